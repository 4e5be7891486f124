import { communityContentFromJson, type CommunityContent } from './community-content';
import { type JsonObject, readObjectList, readText, readTextList, readTypedObject } from './json-read';

/** One cost line of a module: its title, the amount as the server words it, the charged items. */
export interface IvfCostItem {
  title: string;
  amount: string;
  items: string;
}

/** The detail of a service module such as IVF. */
export interface IvfModuleDetail {
  moduleName: string;
  advantage: string[];
  suitableCrowd: string[];
  costs: IvfCostItem[];
  flows: string[];
  cases: CommunityContent[];
}

function ivfCostItemFromJson(json: JsonObject): IvfCostItem {
  return { title: readText(json, 'title'), amount: readText(json, 'amount'), items: readText(json, 'items') };
}

export function ivfModuleDetailFromJson(json: JsonObject): IvfModuleDetail {
  const costs = readTypedObject(json, 'costs');
  return {
    moduleName: readText(json, 'moduleName'),
    advantage: readTextList(json, 'advantage'),
    suitableCrowd: readTextList(json, 'suitableCrowd'),
    costs: costs ? readObjectList(costs, 'body', ivfCostItemFromJson) : [],
    flows: readTextList(json, 'flows'),
    cases: readObjectList(json, 'cases', communityContentFromJson),
  };
}

export const IvfCostItem = { fromJson: ivfCostItemFromJson };
export const IvfModuleDetail = { fromJson: ivfModuleDetailFromJson, toJson: (): JsonObject => ({}) };
