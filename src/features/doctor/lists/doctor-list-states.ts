/**
 * The two paged doctor lists over "/doctor/selectPage": the list screen of every doctor, and the
 * expert list that host screens place as a tab page and steer by keyword.
 */
import type { DoctorInfo } from '../../../models/doctor';
import { ListType } from '../../../models/enums';
import { DoctorService } from '../../../data/doctor/doctor-service';
import { PagedListMixin, type PageResult } from '../../../lib/paged-list';

export class DoctorListScreenState extends PagedListMixin<DoctorInfo> {
  fetchPage(): Promise<PageResult<DoctorInfo>> {
    return DoctorService.fetchDoctorPage({
      currentPage: this.pager.currentPage,
      pageSize: this.pager.pageSize,
    });
  }
}

export interface EmbeddedDoctorListConfig {
  listType: ListType;
  searchTags: string | null;
  fullHeightStatus?: boolean;
  onFirstPageLoaded?: (() => void) | null;
}

/** The tab texts that stand for "no keyword". */
const ALL_TABS = new Set(['全部', '推荐']);

export class EmbeddedDoctorListState extends PagedListMixin<DoctorInfo> {
  keyword: string | null = null;
  /** The keyword of the last refresh that `updateKeyword` started. */
  lastKeyword: string | null = null;

  constructor(public config: EmbeddedDoctorListConfig) {
    super();
  }

  /** The host starts the first load. */
  override get loadsOnStart(): boolean {
    return false;
  }

  async fetchPage(): Promise<PageResult<DoctorInfo>> {
    const result = await DoctorService.fetchDoctorPage({
      currentPage: this.pager.currentPage,
      pageSize: this.pager.pageSize,
      searchTags: this.config.searchTags,
      keyword: this.keyword,
      recommended: this.config.listType === ListType.recommendedDoctor,
    });
    if (this.pager.currentPage === 1) this.config.onFirstPageLoaded?.();
    return result;
  }

  /** A tab's title as the keyword; "全部" and "推荐" mean none. Always reloads. */
  applyTabKeyword(text: string): Promise<void> {
    this.keyword = ALL_TABS.has(text) ? '' : text;
    return this.refresh();
  }

  /** A typed keyword; reloads only when it differs from the last one typed. */
  updateKeyword(text: string): Promise<void> {
    this.keyword = text;
    if (text === this.lastKeyword) return Promise.resolve();
    this.lastKeyword = text;
    return this.refresh();
  }

  loadIfEmpty(): Promise<void> {
    return this.items.length === 0 ? this.refresh() : Promise.resolve();
  }
}
