import * as ImagePicker from 'expo-image-picker';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { userApi } from '../../core/api/user';
import { useAuthStore, useViewerId } from '../../core/authStore';
import { useUserWrite } from '../../core/userWrite';
import {
  Colors,
  confirmAction,
  Neutral,
  Radius,
  SectionTitle,
  Space,
  Surface,
  TamvoButton,
  TamvoHeader,
  Type,
  useAppBack,
  type IconName,
} from '../../ui';
import { Icon } from '../../ui/components/icons';
import { showAlert } from '../../ui/components/showAlert';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { ActionCard } from './components/ActionCard';
import { InfoRow } from './components/InfoRow';
import { MenuItem } from './components/MenuItem';
import { isFeatureHidden, profileInitials, shownEmail, shownName, shownTeam } from './profileDisplay';
import { useAffiliateAccess, useAppFeatures, useMarketingAccess } from './queries';
import { NotificationInboxLink } from '../notifications/NotificationInboxLink';

type MenuRow = { key: string; icon: IconName; label: string; onPress: () => void };

function MenuCard({ title, rows, testID }: { title: string; rows: MenuRow[]; testID: string }) {
  return (
    <>
      <SectionTitle title={title} style={styles.sectionTitle} />
      <View testID={testID} style={[Surface.card, styles.card]}>
        {rows.map((row, index) => (
          <MenuItem
            key={row.key}
            icon={row.icon}
            label={row.label}
            onPress={row.onPress}
            last={index === rows.length - 1}
          />
        ))}
      </View>
    </>
  );
}

function Avatar({ photo, initials, size }: { photo: string | null; initials: string; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (photo) return <Image testID="profile-photo" source={{ uri: photo }} style={round} accessibilityIgnoresInvertColors />;
  return (
    <LinearGradient colors={[Colors.gradientStart, Colors.gradientEnd]} style={[round, styles.initialsCircle]}>
      <Text style={[styles.initials, { fontSize: size / 3 }]}>{initials}</Text>
    </LinearGradient>
  );
}

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={Type.label}>{label}</Text>
      {children}
    </View>
  );
}

export function ProfileScreen() {
  const router = useRouter();
  const back = useAppBack();
  const user = useAuthStore((state) => state.user);
  const viewerId = useViewerId();

  const [editMode, setEditMode] = useState(false);
  const [editedName, setEditedName] = useState('');
  const [editedTeam, setEditedTeam] = useState('');
  const [pickedPhoto, setPickedPhoto] = useState<string | null>(null);
  const logoutRunning = useRef(false);
  const profileWrite = useUserWrite();
  const saving = profileWrite.running;
  const teamInput = useRef<TextInput>(null);

  const features = useAppFeatures(viewerId).data;
  const affiliate = useAffiliateAccess(viewerId);
  const marketing = useMarketingAccess(viewerId);

  // Edit mode always starts from the stored values, so leaving it discards what was typed.
  const startEdit = useCallback(() => {
    const stored = useAuthStore.getState().user;
    setEditedName(stored?.display_name ?? '');
    setEditedTeam(stored?.team_name ?? '');
    setEditMode(true);
  }, []);
  const leaveEdit = useCallback(() => setEditMode(false), []);

  // Registered after the back action's own listener, so it runs first and consumes the press.
  useFocusEffect(
    useCallback(() => {
      if (!editMode) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setEditMode(false);
        return true;
      });
      return () => subscription.remove();
    }, [editMode]),
  );

  const pull = usePullToRefresh(() => useAuthStore.getState().refreshProfile());

  const handlePickPhoto = useCallback(async () => {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showAlert('Permission needed', 'Please allow access to your photo library.');
      return;
    }
    // Cropping and a quality below 1 make the picker write a new file; with `exif` off no metadata
    // (location, device) is carried into it or into the result.
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
      exif: false,
    });
    const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
    if (uri) setPickedPhoto(uri);
  }, []);

  const runWrite = profileWrite.run;
  const handleSave = useCallback(async () => {
    // Sent exactly as typed: the server owns the rules for these fields.
    const result = await runWrite(() => userApi.updateProfile({ display_name: editedName, team_name: editedTeam }));
    if (result.kind === 'success') {
      const stored = useAuthStore.getState().user;
      if (stored) useAuthStore.getState().setUser({ ...stored, ...(result.value ?? {}) });
      setEditMode(false);
      showAlert('Success', 'Profile updated!');
    } else if (result.kind === 'refused' || result.kind === 'unknown') {
      showAlert('Could not save', 'Your profile was not updated. Please try again.');
    }
  }, [runWrite, editedName, editedTeam]);

  const handleLogout = useCallback(async () => {
    if (logoutRunning.current) return;
    logoutRunning.current = true;
    try {
      const confirmed = await confirmAction({
        title: 'Logout',
        message: 'Are you sure you want to logout?',
        confirmText: 'Logout',
        cancelText: 'Cancel',
        destructive: true,
      });
      if (!confirmed) return;
      await useAuthStore.getState().logout();
      router.replace('/(auth)/get-started' as Href);
    } finally {
      logoutRunning.current = false;
    }
  }, [router]);

  if (!user) return null;

  const name = shownName(editMode ? editedName : '', user);
  const team = shownTeam(editMode ? editedTeam : '', user);
  const email = shownEmail(user);
  const initials = profileInitials(editMode ? editedName : '', user);
  const photo = pickedPhoto ?? (user.avatar_url || null);
  const push = (href: string) => () => router.push(href as Href);

  if (editMode) {
    return (
      <View style={styles.screen}>
        <TamvoHeader title="Edit Profile" onBack={leaveEdit} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.hero}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Change profile photo"
              onPress={handlePickPhoto}
            >
              <Avatar photo={photo} initials={initials} size={96} />
              <View style={styles.cameraMark}>
                <Icon name="camera" size={16} color="#FFFFFF" />
              </View>
            </Pressable>
            <Text numberOfLines={1} style={[Type.valueLarge, styles.heroName]}>
              {name}
            </Text>
          </View>

          <View style={[Surface.card, styles.form]}>
            <Field label="Display Name">
              <TextInput
                value={editedName}
                onChangeText={setEditedName}
                placeholder="Your display name"
                placeholderTextColor={Neutral.textSubtle}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => teamInput.current?.focus()}
                style={styles.input}
              />
            </Field>
            <Field label="Email Address">
              <View style={[styles.input, styles.readOnly]}>
                <Icon name="lock-closed-outline" size={16} color={Neutral.textMuted} />
                <Text numberOfLines={1} style={[Type.body, styles.readOnlyText]}>
                  {email}
                </Text>
              </View>
            </Field>
            <Field label="Team Name">
              <TextInput
                ref={teamInput}
                value={editedTeam}
                onChangeText={setEditedTeam}
                placeholder="Your team name"
                placeholderTextColor={Neutral.textSubtle}
                returnKeyType="done"
                style={styles.input}
              />
            </Field>
          </View>

          <TamvoButton label="Save Changes" onPress={handleSave} loading={saving} />
        </ScrollView>
      </View>
    );
  }

  const fantasyRows: MenuRow[] = [
    { key: 'my-matches', icon: 'game-controller-outline', label: 'My Matches', onPress: push('/(fantasy)/my-matches') },
    { key: 'fantasy-points', icon: 'trophy-outline', label: 'Fantasy Points', onPress: push('/fantasy-points') },
  ];
  if (!isFeatureHidden(features, 'profile_how_to_play')) {
    fantasyRows.push({ key: 'how-to-play', icon: 'book-outline', label: 'How to Play', onPress: push('/how-to-play') });
  }

  const rewardRows: MenuRow[] = [];
  if (!isFeatureHidden(features, 'profile_invite')) {
    rewardRows.push({ key: 'invite', icon: 'gift-outline', label: 'Invite & Promote TAMVO', onPress: push('/invite') });
  }
  if (affiliate.data?.is_affiliate === true) {
    rewardRows.push({ key: 'affiliate', icon: 'people-outline', label: 'Affiliate Dashboard', onPress: push('/affiliate') });
  }
  // The latest read decides: a failed read hides the row even though an older answer is cached.
  if (viewerId && !marketing.isError && marketing.data?.authorized === true) {
    rewardRows.push({ key: 'marketing', icon: 'people-outline', label: 'Marketing Dashboard', onPress: push('/marketing') });
  }

  const supportRows: MenuRow[] = [
    { key: 'help', icon: 'headset-outline', label: 'Help & Support', onPress: push('/support') },
    { key: 'tickets', icon: 'ticket-outline', label: 'My Tickets', onPress: push('/tickets') },
  ];

  const showLegal = !isFeatureHidden(features, 'profile_legal');

  return (
    <View style={styles.screen}>
      <TamvoHeader title="Profile" onBack={back} />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={pull.control}
      >
        <View style={styles.hero}>
          <View>
            <Pressable accessibilityRole="button" accessibilityLabel="Edit profile" onPress={startEdit}>
              <Avatar photo={photo} initials={initials} size={96} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Change profile photo"
              onPress={handlePickPhoto}
              hitSlop={8}
              style={styles.cameraMark}
            >
              <Icon name="camera" size={16} color="#FFFFFF" />
            </Pressable>
          </View>
          <Text numberOfLines={1} style={[Type.valueLarge, styles.heroName]}>
            {name}
          </Text>
          <View style={styles.teamPill}>
            <Text numberOfLines={1} style={[Type.badge, styles.teamPillText]}>
              {team}
            </Text>
          </View>
        </View>

        <View style={styles.quickActions}>
          <ActionCard icon="receipt-outline" label="Transactions" onPress={push('/wallet/transactions')} />
          <ActionCard icon="headset-outline" label="Support" onPress={push('/support')} />
        </View>

        <SectionTitle title="Account details" style={styles.sectionTitle} />
        <View style={[Surface.card, styles.card]}>
          <InfoRow icon="person-outline" label="Display name" value={name} />
          <InfoRow icon="mail-outline" label="Email" value={email} />
          <InfoRow icon="trophy-outline" label="Team name" value={team} last />
        </View>

        <MenuCard title="Fantasy" rows={fantasyRows} testID="profile-fantasy" />
        {rewardRows.length > 0 ? <MenuCard title="Rewards & referrals" rows={rewardRows} testID="profile-rewards" /> : null}
        <MenuCard title="Support" rows={supportRows} testID="profile-support" />
        <SectionTitle title="Account" style={styles.sectionTitle} />
        <View testID="profile-account" style={[Surface.card, styles.card]}>
          <NotificationInboxLink />
          {showLegal ? (
            <MenuItem icon="document-text-outline" label="Legal & Policies" onPress={push('/legal')} />
          ) : null}
          <MenuItem icon="log-out-outline" label="Logout" onPress={handleLogout} danger last />
        </View>
      </ScrollView>
    </View>
  );
}

export default ProfileScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  body: { padding: Space.gutter, paddingBottom: Space.section * 2, gap: Space.gap },
  hero: { alignItems: 'center', gap: Space.inline, paddingVertical: Space.card },
  heroName: { textAlign: 'center' },
  initialsCircle: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#FFFFFF', fontWeight: '900' },
  cameraMark: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
    borderWidth: 2,
    borderColor: Neutral.surface,
  },
  teamPill: {
    paddingHorizontal: Space.gap,
    paddingVertical: Space.tight,
    borderRadius: Radius.chip,
    backgroundColor: Colors.primaryBg,
    maxWidth: '80%',
  },
  teamPillText: { color: Colors.primary },
  quickActions: { flexDirection: 'row', gap: Space.gap },
  card: { overflow: 'hidden' },
  sectionTitle: { paddingHorizontal: 0, marginTop: Space.inline },
  form: { padding: Space.card, gap: Space.card },
  field: { gap: Space.tight + 2 },
  input: {
    minHeight: 48,
    paddingHorizontal: Space.gap,
    borderRadius: Radius.tile,
    borderWidth: 1,
    borderColor: Neutral.border,
    backgroundColor: Neutral.surface,
    color: Neutral.text,
    fontSize: 15,
  },
  readOnly: { flexDirection: 'row', alignItems: 'center', gap: Space.inline, backgroundColor: Neutral.surfaceMuted },
  readOnlyText: { flex: 1, color: Neutral.textMuted },
});
