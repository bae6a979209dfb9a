import type { FileDownloads } from './fileDownload';

// A browser has no private app cache to keep a package in, so every file operation reports
// that nothing is there and downloads are refused.
const unavailable = () => Promise.reject(new Error('File downloads are not available in a browser'));

export const fileDownloads: FileDownloads = {
  cacheDirectory: () => null,
  getInfo: async () => ({ exists: false }),
  makeDirectory: async () => {},
  deleteFile: async () => {},
  startDownload: () => ({ result: unavailable(), pause: async () => {} }),
  contentUri: unavailable,
};
