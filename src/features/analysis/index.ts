/** What other features use of this one; everything else here is the feature's own. */
export { SYMPTOM_CATALOGUE_ASSET, readAssetText } from './assets';
