/*
 * Builds the axios client that carries the app's API requests and exports one shared instance. Its
 * request interceptor ties a non-public request to the account that started it, stamps the send
 * time and sets the version and token headers. Its response interceptor drops answers for an
 * account that is no longer current, turns axios failures into ApiRequestError and, on a
 * refreshable 401, renews the tokens and replays the request once. The bookkeeping travels on the
 * request config, so a replay still knows its account and that it is a replay.
 */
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
import { ApiRequestError, httpStatusOf, NO_ANSWER_TEXT, parseBody } from './apiErrors';
import { observeResponseTime } from './serverClock';
import {
  accessHeaderValue,
  clearCurrentSession,
  persistCurrentSession,
  REFRESHABLE_CODES,
  tokenStorage,
  SENDS_ACCESS_HEADER,
  sessionProofBody,
  WITH_CREDENTIALS,
} from './session';

export {
  ApiRequestError,
  isApiRequestError,
  MalformedResponseError,
  requestOutcomeOf,
  type ApiErrorBody,
  type RequestOutcome,
} from './apiErrors';

export const REQUEST_TIMEOUT_MS = 15000;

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
  /** The access token this request went out with (null: none). */
  _sentAccessToken?: string | null;
};

export type RequestSettings = AxiosRequestConfig & ClientFields;
type InternalSettings = InternalAxiosRequestConfig & ClientFields;

export type ApiResponse<T = unknown> = AxiosResponse<T>;

export type RefreshOutcome = 'refreshed' | 'rejected' | 'transient';

/**
 * A failure without an answer has no status and falls to 'transient', as do 429 and the 5xx range,
 * so the session survives them. Only 401 and 403 count as the server refusing the refresh itself.
 */
export function classifyRefreshFailure(failure: unknown): RefreshOutcome {
  const status = httpStatusOf(failure);
  return status === 401 || status === 403 ? 'rejected' : 'transient';
}

/**
 * These go out without the account check or the access header, and a 401 on them starts no
 * refresh. The refresh path has to be listed: its own 401 could otherwise wait for the pending
 * refresh that is waiting for it.
 */
const PUBLIC_PATHS = ['/api/v1/auth/google', '/api/v1/auth/refresh'];
const LOGOUT_PATH = '/api/v1/auth/logout';
const REFRESH_PATH = '/api/v1/auth/refresh';

/**
 * Matches by substring, so a full URL or one with a query string still counts. A missing path is
 * treated as empty and is not public.
 */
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
  // Without an answer the transport's own words ("Network Error") would reach the player.
  const failure = new ApiRequestError(response ? error.message : NO_ANSWER_TEXT, {
    status: response?.status,
    body: parseBody(response?.data),
    headers: response?.headers,
    config: error.config as RequestSettings | undefined,
  });
  if (failure.serverMessage) failure.message = failure.serverMessage;
  return failure;
}

export function createApiClient(options: ClientOptions = {}): ApiClient {
  // Null switches the setting off, while leaving it out takes the build's value; ?? would treat
  // both alike.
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
    // The API takes no XSRF cookie. In a browser with a cookie store the client otherwise asks it for
    // one before sending each same-origin request, which holds the send back until the main thread
    // is free again (at start-up, behind the whole first draw).
    withXSRFToken: false,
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
      // A replay keeps the context of its first send; a fresh capture would hand it to whoever is
      // signed in by then.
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

    // A replay still carries the header of its first send, which has to go even when no new token
    // is set below.
    headers.delete('x-sdk-access-token');
    if (SENDS_ACCESS_HEADER && !isPublic) {
      const token = await accessHeaderValue();
      // The account can change during the token read. Without this second check a request of one
      // account could leave with the token of another.
      if (!isAccountContextCurrent(config._accountContext)) throw new StaleAccountResponseError();
      if (token) headers.set('x-sdk-access-token', token);
      // Null means a token was looked for and none existed. The field stays undefined on public
      // requests, and refreshOrReplay tells the two apart.
      config._sentAccessToken = token ?? null;
    }
    config.headers = headers;
    return config;
  });

  // Error answers have headers as well, so both response branches call this. They do so before the
  // account check, so a dropped answer still feeds the clock.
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
      // Errors thrown by the request interceptor pass through here too, so a stale-account error
      // from before the send must come out unchanged.
      if (!isAxiosError(error)) throw toApiRequestError(error);
      const axiosError = error as AxiosError;
      const config = axiosError.config as InternalSettings | undefined;
      const response = axiosError.response;
      if (response) observeClock(config, response.headers);

      // Has to precede the 401 handling, or a late 401 of the old account could refresh or clear
      // the session of the new one.
      if (config?._accountContext && !isAccountContextCurrent(config._accountContext)) {
        throw new StaleAccountResponseError();
      }

      const failure = toApiRequestError(error) as ApiRequestError;
      const status = failure.status;
      const code = failure.code;
      const path = config?.url;
      const expiredToken = status === 401 && code !== undefined && REFRESHABLE_CODES.includes(code);
      const mayRefresh =
        expiredToken && !!config && !config._retriedAfterRefresh && !isPublicPath(path) && !isLogoutPath(path);

      if (!mayRefresh) {
        // Reached, for example, when a replay is refused again with this code: the tokens are then
        // cleared for the account the request belonged to.
        if (status === 401 && code === 'INVALID_ACCESS_TOKEN') {
          const snapshot = config?._accountContext ?? captureAccountContext();
          const cleared = await clearCurrentSession(snapshot);
          // Tokens gone while the app still thinks this account is signed in: end the local session,
          // as a rejected refresh does. Sign-in and sign-out own their own outcome.
          if (cleared && !isPublicPath(path) && !isLogoutPath(path) && isAuthenticatedAccountCurrent(snapshot)) {
            sessionExpiredHandler?.();
          }
        }
        throw failure;
      }

      // Set before the replay, so that a second 401 on it fails instead of starting another
      // refresh.
      config._retriedAfterRefresh = true;
      const outcome = await refreshOrReplay(config);
      if (config._accountContext && !isAccountContextCurrent(config._accountContext)) {
        throw new StaleAccountResponseError();
      }
      // The replay runs through both interceptors again and so picks up the new token. On
      // 'transient' the session stays and the caller gets the original 401.
      if (outcome === 'refreshed') return instance.request(config);
      if (outcome === 'rejected') sessionExpiredHandler?.();
      throw failure;
    },
  );

  // Turns the ways a refresh can end into an outcome. The account is checked after the proof,
  // after the answer and in the catch; if it changed, the result is 'transient', so a 401 for the
  // old account cannot end the new session.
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

  /**
   * A 401 that arrives after a refresh has already stored a newer token than the one the request
   * went out with needs no refresh of its own: the replay carries the stored token. Read and
   * compared synchronously, so no refresh can finish in between.
   */
  function refreshOrReplay(config: InternalSettings): Promise<RefreshOutcome> {
    if (pendingRefresh) return pendingRefresh;
    const stored = tokenStorage.getSync();
    // With 'old' sent and 'new' stored the replay is enough, and likewise with null sent and 'new'
    // stored. An undefined field gives nothing to compare, so a refresh runs.
    if (stored && config._sentAccessToken !== undefined && stored !== config._sentAccessToken) {
      return Promise.resolve('refreshed');
    }
    return refreshOnce();
  }

  function refreshOnce(): Promise<RefreshOutcome> {
    if (pendingRefresh) return pendingRefresh;
    const run = runRefresh().finally(() => {
      // Promise callbacks run later, so the assignment below has already happened by now. The
      // comparison makes a run clear no entry but its own.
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
