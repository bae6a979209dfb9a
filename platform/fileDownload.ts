import * as FileSystem from 'expo-file-system/legacy';

export type FileInfo = { exists: boolean; size?: number };
export type DownloadProgress = { bytesWritten: number; totalBytes: number };
/** The finished transfer, or null when it was paused before the end. */
export type DownloadResult = { status: number; uri: string } | null;
export type DownloadHandle = { result: Promise<DownloadResult>; pause(): Promise<void> };

export type FileDownloads = {
  /** The app's private cache directory as a URI ending in "/", or null when there is none. */
  cacheDirectory(): string | null;
  getInfo(uri: string): Promise<FileInfo>;
  /** Creates the folder and its parents; an existing folder is fine. */
  makeDirectory(uri: string): Promise<void>;
  /** Deletes the file; a missing file is fine. */
  deleteFile(uri: string): Promise<void>;
  startDownload(url: string, uri: string, onProgress: (progress: DownloadProgress) => void): DownloadHandle;
  /** A content:// URI through which another app may read the file. */
  contentUri(uri: string): Promise<string>;
};

export const fileDownloads: FileDownloads = {
  cacheDirectory: () => FileSystem.cacheDirectory,
  async getInfo(uri) {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists ? { exists: true, size: info.size } : { exists: false };
  },
  makeDirectory: (uri) => FileSystem.makeDirectoryAsync(uri, { intermediates: true }),
  deleteFile: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),
  startDownload(url, uri, onProgress) {
    const task = FileSystem.createDownloadResumable(url, uri, {}, (data) =>
      onProgress({ bytesWritten: data.totalBytesWritten, totalBytes: data.totalBytesExpectedToWrite }),
    );
    return {
      result: task.downloadAsync().then((done) => (done ? { status: done.status, uri: done.uri } : null)),
      async pause() {
        await task.pauseAsync();
      },
    };
  },
  contentUri: (uri) => FileSystem.getContentUriAsync(uri),
};
