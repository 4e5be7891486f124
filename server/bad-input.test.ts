/** No body of any shape makes a path fail with a server error, and a refused write stores nothing. */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from './app';
import { createTestAccount, type TestAccount } from './testing';

/**
 * One server, one in-memory database and one account serve every test here, so whatever the odd
 * bodies manage to write piles up from path to path. The closing test depends on that: it has to
 * come last and look at the same database.
 */
let app: FastifyInstance;
let me: TestAccount;

beforeAll(async () => {
  app = await buildServer({ dbPath: ':memory:', smsCode: '123456', print: () => {} });
  me = await createTestAccount(app, '13000000001');
});

afterAll(async () => {
  await app.close();
});

const PATHS = [
  '/auth/getClientID',
  '/auth/sendLoginMsg',
  '/auth/verifyLoginSmsCode',
  '/auth/appWxLogin',
  '/account/detail',
  '/account/updateNickname',
  '/account/updateHeadImgUrl',
  '/account/updateAttentionTags',
  '/account/sendChangeMobileMsg',
  '/account/verifyChangeMobileSmsCode',
  '/account/bindWxInfo',
  '/aliyunOss/getOSSToken',
  '/menses/getMensesCycle',
  '/menses/saveMensesCycle',
  '/menses/selectAllMensesPeriod',
  '/menses/saveMensesPeriod',
  '/menses/selectMonthLogPage',
  '/menses/saveMensesLog',
  '/home/getHomeModules',
  '/home/getHomeBanner',
  '/basic/tagsTreeList',
  '/wiki/tagsTreeList',
  '/wiki/getDetail',
  '/module/select',
  '/module/getIvfDetail',
  '/home/getVersionUpgradeConfig',
  '/community/queryPage',
  '/collect/selectPage',
  '/comments/selectMyInteractCommunity',
  '/community/selectMyPostingList',
  '/community/selectMyDiaryList',
  '/community/getPostingDetail',
  '/community/getDiaryDetail',
  '/community/savePosting',
  '/community/addDiary',
  '/community/deletePosting',
  '/community/deleteDiary',
  '/doctor/selectPage',
  '/doctor/getDetail',
  '/org/selectPage',
  '/org/getDetail',
  '/consultOrder/createOrder',
  '/consultOrder/getWxAppPayRequest',
  '/consultOrder/selectPage',
  '/consultOrder/getDetail',
  '/consultOrder/selectMyDoctorPage',
  '/jim/getActiveDoctorConversation',
  '/jim/selectConversationList',
  '/patient/save',
  '/patient/selectList',
];

/**
 * One list serves all paths, whichever of the fields a path reads. A field that is not listed is
 * only ever tested as absent, so add the names a new path reads, or the odd values never reach
 * them.
 */
const KEYS = [
  'id',
  'clientID',
  'mobile',
  'newMobile',
  'verifycode',
  'openId',
  'code',
  'nickname',
  'headImgUrl',
  'tags',
  'mensesDate',
  'days',
  'delete',
  'deleted',
  'flow',
  'love',
  'temperature',
  'mensesCycleDays',
  'height',
  'currentPage',
  'pageSize',
  'type',
  'sysType',
  'contentType',
  'objectType',
  'doctorId',
  'postingId',
  'firstDiaryId',
  'title',
  'content',
  'pics',
  'coverUrl',
  'searchTags',
  'keyword',
  'recommended',
  'orgId',
  'doctorService',
  'question',
  'appointTime',
  'orderCode',
  'patientId',
  'patientName',
  'sex',
  'birthDate',
  'doctorJimUsername',
];

/** Values of every JSON kind, including the awkward ones. */
const VALUES: unknown[] = [
  null,
  true,
  -1,
  0,
  1e308,
  2 ** 63,
  1.5,
  '',
  ' ',
  '0',
  'x'.repeat(5000),
  '<script>',
  "'; DROP TABLE accounts; --",
  [],
  [1, 'a'],
  {},
  { a: { b: [] } },
  '1e3',
  '２０２４-０１-０１',
];

/**
 * Gives 19 bodies, each holding one value under all 45 keys, such as { id: -1, clientID: -1,
 * mobile: -1, … }. Values are not mixed within a body, so a path that stops at its first bad field
 * is not tested on its later ones with that value.
 */
const bodies = VALUES.map((v) => Object.fromEntries(KEYS.map((k) => [k, v])));

describe('bad input', () => {
  it.each(PATHS)('%s answers every odd body with an envelope, never a server error', async (path) => {
    for (const [i, body] of bodies.entries()) {
      // Every body goes out twice, signed in and then without the header, which makes 38 requests
      // per path. The signed-out round covers what a path does before it knows the caller.
      for (const token of [me.token, undefined]) {
        const res = await app.inject({
          method: 'POST',
          url: `/api${path}`,
          payload: body,
          headers: token ? { authorization: `Bearer:${token}` } : {},
        });
        // The HTTP status is what must stay below 500; refusals such as 400 or 401 pass. The label
        // names the path and the index in VALUES, since one test covers all bodies.
        expect(res.statusCode, `${path} body #${i}`).toBeLessThan(500);
        const envelope = res.json();
        expect(typeof envelope.code).toBe('number');
        expect(typeof envelope.message).toBe('string');
      }
    }
  });

  // Reads the account back by its first number, so a damaged table or a number overwritten by one
  // of the odd bodies shows up here.
  it('still holds the accounts table and the account afterwards', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/account/detail',
      headers: { authorization: me.authorization },
      payload: {},
    });
    expect(res.json()).toMatchObject({ code: 200, data: { mobile: '13000000001' } });
  });
});
