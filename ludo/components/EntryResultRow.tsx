/*
 * Draws one list row for an entry and opens its detail screen on a press. Nearly everything splits
 * on whether the entry is on the refund path. Such a row loads the entry's details, shows a refund
 * pill in its header and opens the cancelled screen. Other rows leave the query disabled, show
 * score and rank in the header, put the pill in a footer beside the leaderboard button and open
 * the result screen. The pill is built before the markup and lands in just one of the two spots.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { fmtDateTime, isFinished, isOnRefundPath, metaLine, rowRefundEvidence, shownRankText, UNNAMED_TOURNAMENT } from '../entries';
import { entryDisplayName, PremiumAccent, TamvoButton } from '../kit/premium';
import { useLudoEntry } from '../queries';
import { LudoColors, tierColor } from '../theme';
import type { LudoEntry } from '../types';
import { entryUiState, rewardSummary } from '../vocabulary';
import { LudoRefundSummary } from './LudoRefundSummary';

/** Any entry but one being played: its result, or on the refund path its refund status from the ledger. */
export function EntryResultRow({ entry }: { entry: LudoEntry }) {
  const router = useRouter();
  const refundPath = isOnRefundPath(entry);
  // A missing id becomes an empty string, because the hook, the test ids and the route params
  // below take a string.
  const id = entry.id ?? '';
  // Hooks can't be called conditionally, so each row calls this one and enabled decides whether it
  // fetches. With staleTime 0, cached details count as stale at once and are fetched again on
  // mount.
  const { query: detail, runnable } = useLudoEntry(id, { enabled: refundPath, staleTime: 0 });
  // Taken out of the result because refetch keeps its identity, while the result object changes as
  // the query moves on. Depending on detail would renew the focus callback each time.
  const { refetch } = detail;
  useFocusEffect(
    useCallback(() => {
      // refetch ignores the enabled option, so runnable has to be checked here. cancelRefetch
      // false joins a request already in flight, such as the one from mounting, instead of
      // cancelling it and starting over. A failure isn't thrown; it arrives through
      // detail.isError.
      if (runnable) void refetch({ cancelRefetch: false });
    }, [runnable, refetch]),
  );

  const state = entryUiState(entry);
  const finished = isFinished(entry);
  // The leaderboard button sits inside this pressable row. The innermost touchable takes the
  // press, so tapping the button doesn't also call open.
  const open = () =>
    router.push({ pathname: refundPath ? '/(ludo)/ludo-cancelled' : '/(ludo)/ludo-entry-result', params: { entryId: id } });

  // The refund path is tested first and wins over whatever state says. The last branch catches all
  // remaining states, so one this row doesn't know reads as "Awaiting Result".
  let pill;
  // The evidence combines the row's own entry, the loaded details and the error flag. isFetching
  // is true for background refetches too, so the loading state can return on focus although
  // details are already there.
  if (refundPath)
    pill = (
      <View style={[styles.pill, styles.info]} testID={`ludo-refund-${id}`}>
        <LudoRefundSummary
          evidence={rowRefundEvidence(entry, detail.data, detail.isError)}
          loading={detail.isFetching}
          labelStyle={styles.infoText}
          amountStyle={styles.infoAmount}
        />
      </View>
    );
  else if (state === 'rewarded')
    pill = (
      <View style={[styles.pill, styles.success]}>
        <Text style={styles.successText}>Reward Earned</Text>
        <Text style={styles.successText}>{rewardSummary(entry) ?? '—'}</Text>
      </View>
    );
  else if (state === 'no_reward')
    pill = (
      <View style={[styles.pill, styles.muted]}>
        <Text style={styles.mutedText}>No Reward</Text>
      </View>
    );
  else
    pill = (
      <View style={[styles.pill, styles.awaiting]}>
        <Text style={styles.awaitingText}>Awaiting Result</Text>
      </View>
    );

  const tier = tierColor(entry.tier_key);
  // ?? keeps a score of 0 visible and shows the dash only for null or undefined. The completed
  // time takes precedence over the cancelled one when both are set.
  return (
    <Pressable onPress={open} accessibilityRole="button" style={styles.row} testID={`ludo-entry-${id}`}>
      <View style={styles.top}>
        <View style={[styles.tile, { backgroundColor: tier }]}>
          <Ionicons name="trophy" size={20} color="#FFFFFF" />
        </View>
        <View style={styles.titleBlock}>
          <Text style={styles.name}>{entryDisplayName(entry.tournament_name || UNNAMED_TOURNAMENT)}</Text>
          <Text style={styles.meta}>{metaLine(entry)}</Text>
        </View>
        {refundPath ? (
          pill
        ) : (
          <View style={styles.side}>
            <Text style={styles.label}>Score</Text>
            <Text style={styles.value}>{entry.final_score ?? '—'}</Text>
            <Text style={styles.label}>{finished ? 'FINAL RANK' : 'CURRENT RANK'}</Text>
            <Text style={styles.value}>{shownRankText(entry)}</Text>
            <Text style={styles.label}>{`${entry.tournament_completed_entries} / ${entry.total_spots} PLAYED`}</Text>
          </View>
        )}
        <Ionicons name="chevron-forward" size={18} color={LudoColors.caption} />
      </View>
      <View style={styles.times}>
        <Text style={styles.label}>
          {'Joined On '}
          <Text style={styles.value}>{fmtDateTime(entry.joined_at)}</Text>
        </Text>
        <Text style={styles.label}>
          {'Completed On '}
          <Text style={styles.value}>{fmtDateTime(entry.completed_at || entry.cancelled_at)}</Text>
        </Text>
      </View>
      {refundPath ? null : (
        <View style={styles.footer}>
          {pill}
          <TamvoButton
            label="VIEW LEADERBOARD"
            variant="secondary"
            size="sm"
            fullWidth={false}
            onPress={() =>
              router.push({ pathname: '/(ludo)/ludo-leaderboard', params: { tournamentId: entry.tournament_id ?? '' } })
            }
          />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The pill style holds only the shape. Each outcome adds its own background and text colour, so a
 * new outcome needs a pair of styles.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 12, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flex: 1 },
  name: { color: LudoColors.heading, fontSize: 15, fontWeight: '800' },
  meta: { color: LudoColors.caption, fontSize: 12 },
  side: { alignItems: 'flex-end' },
  label: { color: LudoColors.caption, fontSize: 11 },
  value: { color: LudoColors.heading, fontSize: 13, fontWeight: '800' },
  times: { gap: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  info: { backgroundColor: LudoColors.infoBlueBg },
  infoText: { color: LudoColors.infoBlue, fontWeight: '800', fontSize: 12 },
  infoAmount: { color: LudoColors.infoBlue, fontSize: 12 },
  success: { backgroundColor: LudoColors.successBg },
  successText: { color: LudoColors.success, fontWeight: '800', fontSize: 12 },
  muted: { backgroundColor: LudoColors.lavenderBg },
  mutedText: { color: LudoColors.caption, fontWeight: '800', fontSize: 12 },
  awaiting: { backgroundColor: PremiumAccent.soft },
  awaitingText: { color: PremiumAccent.primary, fontWeight: '800', fontSize: 12 },
});
