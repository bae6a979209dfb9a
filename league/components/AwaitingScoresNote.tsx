import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Radius } from '../../ui/theme';
import { FANTASY_AWAITING_SCORES_MESSAGE } from '../lifecycle';

// The amber pair of the match card's review badges.
const AMBER_TEXT = '#B45309';
const AMBER_BACKGROUND = '#FEF3C7';

type Props = { style?: StyleProp<ViewStyle>; testID?: string };

export function AwaitingScoresNote({ style, testID = 'awaiting-scores-note' }: Props) {
  return (
    <View style={[styles.row, style]} testID={testID} accessibilityRole="text">
      <Ionicons name="lock-closed-outline" size={13} color={AMBER_TEXT} />
      <Text style={styles.text}>{FANTASY_AWAITING_SCORES_MESSAGE}</Text>
    </View>
  );
}

export default AwaitingScoresNote;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: Radius.badge,
    backgroundColor: AMBER_BACKGROUND,
  },
  text: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '600',
    color: AMBER_TEXT,
  },
});
