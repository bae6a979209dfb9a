import {
  fetchScriptUpdate,
  reloadScriptUpdate,
  scriptUpdatesEnabled,
  useScriptUpdateState,
} from '../../platform/scriptUpdates';
import { UpdateIcon } from './UpdateIcon';
import {
  PrimaryUpdateButton,
  UpdateDialog,
  UpdateProgressBar,
  UpdateTag,
  UpdateText,
  UpdateTitle,
} from './updateParts';

export type JsBundleUpdateModalProps = {
  /** A package update is under way (the package updater's stage is not "idle"). */
  apkActive: boolean;
};

// The facility's own failures need no message: the prompt keeps following its state.
const ignore = () => {};
const doNothing = () => {};

/** The prompt for an over-the-air script update; it cannot be put off. */
export function JsBundleUpdateModal({ apkActive }: JsBundleUpdateModalProps) {
  const { available, downloading, pending, progress } = useScriptUpdateState();
  const visible = scriptUpdatesEnabled && !apkActive && (available || downloading || pending);
  const percent = Math.min(100, Math.max(0, Math.round(progress * 100)));

  return (
    <UpdateDialog visible={visible} onRequestClose={doNothing} testID="js-bundle-update-modal">
      <UpdateTag />
      <UpdateIcon stage={pending ? 'ready' : downloading ? 'downloading' : 'available'} />
      {pending ? (
        <>
          <UpdateTitle>Download Complete</UpdateTitle>
          <UpdateText>Your app update is downloaded successfully. Restart to experience it.</UpdateText>
          <PrimaryUpdateButton label="Restart Now" icon="refresh" onPress={() => reloadScriptUpdate().catch(ignore)} />
        </>
      ) : downloading ? (
        <>
          <UpdateTitle>Update on the way…</UpdateTitle>
          <UpdateText>Downloading your updated TAMVO app</UpdateText>
          <UpdateProgressBar percent={percent} />
          <UpdateText>{`${percent}%`}</UpdateText>
        </>
      ) : (
        <>
          <UpdateTitle>New Update Available</UpdateTitle>
          <UpdateText>Get the latest improvements and keep things running smoothly.</UpdateText>
          <PrimaryUpdateButton label="Update Now" onPress={() => fetchScriptUpdate().catch(ignore)} />
        </>
      )}
    </UpdateDialog>
  );
}
