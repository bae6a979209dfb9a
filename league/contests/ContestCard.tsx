/*
 * Draws one contest as a pressable card with prize, fill bar, seat counts, footer, join button and
 * optional star. `cardValues` first reduces the raw record to display values, and the small
 * components below draw from that one result, so button, bar and footer cannot disagree about
 * seats or fee. The card keeps no state: selection, pending and closed flags come from the caller,
 * and presses go back through callbacks. The join button and star handle their own touches, so
 * pressing them does not open the card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityGlyphs';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, GameAccent, Neutral, Radius, Space, Surface, Type } from '../../ui/theme';
import type { Contest } from '../types';

import { contestSeatsLeft } from './leagueCategories';
import { currencyUnit, exactPoints, prizeCurrencyOf, rewardText, winningsUnitCompact } from './pointKinds';
import { derivePrizes, prizeFmt } from './prizes';

/**
 * The star appears only when `onFavorite` is given and `hideFavorite` is not set.
 * `favoriteSelected` and `favoritePending` belong to the caller; pressing the star changes neither
 * by itself.
 */
export type ContestCardProps = {
  contest: Contest;
  onJoin?: () => void;
  onPress?: () => void;
  hideFavorite?: boolean;
  entriesClosed?: boolean;
  compact?: boolean;
  favoriteSelected?: boolean;
  favoritePending?: boolean;
  onFavorite?: () => void;
};

const FREE_GREEN = '#16A34A';
const FAVORITE_GOLD = '#A66A00';
/**
 * Widens the touch area of the 18-unit star by 8 on each side, to about 34 across.
 */
const STAR_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
// Entry limits above this read as a maximum pool: many teams per player can grow it.
const MAX_POOL_ENTRIES = 5;

/**
 * Values ready for display, shared by every part of the card. `seatsLeft` may be NaN for an
 * incomplete record, so `SeatsLine` guards it before printing; `feeText` is filled even for a free
 * contest, where the button ignores it.
 */
type CardValues = {
  seatsLeft: number;
  full: boolean;
  fillPercent: number;
  free: boolean;
  feeText: string;
  poolLabel: string;
  prizeLine: string;
  firstPrize: string;
  winnersShare: string;
  perUser: number;
};

/**
 * Turns the raw record into display values. With 100 spots and 40 left, `fillPercent` is (100 -
 * 40) / 100 * 100 = 60; with 1,000 spots and 2 left the result of 99.8 is held at 99. Only a full
 * contest reaches 100.
 */
function cardValues(contest: Contest): CardValues {
  const seatsLeft = contestSeatsLeft(contest);
  // NaN compares false here, so a record with unknown seats is treated as open rather than full.
  const full = seatsLeft <= 0;
  // A missing total becomes NaN, which fails the `total > 0` test below and leaves the bar at 0
  // instead of dividing by it.
  const total = Number(contest.total_spots);
  // The bar never reads 100 % while a seat is still open.
  const fillPercent = full ? 100 : total > 0 ? Math.min(99, ((total - seatsLeft) / total) * 100) : 0;
  // `??` skips only null and undefined, so a limit of 0 is kept as 0; without either field the
  // limit is 1.
  const perUser = contest.max_entries_per_user ?? contest.max_teams_per_user ?? 1;
  const prizes = derivePrizes(contest);
  // When present, this reward replaces the derived first prize and brings its own currency,
  // whatever the contest's prize currency is.
  const firstMax = contest.reward_first_maximum;
  // The fee goes through `Number`, so the text '0' counts as free, while a missing fee gives NaN
  // and does not. Units bring their own leading space: 49 in `free_points` becomes '49 EP', and 25
  // in `bonus`, which has no unit, stays '25'.
  return {
    seatsLeft,
    full,
    fillPercent,
    free: Number(contest.entry_fee) === 0,
    feeText: `${contest.entry_fee}${currencyUnit(contest.currency_type)}`,
    poolLabel: perUser > MAX_POOL_ENTRIES ? 'Max Pool' : 'Pool',
    prizeLine: prizeFmt(prizes.pool),
    firstPrize: firstMax
      ? rewardText({ amount: firstMax.prize_amount, currency_type: firstMax.currency_type })
      : `${exactPoints(prizes.first)}${winningsUnitCompact(prizeCurrencyOf(contest))}`,
    winnersShare: `${exactPoints(contest.winning_percentage ?? contest.winners_percentage ?? 0)}%`,
    perUser,
  };
}

/**
 * The button's text, spoken label and colours all follow one order: closed, then full, then free,
 * then the fee. A full contest whose entries have closed therefore reads CLOSED.
 */
function JoinButton({
  values,
  entriesClosed,
  compact,
  onJoin,
}: {
  values: CardValues;
  entriesClosed: boolean;
  compact: boolean;
  onJoin?: () => void;
}) {
  const { full, free, feeText } = values;
  const disabled = full || entriesClosed;
  const label = entriesClosed ? 'CLOSED' : full ? 'FULL' : free ? 'FREE' : compact ? feeText : `JOIN ${feeText}`;
  // The icon is left to the wide paid button; the compact one has less room, and the other states
  // are a single word.
  const showIcon = !disabled && !free && !compact;
  // Tests the states in the same order as `label`, so keep the two in step. It spells out the
  // action even where the compact button shows just '49 EP'.
  const a11yLabel = entriesClosed
    ? 'Contest closed'
    : full
      ? 'Contest full'
      : free
        ? 'Join free contest'
        : `Join contest for ${feeText}`;
  // `disabled` is tested before `free`, so a free contest that cannot be entered loses its green.
  const background = disabled ? Neutral.surfaceMuted : free ? FREE_GREEN : GameAccent.league.primary;
  const textColour = disabled ? Neutral.textMuted : GameAccent.league.onPrimary;

  return (
    <Pressable
      testID="contest-card-join"
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      accessibilityState={{ disabled }}
      // Not `disabled`: a disabled pressable lets the touch fall through to the card.
      onPress={() => {
        // This check is what stops a blocked join; the accessibility state above only announces
        // it. Without `onJoin` the press is taken and nothing happens.
        if (!disabled) onJoin?.();
      }}
      style={[styles.join, compact && styles.joinCompact, { backgroundColor: background }]}
    >
      {showIcon ? <Ionicons name="game-controller-outline" size={14} color={textColour} /> : null}
      <Text style={[styles.joinText, { color: textColour }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A controlled star: it draws `selected` as given and reports presses, leaving the caller to send
 * back the new state.
 */
function FavoriteStar({ selected, pending, onFavorite }: { selected: boolean; pending: boolean; onFavorite: () => void }) {
  return (
    <Pressable
      testID="contest-card-favorite"
      accessibilityRole="button"
      accessibilityLabel={selected ? 'Remove favorite contest' : 'Favorite contest'}
      // As aria props, so the web build shows them too (it reads no `accessibilityState` but disabled).
      aria-selected={selected}
      aria-busy={pending}
      hitSlop={STAR_SLOP}
      onPress={() => {
        // Ignores presses while a change is under way, so quick taps cannot send a second toggle.
        // The pressable stays enabled and keeps the touch from reaching the card.
        if (!pending) onFavorite();
      }}
    >
      <Ionicons name={selected ? 'star' : 'star-outline'} size={18} color={selected ? FAVORITE_GOLD : Neutral.textMuted} />
    </Pressable>
  );
}

/**
 * The width is a percentage of the track, so the bar fits either layout without measuring. A full
 * contest turns grey, matching its blocked button.
 */
function FillBar({ values }: { values: CardValues }) {
  return (
    <View style={styles.track}>
      <View
        testID="contest-card-fill"
        style={[
          styles.fill,
          { width: `${values.fillPercent}%`, backgroundColor: values.full ? Neutral.textSubtle : GameAccent.league.primary },
        ]}
      />
    </View>
  );
}

// The card needs `total_spots`; a record without it reads as 0 rather than NaN.
const countOf = (n: number) => (Number.isFinite(n) ? n : 0);

/**
 * Prints open and total seats with digit grouping, such as '925 seats left' and '1,000 spots'.
 * Only exactly 1 takes the singular, so a full contest reads '0 seats left'.
 */
function SeatsLine({ contest, values }: { contest: Contest; values: CardValues }) {
  const seatsLeft = countOf(values.seatsLeft);
  return (
    <View style={styles.seats}>
      <Text style={styles.seatsLeft}>{`${seatsLeft.toLocaleString()} ${seatsLeft === 1 ? 'seat' : 'seats'} left`}</Text>
      <Text style={styles.seatsTotal}>{`${countOf(Number(contest.total_spots)).toLocaleString()} spots`}</Text>
    </View>
  );
}

function Footer({ contest, values, compact }: { contest: Contest; values: CardValues; compact: boolean }) {
  // Kept as a list so that the separators can be placed between whatever items are present. Both
  // layouts show the same facts; the compact one replaces the words '1st' and 'Upto' with icons
  // that need a spoken label.
  const items: ReactNode[] = [
    <View key="first" style={styles.footerItem}>
      {compact ? (
        <Ionicons name="medal" size={13} color={Colors.warning} accessibilityLabel="First prize" />
      ) : (
        <Text style={[styles.footerText, styles.bold]}>1st</Text>
      )}
      <Text style={styles.footerText}>{` ${values.firstPrize}`}</Text>
    </View>,
    <View key="share" style={styles.footerItem}>
      <Ionicons name="trophy-outline" size={13} color={Neutral.textMuted} />
      <Text style={styles.footerText}>{` ${values.winnersShare}`}</Text>
    </View>,
    compact ? (
      <View key="entries" style={styles.footerItem} accessible accessibilityLabel={`Maximum ${values.perUser} entries per player`}>
        <MaterialCommunityIcons name="alpha-m-box-outline" size={14} color={Neutral.textMuted} />
        <Text style={styles.footerText}>{` ${values.perUser}`}</Text>
      </View>
    ) : (
      <View key="entries" style={styles.footerItem}>
        <Ionicons name="people-outline" size={13} color={Neutral.textMuted} />
        <Text style={styles.footerText}>{` Upto ${values.perUser}`}</Text>
      </View>
    ),
  ];
  // Appended last, so the other three items keep their places whether or not the contest is
  // guaranteed.
  if (contest.guaranteed) {
    items.push(
      <View key="guaranteed" style={styles.footerItem}>
        <Ionicons name="checkmark-circle-outline" size={13} color={FREE_GREEN} />
        <Text style={[styles.footerText, { color: FREE_GREEN }]}>{" G'teed"}</Text>
      </View>,
    );
  }
  // A dot goes before every item but the first: three items get two dots, and a guaranteed
  // contest's four get three. Index keys suit this list because its order is fixed.
  return (
    <View style={[styles.footer, compact && styles.footerCompact]}>
      {items.map((item, index) => (
        <Fragment key={index}>
          {index > 0 ? <Text style={styles.dot}>{'·'}</Text> : null}
          {item}
        </Fragment>
      ))}
    </View>
  );
}

/** One contest or POP room: pool, prize, fill, seats and its join button. */
export function ContestCard({
  contest,
  onJoin,
  onPress,
  hideFavorite,
  entriesClosed = false,
  compact = false,
  favoriteSelected = false,
  favoritePending = false,
  onFavorite,
}: ContestCardProps) {
  // Computed once per render and handed down, which keeps the parts consistent; a child that
  // recomputed its own values could drift from the others.
  const values = cardValues(contest);
  const star = onFavorite && !hideFavorite ? (
    <FavoriteStar selected={favoriteSelected} pending={favoritePending} onFavorite={onFavorite} />
  ) : null;
  // Button and prize are built once here and placed by whichever layout applies, so a change to
  // their props reaches both.
  const join = <JoinButton values={values} entriesClosed={entriesClosed} compact={compact} onJoin={onJoin} />;
  const prize = <Text style={compact ? styles.prizeCompact : styles.prize}>{values.prizeLine}</Text>;

  // The outer pressable opens the contest even when it is full or closed. The compact layout puts
  // prize and button on one row with seats and bar below; the full layout gives the prize its own
  // line and sets the bar beside the button.
  return (
    <Pressable testID="contest-card" onPress={onPress} style={[Surface.card, styles.card]}>
      <View style={[styles.body, compact && styles.bodyCompact]}>
        <View style={styles.topRow}>
          <Text style={styles.poolLabel}>{values.poolLabel}</Text>
          {star}
        </View>
        {compact ? (
          <>
            <View style={styles.row}>
              {prize}
              {join}
            </View>
            <SeatsLine contest={contest} values={values} />
            <FillBar values={values} />
          </>
        ) : (
          <>
            {prize}
            <View style={styles.row}>
              <View style={styles.grow}>
                <FillBar values={values} />
                <SeatsLine contest={contest} values={values} />
              </View>
              {join}
            </View>
            <View style={styles.divider} />
          </>
        )}
      </View>
      <Footer contest={contest} values={values} compact={compact} />
    </Pressable>
  );
}

/**
 * Where a theme style is spread, the keys after it override it, so the order matters. `grow` gives
 * the bar's column the width left by the button; the bar's percentage is taken from that column.
 * `overflow: 'hidden'` on the card clips the tinted compact footer to its outline.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  body: { padding: Space.card, gap: Space.inline },
  bodyCompact: { padding: Space.cardCompact, gap: Space.tight + 2 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  poolLabel: Type.label,
  prize: { ...Type.valueLarge },
  prizeCompact: { ...Type.value, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.gap },
  grow: { flex: 1, gap: Space.tight },
  join: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.tight,
    minWidth: 96,
    minHeight: 40,
    paddingHorizontal: Space.gap,
    borderRadius: Radius.button,
  },
  joinCompact: { minWidth: 80, minHeight: 36 },
  joinText: Type.buttonSmall,
  track: { height: 4, borderRadius: 2, backgroundColor: Neutral.surfaceMuted, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  seats: { flexDirection: 'row', justifyContent: 'space-between' },
  seatsLeft: { ...Type.caption, color: GameAccent.league.primary, fontWeight: '700' },
  seatsTotal: Type.caption,
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Neutral.border, marginTop: Space.tight },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.tight + 2,
    paddingHorizontal: Space.card,
    paddingBottom: Space.cardCompact,
  },
  footerCompact: { backgroundColor: Neutral.surfaceMuted, paddingHorizontal: Space.cardCompact, paddingVertical: Space.inline },
  footerItem: { flexDirection: 'row', alignItems: 'center' },
  footerText: Type.caption,
  bold: { fontWeight: '800', color: Neutral.textSecondary },
  dot: { ...Type.caption, color: Neutral.textSubtle },
});
