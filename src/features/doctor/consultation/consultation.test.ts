import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ListType } from '../../../models/enums';
import { createTileItem } from '../../../models/tile-item';
import { okResult } from '../../../lib/service-result';
import { setFault, standinForTests } from '../../../test/standin-harness';
import { PageLoadStatus } from '../../../lib/paged-list';
import { bodiesOf, freshDoctorApp, until } from '../../../test/doctor-support';
import { HomeService } from '../../../data/home/home-service';
import {
  ConsultationScreenState,
  ConsultationTabPageKeys,
  ConsultationTabPageState,
} from './consultation-state';

const standin = standinForTests();
beforeEach(() => {
  freshDoctorApp(standin);
  // Empties the request log in place, so the counts in each test start from zero.
  standin.requests.length = 0;
});

/** A screen whose pages are placed as the view places them: one page state per tab, found by its key. */
function screenWithPages() {
  const screen = new ConsultationScreenState();
  const pages = new Map<string, ConsultationTabPageState>();
  // Runs on each redraw of the screen. buildTabs redraws before its 100 ms delay begins, so the
  // first page is registered by the time the screen asks it to load.
  screen.subscribe(() => {
    for (const tab of screen.tabs) {
      // Switching tabs redraws too. Making a new page then would throw away the rows already
      // loaded.
      if (pages.has(tab.key)) continue;
      const page = new ConsultationTabPageState({ listType: tab.listType, tags: tab.value ?? '' });
      page.init();
      ConsultationTabPageKeys.stateKey(tab.key).currentState = page;
      pages.set(tab.key, page);
    }
  });
  // Valid once the tabs are built and the subscriber has run; before that there is no tab at the
  // index.
  const pageAt = (i: number) => pages.get(screen.tabs[i].key)!;
  return { screen, pageAt };
}

/** Modules whose tabs show every question (no tags). */
const modules = (n: number) =>
  okResult(Array.from({ length: n }, (_, i) => createTileItem({ title: `模块${i}`, searchTags: '' })));

describe('consultation tabs', () => {
  it('builds one question tab per module and loads the first one shortly after', async () => {
    const { screen, pageAt } = screenWithPages();
    screen.start();
    await until(() => screen.tabs.length > 0);
    expect(bodiesOf(standin, '/module/select')).toEqual([{ type: 6 }]);
    expect(screen.tabs.every((t) => t.listType === ListType.question)).toBe(true);
    // The tabs exist but the first page still waits for its delay, so no content request has gone
    // out yet.
    expect(bodiesOf(standin, '/community/queryPage')).toEqual([]);
    await until(() => pageAt(0).items.length > 0);
    // A single entry shows that the other tabs have not loaded; they wait until they are selected.
    expect(bodiesOf(standin, '/community/queryPage')).toEqual([
      { currentPage: 1, pageSize: 20, contentType: 2, tags: screen.tabs[0].value },
    ]);
    expect(bodiesOf(standin, '/doctor/selectPage')).toEqual([
      { currentPage: 1, pageSize: 3, recommended: true, searchTags: screen.tabs[0].value },
    ]);
    screen.dispose();
  });

  // The two counts sit on either side of the limit: 6 is not more than 6, so the bar stays fixed,
  // while 7 makes it scroll.
  it.each([
    { count: 6, scrollable: false },
    { count: 7, scrollable: true },
  ])('$count modules: scrollable $scrollable', ({ count, scrollable }) => {
    const screen = new ConsultationScreenState();
    screen.applyModules(modules(count));
    expect(screen.tabs).toHaveLength(count);
    expect(screen.scrollableTabs).toBe(scrollable);
  });

  it('keeps no tabs after an empty or failed module answer, and tries again on the next change', async () => {
    const screen = new ConsultationScreenState();
    screen.applyModules(okResult([]));
    expect(screen.tabs).toEqual([]);
    await setFault(standin, { path: '/module/select', mode: 'error' });
    // The spy still calls the real method. It is needed because the tabs are empty both before and
    // after a failed answer, so they cannot tell when that answer was handled.
    const applied = vi.spyOn(screen, 'applyModules');
    screen.start();
    await vi.waitFor(() => expect(applied).toHaveBeenLastCalledWith(expect.objectContaining({ ok: false })));
    expect(screen.tabs).toEqual([]);
    // Works as a retry because the tabs are still empty and the loading flag was cleared right
    // after the failed answer was applied. The fault is not reset here, so the test relies on it
    // affecting one request.
    screen.dependenciesChanged();
    await until(() => screen.tabs.length > 0);
    const tabs = screen.tabs;
    // With tabs in place a change asks for no modules (the request would start in this step).
    const asked = vi.spyOn(HomeService, 'selectModules');
    screen.dependenciesChanged();
    expect(asked).not.toHaveBeenCalled();
    // Compares identity: the same array means that the tabs were not rebuilt, which would also
    // have reset the selected index.
    expect(screen.tabs).toBe(tabs);
    screen.dispose();
  });

  it('loads a tab on switching only while it is empty, retrying one whose load failed', async () => {
    const { screen, pageAt } = screenWithPages();
    // Set by hand in place of start(), which would ask the server for its own modules. The test
    // needs exactly three tabs without tags.
    screen.mounted = true;
    screen.applyModules(modules(3));
    await until(() => pageAt(0).items.length > 0);
    screen.onTabSelected(1);
    await until(() => pageAt(1).items.length > 0);
    // Counted after both tabs have rows, as the baseline for the switches that follow.
    const loaded = bodiesOf(standin, '/community/queryPage').length;
    screen.onTabSelected(0);
    screen.onTabSelected(1);
    // Both tabs hold rows: switching between them asks for nothing (a load would be busy from this step on).
    expect([pageAt(0).busy, pageAt(1).busy]).toEqual([false, false]);
    expect(bodiesOf(standin, '/community/queryPage').length).toBe(loaded);

    await setFault(standin, { path: '/community/queryPage', mode: 'error' });
    screen.onTabSelected(2);
    await until(() => pageAt(2).loadStatus === PageLoadStatus.failed);
    // Selecting the same tab again is enough for a retry: the failed load left no rows, and
    // loadIfEmpty looks at the rows, not at the load status.
    screen.onTabSelected(2);
    await until(() => pageAt(2).items.length > 0);
    screen.dispose();
  });
});

describe('a tab page', () => {
  it('shows "暂无数据" for an empty first page and loads the doctors again on refresh only', async () => {
    const page = new ConsultationTabPageState({ listType: ListType.question, tags: '没有这样的标签哦' });
    page.init();
    await page.loadIfEmpty();
    expect(page.loadStatus).toBe(PageLoadStatus.succWithoutData);
    expect(page.items).toEqual([]);
    // The doctors are requested together with page 1 of the feed. Loading more therefore leaves
    // the count at 1, and a refresh, which starts again from page 1, raises it to 2.
    await page.loadMore();
    expect(bodiesOf(standin, '/doctor/selectPage')).toHaveLength(1);
    await page.refresh();
    expect(bodiesOf(standin, '/doctor/selectPage')).toHaveLength(2);
    page.dispose();
  });

  it('leaves out the doctors when their request fails', async () => {
    await setFault(standin, { path: '/doctor/selectPage', mode: 'error' });
    const page = new ConsultationTabPageState({ listType: ListType.question, tags: '' });
    // Set before the load so that it captures the promise of the doctor request, which fetchPage
    // starts but does not return.
    const recommended = vi.spyOn(page, 'loadRecommended');
    page.init();
    await page.loadIfEmpty();
    // The feed can settle before the doctors do. Waiting for the captured promise makes sure the
    // empty list below is the outcome of the failed request and not just the initial value.
    await recommended.mock.results[0]?.value;
    expect(recommended).toHaveBeenCalledTimes(1);
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.recommendedDoctors).toEqual([]);
    page.dispose();
  });

  // fetchPage replaces a content type code of 0 with null, so the request carries no filter by
  // kind.
  it('sends every content kind as null', async () => {
    const page = new ConsultationTabPageState({ listType: ListType.unclassified, tags: '' });
    page.init();
    await page.loadIfEmpty();
    expect(bodiesOf(standin, '/community/queryPage')[0].contentType).toBeNull();
    page.dispose();
  });
});
