import { useEffect, useState, type ReactNode } from 'react';

import { ViewAssets } from '../lib/asset-url';
import { ImageType, ImageUrlUtil } from '../lib/image-url';
import { pictureCache } from './picture-cache';
import { TintedAsset } from './view-parts';
import { pressable } from './pressable';
import './views.css';

interface NetworkImageViewProps {
  url: string | null | undefined;
  /** Without a width (or height) the parent decides. */
  width?: number | null;
  height?: number | null;
  borderRadius?: number;
  /** Shown instead of the picture when there is no address or the load fails. */
  placeholder?: ReactNode;
  /** The fill behind the picture, seen while it loads. */
  placeholderColor?: string;
  imageType?: ImageType;
  onTap?: () => void;
  alt?: string;
  /** What a screen reader calls the picture when it can be tapped. */
  label?: string;
}

/** The quiet grey box of a missing picture (darker in the dark theme). */
function DefaultPlaceholder({ borderRadius }: { borderRadius: number }) {
  return <div className="ah-netimg-default" style={{ borderRadius }} data-placeholder="default" />;
}

/**
 * The address to show a picture from: the app's kept copy once there is one, else the network,
 * in which case a copy is kept for next time.
 */
function useKeptPicture(src: string): string {
  const [kept, setKept] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let local: string | null = null;
    const cache = pictureCache();
    void cache.cachedUrl(src).then((url) => {
      if (!live) {
        if (url) URL.revokeObjectURL(url);
        return;
      }
      if (url) setKept((local = url));
      else void cache.remember(src);
    });
    return () => {
      live = false;
      if (local) URL.revokeObjectURL(local);
    };
  }, [src]);
  return kept ?? src;
}

function LoadingPicture({
  src,
  borderRadius,
  fallback,
  alt,
}: {
  src: string;
  borderRadius: number;
  fallback: ReactNode;
  alt: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const shown = useKeptPicture(src);
  if (state === 'failed') return <div className="ah-netimg-layer">{fallback}</div>;
  return (
    <img
      className="ah-netimg-picture"
      src={shown}
      alt={alt}
      draggable={false}
      data-state={state}
      style={{ borderRadius }}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}

/**
 * Every picture that comes from the network: asks for a copy scaled to its use, covers its box,
 * and shows a placeholder while there is nothing to show. The app keeps a copy of what it loaded.
 */
export function NetworkImageView({
  url,
  width,
  height,
  borderRadius = 0,
  placeholder,
  placeholderColor = '#DDDDDD',
  imageType = ImageType.cover,
  onTap,
  alt = '',
  label = '查看图片',
}: NetworkImageViewProps) {
  const fallback = placeholder ?? <DefaultPlaceholder borderRadius={borderRadius} />;
  const src = url ? ImageUrlUtil.resized(url, imageType) : null;
  return (
    <div
      className="ah-netimg"
      style={{ width: width ?? undefined, height: height ?? undefined, borderRadius }}
      {...pressable(onTap)}
      aria-label={onTap ? label : undefined}
    >
      {src ? (
        <>
          <div className="ah-netimg-layer" style={{ background: placeholderColor, borderRadius }} />
          {/* A new address starts a new load with a fresh state. */}
          <LoadingPicture key={src} src={src} borderRadius={borderRadius} fallback={fallback} alt={alt} />
        </>
      ) : (
        fallback
      )}
    </div>
  );
}

interface DefaultAvatarProps {
  radius: number;
}

/** The built-in picture of a user without an avatar; never drawn narrower than 20. */
function DefaultUserAvatar({ radius }: DefaultAvatarProps) {
  const size = radius * 2;
  return (
    <div className="ah-avatar-default ah-avatar-default-user" style={{ width: size, height: size }}>
      <TintedAsset path={ViewAssets.defaultUser} width={Math.max(radius, 20)} color="#ACACAC" />
    </div>
  );
}

/** The built-in picture of a doctor without an avatar. */
function DefaultDoctorAvatar({ radius }: DefaultAvatarProps) {
  const size = radius * 2;
  return (
    <div className="ah-avatar-default ah-avatar-default-doctor" style={{ width: size, height: size }}>
      <TintedAsset path={ViewAssets.defaultDoctor} width={radius} color="#D2D2D2" />
    </div>
  );
}

function Avatar({
  url,
  radius,
  fallback,
  onTap,
  label,
}: {
  url?: string | null;
  radius: number;
  fallback: ReactNode;
  onTap?: () => void;
  label: string;
}) {
  const size = radius * 2;
  return (
    <div
      className="ah-avatar"
      style={{ width: size, height: size }}
      {...pressable(onTap)}
      aria-label={onTap ? label : undefined}
    >
      {url ? (
        <NetworkImageView
          url={url}
          width={size}
          height={size}
          imageType={ImageType.avatar}
          borderRadius={radius}
          placeholder={fallback}
        />
      ) : (
        fallback
      )}
    </div>
  );
}

interface UserAvatarProps {
  url?: string | null;
  radius: number;
  onTap?: () => void;
  /** What a screen reader calls the avatar when it can be tapped. */
  label?: string;
}

export function UserAvatar({ url, radius, onTap, label = '头像' }: UserAvatarProps) {
  return (
    <Avatar
      url={url}
      radius={radius}
      onTap={onTap}
      label={label}
      fallback={<DefaultUserAvatar radius={radius} />}
    />
  );
}

interface DoctorAvatarProps {
  url?: string | null;
  radius: number;
}

export function DoctorAvatar({ url, radius }: DoctorAvatarProps) {
  return (
    <Avatar url={url} radius={radius} label="医生头像" fallback={<DefaultDoctorAvatar radius={radius} />} />
  );
}
