/**
 * One service module in detail: its sections (advantages, suitable people, costs, process,
 * cases) with anchored tabs, then two tabs of recommended organisations and experts.
 */
import { ListType } from '../../models/enums';
import type { IvfModuleDetail } from '../../models/ivf-module';
import type { ServiceResult } from '../../lib/service-result';
import { CommunityService } from '../../data/community/community-service';
import { PageLoadStatus } from '../../lib/paged-list';
import { ScreenState } from '../../lib/screen-state';
import { makeTabDescriptor, type TabDescriptor } from '../../lib/text-util';
import { noPages, runPageLoad, type PageLookup } from '../../lib/page-lookup';
import { AnchoredSectionTabs, type AnchoredPage } from '../../lib/anchored-sections';
import type { SectionTab } from '../../lib/anchored-sections';

/**
 * Identifies a section independently of its position, since positions shift when empty sections
 * are dropped.
 */
type IvfSectionValue = 'a' | 'b' | 'c' | 'd' | 'e';

export interface IvfSection {
  title: string;
  value: IvfSectionValue;
}

/** The sections that the detail has, in their fixed order; a section without entries is left out. */
export function ivfSectionsOf(detail: IvfModuleDetail): IvfSection[] {
  // Each row is value, title and entries. The entries serve only to decide whether the section
  // appears, and the row order is the order of the tabs.
  const all: [IvfSectionValue, string, unknown[]][] = [
    ['a', '优势', detail.advantage],
    ['b', '适用人群', detail.suitableCrowd],
    ['c', '费用预算', detail.costs],
    ['d', '流程', detail.flows],
    ['e', '案例', detail.cases],
  ];
  // With only costs and flows filled, the result is "c" and "d", which then sit at positions 0 and
  // 1.
  return all.filter(([, , list]) => list.length > 0).map(([value, title]) => ({ value, title }));
}

/**
 * The first entry is the tab whose list is loaded without a tap, so a new order here also changes
 * what loads first.
 */
const IVF_LIST_TABS: readonly [string, ListType][] = [
  ['机构推荐', ListType.org],
  ['专家推荐', ListType.doctor],
];

/**
 * The two delays add up: the list tabs appear 150 ms after the detail arrives, and the first list
 * is asked for 100 ms later, at about 250 ms.
 */
const LIST_TABS_DELAY_MS = 150;
const FIRST_LIST_TAB_DELAY_MS = 100;
/** The section tab bar scrolls sideways from this many sections on. */
const SECTION_TABS_SCROLLABLE_FROM = 4;

export type IvfDetailFetch = (body: { id: string }) => Promise<ServiceResult<IvfModuleDetail>>;

export class IvfDetailScreenState extends ScreenState {
  loadStatus = PageLoadStatus.unknown;
  detail: IvfModuleDetail | null = null;
  sections: IvfSection[] = [];
  sectionTabs: SectionTab[] = [];
  pinSectionTabs = true;
  /**
   * The pin value at the last redraw caused by scrolling, kept so that scroll events without a
   * change cost no redraw.
   */
  wasPinSectionTabs = true;
  listTabs: TabDescriptor[] = [];
  listIndex = 0;
  readonly anchors: AnchoredSectionTabs;

  constructor(
    readonly id: string,
    readonly title: string,
    readonly searchTags: string | null,
    page: AnchoredPage,
    private readonly pages: PageLookup = noPages,
    private readonly fetchDetail: IvfDetailFetch = (body) => CommunityService.fetchIvfDetail(body),
  ) {
    super();
    this.anchors = new AnchoredSectionTabs(page, { skipWhenFits: false, keepEndWhenMissing: false }, () =>
      this.redraw(),
    );
  }

  protected override onStart(): void {
    void this.loadDetail();
  }

  protected override onDispose(): void {
    this.anchors.dispose();
  }

  /**
   * Also fit for a retry, since it starts by going back to the loading status. A successful answer
   * builds the sections at once and the list tabs after a delay; any other outcome builds neither.
   */
  async loadDetail(): Promise<void> {
    this.loadStatus = PageLoadStatus.loading;
    this.redraw();
    const result = await this.fetchDetail({ id: this.id });
    if (result.ok && result.data) {
      this.detail = result.data;
      this.loadStatus = PageLoadStatus.succWithData;
      this.buildSections();
      this.later(LIST_TABS_DELAY_MS, () => this.buildListTabs());
    } else {
      // A failed load says so and offers a retry; only an answer without a module is "no data".
      this.loadStatus = result.ok ? PageLoadStatus.succWithoutData : PageLoadStatus.failed;
      this.redraw();
    }
  }

  /**
   * The order matters: the anchors must know the new number of sections before the redraw, and
   * measuring comes last because it concerns the sections just shown.
   */
  buildSections(): void {
    this.sections = this.detail ? ivfSectionsOf(this.detail) : [];
    // Keys follow the position among the sections shown, not the section's value: with only costs
    // and flows they are "key_0" and "key_1".
    this.sectionTabs = this.sections.map((s, i) => ({ title: s.title, key: `key_${i}` }));
    this.anchors.reset(this.sections.length);
    this.redraw();
    this.anchors.measureSections();
  }

  get sectionTabsScrollable(): boolean {
    // Three sections give a fixed bar, four or five a scrolling one.
    return this.sectionTabs.length >= SECTION_TABS_SCROLLABLE_FROM;
  }

  /** Every change of the outer scroll offset. */
  syncTabWithScroll(offset: number): void {
    const a = this.anchors;
    const first = a.sectionTops[0] ?? 0;
    // Moves the first section's top by the scroll offset to compare it with the end anchor. With a
    // first top of 100 and an end anchor at 1200, offset 1100 gives 1200 and stays pinned, while
    // 1101 gives 1201 and unpins. A value that is not finite counts as unpinned.
    const position = offset + first;
    const pin =
      Number.isFinite(position) && Number.isFinite(a.endAnchorTop) ? position <= a.endAnchorTop : false;
    this.pinSectionTabs = pin;
    if (pin !== this.wasPinSectionTabs) {
      this.wasPinSectionTabs = pin;
      this.redraw();
    }
    // Runs on every scroll event, even when the pin state is unchanged, because the active section
    // can change while the bar stays pinned.
    a.syncWithScroll(offset);
  }

  buildListTabs(): void {
    this.listTabs = IVF_LIST_TABS.map(([title, type]) => makeTabDescriptor(title, type));
    // The tab's list has to be in the page lookup when this timer fires; otherwise the load is
    // skipped and nothing here tries again until the tab is selected.
    this.later(FIRST_LIST_TAB_DELAY_MS, () => this.loadTabIfEmpty(0));
    this.redraw();
  }

  selectListTab(index: number): void {
    // An index outside the built tabs is ignored, which also covers a call before the list tabs
    // exist.
    if (index < 0 || index >= this.listTabs.length) return;
    this.listIndex = index;
    this.redraw();
    this.loadTabIfEmpty(index);
  }

  loadTabIfEmpty(position: number): void {
    const tab = this.listTabs[position];
    if (!tab) return;
    // A tab key belongs to one kind of list, so the doctor lookup is tried first and the
    // organisation lookup answers for the rest. A key unknown to both does nothing.
    const page = this.pages.doctor(tab.key) ?? this.pages.organization(tab.key);
    if (page) runPageLoad(page.loadIfEmpty());
  }
}
