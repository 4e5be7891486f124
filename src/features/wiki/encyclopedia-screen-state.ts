/** The encyclopedia catalogue: groups of sub-groups of entries, one anchored tab per group. */
import type { TagTreeNode } from '../../models/tag-tree-node';
import type { ServiceResult } from '../../lib/service-result';
import { HomeService } from '../../data/home/home-service';
import { ScreenState } from '../../lib/screen-state';
import { AnchoredSectionTabs, type AnchoredPage } from './anchored-sections';

export interface SectionTab {
  title: string;
  key: string;
}

/** The catalogue's tab bar scrolls sideways from this many groups on. */
const CATALOGUE_SCROLLABLE_FROM = 4;

export type TreeFetch = (
  onCached: (r: ServiceResult<TagTreeNode[]>) => void,
) => Promise<ServiceResult<TagTreeNode[]>>;

export class EncyclopediaScreenState extends ScreenState {
  groups: TagTreeNode[] = [];
  tabs: SectionTab[] = [];
  readonly anchors: AnchoredSectionTabs;

  constructor(
    page: AnchoredPage,
    private readonly fetchTree: TreeFetch = (onCached) => HomeService.fetchEncyclopediaTagTree(onCached),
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
    this.applyTagTree(await this.fetchTree((cached) => this.applyTagTree(cached)));
  }

  /** The success flag is not looked at: a failed answer has no data and gives an empty catalogue. */
  applyTagTree(result: ServiceResult<TagTreeNode[]>): void {
    this.groups = result.data ?? [];
    this.tabs = this.groups.map((g, i) => ({ title: g.name, key: `encyc_key_${i}` }));
    this.anchors.reset(this.groups.length);
    this.redraw();
    this.anchors.measureSections();
  }

  get tabsScrollable(): boolean {
    return this.tabs.length >= CATALOGUE_SCROLLABLE_FROM;
  }
}
