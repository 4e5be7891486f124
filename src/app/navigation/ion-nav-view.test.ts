/*
 * Pushes one page through IonNavView on a fake ion-nav that either completes or throws midway,
 * sampling the shield's class during the move and again afterwards.
 */
import { expect, it } from 'vitest';

import type { PageEntry } from './app-navigator';
import { IonNavView, TapShield, type IonNavElement } from './ion-nav-view';

/** A navigator whose moves announce themselves as ion-nav's do, and end as the test says. */
function fakeNav(outcome: 'done' | 'failed'): IonNavElement {
  const nav = new EventTarget() as IonNavElement;
  nav.push = async () => {
    nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
    // Yields once, so a microtask queued by a will-change listener runs before the move ends or
    // throws.
    await Promise.resolve();
    if (outcome === 'failed') throw new Error('transition failed');
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    return true;
  };
  return nav;
}

const entry = { id: 1, path: '/a' } as PageEntry;

it.each(['done', 'failed'] as const)(
  'holds taps while a move runs, and lets them through once it has %s',
  async (outcome) => {
    const nav = fakeNav(outcome);
    const classes = new Set<string>();
    const element = {
      classList: { add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c) },
    } as unknown as HTMLElement;
    const view = new IonNavView(nav, new TapShield(nav, element));
    const held: boolean[] = [];
    // Sampling in a microtask lets the other listeners of the same event finish first, whatever
    // their order.
    nav.addEventListener('ionNavWillChange', () =>
      queueMicrotask(() => held.push(classes.has('nav-shield-on'))),
    );
    // The failed case rejects here; swallowing that lets the assertions below run for both
    // outcomes.
    await view.push(entry, { animated: true, transition: 'standard' }).catch(() => undefined);
    expect(held).toEqual([true]);
    expect(classes.has('nav-shield-on')).toBe(false);
  },
);
