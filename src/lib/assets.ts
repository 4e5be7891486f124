/**
 * Reads the app's bundled JSON assets by their "assets/..." names. The browser build fetches
 * them from the web root; tests and benchmarks hand in a reader of their own.
 */
import { assetUrl } from './asset-url';
import symptomCatalogue from './symptom-catalogue.json?raw';

/** The symptom catalogue: groups of symptom names. It lives in the code, under the name of the assets. */
export const SYMPTOM_CATALOGUE_ASSET = 'assets/data/health.json';

type AssetReader = (path: string) => Promise<string>;

/**
 * Assets built into the code, which the web root does not hold. The overview's symptom card needs the catalogue in its first
 * frame, and a fetch is answered only once the page has drawn; the file is small enough to carry in the code.
 */
const BUILT_IN: Readonly<Record<string, string>> = { [SYMPTOM_CATALOGUE_ASSET]: symptomCatalogue };

async function fetchAsset(path: string): Promise<string> {
  const built = BUILT_IN[path];
  if (built !== undefined) return built;
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`无法读取 ${path}（${response.status}）`);
  return response.text();
}

let reader: AssetReader = fetchAsset;
/** Reads asked for: the bundled assets do not change while the app runs. A failed read is asked again. */
const asked = new Map<string, Promise<string>>();

export function readAssetText(path: string): Promise<string> {
  let text = asked.get(path);
  if (!text) {
    text = reader(path);
    asked.set(path, text);
    text.catch(() => asked.delete(path));
  }
  return text;
}

/** Reads the asset and decodes it as a JSON list; anything else is an error. */
export async function readAssetList(path: string): Promise<unknown[]> {
  const decoded: unknown = JSON.parse(await readAssetText(path));
  if (!Array.isArray(decoded)) throw new TypeError(`${path} 不是列表`);
  return decoded;
}

export function setAssetReader(next: AssetReader): void {
  reader = next;
  asked.clear();
}

export function resetAssetReader(): void {
  setAssetReader(fetchAsset);
}
