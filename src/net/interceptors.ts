import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { ApiResponse, isJsonObject } from './api-response';
import { decodeJson } from '../lib/json-codec';

/** One link of the client's chain; a missing handler lets the library go on as it would. */
interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  /** Returning nothing lets the response go on unchanged. */
  onResponse?(response: AxiosResponse): AxiosResponse | void | Promise<AxiosResponse | void>;
  onError?(error: unknown): unknown;
}

/** Sets each request's time-out, so that a request made with other options still gets one. */
export class TimeoutInterceptor implements Interceptor {
  constructor(private readonly timeoutMs: number) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.timeout = this.timeoutMs;
    return config;
  }
}

/** Changes nothing; kept in its place in the chain. */
export class PassThroughInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  onResponse(): void {}
}

/** Changes nothing; kept in its place in the chain. */
export class FlaggedPassThroughInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(error: unknown): never {
    throw error;
  }
}

/** Turns the body of every accepted answer into an `ApiResponse`. */
export class EnvelopeInterceptor implements Interceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    response.data = EnvelopeInterceptor.envelopeOf(response);
    return response;
  }

  /** Throws when a 200/201 body is not a JSON object or its code is not an integer. */
  static envelopeOf(response: AxiosResponse): ApiResponse {
    if (response.status !== 200 && response.status !== 201) return new ApiResponse(999, '请求失败', null);
    const body: unknown = response.data;
    if (isJsonObject(body)) return ApiResponse.fromJson(body);
    const decoded = decodeJson(typeof body === 'string' ? body : String(body));
    if (!isJsonObject(decoded)) throw new TypeError('应答不是对象');
    return ApiResponse.fromJson(decoded);
  }
}

/**
 * Installs the chain so that requests pass the interceptors in list order and responses
 * too (the library runs request handlers last-added first, hence the reversal).
 */
export function installInterceptors(client: AxiosInstance, chain: Interceptor[]): void {
  for (const link of [...chain].reverse()) {
    if (link.onRequest) client.interceptors.request.use((c) => link.onRequest!(c));
  }
  for (const link of chain) {
    const onResponse = link.onResponse?.bind(link);
    const onError = link.onError?.bind(link);
    client.interceptors.response.use(
      onResponse ? async (r) => (await onResponse(r)) ?? r : undefined,
      onError ? (e) => onError(e) : undefined,
    );
  }
}
