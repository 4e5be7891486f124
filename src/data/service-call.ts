import { ApiClient, apiClient } from '../net/api-client';
import type { ApiResponse } from '../net/api-response';
import { isJsonObject } from '../net/api-response';
import { bracketed, failResult, okResult, type ServiceResult, UNREADABLE_ANSWER } from '../lib/service-result';
import type { JsonObject } from '../models/json-read';

/** How a failed call words its message. */
type FailureForm = 'none' | 'bracketed';

/** The variation points of one service method. */
interface ServiceCall<T> {
  path: string;
  /** The JSON body; {} when absent. */
  body?: Record<string, unknown> | null;
  /** A new client for this one call instead of the shared one. */
  newClient?: boolean;
  /** Let the client toast a failed answer (default true). */
  showError?: boolean;
  /** Give up without a request when no login token is stored. */
  tokenCheck?: boolean;
  /** Success also needs `data` present (default true). */
  needsData?: boolean;
  failure?: FailureForm;
  /** Turns `data` into the result's data; may throw on a payload of the wrong shape. */
  map?: (data: unknown) => T | Promise<T>;
  /** Runs on success after mapping, before the method returns (not awaited by callers). */
  onSuccess?: (mapped: T, envelope: ApiResponse) => void;
}

export function clientFor(newClient: boolean | undefined): ApiClient {
  return newClient ? new ApiClient() : apiClient();
}

/** True when the shared client finds a stored login token. */
export async function hasToken(): Promise<boolean> {
  return (await apiClient().getToken()) !== null;
}

/** The failure result of an envelope in the method's message form. */
function failureOf<T>(envelope: ApiResponse, form: FailureForm = 'none'): ServiceResult<T> {
  return failResult<T>(form === 'bracketed' ? bracketed(envelope.message, envelope.code) : null);
}

export function succeeded(envelope: ApiResponse, needsData = true): boolean {
  return envelope.code === 200 && (!needsData || envelope.hasData);
}

/**
 * The one template of a service method. Whatever happens (a refused answer, an exception, a
 * payload that does not map) the caller gets a result; nothing rejects.
 */
export async function callService<T = null>(call: ServiceCall<T>): Promise<ServiceResult<T>> {
  return guarded(async () => {
    if (call.tokenCheck && !(await hasToken())) return failResult<T>();
    const envelope = await clientFor(call.newClient).request(call.path, {
      data: call.body ?? {},
      showError: call.showError ?? true,
    });
    if (!succeeded(envelope, call.needsData ?? true)) return failureOf<T>(envelope, call.failure);
    const mapped = call.map ? await call.map(envelope.data) : (null as T);
    call.onSuccess?.(mapped, envelope);
    return okResult<T>(mapped);
  });
}

/** Runs a method body and turns any exception into a failed result. */
export async function guarded<T>(body: () => Promise<ServiceResult<T>>): Promise<ServiceResult<T>> {
  try {
    return await body();
  } catch (e) {
    console.error('服务调用失败', e instanceof Error ? e.message : e);
    return failResult<T>(UNREADABLE_ANSWER);
  }
}

/** The payload as an object; throws on anything else. */
export function asObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new TypeError('数据不是对象');
  return data;
}

/** The payload as a list of objects, each mapped; null gives an empty list. */
export function mapList<T>(data: unknown, map: (json: JsonObject) => T): T[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError('数据不是列表');
  return data.map((item) => map(asObject(item)));
}

/** The items of a page object: the list under its key "data" (none gives an empty list). */
export function mapPage<T>(data: unknown, map: (json: JsonObject) => T): T[] {
  return mapList(asObject(data).data, map);
}
