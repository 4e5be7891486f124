/**
 * Where a tap leads, as data. nav/links.ts registers the typed routes of the app here (paths and
 * their fields, checked by the compiler), so that a model can hold a link without importing the
 * layer above it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by nav/links.ts
export interface LinkRegistry {}

/** A WeChat mini program, by its id. */
export interface MiniProgramLink {
  miniProgram: string;
}

export type Link = LinkRegistry[keyof LinkRegistry] | MiniProgramLink;
