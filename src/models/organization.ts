/*
 * Turns one server JSON object into a flat organisation record for display. Most fields pass
 * straight through the json-read helpers, while the two rates gain a label and the comma-separated
 * texts become lists.
 */
import { TextUtil } from '../lib/text-util';
import { rateText } from './doctor';
import { type JsonObject, readId, readIntStrict, readText } from './json-read';

/** A clinic or hospital. */
export interface OrganizationInfo {
  /** 64-bit id, kept as the server's text. */
  orgId: string;
  orgName: string;
  coverUrl: string;
  address: string;
  levelStar: number;
  description: string;
  establishTime: string;
  authName: string;
  /** "成功率 95" (no percent sign); "" when the server sent none. */
  successRate: string;
  /** "满意度 98%"; "" when the server sent none. */
  satisfyRate: string;
  appointsCount: number;
  pics: string[];
  showTags: string[];
}

export function organizationInfoFromJson(json: JsonObject): OrganizationInfo {
  // Read ahead of the record because it is used twice: "95" becomes "成功率 95", while an empty text
  // stays empty instead of leaving a bare label.
  const success = readText(json, 'successRate');
  return {
    orgId: readId(json, 'orgId'),
    orgName: readText(json, 'orgName'),
    coverUrl: readText(json, 'coverUrl'),
    address: readText(json, 'address'),
    levelStar: readIntStrict(json, 'levelStar'),
    description: readText(json, 'description'),
    establishTime: readText(json, 'establishTime'),
    authName: readText(json, 'authName'),
    successRate: success ? `成功率 ${success}` : '',
    satisfyRate: rateText('满意度 ', json.satisfyRate),
    appointsCount: readIntStrict(json, 'appointsCount'),
    pics: TextUtil.splitByComma(readText(json, 'pics')),
    showTags: TextUtil.splitByComma(readText(json, 'showTags')),
  };
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values have
 * separate namespaces; one import gives callers both.
 */
export const OrganizationInfo = { fromJson: organizationInfoFromJson, toJson: (): JsonObject => ({}) };
