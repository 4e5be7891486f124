/**
 * The data of one feed list: which page request it sends for its kind and flags, and the tag
 * the host last applied. Paging, the busy flag and the load states come from the shared list.
 */
import type { CommunityContent } from '../../../models/community-content';
import { ListType } from '../../../models/enums';
import { okResult, type ServiceResult } from '../../../lib/service-result';
import { CommunityService } from '../../../data/community/community-service';
import { PagedListMixin, type PageResult } from '../../../lib/paged-list';
import { ListTypeCodes } from '../../../data/community/list-type-codes';

export interface ContentFeedListConfig {
  listType: ListType;
  /** The default tag filter, used while the host has applied none. */
  tags?: string | null;
  doctorId?: string | null;
  pullDownEnabled?: boolean;
  /** Sits inside the host's own scrolling page (the home tab). */
  embedded?: boolean;
  /** A blank tag gives an empty page without a request (the search results). */
  tagsRequired?: boolean;
  favoritesMode?: boolean;
  /** Runs after every page-1 request, whatever its outcome (not in favourites mode). */
  onFirstPageLoaded?: (() => void) | null;
}

type PageRequest = (params: Record<string, unknown>) => Promise<ServiceResult<CommunityContent[]>>;

/** The three page requests a feed may send. */
export interface FeedRequests {
  queryContentPage: PageRequest;
  fetchFavoritePage: PageRequest;
  fetchMyInteractionPage: PageRequest;
}

const communityRequests: FeedRequests = {
  queryContentPage: (p) => CommunityService.queryContentPage(p),
  fetchFavoritePage: (p) => CommunityService.fetchFavoritePage(p),
  fetchMyInteractionPage: (p) => CommunityService.fetchMyInteractionPage(p),
};

const isEveryTag = (tag: string | null) => tag === '推荐' || tag === '全部';

export class ContentFeedListState extends PagedListMixin<CommunityContent> {
  /** The tag applied by the host; overrides the configured tags. */
  currentTags: string | null = null;
  /** The tag of the last refresh that `changeTag` started. */
  lastTags: string | null = null;
  /** The host's tag was "全部" or "推荐": a search tab then searches without a tag filter. */
  private everyTag = false;

  constructor(
    /** The host may hand a new configuration on each draw; the next page request reads it. */
    public config: ContentFeedListConfig,
    private readonly requests: FeedRequests = communityRequests,
  ) {
    super();
  }

  /** A feed waits for its host to ask for the first page. */
  override get loadsOnStart(): boolean {
    return false;
  }

  /** "推荐" and "全部" mean no tag; always reloads. */
  applyTag(tag: string | null): Promise<void> {
    this.everyTag = isEveryTag(tag);
    this.currentTags = this.everyTag ? '' : tag;
    return this.refresh();
  }

  /** "全部" means no tag ("推荐" is sent as it is); reloads only when the tag differs from the last one. */
  changeTag(tag: string | null): Promise<void> {
    const next = tag === '全部' ? '' : tag;
    this.everyTag = isEveryTag(tag);
    this.currentTags = next;
    if (next === this.lastTags) return Promise.resolve();
    this.lastTags = next;
    return this.refresh();
  }

  refreshIfEmpty(): Promise<void> {
    return this.items.length === 0 ? this.refresh() : Promise.resolve();
  }

  protected override async fetchPage(): Promise<PageResult<CommunityContent>> {
    const { listType, tagsRequired, favoritesMode, doctorId } = this.config;
    const code = ListTypeCodes.contentTypeOf(listType);
    const type = code > 0 ? code : null;
    const tag = this.currentTags ?? this.config.tags ?? '';
    if (tagsRequired && tag.trim() === '' && !this.everyTag) return okResult<CommunityContent[]>();

    const paging = { currentPage: this.pager.currentPage, pageSize: this.pager.pageSize };
    if (favoritesMode) return this.requests.fetchFavoritePage({ ...paging, objectType: type });

    try {
      if (listType === ListType.myCommentedPost || listType === ListType.myCommentedDiary) {
        return await this.requests.fetchMyInteractionPage({ ...paging, objectType: type });
      }
      return await this.requests.queryContentPage({
        ...paging,
        contentType: type,
        tags: tag,
        doctorId: doctorId ?? null,
      });
    } finally {
      if (this.pager.currentPage === 1) this.config.onFirstPageLoaded?.();
    }
  }
}
