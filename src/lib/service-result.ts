/** What every REST service method hands its caller; it never throws. */
export interface ServiceResult<T = unknown> {
  ok: boolean;
  message?: string | null;
  data?: T | null;
  extras?: Record<string, unknown> | null;
}

export function okResult<T>(data?: T | null, message?: string | null): ServiceResult<T> {
  return { ok: true, data: data ?? null, message: message ?? null };
}

export function failResult<T = never>(message?: string | null, data?: T | null): ServiceResult<T> {
  return { ok: false, message: message ?? null, data: data ?? null };
}

/** The bracketed failure text: the envelope's message, then the code in square brackets. */
export function bracketed(message: string, code: number | null | undefined): string {
  return `${message}[${code ?? 999}]`;
}

/** The message of a call whose answer came but could not be read into the app's records. */
export const UNREADABLE_ANSWER = '数据解析失败';
