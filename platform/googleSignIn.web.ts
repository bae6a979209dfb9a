import type { GoogleSignInPlatform } from './googleSignIn';

export type { GoogleConfigureOptions, GooglePickerResult, GoogleSignInPlatform } from './googleSignIn';

// The native Google library cannot sign in from a browser; the web build signs in as the simulator tester.
export const googleSignInPlatform: GoogleSignInPlatform = {
  configure() {},
  async ensurePlayServices() {},
  async signIn() {
    throw new Error("Google sign-in couldn't be completed. Please try again.");
  },
  async signOut() {},
  codes: {
    cancelled: 'WEB_SIGN_IN_CANCELLED',
    inProgress: 'WEB_IN_PROGRESS',
    playServicesNotAvailable: 'WEB_PLAY_SERVICES_NOT_AVAILABLE',
  },
};
