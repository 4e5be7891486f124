/*
 * Draws one row of the message centre. Name, time, last message and unread count are derived from
 * the conversation on each render. The avatar may take a stored address or a request to the
 * messaging service, so an effect loads it into state and the row appears without waiting for it.
 */
import { useEffect, useState } from 'react';

import type { SdkConversation } from '../../../platform/messaging/messaging-bridge';
import { dateHelper } from '../../../lib/date-helper';
import { UnreadCountBadge } from '../../../ui/message-bell';
import { AppColors } from '../../../ui/theme-util';
import { ChatAvatar } from '../room/ChatAvatar';
import type { ChatAvatarInfo } from '../room/chat-room-state';
import {
  conversationPeer,
  lastMessageText,
  lastMessageTime,
  loadPeerAvatar,
  type MessageCenterDeps,
} from './message-center-state';
import { pressable } from '../../../ui/pressable';
import '../chat.css';

interface ConversationItemProps {
  conversation: SdkConversation;
  /**
   * The services loadPeerAvatar works with: the chat service to ask about the peer, and the
   * preferences to keep the address it finds.
   */
  deps: Pick<MessageCenterDeps, 'chat' | 'getPreference' | 'setPreference'>;
  onTap: (conversation: SdkConversation) => void;
}

/** One conversation of the message centre: the peer's avatar with its unread count, name, time and last message. */
export function ConversationItem({ conversation, deps, onTap }: ConversationItemProps) {
  const [avatar, setAvatar] = useState<ChatAvatarInfo | null>(null);

  // Loaded again whenever the row is given another conversation; a late answer for an old one is dropped.
  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup turns off before the next run and
    // on unmount. The former avatar stays visible until the new answer arrives.
    let current = true;
    // deps isn't in the dependency list, so a new deps object alone doesn't load the avatar again.
    void loadPeerAvatar(conversation, deps).then((info) => {
      if (current) setAvatar(info);
    });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [conversation]);

  // A missing count becomes 0, and then no badge is drawn.
  const unread = Number(conversation.unreadCount ?? 0);
  // Null when there is no last message or its time is 0; the row then leaves the time out.
  const time = lastMessageTime(conversation);
  // Not certain to be a string, so the type is checked below and any other value shows as an empty
  // name.
  const nickname = conversationPeer(conversation).nickname;
  return (
    <div
      className="chat-conversation"
      {...pressable(() => onTap(conversation))}
      data-testid="conversation-item"
    >
      <div className="chat-conversation-avatar">
        <ChatAvatar info={avatar} size={48} />
        {unread > 0 ? (
          <UnreadCountBadge count={unread} width={18} height={18} color={AppColors.unread} />
        ) : null}
      </div>
      <div className="chat-conversation-texts">
        <div className="chat-conversation-line">
          <span className="chat-conversation-name">{typeof nickname === 'string' ? nickname : ''}</span>
          {time !== null ? (
            <span className="chat-conversation-time">{dateHelper.formatTimestamp(time, true)}</span>
          ) : null}
        </div>
        <div className="chat-conversation-last">{lastMessageText(conversation)}</div>
      </div>
    </div>
  );
}
