/** The encyclopedia catalogue: groups of sub-groups of entries, one anchored tab per group. */
import type { TagTreeNode } from '../../models/tag-tree-node';
import type { ServiceResult } from '../../lib/service-result';
import { HomeService } from '../../data/home/home-service';
import { ScreenState } from '../../lib/screen-state';
import { AnchoredSectionTabs, type AnchoredPage, type SectionTab } from '../../lib/anchored-sections';

/** The catalogue's tab bar scrolls sideways from this many groups on. */
const CATALOGUE_SCROLLABLE_FROM = 4;

export type TreeFetch = () => Promise<ServiceResult<TagTreeNode[]>>;

export class EncyclopediaScreenState extends ScreenState {
  groups: TagTreeNode[] = [];
  tabs: SectionTab[] = [];
  /** No catalogue could be loaded nor was cached: the screen shows the failure view with a retry. */
  failed = false;
  readonly anchors: AnchoredSectionTabs;

  constructor(
    page: AnchoredPage,
    private readonly fetchTree: TreeFetch = () => HomeService.fetchEncyclopediaTagTree(),
  ) {
    super();
    this.anchors = new AnchoredSectionTabs(page, { skipWhenFits: true, keepEndWhenMissing: false }, () =>
      this.redraw(),
    );
  }

  protected override onStart(): void {
    void this.loadTagTree();
  }

  protected override onDispose(): void {
    this.anchors.dispose();
  }

  async loadTagTree(): Promise<void> {
    this.applyTagTree(await this.fetchTree());
  }

  /** A failed answer keeps a catalogue already shown; with none it is a failure. */
  applyTagTree(result: ServiceResult<TagTreeNode[]>): void {
    if (!result.ok || !result.data) {
      this.failed = this.groups.length === 0;
      this.redraw();
      return;
    }
    this.failed = false;
    this.groups = result.data;
    this.tabs = this.groups.map((g, i) => ({ title: g.name, key: `encyc_key_${i}` }));
    this.anchors.reset(this.groups.length);
    this.redraw();
    this.anchors.measureSections();
  }

  /** The failure view's "重新加载". */
  retry(): void {
    this.failed = false;
    this.redraw();
    void this.loadTagTree();
  }

  get tabsScrollable(): boolean {
    return this.tabs.length >= CATALOGUE_SCROLLABLE_FROM;
  }
}
