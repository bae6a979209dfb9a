/*
 * Walks a player through the promoter application: an intro with a terms tick, a form for personal
 * details and social platforms, then a form for the address. One `values` object collects the
 * answers of both forms, and each form has its own validation before the flow moves on or sends.
 * The write goes through `useUserWrite`, and its result is handed to `settleWrite`, which rereads
 * the server's record and decides whether a failure is shown. Nothing here moves the flow on after
 * a successful send; it is the reread record that tells what comes next.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { affiliateApi } from '../../../core/api/affiliate';
import { useViewerId } from '../../../core/authStore';
import type { UserProfile } from '../../../core/types';
import { useUserWrite } from '../../../core/userWrite';
import { Colors, Neutral, Radius, Space, Surface, TamvoButton, Type, type IconName } from '../../../ui';
import { Icon } from '../../../ui/components/icons';
import { showAlert } from '../../../ui/components/showAlert';
import { confirmed, isApplicationAnswer, settleWrite } from '../afterWrite';
import {
  applicationBody,
  fillFromProfile,
  INDIAN_STATES,
  initialValues,
  SOCIAL_PLATFORMS,
  validateStep1,
  validateStep2,
  type ApplicationValues,
  type PlatformKey,
  type PromoterApplication,
} from '../promoter';
import { FormField, FormTextField, fieldStyles } from './FormField';
import { PromoteFrame, StepTitle } from './PromoteLayout';
import { StatusBadge } from './StatusBadge';
import { StepIndicator } from './StepIndicator';

/**
 * Typed as a full Record, so a key added to `PlatformKey` fails type checking until it has an icon
 * here.
 */
const PLATFORM_ICONS: Record<PlatformKey, IconName> = {
  instagram: 'logo-instagram',
  youtube: 'logo-youtube',
  telegram: 'paper-plane-outline',
  other: 'link-outline',
};

/**
 * The titles double as React keys in the intro list, so they must stay distinct.
 */
const INTRO_STEPS = [
  { title: 'Step 1: Apply', description: 'Submit your basic info and social platform links' },
  { title: 'Step 2: Get Approved', description: 'Our team reviews your application' },
  { title: 'Step 3: Complete KYC', description: 'Submit documents and bank details to get activated' },
];

/**
 * `record` is null when there is no application yet; a rejected one adds its status and any note
 * to the intro. `profile` may arrive after the first render, which the component allows for.
 */
type Props = { record: PromoterApplication | null; profile: UserProfile | null | undefined; onLeave: () => void };

/**
 * All state is held here, above the three step returns, so typed answers and the terms tick
 * survive moving back and forth between steps. Every hook has to stay above the first of those
 * returns, because React needs the same hooks in the same order on each render.
 */
export function ApplyFlow({ record, profile, onLeave }: Props) {
  const queryClient = useQueryClient();
  const viewerId = useViewerId();
  const write = useUserWrite();
  // 0 is the intro, 1 the basic details, 2 the address. The player sees only the two forms
  // counted, so step 1 is titled "Step 1 of 2" and passes `current={0}` to the indicator.
  const [step, setStep] = useState(0);
  // Only opens the intro's Continue button. It is not part of `values`, so it is not passed to
  // `applicationBody`.
  const [agreed, setAgreed] = useState(false);
  // The initialiser runs on the first render only. A `record` that changes while this stays
  // mounted does not refill the form.
  const [values, setValues] = useState<ApplicationValues>(() => initialValues(record, profile));
  const [stateListOpen, setStateListOpen] = useState(false);

  // A profile that arrives or changes later fills only what is still empty.
  const [seenProfile, setSeenProfile] = useState(profile);
  // State is set during render, so React renders again with the filled values before showing
  // anything. Storing the new profile first makes the condition false on that second pass; without
  // it the component would render in a loop. The comparison is by identity, so a new object with
  // the same contents runs the fill again. A profile that becomes null is noted but leaves the
  // values alone.
  if (profile !== seenProfile) {
    setSeenProfile(profile);
    if (profile) setValues((current) => fillFromProfile(current, profile));
  }

  // The type parameter ties the value to its field, so text cannot be put where the platform list
  // belongs. Updating from `current` keeps earlier changes queued in the same event.
  const set = useCallback(<K extends keyof ApplicationValues>(field: K, value: ApplicationValues[K]) => {
    setValues((current) => ({ ...current, [field]: value }));
  }, []);

  // With instagram and youtube chosen, pressing instagram leaves youtube alone; pressing it again
  // appends it, giving youtube, instagram. The typed link stays in `platformUrls` either way, so
  // it reappears when the platform is chosen again.
  const togglePlatform = (key: PlatformKey) =>
    setValues((current) => ({
      ...current,
      platforms: current.platforms.includes(key) ? current.platforms.filter((k) => k !== key) : [...current.platforms, key],
    }));

  // The only way to step 2, so the address form is never reached with step 1 refused. A refusal
  // leaves the player on this step with everything typed still there.
  const next = () => {
    const refusal = validateStep1(values);
    if (refusal) showAlert(refusal.title, refusal.message);
    else setStep(2);
  };

  const runWrite = write.run;
  // Checks the address only, since step 1's fields were checked on the way here. A refusal returns
  // before the write starts, so nothing is sent.
  const submit = async () => {
    const refusal = validateStep2(values);
    if (refusal) {
      showAlert(refusal.title, refusal.message);
      return;
    }
    // `confirmed` runs inside the write, so a reply that is not an object throws there and is
    // handled as a failed write, not returned as a success.
    const result = await runWrite(async () => confirmed(await affiliateApi.apply(applicationBody(values)), isApplicationAnswer));
    // 'apply' is the step being left: the alert shows only if the reread record still calls for
    // it, or if no record is cached for this viewer. A dropped or busy result ends without a
    // message. The last argument is the fallback for the error text.
    await settleWrite(result, queryClient, viewerId, 'apply', 'Something went wrong');
  };

  if (step === 0) {
    return (
      <PromoteFrame
        title="Promoter Program"
        onBack={onLeave}
        testID="promote-apply-intro"
        footer={<TamvoButton label="Continue" disabled={!agreed} onPress={() => setStep(1)} testID="promote-continue" />}
      >
        {record?.status === 'rejected' ? (
          <View style={[Surface.card, styles.card, styles.rejected]} testID="promote-rejected">
            <StatusBadge status="rejected" />
            {typeof record.admin_note === 'string' && record.admin_note !== '' ? (
              <Text style={Type.body}>{record.admin_note}</Text>
            ) : null}
            <Text style={Type.secondary}>You can re-apply below.</Text>
          </View>
        ) : null}
        <StepTitle title="Promoter Program" subtitle="Become a TAMVO affiliate and bring new users to TAMVO." />
        <View style={[Surface.card, styles.card]}>
          {INTRO_STEPS.map((line) => (
            <View key={line.title} style={styles.introLine}>
              <Text style={Type.cardTitle}>{line.title}</Text>
              <Text style={Type.secondary}>{line.description}</Text>
            </View>
          ))}
        </View>
        <Pressable
          style={styles.terms}
          onPress={() => setAgreed((on) => !on)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          testID="promote-terms"
        >
          <View style={[styles.tick, agreed && styles.tickOn]}>
            {agreed ? <Icon name="checkmark" size={16} color={Neutral.surface} /> : null}
          </View>
          <Text style={[Type.body, styles.termsText]}>I agree to the Terms & Conditions of the Promoter Program</Text>
        </Pressable>
      </PromoteFrame>
    );
  }

  // The phone field is read-only, so its value can come only from `initialValues` or
  // `fillFromProfile`, never from typing.
  if (step === 1) {
    return (
      <PromoteFrame
        title="Step 1 of 2"
        onBack={() => setStep(0)}
        testID="promote-apply-step1"
        footer={<TamvoButton label="Next" onPress={next} testID="promote-next" />}
      >
        <StepIndicator current={0} total={2} />
        <StepTitle title="Basic Information" subtitle="Tell us about yourself" />
        <FormTextField label="Full Name" required value={values.name} onChangeText={(t) => set('name', t)} placeholder="Your full name" />
        <FormTextField
          label="Registered Number"
          required
          style={fieldStyles.readOnly}
          value={values.phone}
          editable={false}
          accessibilityLabel="Registered Number"
          testID="promote-phone"
        />
        <FormTextField
          label="Email"
          required
          value={values.email}
          onChangeText={(t) => set('email', t)}
          placeholder="you@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <FormTextField
          label="Age"
          required
          value={values.age}
          onChangeText={(t) => set('age', t)}
          placeholder="Enter your age"
          keyboardType="number-pad"
          maxLength={3}
        />
        <Text style={[Type.sectionTitle, styles.subheading]}>Social Platforms</Text>
        <View style={styles.chips}>
          {SOCIAL_PLATFORMS.map((platform) => {
            // The same membership test picks the link fields below. Those follow the order of
            // `SOCIAL_PLATFORMS`, not the order of choosing, so a field keeps its place among the
            // others as platforms are toggled.
            const selected = values.platforms.includes(platform.key);
            return (
              <Pressable
                key={platform.key}
                style={[styles.chip, selected && styles.chipOn]}
                onPress={() => togglePlatform(platform.key)}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID={`promote-platform-${platform.key}`}
              >
                <Icon name={PLATFORM_ICONS[platform.key]} size={16} color={selected ? Neutral.surface : Neutral.textSecondary} />
                <Text style={[styles.chipText, selected && styles.chipTextOn]}>{platform.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {SOCIAL_PLATFORMS.filter((p) => values.platforms.includes(p.key)).map((platform) => (
          <FormTextField
            key={platform.key}
            label={`${platform.label} URL`}
            value={values.platformUrls[platform.key] ?? ''}
            onChangeText={(t) => setValues((current) => ({ ...current, platformUrls: { ...current.platformUrls, [platform.key]: t } }))}
            placeholder={`Your ${platform.label} link`}
            keyboardType="url"
            autoCapitalize="none"
          />
        ))}
      </PromoteFrame>
    );
  }

  // Reached for step 2. The submit button is disabled while the write runs, so a second press
  // cannot start another one. The pincode's `maxLength` only caps typing at six characters;
  // whether the value is acceptable is left to `validateStep2` at submit.
  return (
    <PromoteFrame
      title="Step 2 of 2"
      onBack={() => setStep(1)}
      testID="promote-apply-step2"
      footer={
        <TamvoButton
          label="Submit Application"
          onPress={() => void submit()}
          loading={write.running}
          disabled={write.running}
          testID="promote-submit"
        />
      }
    >
      <StepIndicator current={1} total={2} />
      <StepTitle title="Address Details" subtitle="Your residential address" />
      <FormTextField
        label="Address Line 1"
        required
        value={values.addressLine1}
        onChangeText={(t) => set('addressLine1', t)}
        placeholder="House No, Street"
      />
      <FormTextField label="Address Line 2" value={values.addressLine2} onChangeText={(t) => set('addressLine2', t)} placeholder="Area, Colony" />
      <FormTextField label="Landmark" value={values.landmark} onChangeText={(t) => set('landmark', t)} placeholder="Near landmark" />
      <FormTextField label="City" required value={values.city} onChangeText={(t) => set('city', t)} placeholder="City" />
      <FormField label="State" required>
        <Pressable
          style={[fieldStyles.input, styles.select]}
          onPress={() => setStateListOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityState={{ expanded: stateListOpen }}
          testID="promote-state-select"
        >
          <Text style={values.state ? styles.selectText : styles.placeholder}>{values.state || 'Select state'}</Text>
          <Icon name={stateListOpen ? 'chevron-up' : 'chevron-down'} size={18} color={Neutral.textMuted} />
        </Pressable>
        {stateListOpen ? (
          <ScrollView style={styles.stateList} nestedScrollEnabled testID="promote-state-list">
            {INDIAN_STATES.map((name) => {
              // The state's name is at once the stored value, the label and the React key, so the
              // names in `INDIAN_STATES` must be unique.
              const chosen = name === values.state;
              return (
                <Pressable
                  key={name}
                  style={[styles.stateRow, chosen && styles.stateRowOn]}
                  onPress={() => {
                    // Choosing also closes the list; React batches both updates into one render.
                    set('state', name);
                    setStateListOpen(false);
                  }}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                >
                  <Text style={[Type.body, chosen && styles.stateTextOn]}>{name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
      </FormField>
      <FormTextField
        label="Pincode"
        required
        value={values.pincode}
        onChangeText={(t) => set('pincode', t)}
        placeholder="6-digit pincode"
        keyboardType="number-pad"
        maxLength={6}
      />
    </PromoteFrame>
  );
}

/**
 * The "On" styles hold only what differs and come after their base style in the arrays, where the
 * later entry wins. `stateList` needs its `maxHeight`: it bounds the list so that it scrolls
 * inside the form instead of stretching the page by every state.
 */
const styles = StyleSheet.create({
  card: { padding: Space.card, gap: Space.gap, marginBottom: Space.gap },
  rejected: { borderColor: '#FECACA' },
  introLine: { gap: Space.tight },
  terms: { flexDirection: 'row', alignItems: 'center', gap: Space.gap, paddingVertical: Space.gap },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: Neutral.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  termsText: { flex: 1 },
  subheading: { marginTop: Space.inline, marginBottom: Space.gap },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.inline, marginBottom: Space.gap },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.tight,
    paddingHorizontal: Space.gap,
    paddingVertical: Space.inline,
    borderRadius: Radius.chip,
    borderWidth: 1,
    borderColor: Neutral.border,
    backgroundColor: Neutral.surface,
  },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { ...Type.secondary, fontWeight: '700' },
  chipTextOn: { color: Neutral.surface },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectText: { fontSize: 15, color: Neutral.text },
  placeholder: { fontSize: 15, color: Neutral.textSubtle },
  stateList: { maxHeight: 200, borderWidth: 1, borderColor: Neutral.border, borderRadius: Radius.tile, backgroundColor: Neutral.surface },
  stateRow: { paddingHorizontal: Space.cardCompact, paddingVertical: 10 },
  stateRowOn: { backgroundColor: Colors.primaryBg },
  stateTextOn: { color: Colors.primary, fontWeight: '700' },
});
