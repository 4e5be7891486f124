import { isJsonObject, type JsonObject, readText, textOf } from './json-read';

/**
 * One row of the chat room: a message of the messaging service or a row the room adds itself
 * (a time row, the doctor card). Rows fill only what their kind needs.
 */
export interface ChatMessage {
  /** The messaging service's id; for a message made on the device, its creation time in µs. */
  id?: string;
  /** "text", "image", "time", "doctorinfo", or "" for a message that is not a custom message. */
  customType: string;
  /** Messaging user name of the sender. */
  fromUsername?: string;
  text?: string;
  /** Device path of a picture still to be uploaded. */
  localPath?: string;
  /** Creation time, ms since the epoch. */
  time: number;
  /** True when this user sent it. */
  isSend: boolean;
  url?: string;
  /** 0 pending, 1 sent, -1 failed. */
  status: number;
}

/** A row of the given fields; a new row is always pending. */
export function createChatMessage(
  fields: Partial<ChatMessage> & Pick<ChatMessage, 'customType'>,
): ChatMessage {
  return { time: 0, isSend: false, ...fields, status: 0 };
}

/** The time row the room puts above a run of messages. */
export function timeRowMessage(time: number): ChatMessage {
  return { customType: 'time', time, isSend: false, status: 0 };
}

/** The content map of a custom message. The "conversation_id" the app sends is not read back. */
interface ChatMessageContent {
  type: string;
  text: string;
  url: string;
}

export function chatMessageContentFromJson(json: JsonObject): ChatMessageContent {
  return { type: readText(json, 'type'), text: readText(json, 'text'), url: readText(json, 'url') };
}

/** A message as the messaging bridge delivers it. */
export interface SdkMessage {
  id?: unknown;
  /** The bridge's kind of message; "custom" for the app's own content maps. */
  type?: unknown;
  isSend?: unknown;
  from?: { username?: unknown } | null;
  createTime?: unknown;
  customObject?: unknown;
}

function isCustom(message: SdkMessage): boolean {
  if (message.type === undefined || message.type === null) return isJsonObject(message.customObject);
  return message.type === 'custom';
}

/** A new pending row for a message of the messaging service; never fails. */
export function convertSdkMessage(message: SdkMessage): ChatMessage {
  const content = isCustom(message)
    ? chatMessageContentFromJson(isJsonObject(message.customObject) ? message.customObject : {})
    : { type: '', text: '', url: '' };
  const time = Number(textOf(message.createTime) ?? 0);
  return {
    id: textOf(message.id) ?? '',
    customType: content.type,
    fromUsername: textOf(message.from?.username) ?? '',
    text: content.text,
    time: Number.isFinite(time) ? time : 0,
    isSend: message.isSend === true,
    url: content.url,
    status: 0,
  };
}

export const ChatMessage = { fromSdkMessage: convertSdkMessage };
