import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { API_BASE_URL } from '../../core/config';
import { createFakeApkVerifier, sha256Of } from '../../platform/apkVerifier.fake';
import { createMemoryFileDownloads } from '../../platform/fileDownload.fake';
import { createFakePackageInstaller } from '../../platform/packageInstaller.fake';
import { fakeScriptUpdates } from '../../platform/scriptUpdates.fake';
import type { ApkUpdateStage, ApkUpdaterDeps } from './apkUpdater';
import { ForceUpdateGate } from './ForceUpdateGate';
import { JsBundleUpdateModal } from './JsBundleUpdateModal';
import { OptionalUpdateModal } from './OptionalUpdateModal';
import { urlHost, type ReleasePolicy } from './releasePolicy';
import { useApkUpdater, type ApkUpdate } from './useApkUpdate';

const MB = 1048576;

const POLICY: ReleasePolicy = {
  version: '2.4.1',
  version_code: 57,
  minimum_supported_version_code: null,
  force_update: false,
  apk_url: `https://${urlHost(API_BASE_URL)}/releases/tamvo-v2.4.1-vc57.apk`,
  sha256: 'a'.repeat(64),
  release_notes: '',
};

function makeUpdate(overrides: Partial<ApkUpdate> = {}): ApkUpdate {
  return {
    stage: 'available',
    info: POLICY,
    written: 0,
    total: 0,
    checkingInitial: false,
    isChecking: false,
    checkError: null,
    openingDownload: false,
    mandatory: false,
    optional: true,
    progress: null,
    checkForUpdates: jest.fn(async () => {}),
    startDownload: jest.fn(async () => {}),
    retry: jest.fn(async () => {}),
    install: jest.fn(async () => {}),
    openOfficialUpdate: jest.fn(async () => {}),
    retryMandatoryUpdate: jest.fn(async () => {}),
    dismissOptional: jest.fn(),
    ...overrides,
  };
}

const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });

describe('ForceUpdateGate', () => {
  const mandatory = (overrides: Partial<ApkUpdate>) => makeUpdate({ mandatory: true, optional: false, ...overrides });
  const STAGE_LINES = ['Verifying update…', 'Opening installer…', 'Downloading…'];

  it.each<[string, Partial<ApkUpdate>, string[]]>([
    ['available', { stage: 'available' }, []],
    ['ready', { stage: 'ready' }, []],
    ['verifying', { stage: 'verifying' }, ['Verifying update…']],
    ['installing', { stage: 'installing', openingDownload: true }, ['Opening installer…']],
    ['downloading, size unknown', { stage: 'downloading', openingDownload: true }, ['Downloading… · 0.0 MB']],
    [
      'downloading, 42%',
      { stage: 'downloading', openingDownload: true, written: 0.42 * 2 * MB, total: 2 * MB, progress: 42 },
      ['42% · 0.8 MB / 2.0 MB'],
    ],
  ])('%s: title, text and only its own stage line', (_name, overrides, lines) => {
    render(<ForceUpdateGate update={mandatory(overrides)} />);
    expect(screen.getByRole('header', { name: 'Update Required' })).toBeOnTheScreen();
    expect(screen.getByText('Please update TAMVO to continue.')).toBeOnTheScreen();
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
    for (const line of STAGE_LINES.filter((l) => !lines.some((shown) => shown.startsWith(l)))) {
      expect(screen.queryByText(line, { exact: false })).toBeNull();
    }
    expect(queryButton('Retry mandatory update')).toBeNull();
    expect(screen.queryByText('Later')).toBeNull();
  });

  it('the progress bar reports its value, and none while the size is unknown', () => {
    const { rerender } = render(<ForceUpdateGate update={mandatory({ stage: 'downloading' })} />);
    const bar = screen.getByRole('progressbar', { name: 'Update download progress' });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100 });
    expect(bar.props.accessibilityValue.now).toBeUndefined();
    rerender(<ForceUpdateGate update={mandatory({ stage: 'downloading', progress: 42, written: 42, total: 100 })} />);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ min: 0, max: 100, now: 42 });
  });

  it('after a failure shows the message and both buttons, which run their actions', () => {
    const update = mandatory({ stage: 'paused', checkError: 'Allow TAMVO to install updates, then retry.' });
    render(<ForceUpdateGate update={update} />);
    expect(screen.getByText('Allow TAMVO to install updates, then retry.')).toBeOnTheScreen();

    fireEvent.press(button('Update TAMVO now'));
    expect(update.openOfficialUpdate).toHaveBeenCalledTimes(1);
    fireEvent.press(button('Retry mandatory update'));
    expect(update.retryMandatoryUpdate).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<ApkUpdate>, boolean, boolean]>([
    ['an operation runs', { openingDownload: true }, true, true],
    ['a check runs', { isChecking: true }, false, true],
  ])('while %s its buttons are busy', (_name, overrides, updateBusy, retryBusy) => {
    const update = mandatory({ checkError: 'Unable to check for updates. Please retry.', ...overrides });
    render(<ForceUpdateGate update={update} />);
    for (const [name, busy] of [['Update TAMVO now', updateBusy], ['Retry mandatory update', retryBusy]] as const) {
      if (busy) {
        expect(button(name)).toBeBusy();
        expect(button(name)).toBeDisabled();
      } else {
        expect(button(name)).toBeEnabled();
      }
    }
    fireEvent.press(button('Retry mandatory update'));
    expect(update.retryMandatoryUpdate).not.toHaveBeenCalled();
  });

  it('swallows the hardware back button while shown and hands it back when gone', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const beneath = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', beneath);
    const { unmount } = render(<ForceUpdateGate update={mandatory({})} />);

    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(beneath).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();

    unmount();
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(beneath).toHaveBeenCalledTimes(1);
    subscription.remove();
    exitApp.mockRestore();
  });

  it('passes its container layout to the caller', () => {
    const onLayout = jest.fn();
    render(<ForceUpdateGate update={mandatory({})} onLayout={onLayout} />);
    const event = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 892 } } };
    fireEvent(screen.getByTestId('force-update-gate'), 'layout', event);
    expect(onLayout).toHaveBeenCalledWith(event);
  });
});

describe('OptionalUpdateModal', () => {
  it.each<[string, Partial<ApkUpdate>]>([
    ['idle', { stage: 'idle' }],
    ['mandatory', { stage: 'available', mandatory: true, optional: false }],
    ['mandatory and paused', { stage: 'paused', mandatory: true, optional: false, checkError: 'x' }],
  ])('is hidden when %s', (_name, overrides) => {
    render(<OptionalUpdateModal update={makeUpdate(overrides)} />);
    expect(screen.queryByText('TAMVO UPDATE')).toBeNull();
  });

  it.each([
    ['', 'A newer version of TAMVO is available.'],
    ['Faster team building.', 'Faster team building.'],
  ])('offers the release with its notes (%j)', (notes, shown) => {
    const update = makeUpdate({ info: { ...POLICY, release_notes: notes } });
    render(<OptionalUpdateModal update={update} />);
    expect(screen.getByText('TAMVO UPDATE')).toBeOnTheScreen();
    expect(screen.getByText('New Update Available')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('v2.4.1 available')).toBeOnTheScreen();

    fireEvent.press(button('Update Now'));
    expect(update.startDownload).toHaveBeenCalledTimes(1);
    fireEvent.press(button('Later'));
    expect(update.dismissOptional).toHaveBeenCalledTimes(1);
  });

  it('the Android back button puts the release off', () => {
    const update = makeUpdate();
    render(<OptionalUpdateModal update={update} />);
    fireEvent(screen.getByTestId('optional-update-modal'), 'requestClose');
    expect(update.dismissOptional).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<ApkUpdate>, string, number, string]>([
    ['unknown size', { written: 0, total: 0, progress: null }, 'Downloading', 3, '0.0 MB'],
    ['known size', { written: MB, total: 4 * MB, progress: 25 }, '25%', 25, '1.0 MB / 4.0 MB'],
  ])('downloading with %s shows its progress and no buttons', (_name, overrides, text, width, label) => {
    render(<OptionalUpdateModal update={makeUpdate({ stage: 'downloading', openingDownload: true, ...overrides })} />);
    expect(screen.getByText('Update on the way…')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId('update-progress-fill')).toHaveStyle({ width: `${width}%` });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each<ApkUpdateStage>(['ready', 'installing'])('%s: asks for the install', (stage) => {
    const update = makeUpdate({ stage });
    render(<OptionalUpdateModal update={update} />);
    expect(screen.getByText(stage === 'ready' ? 'Download Complete' : 'Installing update…')).toBeOnTheScreen();
    expect(screen.getByText('Install now to experience it.')).toBeOnTheScreen();
    expect(
      screen.getByText('You may need to allow installs from unknown sources in your phone settings.'),
    ).toBeOnTheScreen();
    fireEvent.press(button('Install Now'));
    expect(update.install).toHaveBeenCalledTimes(1);
    expect(queryButton('Later')).toBeNull();
  });

  it('while verifying shows only the tag and the icon', () => {
    render(<OptionalUpdateModal update={makeUpdate({ stage: 'verifying', openingDownload: true })} />);
    expect(screen.getByText('TAMVO UPDATE')).toBeOnTheScreen();
    expect(screen.getByTestId('update-icon-download')).toBeOnTheScreen();
    expect(screen.queryAllByRole('header')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('OptionalUpdateModal over the updater', () => {
  const APK = Uint8Array.from({ length: 2 * MB }, (_, i) => i % 251);
  const policy = { ...POLICY, sha256: sha256Of(APK) };

  function deps() {
    const files = createMemoryFileDownloads();
    files.remote.set(policy.apk_url, { body: APK });
    files.state.hold = true;
    const verifier = createFakeApkVerifier(files.readBytes);
    const installer = createFakePackageInstaller();
    const fetchFn = async (_url: unknown, init?: RequestInit) => ({
      ok: true,
      status: 200,
      headers: {
        get: (name: string) =>
          ({ 'content-length': String(APK.length), 'content-type': 'application/vnd.android.package-archive' })[
            name
          ] ?? null,
      },
      json: async () => (init?.method === 'HEAD' ? null : policy),
    });
    const value: ApkUpdaterDeps = {
      apiBaseUrl: API_BASE_URL,
      appPackage: 'com.quorvelan.tamvo',
      inert: false,
      fetch: fetchFn as unknown as typeof fetch,
      storage: { getItem: async () => null, setItem: async () => {} },
      files,
      installer,
      verifier: () => verifier,
      installedVersion: () => ({ versionName: '2.0.0', versionCode: 50 }),
      onAppStateChange: () => () => {},
    };
    return { value, files, verifier };
  }

  function Harness({ createDeps }: { createDeps: () => ApkUpdaterDeps }) {
    const update = useApkUpdater(createDeps);
    return <OptionalUpdateModal update={update} />;
  }

  it('follows a download to its failure and shows what went wrong, not a dropped connection', async () => {
    const { value, files } = deps();
    render(<Harness createDeps={() => value} />);
    await screen.findByText('New Update Available');

    fireEvent.press(button('Update Now'));
    await waitFor(() => expect(files.downloads).toHaveLength(1));
    act(() => files.downloads[0].progress(MB));
    expect(screen.getByText('50%')).toBeOnTheScreen();
    expect(screen.getByText('1.0 MB / 2.0 MB')).toBeOnTheScreen();

    act(() => files.downloads[0].fail());
    expect(await screen.findByText('Download Paused')).toBeOnTheScreen();
    expect(screen.getByText('Unable to download or verify the update. Please retry.')).toBeOnTheScreen();
    expect(screen.queryByText('Your connection dropped.')).toBeNull();

    fireEvent.press(button('Later'));
    await waitFor(() => expect(screen.queryByText('TAMVO UPDATE')).toBeNull());
  });

  it('a refused install permission says so on the paused prompt', async () => {
    const { value, files, verifier } = deps();
    files.state.hold = false;
    verifier.device.installAllowed = false;
    render(<Harness createDeps={() => value} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Update Now' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Install Now' }));

    expect(await screen.findByText('Allow TAMVO to install updates, then retry.')).toBeOnTheScreen();
    expect(screen.getByText('Download Paused')).toBeOnTheScreen();
    expect(button('Retry')).toBeOnTheScreen();
  });
});

describe('JsBundleUpdateModal', () => {
  beforeEach(() => act(() => fakeScriptUpdates.reset()));

  it('stays hidden while a package update is under way and returns when it is over', () => {
    act(() => fakeScriptUpdates.set({ available: true }));
    const { rerender } = render(<JsBundleUpdateModal apkActive />);
    expect(screen.queryByText('TAMVO UPDATE')).toBeNull();
    rerender(<JsBundleUpdateModal apkActive={false} />);
    expect(screen.getByText('New Update Available')).toBeOnTheScreen();
  });

  it('is hidden when nothing is available', () => {
    render(<JsBundleUpdateModal apkActive={false} />);
    expect(screen.queryByText('TAMVO UPDATE')).toBeNull();
  });

  it('walks from available through the download to the restart, ignoring failures', async () => {
    act(() => fakeScriptUpdates.set({ available: true }));
    render(<JsBundleUpdateModal apkActive={false} />);
    expect(screen.getByText('Get the latest improvements and keep things running smoothly.')).toBeOnTheScreen();
    fakeScriptUpdates.failNext = true;
    fireEvent.press(button('Update Now'));
    await act(async () => {});
    expect(fakeScriptUpdates.calls).toEqual(['fetch']);
    expect(screen.getByText('New Update Available')).toBeOnTheScreen();

    act(() => fakeScriptUpdates.set({ downloading: true, progress: 0.456 }));
    expect(screen.getByText('Downloading your updated TAMVO app')).toBeOnTheScreen();
    expect(screen.getByText('46%')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 46 });
    expect(screen.getByTestId('update-progress-fill')).toHaveStyle({ width: '46%' });
    expect(screen.queryAllByRole('button')).toHaveLength(0);

    act(() => fakeScriptUpdates.set({ downloading: false, pending: true }));
    expect(screen.getByText('Download Complete')).toBeOnTheScreen();
    expect(screen.getByTestId('update-icon-done')).toBeOnTheScreen();
    fireEvent.press(button('Restart Now'));
    expect(fakeScriptUpdates.calls).toEqual(['fetch', 'reload']);
  });

  it('cannot be dismissed with the back button', () => {
    act(() => fakeScriptUpdates.set({ pending: true }));
    render(<JsBundleUpdateModal apkActive={false} />);
    fireEvent(screen.getByTestId('js-bundle-update-modal'), 'requestClose');
    expect(screen.getByText('Download Complete')).toBeOnTheScreen();
  });
});
