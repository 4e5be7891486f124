/**
 * The consultation tab: one tab per consultation module of the server, each a paged feed of
 * question-and-answer items of the module's tags, headed by up to three recommended doctors.
 */
import { ListTypeCodes } from '../../../data/community/list-type-codes';
import type { CommunityContent } from '../../../models/community-content';
import type { DoctorInfo } from '../../../models/doctor';
import { ListType } from '../../../models/enums';
import type { TileItem } from '../../../models/tile-item';
import type { ServiceResult } from '../../../lib/service-result';
import { CommunityService } from '../../../data/community/community-service';
import { DoctorService } from '../../../data/doctor/doctor-service';
import { HomeService } from '../../../data/home/home-service';
import { PagedListMixin, type PageResult } from '../../../lib/paged-list';
import { ScreenState } from '../../../lib/screen-state';
import { makeTabDescriptor, type TabDescriptor } from '../../../lib/text-util';
import { ListStateKeys, type ListStateKey } from '../../../ui/list-state-keys';

/** The module type of the consultation tabs. */
const CONSULTATION_MODULE_TYPE = 6;
/** The first tab loads this long after the tabs were built. */
export const FIRST_TAB_DELAY_MS = 100;
/** More tabs than this make the tab bar scroll sideways. */
const FIXED_TAB_LIMIT = 6;
/** The "推荐" block shows at most this many doctors. */
export const RECOMMENDED_COUNT = 3;

export interface ConsultationTabPageConfig {
  listType: ListType;
  tags: string;
}

export class ConsultationTabPageState extends PagedListMixin<CommunityContent> {
  recommendedDoctors: DoctorInfo[] = [];

  constructor(public config: ConsultationTabPageConfig) {
    super();
  }

  /** The screen tells the page when to load. */
  override get loadsOnStart(): boolean {
    return false;
  }

  loadIfEmpty(): Promise<void> {
    return this.items.length === 0 ? this.refresh() : Promise.resolve();
  }

  fetchPage(): Promise<PageResult<CommunityContent>> {
    const code = ListTypeCodes.contentTypeOf(this.config.listType);
    if (this.pager.currentPage === 1) void this.loadRecommended();
    return CommunityService.queryContentPage({
      currentPage: this.pager.currentPage,
      pageSize: this.pager.pageSize,
      contentType: code === 0 ? null : code,
      tags: this.config.tags,
    });
  }

  async loadRecommended(): Promise<void> {
    const result = await DoctorService.fetchDoctorPage({
      currentPage: 1,
      pageSize: RECOMMENDED_COUNT,
      recommended: true,
      searchTags: this.config.tags,
    });
    this.recommendedDoctors = result.ok ? (result.data ?? []) : [];
    if (this.isMounted) this.rebuild();
  }
}

const pageKeys = new ListStateKeys<ConsultationTabPageState>();

export const ConsultationTabPageKeys = {
  stateKey: (value: string): ListStateKey<ConsultationTabPageState> => pageKeys.keyOf(value),
  release: (key: ListStateKey<ConsultationTabPageState>, state: ConsultationTabPageState): void =>
    pageKeys.release(key, state),
};

export class ConsultationScreenState extends ScreenState {
  tabs: TabDescriptor[] = [];
  selectedIndex = 0;
  private loading = false;

  protected override onStart(): void {
    this.dependenciesChanged();
  }

  /** Runs at start and on every later change of what the screen depends on (the theme). */
  dependenciesChanged(): void {
    if (this.tabs.length === 0) void this.loadModules();
  }

  get scrollableTabs(): boolean {
    return this.tabs.length > FIXED_TAB_LIMIT;
  }

  async loadModules(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const result = await HomeService.selectModules({ type: CONSULTATION_MODULE_TYPE });
      this.applyModules(result);
    } finally {
      this.loading = false;
    }
  }

  applyModules(result: ServiceResult<TileItem[]>): void {
    const modules = result.data ?? [];
    if (modules.length === 0) return;
    this.buildTabs(modules.map((m) => makeTabDescriptor(m.title, ListType.question, m.searchTags ?? '')));
  }

  buildTabs(descriptors: TabDescriptor[]): void {
    this.tabs = descriptors;
    this.selectedIndex = 0;
    this.redraw();
    this.later(FIRST_TAB_DELAY_MS, () => this.loadPageIfEmpty(0));
  }

  /** A switch to another tab has settled. */
  onTabSelected(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.selectedIndex = index;
    this.redraw();
    this.loadPageIfEmpty(index);
  }

  loadPageIfEmpty(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    void ConsultationTabPageKeys.stateKey(tab.key).currentState?.loadIfEmpty();
  }
}
