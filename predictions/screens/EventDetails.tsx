/*
 * Presents one question of a match with its figures, recent trades, rules and buttons for trading
 * either side. The question has no read of its own here: load fetches the whole match, picks the
 * question by id, and stores it with the activity and balance in one state object. The reads run
 * together, and a ticket from useNewestLoad decides whether their result may still be applied. The
 * page needs both a match key and a question id, and passes both on to the trade sheet. The full
 * activity list and the rules open in sheets over the page.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SCORECARD_BASE_URL } from '../../core/config';
import { ErrorState } from '../../ui/components/ErrorState';
import { Icon } from '../../ui/components/icons';
import { LazyFlashList } from '../../ui/components/LazyFlashList';
import { TamvoHeader } from '../../ui/components/TamvoHeader';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { ActivityRow } from '../components/ActivityRow';
import { PulseBalancePill, TokenIcon } from '../components/PulseBalancePill';
import { SheetModal } from '../components/SheetModal';
import { SideButtons } from '../components/SideButtons';
import { TeamBadge } from '../components/TeamBadge';
import { endDateText, formatComma, formatDateTime, formatLakh, probabilityText, ruleLinesFor } from '../format';
import { countOf, PAGE_BACKGROUND, SIDE_COLORS } from '../market';
import { balanceOrNone, loadActivity, loadMatch, useNewestLoad } from '../queries';
import type { Balance, PredictionMatch, PredictionQuestion, PredictionSide, PredictionTrade } from '../types';

/**
 * The card shows the first four of the loaded trades, of which loadActivity requests at most 50.
 * The link to the full sheet appears from the fifth trade on: with exactly 4 loaded there is
 * nothing more to show.
 */
export const ACTIVITY_ON_SCREEN = 4;
/** A trade row's height before the list has measured its rows. */
const ROW_ESTIMATE = 60;

/**
 * Arrays and missing values become an empty string, which the usable check below rejects for
 * either parameter.
 */
const paramText = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

/** The scorecard page of the match on the cricket-data site; the key is one encoded segment. */
export const scorecardUrl = (matchKey: string) => `${SCORECARD_BASE_URL}/cricket/match/${encodeURIComponent(matchKey)}/`;

/**
 * Kept as one object so the page never mixes the match of one load with the trades of another. A
 * null question means that no load has found it so far.
 */
type Shown = { question: PredictionQuestion | null; match: PredictionMatch | null; activity: PredictionTrade[]; balance: Balance | null };

/** One question: its probability, matched trades, facts, scorecard link, rules, and the way to trade it. */
export default function EventDetails() {
  const params = useLocalSearchParams<{ questionId?: string; matchKey?: string }>();
  const questionIdText = paramText(params.questionId);
  const matchKey = paramText(params.matchKey);
  // Digits only: '17' gives 17, while an empty or signed value gives NaN instead of being coerced
  // to a number.
  const questionNumber = /^\d+$/.test(questionIdText) ? Number(questionIdText) : NaN;
  // The match key is required as well, because the question is looked up inside the match. The
  // safe-integer test turns away NaN and ids too large to be held exactly.
  const usable = matchKey !== '' && Number.isSafeInteger(questionNumber);
  const router = useRouter();
  const back = useAppBack('/(predictions)');
  const insets = useSafeAreaInsets();
  const begin = useNewestLoad();

  const [shown, setShown] = useState<Shown>({ question: null, match: null, activity: [], balance: null });
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // A single value for both sheets, so they can't be open at the same time.
  const [sheet, setSheet] = useState<'activity' | 'rules' | null>(null);
  // Null until the list reports its content height. Until then the sheet uses 60 per trade, so 5
  // trades start at 300, and the reported height then replaces the estimate.
  const [listHeight, setListHeight] = useState<number | null>(null);
  // One clock reading shared by the rows of the card and the sheet, so the same trade is measured
  // against the same moment in both. It moves only when a load succeeds, not while the page sits
  // open.
  const [nowMs, setNowMs] = useState(() => Date.now());

  // Returns a promise that resolves after a failed read too, because the second handler takes the
  // rejection. Pull-to-refresh can therefore wait on it, and the other callers can drop it.
  const load = useCallback(() => {
    if (!usable) return Promise.resolve();
    // Taken before the reads begin, so that it covers a newer load, an unmount or an account
    // change during the wait.
    const isCurrent = begin();
    // A failure of the match or the activity read fails the whole load, and nothing from it is
    // applied. A failed balance read arrives as null and doesn't hold back the rest.
    return Promise.all([loadMatch(matchKey), loadActivity(questionNumber), balanceOrNone()]).then(
      ([detail, activity, balance]) => {
        if (!isCurrent()) return;
        // A strict comparison with the parsed number; the raw route text would never equal a
        // numeric id.
        const found = detail.questions.find((q) => q.id === questionNumber) ?? null;
        // If the match no longer lists the question, the last known one stays on screen beside the
        // fresh match, trades and balance. The updater form reads the state at the time of
        // applying, not the one captured when load was created.
        setShown((before) => ({ question: found ?? before.question, match: detail.match, activity, balance }));
        setFailed(false);
        setNowMs(Date.now());
        setLoading(false);
      },
      () => {
        if (!isCurrent()) return;
        // The shown data is left untouched. The flag is read only while there is no question, so a
        // failed refresh of a filled page changes nothing visible.
        setFailed(true);
        setLoading(false);
      },
    );
  }, [begin, usable, matchKey, questionNumber]);

  // Runs on mount and again when either route parameter changes, since those are what give load a
  // new identity. Returning to a page that stayed mounted doesn't reload it.
  useEffect(() => {
    void load();
  }, [load]);

  const { control } = usePullToRefresh(load);
  // Loading has to be set here because load only ever clears it; otherwise the error would stay up
  // during the new attempt.
  const retry = () => {
    setLoading(true);
    void load();
  };

  const { question, match, activity, balance } = shown;
  // Hands over the question id as the route text it came in as, together with the match key and
  // the side that was pressed.
  const openTrade = (side: PredictionSide) =>
    router.push({ pathname: '/(predictions)/trade/[questionId]', params: { questionId: questionIdText, matchKey, side } } as Href);

  const header = <TamvoHeader title="Event Details" onBack={back} right={<PulseBalancePill balance={balance} />} />;

  // An unusable link skips the spinner, although loading is still true, and gets no retry. A
  // usable one that loaded without finding the question reads as not available, while a failed
  // read says it couldn't be loaded; both of these offer a retry.
  if (!question) {
    return (
      <View style={styles.screen} testID="event-details">
        {header}
        {usable && loading ? (
          <View style={styles.spinner}>
            <ActivityIndicator size="large" color={SIDE_COLORS.yes.text} />
          </View>
        ) : (
          <ErrorState
            testID="event-details-error"
            title={failed ? "Couldn't load this event" : 'This event is not available'}
            message={failed ? undefined : ''}
            onRetry={usable ? retry : undefined}
          />
        )}
      </View>
    );
  }

  const stats = question.stats;
  // Worked out once so that the line under the badge and the Players fact show the same number.
  const players = countOf(stats?.players_count);
  return (
    <View style={styles.screen} testID="event-details">
      {header}
      <ScrollView refreshControl={control} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <TeamBadge match={match} size={64} radius={16} />
          <View style={styles.meta}>
            <Icon name="people" size={14} color="#6b6e85" />
            <Text style={styles.metaText}>{`${players} Players`}</Text>
            <Text style={styles.metaText}>·</Text>
            <TokenIcon size={12} />
            <Text style={styles.metaText} testID="event-volume">{`${formatLakh(stats?.traded_volume)} Vol`}</Text>
          </View>
          <Text style={styles.question}>{question.question ?? ''}</Text>
          <Text style={styles.probability} testID="event-probability">
            {probabilityText(stats?.best_yes_price)}
          </Text>
          <Text style={styles.caption}>PROBABILITY OF YES</Text>
        </View>

        <View style={styles.card}>
          <Text style={styles.section}>Activity</Text>
          {activity.length === 0 ? (
            <Text style={styles.muted}>No trades yet — be the first.</Text>
          ) : (
            activity.slice(0, ACTIVITY_ON_SCREEN).map((trade, i) => <ActivityRow key={String(trade.id ?? i)} trade={trade} nowMs={nowMs} />)
          )}
          {activity.length > ACTIVITY_ON_SCREEN ? (
            <Pressable accessibilityRole="button" onPress={() => setSheet('activity')} testID="event-show-more">
              <Text style={styles.link}>{'Show more  →'}</Text>
            </Pressable>
          ) : null}
        </View>

        <View style={styles.card}>
          <Text style={styles.section}>About the event</Text>
          <View style={styles.grid}>
            <Fact label="Start Date" value={formatDateTime(match?.start_at)} />
            <Fact label="End Date" value={endDateText(question.suspend_time, match?.start_at)} />
            <Fact label="Players" value={String(players)} />
            <Fact label="Volume" value={formatComma(stats?.traded_volume)} token />
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.section}>Source of truth</Text>
          <Pressable
            accessibilityRole="link"
            testID="event-scorecard"
            onPress={() => {
              // openURL rejects when the link can't be opened. The catch makes the tap do nothing
              // in that case instead of leaving an unhandled rejection.
              Linking.openURL(scorecardUrl(matchKey)).catch(() => undefined);
            }}
          >
            <Text style={[styles.link, styles.underline]}>Match scorecard</Text>
          </Pressable>
        </View>

        <Pressable style={[styles.card, styles.rulesRow]} accessibilityRole="button" onPress={() => setSheet('rules')} testID="event-rules">
          <Text style={styles.section}>Rules</Text>
          <Icon name="chevron-forward" size={18} color="#6b6e85" />
        </Pressable>
      </ScrollView>

      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <SideButtons stats={stats} onTrade={openTrade} outlined testID="event-trade" />
      </View>

      <SheetModal visible={sheet === 'activity'} title="Activity" onClose={() => setSheet(null)} testID="activity-sheet">
        {/* As tall as its rows, within the sheet: the sheet's height cap shrinks it. */}
        <View style={[styles.sheetList, { height: listHeight ?? activity.length * ROW_ESTIMATE }]} testID="activity-list">
          <LazyFlashList
            data={activity}
            onContentSizeChange={(_width, height) => setListHeight(height)}
            keyExtractor={(trade, i) => String(trade.id ?? i)}
            ItemSeparatorComponent={() => <View style={styles.hairline} />}
            renderItem={({ item }) => <ActivityRow trade={item} nowMs={nowMs} />}
          />
        </View>
      </SheetModal>
      <SheetModal visible={sheet === 'rules'} title="Rules" onClose={() => setSheet(null)} testID="rules-sheet">
        <ScrollView>
          {ruleLinesFor().map((line, i) => (
            <Text key={i} style={styles.rule}>{`${i + 1}. ${line}`}</Text>
          ))}
        </ScrollView>
      </SheetModal>
    </View>
  );
}

/**
 * One cell of the facts grid, at half the width, so the four facts fall into two rows of two.
 */
function Fact({ label, value, token = false }: { label: string; value: string; token?: boolean }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <View style={styles.meta}>
        {token ? <TokenIcon size={12} /> : null}
        <Text style={styles.factValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * The bottom bar is laid over the scroll view, so content ends with 100 of padding to let the last
 * card scroll clear of it. The bar's own bottom padding is set inline as 12 plus the device inset,
 * for example 46 with an inset of 34. The grid has only a row gap: a column gap would push two 50%
 * cells past the full width and wrap them one per line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 14, gap: 12, paddingBottom: 100 },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 14, gap: 8 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 10 },
  metaText: { fontSize: 12, color: '#6b6e85' },
  question: { fontSize: 17, fontWeight: '800', color: '#0f1024' },
  probability: { fontSize: 34, fontWeight: '800', color: SIDE_COLORS.yes.text },
  caption: { fontSize: 11, fontWeight: '700', color: '#8b8ea3', letterSpacing: 0.6 },
  section: { fontSize: 15, fontWeight: '800', color: '#0f1024' },
  muted: { fontSize: 13, color: '#8b8ea3' },
  link: { fontSize: 14, fontWeight: '700', color: SIDE_COLORS.yes.text },
  underline: { textDecorationLine: 'underline' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  fact: { width: '50%', gap: 2 },
  factLabel: { fontSize: 12, color: '#8b8ea3' },
  factValue: { fontSize: 14, fontWeight: '700', color: '#0f1024' },
  rulesRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff', paddingHorizontal: 14, paddingTop: 12 },
  sheetList: { flexShrink: 1 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#e4e6ee' },
  rule: { fontSize: 14, color: '#3c3f55', lineHeight: 20, marginBottom: 8 },
});
