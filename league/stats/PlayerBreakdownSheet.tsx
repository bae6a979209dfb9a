/*
 * Shows one player's points in a bottom sheet that the parent opens and closes through playerKey.
 * An effect turns changes of that key into imperative present and dismiss calls, while closings
 * that start in the sheet travel back through onDismiss to onClose. The content is derived on each
 * render by looking the player up in the points document, with the identity and the bare key as
 * fallbacks for the header. Content then picks between loading, a notice and the itemised
 * sections. A ref and a state value both track whether the sheet is up: the ref for the callbacks,
 * the state for whatever must react to it.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, Text, View } from 'react-native';

import { Colors, GameAccent, Neutral, Radius, Space, Surface, TamvoButton, Type } from '../../ui';
import { SheetCloseButton } from '../../ui/components/SheetCloseButton';
import { useBackdropRenderer } from '../../ui/components/useSheetBackdrop';
import { playerFullName, playerRoleBadge, PlayerAvatarCircle, RoleBadge } from '../../ui/avatars';
import { Icon } from '../../ui/components/icons';
import { useGestureKit } from '../../ui/gesture';
import {
  breakdownByKey,
  formatClockTime,
  formatSignedPoints,
  formatTotalPoints,
  groupBreakdownRows,
  pointsInWords,
  rowDetail,
  type BreakdownPlayer,
  type BreakdownSection,
  type PointsBreakdown,
} from './breakdown';

/**
 * Header details for a player who may not be in the document yet. The index signature lets a
 * caller pass a fuller player record unchanged.
 */
type Identity = {
  name?: string | null;
  role?: string | null;
  team_code?: string | null;
  player_key?: string | null;
  [key: string]: unknown;
};

export type PlayerBreakdownSheetProps = {
  /**
   * A key opens the sheet and null closes it. Moving from one key to another while it is open
   * swaps the player without presenting it again.
   */
  playerKey: string | null;
  /**
   * Called when the sheet closes while a key is still selected. The parent must then clear
   * playerKey; if it keeps the same key, the presenting effect does not run again and the sheet
   * stays closed.
   */
  onClose: () => void;
  /**
   * A held document takes precedence over loading and failed, so a refresh or a failed read does
   * not blank the rows already on show.
   */
  doc?: PointsBreakdown | null;
  loading?: boolean;
  failed?: boolean;
  /**
   * The Retry button needs this handler, a failed read and no document.
   */
  onRetry?: () => void;
  identity?: Identity | null;
};

/**
 * Rejects NaN and the infinities as well as other types, so malformed points are reported as
 * unavailable instead of being formatted.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function Notice({ title, message, icon, children }: { title: string; message?: string; icon?: boolean; children?: ReactNode }) {
  return (
    <View style={styles.notice}>
      {icon ? <Icon name="alert-circle-outline" size={28} color={Neutral.textMuted} /> : null}
      <Text style={styles.noticeTitle}>{title}</Text>
      {message ? <Text style={styles.noticeMessage}>{message}</Text> : null}
      {children}
    </View>
  );
}

/**
 * Each row is one accessible element with a composed label, so a screen reader speaks label,
 * detail and points together instead of stopping at three separate texts.
 */
function SectionCard({ section }: { section: BreakdownSection }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {section.title.toUpperCase()}
        </Text>
        <Text style={styles.cardSubtotal}>{formatTotalPoints(section.subtotal)}</Text>
      </View>
      {section.rows.map((row, i) => {
        // Undefined means there is nothing to show, and the part is then left out of both the
        // visible row and the spoken label: "Playing XI, plus 4 points" has no middle part.
        const detail = rowDetail(row);
        const label = typeof row.label === 'string' ? row.label : '';
        // Puts the sign into words, so -2 is spoken as "minus 2 points" while the row shows the
        // signed figure.
        const spoken = isNumber(row.points) ? pointsInWords(row.points) : 'points not available';
        return (
          <View
            key={`${row.key ?? ''}-${i}`}
            style={styles.item}
            accessible
            accessibilityLabel={[label, detail, spoken].filter((part) => part !== undefined).join(', ')}
          >
            <View style={styles.itemText}>
              <Text style={styles.itemLabel}>{label}</Text>
              {detail !== undefined ? <Text style={styles.itemDetail}>{detail}</Text> : null}
            </View>
            <Text style={[styles.itemPoints, isNumber(row.points) && row.points < 0 && styles.negative]}>
              {formatSignedPoints(row.points)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The order of the checks matters. Document states come first, then a missing player, then the
 * player's availability, and the rows are drawn only when none of these applies.
 */
function Content({
  doc,
  entry,
  loading,
  failed,
  onRetry,
}: {
  doc?: PointsBreakdown | null;
  entry?: BreakdownPlayer;
  loading: boolean;
  failed: boolean;
  onRetry?: () => void;
}) {
  // The spinner is for the first load only; with a document present, loading changes nothing here.
  if (!doc && loading) {
    return (
      <View style={styles.notice}>
        <ActivityIndicator color={GameAccent.league.primary} />
        <Text style={styles.noticeMessage}>Loading points breakdown</Text>
      </View>
    );
  }
  if (!doc) {
    return (
      <Notice
        icon
        title="Points breakdown isn't available right now"
        message={failed ? 'Please try again in a moment.' : 'It will appear here once the match has stats.'}
      >
        {failed && onRetry ? (
          <TamvoButton label="Retry" variant="outline" size="sm" fullWidth={false} onPress={onRetry} />
        ) : null}
      </Notice>
    );
  }
  if (!entry) {
    return <Notice title="No breakdown for this player yet" message="Points appear once the player's stats have been recorded." />;
  }
  // This and the next check come before the rows are grouped, so the notice replaces any rows the
  // entry still carries.
  if (entry.availability === 'unsupported_format') {
    return <Notice title="No detailed breakdown for this format" message="Points for this match format cannot be itemised here." />;
  }
  if (entry.availability === 'not_playing') {
    return <Notice title="Not in the playing XI" message="A player outside the XI scores no points." />;
  }
  // Grouped before the next check because an entry whose rows yield no section gets the same
  // notice as one without a stat row. An availability value not named here falls through to the
  // sections.
  const sections = groupBreakdownRows(entry);
  if (entry.availability === 'no_stat_row' || sections.length === 0) {
    return <Notice title="No stats recorded yet" message="Points appear as soon as this player's stats arrive." />;
  }
  return (
    <View style={styles.sections}>
      {sections.map((section) => (
        <SectionCard key={section.key} section={section} />
      ))}
    </View>
  );
}

/**
 * A final document shows no clock time, even if it has one. Otherwise as_of is tried before
 * generated_at, and "Live points" covers a document where neither gives a time.
 */
function scoresLine(doc: PointsBreakdown): string {
  if (doc.final) return 'Final points';
  const clock = formatClockTime(doc.as_of) ?? formatClockTime(doc.generated_at);
  return clock ? `Scores as of ${clock}` : 'Live points';
}

/** One player's points itemised by section, in a bottom sheet over the stats. */
export function PlayerBreakdownSheet({
  playerKey,
  onClose,
  doc,
  loading = false,
  failed = false,
  onRetry,
  identity,
}: PlayerBreakdownSheetProps) {
  // The library import above is type-only, so the components used at run time are the ones the
  // gesture kit supplies.
  const { BottomSheetModal, BottomSheetScrollView } = useGestureKit().Sheets;
  const sheet = useRef<BottomSheetModal>(null);
  // Records whether the sheet has been presented and not yet dismissed, which stops a second
  // present or a needless dismiss. As a ref it changes without a render, and the stable callback
  // below can write to it.
  const presented = useRef(false);
  // Mirrors the same fact as state, because the back button effect and the backdrop must run again
  // when it changes.
  const [open, setOpen] = useState(false);
  // The sheet keeps showing its player while it slides away after the selection is cleared.
  const [shownKey, setShownKey] = useState(playerKey);
  // Setting state during render makes React redo the render before drawing, so a newly selected
  // player never appears under the previous name. The inequality ends the loop, and a null key
  // leaves the last player in place.
  if (playerKey !== null && playerKey !== shownKey) setShownKey(playerKey);

  // Lets the dismissal callback stay the same function across renders and still read the current
  // props.
  const latest = useRef({ onClose, playerKey });
  // Has no dependency list, so it runs after each render that commits. It must stay above the
  // presenting effect: that effect may call dismiss, and onDismiss must already find the cleared
  // key here, or it would report a close the parent itself asked for.
  useEffect(() => {
    latest.current = { onClose, playerKey };
  });

  // Acts only when the key disagrees with the presented flag. Going from p1 to p2 matches neither
  // branch, so the open sheet stays up and just redraws.
  useEffect(() => {
    if (playerKey !== null && !presented.current) {
      presented.current = true;
      setOpen(true);
      sheet.current?.present();
    } else if (playerKey === null && presented.current) {
      presented.current = false;
      setOpen(false);
      sheet.current?.dismiss();
    }
  }, [playerKey]);

  // Only asks the sheet to close. The flags and the parent are updated in onDismiss, so the close
  // button and the back button share one path with a downward swipe.
  const dismiss = useCallback(() => sheet.current?.dismiss(), []);

  // Runs for each dismissal, whoever began it. A key that is still set means the sheet was closed
  // from its own side, so the parent is told; a null key means the parent already knows.
  const onDismiss = useCallback(() => {
    presented.current = false;
    setOpen(false);
    if (latest.current.playerKey !== null) latest.current.onClose();
  }, []);

  // The hardware back button is the sheet's only while it is open.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      // True marks the press as handled; otherwise it would carry on to the screen's own back
      // action.
      return true;
    });
    // Runs when open turns false or the component unmounts, so a closed sheet does not go on
    // taking back presses.
    return () => subscription.remove();
  }, [open, dismiss]);

  const renderBackdrop = useBackdropRenderer(open, dismiss);

  const key = shownKey;
  // Stays undefined with no key, no document or no such player; the header then relies on the
  // fallbacks below.
  const entry = key !== null && doc ? breakdownByKey(doc).get(key) : undefined;
  // The identity is used whole when given, and the entry contributes only its role when there is
  // none.
  const avatarRecord = identity ?? (entry ? { role: entry.role } : null);
  // The entry's name comes first, then the identity's, then the key, so a player p9 with neither
  // is headed "p9". The || operator is needed because an empty name must fall through too.
  const name = playerFullName({ name: entry?.name }) || playerFullName({ name: identity?.name }) || (key ?? '');
  const teamCode = entry?.team_code || identity?.team_code || null;
  const badge = playerRoleBadge(entry) ?? playerRoleBadge(identity);
  // Tests for a number rather than truthiness, so a score of 0 is formatted as a total and the
  // dashes are kept for a missing one.
  const total = isNumber(entry?.fantasy_points) ? formatTotalPoints(entry.fantasy_points) : '--';
  const totalSpoken = isNumber(entry?.fantasy_points) ? `Total ${pointsInWords(entry.fantasy_points)}` : 'Total not available';

  return (
    <BottomSheetModal
      ref={sheet}
      onDismiss={onDismiss}
      enablePanDownToClose
      backdropComponent={renderBackdrop}
      backgroundStyle={styles.background}
    >
      <BottomSheetScrollView contentContainerStyle={styles.body}>
        {key !== null ? (
          <View testID="breakdown-sheet">
            <View style={styles.header}>
              <PlayerAvatarCircle player={avatarRecord} size={56} />
              <View style={styles.who}>
                <Text style={styles.name} numberOfLines={2}>
                  {name}
                </Text>
                <View style={styles.metaRow}>
                  {teamCode ? <Text style={styles.meta}>{teamCode}</Text> : null}
                  {badge ? <RoleBadge role={badge} /> : null}
                </View>
              </View>
              <View style={styles.total} accessible accessibilityLabel={totalSpoken}>
                <Text style={styles.totalValue}>{total}</Text>
                <Text style={styles.totalCaption}>points</Text>
              </View>
              <SheetCloseButton label="Close points breakdown" onPress={dismiss} style={styles.close} />
            </View>
            {doc && entry ? <Text style={styles.scores}>{scoresLine(doc)}</Text> : null}
            <Content doc={doc} entry={entry} loading={loading} failed={failed} onRetry={onRetry} />
            {doc && entry && entry.reconciled === false ? (
              <View style={styles.note}>
                <Icon name="time-outline" size={16} color={Neutral.textMuted} />
                <Text style={styles.noteText}>Points are being updated</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

/**
 * Spacing, type and colours mostly come from the shared design tokens. The close button sets its
 * own size: its radius of 18 is half of 36, which makes it a circle, so these three values must
 * change together.
 */
const styles = StyleSheet.create({
  background: { borderTopLeftRadius: Radius.sheet, borderTopRightRadius: Radius.sheet },
  body: { paddingHorizontal: Space.gutter, paddingBottom: Space.section },
  header: { flexDirection: 'row', alignItems: 'center', gap: Space.gap, paddingVertical: Space.inline },
  who: { flex: 1, gap: Space.tight },
  name: { ...Type.sectionTitle },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  meta: { ...Type.caption },
  total: { alignItems: 'flex-end' },
  totalValue: { ...Type.valueLarge, color: GameAccent.league.primary },
  totalCaption: { ...Type.caption },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Neutral.surfaceMuted,
  },
  scores: { ...Type.caption, marginBottom: Space.inline },
  sections: { gap: Space.gap },
  card: { ...Surface.card, padding: Space.cardCompact, gap: Space.inline },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { ...Type.label, color: Neutral.textSecondary },
  cardSubtotal: { ...Type.value },
  item: { flexDirection: 'row', alignItems: 'center', gap: Space.gap },
  itemText: { flex: 1 },
  itemLabel: { ...Type.body },
  itemDetail: { ...Type.caption },
  itemPoints: { ...Type.value },
  negative: { color: Colors.error },
  notice: { alignItems: 'center', gap: Space.inline, paddingVertical: Space.section },
  noticeTitle: { ...Type.cardTitle, textAlign: 'center' },
  noticeMessage: { ...Type.secondary, textAlign: 'center', color: Neutral.textMuted },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.inline,
    marginTop: Space.gap,
    padding: Space.inline,
    borderRadius: Radius.badge,
    backgroundColor: Neutral.surfaceMuted,
  },
  noteText: { ...Type.caption },
});
