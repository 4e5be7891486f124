/** What other features use of this one; everything else here is the feature's own. */
export { domAnchoredPage, statusBarHeight } from './anchored-page';
export { useScrollElement } from './use-anchored-content';
export { AnchoredSectionTabs, type AnchoredPage } from './anchored-sections';
export { type SectionTab } from './encyclopedia-screen-state';
