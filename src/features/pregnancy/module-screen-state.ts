/**
 * The module pages of pregnancy and IVF: the module's tools under a coloured header, then tabs
 * of lists filtered by the module's search tags. A few headers scroll away, the tab bar then
 * pins below the app bar, and a collapsed header stays collapsed at the pin point across tab
 * changes (the pinned offset).
 */
import { ListType } from '../../models/enums';
import type { TileItem } from '../../models/tile-item';
import type { ServiceResult } from '../../lib/service-result';
import { HomeService } from '../../data/home/home-service';
import { ScreenState } from '../../lib/screen-state';
import { makeTabDescriptor, type TabDescriptor } from '../../lib/text-util';
import { noPages, runPageLoad, type PageLookup } from '../../lib/page-lookup';

/** The outer offset from which the app bar is opaque. */
export const COLLAPSE_OFFSET = 110;
export const APP_BAR_HEIGHT = 56;
const MEASURE_WAIT_MS = 250;

interface ToolLayout {
  columns: number;
  rows: number;
  gridHeight: number;
  aspectRatio: number;
}

/** The tool grid's shape for a number of tools; two rows at most have room. */
export function toolLayoutOf(count: number): ToolLayout {
  const columns = count > 8 ? 5 : 4;
  const rows = count > columns ? 2 : 1;
  return { columns, rows, gridHeight: rows === 2 ? 160 : 80, aspectRatio: columns === 5 ? 0.94 : 1.0 };
}

export interface ModuleKind {
  moduleType: 1 | 2;
  /** The title when the screen was opened without one. */
  defaultTitle: string;
  tabs: readonly [string, ListType][];
  color: string;
  firstTabDelayMs: number;
}

export const PREGNANCY_MODULE: ModuleKind = {
  moduleType: 1,
  defaultTitle: '',
  tabs: [
    ['专家', ListType.doctor],
    ['社区', ListType.unclassified],
    ['问答', ListType.question],
    ['机构', ListType.org],
  ],
  color: '#FB5787',
  firstTabDelayMs: 250,
};

export const IVF_MODULE: ModuleKind = {
  moduleType: 2,
  defaultTitle: '试管婴儿',
  tabs: [
    ['社区', ListType.unclassified],
    ['机构', ListType.org],
    ['专家', ListType.doctor],
  ],
  color: '#41ACF8',
  firstTabDelayMs: 150,
};

/** What the page tells the state about the anchor above the tab bar. */
export interface PinnedPage {
  /** The anchor's top in screen coordinates; none while it is not laid out. */
  anchorTop(): number | null;
  statusTop(): number;
  jumpTo(offset: number): void;
}

export const noPinnedPage: PinnedPage = {
  anchorTop: () => null,
  statusTop: () => 0,
  jumpTo: () => undefined,
};

/** The pinned offset and the offset restore that the tabbed module pages share. */
export class PinnedOffset {
  scrollOffset = 0;
  pinnedOffset = 0;

  constructor(private readonly page: PinnedPage) {}

  /** Measures the anchor; an anchor below the app bar gives the offset one pixel past the pin point. */
  measure(): void {
    const top = this.page.anchorTop();
    if (top === null) return;
    const statusTop = this.page.statusTop();
    if (top > APP_BAR_HEIGHT + statusTop) this.pinnedOffset = top - APP_BAR_HEIGHT - statusTop + 1;
  }

  /** A collapsed header stays at the pin point; a visible one is left alone. */
  restore(): void {
    if (this.pinnedOffset <= this.scrollOffset) this.page.jumpTo(this.pinnedOffset);
  }
}

/**
 * The tabbed lists that the module pages and the topic page share: the tab bar pins below the
 * app bar, a tab's list loads when it is first shown, and a collapsed header stays collapsed at
 * the pin point across tab changes.
 */
export abstract class PinnedTabsState extends ScreenState {
  tabs: TabDescriptor[] = [];
  currentIndex = 0;
  readonly pinned: PinnedOffset;

  protected constructor(
    private readonly pages: PageLookup,
    page: PinnedPage,
    private readonly measureWaitMs: number,
  ) {
    super();
    this.pinned = new PinnedOffset(page);
  }

  /** Shows the tabs; the first one loads, and the anchor is measured, after `firstTabDelayMs`. */
  protected showTabs(tabs: readonly [string, ListType][], firstTabDelayMs: number): void {
    this.tabs = tabs.map(([title, type]) => makeTabDescriptor(title, type));
    this.redraw();
    this.later(firstTabDelayMs, () => {
      this.loadTabIfEmpty(0);
      this.measureTabAnchor();
    });
  }

  /** A tab tap: the switch comes to rest at once. */
  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.currentIndex = index;
    this.redraw();
    this.restoreTabOffset();
    this.loadTabIfEmpty(index);
  }

  loadTabIfEmpty(position: number): void {
    const tab = this.tabs[position];
    if (!tab) return;
    const page = this.pages.doctor(tab.key) ?? this.pages.organization(tab.key);
    if (page) {
      runPageLoad(page.loadIfEmpty());
      return;
    }
    const feed = this.pages.feed(tab.key);
    if (feed) runPageLoad(feed.refreshIfEmpty());
  }

  measureTabAnchor(): void {
    this.later(this.measureWaitMs, () => this.pinned.measure());
  }

  restoreTabOffset = (): void => {
    this.pinned.restore();
  };

  onScroll(pixels: number): void {
    this.pinned.scrollOffset = pixels;
  }
}

export type ModulesFetch = (body: { type: number }) => Promise<ServiceResult<TileItem[]>>;

export class ModuleScreenState extends PinnedTabsState {
  collapsed = false;
  wasCollapsed = false;
  tools: TileItem[] = [];
  layout: ToolLayout = { columns: 5, rows: 1, gridHeight: 80, aspectRatio: 0.94 };

  constructor(
    readonly kind: ModuleKind,
    readonly title: string | null,
    readonly searchTags: string | null,
    pages: PageLookup = noPages,
    page: PinnedPage = noPinnedPage,
    private readonly fetchModules: ModulesFetch = (body) => HomeService.selectModules(body),
  ) {
    super(pages, page, MEASURE_WAIT_MS);
  }

  get shownTitle(): string {
    return this.title ?? this.kind.defaultTitle;
  }

  protected override onStart(): void {
    void this.loadTools();
  }

  async loadTools(): Promise<void> {
    this.applyTools(await this.fetchModules({ type: this.kind.moduleType }));
  }

  /** The success flag is not looked at: a failed answer gives no tools, and the tabs come all the same. */
  applyTools(result: ServiceResult<TileItem[]>): void {
    this.tools = result.data ?? [];
    this.layout = toolLayoutOf(this.tools.length);
    this.redraw();
    this.buildTabs();
  }

  buildTabs(): void {
    this.showTabs(this.kind.tabs, this.kind.firstTabDelayMs);
  }

  override onScroll(pixels: number): void {
    super.onScroll(pixels);
    this.collapsed = pixels >= COLLAPSE_OFFSET;
    if (this.collapsed !== this.wasCollapsed) {
      this.wasCollapsed = this.collapsed;
      this.redraw();
    }
  }
}
