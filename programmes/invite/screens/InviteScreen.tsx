/*
 * Shows the user's invite code with the message built from it, and offers to copy the code, the
 * message or the link, or to share the message. The code is read from the auth store and cleaned
 * by inviteCodeOf, and the message is derived from that result, so both change together when the
 * profile does. When there is no code, the code card offers a profile refresh instead, while
 * sharing and copying the message still work without the code line. Copy and share outcomes are
 * reported through alerts and leave the screen's state alone.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, Share, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '../../../core/authStore';
import { WEB_BASE_URL } from '../../../core/config';
import { Colors, HeaderMetrics, Neutral, Radius, Space, Surface, TamvoButton, TamvoHeader, Type, useAppBack } from '../../../ui';
import { Icon } from '../../../ui/components/icons';
import { showAlert } from '../../../ui/components/showAlert';
import { copyText } from '../../clipboard';
import { buildShareMessage, inviteCodeOf } from '../invite';

export { buildShareMessage, SHARE_MESSAGE_LINES } from '../invite';

/**
 * Relies on copyText answering false when nothing was copied; the tests expect the same "Could not
 * copy" alert whether the clipboard refuses or throws. The label starts the success sentence, so
 * "Link" gives "Link copied to clipboard."
 */
async function copy(text: string, label: string) {
  if (await copyText(text)) showAlert('Copied', `${label} copied to clipboard.`);
  else showAlert('Could not copy', 'Your device did not allow copying just now.');
}

/**
 * Only a rejection raises the alert. A sheet that opened needs no message here, so the resolved
 * result is ignored.
 */
async function share(message: string) {
  try {
    await Share.share({ message });
  } catch {
    showAlert('Could not open sharing', 'Please try again.');
  }
}

export function InviteScreen() {
  const back = useAppBack();
  const insets = useSafeAreaInsets();
  // The selector returns a string or null, not the user object, so profile changes that leave the
  // cleaned code the same do not re-render the screen through this subscription. For example, "
  // TAMVO1001 " and "TAMVO1001" select the same value.
  const code = useAuthStore((state) => inviteCodeOf(state.user?.referral_code));
  // A null code gives the four-line message; a code adds a fifth line.
  const message = useMemo(() => buildShareMessage(code), [code]);
  const [refreshing, setRefreshing] = useState(false);

  // Runs one refresh at a time: presses are ignored while the flag is set. The refreshed code is
  // not returned here but arrives through the store subscription above, which swaps the "Try
  // again" card for the code. The finally block clears the flag after a failure too; without it
  // the button would stay in its loading state.
  const tryAgain = async () => {
    if (refreshing) return;
    setRefreshing(true);
    try {
      await useAuthStore.getState().refreshProfile();
    } finally {
      setRefreshing(false);
    }
  };

  // The bottom inset is added to the scroll padding so the closing note can be scrolled clear of
  // the system area at the screen's edge. The header's right slot holds an empty view as wide as
  // an icon button. Pressing a copy button passes exactly the text on display, except for the
  // link, which is the bare WEB_BASE_URL without the "Download:" prefix.
  return (
    <View style={styles.screen}>
      <TamvoHeader title="Invite & Promote" onBack={back} right={<View style={styles.headerSpacer} />} testID="invite-header" />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: Space.section + insets.bottom }]}>
        <View style={styles.hero}>
          <View style={styles.heroBadge}>
            <Icon name="megaphone-outline" size={34} color={Colors.primary} />
          </View>
          <Text style={[Type.valueLarge, styles.centre]}>Bring your friends into TAMVO</Text>
          <Text style={[Type.body, styles.centre]}>
            Share your invite code so friends can enter it when they sign in for the first time.
          </Text>
        </View>

        <Text style={[Type.sectionTitle, styles.section]}>Your invite code</Text>
        <View style={[styles.codeCard]} testID="invite-code-card">
          {code ? (
            <View style={styles.codeRow}>
              <Text style={styles.code} selectable testID="invite-code">
                {code}
              </Text>
              <Pressable
                style={styles.copyButton}
                onPress={() => void copy(code, 'Invite code')}
                accessibilityRole="button"
                accessibilityLabel="Copy invite code"
              >
                <Icon name="copy-outline" size={20} color={Colors.primary} />
              </Pressable>
            </View>
          ) : (
            <View style={styles.noCode}>
              <Text style={Type.body}>Your invite code has not loaded yet.</Text>
              <TamvoButton
                label="Try again"
                variant="outline"
                size="sm"
                fullWidth={false}
                loading={refreshing}
                onPress={() => void tryAgain()}
              />
            </View>
          )}
        </View>

        <Text style={[Type.sectionTitle, styles.section]}>What gets shared</Text>
        <View style={[Surface.card, styles.messageCard]}>
          <Text style={Type.body} testID="invite-message">
            {message}
          </Text>
        </View>

        <TamvoButton label="Share TAMVO" icon="share-social-outline" onPress={() => void share(message)} style={styles.share} />
        <View style={styles.copyRow}>
          <TamvoButton
            label="Copy message"
            variant="secondary"
            size="sm"
            icon="document-text-outline"
            onPress={() => void copy(message, 'Invite message')}
            style={styles.half}
          />
          <TamvoButton
            label="Copy link"
            variant="secondary"
            size="sm"
            icon="link-outline"
            onPress={() => void copy(WEB_BASE_URL, 'Link')}
            style={styles.half}
          />
        </View>

        <View style={styles.note}>
          <Icon name="information-circle-outline" size={18} color={Neutral.textMuted} />
          <Text style={[Type.caption, styles.noteText]}>
            TAMVO is free to play. Entry Points and Reward Points are in-app scores for participation and supported rewards only.
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Expo Router takes a route's component from the default export; the named export serves direct
 * imports such as the tests'.
 */
export default InviteScreen;

/**
 * The round shapes need a radius of half their size: 72 with 36 for the badge, 44 with 22 for the
 * copy button. Change both numbers together. In the code row the text takes the free width, which
 * keeps the copy button at the right end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  headerSpacer: { width: HeaderMetrics.iconButton },
  body: { padding: Space.gutter },
  hero: { alignItems: 'center', gap: Space.inline, marginBottom: Space.section },
  heroBadge: { width: 72, height: 72, borderRadius: 36, backgroundColor: Colors.primaryBg, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
  section: { marginBottom: Space.inline },
  codeCard: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Colors.primaryLight,
    borderRadius: Radius.card,
    backgroundColor: Neutral.surface,
    padding: Space.card,
    marginBottom: Space.section,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: Space.gap },
  code: { flex: 1, fontSize: 26, fontWeight: '900', letterSpacing: 1.5, color: Neutral.text },
  copyButton: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.primaryBg, alignItems: 'center', justifyContent: 'center' },
  noCode: { gap: Space.gap, alignItems: 'flex-start' },
  messageCard: { padding: Space.card, marginBottom: Space.section },
  share: { marginBottom: Space.gap },
  copyRow: { flexDirection: 'row', gap: Space.gap, marginBottom: Space.section },
  half: { flex: 1 },
  note: { flexDirection: 'row', gap: Space.inline, alignItems: 'flex-start' },
  noteText: { flex: 1 },
});
