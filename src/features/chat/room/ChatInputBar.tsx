import { IonIcon } from '../../../ui/ionic/icon';
import { send } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';

import { isIOS } from '../../../platform/platform';
import { IconImageButton } from '../../../ui/app-text-button';
import { EdgeInsets } from '../../../lib/insets';
import { useTextOf } from '../../../lib/field-text';
import cameraIcon from '../pictures/camera.svg';
import {
  ChatInputBarKeys,
  ChatInputBarState,
  type ChatInputBarDeps,
  type ChatInputBarKey,
  type ChatInputBarProps,
} from './chat-input-bar-state';
import '../chat.css';

const ALBUM_BUTTON_ICON = 'assets/images/public/xiangce.png';
const MAX_LINES = 6;
const LINE_HEIGHT = 22;

interface ChatInputBarViewProps extends ChatInputBarProps {
  /** Through this key the room reaches the bar's state (`ChatInputBarKeys.keyFor`). */
  barKey?: ChatInputBarKey;
  deps?: Partial<ChatInputBarDeps>;
}

/**
 * The chat room's bottom bar: a text field of one to six lines with the send button (iOS sends
 * with the keyboard's action only), and the album and camera buttons below it.
 */
export function ChatInputBar({ barKey, deps, ...props }: ChatInputBarViewProps) {
  const [state] = useState(() => new ChatInputBarState(props, deps));
  state.props = props;
  const text = useTextOf(state.controller);
  const field = useRef<HTMLTextAreaElement | null>(null);

  useEffect(() => {
    if (!barKey) return;
    barKey.currentState = state;
    return () => {
      if (barKey.currentState === state) barKey.currentState = null;
      ChatInputBarKeys.release(barKey);
    };
  }, [barKey, state]);

  // The field grows with its text up to six lines, then scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, LINE_HEIGHT * MAX_LINES + 16)}px`;
  }, [text]);

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's send action (Enter without Shift) sends; composing Chinese text is left alone.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    void state.sendText();
  };

  return (
    <div className="chat-input-bar" data-testid="chat-input-bar" onClick={(e) => e.stopPropagation()}>
      <div className="chat-input-row">
        <textarea
          ref={field}
          className="chat-input-field"
          rows={1}
          value={text}
          enterKeyHint="send"
          aria-label="输入消息"
          onChange={(e) => {
            state.controller.text = e.target.value;
          }}
          onKeyDown={onKeyDown}
          onFocus={() => state.onFocusChange(true)}
          onBlur={() => state.onFocusChange(false)}
        />
        {isIOS() ? null : (
          <button
            type="button"
            className="chat-send-button"
            aria-label="发送"
            // Keeps the keyboard open: the press would otherwise take the focus from the field.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => void state.sendText()}
          >
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="chat-tool-row">
        <IconImageButton
          assetPath={ALBUM_BUTTON_ICON}
          width={36}
          height={36}
          padding={EdgeInsets.all(6)}
          label="相册"
          onTap={() => void state.pickAndSendPicture('album')}
        />
        <IconImageButton
          assetPath={cameraIcon}
          width={36}
          height={36}
          padding={EdgeInsets.all(6)}
          label="拍照"
          onTap={() => void state.pickAndSendPicture('camera')}
        />
      </div>
    </div>
  );
}
