/** The organisation list that the content screens place as a tab page, filtered by their tags. */
import type { OrganizationInfo } from '../../../models/organization';
import { OrganizationService } from '../../../data/doctor/organization-service';
import { PagedListMixin, type PageResult } from '../../../lib/paged-list';

export interface EmbeddedOrganizationListConfig {
  searchTags: string | null;
  onFirstPageLoaded?: (() => void) | null;
}

export class EmbeddedOrganizationListState extends PagedListMixin<OrganizationInfo> {
  constructor(public config: EmbeddedOrganizationListConfig) {
    super();
  }

  /** The host starts the first load when its tab shows. */
  override get loadsOnStart(): boolean {
    return false;
  }

  loadIfEmpty(): Promise<void> {
    return this.items.length === 0 ? this.refresh() : Promise.resolve();
  }

  async fetchPage(): Promise<PageResult<OrganizationInfo>> {
    const result = await OrganizationService.fetchOrganizationPage({
      currentPage: this.pager.currentPage,
      pageSize: this.pager.pageSize,
      searchTags: this.config.searchTags ?? null,
    });
    if (this.pager.currentPage === 1) this.config.onFirstPageLoaded?.();
    return result;
  }
}
