/*
 * Checks the content a fresh server comes with: home page, tag trees, encyclopedia, modules, feed,
 * doctors and clinics. The tests read lists and then follow what those lists point to, so an id,
 * picture or link that leads nowhere fails here. One server is shared by the whole run, so a test
 * that adds content would change the totals and page order the others compare. Small type checks
 * stand in for the app's readers and accept what those can take.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from './app';
import { callApi, createTestAccount } from './testing';

type Json = Record<string, unknown>;
type Page = { data: Json[]; total: number };

let app: FastifyInstance;
/**
 * Given to the server as its public address, so the links it builds start with this text. Nothing
 * listens there; requests go through app.inject.
 */
const BASE = 'http://standin.test:8787';

beforeAll(async () => {
  app = await buildServer({ dbPath: ':memory:', smsCode: '123456', print: () => {}, publicUrl: BASE });
});

afterAll(async () => {
  await app.close();
});

/**
 * For calls that must succeed: any code but 200 fails at once with the path as label, so the tests
 * can use the data directly. Calls that should be refused use callApi.
 */
async function data<T = Json>(path: string, body: Json = {}, token?: string): Promise<T> {
  const res = await callApi<T>(app, path, body, token);
  expect(res, path).toMatchObject({ code: 200 });
  return res.data as T;
}

const isText = (v: unknown) => typeof v === 'string';
/**
 * Accepts whole numbers and their text form, so 12, '12' and '-3' pass while 1.5 and '1.5' do not.
 */
const isInt = (v: unknown) => Number.isInteger(v) || (typeof v === 'string' && /^-?\d+$/.test(v));
/** A picture address the app can load and the editor and gallery count as remote ("http…"). */
const isPicture = (v: unknown) => typeof v === 'string' && v.startsWith(`${BASE}/standin/`);

async function fetchPicture(url: string): Promise<number> {
  // Cuts the public address off to leave the path that app.inject needs. This works for addresses
  // that start with BASE, which isPicture checks beforehand.
  return (await app.inject({ method: 'GET', url: url.slice(BASE.length) })).statusCode;
}

describe('home configuration and banners', () => {
  it('lists tools of every kind the home page knows, and at least two default tabs', async () => {
    const home = await data<{
      modules: Json[];
      customTags: unknown;
      defaultAttentionTags: Json[];
      env: unknown;
    }>('/home/getHomeModules');
    // sort() without a comparer orders numbers as text. That is fine for single digits, but a type
    // 10 would land between 1 and 2.
    expect(home.modules.map((m) => m.type).sort()).toEqual([1, 2, 3, 7, 8]);
    for (const m of home.modules) {
      expect(isText(m.name) && isPicture(m.iconUrl)).toBe(true);
      expect(await fetchPicture(m.iconUrl as string)).toBe(200);
    }
    expect(home.defaultAttentionTags.length).toBeGreaterThanOrEqual(2);
    for (const t of home.defaultAttentionTags)
      expect([t.name, t.searchTags, t.showTags].every(isText)).toBe(true);
    expect(home.customTags).toBeNull();
    expect(home.env).toBe('0');
  });

  it("hands a caller's own interest tags back as the custom tabs", async () => {
    const me = await createTestAccount(app, '13500000001');
    const tags = {
      data: [
        { name: '推荐', showTags: '痛经' },
        { name: '月经问题', showTags: '痛经' },
      ],
    };
    // The tags are sent as JSON text and come back as an object. The last request has no token and
    // must get null, so one account's tabs do not show up for a caller who is not signed in.
    await data('/account/updateAttentionTags', { tags: JSON.stringify(tags) }, me.token);
    expect((await data<Json>('/home/getHomeModules', {}, me.token)).customTags).toEqual(tags);
    expect((await data<Json>('/home/getHomeModules')).customTags).toBeNull();
  });

  it('serves banners whose pictures and links resolve', async () => {
    const banners = await data<Json[]>('/home/getHomeBanner');
    expect(banners.length).toBeGreaterThan(1);
    for (const b of banners) {
      expect([b.title, b.linkUrl].every(isText) && isInt(b.id) && isPicture(b.coverUrl)).toBe(true);
      expect(await fetchPicture(b.coverUrl as string)).toBe(200);
    }
    // A banner may have an empty link, so this takes the first one that has a link. At least one
    // must exist, or the next line fails on undefined.
    const linked = banners.find((b) => b.linkUrl !== '') as Json;
    expect(linked.linkUrl).toMatch(new RegExp(`^${BASE}/standin/web/#/article\\?id=\\d+$`));
  });

  it.each([['ios'], ['android']])('offers a version for %s', async (sysType) => {
    const config = await data<Json>('/home/getVersionUpgradeConfig', { sysType });
    expect(isText(config.versionCode)).toBe(true);
  });

  it('refuses a version request for another system', async () => {
    expect((await callApi(app, '/home/getVersionUpgradeConfig', { sysType: 'windows' })).code).toBe(400);
  });
});

describe('tag trees and the encyclopedia', () => {
  it('gives the interest tags in three levels of name and value texts', async () => {
    const groups = await data<Json[]>('/basic/tagsTreeList');
    expect(groups.length).toBeGreaterThan(1);
    for (const g of groups) {
      const tags = g.children as Json[];
      expect(tags.length).toBeGreaterThan(0);
      for (const t of tags) {
        expect(isText(t.name) && isText(t.value)).toBe(true);
        // The third level is optional: a tag without children is accepted, and its children need a
        // name but no value.
        for (const sub of (t.children as Json[]) ?? []) expect(isText(sub.name)).toBe(true);
      }
    }
  });

  it('opens an article for every entry of the catalogue, each with sections of known content types', async () => {
    const groups = await data<Json[]>('/wiki/tagsTreeList');
    // Flattens groups, subgroups and entries into one list of entries. A subgroup without children
    // adds nothing.
    const entries = groups.flatMap((g) =>
      (g.children as Json[]).flatMap((sub) => (sub.children as Json[]) ?? []),
    );
    expect(entries.length).toBeGreaterThan(5);
    for (const e of entries) {
      expect(Number.isInteger(e.dictId)).toBe(true);
      const article = await data<Json>('/wiki/getDetail', { id: String(e.dictId) });
      expect(article.tagName).toBe(e.name);
      expect(Number.isInteger(article.tagId)).toBe(true);
      expect(isText(article.introduction) && (article.introduction as string).length > 0).toBe(true);
      // Sections have no fixed keys, so every field holding an object is taken for one. Any other
      // object or array added to the article would be read as a section and fail the type check
      // below.
      const sections = Object.entries(article).filter(([, v]) => typeof v === 'object' && v !== null);
      expect(sections.length).toBeGreaterThan(0);
      for (const [, v] of sections) {
        const section = v as { type: string; content: string; qa: Json[] };
        expect(['text', 'qa']).toContain(section.type);
        // Runs for text sections as well, so qa must be a list on every section, even if it is
        // empty.
        for (const q of section.qa)
          expect(isInt(q.consultOrderId) && isText(q.question) && isText(q.answer)).toBe(true);
      }
    }
  });

  // Covers an id of zero, an unknown id and no id at all. Only the refusal is checked, not which
  // code it has.
  it.each([{ id: '0' }, { id: '999999' }, {}])('refuses the encyclopedia request %j', async (body) => {
    expect((await callApi(app, '/wiki/getDetail', body)).code).not.toBe(200);
  });
});

describe('module pages', () => {
  it.each([
    [1, 1],
    [2, 2],
  ])('gives the tools of type %i, with entries that open a module of type %i', async (type, moduleType) => {
    const tools = await data<Json[]>('/module/select', { type });
    // The list may also hold entries that open another kind of module; one of the matching kind is
    // enough.
    expect(tools.some((t) => t.moduleType === moduleType)).toBe(true);
    for (const t of tools)
      expect(isText(t.name) && isText(t.searchTags) && isInt(t.moduleId) && isInt(t.moduleType)).toBe(true);
  });

  it('gives the consultation tabs, and an empty list for an unknown type', async () => {
    expect((await data<Json[]>('/module/select', { type: 6 })).length).toBeGreaterThan(0);
    // An unknown type is not an error here and gives an empty list, unlike the unknown module id
    // below, which gives 404.
    expect(await data('/module/select', { type: 99 })).toEqual([]);
  });

  it('opens every IVF module the IVF page lists', async () => {
    // If the filter left nothing, the loop would pass without checking anything. The test of type
    // 2 above guards against that by asking for at least one such entry.
    const tools = (await data<Json[]>('/module/select', { type: 2 })).filter((t) => t.moduleType === 2);
    for (const t of tools) {
      const detail = await data<Json>('/module/getIvfDetail', { id: String(t.moduleId) });
      for (const key of ['advantage', 'suitableCrowd', 'flows'])
        expect((detail[key] as unknown[]).every(isText)).toBe(true);
      const costs = (detail.costs as { body: Json[] }).body;
      expect(costs.length).toBeGreaterThan(0);
      for (const c of costs) expect([c.title, c.amount, c.items].every(isText)).toBe(true);
      for (const c of detail.cases as Json[]) expect(isInt(c.id) && isInt(c.type)).toBe(true);
    }
    expect((await callApi(app, '/module/getIvfDetail', { id: '404' })).code).toBe(404);
  });
});

describe('content feed', () => {
  // Asks for 100 items so that one page holds the whole feed; the tests below treat that page as
  // complete.
  const feed = (body: Json) => data<Page>('/community/queryPage', { currentPage: 1, pageSize: 100, ...body });

  it('holds items of every content kind, each readable by the feed reader', async () => {
    const page = await feed({ contentType: null, tags: '', doctorId: null });
    // Comparing sets fails in both directions: when a kind has no items and when an item has a
    // kind outside 1 to 5.
    expect(new Set(page.data.map((i) => i.type))).toEqual(new Set([1, 2, 3, 4, 5]));
    for (const item of page.data) {
      expect(isInt(item.id) && isInt(item.type) && isInt(item.hitsCount)).toBe(true);
      expect(
        [item.title, item.summary, item.question, item.answer, item.doctorServiceName].every(isText),
      ).toBe(true);
      // An item may come without a cover, given as empty text, but a cover that is there must be a
      // full address.
      if (item.coverUrl !== '') expect(isPicture(item.coverUrl)).toBe(true);
    }
    const questions = page.data.filter((i) => i.type === 2);
    expect(questions.every((q) => q.doctorName !== '' && q.answer !== '')).toBe(true);
  });

  it.each([1, 2, 3, 4, 5])('gives only items of content type %i when asked for it', async (contentType) => {
    const page = await feed({ contentType });
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every((i) => i.type === contentType)).toBe(true);
  });

  // These two words are tab names, not tags that items carry, so they must give the same total as
  // a request with no tags.
  it.each([['推荐'], ['全部'], ['']])('treats the tag %j as no filter', async (tags) => {
    expect((await feed({ tags })).total).toBe((await feed({})).total);
  });

  it('narrows the feed by tags and by doctor', async () => {
    const all = (await feed({})).total;
    const ivf = await feed({ tags: '试管婴儿' });
    // The total has to lie strictly between zero and the whole feed. A filter that is ignored and
    // one that matches nothing both fail.
    expect(ivf.total).toBeGreaterThan(0);
    expect(ivf.total).toBeLessThan(all);
    const byDoctor = await feed({ contentType: 2, doctorId: '6' });
    expect(byDoctor.data.length).toBeGreaterThan(0);
    expect(byDoctor.data.every((i) => i.doctorId === '6')).toBe(true);
  });

  it('pages without repeating or losing items', async () => {
    const whole = (await feed({})).data.map((i) => i.id);
    const pages: unknown[] = [];
    // For 20 items this asks for 3 pages of 7, 7 and 6. The joined ids must equal the whole list
    // in order, so the order has to stay the same between requests. With more than 100 items,
    // whole would stop at 100 while 15 pages of 7 bring 105, and the test would fail.
    for (let p = 1; p <= Math.ceil(whole.length / 7); p++) {
      pages.push(
        ...(await data<Page>('/community/queryPage', { currentPage: p, pageSize: 7 })).data.map((i) => i.id),
      );
    }
    expect(pages).toEqual(whole);
  });
});

describe('doctors and clinics', () => {
  const doctors = (body: Json) =>
    data<Page>('/doctor/selectPage', { currentPage: 1, pageSize: 100, ...body });

  it('offers every consultation kind with a price, in the form the doctor reader takes', async () => {
    const all = await doctors({});
    // Collects the kinds over all doctors; no single doctor has to offer all four. Kind 0 is the
    // free one.
    const kinds = new Set<number>();
    for (const d of all.data) {
      expect(
        isText(d.doctorId) && isText(d.jimUsername) && isPicture(d.doctorIcon) && isInt(d.patientCount),
      ).toBe(true);
      for (const s of d.doctorServices as Json[]) {
        expect(Number.isInteger(s.type) && isText(s.name) && isText(s.notice) && isText(s.memo)).toBe(true);
        expect(typeof (s.priceContent as Json).price).toBe('number');
        kinds.add(s.type as number);
      }
    }
    expect(kinds).toEqual(new Set([0, 1, 4, 8]));
  });

  // Each case pairs a filter with a rule that every remaining doctor must meet. For recommended
  // the rule accepts everyone, so only the smaller count shows that the filter works. The
  // exclusion case adds a tag, and its rule checks just that doctor 1 is gone.
  it.each<[string, Json, (d: Json) => boolean]>([
    ['recommended', { recommended: true }, () => true],
    ['searchTags', { searchTags: '试管婴儿' }, (d) => (d.searchTags as string).includes('试管婴儿')],
    ['keyword', { keyword: '痛经' }, (d) => `${d.skill}${d.searchTags}`.includes('痛经')],
    ['orgId', { orgId: 1 }, (d) => d.orgName === '青禾生殖医学中心'],
    ['excludeDoctorId', { excludeDoctorId: '1', searchTags: '试管婴儿' }, (d) => d.doctorId !== '1'],
  ])('narrows the doctors by %s', async (_name, body, keep) => {
    const all = (await doctors({})).total;
    const page = await doctors(body);
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.length).toBeLessThan(all);
    expect(page.data.every(keep)).toBe(true);
  });

  it("opens a doctor's detail with the questions she answered", async () => {
    const detail = await data<Json>('/doctor/getDetail', { id: '6' });
    const answers = detail.questionAnswerDtos as Json[];
    expect(answers.length).toBeGreaterThan(0);
    // Type 2 is the question kind of the feed, and every answer must come from this doctor, not
    // merely be present.
    expect(answers.every((a) => a.type === 2 && a.doctorId === '6')).toBe(true);
    expect((await callApi(app, '/doctor/getDetail', { id: '999' })).code).toBe(404);
  });

  it('lists clinics with pictures and ratings, and opens each', async () => {
    const page = await data<Page>('/org/selectPage', { currentPage: 1, pageSize: 20, searchTags: null });
    expect(page.data.length).toBeGreaterThan(1);
    for (const o of page.data) {
      expect(
        Number.isInteger(o.orgId) && Number.isInteger(o.levelStar) && Number.isInteger(o.appointsCount),
      ).toBe(true);
      // The pictures arrive as one text joined by commas. All of them are checked for their form,
      // but only the first is fetched.
      const pics = (o.pics as string).split(',');
      expect(pics.every(isPicture) && isPicture(o.coverUrl)).toBe(true);
      expect(await fetchPicture(pics[0])).toBe(200);
      // The detail must equal the list row in full, so a field added to one of the two answers has
      // to be added to the other. The id is a number in the row and is sent as text.
      expect(await data<Json>('/org/getDetail', { id: String(o.orgId) })).toEqual(o);
    }
    const ivf = await data<Page>('/org/selectPage', { currentPage: 1, pageSize: 20, searchTags: '试管婴儿' });
    expect(ivf.total).toBeLessThan(page.total);
  });
});
