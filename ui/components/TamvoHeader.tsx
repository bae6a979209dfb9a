import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, HeaderMetrics, Neutral, Type } from '../theme';
import { GradientHeader } from './GradientHeader';
import { Icon } from './icons';

export type TamvoHeaderVariant = 'brand' | 'ludo' | 'light';

export type TamvoHeaderProps = {
  title?: ReactNode;
  subtitle?: ReactNode;
  onBack?: () => void;
  left?: ReactNode;
  right?: ReactNode;
  variant?: TamvoHeaderVariant;
  accent?: string;
  testID?: string;
  compact?: boolean;
};

type VariantLook = {
  gradient: readonly string[];
  foreground: string;
  subtitle: string;
  statusBar: 'light' | 'dark';
  backFill: string;
};

function variantLook(variant: TamvoHeaderVariant, accent: string): VariantLook {
  switch (variant) {
    case 'ludo':
      return {
        gradient: ['#EDE7FA', '#FFFFFF'],
        foreground: '#1F2430',
        subtitle: Neutral.textMuted,
        statusBar: 'dark',
        backFill: Neutral.surfaceMuted,
      };
    case 'light':
      return {
        gradient: ['#FFFFFF', '#FFFFFF'],
        foreground: Neutral.text,
        subtitle: Neutral.textMuted,
        statusBar: 'dark',
        backFill: Neutral.surfaceMuted,
      };
    case 'brand':
    default:
      return {
        gradient: [accent, accent],
        foreground: '#FFFFFF',
        subtitle: 'rgba(255,255,255,0.85)',
        statusBar: 'light',
        backFill: 'rgba(255,255,255,0.16)',
      };
  }
}

function isShown(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== '';
}

function isText(node: ReactNode): node is string | number {
  return typeof node === 'string' || typeof node === 'number';
}

export function TamvoHeader({
  title,
  subtitle,
  onBack,
  left,
  right,
  variant = 'brand',
  accent = Colors.primary,
  testID,
  compact = false,
}: TamvoHeaderProps) {
  const look = variantLook(variant, accent);

  let leftSlot: ReactNode = null;
  if (left !== undefined && left !== null) {
    leftSlot = left;
  } else if (onBack) {
    leftSlot = (
      <Pressable
        onPress={onBack}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID={testID ? `${testID}-back` : undefined}
        style={[styles.backButton, { backgroundColor: look.backFill }]}
      >
        <Icon name="chevron-back" size={22} color={look.foreground} />
      </Pressable>
    );
  }

  const center = (
    <View testID={testID} style={styles.center}>
      {isText(title) ? (
        <Text numberOfLines={1} accessibilityRole="header" style={[Type.pageTitle, { color: look.foreground }]}>
          {title}
        </Text>
      ) : (
        title
      )}
      {isShown(subtitle) ? (
        isText(subtitle) ? (
          <Text numberOfLines={1} style={[Type.pageSubtitle, { color: look.subtitle }]}>
            {subtitle}
          </Text>
        ) : (
          subtitle
        )
      ) : null}
    </View>
  );

  return (
    <>
      <StatusBar style={look.statusBar} />
      <GradientHeader
        gradient={look.gradient}
        left={leftSlot}
        center={center}
        right={right}
        reserveIconSlots
        topPadding={compact ? 4 : HeaderMetrics.topPadding}
        style={[compact && styles.compact, variant === 'light' && styles.hairline]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  backButton: {
    width: HeaderMetrics.iconButton,
    height: HeaderMetrics.iconButton,
    borderRadius: HeaderMetrics.iconButton / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { alignItems: 'center' },
  compact: { paddingBottom: 6 },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Neutral.border },
});
