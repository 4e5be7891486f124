/**
 * Links as data: where a tap leads, kept in a model or a parsed answer instead of a closure, and
 * followed by the view that is tapped.
 */
import type { Link } from '../models/link';
import { reportUnfilledPlug } from '../lib/plug';
import { navigate } from './navigate';
import type { ArgsOf, ArgsPath, PlainPath } from './routes';

export type { Link, MiniProgramLink } from '../models/link';

/** A route of the app with the fields of its record. */
type RouteLink =
  { to: PlainPath; args?: undefined } | { [P in ArgsPath]: { to: P; args?: ArgsOf<P> } }[ArgsPath];
declare module '../models/link' {
  interface LinkRegistry {
    route: RouteLink;
  }
}

/** Opens a WeChat mini program; the start fills it. Unfilled, such a link does nothing. */
type MiniProgramOpener = (miniProgramId: string) => void | Promise<unknown>;
let miniProgramOpener: MiniProgramOpener | null = null;

export function setMiniProgramOpener(opener: MiniProgramOpener | null): void {
  miniProgramOpener = opener;
}

/** What a tap on something with this link does; none for no link. */
export function tapOf(link: Link | null | undefined): (() => void) | undefined {
  return link ? () => follow(link) : undefined;
}

/** Goes where the link leads. */
export function follow(link: Link): void {
  if ('miniProgram' in link) {
    if (miniProgramOpener) void miniProgramOpener(link.miniProgram);
    else reportUnfilledPlug('setMiniProgramOpener', '小程序链接什么也没打开');
  }
  else void (navigate as (path: string, args?: object) => Promise<unknown>)(link.to, link.args);
}
