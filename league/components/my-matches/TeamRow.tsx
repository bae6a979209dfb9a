import { Image, StyleSheet, Text, View } from 'react-native';

import { Neutral, Type } from '../../../ui/theme';
import { useImageFallback } from '../useImageFallback';

export type TeamRowProps = { image: string | null; code: string; name: string };

const LOGO = 28;

export function TeamRow({ image, code, name }: TeamRowProps) {
  const logo = useImageFallback(image);
  return (
    <View style={styles.row}>
      {logo.uri ? (
        <Image source={{ uri: logo.uri }} style={styles.logo} resizeMode="contain" testID="team-row-logo" onError={logo.onError} />
      ) : (
        <View style={[styles.logo, styles.placeholder]}>
          <Text style={styles.letter}>{code.charAt(0)}</Text>
        </View>
      )}
      <Text style={[Type.cardTitle, styles.code]} numberOfLines={1}>
        {code}
      </Text>
      <Text style={[Type.caption, styles.name]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, overflow: 'hidden' },
  placeholder: { backgroundColor: Neutral.surfaceMuted, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 12, fontWeight: '800', color: Neutral.textSecondary },
  code: { width: 48 },
  name: { flex: 1 },
});
