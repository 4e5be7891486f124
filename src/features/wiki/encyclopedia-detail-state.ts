/** One encyclopedia entry: a card per section, one anchored tab per section. */
import type { EncyclopediaEntry } from '../../models/encyclopedia';
import type { ServiceResult } from '../../lib/service-result';
import { HomeService } from '../../data/home/home-service';
import { ScreenState } from '../../lib/screen-state';
import { AnchoredSectionTabs, type AnchoredPage } from '../../lib/anchored-sections';
import type { SectionTab } from '../../lib/anchored-sections';

/** The section kinds the page can show; a section of another kind gets neither a card nor a tab. */
const SHOWN_SECTION_TYPES: ReadonlySet<string> = new Set(['text', 'qa']);

export type EntryFetch = (body: { id: string }) => Promise<ServiceResult<EncyclopediaEntry>>;

export class EncyclopediaDetailScreenState extends ScreenState {
  entry: EncyclopediaEntry | null = null;
  tabs: SectionTab[] = [];
  /** The entry could not be loaded: the screen shows the failure view with a retry. */
  failed = false;
  readonly anchors: AnchoredSectionTabs;

  constructor(
    readonly id: string,
    page: AnchoredPage,
    private readonly fetchEntry: EntryFetch = (body) => HomeService.fetchEncyclopediaEntry(body),
  ) {
    super();
    this.anchors = new AnchoredSectionTabs(page, { skipWhenFits: true, keepEndWhenMissing: true }, () =>
      this.redraw(),
    );
  }

  protected override onStart(): void {
    void this.loadEntry();
  }

  protected override onDispose(): void {
    this.anchors.dispose();
  }

  async loadEntry(): Promise<void> {
    this.applyEntry(await this.fetchEntry({ id: this.id }));
  }

  /** An answer without data keeps an entry already shown; with none it is a failure. */
  applyEntry(result: ServiceResult<EncyclopediaEntry>): void {
    if (!result.data) {
      this.failed = this.entry === null;
      this.redraw();
      return;
    }
    this.failed = false;
    const sections = result.data.sections.filter((s) => SHOWN_SECTION_TYPES.has(s.content.type));
    this.entry = { ...result.data, sections };
    this.tabs = this.entry.sections.map((s, i) => ({ title: s.title, key: `encyc_detail_key_${i}` }));
    this.anchors.reset(this.tabs.length);
    this.redraw();
    this.anchors.measureSections();
  }

  /** The failure view's "重新加载". */
  retry(): void {
    this.failed = false;
    this.redraw();
    void this.loadEntry();
  }

  /** An answer opened or closed: the sections below moved. */
  onToggle(): void {
    this.anchors.measureSections();
  }

  get title(): string {
    return this.entry?.tagName ?? '';
  }
}
