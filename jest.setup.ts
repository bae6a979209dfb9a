// Native modules that cannot run under Jest; everything else is the real library.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
jest.mock('expo-audio');
// The gesture library's native module, for screens drawn under a GestureSheetRoot without the router.
require('react-native-gesture-handler/jestSetup');
// The app loads the gesture kit behind a dynamic import; tests have it at once (with the mocks above).
jest.mock('./ui/gesture/gestureKitLoader', () => {
  const kit = () => jest.requireActual('./ui/gesture/kit');
  return { loadGestureKit: () => Promise.resolve(kit()), loadedGestureKit: kit };
});
// Device adapters: tests run against in-memory fakes.
jest.mock('./platform/secureStorage', () => require('./platform/secureStorage.fake'));
jest.mock('./platform/fileDownload', () => require('./platform/fileDownload.fake'));
jest.mock('./platform/packageInstaller', () => require('./platform/packageInstaller.fake'));
jest.mock('./platform/apkVerifier', () => require('./platform/apkVerifier.fake'));
jest.mock('./platform/scriptUpdates', () => require('./platform/scriptUpdates.fake'));
// Icon fonts would otherwise load asynchronously and update components after each test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// The navigation bar is Android's own; tests only see whether it was styled.
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
