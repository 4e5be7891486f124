import type { ComponentType } from 'react';

import type { GuardName } from './guards';
import type { ArgsSpec, RouteRecord } from '../../nav/routes';

/**
 * Loads a screen's module when its route first opens. A module may start what its screen reads
 * first (`prepare`), called as a push to it is carried out; the push waits for the reads it
 * returns (for a while at most), so that the screen's first draw shows them.
 */
export type ScreenLoader<P> = () => Promise<{
  default: ComponentType<P>;
  prepare?: () => Promise<unknown> | void;
}>;

export type Transition = 'standard' | 'slide-up';

/** One entry of the route table. */
export interface RouteDefinition {
  path: string;
  /** The page title that a screen not yet built shows. */
  title: string;
  guards: readonly GuardName[];
  /** The route's arguments record; none for a route that takes none. */
  record: ArgsSpec | null;
  /** What the screen receives from the record (or from nothing). */
  toProps(record: RouteRecord | null): object;
  load: ScreenLoader<object>;
  transition: Transition;
}
