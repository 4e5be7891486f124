import { dateHelper } from '../lib/date-helper';
import { doctorInfoFromJson, type DoctorInfo } from './doctor';
import { ServiceType } from './enums';
import {
  type JsonObject,
  readId,
  readIntStrict,
  readRealStrict,
  readText,
  readTypedBool,
  readTypedObject,
} from './json-read';

const SERVICE_TYPE_OF_CODE: Record<number, ServiceType> = {
  0: ServiceType.free,
  1: ServiceType.singleConsultation,
  4: ServiceType.phoneCall,
  8: ServiceType.question,
};

const SERVICE_TYPE_NAMES: Record<ServiceType, string> = {
  [ServiceType.unknown]: '',
  [ServiceType.free]: '免费咨询',
  [ServiceType.singleConsultation]: '在线咨询',
  [ServiceType.phoneCall]: '电话咨询',
  [ServiceType.question]: '问答服务',
};

/** The kind of a server service code; `unknown` for any code not listed. */
export function serviceTypeOfCode(code: number): ServiceType {
  return SERVICE_TYPE_OF_CODE[code] ?? ServiceType.unknown;
}

/** The default name of a kind ("" for `unknown`). */
export function serviceTypeName(type: ServiceType): string {
  return SERVICE_TYPE_NAMES[type];
}

const ORDER_STATUS_NAMES: Record<number, string> = {
  0: '待支付',
  1: '支付中',
  2: '已支付',
  3: '支付失败',
  4: '已退款',
  5: '已结束',
};

/** The name of an order status code; "" for a code without one. */
function orderStatusName(status: number): string {
  return ORDER_STATUS_NAMES[status] ?? '';
}

/** A paid or free consultation order. */
export interface ConsultOrder {
  /** 64-bit id, kept as the server's text. */
  consultOrderId: string;
  orderCode: string;
  createDatetime: string;
  answer: string;
  updateDatetime: string;
  accountName: string;
  appointTime: string;
  orderAmount: number;
  payAmount: number;
  status: number;
  statusName: string;
  doctorService: ServiceType;
  doctorServiceName: string;
  doctor: DoctorInfo | null;
}

export function consultOrderFromJson(json: JsonObject): ConsultOrder {
  const status = readIntStrict(json, 'status');
  const doctorService = serviceTypeOfCode(readIntStrict(json, 'doctorService'));
  const doctor = readTypedObject(json, 'doctorDto');
  return {
    consultOrderId: readId(json, 'consultOrderId'),
    orderCode: readText(json, 'orderCode'),
    createDatetime: readText(json, 'createDatetime'),
    answer: readText(json, 'answer'),
    updateDatetime: readText(json, 'updateDatetime'),
    accountName: readText(json, 'accountName'),
    appointTime: readText(json, 'appointTime'),
    orderAmount: readRealStrict(json, 'orderAmount'),
    payAmount: readRealStrict(json, 'payAmount'),
    status,
    // The server's own wording wins; the tables only fill an empty one.
    statusName: readText(json, 'statusName') || orderStatusName(status),
    doctorService,
    doctorServiceName: readText(json, 'doctorServiceName') || serviceTypeName(doctorService),
    doctor: doctor ? doctorInfoFromJson(doctor) : null,
  };
}

/** A question the user put to a doctor. */
export interface ConsultQuestion {
  /** 64-bit id of the order the question was bought with, as the server's text. */
  consultOrderId: string;
  question: string;
  answer: string;
  /** "进行中", "待回答" or "已关闭". */
  statusName: string;
  createDatetime: string;
}

/** 0 and 1 are open, 2 waits for the doctor until answered, anything else is closed. */
function questionStatusName(status: number, answer: string): string {
  if (status === 0 || status === 1) return '进行中';
  if (status === 2 && answer === '') return '待回答';
  return '已关闭';
}

export function consultQuestionFromJson(json: JsonObject): ConsultQuestion {
  const answer = readText(json, 'answer');
  return {
    consultOrderId: readId(json, 'consultOrderId'),
    question: readText(json, 'question'),
    answer,
    statusName: questionStatusName(readIntStrict(json, 'status'), answer),
    createDatetime: readText(json, 'createDatetime'),
  };
}

/** One consultation of the user's consultation list. */
export interface ConsultationSession {
  doctorId: string;
  doctorJimUsername: string;
  doctorName: string;
  doctorIcon: string;
  /** The start time while in progress, else the end time, in the short relative form. */
  timeText: string;
  /** "咨询中" or "已结束". */
  statusName: string;
}

/** `now` fixes the clock of the relative time text. */
export function consultationSessionFromJson(json: JsonObject, now: Date = new Date()): ConsultationSession {
  const status = readIntStrict(json, 'status');
  const start = readIntStrict(json, 'startDatetime');
  const end = readIntStrict(json, 'endDatetime');
  const active = status === 1;
  return {
    doctorId: readText(json, 'doctorId'),
    doctorJimUsername: readText(json, 'doctorJimUsername'),
    doctorName: readText(json, 'doctorName'),
    doctorIcon: readText(json, 'doctorIcon'),
    timeText: dateHelper.formatTimestamp(active ? start : end, true, now),
    statusName: active ? '咨询中' : '已结束',
  };
}

/** A conversation record of the server; the ids are 64-bit and kept as the server's text. */
interface ConversationInfo {
  conversationId: string;
  conversationType: number;
  targetObjectId: string;
  targetObjectNickname: string;
  orderBillId: string;
  startDatetime: number;
  endDatetime: number;
}

export function conversationInfoFromJson(json: JsonObject): ConversationInfo {
  return {
    conversationId: readId(json, 'conversationId'),
    conversationType: readIntStrict(json, 'conversationType'),
    targetObjectId: readId(json, 'targetObjectId'),
    targetObjectNickname: readText(json, 'targetObjectNickname'),
    orderBillId: readId(json, 'orderBillId'),
    startDatetime: readIntStrict(json, 'startDatetime'),
    endDatetime: readIntStrict(json, 'endDatetime'),
  };
}

/** Whether the user has an open conversation with a doctor. */
export interface ActiveConversation {
  hasActive: boolean;
  /** The conversation's id, as the server's text; null without a conversation. */
  conversationId: string | null;
  conversation: ConversationInfo | null;
  doctor: DoctorInfo | null;
}

export function activeConversationFromJson(json: JsonObject): ActiveConversation {
  const hasActive = readTypedBool(json, 'hasActive') ?? false;
  const conversationJson = readTypedObject(json, 'conversationDto');
  const doctorJson = readTypedObject(json, 'doctorInfo');
  const conversation = conversationJson ? conversationInfoFromJson(conversationJson) : null;
  return {
    hasActive,
    conversationId: conversation ? conversation.conversationId : null,
    conversation,
    doctor: doctorJson ? doctorInfoFromJson(doctorJson) : null,
  };
}

const emptyJson = (): JsonObject => ({});

export const ConsultOrder = { fromJson: consultOrderFromJson, toJson: emptyJson };
export const ConsultQuestion = { fromJson: consultQuestionFromJson, toJson: emptyJson };
export const ConsultationSession = { fromJson: consultationSessionFromJson, toJson: emptyJson };
export const ActiveConversation = { fromJson: activeConversationFromJson, toJson: emptyJson };
