/**
 * The state of the chat room: the conversation with one doctor, its history paged from the
 * messaging service, messages as they arrive and as the user sends them, and — while the
 * server reports no active conversation — the online-consultation order that opens one.
 */
import { routeRecord, type FieldsOf } from '../../../nav/routes';
import { SheetActionType } from '../../../ui/dialogs/action-sheet';
import { payBarModel, type PayBarModel } from '../../doctor';
import { ChatMessageEvent, PaymentResultEvent } from '../../../lib/events';
import type { AccountInfo, EmptyAccountInfo } from '../../../models/account-info';
import { type ChatMessage, timeRowMessage } from '../../../models/chat-message';
import type { ActiveConversation, ConsultOrder } from '../../../models/consultation';
import {
  createDoctorInfo,
  type DoctorInfo,
  type DoctorServiceItem,
  SERVICE_CODE,
} from '../../../models/doctor';
import { failResult, type ServiceResult, okResult } from '../../../lib/service-result';
import { eventBus, type Subscription } from '../../../lib/event-bus';
import { hideKeyboard } from '../../../ui/keyboard';
import { type RouteAware } from '../../../nav/navigation';
import { ScreenState } from '../../../lib/screen-state';
import { idGenerator } from '../../../lib/text-util';
import { TIME_ROW_GAP_MS, type ConversationTarget } from '../../../data/chat/chat-service';
import type { ChatInputBarKey } from './chat-input-bar-state';
import { ChatInputBarKeys } from './chat-input-bar-state';
import {
  DOCTOR_INTRO,
  galleryOfPictures,
  newHistoryRows,
  sameMessage,
  withoutPicturesOf,
} from './chat-room-rows';
import { defaultChatRoomDeps, type ChatRoomDeps } from './chat-room-deps';

/** The preference prefix under which a chat peer's avatar address is kept. */
export const SESSION_AVATAR_PREFIX = 'session_avatar_url_';
export const UNPAID_NOTICE = '您有未支付订单';
export const UNPAID_NOTICE_MS = 1600;
const CONSULT_NOW = '立即咨询';
const ORDER_MISSING = '订单不存在';
const COPIED = '已复制';
const DELETE_FAILED = '删除失败，请稍后重试';
const REFRESH_FAILED = '会话未能刷新，请稍后再试';
/** Who an avatar shows: the doctor (id = doctor id) or the user (id = account id). */
export interface ChatAvatarInfo {
  id: string;
  avatarUrl: string;
  nickname: string;
  isSelf: boolean;
}

/** Keeps the chat list at its newest end; the view attaches the scrolling element. */
export class ChatScroller {
  element: HTMLElement | null = null;

  /** Offset 0 is the newest row at the bottom; the list scrolls upward from it. */
  jumpToNewest(): void {
    if (this.element) this.element.scrollTop = 0;
  }
}

type ChatRoomArgs = Pick<FieldsOf<'/chat-room-screen'>, 'doctorId' | 'doctorJimUsername'>;

export class ChatRoomScreenState extends ScreenState implements RouteAware {
  peerUserName = '';
  title = '';
  activeConversation: ActiveConversation | null = null;
  doctor: DoctorInfo | null = null;
  myAccount: AccountInfo | EmptyAccountInfo | null = null;
  onlineService: DoctorServiceItem | null = null;
  myAvatar: ChatAvatarInfo | null = null;
  peerAvatar: ChatAvatarInfo | null = null;
  readonly scrollController = new ChatScroller();
  pager = { pageSize: 10 };
  /** Index 0 is the newest row (the bottom of the screen). */
  messages: ChatMessage[] = [];
  /** Addresses and local files of the conversation's pictures, for the gallery. */
  pictures: string[] = [];
  hasMore = true;
  loading = false;
  hasActive = false;
  lastTime = 0;
  paymentSubscription: Subscription | null = null;
  chatSubscription: Subscription | null = null;
  unpaidOrder: ConsultOrder | null = null;
  readonly inputBarKeyValue = idGenerator.nextId();
  /** The floating notice on screen, if any. */
  notice: string | null = null;
  /** Grows with every history page that arrived, so that the view can check whether to load on. */
  historyVersion = 0;
  /** An order is being created; further taps are ignored meanwhile. */
  private ordering = false;
  /**
   * Ids of the listed messages that the service holds: the next history page starts after as
   * many, so that what was deleted, sent or received meanwhile neither skips nor repeats one.
   */
  private readonly heldIds = new Set<string>();
  /** The room was popped: a log-in that answers later must not open its conversation again. */
  private left = false;
  private readonly deps: ChatRoomDeps;

  constructor(
    readonly args: ChatRoomArgs,
    deps: Partial<ChatRoomDeps> = {},
  ) {
    super();
    this.deps = { ...defaultChatRoomDeps(), ...deps };
  }

  get inputBarKey(): ChatInputBarKey {
    return ChatInputBarKeys.keyFor(this.inputBarKeyValue);
  }

  /** The pay bar while no conversation is active: "立即咨询" with the price, "继续支付", or none. */
  get paymentBar(): PayBarModel | null {
    return payBarModel(this.unpaidOrder, this.onlineService, CONSULT_NOW);
  }

  protected override onStart(): void {
    this.pager = { pageSize: 10 };
    this.myAccount = this.deps.currentUser();
    if (this.myAccount?.accountId === undefined) {
      // Right after start-up the app-wide account may not be loaded yet; the stored one is the same user.
      void this.deps
        .storedAccount()
        .then((account) => {
          if (!account || this.myAccount?.accountId !== undefined) return;
          this.myAccount = account;
          if (this.myAvatar) this.setUpAvatars();
          this.redraw();
        })
        .catch(() => undefined);
    }
    this.chatSubscription = eventBus.on(ChatMessageEvent, (e) => this.onChatMessage(e));
    this.paymentSubscription = eventBus.on(PaymentResultEvent, (e) => this.onPaymentResult(e));
    this.peerUserName = this.args.doctorJimUsername ?? '';
    void this.loadActiveConversation();
  }

  protected override onDispose(): void {
    this.paymentSubscription?.cancel();
    this.chatSubscription?.cancel();
    this.paymentSubscription = null;
    this.chatSubscription = null;
    this.scrollController.element = null;
  }

  /** No target while the peer is unknown. */
  conversationTarget(): ConversationTarget | null {
    if (this.peerUserName === '') return null;
    return this.deps.chat().conversationTarget(this.peerUserName);
  }

  /** Fetches the active conversation with the route's own doctor id and user name. */
  async loadActiveConversation(): Promise<void> {
    const result = await this.deps
      .fetchActiveConversation(this.args.doctorId ?? '', this.args.doctorJimUsername ?? '')
      .catch(() => failResult<ActiveConversation>());
    this.applyActiveConversation(result);
  }

  applyActiveConversation(result: ServiceResult<ActiveConversation>): void {
    // A failed fetch again (after paying) keeps the conversation on screen rather than blanking it.
    if (!result.ok && this.peerUserName !== '' && this.activeConversation) {
      this.deps.toast(REFRESH_FAILED);
      return;
    }
    const active = result.data ?? null;
    this.activeConversation = active;
    this.doctor = active?.doctor ?? null;
    this.peerUserName = this.doctor?.jimUsername ?? '';
    this.title = this.doctor?.doctorName ?? '';
    this.hasActive = active?.hasActive ?? false;
    if (this.doctor) {
      for (const service of this.doctor.doctorServices) {
        if (service.type === SERVICE_CODE.online) this.onlineService = service;
      }
    } else if (active?.conversation) {
      this.doctor = createDoctorInfo({
        doctorId: active.conversation.targetObjectId,
        doctorName: active.conversation.targetObjectNickname,
      });
    }
    this.redraw();
    if (this.peerUserName !== '') {
      this.startConversation();
      this.addDoctorIntro();
    }
    if (!this.hasActive) void this.checkUnpaidOrder();
  }

  startConversation(): void {
    if (!this.conversationTarget()) return;
    this.setUpAvatars();
    void this.resetUnread();
    void this.loadHistoryPage();
  }

  setUpAvatars(): void {
    const icon = this.doctor?.doctorIcon ?? '';
    if (icon !== '') void this.deps.setPreference(`${SESSION_AVATAR_PREFIX}${this.peerUserName}` as const, icon);
    this.peerAvatar = {
      id: this.doctor?.doctorId ?? '',
      avatarUrl: icon,
      nickname: this.doctor?.doctorName ?? '',
      isSelf: false,
    };
    const me = this.myAccount;
    this.myAvatar = {
      id: me?.accountId !== undefined ? String(me.accountId) : '',
      avatarUrl: me?.headImgUrl ?? '',
      nickname: me?.nickName ?? '',
      isSelf: true,
    };
  }

  /** Settles once the service has marked the conversation read (or failed to). */
  resetUnread(): Promise<void> {
    return this.deps
      .chat()
      .resetUnread(this.conversationTarget())
      .catch((e: unknown) => console.log('清除未读失败', e instanceof Error ? e.message : e));
  }

  /** The bell counts the conversation read once the service has marked it so. */
  async resetUnreadAndCount(): Promise<void> {
    await this.resetUnread();
    const count = await this.deps
      .chat()
      .unreadCount()
      .catch(() => null);
    if (count !== null) this.deps.setUnreadCount(count);
  }

  /** The dependency hook: logs in, marks the conversation read and tells the SDK it is open. */
  async enterConversation(): Promise<void> {
    const chat = this.deps.chat();
    await chat.login();
    if (this.left) return;
    void this.resetUnread();
    chat.enterConversation(this.conversationTarget());
  }

  async loadHistoryPage(): Promise<void> {
    const target = this.conversationTarget();
    if (!target || this.loading) return;
    this.loading = true;
    this.redraw();
    // Once the history has ended, a page is asked again only from the newest end (after paying).
    const offset = this.hasMore ? this.heldIds.size : 0;
    try {
      const result = await this.deps.chat().historyPage(target, { from: offset });
      let dropped: ChatMessage[] = [];
      if (result.ok && result.data) {
        this.hasMore = result.data.length >= this.pager.pageSize;
        const merged = newHistoryRows(this.messages, result.data);
        dropped = merged.dropped;
        this.messages.push(...merged.rows);
        for (const row of merged.rows) if (row.id && row.customType !== 'time') this.heldIds.add(row.id);
        this.historyVersion += 1;
      }
      if (result.ok && result.extras) {
        const lastTime = Number(result.extras.lastTime ?? 0);
        this.lastTime = Number.isFinite(lastTime) ? lastTime : 0;
        const raw = result.extras.imgArr;
        const pictures = Array.isArray(raw) ? raw.filter((p): p is string => typeof p === 'string') : [];
        this.pictures = offset === 0 ? pictures : [...this.pictures, ...withoutPicturesOf(pictures, dropped)];
      }
    } catch (e) {
      console.log('聊天记录加载失败', e instanceof Error ? e.message : e);
    } finally {
      this.loading = false;
      this.redraw();
    }
  }

  /** Puts a time row above the message when it is more than five minutes from the last one. */
  insertTimeRowIfNeeded(message: ChatMessage): void {
    const t = message.time ? message.time : this.deps.now();
    if (Math.abs(t - this.lastTime) > TIME_ROW_GAP_MS) {
      this.lastTime = t;
      this.messages.unshift(timeRowMessage(t));
    }
  }

  /** The doctor's card below the old conversation, while no conversation is active. */
  addDoctorIntro(): void {
    if (this.hasActive) return;
    // A repeated fetch (after a payment that has not settled yet) must not add a second card.
    if (this.messages.some((m) => m.customType === DOCTOR_INTRO)) return;
    this.messages.push({ customType: DOCTOR_INTRO, time: 0, isSend: false, status: 0 });
    this.redraw();
  }

  onChatMessage(event: ChatMessageEvent): void {
    if (event.kind !== 'receive' || !event.data) return;
    const message = event.data;
    // Only the open conversation's doctor writes into this room; other senders' messages stay
    // in their own conversations (the message centre shows them).
    if (this.peerUserName === '' || message.isSend || message.fromUsername !== this.peerUserName) return;
    if (message.id && this.messages.some((m) => m.id === message.id)) return;
    this.insertTimeRowIfNeeded(message);
    this.messages.unshift(message);
    if (message.id) this.heldIds.add(message.id);
    if (message.url) this.pictures.push(message.url);
    this.redraw();
  }

  onPaymentResult(event: PaymentResultEvent): void {
    if (event.success) void this.loadActiveConversation();
    else void this.checkUnpaidOrder();
  }

  async checkUnpaidOrder(): Promise<void> {
    const doctorId = this.doctor?.doctorId ?? '';
    if (doctorId === '') return;
    const result = await this.deps.fetchUnpaidOrder(doctorId).catch(() => failResult<ConsultOrder>());
    if (result.ok && result.data) {
      this.unpaidOrder = result.data;
      this.redraw();
      this.showUnpaidNotice();
    }
  }

  showUnpaidNotice(): void {
    if (!this.mounted) return;
    this.notice = UNPAID_NOTICE;
    this.redraw();
    this.later(UNPAID_NOTICE_MS, () => {
      this.notice = null;
      this.redraw();
    });
  }

  async createOrder(): Promise<void> {
    if (this.ordering) return;
    this.ordering = true;
    try {
      const result = await this.deps
        .createOrderAndPay({ doctorId: this.doctor?.doctorId ?? '', doctorService: SERVICE_CODE.online })
        .catch(() => failResult());
      if (!result.ok) await this.checkUnpaidOrder();
    } finally {
      this.ordering = false;
    }
  }

  payUnpaidOrder(): void {
    if (!this.unpaidOrder) {
      this.deps.toast(ORDER_MISSING);
      return;
    }
    void this.deps.payOrder(this.unpaidOrder.orderCode).catch((e: unknown) => console.log('支付失败', e));
  }

  // The input bar's callbacks.

  onAdded(message: ChatMessage): void {
    this.insertTimeRowIfNeeded(message);
    this.messages.unshift(message);
    this.redraw();
    if (message.localPath) this.pictures.push(message.localPath);
    this.scrollToNewest();
  }

  /** The bar hands the row over with the id the service gave the message. */
  onSent(message: ChatMessage): void {
    message.status = 1;
    if (message.id) this.heldIds.add(message.id);
    this.redraw();
  }

  onFailed(message: ChatMessage): void {
    message.status = -1;
    this.redraw();
  }

  scrollToNewest(): void {
    if (this.messages.length > 0) this.scrollController.jumpToNewest();
  }

  /** The red retry mark of a failed own message: the row goes and the bar sends it again. */
  retryMessage(message: ChatMessage | null): void {
    if (!message) return;
    let index = this.messages.indexOf(message);
    if (index < 0) index = this.messages.findIndex((row) => sameMessage(row, message));
    if (index < 0) return;
    this.messages.splice(index, 1);
    this.redraw();
    void this.inputBarKey.currentState?.resend(message);
  }

  showMessageActions(message: ChatMessage): void {
    hideKeyboard();
    const actions =
      message.customType === 'text'
        ? [SheetActionType.copy, SheetActionType.delete]
        : [SheetActionType.delete];
    this.deps.showActions(actions, (action) => {
      if (action === SheetActionType.copy) {
        void this.deps
          .copyText(message.text ?? '')
          .then(() => this.deps.toast(COPIED))
          .catch((e: unknown) => console.log('复制失败', e));
      } else if (action === SheetActionType.delete) {
        void this.deleteMessage(message);
      }
    });
  }

  /** The row goes only once the messaging service has deleted the message. */
  async deleteMessage(message: ChatMessage): Promise<void> {
    // A message the service never took (no id) lives only in this list.
    const result = !message.id
      ? okResult<void>()
      : await this.deps
          .chat()
          .deleteMessage(this.conversationTarget(), message.id)
          .catch(() => failResult<void>());
    if (!result.ok) {
      this.deps.toast(DELETE_FAILED);
      return;
    }
    const index = this.messages.indexOf(message);
    if (index >= 0) this.messages.splice(index, 1);
    if (message.id) this.heldIds.delete(message.id);
    this.redraw();
  }

  openPicture(source: string): void {
    hideKeyboard();
    if (!source) return;
    const gallery = galleryOfPictures(this.pictures, source);
    void this.deps.open(
      '/gallery-photo-view-screen',
      routeRecord('/gallery-photo-view-screen', {
        initialIndex: gallery.initialIndex,
        pictures: gallery.pictures,
        scrollDirection: 'horizontal',
      }),
    );
  }

  // Route notifications.

  didPop(): void {
    this.onRoutePopped();
  }

  didPopNext(): void {
    this.onRouteShownAgain();
  }

  onRoutePopped(): void {
    this.left = true;
    void this.resetUnreadAndCount();
    this.deps.chat().exitConversation(this.conversationTarget());
  }

  onRouteShownAgain(): void {
    void this.resetUnread();
  }
}
