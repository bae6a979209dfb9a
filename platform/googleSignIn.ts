import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

export type GoogleConfigureOptions = {
  webClientId: string;
  iosClientId?: string;
  scopes: string[];
  offlineAccess: boolean;
};

export type GooglePickerResult = { type: 'cancelled' } | { type: 'success'; idToken: string | null };

export type GoogleSignInPlatform = {
  configure(options: GoogleConfigureOptions): void;
  /** Resolves when Play services are present; may show the platform's update dialog. */
  ensurePlayServices(): Promise<void>;
  signIn(): Promise<GooglePickerResult>;
  signOut(): Promise<void>;
  codes: { cancelled: string; inProgress: string; playServicesNotAvailable: string };
};

function playServicesMissing(): Error & { code: string } {
  return Object.assign(new Error('Play services not available'), { code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE });
}

export const googleSignInPlatform: GoogleSignInPlatform = {
  configure(options) {
    GoogleSignin.configure(options);
  },
  async ensurePlayServices() {
    const present = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    if (!present) throw playServicesMissing();
  },
  async signIn() {
    const response = await GoogleSignin.signIn();
    if (response.type === 'cancelled') return { type: 'cancelled' };
    return { type: 'success', idToken: response.data.idToken ?? null };
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
  codes: {
    cancelled: statusCodes.SIGN_IN_CANCELLED,
    inProgress: statusCodes.IN_PROGRESS,
    playServicesNotAvailable: statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
  },
};
