import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time; the defaults are the production values.
// The simulator secret is never committed: production builds leave it empty.
const env = process.env;

const config: ExpoConfig = {
  name: 'TamVO',
  slug: 'tamvo',
  scheme: 'tamvo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.quorvelan.tamvo',
    versionCode: 1,
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    // Lazy routes stay off: the first screen waits on each lazy level in turn (layouts, then index,
    // then get-started, each after the one before has rendered), which measured slower than one entry.
    // The route list page is a development aid: without it the router neither loads nor styles it at start.
    ['expo-router', { root: env.TAMVO_ROUTER_ROOT ?? './routes', asyncRoutes: false, sitemap: false }],
    'expo-secure-store',
    'expo-notifications',
    'expo-updates',
    '@react-native-google-signin/google-signin',
    ['expo-splash-screen', { backgroundColor: '#0B0B1A' }],
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiBaseUrl: env.API_BASE_URL ?? 'https://api.tamvo.app',
    webBaseUrl: env.WEB_BASE_URL ?? 'https://tamvo.app',
    googleWebClientId: env.GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: env.GOOGLE_IOS_CLIENT_ID ?? '',
    simulatorMode: env.SIMULATOR_MODE === 'true',
    simLoginSecret: env.SIM_LOGIN_SECRET ?? '',
    participantNotificationsEnabled: env.PARTICIPANT_NOTIFICATIONS_ENABLED !== 'false',
    verificationBaseUrl: env.VERIFICATION_BASE_URL ?? env.WEB_BASE_URL ?? 'https://tamvo.app',
    scorecardBaseUrl: env.SCORECARD_BASE_URL ?? 'https://www.entitysport.com',
  },
};

export default config;
