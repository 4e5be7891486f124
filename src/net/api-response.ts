import { isJsonObject, textOf, type JsonObject } from '../models/json-read';

export { isJsonObject };

/** The server's envelope {code, message, data}; code 200 is success, 401 an expired session. */
export class ApiResponse {
  constructor(
    /** None only for an envelope made from a failure without a status. */
    readonly code: number | null,
    readonly message: string,
    /** The payload exactly as decoded. */
    readonly data: unknown,
  ) {}

  /** Throws when "code" is present but is not a decimal integer. */
  static fromJson(json: JsonObject): ApiResponse {
    const codeText = (textOf(json.code) ?? '0').trim();
    if (!/^[+-]?\d+$/.test(codeText)) throw new TypeError(`code: 不是整数 "${codeText}"`);
    return new ApiResponse(Number(codeText), textOf(json.message) ?? '', json.data ?? null);
  }

  get ok(): boolean {
    return this.code === 200;
  }

  /** True when the payload is present (not null). */
  get hasData(): boolean {
    return this.data !== null && this.data !== undefined;
  }
}
