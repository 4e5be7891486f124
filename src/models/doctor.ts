import {
  type JsonObject,
  mapObjectList,
  readIntStrict,
  readRealStrict,
  readText,
  readTypedInt,
  readTypedList,
  readTypedObject,
  readTypedText,
  textOf,
} from './json-read';

/** Service codes as the server sends them in a service's type and in "doctorService". */
export const SERVICE_CODE = { free: 0, online: 1, phone: 4, question: 8 } as const;

/** One service a doctor offers. */
export interface DoctorServiceItem {
  /** The service code (0 free, 1 online, 4 phone, 8 question); -1 when the server gave none. */
  type: number;
  name: string;
  /** The price with two decimals; "" when the server sent no price object. */
  price: string;
  notice: string;
  memo: string;
}

/** A doctor with the services offered. */
export interface DoctorInfo {
  doctorId: string;
  /** The doctor's user name on the messaging service. */
  jimUsername: string;
  doctorName: string;
  doctorIcon: string;
  professionalTitle: string;
  departName: string;
  orgName: string;
  skill: string;
  notice: string;
  patientCount: number;
  /** "6小时回复率：95%"; "" when the server sent no rate. */
  replyRate: string;
  /** "综合口碑：4.5"; "" when the server sent no score. */
  overallScore: string;
  /** The answered questions as received (read with the community content reader); absent stays undefined. */
  questionAnswerDtos?: unknown;
  searchTags: string;
  doctorServices: DoctorServiceItem[];
  hasFreeService: boolean;
  hasOnlineService: boolean;
  hasPhoneService: boolean;
  hasQuestionService: boolean;
}

export function doctorServiceItemFromJson(json: JsonObject): DoctorServiceItem {
  let type = readTypedInt(json, 'type');
  if (type === null || type === -1) type = readTypedInt(json, 'serviceType');
  let name = readTypedText(json, 'name');
  if (name === null || name === '') name = readTypedText(json, 'serviceTypeName');
  const priceContent = readTypedObject(json, 'priceContent');
  return {
    type: type ?? -1,
    name: name ?? '',
    price: priceContent ? readRealStrict(priceContent, 'price').toFixed(2) : '',
    notice: readTypedText(json, 'notice') ?? '',
    memo: readTypedText(json, 'memo') ?? '',
  };
}

/**
 * A rate with a prefix and a percent sign: 95, "95" and "95%" all give prefix + "95%". A rate
 * the server did not send (absent, null or empty) shows nothing rather than a made-up figure.
 */
export function rateText(prefix: string, value: unknown): string {
  const text = textOf(value)?.replaceAll('%', '');
  return text ? `${prefix}${text}%` : '';
}

function scoreText(json: JsonObject): string {
  const text = textOf(json.overallScore);
  if (!text) return '';
  return `综合口碑：${readRealStrict(json, 'overallScore').toFixed(1)}`;
}

export function doctorInfoFromJson(json: JsonObject): DoctorInfo {
  const services = readTypedList(json, 'doctorServices');
  const doctorServices = services ? mapObjectList(services, 'doctorServices', doctorServiceItemFromJson) : [];
  const types = new Set(doctorServices.map((s) => s.type));
  const doctor: DoctorInfo = {
    doctorId: readText(json, 'doctorId', '0'),
    jimUsername: readText(json, 'jimUsername'),
    doctorName: readText(json, 'doctorName'),
    doctorIcon: readText(json, 'doctorIcon'),
    professionalTitle: readText(json, 'professionalTitle'),
    departName: readText(json, 'departName'),
    orgName: readText(json, 'orgName'),
    skill: readText(json, 'skill'),
    notice: readText(json, 'notice'),
    patientCount: readIntStrict(json, 'patientCount'),
    replyRate: rateText('6小时回复率：', json.replyRate),
    overallScore: scoreText(json),
    searchTags: readText(json, 'searchTags'),
    doctorServices,
    hasFreeService: types.has(SERVICE_CODE.free),
    hasOnlineService: types.has(SERVICE_CODE.online),
    hasPhoneService: types.has(SERVICE_CODE.phone),
    hasQuestionService: types.has(SERVICE_CODE.question),
  };
  if ('questionAnswerDtos' in json) doctor.questionAnswerDtos = json.questionAnswerDtos;
  return doctor;
}

/** A doctor built from a few known fields (the chat room knows only an id and a name). */
export function createDoctorInfo(fields: Partial<DoctorInfo> = {}): DoctorInfo {
  return {
    doctorId: '',
    jimUsername: '',
    doctorName: '',
    doctorIcon: '',
    professionalTitle: '',
    departName: '',
    orgName: '',
    skill: '',
    notice: '',
    patientCount: 0,
    replyRate: '',
    overallScore: '',
    searchTags: '',
    doctorServices: [],
    hasFreeService: false,
    hasOnlineService: false,
    hasPhoneService: false,
    hasQuestionService: false,
    ...fields,
  };
}

export const DoctorServiceItem = { fromJson: doctorServiceItemFromJson };
export const DoctorInfo = { fromJson: doctorInfoFromJson, toJson: (): JsonObject => ({}) };
