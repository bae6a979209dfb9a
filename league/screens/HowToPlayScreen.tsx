import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CAPTAIN_MULTIPLIER,
  CREDIT_CAP,
  MAX_PER_SIDE,
  ROLE_LIMITS,
  ROLE_ORDER,
  TEAM_SIZE,
  VICE_CAPTAIN_MULTIPLIER,
} from '../../core/teamRules';
import { Icon, type IconName } from '../../ui/components/icons';
import { Colors, HeaderMetrics, Neutral, Radius, Space, Surface, TamvoHeader, Type, useAppBack } from '../../ui';

type HowToPlayCard = { icon: IconName; title: string; bullets: string[]; roleTable?: boolean };

// Built at display time, so a change of a team rule shows here with no other edit.
function howToPlayCards(): HowToPlayCard[] {
  return [
    {
      icon: 'people',
      title: 'Build your team',
      roleTable: true,
      bullets: [
        `Pick exactly ${TEAM_SIZE} players from the two squads.`,
        `Stay within the ${CREDIT_CAP} credit budget.`,
        `Take at most ${MAX_PER_SIDE} players from either side.`,
        'Every player type has its own limits, shown below.',
      ],
    },
    {
      icon: 'star',
      title: 'Captain and vice-captain',
      bullets: [
        `Your captain scores ${CAPTAIN_MULTIPLIER}x their points.`,
        `Your vice-captain scores ${VICE_CAPTAIN_MULTIPLIER}x their points.`,
        'The multiplier replaces the base score; it is not added on top.',
        'Captain and vice-captain must be different players.',
      ],
    },
    {
      icon: 'time',
      title: 'The deadline',
      bullets: [
        'Teams can be created and edited until the match deadline.',
        'Any squad player can be picked up to the deadline, whether or not the playing XI has been announced.',
        'After the deadline teams lock and contests can no longer be joined.',
      ],
    },
    {
      icon: 'alert-circle',
      title: 'If a player does not play',
      bullets: [
        'A player left out of the final XI scores 0.',
        'Your team is not substituted and not refunded.',
        'A captain who does not play scores 0; the vice-captain is not promoted.',
      ],
    },
    {
      icon: 'person',
      title: 'Pick One Player (POP)',
      bullets: [
        'A POP entry picks a single player instead of a team, with no captain.',
        'The chosen player is fixed once you join.',
        'Each player can be taken only once per POP contest.',
        'If your player is left out of the XI the entry is abandoned and its Entry Points are returned once.',
      ],
    },
    {
      icon: 'bar-chart',
      title: 'Scoring and results',
      bullets: [
        'Points come from the real match statistics by the published point table.',
        'Live ranks move during the match and are final only once the contest is settled.',
        'T10, T20, ODI and Test cricket are supported, each with its own point table (see Fantasy Points).',
        'Results may be recalculated when cricket data is corrected after a match.',
      ],
    },
  ];
}

function RoleTable() {
  return (
    <View testID="role-limits-table" style={styles.table}>
      <View style={[styles.tableRow, styles.tableHead]}>
        <Text style={[styles.cellWide, styles.headText]}>PLAYER TYPE</Text>
        <Text style={[styles.cell, styles.headText]}>MIN</Text>
        <Text style={[styles.cell, styles.headText]}>MAX</Text>
      </View>
      {ROLE_ORDER.map((role) => (
        <View key={role} style={styles.tableRow}>
          <Text style={[styles.cellWide, Type.secondary]}>{`${ROLE_LIMITS[role].label} - ${ROLE_LIMITS[role].short}`}</Text>
          <Text style={[styles.cell, Type.secondary]}>{String(ROLE_LIMITS[role].min)}</Text>
          <Text style={[styles.cell, Type.secondary]}>{String(ROLE_LIMITS[role].max)}</Text>
        </View>
      ))}
    </View>
  );
}

function LinkCard({ icon, title, subtitle, href }: { icon: IconName; title: string; subtitle: string; href: string }) {
  return (
    <Pressable accessibilityRole="link" onPress={() => router.push(href as never)} style={[styles.card, styles.link]}>
      <View style={styles.iconBadge}>
        <Icon name={icon} size={18} color={Colors.primary} />
      </View>
      <View style={styles.linkText}>
        <Text style={Type.cardTitle}>{title}</Text>
        <Text style={Type.caption}>{subtitle}</Text>
      </View>
      <Icon name="chevron-forward" size={18} color={Neutral.textMuted} />
    </Pressable>
  );
}

export default function HowToPlayScreen() {
  const back = useAppBack();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <TamvoHeader title="How to Play" onBack={back} right={<View style={styles.headerSpacer} />} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + Space.section }]}>
        <View style={styles.intro}>
          <Text style={Type.pageTitle}>Fantasy cricket on TAMVO</Text>
          <Text style={Type.body}>
            Build a team from the players of a real match, join a contest with Entry Points, and score as your players
            perform. TAMVO is free to play: Entry Points are an in-app score for participation and supported rewards
            only.
          </Text>
        </View>
        {howToPlayCards().map((card) => (
          <View key={card.title} style={styles.card}>
            <View style={styles.cardHead}>
              <View style={styles.iconBadge}>
                <Icon name={card.icon} size={18} color={Colors.primary} />
              </View>
              <Text style={Type.cardTitle}>{card.title}</Text>
            </View>
            {card.bullets.map((bullet) => (
              <Text key={bullet} style={Type.secondary}>{`•  ${bullet}`}</Text>
            ))}
            {card.roleTable ? <RoleTable /> : null}
          </View>
        ))}
        <LinkCard icon="list" title="Fantasy Points" subtitle="Every point value, rule by rule" href="/fantasy-points" />
        <LinkCard icon="trophy" title="Contest Rules" subtitle="Entry, ties, refunds and corrections" href="/legal/contest-rules" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  headerSpacer: { width: HeaderMetrics.iconButton },
  body: { padding: Space.gutter, gap: Space.gap },
  intro: { gap: Space.inline },
  card: { ...Surface.card, padding: Space.card, gap: Space.inline },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  iconBadge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: Colors.primaryBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  table: { borderWidth: 1, borderColor: Neutral.border, borderRadius: Radius.tile, overflow: 'hidden', marginTop: Space.tight },
  tableRow: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: Space.cardCompact },
  tableHead: { backgroundColor: Neutral.surfaceMuted },
  headText: Type.label,
  cellWide: { flex: 3 },
  cell: { flex: 1, textAlign: 'center' },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { flex: 1, gap: 2 },
});
