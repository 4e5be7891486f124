/**
 * A topic page of the pregnancy module: the two newest community items of the topic under
 * "大家在聊", then tabs of free-consultation doctors, recommended experts and organisations.
 */
import type { CommunityContent } from '../../models/community-content';
import { ListType } from '../../models/enums';
import type { ServiceResult } from '../../lib/service-result';
import { CommunityService } from '../../data/community/community-service';
import { noPages, type PageLookup } from '../../lib/page-lookup';
import { noPinnedPage, PinnedTabsState, type PinnedPage } from './module-screen-state';

/**
 * The order fixes the indexes: the free consultation list is at 0 and therefore loads without a
 * tap.
 */
const SUB_SCREEN_TABS: readonly [string, ListType][] = [
  ['免费咨询', ListType.freeDoctor],
  ['专家推荐', ListType.recommendedDoctor],
  ['机构推荐', ListType.org],
];

/**
 * The first list loads 100 ms after the tabs are set, and the anchor is measured another 100 ms
 * after that, about 200 ms from the start.
 */
const SUB_FIRST_TAB_DELAY_MS = 100;
const SUB_MEASURE_WAIT_MS = 100;

export type ContentFetch = (params: Record<string, unknown>) => Promise<ServiceResult<CommunityContent[]>>;

export class PregnancySubScreenState extends PinnedTabsState {
  recentItems: CommunityContent[] = [];

  constructor(
    readonly title: string,
    readonly tags: string | null,
    pages: PageLookup = noPages,
    page: PinnedPage = noPinnedPage,
    private readonly fetchContent: ContentFetch = (p) => CommunityService.queryContentPage(p),
  ) {
    super(pages, page, SUB_MEASURE_WAIT_MS);
  }

  protected override onStart(): void {
    // Not awaited, so the tabs appear without waiting for the community items.
    void this.loadRecent();
    this.buildTabs();
  }

  async loadRecent(): Promise<void> {
    const result = await this.fetchContent({ currentPage: 1, pageSize: 2, tags: this.tags });
    // An answer without data leaves the list empty, and the screen then omits the whole talk
    // block.
    this.recentItems = result.data ?? [];
    this.redraw();
    // The items stand above the tab bar and push its anchor down, so an offset measured before
    // they arrived would be too small. Showing the tabs schedules its own measurement, and
    // whichever runs last with the anchor below the app bar sets the offset.
    this.measureTabAnchor();
  }

  buildTabs(): void {
    this.showTabs(SUB_SCREEN_TABS, SUB_FIRST_TAB_DELAY_MS);
  }
}
