import { StyleSheet, Text, View } from 'react-native';

import { Neutral, Space, Type } from '../../ui/theme';
import { AwaitingScoresNote } from './AwaitingScoresNote';

type Props = {
  /** Shows the awaiting-scores note above the footer line. */
  awaitingScores: boolean;
  /** The joined counts line; nothing is drawn for it when empty. */
  text: string | null;
  testID: string;
};

/** The bottom of both match cards: the awaiting-scores note and the joined counts over a rule. */
export function MatchCardFooter({ awaitingScores, text, testID }: Props) {
  return (
    <>
      {awaitingScores ? <AwaitingScoresNote style={styles.note} /> : null}
      {text ? (
        <View style={styles.footer}>
          <Text style={Type.caption} testID={testID}>
            {text}
          </Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: Space.inline },
  footer: {
    marginTop: Space.inline,
    paddingTop: Space.inline,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Neutral.border,
  },
});
