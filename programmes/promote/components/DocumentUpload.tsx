/*
 * Shows one document slot as a titled tile in one of two forms, chosen by whether url holds an
 * address. It keeps no state: the parent owns the address and the uploading flag, and a tap in
 * either form only calls onPick. The parent's new props then move the tile from empty to uploaded.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Neutral, Radius, Space, Type } from '../../../ui';
import { Icon } from '../../../ui/components/icons';

/**
 * While uploading is true both forms ignore taps and show a spinner, so onPick cannot fire from
 * here a second time until the parent clears the flag.
 */
type Props = { label: string; hint: string; url: string; uploading: boolean; onPick: () => void };

/**
 * Replacing a document keeps the uploaded form on screen, because url still holds the earlier
 * address; only the word Change gives way to the spinner. In the empty form the spinner replaces
 * the icon and text, so the accessibility label switches to the uploading wording as well.
 */
export function DocumentUpload({ label, hint, url, uploading, onPick }: Props) {
  return (
    <View style={styles.block}>
      <Text style={Type.cardTitle}>{label}</Text>
      <Text style={[Type.caption, styles.hint]}>{hint}</Text>
      {url ? (
        <View style={[styles.tile, styles.done]} testID="document-uploaded">
          <Icon name="checkmark-circle" size={22} color={Colors.success} />
          <Text style={[Type.body, styles.doneText]}>Uploaded</Text>
          <Pressable onPress={onPick} disabled={uploading} accessibilityRole="button" hitSlop={8} testID="document-change">
            {uploading ? <ActivityIndicator color={Colors.primary} /> : <Text style={styles.change}>Change</Text>}
          </Pressable>
        </View>
      ) : (
        <Pressable
          style={[styles.tile, styles.empty]}
          onPress={onPick}
          disabled={uploading}
          accessibilityRole="button"
          accessibilityLabel={uploading ? `${label} uploading` : 'Tap to upload'}
          accessibilityState={{ disabled: uploading, busy: uploading }}
          testID="document-upload"
        >
          {uploading ? (
            <ActivityIndicator color={Colors.primary} />
          ) : (
            <>
              <Icon name="cloud-upload-outline" size={26} color={Colors.primary} />
              <Text style={[Type.body, styles.tapText]}>Tap to upload</Text>
            </>
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * The minimum height in tile is shared by both forms, so swapping its content for a spinner does
 * not collapse it.
 */
const styles = StyleSheet.create({
  block: { gap: Space.tight, marginBottom: Space.gap },
  hint: { marginBottom: Space.inline },
  tile: { borderRadius: Radius.tile, padding: Space.card, minHeight: 88, alignItems: 'center', justifyContent: 'center' },
  empty: { borderWidth: 1.5, borderStyle: 'dashed', borderColor: Colors.primaryLight, backgroundColor: Colors.glassLight, gap: Space.tight },
  done: { flexDirection: 'row', gap: Space.inline, borderWidth: 1, borderColor: Colors.success, backgroundColor: Colors.successLight },
  doneText: { flex: 1, fontWeight: '700', color: Neutral.text },
  tapText: { color: Colors.primary, fontWeight: '700' },
  change: { color: Colors.primary, fontWeight: '800' },
});
