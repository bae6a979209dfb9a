import { StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Space, Type } from '../../ui';
import { Icon } from '../../ui/components/icons';
import { UPDATE_TEXTS } from './apkUpdater';
import { formatProgressLabel } from './releasePolicy';
import { UpdateIcon } from './UpdateIcon';
import {
  PrimaryUpdateButton,
  TextUpdateButton,
  UpdateDialog,
  UpdateProgressBar,
  UpdateTag,
  UpdateText,
  UpdateTitle,
} from './updateParts';
import type { ApkUpdate } from './useApkUpdate';

export type OptionalUpdateModalProps = {
  update: Pick<
    ApkUpdate,
    | 'stage'
    | 'info'
    | 'mandatory'
    | 'progress'
    | 'written'
    | 'total'
    | 'checkError'
    | 'startDownload'
    | 'retry'
    | 'install'
    | 'dismissOptional'
  >;
};

// Bar share shown before the size is known, so the bar visibly exists.
const UNKNOWN_PROGRESS_SHARE = 3;

/** The prompt for a release the user may put off; it follows the updater's stage. */
export function OptionalUpdateModal({ update }: OptionalUpdateModalProps) {
  const visible = !update.mandatory && update.stage !== 'idle';
  return (
    <UpdateDialog visible={visible} onRequestClose={update.dismissOptional} testID="optional-update-modal">
      <UpdateTag />
      <UpdateIcon stage={update.stage} />
      <StageContent update={update} />
    </UpdateDialog>
  );
}

function StageContent({ update }: OptionalUpdateModalProps) {
  switch (update.stage) {
    case 'available': {
      const notes = update.info?.release_notes ?? '';
      return (
        <>
          <UpdateTitle>New Update Available</UpdateTitle>
          <UpdateText>{notes.length > 0 ? notes : 'A newer version of TAMVO is available.'}</UpdateText>
          {update.info ? <UpdateText>{`v${update.info.version} available`}</UpdateText> : null}
          <PrimaryUpdateButton label="Update Now" onPress={() => void update.startDownload()} />
          <TextUpdateButton label="Later" onPress={update.dismissOptional} />
        </>
      );
    }
    case 'downloading':
      return (
        <>
          <UpdateTitle>Update on the way…</UpdateTitle>
          <UpdateText>{update.progress === null ? 'Downloading' : `${update.progress}%`}</UpdateText>
          <UpdateProgressBar percent={update.progress} placeholder={UNKNOWN_PROGRESS_SHARE} />
          <UpdateText>{formatProgressLabel(update.written, update.total)}</UpdateText>
        </>
      );
    case 'paused':
      // Every failed operation ends here, so the failure's own message says what went wrong.
      return (
        <>
          <UpdateTitle>Download Paused</UpdateTitle>
          <UpdateText polite>{update.checkError || UPDATE_TEXTS.downloadFailed}</UpdateText>
          <PrimaryUpdateButton label="Retry" onPress={() => void update.retry()} />
          <TextUpdateButton label="Later" onPress={update.dismissOptional} />
        </>
      );
    case 'ready':
    case 'installing':
      return (
        <>
          <UpdateTitle>{update.stage === 'ready' ? 'Download Complete' : 'Installing update…'}</UpdateTitle>
          <UpdateText>Install now to experience it.</UpdateText>
          <View style={styles.note}>
            <Icon name="information-circle-outline" size={18} color={Colors.textMuted} />
            <Text style={styles.noteText}>
              You may need to allow installs from unknown sources in your phone settings.
            </Text>
          </View>
          <PrimaryUpdateButton label="Install Now" onPress={() => void update.install()} />
        </>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Space.inline,
    backgroundColor: Colors.background,
    borderRadius: Radius.tile,
    padding: Space.cardCompact,
  },
  noteText: { ...Type.caption, color: Colors.textMuted, flex: 1 },
});
