/*
 * Turns chat messages and the doctor's details into the rows of the chat list: centred tip rows,
 * the doctor's card, and the bubbles of either side. In both bubbles `customType` picks the
 * content: text goes to `TextBubble`, an image to a picture box, and other types to an empty
 * bubble. Which picture, veil or retry mark shows is read from the message on each render, so a
 * row changes only when it is rendered again. Taps, long presses and retries are handed up through
 * optional callbacks, and the press handling is shared through `useLongPress`.
 */
import { IonIcon } from '../../../ui/ionic/icon';
import { alertCircle } from 'ionicons/icons';
import { useRef, useState, type HTMLAttributes, type PointerEvent } from 'react';

import type { ChatMessage } from '../../../models/chat-message';
import type { DoctorInfo } from '../../../models/doctor';
import { dateHelper } from '../../../lib/date-helper';
import { ImageType } from '../../../lib/image-url';
import { NetworkImageView } from '../../../ui/network-image';
import { ThinDivider } from '../../../ui/tiles';
import { CircularSpinner, TintedAsset } from '../../../ui/view-parts';
import { ChatAvatar, openDoctorDetail } from './ChatAvatar';
import type { ChatAvatarInfo } from './chat-room-state';
import { pressable } from '../../../ui/pressable';
import '../chat.css';

const LONG_PRESS_MS = 500;
const ALBUM_ICON = 'assets/images/public/xiangce.png';
const DOCTOR_GREETING = '你好，很高兴为你提供帮助';

/**
 * A long press by touch or mouse, and the context menu (a right click, or the long press of a
 * phone's browser); one press reports once.
 */
function useLongPress(onLongPress: (() => void) | undefined): HTMLAttributes<HTMLElement> {
  // The timer and the flag live in refs, so handlers made by a later render can still cancel a
  // press that began under an earlier one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once the current press has reported. When the timer reports at 500 ms and the browser then
  // raises its context menu for the same hold, the second call to `fire` stops here.
  const fired = useRef(false);
  // Has to come after both `useRef` calls, because hooks must run in the same order on every
  // render, with or without a callback.
  if (!onLongPress) return {};
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const fire = () => {
    // If the context menu comes first, this drops the pending timer so that it cannot report the
    // same press later.
    cancel();
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      // Only the primary button, or a touch, starts the timer; a right click is left to
      // `onContextMenu`.
      if (e.button !== 0) return;
      fired.current = false;
      cancel();
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e) => {
      // Keeps the browser's own menu from opening over whatever the callback shows.
      e.preventDefault();
      fire();
    },
  };
}

/** The album picture on a light square: a picture message without a picture. */
function PhotoPlaceholder({ size = 120 }: { size?: number }) {
  // The icon takes 0.4 of the side, so the default 120 px square holds a 48 px picture.
  return (
    <div
      className="chat-photo-placeholder"
      style={{ width: size, height: size }}
      data-testid="photo-placeholder"
    >
      <TintedAsset path={ALBUM_ICON} width={size * 0.4} height={size * 0.4} color="#C8C8C8" />
    </div>
  );
}

/** The time of a message in its long form, small, grey and centred. */
export function ChatTimeRow({ message }: { message: ChatMessage }) {
  return <div className="chat-tip-row">{dateHelper.formatTimestamp(message.time, false)}</div>;
}

/** A notice of the doctors' side, in the place and style of a time row. */
export function ChatSystemRow({ message }: { message: ChatMessage }) {
  return <div className="chat-tip-row">{message.text ?? ''}</div>;
}

/**
 * Fills the gaps of a doctor who is absent or incomplete with empty strings, so the card can be
 * drawn before any details are there.
 */
function doctorAvatarInfo(doctor: DoctorInfo | null | undefined): ChatAvatarInfo {
  return {
    id: doctor?.doctorId ?? '',
    avatarUrl: doctor?.doctorIcon ?? '',
    nickname: doctor?.doctorName ?? '',
    isSelf: false,
  };
}

/** The doctor's greeting card, drawn like one of her bubbles. */
export function ChatDoctorCard({ doctor }: { doctor: DoctorInfo | null | undefined }) {
  // Empty parts are dropped before joining, so a lone department gets no leading space. With both
  // parts empty the result is '' and the line is left out of the card.
  const titleLine = [doctor?.professionalTitle ?? '', doctor?.departName ?? '']
    .filter((t) => t !== '')
    .join(' ');
  return (
    <div className="chat-row chat-row-in">
      <ChatAvatar info={doctorAvatarInfo(doctor)} />
      <div
        className="chat-doctor-card"
        {...pressable((e) => {
          // Keeps the tap from also reaching click handlers on the elements around the card.
          e.stopPropagation();
          openDoctorDetail(doctor?.doctorId ?? '');
        })}
        data-testid="doctor-card"
      >
        <div className="chat-doctor-greeting">{DOCTOR_GREETING}</div>
        <ThinDivider />
        {doctor?.doctorName ? <div className="chat-doctor-name">{doctor.doctorName}</div> : null}
        {titleLine !== '' ? <div className="chat-doctor-small">{titleLine}</div> : null}
        {doctor?.orgName ? <div className="chat-doctor-small">{doctor.orgName}</div> : null}
      </div>
    </div>
  );
}

/** The doctor's card under the time at which the intro was first shown. */
export function ChatDoctorIntro({ doctor }: { doctor: DoctorInfo | null | undefined }) {
  // The initializer runs once per mount, so the time stays put when the doctor's details arrive
  // and the card renders again; a new mount takes a new time.
  const [shownAt] = useState(() => Date.now());
  return (
    <div className="chat-doctor-intro">
      <ChatTimeRow message={{ customType: 'time', time: shownAt, isSend: false, status: 0 }} />
      <ChatDoctorCard doctor={doctor} />
    </div>
  );
}

interface BubbleProps {
  message: ChatMessage;
  avatar: ChatAvatarInfo | null | undefined;
  /**
   * Receives the source that the picture box shows: the address, or the local file for an outgoing
   * picture that has one. It is an empty string when the placeholder is shown.
   */
  onPictureTap?: (source: string) => void;
  onLongPress?: (message: ChatMessage) => void;
}

function TextBubble({ text, own, onLongPress }: { text: string; own: boolean; onLongPress?: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <div className={`chat-bubble ${own ? 'chat-bubble-out' : 'chat-bubble-in'}`} {...press}>
      {text}
    </div>
  );
}

/** A message of the doctor: avatar on the left, the content as wide as it needs. */
export function IncomingMessageBubble({ message, avatar, onPictureTap, onLongPress }: BubbleProps) {
  // Stays undefined without a callback instead of becoming a wrapper that does nothing, so
  // `useLongPress` attaches no handlers and the browser's context menu still works.
  const longPress = onLongPress ? () => onLongPress(message) : undefined;
  // Called for every message type to keep the hook order fixed. The text branch leaves it unused,
  // since `TextBubble` tracks its own press, so one hold is not reported twice.
  const press = useLongPress(longPress);
  let content;
  // A text message with null or empty text fails this test and ends up in the last branch as an
  // empty bubble.
  if (message.customType === 'text' && (message.text ?? '') !== '') {
    content = <TextBubble text={message.text ?? ''} own={false} onLongPress={longPress} />;
  } else if (message.customType === 'image') {
    const url = message.url ?? '';
    content = (
      <div className="chat-picture" {...press} onClick={() => onPictureTap?.(url)} data-testid="chat-picture">
        {url === '' ? (
          <PhotoPlaceholder />
        ) : (
          <NetworkImageView
            url={url}
            width={120}
            height={120}
            borderRadius={6}
            imageType={ImageType.chatImg}
          />
        )}
      </div>
    );
  } else {
    // Content of an unknown type still gets a bubble that can be long-pressed, so the message
    // stays reachable for the room's actions.
    content = <div className="chat-bubble chat-bubble-in chat-bubble-empty" {...press} />;
  }
  return (
    <div className="chat-row chat-row-in" data-testid="incoming-message">
      <ChatAvatar info={avatar} />
      <div className="chat-content chat-content-in">{content}</div>
    </div>
  );
}

interface OutgoingBubbleProps extends BubbleProps {
  onRetry?: (message: ChatMessage) => void;
}

/** A message of the user: the content right-aligned beside her avatar, a red retry mark after a failure. */
export function OutgoingMessageBubble({
  message,
  avatar,
  onPictureTap,
  onLongPress,
  onRetry,
}: OutgoingBubbleProps) {
  const longPress = onLongPress ? () => onLongPress(message) : undefined;
  const press = useLongPress(longPress);
  let content;
  if (message.customType === 'text') {
    content = <TextBubble text={message.text ?? ''} own onLongPress={longPress} />;
  } else if (message.customType === 'image') {
    // The local file wins over the address, for display and for the tap alike. With both set, a
    // sent picture keeps showing the file already on the device. The veil belongs to the local
    // file too, and shows only while `status` is 0.
    const localPath = message.localPath ?? '';
    const url = message.url ?? '';
    content = (
      <div
        className="chat-picture"
        {...press}
        onClick={() => onPictureTap?.(localPath || url)}
        data-testid="chat-picture"
      >
        {localPath !== '' ? (
          <>
            <img className="chat-picture-file" src={localPath} alt="" draggable={false} />
            {message.status === 0 ? (
              <div className="chat-picture-veil" data-testid="sending-veil">
                <CircularSpinner size={20} strokeWidth={2} color="#FFFFFF" />
              </div>
            ) : null}
          </>
        ) : url !== '' ? (
          <NetworkImageView
            url={url}
            width={120}
            height={120}
            borderRadius={6}
            imageType={ImageType.chatImg}
          />
        ) : (
          <PhotoPlaceholder />
        )}
      </div>
    );
  } else {
    content = <div className="chat-bubble chat-bubble-out chat-bubble-empty" {...press} />;
  }
  // `status` drives the marks: -1 puts the retry button beside the content, whatever its type, and
  // 0 veils a local picture. A retry sets it back to 0, which takes the button away at the next
  // render.
  return (
    <div className="chat-row chat-row-out" data-testid="outgoing-message" data-status={message.status}>
      <div className="chat-content chat-content-out">
        {message.status === -1 ? (
          <button
            type="button"
            className="chat-retry"
            aria-label="重新发送"
            onClick={(e) => {
              // Keeps a press on the retry mark from counting as a click on the row's surroundings
              // as well.
              e.stopPropagation();
              onRetry?.(message);
            }}
          >
            <IonIcon icon={alertCircle} aria-hidden="true" />
          </button>
        ) : null}
        {content}
      </div>
      <ChatAvatar info={avatar} />
    </div>
  );
}
