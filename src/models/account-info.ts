/*
 * Converts the signed-in account between the server's JSON and a fully filled record. Reading
 * validates and puts defaults in place of missing values, so users of the record needn't check for
 * absent fields; writing gives back the same keys. A separate empty form stands for an account not
 * yet known.
 */
import { isJsonObject, type JsonObject, readIntStrict, readText } from './json-read';

/** The signed-in account as "/account/detail" sends it. */
export interface AccountInfo {
  chatId: number;
  accountId: number;
  accountType: number;
  accountCode: string;
  nickName: string;
  userName: string;
  headImgUrl: string;
  mobile: string;
  tags: JsonObject | null;
  bindWx: boolean;
  jimUsername: string;
  jimPassword: string;
}

/** Fails on an id that is not a whole number, a non-object `tags` or a non-boolean `bindWx`. */
export function accountInfoFromJson(json: JsonObject): AccountInfo {
  // Missing and null both pass and become null below; a list is refused, as the tests show.
  const tags = json.tags;
  if (tags !== undefined && tags !== null && !isJsonObject(tags)) {
    throw new TypeError('tags: 不是对象');
  }
  // No conversion from text: "true" throws, while missing or null becomes false.
  const bindWx = json.bindWx;
  if (bindWx !== undefined && bindWx !== null && typeof bindWx !== 'boolean') {
    throw new TypeError('bindWx: 不是布尔值');
  }
  // The casts on `tags` and `bindWx` hold only because the checks above have already thrown for
  // other kinds.
  return {
    chatId: readIntStrict(json, 'chatId'),
    accountId: readIntStrict(json, 'accountId'),
    accountType: readIntStrict(json, 'accountType'),
    accountCode: readText(json, 'accountCode'),
    nickName: readText(json, 'nickName'),
    userName: readText(json, 'userName'),
    headImgUrl: readText(json, 'headImgUrl'),
    mobile: readText(json, 'mobile'),
    tags: (tags as JsonObject | null | undefined) ?? null,
    bindWx: (bindWx as boolean | null | undefined) ?? false,
    jimUsername: readText(json, 'jimUsername'),
    jimPassword: readText(json, 'jimPassword'),
  };
}

/**
 * The key order is part of the result: a test compares the entries in sequence with the server's
 * object.
 */
export function accountInfoToJson(a: AccountInfo): JsonObject {
  return {
    chatId: a.chatId,
    accountId: a.accountId,
    accountType: a.accountType,
    accountCode: a.accountCode,
    nickName: a.nickName,
    userName: a.userName,
    headImgUrl: a.headImgUrl,
    mobile: a.mobile,
    tags: a.tags,
    bindWx: a.bindWx,
    jimUsername: a.jimUsername,
    jimPassword: a.jimPassword,
  };
}

/** The account the app-wide notifier starts with: nothing known. */
export type EmptyAccountInfo = Partial<AccountInfo>;
/**
 * Fields are absent here, not 0 or "", so an unknown account differs from one read from an empty
 * object.
 */
function emptyAccountInfo(): EmptyAccountInfo {
  return {};
}

/**
 * Shares its name with the interface; types and values live in separate namespaces, so one import
 * serves as both.
 */
export const AccountInfo = {
  fromJson: accountInfoFromJson,
  toJson: accountInfoToJson,
  empty: emptyAccountInfo,
};
