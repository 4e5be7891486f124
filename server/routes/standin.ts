/**
 * Development endpoints of the stand-in (never part of the maker's API), all under "/standin/":
 *
 * - POST /standin/faults {path, mode, count?, delayMs?, mobile?}: the next `count` (1) calls of an
 *   API path ("/account/detail", "/oss/upload" for uploads, "*" for all) answer as `mode` says
 *   (see faults.ts); `mobile` limits it to the calls of that account. GET /standin/faults lists
 *   the switches, POST /standin/faults/clear {path?} removes them.
 * - GET /standin/sms?mobile=…&purpose=login|change: the last code sent to a number.
 * - POST /standin/wechat/pay-result {prepayId, errCode}: the WeChat stand-in reports a payment
 *   (0 paid, -1 failed, -2 cancelled; see wechat.ts).
 * - POST /standin/review {id, status}: review a post or diary (1 approved, 2 in review, 3 rejected).
 * - POST /standin/consult/answer {consultOrderId, answer}: the doctor answers a paid question.
 * - POST /standin/version {versionCode, intro?, sysType?}: the version the server offers.
 * - GET /standin/pictures/<name>.svg: the fixtures' pictures; /standin/files/…: uploaded files.
 * - /standin/web/…: the web pages the app shows in its web view (see web.ts).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { lastSmsCode } from '../auth';
import type { Standin } from '../context';
import { kvGet, kvSet } from '../db';
import { BAD_INPUT, envelope, NOT_FOUND, Refusal } from '../envelope';
import { drawPicture, PICTURES_PATH } from '../fixtures/pictures';
import { type Body, readId, readInt, readText } from '../input';
import { APPROVED, IN_REVIEW, REJECTED } from './community';
import { ORDER_PAID, settlePayment } from './consult';
import { registerWebPages } from './web';

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw new Refusal(BAD_INPUT, '请求内容应为 JSON 对象', null, 400);
  return body as Body;
}

export function registerStandinRoutes(app: FastifyInstance, s: Standin): void {
  app.post('/standin/faults', async (request) => envelope(s.faults.add(bodyOf(request))));
  app.get('/standin/faults', async () => envelope(s.faults.list()));
  app.post('/standin/faults/clear', async (request) => {
    const path = readText(bodyOf(request), 'path', { max: 200 });
    return envelope({ removed: s.faults.clear(path) });
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/standin/sms', async (request) => {
    const mobile = request.query.mobile ?? '';
    const purpose = request.query.purpose === 'change' ? 'change' : 'login';
    const sent = lastSmsCode(s, mobile, purpose);
    if (!sent) throw new Refusal(NOT_FOUND, '没有有效的验证码');
    return envelope(sent);
  });

  app.post('/standin/wechat/pay-result', async (request) => {
    const body = bodyOf(request);
    const prepayId = readText(body, 'prepayId', { required: '缺少 prepayId', max: 64 }) as string;
    const errCode = readInt(body, 'errCode', { required: '缺少 errCode' }) as number;
    if (![0, -1, -2].includes(errCode)) throw new Refusal(BAD_INPUT, 'errCode 只能是 0、-1 或 -2');
    return envelope(settlePayment(s, prepayId, errCode));
  });

  app.post('/standin/review', async (request) => {
    const body = bodyOf(request);
    const id = readId(body, 'id', '缺少 id') as number;
    const status = readInt(body, 'status', { required: '缺少 status' }) as number;
    if (![APPROVED, IN_REVIEW, REJECTED].includes(status))
      throw new Refusal(BAD_INPUT, 'status 只能是 1、2 或 3');
    const info = s.db
      .prepare(
        'UPDATE contents SET status = ? WHERE id = ? AND type IN (4, 5) AND deleted = 0 AND account_id IS NOT NULL',
      )
      .run(status, id);
    if (info.changes === 0) throw new Refusal(NOT_FOUND, '帖子或日记不存在');
    return envelope(null);
  });

  app.post('/standin/consult/answer', async (request) => {
    const body = bodyOf(request);
    const id = readId(body, 'consultOrderId', '缺少 consultOrderId') as number;
    const answer = (readText(body, 'answer', { required: '缺少 answer', max: 2000 }) as string).trim();
    const info = s.db
      .prepare(
        `UPDATE orders SET answer = ?, updated_at = ? WHERE id = ? AND service_type = 8 AND status = ${ORDER_PAID}`,
      )
      .run(answer, s.now(), id);
    if (info.changes === 0) throw new Refusal(NOT_FOUND, '没有已支付的该问答订单');
    return envelope(null);
  });

  app.post('/standin/version', async (request) => {
    const body = bodyOf(request);
    const versionCode = readText(body, 'versionCode', { required: '缺少 versionCode', max: 40 }) as string;
    const intro = readText(body, 'intro', { max: 500 }) ?? '修复已知问题，提升使用体验';
    const sysType = readText(body, 'sysType', { max: 10 });
    for (const sys of sysType ? [sysType] : ['android', 'ios']) {
      if (sys !== 'android' && sys !== 'ios') throw new Refusal(BAD_INPUT, 'sysType 只能是 ios 或 android');
      kvSet(s.db, `version.${sys}`, { ...(kvGet<object>(s.db, `version.${sys}`) ?? {}), versionCode, intro });
    }
    return envelope(null);
  });

  app.get<{ Params: { file: string } }>(`${PICTURES_PATH}/:file`, async (request, reply) => {
    const name = request.params.file.replace(/\.svg$/, '');
    const svg = request.params.file.endsWith('.svg') ? drawPicture(name) : null;
    if (svg === null) return reply.code(404).send({ code: 404, message: '图片不存在', data: null });
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(svg);
  });

  registerWebPages(app, s);
}
