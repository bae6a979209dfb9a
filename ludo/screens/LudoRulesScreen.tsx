/*
 * Draws the tournament rules as a column of collapsible cards between a banner and two closing
 * cards. The text of the rules comes from an imported list, so wording and order are changed there
 * and not in the layout. The screen alone knows which section is open; each card is told whether
 * that is itself and reports presses back. Opening one card therefore closes another without the
 * cards knowing of each other.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppBack } from '../../ui/navigation/useAppBack';
import { Neutral, PremiumAccent, premiumCard, TamvoButton, TamvoHeader } from '../kit/premium';
import { RULE_SECTIONS, type RuleSection } from '../rules';
import { LudoColors } from '../theme';

/** How a tournament is played, scored, timed, closed, rewarded and tie-broken; one section open at a time. */
export default function LudoRulesScreen() {
  const router = useRouter();
  const back = useAppBack('/(ludo)/ludo-home');
  // The bottom inset is added to 24 points of padding so that the last card can scroll clear of
  // the system area: an inset of 34 gives 58. The specific paddingBottom wins over the general
  // padding of 16 in the content style.
  const insets = useSafeAreaInsets();
  // Holds one id instead of a flag per section, which makes two open sections impossible. Null
  // means all are closed, as on first display. Pressing the open section sets null, and pressing
  // another overwrites the id. Section ids must be unique, since they serve as React keys and test
  // ids as well.
  const [openId, setOpenId] = useState<string | null>(null);

  // The toggle works from the current state passed to the updater, not from the value captured at
  // render, so quick presses in a row are each applied to the latest result.
  return (
    <View style={styles.screen}>
      <TamvoHeader title="Tournament Rules" onBack={back} right={<View style={styles.spacer} />} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
        <LinearGradient colors={['#2563EB', '#4338CA']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero}>
          <View style={styles.heroText}>
            <Text style={styles.heroTitle}>Play Fair. Play Smart.</Text>
            <Text style={styles.heroLine}>
              These rules ensure a fair and exciting experience for all <Text style={styles.heroBrand}>TAMVO</Text> LUDO players.
            </Text>
          </View>
          <Ionicons name="dice" size={56} color="#FFFFFF" />
        </LinearGradient>

        {RULE_SECTIONS.map((section) => (
          <Section
            key={section.id}
            section={section}
            open={openId === section.id}
            onToggle={() => setOpenId((current) => (current === section.id ? null : section.id))}
          />
        ))}

        <View style={[styles.card, styles.fairPlay]}>
          <Ionicons name="shield" size={28} color={LudoColors.gold} />
          <View style={styles.fairText}>
            <Text style={styles.title}>Fair Play is Our Priority</Text>
            <Text style={styles.subtitle}>Any unfair activity may lead to disqualification and removal of rewards.</Text>
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.subtitle}>Questions? Contact support from your Profile.</Text>
          <TamvoButton label="Contact Support" onPress={() => router.push('/support')} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Keeps no state of its own and draws what it is given. Only the header row reacts to presses, so
 * touching the bullets does not close the section. Bullets of a closed section are not rendered at
 * all rather than hidden, which the rules test relies on when it looks for texts that must be
 * absent.
 */
function Section({ section, open, onToggle }: { section: RuleSection; open: boolean; onToggle: () => void }) {
  // The accessible name is the title alone, without the subtitle, and the tests find headers by
  // exactly that name. The bullet text doubles as the React key, so two identical bullets within
  // one section would clash.
  return (
    <View style={styles.card} testID={`ludo-rules-${section.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={section.title}
        accessibilityHint="Expand or collapse this rule section"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.sectionHead}
      >
        <View style={styles.tile}>
          <Ionicons name={section.icon} size={20} color={PremiumAccent.primary} />
        </View>
        <View style={styles.sectionText}>
          <Text style={styles.title}>{section.title}</Text>
          <Text style={styles.subtitle}>{section.subtitle}</Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color={LudoColors.caption} style={open ? styles.turned : null} />
      </Pressable>
      {open ? (
        <View style={styles.bullets}>
          {section.bullets.map((bullet) => (
            <View key={bullet} style={styles.bullet}>
              <View style={styles.dot} />
              <Text style={styles.bulletText}>{bullet}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some numbers depend on each other. The bullets are indented by 52, the tile width of 40 plus the
 * header gap of 12, so they line up with the title; change one and the others must follow. The dot
 * is 6 high in a line of 19, so a top margin of 7 puts it roughly at mid-line. Turning the forward
 * chevron by 90 degrees makes it point down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  spacer: { width: 36, height: 36 },
  content: { padding: 16, gap: 12 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 24, padding: 18 },
  heroText: { flex: 1, gap: 6 },
  heroTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '900' },
  heroLine: { color: '#E0E7FF', fontSize: 13, lineHeight: 18 },
  heroBrand: { color: '#FFD54A', fontWeight: '900' },
  card: { ...premiumCard, padding: 14, gap: 10 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, backgroundColor: PremiumAccent.soft, alignItems: 'center', justifyContent: 'center' },
  sectionText: { flex: 1 },
  title: { color: LudoColors.heading, fontSize: 15, fontWeight: '800' },
  subtitle: { color: LudoColors.caption, fontSize: 12 },
  turned: { transform: [{ rotate: '90deg' }] },
  bullets: { gap: 8, paddingLeft: 52 },
  bullet: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: PremiumAccent.primary, marginTop: 7 },
  bulletText: { flex: 1, color: LudoColors.heading, fontSize: 13, lineHeight: 19 },
  fairPlay: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fairText: { flex: 1, gap: 2 },
});
