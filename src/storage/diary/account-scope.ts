/** Who is signed in, for the diary's rows: the account layer hands in its answer at start, so storage imports no service. */
let scope: () => Promise<string> = () => Promise.resolve('');

export function setAccountScope(accountId: () => Promise<string>): void {
  scope = accountId;
}

/** The signed-in account's id as text; "" when nobody is signed in. */
export function scopedAccountId(): Promise<string> {
  return scope();
}
