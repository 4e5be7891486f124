/**
 * The state of the chat room's input bar: it builds the user's own message, hands it to the room
 * to be shown at once, sends it and reports how that went, and sends a failed message again
 * when the room asks.
 */
import { ToastUtil } from '../../../ui/dialogs/toast';
import { type ChatMessage, createChatMessage } from '../../../models/chat-message';
import type { ServiceResult } from '../../../lib/service-result';
import { FieldText } from '../../../lib/field-text';
import { readyChatService, type ChatService, type ConversationTarget } from '../../../data/chat/chat-service';
import { picturePicker, type PicturePicker, type PictureSource } from '../picture-picker';

const CANNOT_SEND = '无法发送';

export interface ChatInputBarProps {
  /** None: nothing can be sent. */
  target: ConversationTarget | null;
  /** The server's conversation id, put into every message's content. */
  conversationId: string | number | null;
  onAdded?: (message: ChatMessage) => void;
  onSent?: (message: ChatMessage) => void;
  onFailed?: (message: ChatMessage) => void;
  onFocusChanged?: (focused: boolean) => void;
}

export type ChatInputMessaging = Pick<ChatService, 'sendText' | 'sendImage'>;

export interface ChatInputBarDeps {
  chat: () => ChatInputMessaging;
  picker: () => PicturePicker;
  toast: (text: string) => void;
  /** Microseconds since the epoch. */
  nowMicros: () => number;
}

let lastMicros = 0;

/** The current time in microseconds; never the same twice, so that two quick messages get distinct ids. */
function uniqueMicros(): number {
  lastMicros = Math.max(Date.now() * 1000, lastMicros + 1);
  return lastMicros;
}

function defaultChatInputBarDeps(): ChatInputBarDeps {
  return {
    chat: readyChatService,
    picker: picturePicker,
    toast: (text) => ToastUtil.show(text),
    nowMicros: uniqueMicros,
  };
}

/** Through a key made from the same text, the room reaches the bar that it shows. */
export class ChatInputBarKey {
  currentState: ChatInputBarState | null = null;

  constructor(readonly value: string) {}
}

const keys = new Map<string, ChatInputBarKey>();

export const ChatInputBarKeys = {
  /** The same text gives the same key on every build. */
  keyFor(value: string): ChatInputBarKey {
    let key = keys.get(value);
    if (!key) {
      key = new ChatInputBarKey(value);
      keys.set(value, key);
    }
    return key;
  },

  /** Forgets a key whose bar has gone. */
  release(key: ChatInputBarKey): void {
    if (keys.get(key.value) === key) keys.delete(key.value);
  },
};

function sent(result: ServiceResult<unknown> | null | undefined): boolean {
  return result?.ok === true && result.data != null;
}

/**
 * A sent message takes the id the service gave it, so that deleting it deletes it there and a
 * history page that holds it again does not show it twice.
 */
function takeServiceId(message: ChatMessage, result: ServiceResult<unknown> | null | undefined): void {
  const id = (result?.data as { id?: unknown } | null | undefined)?.id;
  if ((typeof id === 'string' && id !== '') || typeof id === 'number') message.id = String(id);
}

export class ChatInputBarState {
  readonly controller = new FieldText();
  props: ChatInputBarProps;
  /** Texts whose send has not answered yet: a second press on the same text is the same message. */
  private readonly textsGoingOut = new Set<string>();
  private readonly deps: ChatInputBarDeps;

  constructor(props: ChatInputBarProps, deps: Partial<ChatInputBarDeps> = {}) {
    this.props = props;
    this.deps = { ...defaultChatInputBarDeps(), ...deps };
  }

  private newId(): string {
    return String(this.deps.nowMicros());
  }

  /**
   * Sends the field's text as it stands (blanks included); an empty field sends nothing, and
   * neither does a press while that same text is still going out.
   */
  async sendText(): Promise<void> {
    const text = this.controller.text;
    const { target } = this.props;
    if (!target) {
      this.deps.toast(CANNOT_SEND);
      return;
    }
    if (text === '' || this.textsGoingOut.has(text)) return;
    const message = createChatMessage({ id: this.newId(), customType: 'text', text, isSend: true });
    this.props.onAdded?.(message);
    this.textsGoingOut.add(text);
    const result = await this.deps
      .chat()
      .sendText({ target, conversationId: this.props.conversationId, text })
      .catch(() => null)
      .finally(() => this.textsGoingOut.delete(text));
    if (sent(result)) {
      // What the user typed meanwhile stays; only the text that went out is cleared.
      if (this.controller.text === text) this.controller.clear();
      takeServiceId(message, result);
      this.props.onSent?.(message);
    } else {
      this.props.onFailed?.(message);
    }
  }

  async pickAndSendPicture(source: PictureSource): Promise<void> {
    if (!this.props.target) {
      this.deps.toast(CANNOT_SEND);
      return;
    }
    const picked = await this.deps
      .picker()
      .pick(source)
      .catch(() => null);
    if (!picked || !picked.path) return;
    const message = createChatMessage({
      id: this.newId(),
      customType: 'image',
      localPath: picked.path,
      isSend: true,
    });
    this.props.onAdded?.(message);
    await this.sendPictureMessage(message);
  }

  async sendPictureMessage(message: ChatMessage): Promise<void> {
    const { target, conversationId } = this.props;
    if (!target) return;
    // Any way the upload or the send can fail counts as a failed send, so that no row keeps its veil.
    const result = await this.deps
      .chat()
      .sendImage({ conversationId, target, message })
      .catch(() => null);
    if (sent(result)) {
      takeServiceId(message, result);
      this.props.onSent?.(message);
    } else this.props.onFailed?.(message);
  }

  /** Sends a failed message again with its own content; the field is left alone. */
  async resend(message: ChatMessage): Promise<void> {
    const { target, conversationId } = this.props;
    if (!target) {
      this.deps.toast(CANNOT_SEND);
      return;
    }
    // Back to "sending", so that the row does not show its retry mark while it goes out again.
    message.status = 0;
    this.props.onAdded?.(message);
    if (message.customType === 'text') {
      const result = await this.deps
        .chat()
        .sendText({ target, conversationId, text: message.text ?? '' })
        .catch(() => null);
      if (sent(result)) {
        takeServiceId(message, result);
        this.props.onSent?.(message);
      } else this.props.onFailed?.(message);
      return;
    }
    await this.sendPictureMessage(message);
  }

  onFocusChange(focused: boolean): void {
    this.props.onFocusChanged?.(focused);
  }
}
