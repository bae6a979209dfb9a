/*
 * Lays out one question as a card with two kinds of press: the side buttons report a side, and the
 * rest of the card opens the question. It keeps no state and still draws while the question or its
 * numbers are missing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/components/icons';
import { countOf } from '../market';
import type { PredictionMatch, PredictionQuestionStats, PredictionSide } from '../types';
import { SideButtons } from './SideButtons';
import { TeamBadge } from './TeamBadge';

/**
 * The data props accept null and undefined but are not optional, so a caller has to pass them even
 * before anything has loaded.
 */
type Props = {
  question: string | null | undefined;
  stats: PredictionQuestionStats | null | undefined;
  match: PredictionMatch | null | undefined;
  /** The card's test id; its side buttons add `-yes` and `-no`. */
  testID: string;
  /**
   * Runs for a press outside the side buttons. The innermost Pressable takes the touch, so
   * choosing a side does not open the card as well.
   */
  onOpen: () => void;
  onTrade: (side: PredictionSide) => void;
};

/** One open question: its players, its text beside the match badge, and a button for each side. */
export function QuestionCard({ question, stats, match, testID, onOpen, onTrade }: Props) {
  return (
    <Pressable testID={testID} onPress={onOpen} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.players}>
        <Icon name="people" size={14} color="#6b6e85" />
        <Text style={styles.playersText}>{`${countOf(stats?.players_count)} Players`}</Text>
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.question}>{question ?? ''}</Text>
        <TeamBadge match={match} size={48} radius={12} />
      </View>
      <SideButtons stats={stats} onTrade={onTrade} testID={testID} />
    </Pressable>
  );
}

/**
 * The question takes the remaining width, so a long text wraps beside the badge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 14, gap: 10, marginBottom: 12 },
  pressed: { opacity: 0.85 },
  players: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  playersText: { fontSize: 12, color: '#6b6e85' },
  cardBody: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  question: { flex: 1, fontSize: 15, fontWeight: '700', color: '#0f1024' },
});
