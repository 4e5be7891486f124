/**
 * The search screen: the history while nothing is searched, else one result tab per content
 * kind (and the experts for the doctor kinds), each sending the keyword.
 */
import { ListType, SearchType } from '../../../models/enums';
import { hideKeyboard } from '../../../ui/keyboard';
import { ScreenState } from '../../../lib/screen-state';
import { FieldText } from '../../../lib/field-text';
import { makeTabDescriptor, type TabDescriptor } from '../../../lib/text-util';
import { noPages, runPageLoad, type PageLookup } from '../../../lib/page-lookup';
import { searchHistory, type SearchHistory } from '../../../data/community/search-history';

/**
 * The pairs stand in display order, and index 0 is the tab that opens first and that a history
 * entry returns to. For doctorAndQuestion index 0 is "专家", so the first keyword goes to a doctor
 * list and not to a feed.
 */
const SEARCH_TABS: Record<SearchType, readonly [string, ListType][]> = {
  [SearchType.all]: [
    ['全部', ListType.unclassified],
    ['文章', ListType.article],
    ['问答', ListType.question],
    ['视频', ListType.video],
    ['帖子', ListType.post],
    ['日记', ListType.diary],
  ],
  [SearchType.questionAndDoctor]: [
    ['问答', ListType.question],
    ['专家', ListType.doctor],
  ],
  [SearchType.doctorAndQuestion]: [
    ['专家', ListType.doctor],
    ['问答', ListType.question],
  ],
};

export const AUTO_SEARCH_DELAY_MS = 10;
/**
 * The results are shown first and the keyword follows after this wait, because applyKeyword looks
 * the current tab's list up by its key and does nothing if no list is found there yet.
 */
export const APPLY_AFTER_SEARCH_MS = 120;
export const APPLY_AFTER_TAB_MS = 100;

export interface SearchScreenOptions {
  keyword?: string | null;
  searchType?: SearchType | null;
  searchNow?: boolean | null;
}

export class SearchScreenState extends ScreenState {
  tabs: TabDescriptor[] = [];
  currentIndex = 0;
  keyword = '';
  showResults = false;
  /** The search field's text. */
  readonly textController = new FieldText();
  readonly searchType: SearchType;
  /**
   * Besides starting a search on opening, this lets search() show the results for an empty
   * keyword.
   */
  readonly searchNow: boolean;
  private readonly initialKeyword: string;

  constructor(
    options: SearchScreenOptions = {},
    private readonly pages: PageLookup = noPages,
    private readonly history: SearchHistory = searchHistory(),
  ) {
    super();
    this.searchType = options.searchType ?? SearchType.all;
    this.searchNow = options.searchNow ?? false;
    this.initialKeyword = options.keyword ?? '';
  }

  protected override onStart(): void {
    this.buildTabs();
    this.later(AUTO_SEARCH_DELAY_MS, () => this.autoSearch());
  }

  buildTabs(): void {
    this.tabs = SEARCH_TABS[this.searchType].map(([title, type]) => makeTabDescriptor(title, type));
    this.redraw();
  }

  /**
   * Runs 10 ms after the start; search() then sets its own delay, so the keyword reaches the list
   * at 10 + 120 = 130 ms.
   */
  autoSearch(): void {
    if (!this.searchNow) return;
    this.setText(this.initialKeyword);
    this.showResults = false;
    this.redraw();
    hideKeyboard();
    this.search(true);
  }

  get text(): string {
    return this.textController.text;
  }

  /** Sets the field's text from outside the field. */
  setText(text: string): void {
    this.textController.text = text;
  }

  /** Every edit of the field: the history shows again until the next search. */
  textChanged(): void {
    this.clearResults();
  }

  clearResults(): void {
    this.keyword = '';
    this.showResults = false;
    this.redraw();
  }

  /** Without force the current tab reloads even for the same keyword. */
  search(force: boolean): void {
    this.keyword = this.text ?? '';
    this.showResults = false;
    // An empty keyword ends here with the history showing and no delayed load, unless the screen
    // was opened with searchNow. In that case the results show, but the empty keyword still stays
    // out of the history.
    if (this.keyword === '' && !this.searchNow) {
      this.redraw();
      return;
    }
    this.showResults = true;
    this.redraw();
    if (this.keyword !== '') this.history.add(this.keyword);
    if (this.tabs.length === 0) this.buildTabs();
    this.later(APPLY_AFTER_SEARCH_MS, () => this.applyKeyword(force));
  }

  /** A tab tap: hides the keyboard; the switch comes to rest at once. */
  selectTab(index: number): void {
    hideKeyboard();
    // An index outside the tabs changes nothing, though the keyboard is already hidden by then.
    if (index < 0 || index >= this.tabs.length) return;
    this.currentIndex = index;
    this.redraw();
    this.later(APPLY_AFTER_TAB_MS, () => this.applyKeyword(true));
  }

  onHistorySelected(entry: string): void {
    this.setText(entry);
    this.showResults = false;
    this.currentIndex = 0;
    this.redraw();
    hideKeyboard();
    this.search(true);
  }

  /**
   * Reads keyword and currentIndex when the delay ends, not when it was set, so two searches
   * within 120 ms both apply the newer keyword. A feed under the tab's key wins over a doctor
   * list; with neither, nothing is loaded.
   */
  applyKeyword(force: boolean): void {
    const tab = this.tabs[this.currentIndex];
    if (!tab) return;
    const feed = this.pages.feed(tab.key);
    if (feed) {
      runPageLoad(force ? feed.changeTag(this.keyword) : feed.applyTag(this.keyword));
      return;
    }
    const doctors = this.pages.doctor(tab.key);
    if (doctors)
      runPageLoad(force ? doctors.updateKeyword(this.keyword) : doctors.applyTabKeyword(this.keyword));
  }
}
