import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Neutral, Radius, Type } from '../theme';
import { Icon, type IconName } from './icons';

export type TamvoButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'destructive';
export type TamvoButtonSize = 'md' | 'sm';

export type TamvoButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: TamvoButtonVariant;
  size?: TamvoButtonSize;
  accent?: string;
  accentSoft?: string;
  icon?: IconName;
  iconRight?: IconName;
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  labelLines?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
};

type VariantColors = { background: string; content: string; border: string };

function variantColors(variant: TamvoButtonVariant, accent: string, accentSoft: string): VariantColors {
  switch (variant) {
    case 'secondary':
      return { background: accentSoft, content: accent, border: accentSoft };
    case 'outline':
      return { background: Neutral.surface, content: Neutral.text, border: Neutral.border };
    case 'ghost':
      return { background: 'transparent', content: accent, border: 'transparent' };
    case 'destructive':
      return { background: '#FEE2E2', content: '#B91C1C', border: '#FECACA' };
    case 'primary':
    default:
      return { background: accent, content: '#FFFFFF', border: accent };
  }
}

export function TamvoButton({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  accent = Colors.primary,
  accentSoft = Colors.primaryBg,
  icon,
  iconRight,
  loading = false,
  disabled = false,
  fullWidth = true,
  labelLines = 2,
  style,
  testID,
  accessibilityLabel,
  children,
}: TamvoButtonProps) {
  const isDisabled = disabled || loading;
  let colors = variantColors(variant, accent, accentSoft);
  if (isDisabled && variant === 'primary') {
    colors = { background: Neutral.textSubtle, content: Neutral.surface, border: Neutral.textSubtle };
  }
  const small = size === 'sm';
  const iconSize = small ? 16 : 18;

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: isDisabled, busy: loading }}
      style={({ pressed }) => [
        styles.base,
        small ? styles.sm : styles.md,
        { backgroundColor: colors.background, borderColor: colors.border },
        fullWidth ? styles.fullWidth : styles.content,
        isDisabled && variant !== 'primary' && styles.dimmed,
        pressed && !isDisabled && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.content} />
      ) : (
        <View style={styles.row}>
          {icon ? <Icon name={icon} size={iconSize} color={colors.content} /> : null}
          <Text
            numberOfLines={labelLines}
            style={[small ? Type.buttonSmall : Type.button, styles.label, { color: colors.content }]}
          >
            {label}
          </Text>
          {iconRight ? <Icon name={iconRight} size={iconSize} color={colors.content} /> : null}
          {children}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  md: { minHeight: 52, paddingHorizontal: 18, borderRadius: Radius.button },
  sm: { minHeight: 44, paddingHorizontal: 14, borderRadius: 12 },
  fullWidth: { alignSelf: 'stretch' },
  content: { alignSelf: 'flex-start' },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.99 }] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { textAlign: 'center', flexShrink: 1 },
});
