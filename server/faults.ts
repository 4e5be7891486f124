import { BAD_INPUT, Refusal } from './envelope';
import { type Body, readInt, readText } from './input';

/**
 * What the next call(s) of a path get instead of their normal answer:
 * - "unauthorized": HTTP 200 with the envelope code 401 (the session has expired);
 * - "http401": HTTP status 401 with that envelope;
 * - "error": HTTP 200 with the envelope code 500 and a message;
 * - "http500": HTTP status 500;
 * - "non-json": HTTP 200 with an HTML page instead of the envelope;
 * - "delay": the normal answer, held back (longer than the app's time-out by default);
 * - "drop": the connection is closed without an answer.
 */
export const FAULT_MODES = [
  'unauthorized',
  'http401',
  'error',
  'http500',
  'non-json',
  'delay',
  'drop',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultSwitch {
  id: number;
  /** API path without the "/api" prefix ("/account/detail"), "/oss/upload" for picture uploads, or "*" for every path. */
  path: string;
  mode: FaultMode;
  /** Calls still to be answered this way. */
  remaining: number;
  delayMs: number | null;
  /** Only calls of the account with this mobile number (so that parallel tests stay apart); null for every caller. */
  mobile: string | null;
}

/** Fault switches for tests; off until one is set, and each runs out after its count of calls. */
export class FaultSwitches {
  private switches: FaultSwitch[] = [];
  private nextId = 1;

  add(body: Body): FaultSwitch {
    const path = readText(body, 'path', { required: '缺少参数 path', max: 200 }) as string;
    if (path !== '*' && !path.startsWith('/'))
      throw new Refusal(BAD_INPUT, 'path 应以 "/" 开头，例如 "/account/detail"');
    const mode = readText(body, 'mode', { required: '缺少参数 mode' }) as string;
    if (!(FAULT_MODES as readonly string[]).includes(mode)) {
      throw new Refusal(BAD_INPUT, `mode 只能是 ${FAULT_MODES.join('、')}`);
    }
    const count = readInt(body, 'count', { min: 1, max: 10_000 }) ?? 1;
    const delayMs = readInt(body, 'delayMs', { min: 0, max: 120_000 });
    const mobile = readText(body, 'mobile', { max: 20 });
    const fault: FaultSwitch = {
      id: this.nextId++,
      path: path.replace(/^\/api(?=\/)/, ''),
      mode: mode as FaultMode,
      remaining: count,
      delayMs,
      mobile,
    };
    this.switches.push(fault);
    return fault;
  }

  /** Removes the switches of one path, or all of them. */
  clear(path?: string | null): number {
    const before = this.switches.length;
    this.switches = path ? this.switches.filter((f) => f.path !== path) : [];
    return before - this.switches.length;
  }

  list(): FaultSwitch[] {
    return this.switches.map((f) => ({ ...f }));
  }

  /** Whether any switch could apply to the path, so that the caller only looks up the account when needed. */
  mayApply(path: string): boolean {
    return this.switches.some((f) => f.path === path || f.path === '*');
  }

  needsMobile(path: string): boolean {
    return this.switches.some((f) => (f.path === path || f.path === '*') && f.mobile !== null);
  }

  /** The switch that answers this call, used up by one; the earliest set wins. */
  take(path: string, mobile: string | null): FaultSwitch | null {
    const index = this.switches.findIndex(
      (f) => (f.path === path || f.path === '*') && (f.mobile === null || f.mobile === mobile),
    );
    if (index < 0) return null;
    const fault = this.switches[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.switches.splice(index, 1);
    return { ...fault };
  }
}
