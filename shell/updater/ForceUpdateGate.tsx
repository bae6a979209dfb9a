import { useEffect } from 'react';
import { BackHandler, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Colors, Space } from '../../ui';
import { formatProgressLabel } from './releasePolicy';
import { UpdateIcon } from './UpdateIcon';
import {
  PrimaryUpdateButton,
  TextUpdateButton,
  UpdateCaption,
  UpdateCard,
  UpdateProgressBar,
  UpdateText,
  UpdateTitle,
} from './updateParts';
import type { ApkUpdate } from './useApkUpdate';

export type ForceUpdateGateProps = {
  update: Pick<
    ApkUpdate,
    | 'stage'
    | 'progress'
    | 'written'
    | 'total'
    | 'checkError'
    | 'isChecking'
    | 'openingDownload'
    | 'openOfficialUpdate'
    | 'retryMandatoryUpdate'
  >;
  /** The root layout hides the splash screen once this screen is laid out. */
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** Replaces the whole app while the installed release is no longer supported; there is no way out. */
export function ForceUpdateGate({ update, onLayout }: ForceUpdateGateProps) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  const { stage, progress, checkError } = update;
  const hasError = typeof checkError === 'string' && checkError.length > 0;

  return (
    <View testID="force-update-gate" accessibilityViewIsModal onLayout={onLayout} style={styles.screen}>
      <UpdateCard>
        <UpdateIcon stage={stage} />
        <UpdateTitle>Update Required</UpdateTitle>
        <UpdateText>Please update TAMVO to continue.</UpdateText>
        {stage === 'downloading' ? (
          <>
            <UpdateProgressBar percent={progress} />
            <UpdateCaption>
              {`${progress === null ? 'Downloading…' : `${progress}%`} · ${formatProgressLabel(update.written, update.total)}`}
            </UpdateCaption>
          </>
        ) : null}
        {stage === 'verifying' ? <UpdateCaption>Verifying update…</UpdateCaption> : null}
        {stage === 'installing' ? <UpdateCaption>Opening installer…</UpdateCaption> : null}
        {hasError ? <UpdateText polite>{checkError}</UpdateText> : null}
        <PrimaryUpdateButton
          label="Update Now"
          accessibilityLabel="Update TAMVO now"
          busy={update.openingDownload}
          onPress={() => void update.openOfficialUpdate()}
        />
        {hasError ? (
          <TextUpdateButton
            label="Retry"
            accessibilityLabel="Retry mandatory update"
            busy={update.isChecking || update.openingDownload}
            onPress={() => void update.retryMandatoryUpdate()}
          />
        ) : null}
      </UpdateCard>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.section,
  },
});
