/** The answer form of every API path. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T | null;
}

export function envelope<T>(data: T, message = 'success'): Envelope<T> {
  return { code: 200, message, data };
}

export function refusal(code: number, message: string, data: unknown = null): Envelope<never> {
  return { code, message, data: data as never };
}

/**
 * A request the stand-in refuses: thrown anywhere inside a handler, it becomes the envelope
 * {code, message, data} with HTTP status 200 (or `httpStatus` when given), and nothing of the
 * request is stored, since every write runs after its checks or inside one transaction.
 */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

/** Code of a refused body value: the app shows the message followed by this code. */
export const BAD_INPUT = 400;
export const NOT_FOUND = 404;
export const CONFLICT = 409;
export const UNAUTHORIZED = 401;

export const LOGIN_REQUIRED_MESSAGE = '登录状态已失效，请重新登录';
