// The display pieces of a room screen: the room summary, the notice that a pick is final, who has
// picked already, and one selectable player row. None reads the server or holds a pick.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MatchPlayer } from '../../core/types';
import { currencyUnit, derivePrizes, prizeCurrencyOf, prizeFmt, winningsUnitCompact } from '../../league';
import { PlayerAvatarCircle, RoleBadge } from '../../ui/avatars';
import { playerFullName, playerRoleBadge, ROLE_NAMES } from '../../ui/avatars/playerLabels';
import { Icon } from '../../ui/components/icons';
import { GameAccent, Neutral, Radius, Space, Type } from '../../ui/theme';
import {
  POP_NOTICE_FULL,
  POP_NOTICE_RULE_FINAL,
  POP_NOTICE_RULE_XI,
  POP_NOTICE_SHORT,
  capacityLabel,
  summarySeats,
  type PopXi,
} from '../pickRules';
import { POP_CAPACITIES, type PopContest, type PopEntrant } from '../types';

/**
 * Shared by the components and the style sheet below, so the summary, the selected row and its
 * radio mark keep one accent.
 */
const ACCENT = GameAccent.pop;
const ORANGE = '#C2410C';

/**
 * A placeholder for a line of text that is still loading; the caller sets just the width, while
 * height and colour come from the style sheet.
 */
function Bar({ width }: { width: number }) {
  return <View style={[styles.bar, { width }]} />;
}

/**
 * A null or undefined contest counts as still loading and gives the skeleton. It reuses the card,
 * row and track styles of the loaded summary, so the layout keeps its shape when the data arrives.
 * A change to the row structure below should be mirrored there.
 */
export function PopContestSummary({ contest, xiAnnounced }: { contest: PopContest | null | undefined; xiAnnounced: boolean }) {
  if (!contest) {
    return (
      <View style={styles.card} testID="pop-summary-skeleton">
        <View style={styles.row}><Bar width={120} /><Bar width={72} /></View>
        <View style={styles.track} />
        <View style={styles.row}><Bar width={84} /><Bar width={112} /></View>
      </View>
    );
  }
  // One call supplies both the seat text and the bar. The fill value is placed directly before a
  // percent sign, so it has to be on a 0 to 100 scale: 40 becomes a width of 40%. The track hides
  // overflow, which clips anything wider.
  const seats = summarySeats(contest);
  // Entry fee and prize can be in different currencies, so the fee takes its unit from
  // currency_type and the prize takes its own from here. The prize unit is trimmed because the
  // template already puts a space before it. A missing fee is shown as 0.
  const kind = prizeCurrencyOf(contest);
  return (
    <View style={styles.card} testID="pop-summary">
      <View style={styles.row}>
        <View style={styles.inline}>
          <View style={[styles.chip, { backgroundColor: ACCENT.soft }]}>
            <Text style={[Type.label, { color: ACCENT.primary }]}>{capacityLabel(contest.total_spots, POP_CAPACITIES)}</Text>
          </View>
          <Text style={Type.secondary} numberOfLines={1}>{`Entry ${String(contest.entry_fee ?? 0)}${currencyUnit(contest.currency_type)}`}</Text>
        </View>
        <Text style={[Type.cardTitle, { color: ACCENT.primary }]}>{`${prizeFmt(derivePrizes(contest).pool)} ${winningsUnitCompact(kind).trim()}`}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${seats.fill}%` }]} />
      </View>
      <View style={styles.row}>
        <Text style={Type.caption}>{seats.text}</Text>
        <View style={[styles.chip, { backgroundColor: xiAnnounced ? '#DCFCE7' : Neutral.surfaceMuted }]}>
          <Text style={[Type.label, { color: xiAnnounced ? '#166534' : Neutral.textMuted }]}>
            {xiAnnounced ? 'Playing XI announced' : 'Playing XI pending'}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Starts collapsed to a one-line text, and each press toggles it. The accessibility label is the
 * full notice in both states, so a screen reader user hears the rules without expanding it; the
 * hint and the expanded state tell what a press will do.
 */
export function PopSelectionNotice() {
  const [expanded, setExpanded] = useState(false);
  return (
    <Pressable
      style={styles.notice}
      onPress={() => setExpanded((e) => !e)}
      accessibilityRole="button"
      accessibilityLabel={POP_NOTICE_FULL}
      accessibilityState={{ expanded }}
      accessibilityHint={expanded ? 'Collapses the notice' : 'Expands the notice'}
      testID="pop-selection-notice"
    >
      <Icon name="information-circle" size={16} color={ORANGE} />
      <View style={styles.grow}>
        {expanded ? (
          <>
            <Text style={[Type.caption, { color: ORANGE }]}>{POP_NOTICE_RULE_XI}</Text>
            <Text style={[Type.caption, { color: ORANGE }]}>{POP_NOTICE_RULE_FINAL}</Text>
          </>
        ) : (
          <Text style={[Type.caption, { color: ORANGE }]} numberOfLines={1}>{POP_NOTICE_SHORT}</Text>
        )}
      </View>
      <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={ORANGE} />
    </Pressable>
  );
}

export function PopAlreadyPicked({ entrants, playerByKey }: { entrants: readonly PopEntrant[]; playerByKey: ReadonlyMap<string, MatchPlayer> }) {
  // With no entrants nothing is drawn, which avoids a heading that reads "Already picked (0)".
  if (entrants.length === 0) return null;
  // The index is part of each key so that two entrants with the same player key still get distinct
  // React keys. When the player is not in the map, the avatar is drawn from the entrant's role
  // alone, with a null role turned into undefined.
  return (
    <View style={styles.picked} testID="pop-already-picked">
      <Text style={Type.label}>{`Already picked (${entrants.length})`}</Text>
      <View style={styles.wrap}>
        {entrants.map((e, i) => (
          <View key={`${e.selected_player_key}-${i}`} style={styles.pickedChip}>
            <PlayerAvatarCircle player={playerByKey.get(e.selected_player_key) ?? { role: e.player_role ?? undefined }} size={24} />
            <Text style={[Type.caption, styles.bold]} numberOfLines={2}>{e.player_name ?? ''}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Everything the row shows or blocks arrives through these props; it keeps no state, so the parent
 * must update selected itself after a press.
 */
export type PopPlayerRowProps = {
  player: MatchPlayer;
  /**
   * While pending, the row carries no line-up label and stays selectable; out blocks it just as
   * taken does.
   */
  xi: PopXi;
  selected: boolean;
  /**
   * Replaces the radio mark with a lock chip and hides the visible line-up label, though that
   * label is still spoken.
   */
  taken: boolean;
  /**
   * Used in the spoken label alone and never drawn; when empty or absent the label says just
   * "taken".
   */
  takenBy?: string | null;
  /**
   * Blocks presses without dimming the row, so a selected player stays clearly marked when the
   * list can no longer be changed.
   */
  disabled: boolean;
  onPress: () => void;
};

/**
 * Keyed by every PopXi value, so adding a state to that type fails to compile until it has a label
 * here. Null means nothing is shown or spoken.
 */
const XI_LABEL: Record<PopXi, string | null> = { pending: null, in: 'Playing XI', out: 'Not in Playing XI' };

/**
 * The memo compares props shallowly, so a row skips rendering only if player and onPress keep the
 * same identity. A parent that passes a fresh closure on each render makes all its rows render
 * again.
 */
export const PopPlayerRow = memo(function PopPlayerRow({ player, xi, selected, taken, takenBy, disabled, onPress }: PopPlayerRowProps) {
  const name = playerFullName(player);
  const role = playerRoleBadge(player);
  const out = xi === 'out';
  // Three reasons make a row unpressable, but only taken and out dim it. The same flag removes the
  // press handler and sets the disabled accessibility state, so what is announced matches what a
  // press does.
  const inert = disabled || taken || out;
  const dim = taken || out;
  const xiLabel = XI_LABEL[xi];
  // Parts are listed in the order they are spoken, and null or empty ones are dropped so that no
  // stray commas remain. A player with no role badge, team code "IND", in the line-up and taken by
  // an unnamed entrant is read as the name followed by "IND, Playing XI, taken".
  const spoken = [
    name,
    role ? ROLE_NAMES[role] : null,
    player.team_code,
    xiLabel,
    taken ? (takenBy ? `taken by ${takenBy}` : 'taken') : null,
  ].filter((part): part is string => typeof part === 'string' && part !== '');
  // Selected wins over taken, and taken over out. A row that is both selected and taken keeps the
  // accent background while its right side shows the lock chip.
  const background = selected ? ACCENT.soft : taken ? Neutral.background : out ? '#FEF2F2' : Neutral.surface;
  return (
    <Pressable
      onPress={inert ? undefined : onPress}
      style={[styles.playerRow, { backgroundColor: background }]}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled: inert }}
      accessibilityLabel={spoken.join(', ')}
      testID={`pop-row-${player.player_key ?? ''}`}
    >
      {selected ? <View style={styles.selectedEdge} /> : null}
      <PlayerAvatarCircle player={player} size={36} style={dim ? styles.dim : undefined} />
      <View style={styles.grow}>
        <Text style={[Type.cardTitle, dim ? { color: Neutral.textSubtle } : null]} numberOfLines={2}>{name}</Text>
        <View style={styles.wrap}>
          {role ? <RoleBadge role={role} /> : null}
          {player.team_code ? (
            <View style={[styles.chip, { backgroundColor: Neutral.surfaceMuted }]}>
              <Text style={Type.label}>{player.team_code}</Text>
            </View>
          ) : null}
          {!taken && xiLabel ? (
            <View style={styles.inline}>
              <View style={[styles.dot, { backgroundColor: xi === 'in' ? '#16A34A' : '#DC2626' }]} />
              <Text style={[Type.caption, { color: xi === 'in' ? '#166534' : '#991B1B' }]}>{xiLabel}</Text>
            </View>
          ) : null}
        </View>
      </View>
      {taken ? (
        <View style={[styles.chip, styles.inline, { backgroundColor: Neutral.surfaceMuted }]}>
          <Icon name="lock-closed" size={12} color={Neutral.textMuted} />
          <Text style={Type.label}>Taken</Text>
        </View>
      ) : out ? (
        <Icon name="close-circle" size={22} color="#DC2626" />
      ) : (
        <View style={[styles.radio, selected ? styles.radioOn : null]}>
          {selected ? <Icon name="checkmark" size={14} color={ACCENT.onPrimary} /> : null}
        </View>
      )}
    </Pressable>
  );
});

/**
 * The selected edge is positioned absolutely, so picking a row does not shift its contents. The
 * dim opacity is applied to the avatar; the name is greyed through its text colour instead.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Neutral.surface, borderRadius: Radius.tile, padding: Space.cardCompact, gap: Space.inline, marginHorizontal: Space.gutter, marginTop: Space.inline },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Space.inline },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Space.tight, flexShrink: 1 },
  chip: { paddingHorizontal: Space.inline, paddingVertical: 2, borderRadius: Radius.badge },
  bar: { height: 10, borderRadius: 5, backgroundColor: Neutral.border },
  track: { height: 4, borderRadius: 2, backgroundColor: Neutral.border, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: ACCENT.primary },
  notice: { flexDirection: 'row', alignItems: 'center', gap: Space.inline, padding: Space.cardCompact, backgroundColor: '#FFF7ED', borderBottomWidth: 2, borderBottomColor: '#FDBA74' },
  grow: { flex: 1, gap: Space.tight },
  picked: { paddingHorizontal: Space.gutter, paddingTop: Space.gap, gap: Space.inline },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.tight },
  pickedChip: { flexDirection: 'row', alignItems: 'center', gap: Space.tight, padding: Space.tight, paddingRight: Space.inline, borderRadius: Radius.tile, backgroundColor: Neutral.surface, maxWidth: 180 },
  bold: { fontWeight: '700', flexShrink: 1 },
  playerRow: { flexDirection: 'row', alignItems: 'center', gap: Space.gap, paddingVertical: Space.inline, paddingHorizontal: Space.gutter, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Neutral.border },
  selectedEdge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: ACCENT.primary },
  dim: { opacity: 0.4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: Neutral.border, alignItems: 'center', justifyContent: 'center' },
  radioOn: { backgroundColor: ACCENT.primary, borderColor: ACCENT.primary },
});
