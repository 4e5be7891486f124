/**
 * Every path answers in a form that the app's own readers take: each answer is handed to the
 * reader the app uses for that path, which throws on a value of the wrong kind.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { accountInfoFromJson } from '../src/models/account-info';
import {
  communityContentFromDiaryJson,
  communityContentFromJson,
  communityContentFromPostingJson,
  communityContentFromQuestionAnswerJson,
} from '../src/models/community-content';
import {
  activeConversationFromJson,
  consultationSessionFromJson,
  consultOrderFromJson,
  consultQuestionFromJson,
} from '../src/models/consultation';
import {
  dailyHealthRecordFromServerJson,
  menstruationConfigFromJson,
  menstruationPeriodFromJson,
} from '../src/models/diary';
import { doctorInfoFromJson } from '../src/models/doctor';
import { encyclopediaEntryFromJson } from '../src/models/encyclopedia';
import { healthCardFromJson } from '../src/models/health-card';
import { homeBannerFromJson } from '../src/models/home-banner';
import { ivfModuleDetailFromJson } from '../src/models/ivf-module';
import type { JsonObject } from '../src/models/json-read';
import { organizationInfoFromJson } from '../src/models/organization';
import { ossUploadCredentialsFromJson } from '../src/models/oss-upload';
import { versionUpgradeConfigFromJson } from '../src/models/version-upgrade-config';
import {
  parseHomeConfig,
  parseModuleTools,
  parseTagTree,
  parseWikiTagTree,
} from '../src/data/home/home-parsers';
import { buildServer } from './app';
import { callApi, createTestAccount, type TestAccount } from './testing';

/**
 * The server and the account are set up once in beforeAll and shared by the cases, so data that
 * one case changed would be seen by those after it.
 */
let app: FastifyInstance;
let me: TestAccount;
/**
 * These three ids stay empty until beforeAll has created their records, so the table below may
 * read them only inside its body functions.
 */
let orderId = '';
let postId = '';
let diaryId = '';

const PIC = 'http://127.0.0.1/standin/files/x/app_assets/imagea.png';
const TEXT = '今天的体温比昨天高了零点三度，可能已经排卵了，继续观察记录。';

beforeAll(async () => {
  // The in-memory database starts fresh for each run, the fixed SMS code is accepted with a valid
  // client id, and the empty print function keeps sent codes off the console.
  app = await buildServer({ dbPath: ':memory:', smsCode: '123456', print: () => {} });
  me = await createTestAccount(app, '13100000001');
  const t = me.token;
  await callApi(
    app,
    '/menses/saveMensesCycle',
    { mensesCycleDays: 28, mensesDays: 5, latestMensesDate: '2024-04-20' },
    t,
  );
  await callApi(
    app,
    '/menses/saveMensesPeriod',
    { mensesDate: '2024-04-20 00:00:00.000Z', days: 5, delete: false },
    t,
  );
  // The love value is a JSON text inside the JSON body, so it is encoded twice, and status is a
  // string while flow is a number.
  await callApi(
    app,
    '/menses/saveMensesLog',
    {
      mensesDate: '2024-04-20',
      deleted: false,
      flow: 2,
      status: '1',
      love: '[{"time":21,"measure":"避孕套"}]',
    },
    t,
  );
  // A second day with measurements instead of flow, so the log holds two differently filled
  // records for the reader to take.
  await callApi(
    app,
    '/menses/saveMensesLog',
    { mensesDate: '2024-04-21', deleted: false, temperature: 36.5, weight: 52 },
    t,
  );
  // The prepayId in this answer links the order to its payment, so the order has to be created
  // before the pay result is posted.
  const pay = (
    await callApi<JsonObject>(
      app,
      '/consultOrder/createOrder',
      { doctorId: '1', doctorService: 8, question: '可以运动吗？' },
      t,
    )
  ).data;
  await app.inject({
    method: 'POST',
    url: '/standin/wechat/pay-result',
    payload: { prepayId: pay?.prepayId, errCode: 0 },
  });
  // Doctor 2 with service 1 gives a second kind of order beside the question put to doctor 1; the
  // active conversation case asks for this same doctor.
  const online = (
    await callApi<JsonObject>(app, '/consultOrder/createOrder', { doctorId: '2', doctorService: 1 }, t)
  ).data;
  await app.inject({
    method: 'POST',
    url: '/standin/wechat/pay-result',
    payload: { prepayId: online?.prepayId, errCode: 0 },
  });
  // Inside this callback the name hides the module's page reader. With pageSize 1 only the first
  // of the orders created above comes back, whichever the list puts first.
  const page = (
    await callApi<{ data: JsonObject[] }>(app, '/consultOrder/selectPage', { currentPage: 1, pageSize: 1 }, t)
  ).data;
  // An empty page makes data[0] undefined and throws here, which fails the setup before any case
  // runs. Both getDetail cases for orders use this id.
  orderId = String(page?.data[0].consultOrderId);
  // Supplies a record for the patient list case, which fails on an empty list.
  await callApi(app, '/patient/save', { patientName: '李华', sex: 'f', birthDate: '1992-02-02' }, t);
  // Shared by the posting and the diary entry. PIC serves as both the cover and the only picture,
  // and each call adds its own null id fields in front.
  const draft = { title: '记录', content: TEXT, showTags: '备孕', coverUrl: PIC, pics: PIC };
  postId = (await callApi<string>(app, '/community/savePosting', { postingId: null, ...draft }, t))
    .data as string;
  diaryId = (
    await callApi<string>(app, '/community/addDiary', { firstDiaryId: null, subTitle: null, ...draft }, t)
  ).data as string;
  // Inject takes a complete header value, so this passes me.authorization where callApi is given
  // the bare token.
  await app.inject({
    method: 'POST',
    url: '/standin/web/data/favorite',
    payload: { id: 3 },
    headers: { authorization: me.authorization },
  });
  await app.inject({
    method: 'POST',
    url: '/standin/web/data/comment',
    payload: { id: 62, text: '加油' },
    headers: { authorization: me.authorization },
  });
});

afterAll(async () => {
  // Closing also runs the server's onClose hook, which closes the database.
  await app.close();
});

/**
 * Returns an array even for a single object, so one length check covers objects, lists and pages
 * alike.
 */
type Reader = (data: unknown) => unknown[];

/**
 * Yields exactly one element unless the reader throws, so for these rows the throw is the real
 * check and the length check passes by itself.
 */
const one =
  (read: (json: JsonObject) => unknown): Reader =>
  (data) => [read(data as JsonObject)];
/**
 * An empty list gives [] and so fails the length check: a list case needs a seeded or created
 * record. map also hands the reader an index as second argument.
 */
const list =
  (read: (json: JsonObject) => unknown): Reader =>
  (data) =>
    (data as JsonObject[]).map(read);
/**
 * A page without a data field counts as empty and fails on the length check instead of throwing on
 * map. The conversation list row wraps its reader in an arrow function, which keeps map's index
 * from reaching it.
 */
const page =
  (read: (json: JsonObject) => unknown): Reader =>
  (data) =>
    ((data as { data: JsonObject[] }).data ?? []).map(read);
/**
 * Several rows return this very object instead of a copy, so it must not be changed.
 */
const paging = { currentPage: 1, pageSize: 20 };

/**
 * The bodies are functions because the table is built while the file loads, before beforeAll runs:
 * a plain { id: postId } would hold the empty string. A path may appear more than once, with
 * another body, as /module/select does for types 1, 2 and 6, or with another reader, as
 * /consultOrder/getDetail does for the same order.
 */
const PATHS: [string, () => JsonObject, Reader][] = [
  ['/account/detail', () => ({}), one(accountInfoFromJson)],
  ['/aliyunOss/getOSSToken', () => ({}), one(ossUploadCredentialsFromJson)],
  ['/menses/getMensesCycle', () => ({}), one(menstruationConfigFromJson)],
  ['/menses/selectAllMensesPeriod', () => ({}), list(menstruationPeriodFromJson)],
  [
    '/menses/selectMonthLogPage',
    () => ({ currentPage: 1, pageSize: 60 }),
    page(dailyHealthRecordFromServerJson),
  ],
  ['/home/getHomeModules', () => ({}), (d) => [parseHomeConfig(d as JsonObject, null, 'android')]],
  ['/home/getHomeBanner', () => ({}), list(homeBannerFromJson)],
  ['/basic/tagsTreeList', () => ({}), (d) => parseTagTree(d as JsonObject[])],
  ['/wiki/tagsTreeList', () => ({}), (d) => parseWikiTagTree(d as JsonObject[])],
  ['/wiki/getDetail', () => ({ id: '106' }), one(encyclopediaEntryFromJson)],
  ['/module/select', () => ({ type: 1 }), (d) => parseModuleTools(d as JsonObject[])],
  ['/module/select', () => ({ type: 2 }), (d) => parseModuleTools(d as JsonObject[])],
  ['/module/select', () => ({ type: 6 }), (d) => parseModuleTools(d as JsonObject[])],
  ['/module/getIvfDetail', () => ({ id: '1' }), one(ivfModuleDetailFromJson)],
  ['/home/getVersionUpgradeConfig', () => ({ sysType: 'android' }), one(versionUpgradeConfigFromJson)],
  [
    '/community/queryPage',
    () => ({ ...paging, contentType: null, tags: '', doctorId: null }),
    page(communityContentFromJson),
  ],
  ['/collect/selectPage', () => ({ ...paging, objectType: null }), page(communityContentFromJson)],
  [
    '/comments/selectMyInteractCommunity',
    () => ({ ...paging, objectType: 4 }),
    page(communityContentFromJson),
  ],
  ['/community/selectMyPostingList', () => paging, page(communityContentFromPostingJson)],
  ['/community/selectMyDiaryList', () => paging, page(communityContentFromDiaryJson)],
  ['/community/getPostingDetail', () => ({ id: postId }), one(communityContentFromPostingJson)],
  ['/community/getDiaryDetail', () => ({ id: diaryId }), one(communityContentFromDiaryJson)],
  ['/consultOrder/getDetail', () => ({ id: orderId }), one(communityContentFromQuestionAnswerJson)],
  [
    '/doctor/selectPage',
    () => ({ ...paging, searchTags: '', keyword: null, recommended: false }),
    page(doctorInfoFromJson),
  ],
  ['/doctor/getDetail', () => ({ id: '1' }), one(doctorInfoFromJson)],
  ['/org/selectPage', () => ({ ...paging, searchTags: null }), page(organizationInfoFromJson)],
  ['/org/getDetail', () => ({ id: '1' }), one(organizationInfoFromJson)],
  [
    '/jim/getActiveDoctorConversation',
    () => ({ doctorId: '2', doctorJimUsername: '' }),
    one(activeConversationFromJson),
  ],
  ['/jim/selectConversationList', () => paging, page((j) => consultationSessionFromJson(j))],
  ['/consultOrder/selectMyDoctorPage', () => paging, page(doctorInfoFromJson)],
  ['/consultOrder/selectPage', () => ({ ...paging, doctorService: 8 }), page(consultQuestionFromJson)],
  ['/consultOrder/selectPage', () => paging, page(consultOrderFromJson)],
  ['/consultOrder/getDetail', () => ({ id: orderId }), one(consultOrderFromJson)],
  ['/patient/selectList', () => ({}), list(healthCardFromJson)],
];

// The code and null checks come before the reader, so a refused request shows up as a wrong code
// and not as a reader error. The case number in the title tells apart rows with the same path.
describe('answers the app reads', () => {
  it.each(PATHS)('%s (case %#)', async (path, body, read) => {
    const res = await callApi(app, path, body(), me.token);
    expect(res.code).toBe(200);
    expect(res.data).not.toBeNull();
    const records = read(res.data);
    expect(records.length).toBeGreaterThan(0);
  });
});
