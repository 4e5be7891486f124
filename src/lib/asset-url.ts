/**
 * The address of a bundled asset named as the app names it ("assets/images/..."). The build
 * serves them from its base, so they resolve the same on every route.
 */
export function assetUrl(path: string): string {
  if (/^(?:[a-z]+:)?\/\//i.test(path) || path.startsWith('data:') || path.startsWith('/')) return path;
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

/** Pictures of the shared views. */
export const ViewAssets = {
  bell: 'assets/images/public/bell.png',
  close: 'assets/images/public/close.png',
  search: 'assets/images/public/search.png',
  defaultUser: 'assets/images/public/yonghu.png',
  defaultDoctor: 'assets/images/public/zhuanjia.png',
} as const;
