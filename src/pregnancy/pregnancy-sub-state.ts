/**
 * A topic page of the pregnancy module: the two newest community items of the topic under
 * "大家在聊", then tabs of free-consultation doctors, recommended experts and organisations.
 */
import type { CommunityContent } from '../models/community-content';
import { ListType } from '../models/enums';
import type { ServiceResult } from '../net/service-result';
import { CommunityService } from '../services/community-service';
import { makeTabDescriptor, type TabDescriptor } from '../views/text-util';
import { noPages, runPageLoad, type PageLookup } from '../community/page-lookup';
import { ScreenState } from '../community/screen-state';
import { noPinnedPage, PinnedOffset, type PinnedPage } from './module-screen-state';

/**
 * The order sets the tab positions: 0 is loaded on start, and position 2, of type org, is drawn
 * with the organisation list while the other two use the doctor list.
 */
export const SUB_SCREEN_TABS: readonly [string, ListType][] = [
  ['免费咨询', ListType.freeDoctor],
  ['专家推荐', ListType.recommendedDoctor],
  ['机构推荐', ListType.org],
];

export const SUB_FIRST_TAB_DELAY_MS = 100;
export const SUB_MEASURE_WAIT_MS = 100;

export type ContentFetch = (params: Record<string, unknown>) => Promise<ServiceResult<CommunityContent[]>>;

export class PregnancySubScreenState extends ScreenState {
  recentItems: CommunityContent[] = [];
  tabs: TabDescriptor[] = [];
  currentIndex = 0;
  readonly pinned: PinnedOffset;

  constructor(
    readonly title: string,
    readonly tags: string | null,
    private readonly pages: PageLookup = noPages,
    page: PinnedPage = noPinnedPage,
    private readonly fetchContent: ContentFetch = (p) => CommunityService.queryContentPage(p),
  ) {
    super();
    this.pinned = new PinnedOffset(page);
  }

  /**
   * Neither step waits for the other, so the tabs can appear while the recent items are still
   * being fetched.
   */
  protected override onStart(): void {
    void this.loadRecent();
    this.buildTabs();
  }

  async loadRecent(): Promise<void> {
    const result = await this.fetchContent({ currentPage: 1, pageSize: 2, tags: this.tags });
    // A result without data empties the block, and the screen then leaves it out.
    this.recentItems = result.data ?? [];
    this.redraw();
    this.measureTabAnchor();
  }

  buildTabs(): void {
    this.tabs = SUB_SCREEN_TABS.map(([title, type]) => makeTabDescriptor(title, type));
    this.redraw();
    // The lookup needs the list of tab 0 to be mounted, which happens only after the redraw, hence
    // the delay.
    this.later(SUB_FIRST_TAB_DELAY_MS, () => {
      this.loadTabIfEmpty(0);
      this.measureTabAnchor();
    });
  }

  selectTab(index: number): void {
    // Before buildTabs has run the length is 0 and no index passes; with three tabs 0 to 2 pass
    // and 3 is ignored.
    if (index < 0 || index >= this.tabs.length) return;
    this.currentIndex = index;
    this.redraw();
    this.restoreTabOffset();
    this.loadTabIfEmpty(index);
  }

  loadTabIfEmpty(position: number): void {
    const tab = this.tabs[position];
    if (!tab) return;
    // The organisation lists are asked only when no doctor list answers to the key. If neither
    // does, nothing is loaded.
    const page = this.pages.doctor(tab.key) ?? this.pages.organization(tab.key);
    if (page) runPageLoad(page.loadIfEmpty());
  }

  measureTabAnchor(): void {
    // The wait gives the redrawn content time to be laid out before the anchor is measured.
    this.later(SUB_MEASURE_WAIT_MS, () => this.pinned.measure());
  }

  /**
   * An arrow property, because the screen passes it on as a bare callback and "this" must still be
   * the state.
   */
  restoreTabOffset = (): void => {
    this.pinned.restore();
  };

  onScroll(pixels: number): void {
    this.pinned.scrollOffset = pixels;
  }
}
