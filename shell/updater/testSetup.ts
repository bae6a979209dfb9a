// Jest setup for anything that imports the updater hook: the device adapters load native modules
// that Jest lacks (expo-intent-launcher throws at import), so they are replaced by their fakes.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../platform/fileDownload', () => require('../../platform/fileDownload.fake'));
jest.mock('../../platform/packageInstaller', () => require('../../platform/packageInstaller.fake'));
jest.mock('../../platform/apkVerifier', () => require('../../platform/apkVerifier.fake'));
