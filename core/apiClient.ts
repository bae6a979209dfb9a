import {
  AxiosError,
  AxiosHeaders,
  create as createAxios,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { appBuildNumber, appVersionName } from '../platform/appInfo';
import {
  captureAccountContext,
  isAccountContextCurrent,
  isAuthenticatedAccountCurrent,
  StaleAccountResponseError,
  type AccountContext,
} from './accountContext';
import * as buildConfig from './config';
import type { BuildOrigin } from './config';
import { observeResponseTime } from './serverClock';
import {
  accessHeaderValue,
  clearCurrentSession,
  persistCurrentSession,
  REFRESHABLE_CODES,
  SENDS_ACCESS_HEADER,
  sessionProofBody,
  WITH_CREDENTIALS,
} from './session';

export const REQUEST_TIMEOUT_MS = 15000;

export type ApiErrorBody = { error?: string; code?: string; details?: Record<string, unknown>; [key: string]: unknown };

export type ApiEnvelope<T = unknown> = {
  data: T;
  server_time?: string;
  [key: string]: unknown;
};

/** Fields the client keeps on a request, also across its replay. */
export type ClientFields = {
  _accountContext?: AccountContext | null;
  _sentAtMs?: number;
  _retriedAfterRefresh?: boolean;
};

export type RequestSettings = AxiosRequestConfig & ClientFields;
type InternalSettings = InternalAxiosRequestConfig & ClientFields;

export type ApiResponse<T = unknown> = AxiosResponse<T>;

/** The failure every request through the shared client ends with (besides the stale-account one). */
export class ApiRequestError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  readonly response?: { status: number; data: unknown; headers: unknown };
  readonly config?: RequestSettings;
  readonly isApiRequestError = true;

  constructor(message: string, init: { status?: number; body?: unknown; headers?: unknown; config?: RequestSettings }) {
    super(message);
    this.name = 'ApiRequestError';
    this.status = init.status;
    this.body = init.body;
    this.config = init.config;
    if (init.status !== undefined) this.response = { status: init.status, data: init.body, headers: init.headers };
  }

  private get errorBody(): ApiErrorBody | undefined {
    return this.body && typeof this.body === 'object' ? (this.body as ApiErrorBody) : undefined;
  }

  /** The server's machine code, read from `code` or a nested `error.code`. */
  get code(): string | undefined {
    const b = this.errorBody;
    if (!b) return undefined;
    if (typeof b.code === 'string') return b.code;
    const nested = b.error as unknown;
    if (nested && typeof nested === 'object' && typeof (nested as { code?: unknown }).code === 'string') {
      return (nested as { code: string }).code;
    }
    return undefined;
  }

  /** The server's text for the user, when it sent one. */
  get serverMessage(): string | undefined {
    const b = this.errorBody;
    if (!b) return undefined;
    if (typeof b.error === 'string') return b.error;
    const nested = b.error as unknown;
    if (nested && typeof nested === 'object' && typeof (nested as { message?: unknown }).message === 'string') {
      return (nested as { message: string }).message;
    }
    return undefined;
  }

  get details(): Record<string, unknown> | undefined {
    const d = this.errorBody?.details;
    return d && typeof d === 'object' ? d : undefined;
  }

  /** True when no response arrived (no connection, time-out, abort). */
  get isNetworkError(): boolean {
    return this.status === undefined;
  }
}

export function isApiRequestError(value: unknown): value is ApiRequestError {
  return value instanceof ApiRequestError;
}

export type RefreshOutcome = 'refreshed' | 'rejected' | 'transient';

export function classifyRefreshFailure(failure: unknown): RefreshOutcome {
  const status = (failure as { status?: unknown; response?: { status?: unknown } } | null)?.status ??
    (failure as { response?: { status?: unknown } } | null)?.response?.status;
  return status === 401 || status === 403 ? 'rejected' : 'transient';
}

const PUBLIC_PATHS = ['/api/v1/auth/google', '/api/v1/auth/refresh'];
const LOGOUT_PATH = '/api/v1/auth/logout';
const REFRESH_PATH = '/api/v1/auth/refresh';

export const isPublicPath = (path: string | undefined) => PUBLIC_PATHS.some((p) => (path ?? '').includes(p));
const isLogoutPath = (path: string | undefined) => (path ?? '').includes(LOGOUT_PATH);

export type ClientOptions = {
  baseURL?: string;
  /** The platform transport; tests pass their own. */
  adapter?: AxiosAdapter;
  testEnv?: BuildOrigin | null;
  qaConfig?: BuildOrigin | null;
  appInfo?: { build(): string | null; version(): string | null };
  now?: () => number;
};

export type ApiClient = AxiosInstance & {
  setSessionExpiredHandler(callback: (() => void) | null): void;
  refreshOnce(): Promise<RefreshOutcome>;
};

function toApiRequestError(error: unknown): unknown {
  if (error instanceof ApiRequestError || error instanceof StaleAccountResponseError) return error;
  if (!isAxiosError(error)) return error;
  const response = error.response;
  const body = parseBody(response?.data);
  const errorText =
    body && typeof body === 'object' && typeof (body as ApiErrorBody).error === 'string'
      ? ((body as ApiErrorBody).error as string)
      : undefined;
  return new ApiRequestError(errorText ?? error.message, {
    status: response?.status,
    body,
    headers: response?.headers,
    config: error.config as RequestSettings | undefined,
  });
}

// Bodies that are not JSON stay as their text; an empty body is kept as undefined.
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function bodyCode(data: unknown): string | undefined {
  const body = parseBody(data);
  if (body && typeof body === 'object' && typeof (body as ApiErrorBody).code === 'string') {
    return (body as ApiErrorBody).code;
  }
  return undefined;
}

export function createApiClient(options: ClientOptions = {}): ApiClient {
  const testEnv = options.testEnv !== undefined ? options.testEnv : buildConfig.TEST_ENV;
  const qaConfig = options.qaConfig !== undefined ? options.qaConfig : buildConfig.QA_CONFIG;
  const now = options.now ?? Date.now;
  const appInfo = options.appInfo ?? { build: appBuildNumber, version: appVersionName };
  const baseURL = options.baseURL ?? buildConfig.API_BASE_URL;

  const instance = createAxios({
    baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
    withCredentials: WITH_CREDENTIALS,
    ...(options.adapter ? { adapter: options.adapter } : {}),
  }) as ApiClient;

  let sessionExpiredHandler: (() => void) | null = null;
  let pendingRefresh: Promise<RefreshOutcome> | null = null;

  instance.interceptors.request.use(async (raw) => {
    const config = raw as InternalSettings;
    const path = config.url ?? '';
    if (testEnv) {
      buildConfig.request(testEnv.origin, path, baseURL);
      config.adapter = buildConfig.testAdapter as AxiosAdapter;
      config.withCredentials = false;
    }
    const isPublic = isPublicPath(path);
    if (!isPublic) {
      if (!config._accountContext) config._accountContext = captureAccountContext();
      if (!isAccountContextCurrent(config._accountContext)) throw new StaleAccountResponseError();
    }
    if (qaConfig) {
      buildConfig.validateQaRequest(qaConfig.origin, path, baseURL);
      config.adapter = buildConfig.blockedQaAdapter as AxiosAdapter;
      config.withCredentials = false;
    }
    config._sentAtMs = now();

    const headers = AxiosHeaders.from(config.headers);
    const build = appInfo.build();
    const version = appInfo.version();
    if (build) headers.set('x-app-build', build);
    else headers.delete('x-app-build');
    if (version) headers.set('x-app-version', version);
    else headers.delete('x-app-version');

    headers.delete('x-sdk-access-token');
    if (SENDS_ACCESS_HEADER && !isPublic) {
      const token = await accessHeaderValue();
      if (!isAccountContextCurrent(config._accountContext)) throw new StaleAccountResponseError();
      if (token) headers.set('x-sdk-access-token', token);
    }
    config.headers = headers;
    return config;
  });

  const observeClock = (config: InternalSettings | undefined, headers: unknown) => {
    try {
      if (config && typeof config._sentAtMs === 'number') {
        observeResponseTime(headers as Record<string, unknown>, config._sentAtMs, now());
      }
    } catch {
      // the clock never fails a request
    }
  };

  instance.interceptors.response.use(
    (response) => {
      const config = response.config as InternalSettings;
      observeClock(config, response.headers);
      if (config._accountContext && !isAccountContextCurrent(config._accountContext)) {
        throw new StaleAccountResponseError();
      }
      return response;
    },
    async (error: unknown) => {
      if (!isAxiosError(error)) throw toApiRequestError(error);
      const axiosError = error as AxiosError;
      const config = axiosError.config as InternalSettings | undefined;
      const response = axiosError.response;
      if (response) observeClock(config, response.headers);

      if (config?._accountContext && !isAccountContextCurrent(config._accountContext)) {
        throw new StaleAccountResponseError();
      }

      const status = response?.status;
      const code = bodyCode(response?.data);
      const path = config?.url;
      const expiredToken = status === 401 && code !== undefined && REFRESHABLE_CODES.includes(code);
      const mayRefresh =
        expiredToken && !!config && !config._retriedAfterRefresh && !isPublicPath(path) && !isLogoutPath(path);

      if (!mayRefresh) {
        if (status === 401 && code === 'INVALID_ACCESS_TOKEN') {
          const snapshot = config?._accountContext ?? captureAccountContext();
          const cleared = await clearCurrentSession(snapshot);
          // Tokens gone while the app still thinks this account is signed in: end the local session,
          // as a rejected refresh does. Sign-in and sign-out own their own outcome.
          if (cleared && !isPublicPath(path) && !isLogoutPath(path) && isAuthenticatedAccountCurrent(snapshot)) {
            sessionExpiredHandler?.();
          }
        }
        throw toApiRequestError(error);
      }

      config._retriedAfterRefresh = true;
      const outcome = await refreshOnce();
      if (config._accountContext && !isAccountContextCurrent(config._accountContext)) {
        throw new StaleAccountResponseError();
      }
      if (outcome === 'refreshed') return instance.request(config);
      if (outcome === 'rejected') sessionExpiredHandler?.();
      throw toApiRequestError(error);
    },
  );

  async function runRefresh(): Promise<RefreshOutcome> {
    const snapshot = captureAccountContext();
    try {
      const proof = await sessionProofBody();
      if (!isAccountContextCurrent(snapshot)) return 'transient';
      const response = await instance.post(REFRESH_PATH, proof);
      if (!isAccountContextCurrent(snapshot)) return 'transient';
      const written = await persistCurrentSession(response.data ?? {}, snapshot);
      return written ? 'refreshed' : 'transient';
    } catch (failure) {
      return isAccountContextCurrent(snapshot) ? classifyRefreshFailure(failure) : 'transient';
    }
  }

  function refreshOnce(): Promise<RefreshOutcome> {
    if (pendingRefresh) return pendingRefresh;
    const run = runRefresh().finally(() => {
      if (pendingRefresh === run) pendingRefresh = null;
    });
    pendingRefresh = run;
    return run;
  }

  instance.setSessionExpiredHandler = (callback) => {
    sessionExpiredHandler = callback;
  };
  instance.refreshOnce = refreshOnce;
  return instance;
}

/** The one client every family and raw caller uses. */
export const apiClient: ApiClient = createApiClient();

export function setSessionExpiredHandler(callback: (() => void) | null): void {
  apiClient.setSessionExpiredHandler(callback);
}

export function refreshOnce(): Promise<RefreshOutcome> {
  return apiClient.refreshOnce();
}
