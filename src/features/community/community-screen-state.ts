/**
 * The community tab: six content tabs, the interest-tag bar above them and the tag chosen in
 * it. A chip refreshes the current tab at once; the other tabs take the tag when they next come
 * to rest and reload only when it differs from the one they last loaded with.
 */
import type { JsonObject } from '../../models/json-read';
import { ListType } from '../../models/enums';
import { decodeJson } from '../../lib/json-codec';
import { LocalSettings } from '../../data/local-settings';
import { ScreenState } from '../../lib/screen-state';
import { makeTabDescriptor, TextUtil, type TabDescriptor } from '../../lib/text-util';
import { noPages, runPageLoad, type PageLookup } from '../../lib/page-lookup';

const COMMUNITY_TABS: readonly [string, ListType][] = [
  ['综合', ListType.unclassified],
  ['文章', ListType.article],
  ['问答', ListType.question],
  ['视频', ListType.video],
  ['帖子', ListType.post],
  ['日记', ListType.diary],
];

/** The delay before the first tab loads, once the tabs exist. */
export const FIRST_TAB_DELAY_MS = 30;

/** The "showTags" names of the first entry of a stored selection's "data" list, "全部" first. */
export function tagNamesOf(data: unknown): string[] {
  const entries = Array.isArray(data) ? data : [];
  const first: unknown = entries[0];
  const showTags =
    first !== null && typeof first === 'object' && typeof (first as JsonObject).showTags === 'string'
      ? ((first as JsonObject).showTags as string)
      : '';
  return ['全部', ...(entries.length > 0 ? TextUtil.splitByComma(showTags) : [])];
}

/** The "data" entry of the stored selection text; none when it is no JSON object. */
function storedSelectionData(text: unknown): unknown {
  if (typeof text !== 'string') return [];
  try {
    const json: unknown = decodeJson(text);
    return json !== null && typeof json === 'object' && !Array.isArray(json)
      ? ((json as JsonObject).data ?? [])
      : [];
  } catch {
    return [];
  }
}

export class CommunityScreenState extends ScreenState {
  tabs: TabDescriptor[] = [];
  currentIndex = 0;
  selectedTag = '';
  tagNames: string[] = [];

  constructor(private readonly pages: PageLookup = noPages) {
    super();
  }

  protected override onStart(): void {
    this.buildTabs();
  }

  buildTabs(): void {
    this.tabs = COMMUNITY_TABS.map(([title, type]) => makeTabDescriptor(title, type));
    this.redraw();
    this.later(FIRST_TAB_DELAY_MS, () => this.refreshFirstTabIfEmpty());
  }

  /** A tab tap: the switch comes to rest at once. */
  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.currentIndex = index;
    this.redraw();
    this.onTabSettled();
  }

  /** The tag bar's choice: refreshes the current tab with it, always. */
  selectTag(name: string): void {
    this.selectedTag = name;
    this.applySelectedTag();
  }

  /** The tag bar went back to "全部" because its names changed. */
  resetTag(): void {
    this.selectedTag = '';
    this.applySelectedTag();
  }

  applySelectedTag(): void {
    const page = this.currentPage();
    if (page) runPageLoad(page.applyTag(this.selectedTag));
  }

  onTabSettled(): void {
    const page = this.currentPage();
    if (page) runPageLoad(page.changeTag(this.selectedTag));
  }

  refreshFirstTabIfEmpty(): void {
    const first = this.tabs[0];
    const page = first ? this.pages.feed(first.key) : null;
    if (page) runPageLoad(page.refreshIfEmpty());
  }

  /**
   * The names of the tag bar, from the signed-in account's tags when it has a map, else from the
   * stored selection. Without a map the names arrive after the draw that asked for them, which
   * then draws again; a read that finds the same names draws nothing, so the two never loop.
   */
  loadTagNames(tags: JsonObject | null | undefined): Promise<void> {
    if (tags) {
      this.tagNames = tagNamesOf(tags.data ?? []);
      return Promise.resolve();
    }
    return LocalSettings.selectedTagsData().then(
      (stored) => this.showTagNames(tagNamesOf(storedSelectionData(stored))),
      () => this.showTagNames(['全部']),
    );
  }

  private showTagNames(names: string[]): void {
    if (names.join('\n') === this.tagNames.join('\n')) return;
    this.tagNames = names;
    this.redraw();
  }

  private currentPage() {
    const tab = this.tabs[this.currentIndex];
    return tab ? this.pages.feed(tab.key) : null;
  }
}
