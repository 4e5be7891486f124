/**
 * The state of the home tab: the server-driven tools and content tabs, the consultants, the
 * banners, and which tab and sub tag the feed below shows.
 */
import { InterestTagsChangedEvent } from '../../lib/events';
import type { DoctorInfo } from '../../models/doctor';
import type { HomeBanner } from '../../models/home-banner';
import type { TileItem } from '../../models/tile-item';
import type { ServiceResult } from '../../lib/service-result';
import {
  appLifecycle,
  lifecycleStateText,
  type AppLifecycle,
  type AppLifecycleState,
} from '../../platform/lifecycle/app-lifecycle';
import type { HomeConfig } from '../../data/home/home-parsers';
import { DoctorService } from '../../data/doctor/doctor-service';
import { HomeService } from '../../data/home/home-service';
import { eventBus, type Subscription } from '../../lib/event-bus';
import { ScreenState } from '../../lib/screen-state';
import type { Resource } from '../../lib/resource';
import type { TabDescriptor } from '../../lib/text-util';
import { ContentFeedList } from '../community';
import type { ContentFeedListState } from '../community';
import { whenIdle } from '../../lib/idle';
import { HiddenTabWork } from './home-schedule';
import { HOME_TAB_INDEX, MainTabSelection } from '../../nav/current-tab';

/** The scroll offset from which the app bar shows the tool icons instead of the title. */
export const COLLAPSE_OFFSET = 82;
const CONSULTANTS_DELAY_MS = 80;
export const FIRST_TAB_DELAY_MS = 250;
/** Lets the page lay the new section out before the anchor is measured. */
const MEASURE_DELAY_MS = 30;

export interface HomeScreenDeps {
  /** The home configuration, made once per state. */
  homeConfig: () => Resource<HomeConfig>;
  fetchDoctors: (params: Record<string, unknown>) => Promise<ServiceResult<DoctorInfo[]>>;
  fetchBanners: () => Promise<ServiceResult<HomeBanner[]>>;
  onTagsChanged: (handler: () => void) => Subscription;
  lifecycle: () => AppLifecycle;
  /** The feed state of a tab's page, while that page is built. */
  feedOf: (tabKey: string) => ContentFeedListState | null;
  log: (line: string) => void;
  /** Whether the home tab is the one shown, and hearing it shown again. */
  tabShown: () => boolean;
  onTabShown: (listener: () => void) => () => void;
  /** Runs work once the browser is idle; the answer cancels it. */
  whenIdle: (work: () => void) => () => void;
}

const defaultHomeScreenDeps: HomeScreenDeps = {
  homeConfig: () => HomeService.homeConfig(),
  fetchDoctors: (params) => DoctorService.fetchDoctorPage(params),
  fetchBanners: () => HomeService.fetchHomeBanners(),
  onTagsChanged: (handler) => eventBus.on(InterestTagsChangedEvent, () => handler()),
  lifecycle: appLifecycle,
  feedOf: (key) => ContentFeedList.stateOf(key),
  log: (line) => console.log(line),
  tabShown: () => MainTabSelection.currentTabIndex === HOME_TAB_INDEX,
  onTabShown: (listener) => MainTabSelection.onChange((index) => index === HOME_TAB_INDEX && listener()),
  whenIdle,
};

/** What the state asks of the page's scrolling view. */
interface HomeScrollView {
  /** Where the tab-bar anchor sits within the scrolled content. */
  anchorOffset(): number | null;
  scrollTo(offset: number): void;
}

export class HomeScreenState extends ScreenState {
  tabs: TabDescriptor[] = [];
  banners: HomeBanner[] = [];
  doctors: DoctorInfo[] = [];
  /** The tools', the consultants' and the banners' first answers have come (their places are kept until then). */
  toolsLoaded = false;
  consultantsLoaded = false;
  bannersLoaded = false;
  tools: TileItem[] = [];
  currentTitle = '';
  subTags: string[] | null = null;
  collapsed = false;
  currentIndex = 0;
  scrollOffset = 0;
  tabBarOffset = 0;
  scrollView: HomeScrollView | null = null;

  /** Counts the tab rebuilds; a pending first-tab load of an earlier one does nothing. */
  private tabsBuilt = 0;
  private tagsSubscription: Subscription | null = null;
  private stopLifecycle: (() => void) | null = null;
  private stopShown: (() => void) | null = null;
  private readonly drawNow = () => super.redraw();
  /** Work for the view held while the tab is hidden. */
  private readonly hidden = new HiddenTabWork({
    tabShown: () => this.deps.tabShown(),
    whenIdle: (work) => this.deps.whenIdle(work),
    mounted: () => this.mounted,
    drawsInSlices: () => this.drawsInSlices,
    draw: this.drawNow,
    drawInSlices: () => this.redrawInSlices(),
  });
  private readonly config: Resource<HomeConfig>;
  private stopConfig: (() => void) | null = null;

  constructor(private readonly deps: HomeScreenDeps = defaultHomeScreenDeps) {
    super();
    this.config = deps.homeConfig();
  }

  protected override onStart(): void {
    this.stopShown = this.deps.onTabShown(() => this.hidden.runWaiting());
    this.stopLifecycle = this.deps.lifecycle().addStateListener((s) => this.onLifecycle(s));
    this.tagsSubscription = this.deps.onTagsChanged(() => void this.loadConfig());
    this.stopConfig = this.config.subscribe(() => this.showConfig());
    void this.loadConfig();
    this.later(CONSULTANTS_DELAY_MS, () => {
      void this.loadConsultants();
      void this.loadBanners();
    });
  }

  protected override onDispose(): void {
    this.stopShown?.();
    this.stopShown = null;
    this.hidden.stop();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.tagsSubscription?.cancel();
    this.tagsSubscription = null;
    this.stopConfig?.();
    this.stopConfig = null;
  }

  /** Redraws now while the tab is shown; while hidden, once the browser is idle or the tab is shown. */
  protected override redraw(): void {
    this.hidden.whenShown(this.drawNow);
  }

  async loadConfig(): Promise<void> {
    await this.config.load();
  }

  /** Applies the configuration the resource holds (the stored copy, then the server's); a first failure still ends the wait. */
  private showConfig(): void {
    const { status, data } = this.config;
    if (status === 'ok' && data) this.applyConfig(data);
    else if (status === 'failed' && this.mounted && !this.toolsLoaded) {
      this.toolsLoaded = true;
      this.redraw();
    }
  }

  applyConfig(config: HomeConfig): void {
    if (!this.mounted) return;
    this.toolsLoaded = true;
    this.tools = config.tools ?? [];
    this.tabs = config.tabs ?? [];
    this.subTags = this.tabs[0]?.tags ?? null;
    this.redraw();
    this.rebuildTabs();
  }

  /** New tabs start on the first one; shortly after, its list loads with the first tab's value. */
  private rebuildTabs(): void {
    this.currentIndex = 0;
    this.currentTitle = '';
    const built = ++this.tabsBuilt;
    this.redraw();
    if (this.tabs.length === 0) return;
    this.later(FIRST_TAB_DELAY_MS, () =>
      this.hidden.whenShown(() => {
        if (built !== this.tabsBuilt) return;
        this.applyFirstTabValue();
        this.measureTabBarOffset();
      }),
    );
  }

  private applyFirstTabValue(): void {
    const first = this.tabs[0];
    const current = this.tabs[this.currentIndex];
    if (!first || !current) return;
    void this.deps.feedOf(current.key)?.applyTag(first.value);
  }

  /** A tab switch has settled: its tags become the sub tags and its list reloads with its value. */
  selectTab(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.currentIndex = index;
    this.subTags = tab.tags;
    this.currentTitle = tab.title;
    this.redraw();
    void this.deps.feedOf(tab.key)?.applyTag(tab.value);
  }

  /** A sub-tag chip: "全部" on any tab but the first means the tab's own title. */
  selectSubTag(name: string): void {
    const tab = this.tabs[this.currentIndex];
    if (!tab) return;
    const tag = name === '全部' && this.currentIndex > 0 ? tab.title : name;
    void this.deps.feedOf(tab.key)?.applyTag(tag);
  }

  /** Page 1 of a tab arrived: a page scrolled past the tab bar goes back to it. */
  onFirstPageLoaded(): void {
    if (this.scrollOffset > this.tabBarOffset) this.scrollView?.scrollTo(this.tabBarOffset);
  }

  onScroll(offset: number): void {
    this.scrollOffset = offset;
    const collapsed = offset >= COLLAPSE_OFFSET;
    if (collapsed === this.collapsed) return;
    this.collapsed = collapsed;
    this.redraw();
  }

  measureTabBarOffset(): void {
    const anchor = this.scrollView?.anchorOffset();
    if (anchor === null || anchor === undefined) return;
    const offset = anchor + 1;
    if (offset > this.tabBarOffset) this.tabBarOffset = offset;
  }

  async loadConsultants(): Promise<void> {
    const result = await this.deps.fetchDoctors({ currentPage: 1, pageSize: 3 });
    if (!this.mounted) return;
    this.doctors = result.data ?? [];
    this.consultantsLoaded = true;
    this.redraw();
    this.later(MEASURE_DELAY_MS, () => this.measureTabBarOffset());
  }

  async loadBanners(): Promise<void> {
    const result = await this.deps.fetchBanners();
    if (!this.mounted) return;
    this.banners = result.data ?? [];
    this.bannersLoaded = true;
    this.redraw();
    // The carousel moves the tab bar down too.
    this.later(MEASURE_DELAY_MS, () => this.measureTabBarOffset());
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.deps.log('应用退到后台-Home');
    } else if (state === 'resumed') {
      this.deps.log('应用进入前台-Home');
      // The service refreshes its stored copy; the tabs on screen stay as they are.
      void this.config.refreshStored();
      this.redraw();
      this.later(FIRST_TAB_DELAY_MS, () => this.applyFirstTabValue());
    } else {
      this.deps.log(lifecycleStateText(state));
    }
  }
}
