/*
 * Draws a chat room from a ChatRoomScreenState and hands taps, retries and scroll requests back to
 * it. Until the peer's user name is known, the page has only its header and a possible notice.
 * After that it shows the messages above a bottom bar, which is the input bar while the state has
 * something active, and otherwise the payment bar if the state supplies one.
 */
import { IonContent } from '../../ui/ionic/page';
import { useEffect } from 'react';

import { PageHeader } from '../../ui/page/PageHeader';
import { useRouteAware } from '../../nav/route-context';
import { PaymentBar, useDoctorChatPage } from '../doctor';
import type { ChatMessage } from '../../models/chat-message';
import { hideKeyboard } from '../../ui/keyboard';
import { useScreenState } from '../../lib/screen-state';
import { ChatInputBar } from './room/ChatInputBar';
import {
  ChatDoctorIntro,
  ChatSystemRow,
  ChatTimeRow,
  IncomingMessageBubble,
  OutgoingMessageBubble,
} from './room/ChatRows';
import { ChatViewport } from './room/ChatViewport';
import type { ChatInputBarDeps } from './room/chat-input-bar-state';
import type { ChatRoomDeps } from './room/chat-room-deps';
import { rowKind } from './room/chat-room-rows';
import { ChatRoomScreenState } from './room/chat-room-state';
import './chat.css';

interface ChatRoomScreenProps {
  doctorId?: string | null;
  /**
   * The message centre opens the room with this name alone and a null doctorId.
   */
  doctorJimUsername?: string | null;
  /** Replaces the room's services (tests). */
  deps?: Partial<ChatRoomDeps>;
  inputBarDeps?: Partial<ChatInputBarDeps>;
}

/**
 * Keys go by object identity, so older messages put in front leave the keys of the present rows
 * unchanged, where index keys would all shift. Replacing a message by a copy gives it a new key,
 * and React then mounts its row afresh. The weak map doesn't keep dropped messages in memory.
 */
const rowKeys = new WeakMap<ChatMessage, number>();
let nextRowKey = 1;

/** A row keeps its key for as long as its message object lives, wherever it moves in the list. */
function rowKey(message: ChatMessage): number {
  let key = rowKeys.get(message);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(message, key);
  }
  return key;
}

/**
 * Chooses the row by rowKind, which needs the peer's user name besides the message. Only an
 * outgoing message can be retried.
 */
function Row({ state, message }: { state: ChatRoomScreenState; message: ChatMessage }) {
  switch (rowKind(message, state.peerUserName)) {
    case 'doctorIntro':
      return <ChatDoctorIntro doctor={state.doctor} />;
    case 'system':
      return <ChatSystemRow message={message} />;
    case 'outgoing':
      return (
        <OutgoingMessageBubble
          message={message}
          avatar={state.myAvatar}
          onPictureTap={(source) => state.openPicture(source)}
          onLongPress={(m) => state.showMessageActions(m)}
          onRetry={(m) => state.retryMessage(m)}
        />
      );
    case 'incoming':
      return (
        <IncomingMessageBubble
          message={message}
          avatar={state.peerAvatar}
          onPictureTap={(source) => state.openPicture(source)}
          onLongPress={(m) => state.showMessageActions(m)}
        />
      );
    case 'time':
      return <ChatTimeRow message={message} />;
    // These messages stay in the list and keep their key but draw nothing; a kind not named above
    // ends here too.
    case 'empty':
    default:
      return null;
  }
}

function BottomBar({
  state,
  inputBarDeps,
}: {
  state: ChatRoomScreenState;
  inputBarDeps?: Partial<ChatInputBarDeps>;
}) {
  // Tested first, so a payment bar the state may still hold is never shown beside the input bar.
  if (state.hasActive) {
    return (
      <ChatInputBar
        barKey={state.inputBarKey}
        deps={inputBarDeps}
        target={state.conversationTarget()}
        conversationId={state.activeConversation?.conversationId ?? 0}
        onAdded={(m) => state.onAdded(m)}
        onSent={(m) => state.onSent(m)}
        onFailed={(m) => state.onFailed(m)}
        onFocusChanged={() => state.scrollToNewest()}
      />
    );
  }
  // The bar's action decides what its button does: 'submit' creates an order, and anything else
  // pays the unpaid one. With no bar the bottom of the room stays empty.
  const bar = state.paymentBar;
  if (!bar) return null;
  // The room's root element hides the keyboard on a click. Stopping the event here keeps taps on
  // the payment bar from reaching it.
  return (
    <div className="chat-payment-bar" onClick={(e) => e.stopPropagation()}>
      <PaymentBar
        amountText={bar.amountText}
        buttonLabel={bar.buttonLabel}
        onPressed={() => (bar.action === 'submit' ? void state.createOrder() : state.payUnpaidOrder())}
      />
    </div>
  );
}

/** "/chat-room-screen": the conversation with one doctor, or the order that opens it. */
export function ChatRoomScreen({
  doctorId = null,
  doctorJimUsername = null,
  deps,
  inputBarDeps,
}: ChatRoomScreenProps) {
  const state = useScreenState(() => new ChatRoomScreenState({ doctorId, doctorJimUsername }, deps));
  useRouteAware(state);
  useDoctorChatPage('/chat-room-screen', state.doctor?.doctorId);
  // Read into a value of its own because the effect compares its dependencies by identity: a
  // change inside the same state object wouldn't make it run again.
  const peer = state.peerUserName;
  // Runs again once the peer is known, so that a room opened by doctor id enters its conversation.
  useEffect(() => {
    // May be called before the peer is known and once more afterwards, so enterConversation has to
    // cope with both. A failure is only logged, and the screen stays open.
    void state.enterConversation().catch((e: unknown) => console.log('进入会话失败', e));
  }, [state, peer]);

  // Scrolling of the page content is switched off, since the messages scroll inside ChatViewport
  // through the state's scrollController. The viewport is mounted only when there is at least one
  // message.
  return (
    <>
      <PageHeader title={state.title} />
      <IonContent scrollY={false} className="chat-room-content">
        <div className="chat-room" data-testid="chat-room" onClick={hideKeyboard}>
          {peer === '' ? null : (
            <>
              <div className="chat-message-area">
                {state.messages.length === 0 ? null : (
                  <ChatViewport
                    scrollController={state.scrollController}
                    hasMore={state.hasMore}
                    loading={state.loading}
                    historyVersion={state.historyVersion}
                    onLoadMore={() => void state.loadHistoryPage()}
                  >
                    {state.messages.map((m) => (
                      <Row key={rowKey(m)} state={state} message={m} />
                    ))}
                  </ChatViewport>
                )}
              </div>
              <BottomBar state={state} inputBarDeps={inputBarDeps} />
            </>
          )}
          {state.notice ? (
            <div className="chat-snack" role="status">
              {state.notice}
            </div>
          ) : null}
        </div>
      </IonContent>
    </>
  );
}

export default ChatRoomScreen;
