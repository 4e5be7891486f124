/** What the chat room reaches outside itself: messaging, orders, the account, navigation, dialogs. */
import { ActionSheet, SheetActionType } from '../../../ui/dialogs/action-sheet';
import { ToastUtil } from '../../../ui/dialogs/toast';
import { appNotifiers } from '../../../ui/notifiers';
import { UnreadCountNotifier } from '../../../data/chat/unread-count';
import { CurrentUserNotifier } from '../../../data/account/current-user';
import { ConsultOrderPayment, fetchUnpaidOrder } from '../../doctor';
import type { AccountInfo, EmptyAccountInfo } from '../../../models/account-info';
import type { ActiveConversation, ConsultOrder } from '../../../models/consultation';
import { SERVICE_CODE } from '../../../models/doctor';
import { type ServiceResult } from '../../../lib/service-result';
import { AccountService } from '../../../data/account/account-service';
import { ConsultationService } from '../../../data/doctor/consultation-service';
import { LocalSettings, type AvatarUrlKey } from '../../../data/local-settings';
import { navigateWithRecord } from '../../../nav/navigate';
import type { PushArguments } from '../../../nav/navigation';
import type { RoutePath } from '../../../nav/routes';
import { readyChatService, type ChatService } from '../../../data/chat/chat-service';
/** The messaging operations the room uses. */
export type ChatRoomMessaging = Pick<
  ChatService,
  | 'login'
  | 'conversationTarget'
  | 'enterConversation'
  | 'exitConversation'
  | 'historyPage'
  | 'resetUnread'
  | 'deleteMessage'
  | 'unreadCount'
>;

/**
 * Everything is a function, so services and the account are looked up at the moment of use, and a
 * single entry can be replaced without touching the others.
 */
export interface ChatRoomDeps {
  chat: () => ChatRoomMessaging;
  fetchActiveConversation: (
    doctorId: string,
    doctorJimUsername: string,
  ) => Promise<ServiceResult<ActiveConversation>>;
  fetchUnpaidOrder: (doctorId: string) => Promise<ServiceResult<ConsultOrder>>;
  createOrderAndPay: (fields: Record<string, unknown>) => Promise<ServiceResult<unknown>>;
  /**
   * The outcome is typed `unknown`, so a caller can wait for the payment to settle but has to
   * check the value before reading anything from it.
   */
  payOrder: (orderCode: string) => Promise<unknown>;
  setPreference: (key: AvatarUrlKey, value: string) => unknown;
  currentUser: () => AccountInfo | EmptyAccountInfo | null;
  /** The account stored on the device, for a room opened before the app-wide account has loaded. */
  storedAccount: () => Promise<AccountInfo | null>;
  /** Pushes a route with its record made (routeRecord) or none. */
  open: (path: RoutePath, record?: PushArguments) => Promise<unknown>;
  toast: (text: string) => void;
  /**
   * The choice comes back through `onSelected`, not as a return value.
   */
  showActions: (actions: SheetActionType[], onSelected: (action: SheetActionType) => void) => void;
  copyText: (text: string) => Promise<void>;
  /**
   * Milliseconds since the epoch by default, unlike the input bar's `nowMicros`: one second is
   * 1000 here and 1,000,000 there.
   */
  now: () => number;
  /** The bell's count. */
  setUnreadCount: (count: number) => void;
}

/** Copies through the system clipboard; an older web view without it uses a hidden field. */
async function copyToClipboard(text: string): Promise<void> {
  // The `typeof` test avoids a ReferenceError where no `navigator` exists, and browsers leave
  // `clipboard` undefined on pages that are not served securely.
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    // Awaited so that a refused write rejects to the caller; the hidden field stands in only for
    // an absent API, not for a refusal.
    await navigator.clipboard.writeText(text);
    return;
  }
  const field = document.createElement('textarea');
  field.value = text;
  // Fixed positioning keeps the added field from lengthening or scrolling the page.
  field.style.position = 'fixed';
  // Transparent instead of `display: none`, because a field that is not rendered cannot hold the
  // selection to copy.
  field.style.opacity = '0';
  document.body.appendChild(field);
  // `execCommand('copy')` takes the current selection, so the field must be in the document and
  // selected before it runs.
  field.select();
  document.execCommand('copy');
  field.remove();
}

/**
 * Builds a new object on each call and contacts no service while doing so. The arrow wrappers call
 * each method on its own object, which keeps `this` intact.
 */
export function defaultChatRoomDeps(): ChatRoomDeps {
  return {
    chat: readyChatService,
    fetchActiveConversation: (id, jim) => ConsultationService.fetchActiveDoctorConversation(id, jim),
    // The service code is fixed here, so the room asks by doctor alone and gets only unpaid orders
    // of the online service.
    fetchUnpaidOrder: (doctorId) => fetchUnpaidOrder(doctorId, SERVICE_CODE.online),
    createOrderAndPay: (fields) => ConsultOrderPayment.createOrderAndPay(fields),
    payOrder: (orderCode) => ConsultOrderPayment.payOrder(orderCode),
    setPreference: (key, value) => LocalSettings.storeChatValue(key, value),
    // Reads the notifier on each call, so a change of account is seen without rebuilding these
    // deps.
    currentUser: () => appNotifiers().get(CurrentUserNotifier).user,
    storedAccount: () => AccountService.loadStoredAccount(),
    open: navigateWithRecord,
    toast: (text) => ToastUtil.show(text),
    showActions: (actions, onSelected) => ActionSheet.show(actions, onSelected),
    copyText: copyToClipboard,
    now: () => Date.now(),
    setUnreadCount: (count) => {
      // Replaces the shared count with an absolute number; callers pass the new total, not a
      // difference.
      appNotifiers().get(UnreadCountNotifier).count = count;
    },
  };
}
