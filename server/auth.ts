import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import { DAY_MS, HOUR_MS, MINUTE_MS, shanghaiDay } from './clock';
import type { Standin } from './context';
import type { Db } from './db';
import { BAD_INPUT, Refusal } from './envelope';

/** An SMS code stays valid this long after it was sent. */
export const SMS_CODE_TTL_MS = 5 * MINUTE_MS;
/** A sent code dies after this many wrong tries. */
export const SMS_WRONG_TRIES = 5;
/** One send per number in this time, counted apart for its owners and for everyone else. */
export const SMS_SEND_GAP_MS = MINUTE_MS;
/** Sends per number in one day (in China), counted apart for its owners and for everyone else. */
export const SMS_SENDS_PER_DAY = 10;
/** Sends under one client id: one login is one exchange. */
export const SMS_SENDS_PER_CLIENT_ID = 5;
/** Sends to numbers it does not own from one address in an hour. */
export const SMS_SENDS_PER_ADDRESS_PER_HOUR = 20;
/** An address stays a number's owner this long after its last login there. */
export const SMS_OWNER_TTL_MS = 90 * DAY_MS;
/** A client id of one SMS exchange stays valid this long. */
export const CLIENT_ID_TTL_MS = 30 * MINUTE_MS;
/** A login token stays valid this long. */
export const TOKEN_TTL_MS = 30 * DAY_MS;

export type SmsPurpose = 'login' | 'change';

export interface AccountRow {
  id: number;
  mobile: string | null;
  nickname: string;
  head_img_url: string;
  account_code: string;
  wx_open_id: string | null;
  tags_json: string | null;
  jim_username: string;
  jim_password: string;
  file_space: string;
  created_at: number;
}

const MOBILE = /^1\d{10}$/;

export function checkMobile(mobile: string | null, message = '请输入正确的手机号'): string {
  const m = (mobile ?? '').trim();
  if (!MOBILE.test(m)) throw new Refusal(BAD_INPUT, message);
  return m;
}

/** Tokens are kept only as their hash, so that a copy of the database logs nobody in. */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Equal texts, compared in constant time. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function issueClientId(s: Standin): string {
  const now = s.now();
  s.db.prepare('DELETE FROM client_ids WHERE expires_at <= ?').run(now);
  const id = randomUUID().replace(/-/g, '');
  s.db
    .prepare('INSERT INTO client_ids (client_id, expires_at) VALUES (?, ?)')
    .run(id, now + CLIENT_ID_TTL_MS);
  return id;
}

/** Refuses a missing or unknown client id; the message names it, as the app expects. */
export function checkClientId(s: Standin, clientId: string | null): string {
  const row = clientId
    ? (s.db.prepare('SELECT expires_at FROM client_ids WHERE client_id = ?').get(clientId) as
        { expires_at: number } | undefined)
    : undefined;
  if (!clientId || !row || row.expires_at <= s.now()) {
    throw new Refusal(BAD_INPUT, 'ClientID 无效，请重新获取验证码');
  }
  return clientId;
}

/** Who asks for a code: the client id of the exchange and the network address it comes from. */
export interface SmsSender {
  clientId: string;
  address: string;
}

const TOO_MANY_SENDS = '验证码发送次数过多，请稍后再试';

/**
 * Whether the address has logged the number in before. Its sends are counted apart from
 * everyone else's, so that nobody else can use up the number's sends of the day or keep it
 * waiting out the minute between sends.
 */
function isOwner(s: Standin, mobile: string, address: string, now: number): boolean {
  const row = s.db
    .prepare('SELECT seen_at FROM sms_owners WHERE mobile = ? AND address = ?')
    .get(mobile, address) as { seen_at: number } | undefined;
  return row !== undefined && now - row.seen_at < SMS_OWNER_TTL_MS;
}

/** Marks the address as an owner of the number, once a code sent to the number logged it in there. */
export function rememberSmsOwner(s: Standin, mobile: string, address: string): void {
  s.db
    .prepare(
      `INSERT INTO sms_owners (mobile, address, seen_at) VALUES (?, ?, ?)
       ON CONFLICT(mobile, address) DO UPDATE SET seen_at = excluded.seen_at`,
    )
    .run(mobile, address, s.now());
}

/**
 * Refuses a send when its client id or (for a number it does not own) its address has asked for
 * too many codes, or while the number's last send of the same kind (by an owner or not) is under
 * a minute old or that kind's sends of the day are used up.
 */
function checkSendAllowed(
  s: Standin,
  mobile: string,
  sender: SmsSender,
  byOwner: boolean,
  now: number,
): void {
  s.db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?').run(now - DAY_MS);
  const count = (sql: string, ...args: unknown[]) => (s.db.prepare(sql).get(...args) as { n: number }).n;
  if (
    count('SELECT COUNT(*) AS n FROM sms_sends WHERE client_id = ?', sender.clientId) >=
    SMS_SENDS_PER_CLIENT_ID
  )
    throw new Refusal(BAD_INPUT, TOO_MANY_SENDS);
  if (
    !byOwner &&
    count(
      'SELECT COUNT(*) AS n FROM sms_sends WHERE address = ? AND by_owner = 0 AND sent_at > ?',
      sender.address,
      now - HOUR_MS,
    ) >= SMS_SENDS_PER_ADDRESS_PER_HOUR
  )
    throw new Refusal(BAD_INPUT, TOO_MANY_SENDS);
  const sends = s.db
    .prepare('SELECT sent_at FROM sms_sends WHERE mobile = ? AND by_owner = ? ORDER BY sent_at')
    .all(mobile, byOwner ? 1 : 0) as { sent_at: number }[];
  const last = sends.at(-1)?.sent_at;
  if (last !== undefined && now - last < SMS_SEND_GAP_MS) {
    const wait = Math.ceil((SMS_SEND_GAP_MS - (now - last)) / 1000);
    throw new Refusal(BAD_INPUT, `验证码发送太频繁，请 ${wait} 秒后再试`);
  }
  const today = shanghaiDay(now);
  if (sends.filter((r) => shanghaiDay(r.sent_at) === today).length >= SMS_SENDS_PER_DAY) {
    throw new Refusal(BAD_INPUT, `今天的验证码已发送 ${SMS_SENDS_PER_DAY} 次，请明天再试`);
  }
}

/**
 * Stores a fresh code for the number under this client id and prints it, as an SMS gateway would
 * send it. Codes sent to other clients stay valid, so that a send from elsewhere does not void the
 * code a user is typing.
 */
export function sendSmsCode(s: Standin, mobile: string, purpose: SmsPurpose, sender: SmsSender): void {
  const now = s.now();
  const byOwner = isOwner(s, mobile, sender.address, now);
  checkSendAllowed(s, mobile, sender, byOwner, now);
  const { clientId } = sender;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  s.db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?').run(now);
  s.db
    .prepare(
      `INSERT INTO sms_codes (mobile, purpose, client_id, code, expires_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(mobile, purpose, client_id) DO UPDATE SET code = excluded.code,
         expires_at = excluded.expires_at, wrong_tries = 0`,
    )
    .run(mobile, purpose, clientId, code, now + SMS_CODE_TTL_MS);
  s.db
    .prepare('INSERT INTO sms_sends (mobile, sent_at, client_id, address, by_owner) VALUES (?, ?, ?, ?, ?)')
    .run(mobile, now, clientId, sender.address, byOwner ? 1 : 0);
  const what = purpose === 'login' ? '登录' : '更换手机号';
  s.print(`[stand-in] ${what}验证码 ${mobile}: ${code}（5 分钟内有效）`);
}

/**
 * Refuses a code other than the one last sent to the number under this client id, or the fixed
 * development code with any valid client id. A wrong code counts against the sent one, which dies
 * after SMS_WRONG_TRIES; call this outside a transaction, so that a refusal keeps its count.
 */
export function checkSmsCode(
  s: Standin,
  mobile: string,
  purpose: SmsPurpose,
  clientId: string,
  code: string | null,
): void {
  const given = (code ?? '').trim();
  if (given === '') throw new Refusal(BAD_INPUT, '请输入验证码');
  const key = [mobile, purpose, clientId] as const;
  const row = s.db
    .prepare(
      'SELECT code, expires_at, wrong_tries FROM sms_codes WHERE mobile = ? AND purpose = ? AND client_id = ?',
    )
    .get(...key) as { code: string; expires_at: number; wrong_tries: number } | undefined;
  if (row && row.wrong_tries >= SMS_WRONG_TRIES)
    throw new Refusal(BAD_INPUT, '验证码错误次数过多，请重新获取');
  if (row && sameText(row.code, given)) {
    if (row.expires_at <= s.now()) throw new Refusal(BAD_INPUT, '验证码已过期，请重新获取');
    return;
  }
  if (s.smsCode !== '' && sameText(s.smsCode, given)) return;
  if (row) {
    s.db
      .prepare(
        'UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ? AND purpose = ? AND client_id = ?',
      )
      .run(...key);
  }
  throw new Refusal(BAD_INPUT, '验证码不正确');
}

/** Uses up the code sent to the number under this client id, once a checked code has done its work. */
export function useUpSmsCode(s: Standin, mobile: string, purpose: SmsPurpose, clientId: string): void {
  s.db
    .prepare('DELETE FROM sms_codes WHERE mobile = ? AND purpose = ? AND client_id = ?')
    .run(mobile, purpose, clientId);
}

/** The last code sent to the number, for development tools; none when it has expired. */
export function lastSmsCode(
  s: Standin,
  mobile: string,
  purpose: SmsPurpose,
): { code: string; expiresAt: number } | null {
  const row = s.db
    .prepare(
      `SELECT code, expires_at FROM sms_codes WHERE mobile = ? AND purpose = ? AND wrong_tries < ?
       ORDER BY expires_at DESC LIMIT 1`,
    )
    .get(mobile, purpose, SMS_WRONG_TRIES) as { code: string; expires_at: number } | undefined;
  return row && row.expires_at > s.now() ? { code: row.code, expiresAt: row.expires_at } : null;
}

export function issueToken(s: Standin, accountId: number): string {
  const now = s.now();
  s.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  const token = randomBytes(32).toString('base64url');
  s.db
    .prepare('INSERT INTO tokens (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(tokenHash(token), accountId, now, now + TOKEN_TTL_MS);
  return token;
}

/**
 * The token of an Authorization header: the app sends "Bearer:" and the token, a login answer of
 * HTTP status 201 makes it send "token " and the token; "Bearer " is accepted as well.
 */
export function tokenFromHeader(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return null;
  const m = /^(?:Bearer:|Bearer |token )\s*(\S+)$/i.exec(value.trim());
  return m ? m[1] : null;
}

export function accountOfToken(s: Standin, token: string | null): AccountRow | null {
  if (!token || token.length > 200) return null;
  const row = s.db
    .prepare(
      `SELECT a.* FROM tokens t JOIN accounts a ON a.id = t.account_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(tokenHash(token), s.now()) as AccountRow | undefined;
  return row ?? null;
}

export function accountById(db: Db, id: number): AccountRow | null {
  return (db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined) ?? null;
}

export function accountByMobile(db: Db, mobile: string): AccountRow | null {
  return (
    (db.prepare('SELECT * FROM accounts WHERE mobile = ?').get(mobile) as AccountRow | undefined) ?? null
  );
}

/** A new account for a mobile number (or none, for the authors of the seeded content). */
export function createAccount(s: Standin, mobile: string | null, nickname?: string): AccountRow {
  const now = s.now();
  const info = s.db
    .prepare(
      `INSERT INTO accounts (mobile, nickname, account_code, jim_username, jim_password, file_space, created_at)
       VALUES (?, ?, '', '', ?, ?, ?)`,
    )
    .run(
      mobile,
      nickname ?? (mobile ? `安禾用户${mobile.slice(-4)}` : '安禾用户'),
      randomBytes(12).toString('base64url'),
      randomBytes(8).toString('hex'),
      now,
    );
  const id = Number(info.lastInsertRowid);
  s.db
    .prepare('UPDATE accounts SET account_code = ?, jim_username = ? WHERE id = ?')
    .run(`AH${String(100000 + id).padStart(8, '0')}`, `anhe_u${id}`, id);
  return accountById(s.db, id) as AccountRow;
}
