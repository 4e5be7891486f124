/** The anchored section tabs and the two encyclopedia screens' states on the stand-in. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { failResult, okResult } from '../../lib/service-result';
import { HomeService } from '../../data/home/home-service';
import { freshAppStateEachTest, standinForTests } from '../../test/standin-harness';
import { domAnchoredPage } from '../../ui/anchored-page';
import {
  AnchoredSectionTabs,
  MEASURE_DELAY_MS,
  sectionAt,
  sectionScrollTarget,
  TAB_SCROLL_GUARD_MS,
  type AnchoredPage,
} from '../../lib/anchored-sections';
import { EncyclopediaDetailScreenState } from './encyclopedia-detail-state';
import { EncyclopediaScreenState } from './encyclopedia-screen-state';

// `sectionAt` adds the first top to the offset before comparing: 350 becomes 450, inside 400 to
// 900, so section 1. Offset 800 becomes exactly 900; a top is inclusive and the next one
// exclusive, so section 2. Offset 1500 becomes 1600, beyond the end anchor, and the fallback is 0,
// not the last section.
describe('the section at a scroll offset', () => {
  // Sections laid out at 100, 400 and 900 on the screen; the page ends at 1500.
  const tops = [100, 400, 900];
  it.each([
    ['the top of the page', 0, 0],
    ['inside the second section', 350, 1],
    ['exactly at the third section', 800, 2],
    ['inside the last section', 1300, 2],
    ['past the end', 1500, 0],
  ])('%s', (_case, offset, section) => {
    expect(sectionAt(offset, tops, 1500)).toBe(section);
  });

  it('without sections nothing matches and the section is 0', () => {
    expect(sectionAt(300, [], 0)).toBe(0);
  });
});

describe('where a tab tap jumps', () => {
  // The furthest offset is 1500 - 844 = 656, and a section can reach the tab bar while its top is
  // at most 0 + 56 + 42 + 656 = 754. Top 400 passes and gives 400 - 100 = 300; top 900 does not
  // and gives 656.
  it.each([
    ['a section that can reach the top', 1, 300],
    ['a section near the end that cannot: the end of the page', 2, 1500 - 844],
  ])('%s', (_case, i, target) => {
    expect(sectionScrollTarget(i, [100, 400, 900], 1500, 844, 0)).toBe(target);
  });
});

/** A page of fixed section positions whose jumps are recorded. */
function fakePage(tops: (number | null)[], end: number | null, viewport = 844) {
  const jumps: number[] = [];
  const page: AnchoredPage = {
    // An index beyond the array answers null as well, the same as a section that is not laid out.
    sectionTop: (i) => tops[i] ?? null,
    endAnchorTop: () => end,
    viewportHeight: () => viewport,
    statusTop: () => 0,
    jumpTo: (o) => jumps.push(o),
  };
  return { page, jumps };
}

async function measured(
  tops: (number | null)[],
  end: number | null,
  options = { skipWhenFits: true, keepEndWhenMissing: false },
) {
  const { page, jumps } = fakePage(tops, end);
  let changes = 0;
  const tabs = new AnchoredSectionTabs(page, options, () => (changes += 1));
  // `reset` has to come first: measuring maps over the existing array of tops, so without it no
  // section would be read.
  tabs.reset(tops.length);
  tabs.measureSections();
  // The positions are read inside a timeout, so this needs the fake timers that the suite below
  // installs before each test.
  vi.advanceTimersByTime(MEASURE_DELAY_MS);
  // The count is handed out as a function so that a caller sees redraws made after this return.
  return { tabs, jumps, changes: () => changes };
}

describe('the anchored tabs', () => {
  // The tabs' own delays (measuring, the guard after a tap) run on fake timers, to the millisecond.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a page that fits on the screen does not scroll on a tap', async () => {
    // The end at 600 is above the viewport height of 844, so the tap returns before jumping. The
    // tab is selected ahead of that check, hence the 1.
    const { tabs, jumps } = await measured([100, 300], 600);
    tabs.scrollToSection(1);
    expect(jumps).toEqual([]);
    expect(tabs.selectedTab).toBe(1);
  });

  it('the tapped tab stays selected while the jump scrolls, until a later scroll selects another section', async () => {
    const { tabs, jumps } = await measured([100, 400, 900, 1300], 1500);
    tabs.scrollToSection(3);
    expect(jumps).toEqual([1500 - 844]);
    // Offset 656 is position 756, which lies in section 1, so only the guard keeps tab 3 selected
    // here.
    tabs.syncWithScroll(jumps[0]);
    expect(tabs.selectedTab).toBe(3);
    vi.advanceTimersByTime(TAB_SCROLL_GUARD_MS - 1);
    tabs.syncWithScroll(jumps[0] - 1);
    expect(tabs.selectedTab).toBe(3);
    // This last millisecond lifts the guard. Syncs during the guard left `currentTab` at 0, so
    // section 1 now counts as a change; had they updated it, the next sync would return early and
    // tab 3 would stay.
    vi.advanceTimersByTime(1);
    // The page rests inside the second section; the next scroll there selects it.
    tabs.syncWithScroll(jumps[0] - 1);
    expect(tabs.selectedTab).toBe(1);
  });

  it('scrolling by hand into the last group selects the last tab', async () => {
    const { tabs } = await measured([100, 400, 900], 2500);
    // Position 1100 lies between the last top, 900, and the end anchor at 2500, which serves as
    // the next top for the last section.
    tabs.syncWithScroll(1000);
    expect([tabs.currentTab, tabs.selectedTab]).toEqual([2, 2]);
  });

  it.each([
    ['the catalogue measures 0 for a missing end anchor', false, 0],
    ['the entry detail keeps the last end position', true, 1500],
  ])('%s', async (_case, keepEndWhenMissing, end) => {
    const tops = [100, 400];
    // The page reads this variable at each measurement, so setting it to null between the two
    // rounds makes the anchor vanish after 1500 was stored.
    let endTop: number | null = 1500;
    const page: AnchoredPage = { ...fakePage(tops, null).page, endAnchorTop: () => endTop };
    const tabs = new AnchoredSectionTabs(page, { skipWhenFits: true, keepEndWhenMissing }, () => undefined);
    tabs.reset(2);
    tabs.measureSections();
    vi.advanceTimersByTime(MEASURE_DELAY_MS);
    endTop = null;
    tabs.measureSections();
    vi.advanceTimersByTime(MEASURE_DELAY_MS);
    expect(tabs.endAnchorTop).toBe(end);
  });

  it('a section view that is not laid out measures 0', async () => {
    const { tabs } = await measured([100, null, 900], 1500);
    // The missing section keeps its slot as 0, so the later tops still match their tab indexes.
    expect(tabs.sectionTops).toEqual([100, 0, 900]);
  });
});

describe('section positions in the page', () => {
  // A scrolling box 98 below the screen's top whose content holds sections at 0 and 469 in it.
  const BOX_TOP = 98;
  function page(scrollTop: number) {
    const scroller = { scrollTop } as HTMLElement;
    const placed = (contentTop: number) =>
      ({
        isConnected: true,
        // Like a real element, it moves up on the screen by as much as the box is scrolled.
        getBoundingClientRect: () => ({ top: BOX_TOP + contentTop - scroller.scrollTop }),
      }) as HTMLElement;
    const dom = domAnchoredPage({ current: placed(1800) as HTMLDivElement });
    dom.scroller.current = scroller;
    dom.sections.set(0, placed(0));
    dom.sections.set(1, placed(469));
    return dom;
  }

  // Scrolled by 400, section 1 sits at 98 + 469 - 400 = 167 on the screen, yet 567 is expected:
  // the scroll offset has to be added back. At 1000 it sits at -433 and still answers 567.
  it.each([
    ['at the top', 0],
    ['after scrolling down', 400],
    ['after scrolling past the section', 1000],
  ])('are the same %s: measured against the content, not the screen', (_case, scrollTop) => {
    const dom = page(scrollTop);
    expect([dom.sectionTop(0), dom.sectionTop(1), dom.endAnchorTop()]).toEqual([98, 567, 1898]);
  });
});

describe('the encyclopedia on the stand-in', () => {
  const standin = standinForTests();
  freshAppStateEachTest(standin);
  // No section or end anchor is laid out here; these tests look at the loaded data and tabs, not
  // at positions.
  const page = fakePage([], null).page;

  it('the catalogue makes one tab per group, keyed by position', async () => {
    const state = new EncyclopediaScreenState(page);
    state.start();
    // `start` does not hand back the load's promise, so the test polls until the groups arrive.
    await expect.poll(() => state.groups.length).toBeGreaterThan(0);
    expect(state.tabs.map((t) => t.title)).toEqual(['妇科疾病', '生育健康', '更年期']);
    expect(state.tabs.map((t) => t.key)).toEqual(['encyc_key_0', 'encyc_key_1', 'encyc_key_2']);
    // Three tabs stay below the threshold of four.
    expect(state.tabsScrollable).toBe(false);
    // Applying the tree scheduled a measurement; disposing cancels its timer if it is still
    // pending.
    state.dispose();
  });

  it('a failed catalogue is empty', async () => {
    const state = new EncyclopediaScreenState(page, () => Promise.resolve(failResult()));
    await state.loadTagTree();
    expect([state.groups, state.tabs]).toEqual([[], []]);
  });

  it('an entry opens with its name as title and one tab per section', async () => {
    const tree = await HomeService.fetchEncyclopediaTagTree();
    // The path goes from the first group through its first sub-group to that one's first entry, so
    // the id comes from the loaded catalogue.
    const entryId = String(tree.data![0].childNodes[0].childNodes[0].dictId);
    const state = new EncyclopediaDetailScreenState(entryId, page);
    state.start();
    await expect.poll(() => state.entry).not.toBeNull();
    expect(state.title).toBe('痛经');
    expect(state.tabs[0]).toEqual({ title: '简介', key: 'encyc_detail_key_0' });
    expect(state.tabs.length).toBe(state.entry!.sections.length);
    state.dispose();
  });

  it('leaves out a section of a kind it cannot show: no tab, no card', () => {
    const state = new EncyclopediaDetailScreenState('1', page);
    const section = (title: string, type: string) => ({ title, content: { type, content: '内容', qa: [] } });
    state.applyEntry(
      okResult({
        tagName: '痛经',
        sections: [
          section('简介', 'text'),
          section('病因', 'video'),
          section('症状表现', 'qa'),
          section('检查操作', ''),
        ],
      }),
    );
    // Keys are numbered after filtering: the third section of the answer gets key 1, because the
    // video before it is dropped. An empty type is dropped too.
    expect(state.tabs).toEqual([
      { title: '简介', key: 'encyc_detail_key_0' },
      { title: '症状表现', key: 'encyc_detail_key_1' },
    ]);
    expect(state.entry!.sections.map((s) => s.title)).toEqual(['简介', '症状表现']);
    state.dispose();
  });

  it('an unknown entry leaves the page empty', async () => {
    const state = new EncyclopediaDetailScreenState('424242', page);
    await state.loadEntry();
    expect([state.title, state.tabs]).toEqual(['', []]);
  });
});
