// The card kit of the reward-pool screens: tabs, fixture and question cards, the read-only notice.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/components/icons';
import { fmtDateTime, MatchIqColors } from '../format';
import { matchStage, palette, questionStatus } from '../pools';
import type { MatchIqFixture, MatchIqTeam, PoolAnswer, PoolQuestion } from '../types';

/**
 * K is the caller's own union of keys, so Segments can hand back a key of that type without a
 * cast.
 */
export type SegmentTab<K extends string> = { key: K; label: string };

/**
 * Tab bar that keeps no state: the highlight follows value, and a press only reports the key. The
 * caller must store it and pass it back, or nothing changes on screen. Pressing the selected tab
 * reports its key again.
 */
export function Segments<K extends string>({
  tabs,
  value,
  onChange,
}: {
  tabs: readonly SegmentTab<K>[];
  value: K;
  onChange: (key: K) => void;
}) {
  return (
    <View style={styles.segments} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // If value matches none of the keys, no tab is highlighted. If two tabs shared a key, both
        // would be, and React would warn about duplicate keys.
        const selected = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`matchiq-tab-${tab.key}`}
            onPress={() => onChange(tab.key)}
            style={[styles.segment, selected && styles.segmentOn]}
          >
            <Text style={[styles.segmentText, selected && styles.segmentTextOn]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One side of a fixture. It accepts undefined so that a match with fewer than two teams still
 * fills both columns and keeps the stage text centred.
 */
function Team({ team }: { team: MatchIqTeam | undefined }) {
  // A logo that is missing, empty or not a string becomes null, and the shield icon is drawn in
  // place of an Image with no usable address.
  const logo = typeof team?.logo_url === 'string' && team.logo_url !== '' ? team.logo_url : null;
  return (
    <View style={styles.team}>
      {logo ? (
        <Image source={{ uri: logo }} style={styles.logo} />
      ) : (
        <Icon name="shield-outline" size={30} color={palette.purple} />
      )}
      {team?.code ? <Text style={styles.code}>{team.code}</Text> : null}
      <Text style={styles.teamName} numberOfLines={2}>
        {team?.name ?? ''}
      </Text>
    </View>
  );
}

/**
 * Summary card of one match: heading, two teams around the stage, and optionally the question
 * count, which reads 0 when the match has none. It is a button only when onPress is given.
 */
export function FixtureCard({ match, onPress, showCount = true }: { match: MatchIqFixture; onPress?: () => void; showCount?: boolean }) {
  const stage = matchStage(match);
  // Upcoming is tested first and worded to lead into the start time below it. Status code 4 is
  // looked at only for the other stages, where it replaces the stage name with 'Cancelled'.
  const stageText = stage === 'Upcoming' ? 'Match starts' : match.status_code === 4 ? 'Cancelled' : stage;
  // An empty competition falls through to the title as well as a missing one, because the test is
  // for truthiness. With neither, the heading is blank.
  const heading = match.competition ? match.competition : (match.title ?? '');
  // Guards the indexing below: for a value that is not an array, teams[0] and teams[1] are simply
  // undefined, which Team can draw.
  const teams = Array.isArray(match.teams) ? match.teams : [];
  // Built once and placed in either wrapper below, so the plain and the pressable card cannot
  // drift apart.
  const content = (
    <>
      <View style={styles.heading}>
        <Icon name="trophy" size={16} color={palette.pink} />
        <Text style={styles.headingText} numberOfLines={1}>
          {heading}
        </Text>
        {match.format ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{match.format}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.teams}>
        <Team team={teams[0]} />
        <View style={styles.stage}>
          <Text style={styles.stageText}>{stageText}</Text>
          {match.start_at ? <Text style={styles.stageTime}>{fmtDateTime(match.start_at)}</Text> : null}
        </View>
        <Team team={teams[1]} />
      </View>
      {showCount ? (
        <View style={styles.count}>
          <Icon name="bar-chart-outline" size={14} color={palette.muted} />
          <Text style={styles.countText}>{`Available questions ${match.question_count ?? 0}`}</Text>
        </View>
      ) : null}
    </>
  );
  // Without a handler the card is a plain View, so screen readers do not announce a button that
  // does nothing. The fixture testID exists only on the pressable form.
  if (!onPress) return <View style={styles.card}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={match.title ?? heading}
      testID={`matchiq-fixture-${String(match.id)}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

export type QuestionCardProps = {
  question: PoolQuestion;
  /**
   * Its presence switches the card from read-only answer cells to YES and NO buttons.
   */
  onSelect?: (answer: PoolAnswer) => void;
  /**
   * Null and undefined both mean not given, while 0 counts as a cost and is shown. Giving it also
   * colours the read-only cells.
   */
  fixedCost?: number | null;
  /**
   * Shown only together with noUnits; if either one is missing, the whole line is left out.
   */
  yesUnits?: number | null;
  noUnits?: number | null;
};

/**
 * Read-only answer cell. It is marked as chosen only when result equals its side exactly, so with
 * no result, or one that is neither 'yes' nor 'no', both cells stay plain.
 */
function AnswerCell({ side, result, coloured }: { side: PoolAnswer; result: string | null | undefined; coloured: boolean }) {
  const chosen = result === side;
  const colour = side === 'yes' ? MatchIqColors.yes : MatchIqColors.no;
  const light = side === 'yes' ? MatchIqColors.yesLight : MatchIqColors.noLight;
  // With coloured set, 'yes' reads 'YES' in the side's colour; without it, 'Yes' in the ordinary
  // ink. The background and tick of a chosen cell do not depend on it.
  const word = coloured ? side.toUpperCase() : side === 'yes' ? 'Yes' : 'No';
  return (
    <View style={[styles.cell, chosen && { backgroundColor: light, borderColor: colour }]} testID={`matchiq-cell-${side}`}>
      <Text style={[styles.cellText, { color: coloured ? colour : palette.ink }]}>{word}</Text>
      {chosen ? <Icon name="checkmark-circle" size={16} color={colour} testID={`matchiq-result-${side}`} /> : null}
    </View>
  );
}

/**
 * Card of one question, used both for choosing an answer and for browsing. Which of the two it is
 * depends on onSelect alone; the question's status affects only the status colour and the closing
 * line.
 */
export function QuestionCard({ question, onSelect, fixedCost, yesUnits, noUnits }: QuestionCardProps) {
  const status = questionStatus(question);
  const open = status === 'Open';
  const result = question.provider_result;
  // An empty string counts as no result, just like null and undefined.
  const hasResult = result !== undefined && result !== null && result !== '';
  // Compared with null and undefined instead of tested for truthiness, so that a cost of 0 still
  // appears.
  const costGiven = fixedCost !== undefined && fixedCost !== null;
  // Both sides must be present, and 0 counts as present: 0 and 5 give 'YES 0 Units · NO 5 Units'.
  const unitsGiven = yesUnits !== undefined && yesUnits !== null && noUnits !== undefined && noUnits !== null;
  // Holds at most one closing line. A result takes precedence over the closing time, which appears
  // only for an open question that has one. For a question with no result that is not open it
  // stays null, and no line is drawn.
  let last: string | null = null;
  if (hasResult) last = result === 'yes' ? 'Verified result: Yes' : 'Verified result: No';
  else if (open && question.closes_at) last = `Closes ${fmtDateTime(question.closes_at)}`;
  return (
    <View style={styles.card} testID={`matchiq-question-${String(question.id)}`}>
      <View style={styles.questionTop}>
        {question.category ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{question.category}</Text>
          </View>
        ) : null}
        <Text style={[styles.status, open && { color: MatchIqColors.yesDark }]}>{status}</Text>
      </View>
      <Text style={styles.question}>{question.question ?? ''}</Text>
      <View style={styles.answers}>
        {onSelect ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="YES"
              onPress={() => onSelect('yes')}
              style={[styles.answer, { backgroundColor: MatchIqColors.yes }]}
            >
              <Text style={styles.answerText}>YES</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="NO"
              onPress={() => onSelect('no')}
              style={[styles.answer, { backgroundColor: MatchIqColors.no }]}
            >
              <Text style={styles.answerText}>NO</Text>
            </Pressable>
          </>
        ) : (
          <>
            <AnswerCell side="yes" result={result} coloured={costGiven} />
            <AnswerCell side="no" result={result} coloured={costGiven} />
          </>
        )}
      </View>
      {costGiven ? <Text style={styles.line}>{`${fixedCost} points per Unit`}</Text> : null}
      {unitsGiven ? <Text style={styles.line}>{`YES ${yesUnits} Units · NO ${noUnits} Units`}</Text> : null}
      {last ? <Text style={styles.line}>{last}</Text> : null}
    </View>
  );
}

/**
 * Takes no props and checks nothing itself, so the screen that renders it decides when the message
 * applies.
 */
export function ReadOnlyNotice() {
  return (
    <View style={styles.notice} testID="matchiq-read-only">
      <Icon name="information-circle-outline" size={18} color={palette.purple} />
      <Text style={styles.noticeText}>
        You can browse questions and verified results. Wallet-funded participation is currently unavailable.
      </Text>
    </View>
  );
}

/**
 * The answer buttons and the read-only cells share the same flex, vertical padding and radius, so
 * the row looks alike in both modes. Each cell has a border from the start and a chosen one
 * changes only its colours, which keeps its border width unchanged when a result arrives.
 */
const styles = StyleSheet.create({
  segments: { flexDirection: 'row', backgroundColor: palette.wash, borderRadius: 999, padding: 4, gap: 4 },
  segment: { flex: 1, paddingVertical: 8, borderRadius: 999, alignItems: 'center' },
  segmentOn: { backgroundColor: palette.purple },
  segmentText: { fontSize: 12, fontWeight: '800', color: palette.purple },
  segmentTextOn: { color: '#FFFFFF' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.edge,
    padding: 14,
    gap: 10,
  },
  pressed: { opacity: 0.88 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headingText: { flex: 1, fontSize: 13, fontWeight: '800', color: palette.ink },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, backgroundColor: palette.wash },
  badgeText: { fontSize: 11, fontWeight: '800', color: palette.purple },
  teams: { flexDirection: 'row', alignItems: 'center' },
  team: { flex: 1, alignItems: 'center', gap: 4 },
  logo: { width: 36, height: 36, borderRadius: 18 },
  code: { fontSize: 13, fontWeight: '900', color: palette.ink },
  teamName: { fontSize: 12, color: palette.muted, textAlign: 'center' },
  stage: { flex: 1, alignItems: 'center', gap: 2 },
  stageText: { fontSize: 12, fontWeight: '800', color: palette.pink },
  stageTime: { fontSize: 11, color: palette.muted, textAlign: 'center' },
  count: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  countText: { fontSize: 12, fontWeight: '700', color: palette.muted },
  questionTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  status: { fontSize: 12, fontWeight: '800', color: palette.muted },
  question: { fontSize: 15, fontWeight: '800', color: palette.ink },
  answers: { flexDirection: 'row', gap: 10 },
  answer: { flex: 1, paddingVertical: 10, borderRadius: 12, alignItems: 'center' },
  answerText: { color: MatchIqColors.textWhite, fontSize: 14, fontWeight: '900' },
  cell: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.edge,
  },
  cellText: { fontSize: 14, fontWeight: '800' },
  line: { fontSize: 12, color: palette.muted },
  notice: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 12, backgroundColor: palette.wash, alignItems: 'flex-start' },
  noticeText: { flex: 1, fontSize: 12, color: palette.ink },
});
