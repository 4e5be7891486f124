/** What other features use of this one; everything else here is the feature's own. */
export { LegalPages, ShareLinks } from './share-links';
