/** Which tab of the main frame is selected (0 to 4; 2 is the calendar tab). Importing it loads no screen. */
const listeners = new Set<(index: number) => void>();
let index = 0;

export const MainTabSelection = {
  get currentTabIndex(): number {
    return index;
  },

  set currentTabIndex(next: number) {
    index = next;
    for (const l of [...listeners]) l(next);
  },

  /** Hears every change of the selected tab. */
  onChange(listener: (index: number) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const HOME_TAB_INDEX = 0;
export const CALENDAR_TAB_INDEX = 2;
