/**
 * The one face screens move through: pushes (the path and the fields of its record, both checked
 * by the compiler), going back, and what lies beneath. The navigator itself (navigatorKey) still
 * takes any value, so that pushes handed on with a ready record keep its run-time check.
 */
import { whenIdle } from '../lib/idle';
import { navigatorKey, type PushArguments } from './navigation';
import { appNavigator } from './navigator-instance';
import {
  argsSpecOf,
  type ArgsOf,
  type ArgsPath,
  type PlainPath,
  type RequiredPath,
  type RoutePath,
} from './routes';

/** The arguments a push of the path takes: a required record, an optional one, or none. */
export type PushTail<P extends RoutePath> = P extends RequiredPath
  ? [args: ArgsOf<P>]
  : P extends ArgsPath
    ? [args?: ArgsOf<P>]
    : [];

/** Hands the path on, with the record made from the fields when there are any (else the route takes its defaults). */
function go(how: 'push' | 'replace', path: string, init: object | undefined): Promise<unknown> {
  const nav = navigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  const spec = argsSpecOf(path);
  return init === undefined || !spec ? nav[how](path) : nav[how](path, spec.make(init));
}

/** Pushes the route; settles with the result its page is popped with (undefined before the app runs). */
export function navigate<P extends RoutePath>(path: P, ...a: PushTail<P>): Promise<unknown> {
  return go('push', path, a[0]);
}

/**
 * Fetches the routes' screen code while the browser is idle, so that a push of one does not wait
 * for it. The paths are as the navigator takes them; the answer cancels the fetch not yet begun.
 */
export function prefetchWhenIdle(...paths: RoutePath[]): () => void {
  return whenIdle(() => {
    for (const path of paths) navigatorKey.currentState?.prefetch?.(path);
  });
}

/** Puts the route in place of the top one. */
export function replaceWith<P extends RoutePath>(path: P, ...a: PushTail<P>): Promise<unknown> {
  return go('replace', path, a[0]);
}

/**
 * Pushes a route with a record already made (routeRecord) or none: for code that hands pushes on,
 * such as the web page's actions. The navigator checks the record at run time.
 */
export function navigateWithRecord(path: RoutePath, record?: PushArguments): Promise<unknown> {
  const nav = navigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  return record === undefined ? nav.push(path) : nav.push(path, record);
}

/** Pops the top page, settling its push with the result; the page's back guard is not asked. */
export function goBack(result?: unknown): void {
  navigatorKey.currentState?.pop(result);
}

/** Pops unless the top page's back guard refuses (as the system back button does); answers whether it popped. */
export function goBackUnlessRefused(): Promise<boolean> {
  return appNavigator()?.maybePop() ?? Promise.resolve(false);
}

/** Whether the page of the stack entry has a page beneath it to go back to. */
export function hasPageBeneath(entryId: number): boolean {
  return (appNavigator()?.stack.findIndex((e) => e.id === entryId) ?? 0) > 0;
}

/** The pages on the stack, the root first (none before the app runs). */
export function pageStack(): readonly { readonly id: number; readonly path: string }[] {
  return appNavigator()?.stack ?? [];
}

/** The path of the page beneath the top one; none when the top page is the only one. */
export function pathBeneath(): string | null {
  const stack = pageStack();
  return stack.length >= 2 ? stack[stack.length - 2].path : null;
}

/** Opens the route alone: every page beneath it goes. */
export function startOverAt(path: PlainPath | '/'): Promise<unknown> {
  return navigatorKey.currentState?.pushAndRemoveUntil(path, () => false) ?? Promise.resolve(undefined);
}
