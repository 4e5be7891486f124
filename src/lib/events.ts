/**
 * Every event that travels on the app event bus. Events are plain immutable objects; their
 * class alone selects the listeners.
 */
import type { AccountInfo } from '../models/account-info';
import type { ChatMessage } from '../models/chat-message';
import type { DailyHealthRecord, LoveRecord, MenstruationPeriod } from '../models/diary';

/** The server answered code 401; the stored login token has been removed. */
export class SessionExpiredEvent {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

/** After a login (true) or a logout (false). */
export class LoginStateChangedEvent {
  constructor(readonly loggedIn: boolean) {}
}

/** The signed-in account was loaded or changed; none after a logout. */
export class UserInfoChangedEvent {
  constructor(readonly account: AccountInfo | null) {}
}

type ChatMessageKind = 'receive' | 'send';

/** A chat message arrived ("receive") or was sent ("send"). */
export class ChatMessageEvent {
  constructor(
    readonly kind: ChatMessageKind,
    readonly data: ChatMessage,
  ) {}
}

/** The WeChat SDK reported the outcome of a payment. */
export class PaymentResultEvent {
  constructor(readonly success: boolean) {}
}

/** The user's interest tags changed. */
export class InterestTagsChangedEvent {}

/** Periods or settings changed locally or were pulled from the server; the calendar reloads its marks. */
export class MensesDataSyncedEvent {
  constructor(readonly data: unknown = null) {}
}

/** The diary changed while nobody is logged in. */
export class MensesDataChangedEvent {}

/** What a day-record save stored. */
export type HealthRecordValue = DailyHealthRecord | LoveRecord | number | string | null;

/** A day record was saved locally. */
export class HealthRecordChangedEvent {
  constructor(
    readonly date: Date,
    readonly value: HealthRecordValue,
  ) {}
}

/** A calendar day was chosen (or re-chosen after the marks reloaded). */
export class CalendarDateSelectedEvent {
  constructor(readonly date: Date) {}
}

/** A period was chosen in the menses analysis chart. */
export class MensesCycleSelectedEvent {
  constructor(readonly period: MenstruationPeriod | null) {}
}
