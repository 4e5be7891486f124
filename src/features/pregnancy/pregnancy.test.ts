/** The module pages, the topic page and the IVF detail: their rules, and their loads on the stand-in. */
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { ListType } from '../../models/enums';
import type { IvfModuleDetail } from '../../models/ivf-module';
import { createTileItem } from '../../models/tile-item';
import { okResult } from '../../lib/service-result';
import { PageLoadStatus } from '../../lib/paged-list';
import { freshAppStateEachTest, standinForTests, until } from '../../test/standin-harness';
import { noPages, type PageLookup } from '../../lib/page-lookup';
import { EmbeddedDoctorListState } from '../doctor/lists/doctor-list-states';
import { EmbeddedOrganizationListState } from '../doctor/organization/organization-list-state';
import type { AnchoredPage } from '../../lib/anchored-sections';
import { IvfDetailScreenState, ivfSectionsOf } from './ivf-detail-state';
import {
  IVF_MODULE,
  ModuleScreenState,
  PinnedOffset,
  PREGNANCY_MODULE,
  toolLayoutOf,
  type PinnedPage,
} from './module-screen-state';
import { PregnancySubScreenState } from './pregnancy-sub-state';

// The cases sit on both sides of each limit: 8 and 9 for the change from four to five columns, 4
// and 5 for the second row. Zero tools still give one row.
describe('the tool grid', () => {
  it.each([
    [8, { columns: 4, rows: 2, gridHeight: 160, aspectRatio: 1.0 }],
    [9, { columns: 5, rows: 2, gridHeight: 160, aspectRatio: 0.94 }],
    [4, { columns: 4, rows: 1, gridHeight: 80, aspectRatio: 1.0 }],
    [5, { columns: 4, rows: 2, gridHeight: 160, aspectRatio: 1.0 }],
    [0, { columns: 4, rows: 1, gridHeight: 80, aspectRatio: 1.0 }],
  ])('%s tools', (count, layout) => {
    expect(toolLayoutOf(count)).toEqual(layout);
  });
});

/**
 * A page with a fixed anchor top and a status bar of 20. Jumps are recorded instead of performed,
 * so a test can check both that a jump happened and where it went.
 */
function pinnedPage(anchorTop: number | null) {
  const jumps: number[] = [];
  const page: PinnedPage = { anchorTop: () => anchorTop, statusTop: () => 20, jumpTo: (o) => jumps.push(o) };
  return { page, jumps };
}

describe('the pinned offset', () => {
  it('an anchor below the app bar pins one pixel past where it meets the bar', () => {
    const pinned = new PinnedOffset(pinnedPage(300).page);
    pinned.measure();
    // The sum is written out as anchor top, app bar, status bar and the extra pixel; it comes to
    // 225, the jump target in the next cases.
    expect(pinned.pinnedOffset).toBe(300 - 56 - 20 + 1);
  });

  it.each([
    ['a collapsed header jumps back to the pin point', 400, [225]],
    ['a header still visible does not move', 100, []],
  ])('%s', (_case, scrollOffset, jumps) => {
    const made = pinnedPage(300);
    const pinned = new PinnedOffset(made.page);
    pinned.measure();
    // Set after measuring, as restoring compares the two: 400 is past 225 and jumps back to it,
    // while 100 is short of 225 and leaves the page alone.
    pinned.scrollOffset = scrollOffset;
    pinned.restore();
    expect(made.jumps).toEqual(jumps);
  });
});

describe('the module page', () => {
  it('the app bar turns opaque at 110 and redraws only when it crosses', () => {
    const state = new ModuleScreenState(PREGNANCY_MODULE, '备孕', null);
    // Set by hand because this test does not start the state, which would also request the tools.
    state.mounted = true;
    let draws = 0;
    state.subscribe(() => (draws += 1));
    // Two of the six offsets cross the limit: 110 collapses the header, since the limit itself
    // counts as collapsed, and 109.5 opens it again. The step from 110 to 300 changes nothing and
    // so draws nothing.
    for (const y of [50, 109, 110, 300, 109.5, 20]) state.onScroll(y);
    expect(draws).toBe(2);
    expect(state.collapsed).toBe(false);
  });

  it.each([
    ['pregnancy', PREGNANCY_MODULE, null, '', ['专家', '社区', '问答', '机构']],
    ['IVF', IVF_MODULE, null, '试管婴儿', ['社区', '机构', '专家']],
    ['IVF with a title', IVF_MODULE, '海外', '海外', ['社区', '机构', '专家']],
  ])('%s: the title and the tabs', async (_case, kind, title, shown, tabs) => {
    // Keeps the very promise that the state receives, so the test can wait for the same answer.
    let tools: Promise<unknown> | null = null;
    const state = new ModuleScreenState(
      kind,
      title,
      '备孕',
      noPages,
      pinnedPage(null).page,
      () => (tools = Promise.resolve(okResult([]))),
    );
    state.start();
    // The screen awaited the tools answer before this test did, so it has applied it by now.
    await vi.waitFor(() => expect(tools).not.toBeNull());
    await tools;
    // Only a null title falls back to the module's default, which is empty for pregnancy.
    expect(state.shownTitle).toBe(shown);
    expect(state.tabs.map((t) => t.title)).toEqual(tabs);
    state.dispose();
  });

  it('a failed tools request gives no tools and the tabs all the same', async () => {
    let tools: Promise<unknown> | null = null;
    const state = new ModuleScreenState(
      PREGNANCY_MODULE,
      null,
      null,
      noPages,
      pinnedPage(null).page,
      () => (tools = Promise.resolve({ ok: false, message: '', data: null })),
    );
    state.start();
    await vi.waitFor(() => expect(tools).not.toBeNull());
    await tools;
    // The null data becomes an empty tool list, and all four pregnancy tabs are still built.
    expect([state.tools, state.tabs.length]).toEqual([[], 4]);
    state.dispose();
  });

  it('the first tab loads 250 ms after the tabs on the pregnancy page, 150 ms on the IVF page', async () => {
    // Only the timeout functions are faked. The tools answer is a real promise, and the
    // asynchronous advance below lets it settle between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    const asked: string[] = [];
    // A function rather than a list, because both states are created further down and their tabs
    // exist only after the tools answer.
    const doctorTabs = () =>
      [pregnancy, ivf].flatMap((s) => s.tabs.filter((t) => t.listType === ListType.doctor).map((t) => t.key));
    const pages: PageLookup = {
      ...noPages,
      // Answers only for the keys of doctor tabs. For any other key the null lets the lookup go on
      // to the organisations, where nothing is found, and then to the feed.
      doctor: (key) =>
        !doctorTabs().includes(key)
          ? null
          : {
              loadIfEmpty: () => asked.push(`doctor ${key}`),
              applyTabKeyword: () => 0,
              updateKeyword: () => 0,
            },
      // Answers for every key, so a doctor tab is recorded as "doctor" only because the doctor
      // lookup is asked before the feed.
      feed: (key) => ({
        refreshIfEmpty: () => Promise.resolve(void asked.push(`feed ${key}`)),
        applyTag: () => Promise.resolve(),
        changeTag: () => Promise.resolve(),
      }),
    };
    const tools = () => Promise.resolve(okResult([createTileItem({ title: 'a' })]));
    const pregnancy = new ModuleScreenState(
      PREGNANCY_MODULE,
      null,
      null,
      pages,
      pinnedPage(null).page,
      tools,
    );
    const ivf = new ModuleScreenState(IVF_MODULE, null, null, pages, pinnedPage(null).page, tools);
    pregnancy.start();
    ivf.start();
    // At 200 ms the 150 ms delay of the IVF page has passed and the 250 ms delay of the pregnancy
    // page has not. The IVF page opens on a community feed, hence "feed".
    await vi.advanceTimersByTimeAsync(200);
    expect(asked).toEqual([`feed ${ivf.tabs[0].key}`]);
    // Now at 300 ms in total, so the pregnancy page's first tab, a doctor list, has been asked for
    // as well. The IVF entry must not appear twice.
    await vi.advanceTimersByTimeAsync(100);
    expect(asked).toEqual([`feed ${ivf.tabs[0].key}`, `doctor ${pregnancy.tabs[0].key}`]);
    pregnancy.dispose();
    ivf.dispose();
  });
});

/**
 * A detail with every list empty, so that a case names only the lists it is about.
 */
const detailOf = (fields: Partial<IvfModuleDetail>): IvfModuleDetail => ({
  moduleName: 'm',
  advantage: [],
  suitableCrowd: [],
  costs: [],
  flows: [],
  cases: [],
  ...fields,
});

describe('the IVF detail sections', () => {
  // Besides the choice of sections, the cases check their order. The entries may be blank, because
  // only the length of a list counts.
  it.each([
    [
      'only costs and flows',
      detailOf({ costs: [{ title: 't', amount: '1', items: 'i' }], flows: ['一'] }),
      ['费用预算', '流程'],
    ],
    [
      'every list',
      detailOf({
        advantage: ['a'],
        suitableCrowd: ['b'],
        costs: [{ title: '', amount: '', items: '' }],
        flows: ['c'],
        cases: [{ type: 1 }],
      }),
      ['优势', '适用人群', '费用预算', '流程', '案例'],
    ],
    ['no list', detailOf({}), []],
  ])('%s', (_case, detail, titles) => {
    expect(ivfSectionsOf(detail).map((s) => s.title)).toEqual(titles);
  });

  // A page whose positions never move, whatever the scroll offset. A section index beyond the
  // given tops has no position.
  function anchoredPage(tops: number[], end: number): AnchoredPage {
    return {
      sectionTop: (i) => tops[i] ?? null,
      endAnchorTop: () => end,
      viewportHeight: () => 844,
      statusTop: () => 0,
      jumpTo: () => undefined,
    };
  }

  it('two sections are keyed "key_0" and "key_1" on a fixed tab bar; the bar unpins once the page passes the end anchor', async () => {
    const detail = detailOf({ costs: [{ title: 't', amount: '1', items: 'i' }], flows: ['一'] });
    // Costs and flows are the two sections, with tops at 100 and 600, and the end anchor is at
    // 1200.
    const state = new IvfDetailScreenState('1', '', null, anchoredPage([100, 600], 1200), noPages, () =>
      Promise.resolve(okResult(detail)),
    );
    // The page is measured a moment after the sections are shown; that moment runs on fake timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    state.start();
    // Stops at 120 ms, before the list tabs are built at 150 ms, so only the sections are in play.
    await vi.advanceTimersByTimeAsync(120);
    expect(state.sectionTabs.map((t) => t.key)).toEqual(['key_0', 'key_1']);
    expect(state.sectionTabsScrollable).toBe(false);
    // The first section's top of 100 is added to each offset, giving 600, 1200, 1201 and 1250
    // against the end anchor at 1200. Equality still pins.
    const pins = [500, 1100, 1101, 1150].map((y) => {
      state.syncTabWithScroll(y);
      return state.pinSectionTabs;
    });
    expect(pins).toEqual([true, true, false, false]);
    // Scrolling back above the limit has to pin the bar again; the change is not one-way.
    state.syncTabWithScroll(300);
    expect(state.pinSectionTabs).toBe(true);
    state.dispose();
  });
});

describe('on the stand-in', () => {
  const standin = standinForTests();
  freshAppStateEachTest(standin);
  // None of the anchors has a position, for tests that are about loading and not about scrolling.
  const noAnchors: AnchoredPage = {
    sectionTop: () => null,
    endAnchorTop: () => null,
    viewportHeight: () => 844,
    statusTop: () => 0,
    jumpTo: () => undefined,
  };

  it('the pregnancy tools come from "/module/select" with type 1', async () => {
    const state = new ModuleScreenState(PREGNANCY_MODULE, null, null);
    state.start();
    // The tools are applied before the tabs are built, so four tabs also mean that the tools
    // answer has been handled, and the checks below need no wait of their own.
    await expect.poll(() => state.tabs.length).toBe(4);
    expect(standin.requests.find((r) => r.path === '/module/select')?.body).toEqual({ type: 1 });
    expect(state.tools.length).toBeGreaterThan(0);
    state.dispose();
  });

  it('the topic page opened without arguments asks for two items with "tags" null', async () => {
    const state = new PregnancySubScreenState('', null);
    state.start();
    // Waits for the items only. The tabs do not depend on this answer; they are built during the
    // start.
    await until(() => state.recentItems.length > 0);
    expect(standin.requests.find((r) => r.path === '/community/queryPage')?.body).toEqual({
      currentPage: 1,
      pageSize: 2,
      tags: null,
    });
    expect(state.recentItems).toHaveLength(2);
    expect(state.tabs.map((t) => t.title)).toEqual(['免费咨询', '专家推荐', '机构推荐']);
    state.dispose();
  });

  it('the topic page\'s expert tabs send "recommended" by kind; the first one loads after 100 ms', async () => {
    // Filled after the start, because the tab keys are not known before the tabs exist. The lookup
    // reads the map at the time of each call, so later entries are found.
    const doctors = new Map<string, EmbeddedDoctorListState>();
    const state = new PregnancySubScreenState('备孕', '备孕', {
      ...noPages,
      doctor: (key) => doctors.get(key) ?? null,
    });
    state.start();
    // The start builds the tabs synchronously, so they can be read right away. The lists must be
    // registered before the 100 ms timer fires, or the first load finds nothing. The third tab
    // holds organisations and is left out.
    for (const tab of state.tabs.slice(0, 2)) {
      const list = new EmbeddedDoctorListState({ listType: tab.listType, searchTags: '备孕' });
      list.init();
      doctors.set(tab.key, list);
    }
    const asked = () => standin.requests.filter((r) => r.path === '/doctor/selectPage');
    // This request comes from the timer, without a tap. Waiting for it before selecting the second
    // tab keeps the order of the two bodies certain.
    await until(() => asked().length === 1);
    state.selectTab(1);
    await until(() => asked().length === 2);
    const bodies = asked().map((r) => r.body);
    // The free consultation tab sends false and the recommended experts tab sends true; everything
    // else in the two bodies is equal.
    expect(bodies).toEqual([
      { currentPage: 1, pageSize: 20, searchTags: '备孕', keyword: null, recommended: false },
      { currentPage: 1, pageSize: 20, searchTags: '备孕', keyword: null, recommended: true },
    ]);
    state.dispose();
  });

  it('an IVF module loads its sections, then its list tabs, then the organisations', async () => {
    const orgs = new Map<string, EmbeddedOrganizationListState>();
    const state = new IvfDetailScreenState('1', '国内试管', '试管婴儿', noAnchors, {
      ...noPages,
      organization: (key) => orgs.get(key) ?? null,
    });
    state.start();
    // The list tabs are built only after a successful detail, so their presence also shows that
    // the sections are ready.
    await expect.poll(() => state.listTabs.length).toBe(2);
    expect(state.loadStatus).toBe(2);
    expect(state.sections.length).toBeGreaterThan(2);
    const list = new EmbeddedOrganizationListState({ searchTags: state.searchTags });
    list.init();
    // Has to happen within the 100 ms between building the list tabs and the first load, since the
    // key comes from the tab and the load looks it up once.
    orgs.set(state.listTabs[0].key, list);
    await expect.poll(() => list.items.length).toBeGreaterThan(0);
    expect(state.listTabs.map((t) => t.title)).toEqual(['机构推荐', '专家推荐']);
    state.dispose();
  });

  // The status must be the failed one and not "without data", which is kept for a successful
  // answer that has no module. The list tab timer is never set on this path, so both lists stay
  // empty.
  it('an IVF module that could not be loaded shows the failure view and builds nothing', async () => {
    const state = new IvfDetailScreenState('77', '', null, noAnchors);
    state.start();
    await expect.poll(() => state.loadStatus).toBe(PageLoadStatus.failed);
    expect([state.sections, state.listTabs]).toEqual([[], []]);
    state.dispose();
  });
});
