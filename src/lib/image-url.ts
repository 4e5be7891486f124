/** What a network picture is used for; each use asks the picture service for its own size. */
export enum ImageType {
  icon,
  avatar,
  cover,
  chatImg,
  banner,
  bigPic,
}

export function imageTypeText(type: ImageType): string {
  return `ImageType.${ImageType[type]}`;
}

const RESIZE_QUERIES: Record<ImageType, string> = {
  [ImageType.icon]: 'x-oss-process=image/resize,m_lfit,h_100,w_100',
  [ImageType.avatar]: 'x-oss-process=image/resize,m_lfit,h_100,w_100',
  [ImageType.cover]: 'x-oss-process=image/resize,m_lfit,h_200,w_200',
  [ImageType.chatImg]: 'x-oss-process=image/resize,m_lfit,h_400,w_400',
  [ImageType.banner]: 'x-oss-process=image/resize,m_lfit,h_900,w_1200',
  [ImageType.bigPic]: 'x-oss-process=image/resize,m_lfit,h_1200,w_1200',
};

/**
 * The hosts whose pictures the object store's picture service can scale: a build setting
 * (VITE_ASSET_HOSTS, comma-separated). The default is the stand-in server's file space,
 * which sits under the same path on whatever host serves it.
 */
function configuredAssetHosts(): string[] {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  const raw = env.VITE_ASSET_HOSTS ?? '/standin/files/';
  return raw
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
}

export const ImageUrlUtil = {
  assetHosts: configuredAssetHosts(),

  /**
   * The address to load for a use: pictures of the asset host get the scaling query of their
   * type; an address that already has a query, or lives elsewhere, is left as it is.
   */
  resized(url: string | null | undefined, type: ImageType): string | null {
    if (url == null) return null;
    if (url.includes('?')) return url;
    if (!ImageUrlUtil.assetHosts.some((host) => url.includes(host))) return url;
    return `${url}?${RESIZE_QUERIES[type]}`;
  },
};
