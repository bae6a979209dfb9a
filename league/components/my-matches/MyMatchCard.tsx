import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GameAccent, Neutral, Radius, Space, Surface, Type } from '../../../ui/theme';
import { Icon } from '../../../ui/components/icons';
import { fantasyLifecycleOf, fantasyMatchStatusLabel } from '../../lifecycle';
import { displaySeriesName, joinedFooterText } from '../../matchCardModel';
import { formatMatchDate, matchStatus, myMatchSides, showsPopBadge, type MyMatch } from '../../myMatches';
import { MatchCardFooter } from '../MatchCardFooter';
import { TeamRow } from './TeamRow';

export type MyMatchCardProps = { match: MyMatch; onPress: () => void; onPopPress?: () => void };

const LIVE_GREEN = '#16A34A';
const GREY = '#6B7280';
const POP_HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/** One joined match of My Matches. */
export function MyMatchCard({ match, onPress, onPopPress }: MyMatchCardProps) {
  const lifecycle = fantasyLifecycleOf(match);
  const bucket = matchStatus(match, lifecycle);
  const [home, away] = myMatchSides(match);
  const series = displaySeriesName(match.series_name || match.name || '');
  const status = bucket === 'completed' ? 'Completed' : fantasyMatchStatusLabel(lifecycle);
  const footer = joinedFooterText(
    typeof match.team_count === 'number' ? match.team_count : 0,
    typeof match.classic_distinct_contest_count === 'number' ? match.classic_distinct_contest_count : 0,
    '  \u2022  ',
  );

  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.card} testID={`my-match-${match.entity_key ?? ''}`}>
      <View style={styles.top}>
        <Text style={[Type.caption, styles.series]} numberOfLines={1}>
          {`Cricket  \u2022  ${series}`}
        </Text>
        {onPopPress && showsPopBadge(match, true) ? (
          <Pressable onPress={onPopPress} hitSlop={POP_HIT_SLOP} accessibilityRole="button" style={styles.pop} testID="pop-badge">
            <Text style={[Type.badge, { color: GameAccent.pop.primary }]}>POP</Text>
          </Pressable>
        ) : (
          <Icon name="chevron-forward" size={16} color={Neutral.textMuted} testID="my-match-chevron" />
        )}
      </View>
      <View style={styles.middle}>
        <View style={styles.teams}>
          <TeamRow image={home.image} code={home.code} name={home.name} />
          <TeamRow image={away.image} code={away.code} name={away.name} />
        </View>
        <View style={styles.when}>
          <Text style={styles.date} numberOfLines={1}>
            {formatMatchDate(match)}
          </Text>
          <Text style={[styles.status, { color: bucket === 'live' ? LIVE_GREEN : GREY }]} testID="my-match-status">
            {status}
          </Text>
        </View>
      </View>
      <MatchCardFooter
        awaitingScores={bucket === 'live' && lifecycle.awaitingScores}
        text={footer}
        testID="my-match-footer"
      />
    </Pressable>
  );
}

export default MyMatchCard;

const rule = { borderColor: Neutral.border } as const;

const styles = StyleSheet.create({
  card: { ...Surface.card, padding: Space.cardCompact },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.inline },
  series: { flex: 1, fontWeight: '600' },
  pop: { backgroundColor: GameAccent.pop.soft, borderRadius: Radius.badge, paddingHorizontal: 8, paddingVertical: 2 },
  middle: { flexDirection: 'row', alignItems: 'center', marginTop: Space.gap },
  teams: { flex: 1, gap: Space.inline },
  when: { ...rule, borderLeftWidth: StyleSheet.hairlineWidth, paddingLeft: Space.gap, marginLeft: Space.gap, alignItems: 'flex-end' },
  date: { fontSize: 12, fontWeight: '600', color: Neutral.textSecondary },
  status: { fontSize: 12, fontWeight: '700', marginTop: 2 },
});
