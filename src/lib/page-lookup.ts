/**
 * How a tabbed screen reaches the state of one of its tab pages: by the tab's key text, as the
 * page was built with it. A page that is not on screen has no state, and is then left alone.
 */
interface FeedPageState {
  applyTag(tag: string | null): Promise<void>;
  changeTag(tag: string | null): Promise<void>;
  refreshIfEmpty(): Promise<void>;
}

interface DoctorPageState {
  applyTabKeyword(keyword: string): unknown;
  updateKeyword(keyword: string): unknown;
  loadIfEmpty(): unknown;
}

interface OrganizationPageState {
  loadIfEmpty(): unknown;
}

interface MyContentPageState {
  refreshIfNeeded(force: boolean): unknown;
}

export interface PageLookup {
  feed(key: string): FeedPageState | null;
  doctor(key: string): DoctorPageState | null;
  organization(key: string): OrganizationPageState | null;
  myContent(key: string): MyContentPageState | null;
}

/** A lookup that finds nothing, for states built without views. */
export const noPages: PageLookup = {
  feed: () => null,
  doctor: () => null,
  organization: () => null,
  myContent: () => null,
};

/** A tab-page list's key by its key text: what reaches the list's state while it is on screen. */
type PageKeyOf<S> = (key: string) => { readonly currentState: S | null };

/**
 * The lookup of a screen that places these lists as its tab pages (each by its `stateKey`);
 * a kind the screen places no list of finds nothing.
 */
export function pagesOf(keys: {
  [K in keyof PageLookup]?: PageKeyOf<NonNullable<ReturnType<PageLookup[K]>>>;
}): PageLookup {
  return {
    feed: (key) => keys.feed?.(key).currentState ?? null,
    doctor: (key) => keys.doctor?.(key).currentState ?? null,
    organization: (key) => keys.organization?.(key).currentState ?? null,
    myContent: (key) => keys.myContent?.(key).currentState ?? null,
  };
}

/** Runs a page's load and logs a failure instead of letting it escape a timer. */
export function runPageLoad(load: unknown): void {
  if (load instanceof Promise) load.catch((e: unknown) => console.error('列表加载出错', e));
}
