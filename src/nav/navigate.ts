/**
 * The typed way to open a route: the path and the fields of its record, both checked by the
 * compiler. The navigator itself (navigatorKey) still takes any value, so that pushes built from
 * outside data (web-page actions, server answers) keep its run-time check.
 */
import { whenIdle } from '../lib/idle';
import { navigatorKey } from './navigation';
import { argsSpecOf, type ArgsOf, type ArgsPath, type RequiredPath, type RoutePath } from './routes';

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
export function prefetchWhenIdle(...paths: string[]): () => void {
  return whenIdle(() => {
    for (const path of paths) navigatorKey.currentState?.prefetch?.(path);
  });
}

/** Puts the route in place of the top one. */
export function replaceWith<P extends RoutePath>(path: P, ...a: PushTail<P>): Promise<unknown> {
  return go('replace', path, a[0]);
}
