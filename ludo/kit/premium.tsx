/*
 * Draws the header band and the primary button from scratch, and wraps the shared secondary
 * buttons and state views so that they take on the same violet look. The wrappers spread the
 * caller's props first and set the kit's accents after them, so an accent passed by a screen has
 * no effect. The state views also share one card frame, built by `framed`, which takes the
 * caller's style. Tokens such as `Neutral` and `Radius` extend the theme's by spreading it and
 * then overriding single keys.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { cloneElement, isValidElement, useContext, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextProps, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { pointsOnlyText } from '../../core/wallet';
import { EmptyState as SharedEmptyState, type EmptyStateProps } from '../../ui/components/EmptyState';
import { ErrorState as SharedErrorState, type ErrorStateProps } from '../../ui/components/ErrorState';
import { LoadingState as SharedLoadingState, type LoadingStateProps } from '../../ui/components/LoadingState';
import { TamvoButton as SharedButton, type TamvoButtonProps } from '../../ui/components/TamvoButton';
import { Neutral as ThemeNeutral, Radius as ThemeRadius, Surface as ThemeSurface, shadow } from '../../ui/theme';

// The Ludo screens' own look over the shared theme. Names match the shared ones on purpose:
// a Ludo screen imports these from here and never the shared header or button.

export const PremiumAccent = { primary: '#7927F5', soft: '#E9E2FF', onPrimary: '#FFFFFF' } as const;

/**
 * The spread comes first so that the three keys after it win; other neutrals still follow the
 * theme.
 */
export const Neutral = { ...ThemeNeutral, border: '#DED9EF', borderLight: '#EEEAF7', background: '#10104C' } as const;

export const Radius = { ...ThemeRadius, card: 24, tile: 16, button: 18, chip: 14 } as const;

/**
 * Base of both `Surface.card` and the frame around the state views, so a change here shows in both
 * unless `Surface.card` overrides that key.
 */
export const premiumCard = {
  backgroundColor: '#FFFFFF',
  borderRadius: 24,
  borderWidth: 1,
  borderColor: '#DED9EF',
  ...shadow(4, 12, 0.08, 2, '#5835A0'),
} satisfies ViewStyle;

/**
 * Three layers, the later winning: the theme's card, `premiumCard`, then the keys below. The
 * radius of 24 therefore comes from `premiumCard`, while its border width of 1 becomes 1.5 and its
 * white background turns pale blue.
 */
export const Surface = {
  ...ThemeSurface,
  card: {
    ...ThemeSurface.card,
    ...premiumCard,
    backgroundColor: '#F0F0FF',
    borderWidth: 1.5,
    borderColor: '#AFCBFF',
    shadowColor: '#337DFF',
    shadowOpacity: 0.18,
    shadowRadius: 9,
    elevation: 3,
  },
} as const;

// The kit's buttons and state views keep a lighter tint than `PremiumAccent.soft`.
const KIT_ACCENT = '#7927F5';
const KIT_SOFT = '#EFE7FF';
const GOLD = '#FFD54A';

/** A tournament name as every Ludo screen shows it: points wording only, else "Tournament". */
export function entryDisplayName(name: string): string {
  // The type says string, but null or undefined becomes an empty text here instead of throwing on
  // `replace`. `\b` limits the swap to whole words, so "FP 50 Rush" turns into "EP 50 Rush" while
  // "FPX Masters" stays.
  const reworded = String(name ?? '')
    .replace(/\bFP\b/gi, 'EP')
    .replace(/\bFree Points\b/gi, 'Entry Points');
  // Runs after the rewording, so it judges the name as it will be shown. A name it rejects is
  // replaced whole rather than trimmed: "Cash Cup" becomes "Tournament".
  return pointsOnlyText(reworded, 'Tournament');
}

export type LudoHeaderProps = {
  title: ReactNode;
  subtitle?: string;
  onBack?: () => void;
  left?: ReactNode;
  right?: ReactNode;
  testID?: string;
  // Accepted so callers of the shared header can switch over; it changes nothing here.
  variant?: string;
};

/**
 * Brings a title of any form to one look where it can: plain text is wrapped, a `Text` element is
 * restyled, and other nodes are left to style themselves.
 */
function headerTitle(title: ReactNode): ReactNode {
  // React Native refuses bare text inside a `View`, so strings and numbers need their own `Text`.
  if (typeof title === 'string' || typeof title === 'number') {
    return <Text style={styles.title}>{title}</Text>;
  }
  // Compares the component itself, so a custom component that renders a `Text` inside does not
  // match and keeps its own props. In the clone, `numberOfLines: undefined` is written out on
  // purpose: leaving the key away would keep the caller's limit.
  if (isValidElement(title) && title.type === Text) {
    // A caller's one-line shrinking title would be cut or tiny in this band: show it whole, at size.
    return cloneElement(title as ReactElement<TextProps>, {
      style: styles.title,
      numberOfLines: undefined,
      adjustsFontSizeToFit: false,
    });
  }
  return title;
}

/**
 * Decoration only. Three props hide it from screen readers because iOS, Android and the web each
 * read a different one.
 */
function Emblem() {
  return (
    <View style={styles.emblem} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Ionicons name="trophy" size={22} color={GOLD} />
      <Ionicons name="dice" size={18} color="#FFFFFF" />
    </View>
  );
}

export function TamvoHeader({ title, subtitle, onBack, left, right, testID }: LudoHeaderProps) {
  // The context rather than the hook: a header outside a provider (tests, previews) gets no inset.
  const insets = useContext(SafeAreaInsetsContext);
  // Without a provider the context is null, and the band then keeps just its own padding of 12.
  const top = insets?.top ?? 0;
  // `left` replaces the back arrow even when `onBack` is given; with neither, the slot is empty
  // and the title starts at the edge. The `hitSlop` of 8 widens the 40-point circle to a 56-point
  // touch target.
  const start = left ?? (onBack ? (
    <Pressable onPress={onBack} hitSlop={8} accessibilityRole="button" accessibilityLabel="Back" style={styles.back}>
      <Ionicons name="chevron-back" size={22} color="#FFFFFF" />
    </Pressable>
  ) : null);
  // The top inset is added to the padding, whereas the sides take the larger of the two: a side
  // inset of 44 gives 44, and none gives 12. The gradient thus runs under the status bar while the
  // content stays clear of it.
  return (
    <>
      <StatusBar style="light" />
      <LinearGradient
        colors={['#0B1A6E', '#3A1E9C', '#7927F5']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[
          styles.band,
          {
            paddingTop: top + 12,
            paddingLeft: Math.max(12, insets?.left ?? 0),
            paddingRight: Math.max(12, insets?.right ?? 0),
          },
        ]}
      >
        <View style={styles.titleRow}>
          {start}
          <View style={styles.titleBlock} testID={testID}>
            {headerTitle(title)}
            {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          </View>
          <Emblem />
        </View>
        {right !== undefined && right !== null ? <View style={styles.actions}>{right}</View> : null}
      </LinearGradient>
    </>
  );
}

export type LudoButtonProps = TamvoButtonProps;

/**
 * Two paths: other variants go to the shared button with the kit's accents, and the primary one is
 * drawn here, where `accent` and `accentSoft` are never read.
 */
export function TamvoButton(props: LudoButtonProps) {
  const { variant = 'primary' } = props;
  if (variant !== 'primary') return <SharedButton {...props} accent={KIT_ACCENT} accentSoft={KIT_SOFT} />;
  const { label, onPress, icon, iconRight, loading = false, disabled = false, fullWidth = true, style, testID, accessibilityLabel, children } =
    props;
  // Loading blocks presses just as `disabled` does, so a second tap cannot submit while the first
  // is still running. Only loading is announced as busy.
  const off = disabled || loading;
  // The off state outranks the pressed one, and the caller's `style` comes last, so it can
  // override any of them. While loading, the spinner replaces the whole content row, `children`
  // included; the accessible name stays because it is set on the `Pressable`.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: off, busy: loading }}
      style={({ pressed }) => [
        styles.primary,
        fullWidth === false ? styles.ownWidth : styles.stretch,
        off ? styles.disabled : pressed ? styles.pressed : null,
        style,
      ]}
    >
      <LinearGradient
        colors={off ? ['#685E88', '#51446D'] : ['#BE35FF', '#7927F5', '#4D13D0']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      >
        {loading ? (
          <ActivityIndicator color="#FFFFFF" accessibilityLabel="Submitting" />
        ) : (
          <View style={styles.content}>
            {icon ? <Ionicons name={icon} size={18} color="#FFFFFF" /> : null}
            <Text style={styles.label}>{label}</Text>
            {iconRight ? <Ionicons name={iconRight} size={18} color="#FFFFFF" /> : null}
            {children}
          </View>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The caller's style is last, so a screen can drop the margin of 16 or change the card.
 */
function framed(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  return [premiumCard, styles.stateMargin, style];
}

/**
 * `style` is taken out of the props so that it shapes the outer frame; left in, it would reach the
 * shared view inside as well. The empty and error views below do the same.
 */
export function LoadingState({ style, ...props }: LoadingStateProps) {
  return (
    <View style={framed(style)}>
      <SharedLoadingState {...props} accent={KIT_ACCENT} />
    </View>
  );
}

export function EmptyState({ style, ...props }: EmptyStateProps) {
  return (
    <View style={framed(style)}>
      <SharedEmptyState {...props} accent={KIT_ACCENT} accentSoft={KIT_SOFT} />
    </View>
  );
}

export function ErrorState({ style, ...props }: ErrorStateProps) {
  return (
    <View style={framed(style)}>
      <SharedErrorState {...props} accent={KIT_ACCENT} />
    </View>
  );
}

/**
 * `fill` has a minimum height of 45 because the button's 48 includes two borders of 1.5.
 * `overflow: 'hidden'` on `primary` clips the square gradient to the pill, and `flexShrink` on
 * `label` lets a long label wrap instead of pushing the icons out.
 */
const styles = StyleSheet.create({
  band: { paddingBottom: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  titleBlock: { flex: 1 },
  title: { color: GOLD, fontSize: 22, fontWeight: '900', letterSpacing: 0.3 },
  subtitle: { color: '#FFFFFF', fontSize: 13, fontWeight: '600', marginTop: 2 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  emblem: { alignItems: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 10 },
  primary: { minHeight: 48, borderRadius: 999, borderWidth: 1.5, borderColor: '#FFDC72', overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  ownWidth: { alignSelf: 'flex-start' },
  disabled: { opacity: 0.65 },
  pressed: { opacity: 0.85 },
  fill: { flexGrow: 1, minHeight: 45, paddingHorizontal: 20, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { color: '#FFFFFF', fontSize: 15, fontWeight: '800', textAlign: 'center', flexShrink: 1 },
  stateMargin: { margin: 16 },
});
