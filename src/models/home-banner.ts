import { type JsonObject, readText } from './json-read';

/** One picture of the home page's banner carousel. */
export interface HomeBanner {
  id: string;
  title: string;
  coverUrl: string;
  /** The page a tap opens; "" for a banner without link. */
  linkUrl: string;
}

export function homeBannerFromJson(json: JsonObject): HomeBanner {
  return {
    id: readText(json, 'id'),
    title: readText(json, 'title'),
    coverUrl: readText(json, 'coverUrl'),
    linkUrl: readText(json, 'linkUrl'),
  };
}

export function homeBannerToJson(b: HomeBanner): JsonObject {
  return { id: b.id, title: b.title, coverUrl: b.coverUrl, linkUrl: b.linkUrl };
}

export const HomeBanner = { fromJson: homeBannerFromJson, toJson: homeBannerToJson };

/** A web page to share, as a server page hands it to the app's share action. */
export interface ArticleLink {
  href: string;
  title: string;
  /** At most 50 UTF-16 code units. */
  summary: string;
  /** The cover picture, "" when none. */
  coverUrl: string;
}

const SUMMARY_MAX = 50;

export function articleLinkFromJson(json: JsonObject): ArticleLink {
  return {
    href: readText(json, 'href'),
    title: readText(json, 'title'),
    summary: readText(json, 'summary').slice(0, SUMMARY_MAX),
    coverUrl: readText(json, 'coverUrl'),
  };
}

export const ArticleLink = { fromJson: articleLinkFromJson };
