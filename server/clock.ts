/** The maker's server answers in China Standard Time, whatever zone the machine is set to. */
const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" of an instant in Asia/Shanghai. */
export function shanghaiDateTime(ms: number): string {
  const d = new Date(ms + SHANGHAI_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "yyyy-MM-dd" of an instant in Asia/Shanghai. */
export function shanghaiDay(ms: number): string {
  return shanghaiDateTime(ms).slice(0, 10);
}

/** The instant of a "yyyy-MM-dd HH:mm" text read in Asia/Shanghai, or null when it is no such time. */
export function parseShanghaiMinute(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi) - SHANGHAI_OFFSET_MS;
  // Round-trip to refuse 2024-02-30 or 25:00.
  return shanghaiDateTime(ms).slice(0, 16) === text.trim() ? ms : null;
}

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
