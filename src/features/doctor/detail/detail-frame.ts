import { ScreenState } from '../../../lib/screen-state';
/**
 * The frame of the doctor and organisation detail screens: a transparent app bar over the
 * header that turns into the themed bar once the header has scrolled away. Only a change
 * between the two states redraws the screen.
 */

/** Dark: light status-bar icons. */
type BarBrightness = 'dark' | 'light';
type AppBarColor = 'transparent' | 'themed';
/** "default": the toolkit's own icon colour; "white" over the header; "themed" in the themed bar. */
type AppBarIconTheme = 'default' | 'white' | 'themed';

export abstract class DetailScreenFrame extends ScreenState {
  statusBarBrightness: BarBrightness = 'dark';
  appBarColor: AppBarColor = 'transparent';
  appBarIconTheme: AppBarIconTheme = 'default';
  isDark = false;
  collapsed = false;
  lastCollapsed = false;
  /** The status bar's height (the top safe-area inset); the view sets it. */
  topInset = 0;
  /** The scroll offset of the last scroll event. */
  scrollOffset = 0;
  /** Nothing to detail could be loaded (nor was handed in): the screen shows the failure view with a retry. */
  failed = false;

  /** The offset from which the header counts as scrolled away. */
  protected abstract collapseThreshold(topInset: number): number;

  /** The bar's look while collapsed. */
  protected abstract applyCollapsed(): void;

  /** Loads what the screen details; a failure sets `failed`. */
  abstract loadDetail(): Promise<void>;

  /** The bar's look over the header: transparent, with white icons. */
  private applyOverHeader(): void {
    this.statusBarBrightness = 'dark';
    this.appBarColor = 'transparent';
    this.appBarIconTheme = 'white';
  }

  /** The failure view's "重新加载". */
  retry(): void {
    this.failed = false;
    this.applyOverHeader();
    this.redraw();
    void this.loadDetail();
  }

  /** The scroll listener. */
  onScroll(offset: number = this.scrollOffset): void {
    this.scrollOffset = offset;
    this.collapsed = offset >= this.collapseThreshold(this.topInset);
    if (this.collapsed) this.applyCollapsed();
    else this.applyOverHeader();
    if (this.collapsed === this.lastCollapsed) return;
    this.redraw();
    this.lastCollapsed = this.collapsed;
  }
}

let measuredInset: number | null = null;

/** The top safe-area inset of the page (the status bar on a phone), in CSS pixels. */
export function topSafeInset(): number {
  if (measuredInset !== null) return measuredInset;
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top,0px);';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  measuredInset = value;
  return value;
}
