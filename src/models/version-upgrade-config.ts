import { type JsonObject, readText } from './json-read';

/** The newest app version the server offers; its "intro" is not kept. */
export interface VersionUpgradeConfig {
  versionCode: string;
}

export function versionUpgradeConfigFromJson(json: JsonObject): VersionUpgradeConfig {
  return { versionCode: readText(json, 'versionCode') };
}

export const VersionUpgradeConfig = { fromJson: versionUpgradeConfigFromJson };
