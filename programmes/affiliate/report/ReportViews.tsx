// The report's summary tiles and the body of every other level, with the small pieces they share.

import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Neutral, Radius, Space, Type } from '../../../ui';
import { Icon } from '../../../ui/components/icons';
import type { AffiliateReportResult } from '../queries';
import { AFFILIATE_ACCENT, AFFILIATE_ACCENT_SOFT, affiliateStyles as s } from '../theme';
import { entryStateLabel, formatAmount, formatDay, formatStartTime, isPositive, pointsUsed, rewardPoolText } from './reportFormat';
import type { AffiliateReportPage } from './reportPage';

/**
 * Field values are unknown until checked, so the views pass them through helpers such as text,
 * idOf and formatAmount before showing them or putting them in a page record.
 */
type Row = Record<string, unknown>;
type Open = (page: AffiliateReportPage) => void;

/**
 * Only undefined and null become an empty text. A count of 0 prints "0", so a real zero stays
 * visible.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Page records carry ids as strings, so a numeric id 42 becomes "42" and 0 becomes "0". An empty
 * string or any other type gives undefined, which callers take as no id.
 */
const idOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined);
/**
 * Falls back to an empty record, so reading a total that did not arrive gives undefined instead of
 * throwing.
 */
const totalsOf = (data: AffiliateReportResult): Row => (data.totals && typeof data.totals === 'object' ? data.totals : {});

/**
 * Backgrounds by tile position, not by label: reordering the tiles changes which tile gets which
 * colour.
 */
const FILLED = ['#3d1257', '#0E7490', '#B45309', '#047857'];

/**
 * One summary figure that opens its level when pressed. The accessibility label joins label and
 * value, so a screen reader speaks both as a single button.
 */
export function Tile({ label, value, onPress, position }: { label: string; value: string; onPress: () => void; position: number }) {
  // With four colours, positions 0 to 3 are filled with white text; position 4 onwards keeps the
  // neutral surface and border of the base tile style.
  const filled = position < FILLED.length;
  const fg = filled ? '#FFFFFF' : Neutral.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      onPress={onPress}
      style={[styles.tile, filled ? { backgroundColor: FILLED[position], borderColor: FILLED[position] } : null]}
    >
      <Text style={[s.label, { color: filled ? '#FFFFFF' : Neutral.textSecondary }]}>{label}</Text>
      <View style={styles.tileRow}>
        <Text style={[s.value, styles.grow, { color: fg }]}>{value}</Text>
        <Icon name="chevron-forward" size={16} color={fg} />
      </View>
    </Pressable>
  );
}

export function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
      <Icon name="chevron-forward" size={14} color={AFFILIATE_ACCENT} />
    </Pressable>
  );
}

/**
 * Takes the user above a level as well as a referral or entry row, reading the same three fields
 * from each. Without a name the circle shows "?" and the title reads "Referral user"; without a
 * readable join date the second line is left out.
 */
export function Person({ person }: { person: Row }) {
  const name = typeof person.display_name === 'string' ? person.display_name : '';
  const avatar = typeof person.avatar_url === 'string' && person.avatar_url !== '' ? person.avatar_url : null;
  const joined = formatDay(person.registered_at);
  return (
    <View style={styles.person}>
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.initialCircle]}>
          <Text style={styles.initial}>{name ? name.charAt(0).toUpperCase() : '?'}</Text>
        </View>
      )}
      <View style={styles.grow}>
        <Text style={s.cardTitle}>{name || 'Referral user'}</Text>
        {joined ? <Text style={s.caption}>{`Joined ${joined}`}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Returns nothing for a missing or empty address, so the match title takes the space the logo
 * would have used.
 */
function Logo({ uri }: { uri: unknown }) {
  return typeof uri === 'string' && uri !== '' ? <Image source={{ uri }} style={styles.logo} /> : null;
}

/**
 * Used both for the match heading a level and for each row of the matches list, so the two must
 * keep the same field names.
 */
export function MatchMark({ match }: { match: Row }) {
  // Both team names are needed for the "vs" title. If one is missing, the match's own name is
  // used, so half a pairing is not shown.
  const title = match.team1 && match.team2 ? `${text(match.team1)} vs ${text(match.team2)}` : text(match.name);
  // Empty parts are dropped before joining, so no stray separator appears. A match with status
  // "Live" and no start time gives just "Live", and with no parts at all the caption is not drawn.
  const caption = [formatDay(match.start_at), formatStartTime(match.start_at), text(match.status)].filter((part) => part !== '').join(' | ');
  return (
    <View style={styles.gapSmall}>
      {match.series_name ? <Text style={s.caption}>{text(match.series_name)}</Text> : null}
      <View style={styles.person}>
        <Logo uri={match.logo1} />
        <Text style={[s.cardTitle, styles.grow]}>{title}</Text>
        <Logo uri={match.logo2} />
      </View>
      {caption ? <Text style={s.caption}>{caption}</Text> : null}
    </View>
  );
}

/**
 * Draws the contest that heads a level and also each row of the contests list.
 */
export function ContestMark({ contest }: { contest: Row }) {
  const name = text(contest.name);
  // Compared with the name below, so a contest whose category repeats its name does not print the
  // same words twice.
  const category = text(contest.category);
  // A missing fee reads "Unavailable", but a fee of 0 is a known value and is still formatted as
  // an amount in EP.
  const fee = contest.entry_fee === undefined || contest.entry_fee === null || contest.entry_fee === '' ? 'Unavailable' : `${formatAmount(contest.entry_fee)} EP`;
  return (
    <View style={styles.gapSmall}>
      <Text style={s.cardTitle}>{name}</Text>
      <Text style={s.caption}>{category === name ? '' : category}</Text>
      <Text style={s.body}>{rewardPoolText(contest.prize_pool, contest.reward_units)}</Text>
      <Text style={s.caption}>{`Spots ${text(contest.total_spots)}`}</Text>
      <Text style={s.caption}>{`Entry ${fee}`}</Text>
    </View>
  );
}

/**
 * The order here is the order on screen. Each key is both the field read from the record and the
 * value compared with the page's metric, so renaming one affects the lookup and the highlight.
 */
const FUNDING: { key: 'ep' | 'rp' | 'eligible' | 'pending'; label: string; unit: string }[] = [
  { key: 'ep', label: 'Entry Points Used', unit: ' EP' },
  { key: 'rp', label: 'Reward Points Used', unit: ' RP' },
  { key: 'eligible', label: 'Eligible Contribution', unit: '' },
  { key: 'pending', label: 'Pending Earnings', unit: '' },
];

/**
 * Serves the totals of the entries level and a single opened entry. Lines whose value is undefined
 * or null are left out, while 0 keeps its line. A metric of "pending" highlights the label of the
 * pending line.
 */
export function Funding({ record, metric }: { record: Row; metric?: string }) {
  return (
    <View style={styles.gapSmall} testID="affiliate-funding">
      {FUNDING.filter((line) => record[line.key] !== undefined && record[line.key] !== null).map((line) => (
        <View key={line.key} style={styles.fundingRow}>
          <Text style={[s.caption, styles.grow, line.key === metric ? styles.highlight : null]}>{line.label}</Text>
          <Text style={s.body}>{`${formatAmount(record[line.key])}${line.unit}`}</Text>
        </View>
      ))}
    </View>
  );
}

/** The summary: a grid of tiles, each opening its level. */
export function AffiliateOverview({ data, openReport }: { data: AffiliateReportResult; openReport: Open }) {
  const totals = totalsOf(data);
  // The posted figure wins when it is present, even when it is 0; the credited total stands in
  // only for undefined or null. Using || here would replace a true zero with the credited total.
  const earnings = data.posted_earnings === undefined || data.posted_earnings === null ? totals.credited : data.posted_earnings;
  // Each tile carries the page record it opens. Several tiles open the same view and differ by
  // title, and some also by new_only or metric, which reach the request as parameters. Labels
  // serve as React keys below, so they must stay unique.
  const tiles: { label: string; value: string; page: AffiliateReportPage }[] = [
    { label: 'Total Referrals', value: text(data.referrals), page: { view: 'referrals', title: 'Referral Users' } },
    { label: 'New Referrals', value: text(data.new_referrals), page: { view: 'referrals', title: 'New Referrals', new_only: '1' } },
    { label: 'Total Matches', value: text(totals.matches), page: { view: 'matches', title: 'Affiliate Matches' } },
    { label: 'Total Contests', value: text(totals.contests), page: { view: 'contests', title: 'Contest Activity' } },
    { label: 'Total Entries', value: text(totals.entries), page: { view: 'entries', title: 'Entries' } },
    { label: 'Points Used', value: pointsUsed(totals), page: { view: 'entries', title: 'Points Used' } },
    { label: 'Bonus Used', value: formatAmount(totals.bonus), page: { view: 'entries', title: 'Bonus Used', metric: 'bonus' } },
    { label: 'My Earnings', value: formatAmount(earnings), page: { view: 'earnings', title: 'Earnings Report' } },
  ];
  // Added last and only above 0, so the other tiles keep their positions and colours whether or
  // not anything is pending. It lands at position 8 and so has the neutral look.
  if (isPositive(totals.pending)) {
    tiles.push({ label: 'Pending Earnings', value: formatAmount(totals.pending), page: { view: 'entries', title: 'Pending Earnings', metric: 'pending' } });
  }
  return (
    <View style={styles.gap} testID="affiliate-overview">
      <View style={styles.grid}>
        {tiles.map((tile, i) => (
          <View key={tile.label} style={styles.cell}>
            <Tile label={tile.label} value={tile.value} position={i} onPress={() => openReport(tile.page)} />
          </View>
        ))}
      </View>
      <Text style={s.caption}>Points Used includes EP, RP and Bonus. My Earnings uses the date each credit or reversal was posted.</Text>
    </View>
  );
}

/**
 * Builds a level from top to bottom: a heading for the view, cards for the user, match and contest
 * that came with the data, the totals, then one card per row. The record cards depend on the data
 * rather than the view, so a level narrowed to one referral can show that person above its rows.
 */
export function AffiliateReportBody({ page, data, openReport }: { page: AffiliateReportPage; data: AffiliateReportResult; openReport: Open }) {
  // Ids of the rows whose contribution is unfolded. It is held here, not in the cards, so a card
  // that is remounted under a new key keeps its state.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const totals = totalsOf(data);
  const view = page.view;
  const toggle = (id: string) =>
    setOpen((set) => {
      // Works on a copy because React compares state by reference: changing the same Set and
      // returning it would not redraw the rows.
      const next = new Set(set);
      // Pressing row "7" adds "7" to the set and pressing it again removes it; other open rows are
      // untouched.
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // null and undefined mean different things here. With credited at 40, a null ledger shows 40 as
  // "Earnings from Entries", an undefined one shows 40 as "Match Earnings", and a ledger of 35
  // shows 35 as "Match Earnings".
  const ledger = data.ledger_earnings === null ? null : data.ledger_earnings === undefined ? totals.credited : data.ledger_earnings;

  return (
    <View style={styles.gap} testID="affiliate-report-body">
      {view === 'referrals' ? (
        <View style={s.card}>
          <Text style={s.body}>{`Total Referrals ${text(data.referrals)} | New Referrals ${text(data.new_referrals)}`}</Text>
        </View>
      ) : null}
      {view === 'matches' ? <Text style={s.cardTitle}>All Matches</Text> : null}
      {data.user ? (
        <View style={s.card}>
          <Person person={data.user} />
        </View>
      ) : null}
      {data.match ? (
        <View style={s.card}>
          <MatchMark match={data.match} />
        </View>
      ) : null}
      {data.contest ? (
        <View style={s.card}>
          <ContestMark contest={data.contest} />
        </View>
      ) : null}
      {view === 'earnings' ? (
        <View style={s.card}>
          <Text style={s.cardTitle}>{`My Earnings ${formatAmount(data.posted_earnings)}`}</Text>
          <Text style={s.caption}>By posting date.</Text>
        </View>
      ) : null}
      {view === 'matches' || view === 'contests' || view === 'entries' ? (
        <View style={s.card} testID="affiliate-report-totals">
          <Text style={s.cardTitle}>{`${text(totals.matches)} Matches | ${text(totals.entries)} Entries`}</Text>
          {view === 'contests' ? <Text style={s.body}>{`${text(totals.contests)} Contests | ${text(totals.participants)} Users`}</Text> : null}
          <Text style={s.body}>{ledger === null ? `Earnings from Entries ${formatAmount(totals.credited)}` : `Match Earnings ${formatAmount(ledger)}`}</Text>
          {isPositive(totals.pending) ? <Text style={s.body}>{`Pending Earnings ${formatAmount(totals.pending)}`}</Text> : null}
          {view === 'entries' ? (
            <>
              <Text style={s.body}>{`Points Used ${pointsUsed(totals)} | Bonus Used ${formatAmount(totals.bonus)}`}</Text>
              <Funding record={totals} metric={page.metric} />
            </>
          ) : null}
        </View>
      ) : null}
      {data.rows.length === 0 ? (
        <View style={s.card}>
          <Text style={s.body}>No activity found</Text>
        </View>
      ) : null}
      {data.rows.map((row, i) => {
        // A row without a usable id is known by its place in the joined list, such as "row-3". The
        // index also goes into the key, so two rows with the same id do not collide as React keys,
        // though they would fold and unfold together.
        const id = idOf(row.id) ?? `row-${i}`;
        return <RowCard key={`${i}-${id}`} id={id} row={row} page={page} open={open.has(id)} toggle={toggle} openReport={openReport} />;
      })}
      {view === 'entries' ? <Text style={s.caption}>Bonus Points do not generate affiliate commission.</Text> : null}
    </View>
  );
}

/**
 * The card holds no state of its own: open is worked out by the parent from id, and toggle must be
 * given that same id.
 */
type RowCardProps = { id: string; row: Row; page: AffiliateReportPage; open: boolean; toggle: (id: string) => void; openReport: Open };

/**
 * Draws one row for the current view and decides where it leads. The path runs from referrals to
 * matches to contests to entries, and each step passes on the ids gathered so far, so the next
 * level stays limited to the same user and match.
 */
function RowCard({ id, row, page, open, toggle, openReport }: RowCardProps) {
  switch (page.view) {
    // An earning with no match id gets no link. The link passes a match but no user, so the
    // contests it opens are not narrowed to one referral.
    case 'earnings': {
      const match = idOf(row.detail_match_id);
      return (
        <View style={s.card} testID="affiliate-report-row">
          <Text style={s.cardTitle}>{text(row.name) || 'Other earnings'}</Text>
          <Text style={s.caption}>{`${formatDay(row.created_at)} | ${row.transaction_type === 'match_reversal' ? 'Reversal' : 'Credited'}`}</Text>
          <Text style={s.value}>{formatAmount(row.earnings)}</Text>
          {match ? <LinkButton label="View Match" onPress={() => openReport({ view: 'contests', title: 'Match Contests', match })} /> : null}
        </View>
      );
    }
    // The row's id becomes the user of the next page, and deeper levels copy it from page.user.
    case 'referrals':
      return (
        <Pressable
          accessibilityRole="button"
          style={s.card}
          testID="affiliate-report-row"
          onPress={() => openReport({ view: 'matches', title: 'Referral Activity', user: idOf(row.id) })}
        >
          <Person person={row} />
          <Text style={s.body}>{`Earnings ${formatAmount(row.credited)}`}</Text>
        </Pressable>
      );
    // page.user is undefined when this list was opened from the summary, and then the contests
    // opened are not limited to a user. In the amount, ?? falls back to credited only for null or
    // undefined, so earnings of 0 stay 0.
    case 'matches':
      return (
        <Pressable
          accessibilityRole="button"
          style={s.card}
          testID="affiliate-report-row"
          onPress={() => openReport({ view: 'contests', title: 'Match Contests', user: page.user, match: idOf(row.id) })}
        >
          <MatchMark match={row} />
          <Text style={s.body}>{`${text(row.participants)} Users | ${text(row.entries)} Entries`}</Text>
          <Text style={s.body}>{`My Earnings ${formatAmount(row.earnings ?? row.credited)}`}</Text>
        </Pressable>
      );
    // The row's own match id is preferred. The page's match fills in when the row has none, which
    // keeps the entries level within the match it was opened from.
    case 'contests':
      return (
        <View style={s.card} testID="affiliate-report-row">
          <ContestMark contest={row} />
          <Text style={s.body}>{`${text(row.entries)} Entries | Bonus Used ${formatAmount(row.bonus)} | ${text(row.status)}`}</Text>
          <Text style={s.body}>{`My Earnings ${formatAmount(row.credited)}`}</Text>
          <LinkButton
            label="View Teams"
            onPress={() => openReport({ view: 'entries', title: 'View Teams', user: page.user, match: idOf(row.match_id) ?? page.match, contest: idOf(row.id) })}
          />
        </View>
      );
    case 'entries': {
      // Used when the row has no team name. Entry number 0 counts as present and prints "Entry 0".
      const entry = row.entry_number === undefined || row.entry_number === null ? 'Entry ' : `Entry ${text(row.entry_number)}`;
      // The contest link needs both ids, and appears only on an unfolded card when the page is not
      // already limited to a contest. Without that last check, a contest's entries would offer a
      // link to the same list again.
      const contest = idOf(row.contest_id);
      const match = idOf(row.match_id);
      return (
        <View style={s.card} testID="affiliate-report-row">
          <Person person={row} />
          <Text style={s.body}>{`${text(row.team_name) || entry} | ${entryStateLabel(row.state)}`}</Text>
          <Text style={s.body}>{`Points Used ${pointsUsed(row)} | Bonus Used ${formatAmount(row.bonus)}`}</Text>
          <Text style={s.body}>{`My Earnings ${formatAmount(row.credited)}`}</Text>
          <LinkButton label={open ? 'Hide Contribution' : 'View Contribution'} onPress={() => toggle(id)} />
          {open ? <Funding record={row} metric={page.metric} /> : null}
          {open && !page.contest && contest && match ? (
            <LinkButton label="View Contest" onPress={() => openReport({ view: 'entries', title: 'View Teams', user: page.user, match, contest })} />
          ) : null}
        </View>
      );
    }
    // The summary has no rows of this kind: ReportPage draws it with AffiliateOverview instead.
    default:
      return null;
  }
}

/**
 * Cells are half the width, giving two tiles a row, and their padding makes the gutters. The
 * grid's negative side margin cancels the outer padding, so the tiles line up with the cards and
 * text around them; change the two together.
 */
const styles = StyleSheet.create({
  gap: { gap: Space.gap },
  gapSmall: { gap: Space.tight },
  grow: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -Space.tight },
  cell: { width: '50%', padding: Space.tight },
  tile: { borderWidth: 1, borderColor: Neutral.border, borderRadius: Radius.tile, backgroundColor: Neutral.surface, padding: Space.cardCompact, gap: Space.tight, minHeight: 76 },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, borderWidth: 1, borderColor: AFFILIATE_ACCENT, borderRadius: Radius.chip, paddingHorizontal: Space.inline, paddingVertical: 4 },
  linkText: { ...Type.label, color: AFFILIATE_ACCENT },
  person: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  avatar: { width: 36, height: 36, borderRadius: Radius.chip, backgroundColor: Neutral.surfaceMuted },
  initialCircle: { alignItems: 'center', justifyContent: 'center', backgroundColor: AFFILIATE_ACCENT_SOFT },
  initial: { ...Type.label, color: AFFILIATE_ACCENT, fontWeight: '800' },
  logo: { width: 24, height: 24, borderRadius: 12 },
  fundingRow: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  highlight: { color: Colors.primary, fontWeight: '800' },
});
