import { consultQuestionFromJson, type ConsultQuestion } from './consultation';
import {
  type JsonObject,
  readObjectList,
  readText,
  readTypedInt,
  readTypedObject,
  readTypedText,
} from './json-read';

/** The body of one section: paragraphs ("text") or questions ("qa"). */
interface EncyclopediaSectionContent {
  type: string;
  content: string;
  /** The questions; null for the introduction, which has none at all. */
  qa: ConsultQuestion[] | null;
}

export interface EncyclopediaSection {
  title: string;
  content: EncyclopediaSectionContent;
}

/** One encyclopedia article. */
export interface EncyclopediaEntry {
  tagName: string;
  sections: EncyclopediaSection[];
}

export function encyclopediaSectionContentFromJson(
  json: JsonObject | null,
): EncyclopediaSectionContent | null {
  if (json === null) return null;
  return {
    type: readText(json, 'type'),
    content: readText(json, 'content'),
    qa: readObjectList(json, 'qa', consultQuestionFromJson),
  };
}

/** The object sections in the order the article shows them. */
const SECTION_KEYS: [key: string, title: string][] = [
  ['cause', '病因'],
  ['symptoms', '症状表现'],
  ['checkUp', '检查操作'],
  ['preventMeans', '预防手段'],
  // The server spells the key this way.
  ['protentialDisease', '潜在疾病'],
  ['seeDoctorSuggestion', '就诊建议'],
  ['treatmentSuggestion', '治疗建议'],
  ['lifeSuggestion', '生活建议'],
];

export function encyclopediaEntryFromJson(json: JsonObject): EncyclopediaEntry {
  const tagName = readTypedText(json, 'tagName') ?? '';
  readTypedInt(json, 'tagId'); // must be an integer when present; not kept
  const sections: EncyclopediaSection[] = [];
  const introduction = readText(json, 'introduction');
  if (introduction !== '') {
    sections.push({ title: '简介', content: { type: 'text', content: introduction, qa: null } });
  }
  for (const [key, title] of SECTION_KEYS) {
    const content = encyclopediaSectionContentFromJson(readTypedObject(json, key));
    if (content) sections.push({ title, content });
  }
  return { tagName, sections };
}

export const EncyclopediaEntry = { fromJson: encyclopediaEntryFromJson, toJson: (): JsonObject => ({}) };
