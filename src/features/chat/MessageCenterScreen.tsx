/*
 * Lists the conversations held by a MessageCenterScreenState, with a divider between neighbours,
 * or shows an empty view when there are none. The header button starts the state's question about
 * clearing unread messages, and a tapped row asks the state to open the chat. Rows get the state's
 * own services, so replaced ones also reach the avatar loading.
 */
import { Fragment } from 'react';

import { Page } from '../../ui/page/Page';
import { PageHeader } from '../../ui/page/PageHeader';
import { useRouteAware } from '../../nav/route-context';
import { IconImageButton } from '../../ui/app-text-button';
import { LoadStateView } from '../../ui/load-state-view';
import { PageLoadStatus } from '../../lib/paged-list';
import { useScreenState } from '../../lib/screen-state';
import { ThinDivider } from '../../ui/tiles';
import { ConversationItem } from './center/ConversationItem';
import {
  MESSAGE_CENTER_TITLE,
  MessageCenterScreenState,
  NO_MESSAGES,
  type MessageCenterDeps,
} from './center/message-center-state';
import clearIcon from './pictures/clear-unread.svg';
import './chat.css';

interface MessageCenterScreenProps {
  /** Replaces the centre's services (tests). */
  deps?: Partial<MessageCenterDeps>;
}

/** "/message-center-screen": the user's conversations, with a button that clears every unread count. */
export function MessageCenterScreen({ deps }: MessageCenterScreenProps = {}) {
  const state = useScreenState(() => new MessageCenterScreenState(deps));
  // Passes route changes to the state, which loads the list again when the user comes back and
  // refreshes the app-wide unread count when she leaves.
  useRouteAware(state);
  // Only the length of the list is tested, so the empty view also stands while the first load is
  // running. A conversation without a user name is keyed by its position.
  return (
    <Page
      header={
        <PageHeader
          title={MESSAGE_CENTER_TITLE}
          end={
            <IconImageButton
              assetPath={clearIcon}
              width={40}
              height={40}
              label="清除未读"
              onTap={() => void state.confirmClearAll()}
            />
          }
        />
      }
      contentClass="chat-center-content"
    >
      <div className="chat-center-list" data-testid="message-center">
        {state.conversations.length === 0 ? (
          <LoadStateView status={PageLoadStatus.succWithoutData} emptyText={NO_MESSAGES} />
        ) : (
          state.conversations.map((c, i) => (
            <Fragment key={String(c.target?.username ?? i)}>
              {i > 0 ? <ThinDivider /> : null}
              <ConversationItem conversation={c} deps={state.deps} onTap={(conv) => state.openChat(conv)} />
            </Fragment>
          ))
        )}
      </div>
    </Page>
  );
}

export default MessageCenterScreen;
