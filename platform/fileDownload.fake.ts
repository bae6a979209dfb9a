import type { DownloadProgress, DownloadResult, FileDownloads } from './fileDownload';

export type FakeRemoteFile = { status?: number; body: Uint8Array };

/** A download in flight; in held mode the test moves it on by hand. */
export type FakeDownload = {
  url: string;
  uri: string;
  paused: boolean;
  /** Writes the first `bytes` bytes of the remote body and reports progress. */
  progress(bytes: number): void;
  finish(): void;
  /** Ends the transfer with an error, leaving what was written so far. */
  fail(message?: string): void;
};

/**
 * An in-memory file system with a fake download server (`remote`, keyed by URL). Downloads finish
 * on their own unless `hold` is set, in which case each one waits in `downloads` for the test.
 */
export function createMemoryFileDownloads(options: { cacheDirectory?: string | null } = {}) {
  const files = new Map<string, Uint8Array>();
  const dirs = new Set<string>();
  const remote = new Map<string, FakeRemoteFile>();
  const downloads: FakeDownload[] = [];
  const deleted: string[] = [];
  const state = { hold: false, contentUriPrefix: 'content://com.quorvelan.tamvo.files/' };
  const cacheDirectory = options.cacheDirectory === undefined ? 'file:///data/user/0/app/cache/' : options.cacheDirectory;

  function begin(url: string, uri: string, onProgress: (p: DownloadProgress) => void) {
    let settle!: { resolve: (r: DownloadResult) => void; reject: (e: Error) => void };
    const result = new Promise<DownloadResult>((resolve, reject) => {
      settle = { resolve, reject };
    });
    let ended = false;
    const source = () => remote.get(url);
    const download: FakeDownload = {
      url,
      uri,
      paused: false,
      progress(bytes) {
        const file = source();
        if (ended || !file) return;
        files.set(uri, file.body.slice(0, bytes));
        onProgress({ bytesWritten: Math.min(bytes, file.body.length), totalBytes: file.body.length });
      },
      finish() {
        if (ended) return;
        const file = source();
        ended = true;
        if (!file) {
          settle.reject(new Error('Network request failed'));
          return;
        }
        files.set(uri, file.body.slice());
        onProgress({ bytesWritten: file.body.length, totalBytes: file.body.length });
        settle.resolve({ status: file.status ?? 200, uri });
      },
      fail(message = 'Network request failed') {
        if (ended) return;
        ended = true;
        settle.reject(new Error(message));
      },
    };
    downloads.push(download);
    const pause = async () => {
      if (ended) return;
      ended = true;
      download.paused = true;
      settle.resolve(null);
    };
    if (!state.hold) {
      void Promise.resolve().then(() => {
        const file = source();
        if (file) download.progress(Math.floor(file.body.length / 2));
        download.finish();
      });
    }
    return { result, pause };
  }

  const fs: FileDownloads & {
    files: Map<string, Uint8Array>;
    dirs: Set<string>;
    remote: Map<string, FakeRemoteFile>;
    downloads: FakeDownload[];
    deleted: string[];
    state: typeof state;
    readBytes(uri: string): Promise<Uint8Array>;
  } = {
    files,
    dirs,
    remote,
    downloads,
    deleted,
    state,
    cacheDirectory: () => cacheDirectory,
    async getInfo(uri) {
      const file = files.get(uri);
      return file ? { exists: true, size: file.length } : { exists: false };
    },
    async makeDirectory(uri) {
      dirs.add(uri);
    },
    async deleteFile(uri) {
      deleted.push(uri);
      files.delete(uri);
    },
    startDownload: begin,
    async contentUri(uri) {
      if (!files.has(uri)) throw new Error('No such file');
      return state.contentUriPrefix + encodeURIComponent(uri);
    },
    async readBytes(uri) {
      const file = files.get(uri);
      if (!file) throw new Error('No such file');
      return file;
    },
  };
  return fs;
}

export type MemoryFileDownloads = ReturnType<typeof createMemoryFileDownloads>;

export const fileDownloads = createMemoryFileDownloads();
