import { navigate } from '../../../nav/navigate';
import { openPairScreen } from '../../doctor';
import { ImageType } from '../../../lib/image-url';
import { NetworkImageView } from '../../../ui/network-image';
import { TintedAsset } from '../../../ui/view-parts';
import type { ChatAvatarInfo } from './chat-room-state';
import { pressable } from '../../../ui/pressable';
import '../chat.css';

const AVATAR_PLACEHOLDER = 'assets/images/public/yonghu.png';

/** The letter an avatar without picture shows: the first character of the trimmed nickname, else the nickname as it is. */
function avatarLetter(nickname: string): string {
  const trimmed = nickname.trim();
  return trimmed !== '' ? Array.from(trimmed)[0] : nickname;
}

type AvatarContent =
  { kind: 'placeholder' } | { kind: 'letter'; letter: string } | { kind: 'network'; url: string };

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * What an avatar shows, decided in a fixed order. Avatar addresses come from the server: one
 * that is not a web address is treated as missing, never opened as a file of the device.
 */
export function avatarContent(info: ChatAvatarInfo | null | undefined): AvatarContent {
  if (!info) return { kind: 'placeholder' };
  const letter = avatarLetter(info.nickname);
  const url = WEB_ADDRESS.test(info.avatarUrl) ? info.avatarUrl : '';
  if (url === '' && letter !== '') return { kind: 'letter', letter };
  if (url !== '') return { kind: 'network', url };
  return { kind: 'placeholder' };
}

/**
 * Opens the doctor detail from the chat, or goes back to it when this doctor's detail lies
 * directly beneath the room, so that the two screens do not stack up.
 */
export function openDoctorDetail(doctorId: string): void {
  if (doctorId === '') return;
  openPairScreen('/doctor-detail-screen', doctorId, () => {
    void navigate('/doctor-detail-screen', { doctorId });
  });
}

/** A tap on an avatar: the user's own opens her profile, the doctor's the doctor detail. */
export function tapAvatar(info: ChatAvatarInfo | null | undefined): void {
  if (!info || info.id === '') return;
  if (info.isSelf) void navigate('/profile-screen');
  else openDoctorDetail(info.id);
}

interface ChatAvatarProps {
  info: ChatAvatarInfo | null | undefined;
  size?: number;
}

/** The rounded square picture of a chat participant. */
export function ChatAvatar({ info, size = 40 }: ChatAvatarProps) {
  const content = avatarContent(info);
  const tappable = !!info && info.id !== '';
  let inner;
  switch (content.kind) {
    case 'letter':
      inner = <span className="chat-avatar-letter">{content.letter}</span>;
      break;
    case 'network':
      inner = <NetworkImageView url={content.url} width={size} height={size} imageType={ImageType.avatar} />;
      break;
    case 'placeholder':
    default:
      inner = (
        <TintedAsset path={AVATAR_PLACEHOLDER} width={size * 0.6} height={size * 0.6} color="#E0E0E0" />
      );
  }
  return (
    <div
      className="chat-avatar"
      style={{ width: size, height: size, fontSize: size * 0.45 }}
      data-avatar={content.kind}
      {...pressable(
        tappable
          ? (e) => {
              e.stopPropagation();
              tapAvatar(info);
            }
          : undefined,
      )}
      aria-label={tappable ? (info?.isSelf ? '我的资料' : '医生详情') : undefined}
    >
      {inner}
    </div>
  );
}
