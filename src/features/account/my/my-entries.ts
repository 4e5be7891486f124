/**
 * The entries of the "My" tab: the grid of the user's own content and the menu of services.
 * Each entry only links to a route; whether it needs a login is the route table's business.
 */
import type { PlainPath } from '../../../nav/routes';
import { settingsOutline } from 'ionicons/icons';

import { createTileItem, type TileItem } from '../../../models/tile-item';
import { isRestrictedEnv } from '../../../data/home/home-flags';
import { TILE_MESSAGE } from '../../../ui/tiles';
import bellIcon from './icons/bell.svg';
import cardIcon from './icons/card.svg';
import dingdanIcon from './icons/dingdan.svg';
import rijiIcon from './icons/riji.svg';
import shoucangIcon from './icons/shoucang.svg';
import tieziIcon from './icons/tiezi.svg';
import zhuanjiaIcon from './icons/zhuanjia-2.svg';
import zixunIcon from './icons/zixun.svg';
import ziyuanIcon from './icons/ziyuan.svg';

export interface MyEntries {
  tools: TileItem[];
  menu: TileItem[];
}

interface EntrySpec {
  title: string;
  icon: string;
  color: string;
  route: PlainPath;
  type?: string;
  /** Kept in the restricted feature set. */
  restricted: boolean;
  fontIcon?: boolean;
}

const TOOLS: EntrySpec[] = [
  { title: '日记', icon: rijiIcon, color: '#009688', route: '/my-diary-list-screen', restricted: false },
  { title: '帖子', icon: tieziIcon, color: '#FFAB40', route: '/my-post-list-screen', restricted: false },
  { title: '问答', icon: ziyuanIcon, color: '#448AFF', route: '/my-question-list-screen', restricted: true },
  { title: '收藏', icon: shoucangIcon, color: '#FF5252', route: '/favorite-list-screen', restricted: true },
];

/** A menu item without a title is drawn as a 10-high gap. */
const GAP = null;

const MENU: (EntrySpec | typeof GAP)[] = [
  { title: '订单记录', icon: dingdanIcon, color: '#F6BC47', route: '/order-list-screen', restricted: false },
  {
    title: '我的咨询',
    icon: zixunIcon,
    color: '#41ACF8',
    route: '/my-consulation-list-screen',
    restricted: true,
  },
  {
    title: '我的顾问',
    icon: zhuanjiaIcon,
    color: '#FB5787',
    route: '/my-doctor-list-screen',
    restricted: true,
  },
  {
    title: '健康档案',
    icon: cardIcon,
    color: '#43CFC4',
    route: '/my-health-record-list-screen',
    restricted: false,
  },
  GAP,
  {
    title: '消息中心',
    icon: bellIcon,
    color: '#43CFC4',
    route: '/message-center-screen',
    type: TILE_MESSAGE,
    restricted: true,
  },
  {
    title: '设置',
    icon: settingsOutline,
    color: '#41ACF8',
    route: '/setting-screen',
    restricted: true,
    fontIcon: true,
  },
];

function itemOf(spec: EntrySpec): TileItem {
  return createTileItem({
    type: spec.type ?? null,
    title: spec.title,
    icon: spec.fontIcon ? spec.icon : null,
    assetIcon: spec.fontIcon ? null : spec.icon,
    iconColor: spec.color,
    link: { to: spec.route },
  });
}

/** The entries, full or reduced; asked afresh at start and on every return to the foreground. */
export function buildMyEntries(restricted: boolean = isRestrictedEnv()): MyEntries {
  const keep = (spec: EntrySpec) => !restricted || spec.restricted;
  return {
    tools: TOOLS.filter(keep).map((s) => itemOf(s)),
    menu: MENU.filter((s) => (s === GAP ? !restricted : keep(s))).map((s) =>
      s === GAP ? createTileItem({ title: '' }) : itemOf(s),
    ),
  };
}

/** The grid's columns and cell shape for a number of tools. */
export function toolGridShape(count: number): { columns: number; aspectRatio: number } {
  const columns = Math.min(count, 4);
  if (columns <= 2) return { columns, aspectRatio: 2.0 };
  if (columns === 3) return { columns, aspectRatio: 1.6 };
  return { columns, aspectRatio: 1.0 };
}

/** The nickname of the card: the nickname, else the account code, else nothing. */
export function displayNameOf(account: { nickName?: string | null; accountCode?: string | null }): string {
  const nick = account.nickName ?? '';
  if (nick !== '') return nick;
  return account.accountCode ?? '';
}

/** Whether the account's tags map holds a non-empty list under "data". */
export function hasInterestTags(tags: unknown): boolean {
  if (!tags || typeof tags !== 'object' || Array.isArray(tags)) return false;
  const data = (tags as Record<string, unknown>).data;
  return Array.isArray(data) && data.length > 0;
}
