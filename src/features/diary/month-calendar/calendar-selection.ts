/**
 * The month view's selection, shared by the calendar tab and the calendar: the focused day
 * (whose month is shown) and the selected day. Both start at the moment of creation.
 */
type SelectionListener = () => void;

export class CalendarSelection {
  private focused: Date | null;
  private selected: Date | null;
  private readonly listeners = new Set<SelectionListener>();
  private readonly reloadListeners = new Set<SelectionListener>();
  private disposed = false;

  constructor(now: Date = new Date()) {
    this.focused = now;
    this.selected = now;
  }

  get focusedDay(): Date | null {
    return this.focused;
  }

  get selectedDay(): Date | null {
    return this.selected;
  }

  /** Moves the view to the day's month. */
  focus(day: Date): void {
    this.focused = day;
    this.changed();
  }

  /** Selects a day; selecting also focuses it. */
  select(day: Date): void {
    this.selected = day;
    this.focused = day;
    this.changed();
  }

  subscribe(listener: SelectionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Asks the calendar to load its marks again (the settings may have changed). */
  requestReload(): void {
    for (const l of [...this.reloadListeners]) l();
  }

  onReloadRequest(listener: SelectionListener): () => void {
    this.reloadListeners.add(listener);
    return () => this.reloadListeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.reloadListeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
