/**
 * Section tabs anchored to a long page: the tab bar follows the scroll position, and a tap on a
 * tab jumps the page to its section. Section positions are measured once after a layout, in
 * screen coordinates, and compared with the scroll offset on every scroll.
 */

/** The heights the jump formula takes for the app bar and the tab bar. */
export const APP_BAR_HEIGHT = 56;
export const TAB_BAR_HEIGHT = 42;
export const MEASURE_DELAY_MS = 100;
export const TAB_SCROLL_GUARD_MS = 100;

/** The section at a scroll offset: the first whose top is at or above it and whose next top is below it. */
export function sectionAt(offset: number, sectionTops: readonly number[], endAnchorTop: number): number {
  const first = sectionTops[0] ?? 0;
  const position = offset + first;
  for (let i = 0; i < sectionTops.length; i += 1) {
    const next = i + 1 < sectionTops.length ? sectionTops[i + 1] : endAnchorTop;
    if (sectionTops[i] <= position && position < next) return i;
  }
  return 0;
}

/**
 * Where a tap on tab i scrolls to: the section's top under the tab bar, or the end of the page
 * when the section cannot come that far up.
 */
export function sectionScrollTarget(
  i: number,
  sectionTops: readonly number[],
  endAnchorTop: number,
  viewportHeight: number,
  statusTop: number,
): number {
  const first = sectionTops[0] ?? 0;
  const maxOffset = endAnchorTop - viewportHeight;
  const top = sectionTops[i] ?? 0;
  return top > statusTop + APP_BAR_HEIGHT + TAB_BAR_HEIGHT + maxOffset ? maxOffset : top - first;
}

/** What the page tells the anchored tabs and what they ask of it. */
/** A tab of an anchored page: its title, and the key of the section it scrolls to. */
export interface SectionTab {
  title: string;
  key: string;
}

export interface AnchoredPage {
  /** The top of section i in screen coordinates; none while it is not laid out. */
  sectionTop(i: number): number | null;
  /** The end anchor's top; none while it is not laid out. */
  endAnchorTop(): number | null;
  viewportHeight(): number;
  statusTop(): number;
  jumpTo(offset: number): void;
}

interface AnchoredTabsOptions {
  /** A tap does nothing while the whole page fits on the screen. */
  skipWhenFits: boolean;
  /** Keep the last end position when the anchor has no layout (instead of 0). */
  keepEndWhenMissing: boolean;
}

/** The state of the anchored tabs; the host redraws when `onChange` runs. */
export class AnchoredSectionTabs {
  sectionTops: number[] = [];
  endAnchorTop = 0;
  viewportHeight = 0;
  /** The tab that scrolling selected last. */
  currentTab = 0;
  /** The tab the tab bar shows selected: the last tapped one, or the one scrolling selected. */
  selectedTab = 0;
  tabScrolling = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly page: AnchoredPage,
    private readonly options: AnchoredTabsOptions,
    private readonly onChange: () => void,
  ) {}

  /** New sections: positions start at 0 until they are measured. */
  reset(count: number): void {
    this.sectionTops = new Array<number>(count).fill(0);
    this.selectedTab = Math.min(this.selectedTab, Math.max(count - 1, 0));
  }

  measureSections(): void {
    this.viewportHeight = this.page.viewportHeight();
    this.after(MEASURE_DELAY_MS, () => {
      this.sectionTops = this.sectionTops.map((_, i) => this.page.sectionTop(i) ?? 0);
      const end = this.page.endAnchorTop();
      if (end !== null) this.endAnchorTop = end;
      else if (!this.options.keepEndWhenMissing) this.endAnchorTop = 0;
    });
  }

  /** Every change of the page's scroll offset. Answers the section at the offset. */
  syncWithScroll(offset: number): number {
    const section = sectionAt(offset, this.sectionTops, this.endAnchorTop);
    if (this.tabScrolling || section === this.currentTab) return section;
    this.currentTab = section;
    this.selectedTab = section;
    this.onChange();
    return section;
  }

  /** A tab tap. */
  scrollToSection(i: number): void {
    // The tab bar selects the tapped tab in any case.
    if (this.selectedTab !== i) {
      this.selectedTab = i;
      this.onChange();
    }
    if (this.options.skipWhenFits && this.endAnchorTop < this.viewportHeight) return;
    const target = sectionScrollTarget(
      i,
      this.sectionTops,
      this.endAnchorTop,
      this.viewportHeight,
      this.page.statusTop(),
    );
    this.tabScrolling = true;
    this.page.jumpTo(target);
    this.after(TAB_SCROLL_GUARD_MS, () => {
      this.tabScrolling = false;
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) action();
    }, ms);
    this.timers.add(timer);
  }
}
