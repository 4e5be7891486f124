/** Who is signed in, for the diary's rows: the account layer hands in its answer at start, so storage imports no service. */
import { reportUnfilledPlug } from '../../lib/plug';

let scope: (() => Promise<string>) | null = null;

/** Hands in the account's answer; none takes it away again (tests). */
export function setAccountScope(accountId: (() => Promise<string>) | null): void {
  scope = accountId;
}

/** The signed-in account's id as text; "" when nobody is signed in (and before the answer is handed in). */
export function scopedAccountId(): Promise<string> {
  if (!scope) {
    reportUnfilledPlug('setAccountScope', '日记当作无人登录，写入一律拒绝');
    return Promise.resolve('');
  }
  return scope();
}
