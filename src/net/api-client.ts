import type { AxiosInstance } from 'axios';
import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../config';
import { SessionExpiredEvent } from '../lib/events';
import { eventBus } from '../lib/event-bus';
import { ApiResponse, isJsonObject } from './api-response';
import {
  EnvelopeInterceptor,
  FlaggedPassThroughInterceptor,
  PassThroughInterceptor,
  TimeoutInterceptor,
  installInterceptors,
} from './interceptors';
import { encodeJson } from '../lib/json-codec';
import { bracketed } from '../lib/service-result';
import { showToast } from '../lib/toast-sink';
import { loginSession, removeLoginToken, TokenInterceptor } from './token-interceptor';

/** Where the clients send their requests, and how long they wait. */
interface ApiClientSettings {
  baseUrl: string;
  timeoutMs: number;
}

const buildDefaults: ApiClientSettings = { baseUrl: AppConfig.apiBaseUrl, timeoutMs: AppConfig.timeoutMs };
let settings: ApiClientSettings = { ...buildDefaults };

/**
 * Points clients made from now on at another server or time-out (tests and benchmarks use the
 * stand-in on a free port); no argument goes back to the build's settings.
 */
export function configureApiClients(overrides?: Partial<ApiClientSettings>): void {
  settings = { ...buildDefaults, ...overrides };
}

interface RequestOptions {
  /** The JSON body; {} when absent. */
  data?: Record<string, unknown> | null;
  /** Accepted for callers that pass library options; not used. */
  options?: unknown;
  /** Toast a failed answer (default true). */
  showError?: boolean;
  /** The "Authorization" value to send instead of the stored token's (an upload of one session). */
  authorization?: string;
}

/** "ios" on an iPhone, "android" everywhere else (the browser build included). */
export function platformType(): 'ios' | 'android' {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/** The app's one road to its REST API: every call is a POST that ends in an envelope. */
export class ApiClient {
  readonly tokenInterceptor = new TokenInterceptor();
  /** The server and time-out of the moment the client was made, as before its first request. */
  private readonly settings = settings;
  private made: Promise<AxiosInstance> | undefined;

  /**
   * The library's client with the app's settings and steps, made on the first request: the
   * library is fetched then rather than with the code that may send one, as a start draws its
   * first screens before it sends anything. A fetch that failed (a dropped connection on the
   * web) is tried again by the next request.
   */
  private client(): Promise<AxiosInstance> {
    if (!this.made) {
      const making = import('axios').then(({ default: axios }) => this.makeClient(axios));
      making.catch(() => {
        if (this.made === making) this.made = undefined;
      });
      this.made = making;
    }
    return this.made;
  }

  private makeClient(axios: typeof import('axios').default): AxiosInstance {
    const { baseUrl, timeoutMs } = this.settings;
    const client = axios.create({
      baseURL: baseUrl,
      timeout: timeoutMs,
      // The body is decoded by the envelope step, losslessly, so 64-bit ids survive.
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
      transformRequest: [(body: unknown) => (body === undefined ? body : encodeJson(body))],
      transitional: { clarifyTimeoutError: true },
      headers: {
        apptype: '1',
        platformtype: platformType(),
        appversion: AppConfig.appVersion,
        'content-type': 'application/json',
      },
    });
    installInterceptors(client, [
      new TimeoutInterceptor(timeoutMs),
      this.tokenInterceptor,
      new PassThroughInterceptor(),
      new FlaggedPassThroughInterceptor(),
      new EnvelopeInterceptor(),
    ]);
    return client;
  }

  /** Posts the body to the path; every failure ends as an envelope, none throws. */
  async request(path: string, { data, showError = true, authorization }: RequestOptions = {}): Promise<ApiResponse> {
    const epoch = loginSession.epoch;
    let envelope: ApiResponse;
    try {
      const headers = authorization === undefined ? undefined : { Authorization: authorization };
      const response = await (await this.client()).post(path, data ?? {}, { headers });
      envelope = response.data instanceof ApiResponse ? response.data : failureEnvelope(null);
    } catch (e) {
      envelope = failureEnvelope(e);
    }
    const code = envelope.code ?? 999;
    if (code === 401) {
      this.sessionExpired(epoch, envelope.message);
    } else if (code !== 200 && showError) {
      showToast(bracketed(envelope.message, code));
    }
    return envelope;
  }

  /** The Authorization value built from the stored login token, or none when signed out. */
  getToken(): Promise<string | null> {
    return this.tokenInterceptor.loadAuthorization();
  }

  logout(): void {
    void this.tokenInterceptor.logout();
  }

  /**
   * One expiry is handled once: the token goes, the cached values go (so no request keeps
   * sending the dead token) and the event is posted. A 401 to a request sent before the
   * latest login or sign-out belongs to a session that is already over and changes nothing.
   */
  private sessionExpired(sentInEpoch: number, message: string): void {
    if (sentInEpoch !== loginSession.epoch || loginSession.expiryReported) return;
    loginSession.expiryReported = true;
    this.tokenInterceptor.clear();
    shared?.tokenInterceptor.clear();
    void removeLoginToken();
    eventBus.fire(new SessionExpiredEvent(401, message));
  }
}

/** The envelope of a failed call: the answer's status, -999 without one, -2 for a time-out. */
function failureEnvelope(error: unknown): ApiResponse {
  if (isHttpError(error)) {
    const timedOut = error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message));
    const status = error.response?.status;
    if (status === 413)
      return new ApiResponse(413, refusalMessage(error.response?.data) ?? '请求出现异常', null);
    return new ApiResponse(timedOut ? -2 : (status ?? -999), '请求出现异常', null);
  }
  return new ApiResponse(-999, '请求出现异常', null);
}

/** An error of the HTTP library (its own test, which needs no copy of the library at hand). */
function isHttpError(error: unknown): error is import('axios').AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The server's own words for a body it refused as too large, when its answer is its envelope. */
function refusalMessage(body: unknown): string | null {
  try {
    const json: unknown = typeof body === 'string' ? JSON.parse(body) : body;
    const message = isJsonObject(json) ? json.message : undefined;
    return typeof message === 'string' && message.trim() !== '' ? message : null;
  } catch {
    return null;
  }
}

let shared: ApiClient | undefined;

/** The shared client, created on first use. */
export function apiClient(): ApiClient {
  return (shared ??= new ApiClient());
}

/** Drops the shared client and the session bookkeeping (tests only). */
export function resetApiClient(): void {
  shared = undefined;
  loginSession.reset();
}
