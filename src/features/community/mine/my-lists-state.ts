/**
 * The three tabbed screens of the "My" menu: favourites by kind, and the user's own diaries or
 * posts beside the ones she took part in.
 */
import type { CommunityContent } from '../../../models/community-content';
import { ListType } from '../../../models/enums';
import type { ServiceResult } from '../../../lib/service-result';
import { CommunityService } from '../../../data/community/community-service';
import { PagedListMixin, type PageResult } from '../../../lib/paged-list';
import { ScreenState } from '../../../lib/screen-state';
import { makeTabDescriptor, type TabDescriptor } from '../../../lib/text-util';
import { noPages, runPageLoad, type PageLookup } from '../../../lib/page-lookup';

export type MyListKind = 'favorites' | 'diaries' | 'posts';

const MY_LIST_TITLES: Record<MyListKind, string> = {
  favorites: '我的收藏',
  diaries: '我的日记',
  posts: '我的帖子',
};

/**
 * The order matters. Position 0 is loaded first and is the tab that `onSaved` reloads, so the
 * user's own list has to stay first for diaries and posts.
 */
const MY_LIST_TABS: Record<MyListKind, readonly [string, ListType][]> = {
  favorites: [
    ['综合', ListType.unclassified],
    ['文章', ListType.article],
    ['问答', ListType.question],
    ['视频', ListType.video],
    ['帖子', ListType.post],
    ['日记', ListType.diary],
  ],
  diaries: [
    ['我发布的', ListType.myDiary],
    ['我参与的', ListType.myCommentedDiary],
  ],
  posts: [
    ['我发布的', ListType.myPost],
    ['我参与的', ListType.myCommentedPost],
  ],
};

/**
 * The wait before the first tab is loaded. `refreshTab` does nothing when it finds no list under
 * the key, so the tab pages must be mounted by then.
 */
export const FIRST_TAB_DELAY_MS = 100;

export class MyListScreenState extends ScreenState {
  tabs: TabDescriptor[] = [];
  currentIndex = 0;

  constructor(
    readonly kind: MyListKind,
    private readonly pages: PageLookup = noPages,
  ) {
    super();
  }

  get title(): string {
    return MY_LIST_TITLES[this.kind];
  }

  /** The route of the editor that the add button opens, none on favourites. */
  get editorRoute(): '/edit-diary-screen' | '/edit-post-screen' | null {
    if (this.kind === 'diaries') return '/edit-diary-screen';
    if (this.kind === 'posts') return '/edit-post-screen';
    return null;
  }

  protected override onStart(): void {
    this.setupTabs();
  }

  /**
   * The tabs are set and drawn before the first load is scheduled, because the load needs a list
   * that exists only once its page has been drawn.
   */
  setupTabs(): void {
    this.tabs = MY_LIST_TABS[this.kind].map(([title, type]) => makeTabDescriptor(title, type));
    this.redraw();
    this.later(FIRST_TAB_DELAY_MS, () => this.refreshTab(0));
  }

  /**
   * An index outside the tabs is ignored: with two tabs, 2 or -1 changes nothing. Going back to a
   * tab that already has items sends no request, since `refreshTab` is not forced here.
   */
  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.currentIndex = index;
    this.redraw();
    this.refreshTab(index);
  }

  /**
   * Looks for an own list first, except on favourites, then for a feed. On diaries, position 1
   * ("我参与的") has no own list, so it falls through to the feed. `force` reaches own lists only; a
   * feed reloads only while it is empty.
   */
  refreshTab(position: number, force = false): void {
    const tab = this.tabs[position];
    if (!tab) return;
    if (this.kind !== 'favorites') {
      const mine = this.pages.myContent(tab.key);
      if (mine) {
        runPageLoad(mine.refreshIfNeeded(force));
        return;
      }
    }
    const feed = this.pages.feed(tab.key);
    if (feed) runPageLoad(feed.refreshIfEmpty());
  }

  /** After a publish from the add button, "我发布的" reloads from page 1. */
  onSaved(): void {
    // Reloads position 0 even when another tab is open, and leaves the selection where it is. It
    // is forced because the list usually holds items already.
    this.refreshTab(0, true);
  }
}

type PageRequest = (params: Record<string, unknown>) => Promise<ServiceResult<CommunityContent[]>>;

/** The user's own diaries or posts, each with its review status. */
export class MyContentListState extends PagedListMixin<CommunityContent> {
  constructor(
    readonly listType: ListType,
    private readonly requests: { diaries: PageRequest; posts: PageRequest } = {
      diaries: (p) => CommunityService.fetchMyDiaryPage(p),
      posts: (p) => CommunityService.fetchMyPostPage(p),
    },
  ) {
    super();
  }

  /**
   * The screen's `refreshTab` asks for the first page, so a tab that is never opened sends
   * nothing.
   */
  override get loadsOnStart(): boolean {
    return false;
  }

  /**
   * A list whose last load brought no items counts as empty and is asked for again on the next
   * visit to its tab.
   */
  refreshIfNeeded(force: boolean): Promise<void> {
    return force || this.items.length === 0 ? this.refresh() : Promise.resolve();
  }

  protected override fetchPage(): Promise<PageResult<CommunityContent>> {
    const params = { currentPage: this.pager.currentPage, pageSize: this.pager.pageSize };
    // Every kind other than `myDiary` goes to the posts request, so this state suits only the two
    // own lists that `MyListScreen` gives it.
    return this.listType === ListType.myDiary ? this.requests.diaries(params) : this.requests.posts(params);
  }
}
