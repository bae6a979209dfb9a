import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/components/icons';
import type { HomeCardTheme } from '../cardTheme';
import { TEXT_SCALE_CAP } from '../textScale';

const DEFAULT_ACTION_STOPS = ['#e63082', '#d4146c', '#aa0a54'] as const;
const DEFAULT_ACTION_BORDER = '#ffc1dc';
const IQ_GOLD = '#ffdd51';

export type GoldActionProps = {
  label: string;
  leading?: boolean;
  theme?: HomeCardTheme;
};

/** The action pill of a card or slide; a drawing only, the card or slide around it is the button. */
export function GoldAction({ label, leading = false, theme }: GoldActionProps) {
  return (
    <LinearGradient
      colors={theme ? theme.action : DEFAULT_ACTION_STOPS}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={[
        styles.action,
        { borderColor: theme ? theme.accent : DEFAULT_ACTION_BORDER },
        leading ? styles.alignStart : styles.alignCenter,
      ]}
    >
      <Text style={styles.actionLabel} numberOfLines={1} maxFontSizeMultiplier={TEXT_SCALE_CAP.action}>
        {label}
      </Text>
      <View style={styles.chevron} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon name="chevron-forward" size={11} color="#ffffff" />
      </View>
    </LinearGradient>
  );
}

export type RibbonProps = { label: string; theme: HomeCardTheme };

export function Ribbon({ label, theme }: RibbonProps) {
  return (
    <LinearGradient
      colors={theme.ribbon}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={[styles.ribbon, { borderColor: theme.accent }]}
    >
      <Text style={styles.ribbonLabel} numberOfLines={1} maxFontSizeMultiplier={TEXT_SCALE_CAP.ribbon}>
        {label === 'MATCH IQ' ? (
          <>
            MATCH <Text style={styles.iq}>IQ</Text>
          </>
        ) : (
          label
        )}
      </Text>
    </LinearGradient>
  );
}

export function CardBase({ theme }: { theme: HomeCardTheme }) {
  return (
    <LinearGradient
      colors={[theme.surface, '#ffffff', theme.surface]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

export function InnerOutline({ theme }: { theme: HomeCardTheme }) {
  return <View pointerEvents="none" style={[styles.inner, { borderColor: theme.inner }]} />;
}

const styles = StyleSheet.create({
  action: {
    minHeight: 30,
    borderRadius: 999,
    borderWidth: 1.5,
    paddingLeft: 14,
    paddingRight: 5,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  alignCenter: { alignSelf: 'center' },
  alignStart: { alignSelf: 'flex-start' },
  actionLabel: { color: '#ffffff', fontSize: 11, fontWeight: '800', letterSpacing: 0.4, flexShrink: 1 },
  chevron: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(255,255,255,0.24)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ribbon: {
    width: '92%',
    alignSelf: 'center',
    borderWidth: 1.5,
    borderRadius: 10,
    paddingVertical: 4,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  ribbonLabel: { color: '#ffffff', fontSize: 15, fontWeight: '900', fontStyle: 'italic', letterSpacing: 0.8 },
  iq: { color: IQ_GOLD },
  inner: { ...StyleSheet.absoluteFill, borderWidth: 1.5, borderRadius: 16 },
});
