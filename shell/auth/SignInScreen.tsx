import type BottomSheet from '@gorhom/bottom-sheet';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAuthStore } from '../../core/authStore';
import { SIMULATOR_MODE } from '../../core/config';
import { signOutFromGoogle } from '../../core/googleSignIn';
import { FocusStatusBar, useAppBack, withGestureSheetRoot } from '../../ui';
import { Icon } from '../../ui/components/icons';
import { AccessDeniedView } from './AccessDeniedView';
import { GoogleSignInButton } from './GoogleSignInButton';
import { SIGN_IN_GRADIENT } from './gradients';
import { fetchReferralPrefill, normalizeReferralCode } from './referral';
import { ReferralSheet } from './ReferralSheet';
import { showAlert } from '../../ui/components/showAlert';
import { TermsLine } from './TermsLine';
import { useStagger } from './useStagger';


function SignInScreen() {
  const router = useRouter();
  const back = useAppBack();
  const insets = useContext(SafeAreaInsetsContext);
  const isLoading = useAuthStore((state) => state.isLoading);
  const heading = useStagger(100, { duration: 400 });

  const [appliedCode, setAppliedCode] = useState('');
  const [sheetText, setSheetText] = useState('');
  const [denied, setDenied] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheetRef = useRef<BottomSheet>(null);
  // The exchange starts from a callback made before the Google picker opened, so it reads
  // the code at that moment from here rather than from that render's state.
  const appliedRef = useRef('');
  const userApplied = useRef(false);

  const applyCode = useCallback((code: string) => {
    appliedRef.current = code;
    setAppliedCode(code);
  }, []);

  useEffect(() => {
    let mounted = true;
    void fetchReferralPrefill().then((code) => {
      // A code the user chose themselves wins over one the server remembers.
      if (mounted && code !== null && !userApplied.current) applyCode(code);
    });
    return () => {
      mounted = false;
    };
  }, [applyCode]);

  const openSheet = () => {
    setSheetText(appliedRef.current);
    sheetRef.current?.expand();
  };
  const closeSheet = useCallback(() => sheetRef.current?.close(), []);
  const handleApply = () => {
    userApplied.current = true;
    applyCode(normalizeReferralCode(sheetText));
    closeSheet();
  };

  // The tab group opens only for a user with a display name, so one without goes to set-up first
  // (the index route applies the same rule at start); otherwise all-set's Continue would lead nowhere.
  const afterSignIn = (isNewUser: boolean) => {
    const named = !!useAuthStore.getState().user?.display_name;
    router.replace(isNewUser || !named ? '/(auth)/setup-profile' : '/(auth)/verified');
  };

  const handleIdToken = async (idToken: string) => {
    const { setPendingReferral, signInWithGoogle } = useAuthStore.getState();
    // A cleared code must also clear what an earlier failed attempt left in the store.
    const code = appliedRef.current;
    setPendingReferral(code !== '' ? code : null);
    const result = await signInWithGoogle(idToken);
    if (result.success) {
      afterSignIn(result.isNewUser);
    } else if (result.accessDenied) {
      setDenied(true);
    } else {
      showAlert('Sign-in failed', result.error || 'Please try again.');
    }
  };

  const handleSimulatorSignIn = async () => {
    const result = await useAuthStore.getState().signInAsSimulatorTester();
    if (result.success) afterSignIn(false);
    else showAlert('Simulator sign-in failed', result.error || 'Please try again.');
  };

  const handleTryAnotherAccount = async () => {
    await signOutFromGoogle();
    setDenied(false);
  };

  const topInset = insets?.top ?? 0;
  const bottomInset = insets?.bottom ?? 0;

  return (
    <LinearGradient colors={SIGN_IN_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.root}>
      <FocusStatusBar barStyle="light-content" />
      {denied ? (
        <View style={[styles.root, { paddingTop: topInset, paddingBottom: bottomInset }]}>
          <AccessDeniedView
            onTryAnotherAccount={() => void handleTryAnotherAccount()}
            onContactSupport={() => router.push('/support')}
          />
        </View>
      ) : (
        <>
          <View style={[styles.top, { paddingTop: topInset + 12 }]}>
            <Pressable
              testID="sign-in-back"
              onPress={back}
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={8}
              style={styles.back}
            >
              <Icon name="chevron-back" size={22} color="#FFFFFF" />
            </Pressable>
            <Animated.View style={[styles.heading, heading]}>
              <Text style={styles.title} accessibilityRole="header">
                Sign in to TamVO
              </Text>
              <Text style={styles.subtitle}>
                Use your Google account to continue. We only read your name, email and profile picture.
              </Text>
            </Animated.View>
          </View>
          <View style={[styles.bottom, { paddingBottom: bottomInset + 20 }]}>
            <Pressable testID="referral-line" onPress={openSheet} accessibilityRole="button" style={styles.referralLine}>
              <Text style={styles.referralText}>
                {appliedCode === '' ? 'Have a referral code?' : `Referral: ${appliedCode}  ✎`}
              </Text>
            </Pressable>
            <GoogleSignInButton
              onIdToken={(idToken) => void handleIdToken(idToken)}
              onError={(message) => showAlert('Sign-in failed', message)}
              loading={isLoading}
            />
            {SIMULATOR_MODE ? (
              <Pressable
                testID="simulator-sign-in"
                onPress={() => void handleSimulatorSignIn()}
                disabled={isLoading}
                accessibilityRole="button"
                accessibilityState={{ disabled: isLoading }}
                style={[styles.simulator, isLoading && styles.dimmed]}
              >
                <Icon name="construct-outline" size={18} color="#FFFFFF" />
                <Text style={styles.simulatorLabel}>Continue as Simulator Tester</Text>
              </Pressable>
            ) : null}
            <TermsLine style={styles.terms} />
          </View>
          <ReferralSheet
            sheetRef={sheetRef}
            open={sheetOpen}
            text={sheetText}
            onChangeText={setSheetText}
            onApply={handleApply}
            onClose={closeSheet}
            onOpenChange={setSheetOpen}
          />
        </>
      )}
    </LinearGradient>
  );
}

// The referral code's bottom sheet needs the gesture root; get-started, in the same group, does not.
export default withGestureSheetRoot(SignInScreen);

const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { flex: 1, paddingHorizontal: 24 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginTop: 48, gap: 12 },
  title: { fontSize: 30, fontWeight: '900', color: '#FFFFFF' },
  subtitle: { fontSize: 15, lineHeight: 22, color: 'rgba(255,255,255,0.82)' },
  bottom: { paddingHorizontal: 24, gap: 14 },
  referralLine: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  referralText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', textDecorationLine: 'underline', textAlign: 'center' },
  simulator: {
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: 'rgba(255,255,255,0.7)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  simulatorLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  terms: { color: 'rgba(255,255,255,0.75)' },
});
