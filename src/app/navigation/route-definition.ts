import type { ComponentType } from 'react';

import type { GuardName } from './guards';
import type { RecordFields, RouteRecord } from '../../nav/route-records';

/** Loads a screen's module when its route first opens. */
export type ScreenLoader<P> = () => Promise<{ default: ComponentType<P> }>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RecordClass<R extends RouteRecord> = abstract new (...args: any[]) => R;

export interface RecordSpec<R extends RouteRecord> {
  type: RecordClass<R>;
  /** The record's name, as navigation errors print it (class names do not survive minifying). */
  name: string;
  /** The record a push without arguments gets; none for a required record. */
  defaults: (() => R) | null;
}

export type Transition = 'standard' | 'slide-up';

/** One entry of the route table. */
export interface RouteDefinition {
  path: string;
  /** The page title that a screen not yet built shows. */
  title: string;
  guards: readonly GuardName[];
  record: RecordSpec<RouteRecord> | null;
  /** What the screen receives from the record (or from nothing). */
  toProps(record: RouteRecord | null): object;
  load: ScreenLoader<object>;
  transition: Transition;
}

export interface RouteOptions {
  guards?: readonly GuardName[];
  transition?: Transition;
}

/** A route whose screen takes no arguments. */
export function plainRoute(path: string, title: string, load: ScreenLoader<object>, options: RouteOptions = {}): RouteDefinition {
  return {
    path,
    title,
    guards: options.guards ?? [],
    record: null,
    toProps: () => ({}),
    load,
    transition: options.transition ?? 'standard',
  };
}

/** A route with an arguments record; the loader's screen must take what toProps gives. */
export function recordRoute<R extends RouteRecord, P extends object>(
  path: string,
  title: string,
  record: RecordSpec<R>,
  toProps: (record: R) => P,
  load: ScreenLoader<P>,
  options: RouteOptions = {},
): RouteDefinition {
  return {
    path,
    title,
    guards: options.guards ?? [],
    record: record as unknown as RecordSpec<RouteRecord>,
    toProps: (r) => toProps(r as R),
    load: load as unknown as ScreenLoader<object>,
    transition: options.transition ?? 'standard',
  };
}

/** Every field of the record, for the screens that take them all. */
export function allFields<R extends RouteRecord>(record: R): RecordFields<R> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (key !== 'recordType') out[key] = value;
  }
  return out as RecordFields<R>;
}
