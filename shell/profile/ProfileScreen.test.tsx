import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as ImagePicker from 'expo-image-picker';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Alert, DeviceEventEmitter, Text, type AlertButton } from 'react-native';

import { affiliateApi } from '../../core/api/affiliate';
import { appApi } from '../../core/api/app';
import { marketingApi } from '../../core/api/marketing';
import { userApi } from '../../core/api/user';
import { ApiRequestError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import { deferred, type Deferred } from '../../core/testing/fakeTransport';
import type { UserProfile } from '../../core/types';
import { ProfileScreen } from './ProfileScreen';

jest.mock('../../core/api/app', () => ({ appApi: { features: jest.fn() } }));
jest.mock('../../core/api/affiliate', () => ({ affiliateApi: { access: jest.fn() } }));
jest.mock('../../core/api/marketing', () => ({ marketingApi: { access: jest.fn() } }));
jest.mock('../../core/api/user', () => ({
  ...jest.requireActual('../../core/api/user'),
  userApi: { updateProfile: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const features = appApi.features as jest.Mock;
const affiliateAccess = affiliateApi.access as jest.Mock;
const marketingAccess = marketingApi.access as jest.Mock;
const updateProfile = userApi.updateProfile as jest.Mock;

const USER: UserProfile = {
  id: 'u1',
  display_name: 'Asha Rani Verma',
  team_name: 'Asha XI',
  email: 'asha@example.com',
  free_points: 40,
};

let alertSpy: jest.SpyInstance;

// renderRouter runs on Jest's fake timers, and the query cache delivers its updates on a timer.
const flush = (ms = 10) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
let logout: jest.Mock;

function renderProfile() {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const stub = (name: string) =>
    function Stub() {
      return <Text>{name} screen</Text>;
    };
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': stub('Home'),
      profile: ProfileScreen,
      '(auth)/get-started': stub('Get started'),
      'legal/index': stub('Legal'),
      affiliate: stub('Affiliate'),
      marketing: stub('Marketing'),
    },
    { initialUrl: '/profile', wrapper },
  );
  return client;
}

const CARDS = {
  Fantasy: 'profile-fantasy',
  'Rewards & referrals': 'profile-rewards',
  Account: 'profile-account',
} as const;

/** Row labels of one menu card, in order. */
function rowsOf(title: keyof typeof CARDS): string[] {
  return within(screen.getByTestId(CARDS[title]))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
}

beforeEach(() => {
  jest.clearAllMocks();
  features.mockResolvedValue({});
  affiliateAccess.mockResolvedValue({ is_affiliate: false });
  marketingAccess.mockResolvedValue({ authorized: false });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logout = jest.fn(async () => {
    useAuthStore.setState({ user: null, authStatus: 'unauthenticated', isAuthenticated: false });
  });
  useAuthStore.setState({ user: USER, authStatus: 'authenticated', isAuthenticated: true, logout });
});

afterEach(() => alertSpy.mockRestore());

describe('ProfileScreen menu', () => {
  it.each([
    ['no flags read yet', undefined, true],
    ['flag missing', {}, true],
    ['visible true', { profile_legal: { visible: true } }, true],
    ['visible not a boolean', { profile_legal: { visible: 'false' } }, true],
    ['visible null', { profile_legal: { visible: null } }, true],
    ['visible false', { profile_legal: { visible: false } }, false],
  ])('Legal & Policies with %s: shown %p', async (_case, flags, shown) => {
    if (flags === undefined) features.mockReturnValue(new Promise(() => {}));
    else features.mockResolvedValue(flags);
    renderProfile();
    await flush();
    expect(rowsOf('Account')).toEqual(shown ? ['Legal & Policies', 'Logout'] : ['Logout']);
  });

  it('reads the flags again on every focus and keeps the last ones when a read fails', async () => {
    features.mockResolvedValue({ profile_how_to_play: { visible: false } });
    renderProfile();
    await flush();
    expect(rowsOf('Fantasy')).toEqual(['My Matches', 'Fantasy Points']);
    const reads = features.mock.calls.length;

    const revisit = async () => {
      fireEvent.press(screen.getByText('Legal & Policies'));
      await flush();
      act(() => router.back());
      await flush();
    };

    features.mockRejectedValue(new Error('offline'));
    await revisit();
    expect(features.mock.calls.length).toBe(reads + 1);
    expect(rowsOf('Fantasy')).toEqual(['My Matches', 'Fantasy Points']);

    features.mockResolvedValue({});
    await revisit();
    expect(features.mock.calls.length).toBe(reads + 2);
    expect(rowsOf('Fantasy')).toEqual(['My Matches', 'Fantasy Points', 'How to Play']);
  });

  it('drops the whole rewards section when none of its rows shows', async () => {
    features.mockResolvedValue({ profile_invite: { visible: false } });
    renderProfile();
    await flush();
    expect(screen.queryByText('Rewards & referrals')).toBeNull();
    expect(screen.getByText('Fantasy')).toBeTruthy();
  });

  it.each([
    [{ is_affiliate: true }, true],
    [{ is_affiliate: 'true' }, false],
    [{}, false],
  ])('affiliate access %p shows the Affiliate row: %p', async (access, shown) => {
    affiliateAccess.mockResolvedValue(access);
    renderProfile();
    await flush();
    expect(affiliateAccess).toHaveBeenCalledTimes(1);
    const rows = rowsOf('Rewards & referrals');
    expect(rows.includes('Affiliate Dashboard')).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByText('Affiliate Dashboard'));
      expect(screen).toHavePathname('/affiliate');
    }
  });

  it('hides the Affiliate row when the access read fails', async () => {
    affiliateAccess.mockRejectedValue(new Error('500'));
    renderProfile();
    await flush();
    expect(affiliateAccess).toHaveBeenCalledTimes(1);
    expect(rowsOf('Rewards & referrals')).toEqual(['Invite & Promote TAMVO']);
  });

  it('hides the Marketing row after a failed read until the next poll succeeds', async () => {
    marketingAccess.mockResolvedValue({ authorized: true });
    renderProfile();
    await flush();
    expect(screen.getByText('Marketing Dashboard')).toBeTruthy();

    marketingAccess.mockRejectedValueOnce(new Error('offline'));
    await flush(15_000);
    expect(marketingAccess).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Marketing Dashboard')).toBeNull();

    await flush(15_000);
    expect(marketingAccess).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Marketing Dashboard')).toBeTruthy();
  });
});

describe('ProfileScreen view', () => {
  it('shows the stored profile with initials of the first two words', async () => {
    renderProfile();
    await flush();
    expect(screen.getByText('AR')).toBeTruthy();
    expect(screen.getAllByText('Asha Rani Verma').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Asha XI').length).toBeGreaterThan(0);
    expect(screen.getByText('asha@example.com')).toBeTruthy();
  });

  it('shows the fallbacks of an empty profile', async () => {
    useAuthStore.setState({ user: { id: 'u1' } });
    renderProfile();
    await flush();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getAllByText('Player').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Team name not added').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Email not added').length).toBeGreaterThan(0);
  });
});

describe('ProfileScreen edit mode', () => {
  async function openEdit() {
    renderProfile();
    await flush();
    fireEvent.press(screen.getByLabelText('Edit profile'));
    expect(screen.getByText('Edit Profile')).toBeTruthy();
  }

  it('sends both fields exactly as typed, even when emptied', async () => {
    updateProfile.mockResolvedValue({ id: 'u1', display_name: '', team_name: '' });
    await openEdit();
    fireEvent.changeText(screen.getByDisplayValue('Asha Rani Verma'), '');
    fireEvent.changeText(screen.getByDisplayValue('Asha XI'), '');
    await act(async () => {
      fireEvent.press(screen.getByText('Save Changes'));
    });
    expect(updateProfile).toHaveBeenCalledWith({ display_name: '', team_name: '' });
  });

  it('merges the server answer into the stored user and leaves edit mode', async () => {
    updateProfile.mockResolvedValue({ id: 'u1', display_name: 'Asha V', team_name: 'Server XI', avatar_url: null });
    await openEdit();
    fireEvent.changeText(screen.getByDisplayValue('Asha Rani Verma'), '  Asha V ');
    await act(async () => {
      fireEvent.press(screen.getByText('Save Changes'));
    });

    expect(updateProfile).toHaveBeenCalledWith({ display_name: '  Asha V ', team_name: 'Asha XI' });
    expect(useAuthStore.getState().user).toEqual({
      ...USER,
      display_name: 'Asha V',
      team_name: 'Server XI',
      avatar_url: null,
    });
    expect(alertSpy).toHaveBeenCalledWith('Success', 'Profile updated!');
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getAllByText('Server XI').length).toBeGreaterThan(0);
  });

  it('keeps edit mode and the typed values when the save fails', async () => {
    updateProfile.mockRejectedValue(new Error('422'));
    await openEdit();
    fireEvent.changeText(screen.getByDisplayValue('Asha XI'), 'New XI');
    await act(async () => {
      fireEvent.press(screen.getByText('Save Changes'));
    });
    expect(alertSpy).toHaveBeenCalledWith('Could not save', 'Your profile was not updated. Please try again.');
    expect(screen.getByDisplayValue('New XI')).toBeTruthy();
    expect(useAuthStore.getState().user).toEqual(USER);
  });

  it.each([
    ['an answer', (d: Deferred<UserProfile>) => d.resolve({ id: 'u1', display_name: 'Asha' })],
    ['a refusal', (d: Deferred<UserProfile>) => d.reject(new ApiRequestError('422', { status: 422, body: {} }))],
  ])('%s that arrives after the account changed changes nothing and shows nothing', async (_case, settle) => {
    const answer = deferred<UserProfile>();
    updateProfile.mockReturnValue(answer.promise);
    await openEdit();
    fireEvent.press(screen.getByText('Save Changes'));

    const other: UserProfile = { id: 'u2', display_name: 'Other' };
    act(() => useAuthStore.getState().setUser(other));
    await act(async () => settle(answer));

    expect(useAuthStore.getState().user).toEqual(other);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('two presses in the same frame send one save', async () => {
    const answer = deferred<UserProfile>();
    updateProfile.mockReturnValue(answer.promise);
    await openEdit();
    const save = screen.getByText('Save Changes');
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await act(async () => answer.resolve({ ...USER }));
    expect(updateProfile).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the header back button', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the hardware back button', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s leaves edit mode and discards what was typed', async (_how, pressBack) => {
    await openEdit();
    fireEvent.changeText(screen.getByDisplayValue('Asha XI'), 'Typed XI');
    pressBack();
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen).toHavePathname('/profile');

    fireEvent.press(screen.getByLabelText('Edit profile'));
    expect(screen.getByDisplayValue('Asha XI')).toBeTruthy();
    expect(updateProfile).not.toHaveBeenCalled();
  });
});

describe('ProfileScreen photo', () => {
  it('asks for the library and shows the picked photo, without its metadata', async () => {
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///picked.jpg' }],
    });
    renderProfile();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Change profile photo'));
    });
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8, exif: false }),
    );
    await flush();
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'file:///picked.jpg' });
  });

  it('explains a refused permission', async () => {
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({ granted: false });
    renderProfile();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Change profile photo'));
    });
    expect(alertSpy).toHaveBeenCalledWith('Permission needed', 'Please allow access to your photo library.');
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('ProfileScreen logout', () => {
  function answerConfirmation(index: 0 | 1) {
    const buttons = alertSpy.mock.calls[0][2] as AlertButton[];
    return act(async () => buttons[index].onPress?.());
  }

  it('asks once, then signs out and opens get-started', async () => {
    renderProfile();
    await flush();
    fireEvent.press(screen.getByLabelText('Logout'));
    fireEvent.press(screen.getByLabelText('Logout'));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Logout', 'Are you sure you want to logout?']);
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);
    expect(logout).not.toHaveBeenCalled();

    await answerConfirmation(1);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/get-started');
  });

  it('changes nothing when cancelled, and can ask again', async () => {
    renderProfile();
    await flush();
    fireEvent.press(screen.getByLabelText('Logout'));
    await answerConfirmation(0);
    expect(logout).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/profile');

    fireEvent.press(screen.getByLabelText('Logout'));
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });
});
