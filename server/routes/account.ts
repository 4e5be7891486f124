/*
 * Registers the login, WeChat binding and profile endpoints, working mainly on the accounts and
 * wx_pending tables. An SMS login takes a client id first, then a code sent to a number for that
 * id, then the check that trades the code for a token. A WeChat login whose open id has no account
 * is noted in wx_pending and refused with that id, and the SMS login can then take the id back and
 * tie it to the number. Changing the number repeats the send and verify pair with 'change' instead
 * of 'login' as the purpose.
 */
import {
  accountByMobile,
  type AccountRow,
  checkClientId,
  checkMobile,
  checkSmsCode,
  createAccount,
  issueClientId,
  issueToken,
  rememberSmsOwner,
  sendSmsCode,
  useUpSmsCode,
} from '../auth';
import { DAY_MS } from '../clock';
import type { Standin } from '../context';
import { BAD_INPUT, CONFLICT, Refusal } from '../envelope';
import { readText } from '../input';
import { absolute, type ApiRoutes } from '../route';
import { openIdOfCode } from '../wechat';

/** Code of a WeChat login whose WeChat user has no mobile number yet; `data` is its open id. */
export const WECHAT_UNBOUND = 1001;

/** The account as "/account/detail" sends it. */
export function accountJson(a: AccountRow, base: string): Record<string, unknown> {
  // A null mobile goes out as an empty string in both userName and mobile, while missing tags stay
  // null. tags_json holds serialised JSON, so it is parsed here to go out as an object; text that
  // is not JSON would make this throw.
  return {
    chatId: a.id,
    accountId: a.id,
    accountType: 1,
    accountCode: a.account_code,
    nickName: a.nickname,
    userName: a.mobile ?? '',
    headImgUrl: absolute(base, a.head_img_url),
    mobile: a.mobile ?? '',
    tags: a.tags_json ? (JSON.parse(a.tags_json) as unknown) : null,
    bindWx: a.wx_open_id !== null,
    jimUsername: a.jim_username,
    jimPassword: a.jim_password,
  };
}

/**
 * Turns a missing open id into a refusal, so both callers can go on with a non-empty string.
 */
function openIdOf(code: string | null): string {
  const openId = openIdOfCode(code);
  if (!openId) throw new Refusal(BAD_INPUT, '微信授权失败，请重试');
  return openId;
}

/** Remembers an open id that asked to log in, so that only such ids can be bound to a number. */
function rememberPendingOpenId(s: Standin, openId: string): void {
  // A repeated attempt by the same open id moves the expiry of its row forward instead of failing
  // on the key, so an id has one row and a day counted from its latest attempt.
  s.db
    .prepare(
      'INSERT INTO wx_pending (open_id, expires_at) VALUES (?, ?) ON CONFLICT(open_id) DO UPDATE SET expires_at = excluded.expires_at',
    )
    .run(openId, s.now() + DAY_MS);
}

/**
 * An expired row is ignored rather than deleted, and a row whose expires_at equals the current
 * time already counts as expired.
 */
function isPendingOpenId(s: Standin, openId: string): boolean {
  const row = s.db.prepare('SELECT expires_at FROM wx_pending WHERE open_id = ?').get(openId) as
    { expires_at: number } | undefined;
  return !!row && row.expires_at > s.now();
}

function accountByOpenId(s: Standin, openId: string): AccountRow | null {
  return (
    (s.db.prepare('SELECT * FROM accounts WHERE wx_open_id = ?').get(openId) as AccountRow | undefined) ??
    null
  );
}

/**
 * Limit given to readText for the raw tag text, so it bounds what checkTags has to parse.
 */
const TAGS_MAX = 20_000;

/** The interest tags as the tag picker builds them: {"data": [{"name", "showTags"}, ...]}. */
function checkTags(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Refusal(BAD_INPUT, '兴趣标签格式不正确');
  }
  // The text "null" parses to null, so the optional chaining is needed to reach the refusal below
  // instead of a TypeError.
  const data = (parsed as { data?: unknown } | null)?.data;
  // The order matters: data.length and data.every are reached only once data is known to be an
  // array. {"data": []} passes, because every() holds for an empty list, while 101 entries are
  // refused.
  const ok =
    typeof parsed === 'object' &&
    parsed !== null &&
    !Array.isArray(parsed) &&
    Array.isArray(data) &&
    data.length <= 100 &&
    data.every(
      (e: unknown) =>
        typeof e === 'object' &&
        e !== null &&
        typeof (e as { name?: unknown }).name === 'string' &&
        typeof (e as { showTags?: unknown }).showTags === 'string',
    );
  if (!ok) throw new Refusal(BAD_INPUT, '兴趣标签格式不正确');
  // Serialising again drops the whitespace of the input. Keys other than name and showTags are not
  // checked and stay in the stored text.
  return JSON.stringify(parsed);
}

export function registerAccountRoutes(api: ApiRoutes): void {
  api.open('/auth/getClientID', ({ s }) => issueClientId(s));

  api.open('/auth/sendLoginMsg', ({ s, body, request }) => {
    const clientId = checkClientId(s, readText(body, 'clientID', { max: 64 }));
    const mobile = checkMobile(readText(body, 'mobile', { max: 20 }));
    sendSmsCode(s, mobile, 'login', { clientId, address: request.ip });
    return null;
  });

  api.open('/auth/verifyLoginSmsCode', ({ s, body, request }) => {
    const clientId = checkClientId(s, readText(body, 'clientID', { max: 64 }));
    const mobile = checkMobile(readText(body, 'mobile', { max: 20 }));
    const code = readText(body, 'verifycode', { max: 12 });
    const openId = readText(body, 'openId', { max: 64 });
    // Every check comes before the code is used up, so a refused bind can be retried with it.
    if (openId) {
      // The open id comes from the request body here, not from a WeChat code, so it counts only
      // while a row written by appWxLogin is still valid.
      if (!isPendingOpenId(s, openId)) throw new Refusal(BAD_INPUT, '微信授权已失效，请重新使用微信登录');
      // Together with the next check this keeps one WeChat user to one number: the id's account
      // must have this mobile, and the mobile's account must have no other id. A pair that is
      // already bound to each other passes both.
      const owner = accountByOpenId(s, openId);
      if (owner && owner.mobile !== mobile) throw new Refusal(CONFLICT, '该微信已绑定其他手机号');
      const existing = accountByMobile(s.db, mobile);
      if (existing?.wx_open_id && existing.wx_open_id !== openId) {
        throw new Refusal(CONFLICT, '该手机号已绑定其他微信');
      }
    }
    checkSmsCode(s, mobile, 'login', clientId, code);
    // Database writes of these steps roll back together if one throws, so a code is not spent on a
    // login that failed halfway.
    return s.db.transaction(() => {
      useUpSmsCode(s, mobile, 'login', clientId);
      rememberSmsOwner(s, mobile, request.ip);
      // The first login with an unknown number creates its account, so there is no separate
      // sign-up call.
      const account = accountByMobile(s.db, mobile) ?? createAccount(s, mobile);
      if (openId) {
        s.db.prepare('UPDATE accounts SET wx_open_id = ? WHERE id = ?').run(openId, account.id);
        // Removing the row means the open id needs a new WeChat login before it can take part in
        // another bind.
        s.db.prepare('DELETE FROM wx_pending WHERE open_id = ?').run(openId);
      }
      return issueToken(s, account.id);
    })();
  });

  api.open('/auth/appWxLogin', ({ s, body }) => {
    const openId = openIdOf(readText(body, 'code', { max: 200 }));
    const account = accountByOpenId(s, openId);
    if (!account) {
      // Written before the throw and outside a transaction, so the row survives the refusal. The
      // refusal carries the open id as data, and the client sends it back as openId to
      // verifyLoginSmsCode.
      rememberPendingOpenId(s, openId);
      throw new Refusal(WECHAT_UNBOUND, '该微信尚未绑定手机号，请先绑定', openId);
    }
    return issueToken(s, account.id);
  });

  api.authed('/account/detail', ({ account, base }) => accountJson(account, base));

  api.authed('/account/updateNickname', ({ s, body, account }) => {
    const nickname = readText(body, 'nickname', { required: '请输入昵称', max: 40 }) as string;
    s.db.prepare('UPDATE accounts SET nickname = ? WHERE id = ?').run(nickname, account.id);
    return null;
  });

  api.authed('/account/updateHeadImgUrl', ({ s, body, account }) => {
    const url = readText(body, 'headImgUrl', { required: '缺少头像地址', max: 1000 }) as string;
    // Only absolute http or https addresses without whitespace pass; a path such as
    // "/standin/a.png" is refused.
    if (!/^https?:\/\/\S+$/.test(url)) throw new Refusal(BAD_INPUT, '头像地址不正确');
    s.db.prepare('UPDATE accounts SET head_img_url = ? WHERE id = ?').run(url, account.id);
    return null;
  });

  api.authed('/account/updateAttentionTags', ({ s, body, account }) => {
    const text = readText(body, 'tags', { required: '缺少兴趣标签', max: TAGS_MAX }) as string;
    // checkTags runs while the arguments are evaluated, so a refusal leaves the stored tags as
    // they were.
    s.db.prepare('UPDATE accounts SET tags_json = ? WHERE id = ?').run(checkTags(text), account.id);
    return null;
  });

  api.authed('/account/sendChangeMobileMsg', ({ s, body, account, request }) => {
    const clientId = checkClientId(s, readText(body, 'clientID', { max: 64 }));
    const mobile = checkMobile(readText(body, 'newMobile', { max: 20 }));
    checkNewMobile(s, account, mobile);
    sendSmsCode(s, mobile, 'change', { clientId, address: request.ip });
    return null;
  });

  api.authed('/account/verifyChangeMobileSmsCode', ({ s, body, account, request }) => {
    const clientId = checkClientId(s, readText(body, 'clientID', { max: 64 }));
    const mobile = checkMobile(readText(body, 'newMobile', { max: 20 }));
    const code = readText(body, 'verifycode', { max: 12 });
    // Checked again after the send step, because another account may have taken the number in the
    // meantime.
    checkNewMobile(s, account, mobile);
    checkSmsCode(s, mobile, 'change', clientId, code);
    s.db.transaction(() => {
      useUpSmsCode(s, mobile, 'change', clientId);
      rememberSmsOwner(s, mobile, request.ip);
      s.db.prepare('UPDATE accounts SET mobile = ? WHERE id = ?').run(mobile, account.id);
    })();
    return null;
  });

  api.authed('/account/bindWxInfo', ({ s, body, account }) => {
    const openId = openIdOf(readText(body, 'code', { max: 200 }));
    // Binding the same WeChat user again succeeds without a write. This has to come before the
    // next check, which would otherwise refuse the repeat as a conflict.
    if (account.wx_open_id === openId) return null;
    if (account.wx_open_id) throw new Refusal(CONFLICT, '当前帐户已绑定其他微信');
    const owner = accountByOpenId(s, openId);
    if (owner) throw new Refusal(CONFLICT, '该微信已绑定其他帐户');
    s.db.prepare('UPDATE accounts SET wx_open_id = ? WHERE id = ?').run(openId, account.id);
    return null;
  });
}

/**
 * Shared by the send and verify steps of a number change. The caller's own number is refused as
 * bad input, a number held by another account as a conflict.
 */
function checkNewMobile(s: Standin, account: AccountRow, mobile: string): void {
  if (mobile === account.mobile) throw new Refusal(BAD_INPUT, '新手机号与当前绑定的手机号相同');
  const other = accountByMobile(s.db, mobile);
  if (other && other.id !== account.id) throw new Refusal(CONFLICT, '该手机号已被其他帐户使用');
}
