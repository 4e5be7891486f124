/**
 * The pictures of the content screens: the bundled assets drawn as tinted masks, so that a
 * picture that is missing leaves an empty box rather than a broken image.
 */
import { TintedAsset } from '../../ui/view-parts';

interface IconProps {
  size?: number;
  color?: string;
}

const ContentAssets = {
  pen: 'assets/svg/pen.svg',
  diary: 'assets/images/public/riji.png',
  post: 'assets/images/public/tiezi.png',
  album: 'assets/images/public/xiangce.png',
  close: 'assets/images/public/close.png',
} as const;

/** The write button's pen, in the brand pink. */
export function PenIcon({ size = 22, color = '#FB5787' }: IconProps) {
  return <TintedAsset path={ContentAssets.pen} width={size} height={size} color={color} />;
}

export function DiaryIcon({ size = 44, color = '#43CFC4' }: IconProps) {
  return <TintedAsset path={ContentAssets.diary} width={size} height={size} color={color} />;
}

export function PostIcon({ size = 44, color = '#FABB94' }: IconProps) {
  return <TintedAsset path={ContentAssets.post} width={size} height={size} color={color} />;
}

/** The album button of the editors, in the theme's icon colour. */
export function AlbumIcon({ size = 28, color = 'var(--ah-icon)' }: IconProps) {
  return <TintedAsset path={ContentAssets.album} width={size} height={size} color={color} />;
}

export function CloseIcon({ size = 14, color = 'var(--app-secondary-text)' }: IconProps) {
  return <TintedAsset path={ContentAssets.close} width={size} height={size} color={color} />;
}
