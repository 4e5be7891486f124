/**
 * Reads the app's bundled JSON assets by their "assets/..." names. The browser build fetches
 * them from the web root; tests and benchmarks hand in a reader of their own.
 */
import { assetUrl } from '../../lib/asset-url';

/** The symptom catalogue: groups of symptom names. */
export const SYMPTOM_CATALOGUE_ASSET = 'assets/data/health.json';

type AssetReader = (path: string) => Promise<string>;

async function fetchAsset(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`无法读取 ${path}（${response.status}）`);
  return response.text();
}

let reader: AssetReader = fetchAsset;

export function readAssetText(path: string): Promise<string> {
  return reader(path);
}

/** Reads the asset and decodes it as a JSON list; anything else is an error. */
export async function readAssetList(path: string): Promise<unknown[]> {
  const decoded: unknown = JSON.parse(await readAssetText(path));
  if (!Array.isArray(decoded)) throw new TypeError(`${path} 不是列表`);
  return decoded;
}

export function setAssetReader(next: AssetReader): void {
  reader = next;
}

export function resetAssetReader(): void {
  reader = fetchAsset;
}
