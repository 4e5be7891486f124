/** The page stack drawn by Ionic's ion-nav, with its iOS-style transitions and edge swipe. */
import { createAnimation, type Animation, type AnimationBuilder } from '@ionic/core/components';

import type { PageEntry, PageStackView } from './app-navigator';
import type { Transition } from './route-definition';

/** The part of ion-nav the app uses. */
export interface IonNavElement extends HTMLElement {
  push(component: unknown, componentProps?: unknown, opts?: NavOptions): Promise<boolean>;
  pop(opts?: NavOptions): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number, opts?: NavOptions): Promise<boolean>;
  setRoot(component: unknown, componentProps?: unknown, opts?: NavOptions): Promise<boolean>;
  getLength(): Promise<number>;
  swipeGesture?: boolean;
  animated: boolean;
  delegate?: unknown;
}

interface NavOptions {
  animated?: boolean;
  animationBuilder?: AnimationBuilder;
  direction?: 'forward' | 'back';
  deepWait?: boolean;
}

/**
 * A transition starts in the frame after its page is drawn. By default the toolkit waits one
 * frame more, for every component of both pages (the whole main frame among them), to draw
 * itself; a page here is in the document before the toolkit hears that it is attached, and its
 * components draw in the frame's first writes, before the slide is built.
 */
const START_AT_ONCE = { deepWait: false } as const;

/**
 * Holds taps while a page slides, in place of the toolkit's own hold (see nav.css). The toolkit
 * still marks both pages with pointer-events: none from the slide's first frame until it has
 * ended or failed; the shield follows those marks, and shows as late as the hold it replaces.
 */
export class TapShield {
  private readonly pages = new Set<HTMLElement>();
  private readonly observer = new MutationObserver(() => this.follow());

  constructor(private readonly shield: HTMLElement) {}

  watch(page: HTMLElement): void {
    this.pages.add(page);
    this.observer.observe(page, { attributeFilter: ['style'] });
  }

  forget(page: HTMLElement): void {
    this.pages.delete(page);
    this.follow();
  }

  stop(): void {
    this.observer.disconnect();
    this.pages.clear();
    this.follow();
  }

  private follow(): void {
    const held = [...this.pages].some((page) => page.style.pointerEvents === 'none');
    this.shield.classList.toggle('nav-shield-on', held);
  }
}

export interface NavPageProps {
  entryId: number;
}

/** The login screen's route: it rises from the bottom edge over 250 ms and sinks back when it goes. */
const slideUpAnimation: AnimationBuilder = (_baseEl: HTMLElement, opts?: unknown): Animation => {
  const { enteringEl, leavingEl, direction } = (opts ?? {}) as {
    enteringEl: HTMLElement;
    leavingEl?: HTMLElement;
    direction?: string;
  };
  const root = createAnimation().duration(250).easing('cubic-bezier(0.2, 0, 0, 1)').fill('both');
  if (direction === 'back') {
    root.addAnimation(createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible'));
    if (leavingEl) root.addAnimation(createAnimation().addElement(leavingEl).fromTo('transform', 'translateY(0)', 'translateY(100%)'));
  } else {
    root.addAnimation(
      createAnimation()
        .addElement(enteringEl)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('transform', 'translateY(100%)', 'translateY(0)'),
    );
  }
  return root;
};

function builderFor(transition: Transition): AnimationBuilder | undefined {
  return transition === 'slide-up' ? slideUpAnimation : undefined;
}

export class IonNavView implements PageStackView {
  /** Entries handed to ion-nav whose page is not drawn yet, for the delegate to find. */
  readonly pending = new Map<number, PageEntry>();

  constructor(private readonly nav: IonNavElement) {}

  async push(entry: PageEntry, { animated, transition }: { animated: boolean; transition: Transition }): Promise<void> {
    this.pending.set(entry.id, entry);
    await this.nav.push(this.token(entry), this.props(entry), {
      ...START_AT_ONCE,
      animated,
      animationBuilder: builderFor(transition),
      direction: 'forward',
    });
  }

  async pop(_leaving: PageEntry, { transition }: { transition: Transition }): Promise<void> {
    await this.nav.pop({ ...START_AT_ONCE, animationBuilder: builderFor(transition), direction: 'back' });
  }

  async replaceTop(entry: PageEntry, _replaced: PageEntry): Promise<void> {
    await this.push(entry, { animated: true, transition: entry.route.transition });
    // The replaced page sat just beneath the new one.
    const length = await this.nav.getLength();
    if (length >= 2) await this.nav.removeIndex(length - 2, 1, { animated: false });
  }

  async pushAndRemove(entry: PageEntry, start: number, count: number, { animated }: { animated: boolean }): Promise<void> {
    if (start === 0) {
      this.pending.set(entry.id, entry);
      await this.nav.setRoot(this.token(entry), this.props(entry), {
        ...START_AT_ONCE,
        animated,
        animationBuilder: builderFor(entry.route.transition),
        direction: 'forward',
      });
      return;
    }
    await this.push(entry, { animated, transition: entry.route.transition });
    if (count > 0) await this.nav.removeIndex(start, count, { animated: false });
  }

  setSwipeBack(enabled: boolean): void {
    this.nav.swipeGesture = enabled;
  }

  private token(entry: PageEntry): string {
    return `page-${entry.id}`;
  }

  private props(entry: PageEntry): NavPageProps {
    return { entryId: entry.id };
  }
}
