/**
 * WeChat as the stand-in sees it.
 *
 * Login authorisation codes. The app's WeChat stand-in answers an authorisation request with
 * the code "standin-wx-" followed by a WeChat user name of 1 to 64 letters, digits, "_", "-" or
 * "." (for example "standin-wx-alice"). The same user name is always the same WeChat user (the
 * same open id), so a later login with it finds the account it was bound to. Any other code is
 * refused with "微信授权失败". A cancelled authorisation carries no code and never reaches us.
 *
 * Payment. "/consultOrder/createOrder" and "/consultOrder/getWxAppPayRequest" answer a pay
 * request {appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign}. The app's WeChat
 * stand-in reports how the payment ended by POSTing {prepayId, errCode} to
 * "/standin/wechat/pay-result", with WeChat's codes: 0 paid, -1 failed, -2 cancelled by the user.
 * Paid moves the order to status 2, failed to status 3, cancelled leaves it unpaid (status 0).
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';

export const WECHAT_CODE_PREFIX = 'standin-wx-';
export const WECHAT_APP_ID = 'wx-standin-app';
export const WECHAT_PARTNER_ID = '1900000109';

const USER = /^[A-Za-z0-9_.-]{1,64}$/;

/** The open id of the WeChat user behind an authorisation code, or null for a code we never issued. */
export function openIdOfCode(code: string | null): string | null {
  if (!code || !code.startsWith(WECHAT_CODE_PREFIX)) return null;
  const user = code.slice(WECHAT_CODE_PREFIX.length);
  if (!USER.test(user)) return null;
  return `o${createHash('sha256').update(`standin-wechat:${user}`).digest('base64url').slice(0, 27)}`;
}

export interface PayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** A signed pay request for one prepay id, as the WeChat SDK takes it. */
export function payRequest(prepayId: string, nowMs: number, payKey: string): PayRequest {
  const fields = {
    appId: WECHAT_APP_ID,
    partnerId: WECHAT_PARTNER_ID,
    prepayId,
    packageValue: 'Sign=WXPay',
    nonceStr: randomBytes(16).toString('hex'),
    timeStamp: String(Math.floor(nowMs / 1000)),
  };
  return { ...fields, sign: signFields(fields, payKey) };
}

/** The signature of WeChat's app payments: the fields sorted by key, joined as a query, HMAC-SHA256 with the key. */
export function signFields(fields: Record<string, string>, payKey: string): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k.toLowerCase()}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', payKey).update(`${text}&key=${payKey}`).digest('hex').toUpperCase();
}

export function newPrepayId(): string {
  return `wx${randomBytes(14).toString('hex')}`;
}
