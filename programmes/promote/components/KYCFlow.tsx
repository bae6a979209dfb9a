/*
 * Walks a promoter through three steps, entity type, address proof and referral code, then sends
 * the answers as one KYC request. The step number and the answers live in this one component, so
 * moving back and forth keeps what was entered. The document is uploaded as soon as it is picked,
 * and only the address from the reply is held for the final request. Both network calls go through
 * useUserWrite, whose result kinds decide what happens next.
 */
import { useQueryClient } from '@tanstack/react-query';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { affiliateApi } from '../../../core/api/affiliate';
import { WEB_BASE_URL } from '../../../core/config';
import { useViewerId } from '../../../core/authStore';
import { useUserWrite } from '../../../core/userWrite';
import { appendFormFile } from '../../../platform/formFile';
import { Colors, Neutral, Radius, Space, Surface, TamvoButton, Type } from '../../../ui';
import { Icon } from '../../../ui/components/icons';
import { showAlert } from '../../../ui/components/showAlert';
import { confirmed, isKycAnswer, settleWrite } from '../afterWrite';
import { serverErrorText } from '../errorText';
import {
  ADDRESS_PROOF,
  ENTITY_TYPES,
  hostOf,
  kycBody,
  REFERRAL_CODE_MAX,
  referralCodeInput,
  uploadedUrlOf,
  type EntityType,
  type PromoterApplication,
} from '../promoter';
import { DocumentUpload } from './DocumentUpload';
import { FormTextField } from './FormField';
import { PromoteFrame, StepTitle } from './PromoteLayout';
import { StepIndicator } from './StepIndicator';

/**
 * Indexed by step, so the order here must match the step === 0, 1 and 2 branches in the render.
 * Adding a step also means changing the step < 2 test and the indicator's total.
 */
const STEPS = [
  { title: 'Entity Type', subtitle: 'Select your entity type' },
  { title: 'Documents', subtitle: 'Upload required documents' },
  { title: 'Referral Code', subtitle: 'Choose your unique referral code' },
];

/**
 * Fallback for both failure paths: a reply without an address and a failed request, when neither
 * brings its own error text.
 */
const UPLOAD_FAILED = 'Could not upload file';

// Held only in this component's state while the flow is open: none of it is cached, stored or logged.
export function KYCFlow({ onLeave }: { record: PromoterApplication; onLeave: () => void }) {
  const queryClient = useQueryClient();
  const viewerId = useViewerId();
  // Each kind of write has its own handle: the upload's isRunning guards the picker, while the
  // submission's running drives the Submit button.
  const upload = useUserWrite();
  const submission = useUserWrite();
  const [step, setStep] = useState(0);
  const [entityType, setEntityType] = useState<EntityType>('individual');
  const [addressProofUrl, setAddressProofUrl] = useState('');
  // Holds the document type being uploaded, or null when idle, so a tile shows its spinner by
  // comparing this with its own type.
  const [uploading, setUploading] = useState<string | null>(null);
  const [referralCode, setReferralCode] = useState('');

  const runUpload = upload.run;
  // Picks one image, uploads it and keeps the returned address. The held address changes only on a
  // reply that carries a new one; cancelling, a picker error or a failed upload leaves it as it
  // was.
  const pickAndUpload = async (documentType: string) => {
    // Asked before the picker opens, so nobody chooses an image for an upload that would be turned
    // away.
    if (upload.isRunning()) return;
    let picked: ImagePicker.ImagePickerResult;
    try {
      // A rejection from the picker ends the attempt silently, like a cancel; nothing has been
      // marked as uploading at this point.
      picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.7, allowsEditing: false });
    } catch {
      return;
    }
    // A cancelled picker and an empty asset list both end up as undefined here, so the next line
    // covers them together.
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset?.uri) return;
    // Set only once there is an image to send, so the spinner does not show while the picker is
    // open or after a cancel.
    setUploading(documentType);
    try {
      const result = await runUpload(async () => {
        const form = new FormData();
        // The picker may leave out the file name or MIME type, so both have fallbacks: the name is
        // built from the document type and the type is assumed to be JPEG.
        await appendFormFile(form, 'file', {
          uri: asset.uri,
          name: asset.fileName || `${documentType}.jpg`,
          type: asset.mimeType || 'image/jpeg',
          file: asset.file,
        });
        return affiliateApi.uploadDocument(form);
      });
      // Neither kind has a reply to act on, so the tile returns to its earlier state without an
      // alert.
      if (result.kind === 'dropped' || result.kind === 'busy') return;
      if (result.kind === 'success') {
        // A reply without the stored document's address is no upload: the earlier one stays.
        const url = uploadedUrlOf(result.value);
        // Picking again through Change overwrites the single held address, so the request carries
        // the latest successful upload.
        if (url) setAddressProofUrl(url);
        else showAlert('Upload Failed', typeof result.value?.error === 'string' && result.value.error ? result.value.error : UPLOAD_FAILED);
        return;
      }
      // What remains is a failure with an error, and serverErrorText prefers the server's wording
      // over the fallback.
      showAlert('Upload Failed', serverErrorText(result.error, UPLOAD_FAILED));
    } finally {
      // Runs on the early returns inside the try as well, so no outcome leaves the tile disabled
      // with its spinner.
      setUploading(null);
    }
  };

  const runSubmission = submission.run;
  // Checks the code, builds the body from the held answers and hands the outcome to settleWrite,
  // which also gets the query client and viewer id.
  const submit = async () => {
    if (!referralCode.trim()) {
      showAlert('Required', 'Referral code is required.');
      return;
    }
    const body = kycBody(entityType, referralCode, addressProofUrl);
    // The reply goes through confirmed with isKycAnswer inside the write, so the result is based
    // on the checked answer and not on the raw reply.
    const result = await runSubmission(async () => confirmed(await affiliateApi.submitKYC(body), isKycAnswer));
    await settleWrite(result, queryClient, viewerId, 'kyc', 'KYC submission failed');
  };

  // The preview uses the trimmed code, the same form that submit tests, and stays hidden while
  // that is empty.
  const code = referralCode.trim();
  // Next exists only below step 2 and back leaves the flow at step 0, so step stays between 0 and
  // 2 and STEPS[step] is always defined. Two quick taps within one render both set the same step +
  // 1 and do not skip a step.
  const footer =
    step < 2 ? (
      <TamvoButton label="Next" onPress={() => setStep(step + 1)} testID="kyc-next" />
    ) : (
      <TamvoButton
        label="Submit KYC"
        onPress={() => void submit()}
        loading={submission.running}
        disabled={submission.running}
        testID="kyc-submit"
      />
    );

  return (
    <PromoteFrame
      title="KYC Verification"
      onBack={step === 0 ? onLeave : () => setStep(step - 1)}
      footer={footer}
      testID={`kyc-step-${step}`}
    >
      <StepIndicator current={step} total={3} />
      <StepTitle title={STEPS[step].title} subtitle={STEPS[step].subtitle} />
      {step === 0
        ? ENTITY_TYPES.map((type) => {
            // Selection is a single value that starts as individual, so a tap moves the mark to
            // another card and no tap can clear it.
            const chosen = type.value === entityType;
            return (
              <Pressable
                key={type.value}
                style={[Surface.card, styles.entity, chosen && styles.entityOn]}
                onPress={() => setEntityType(type.value)}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                testID={`kyc-entity-${type.value}`}
              >
                <Icon
                  name={type.value === 'individual' ? 'person-outline' : 'business-outline'}
                  size={24}
                  color={chosen ? Colors.primary : Neutral.textMuted}
                />
                <View style={styles.entityText}>
                  <Text style={[Type.cardTitle, chosen && styles.chosenText]}>{type.title}</Text>
                  <Text style={Type.secondary}>{type.description}</Text>
                </View>
                <View style={[styles.radio, chosen && styles.radioOn]}>{chosen ? <View style={styles.radioDot} /> : null}</View>
              </Pressable>
            );
          })
        : null}
      {step === 1 ? (
        <DocumentUpload
          label="Address Proof"
          hint="Aadhaar card, Voter ID, or Passport"
          url={addressProofUrl}
          uploading={uploading === ADDRESS_PROOF}
          onPick={() => void pickAndUpload(ADDRESS_PROOF)}
        />
      ) : null}
      {step === 2 ? (
        <>
          <FormTextField
            label="Desired Referral Code"
            required
            value={referralCode}
            onChangeText={(typed) => setReferralCode(referralCodeInput(typed))}
            placeholder="e.g. cricketfan07"
            maxLength={REFERRAL_CODE_MAX}
            autoCapitalize="none"
            autoCorrect={false}
            testID="kyc-referral-code"
          />
          <Text style={Type.caption}>Max 25 characters, no spaces. This will be your unique referral link.</Text>
          {code ? (
            <View style={[Surface.card, styles.preview]} testID="kyc-link-preview">
              <Text style={Type.secondary}>Your referral link will be:</Text>
              <Text style={styles.link}>{`${hostOf(WEB_BASE_URL)}/download/${code}`}</Text>
            </View>
          ) : null}
        </>
      ) : null}
    </PromoteFrame>
  );
}

const styles = StyleSheet.create({
  entity: { flexDirection: 'row', alignItems: 'center', gap: Space.gap, padding: Space.card, marginBottom: Space.gap },
  entityOn: { borderColor: Colors.primary, backgroundColor: Colors.primaryBg },
  entityText: { flex: 1, gap: Space.tight },
  chosenText: { color: Colors.primary },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: Neutral.border, alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: Colors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.primary },
  preview: { marginTop: Space.gap, padding: Space.card, gap: Space.tight, borderRadius: Radius.tile },
  link: { ...Type.cardTitle, color: Colors.primary },
});
