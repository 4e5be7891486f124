import { assetUrl } from '../../lib/asset-url';
import guide1 from './pictures/guide-1.svg';
import guide2 from './pictures/guide-2.svg';
import guide3 from './pictures/guide-3.svg';

export interface GuidePage {
  /** An address starting with "http", or an asset name. */
  picture: string;
  isLast: boolean;
}

export const guidePages: readonly GuidePage[] = [
  { picture: 'assets/images/pic/yd_pic1.png', isLast: false },
  { picture: 'assets/images/pic/yd_pic2.png', isLast: false },
  { picture: 'assets/images/pic/yd_pic3.png', isLast: true },
];

/** The guide's own pictures travel with its code. */
const bundled: Record<string, string> = {
  'assets/images/pic/yd_pic1.png': guide1,
  'assets/images/pic/yd_pic2.png': guide2,
  'assets/images/pic/yd_pic3.png': guide3,
};

export function guidePictureUrl(picture: string): string {
  return bundled[picture] ?? assetUrl(picture);
}

/** The indicator shows with two pages or more, except on the last page. */
export function showsIndicator(pageCount: number, current: number): boolean {
  return pageCount >= 2 && current !== pageCount - 1;
}
