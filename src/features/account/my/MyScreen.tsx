/**
 * The "我的" tab (also the route "/my-screen"): the user card and the grid of her own content in
 * a pinned header, and the menu of service entries below it. The page only opens other routes.
 */
import { IonContent } from '../../../ui/ionic/page';

import { useCurrentUser } from '../../../data/account/current-user';
import type { TileItem } from '../../../models/tile-item';
import { EdgeInsets } from '../../../lib/insets';
import { UserAvatar } from '../../../ui/network-image';
import { useScreenState } from '../../../lib/screen-state';
import { Chevron, SettingsTile } from '../../../ui/tiles';
import { displayNameOf, hasInterestTags, toolGridShape } from './my-entries';
import { MyScreenState } from './my-screen-state';
import { ToolGrid } from '../../../ui/tool-grid';
import { pressable } from '../../../ui/pressable';
import './my.css';
import { navigate } from '../../../nav/navigate';
import type { OpenPath } from '../../../nav/routes';

const push = (route: OpenPath) => void navigate(route);

/** The card: avatar and nickname with the tag link, or "立即登录". */
export function UserCard() {
  const user = useCurrentUser();
  const signedIn = user != null && user.accountId != null;
  const openProfile = () => push('/profile-screen');
  // A tap anywhere on the card opens the profile; a button cannot hold the card's other buttons, so
  // the keyboard and a screen reader reach the profile through the name.
  return (
    <div className="my-user-card" onClick={openProfile}>
      <UserAvatar url={user?.headImgUrl ?? ''} radius={30} />
      <span className="my-user-gap" />
      <div className="my-user-texts">
        {signedIn ? (
          <>
            <span
              className="my-user-name"
              {...pressable((e) => {
                e.stopPropagation();
                openProfile();
              })}
            >
              {displayNameOf(user)}
            </span>
            <span
              className="my-tag-link"
              {...pressable((e) => {
                e.stopPropagation();
                push('/my-interested-label-screen');
              })}
            >
              <span>{hasInterestTags(user.tags) ? '已设定感兴趣的标签' : '完善信息'}</span>
              <Chevron />
            </span>
          </>
        ) : (
          <span
            className="my-login-text"
            {...pressable((e) => {
              e.stopPropagation();
              push('/login-screen');
            })}
          >
            立即登录
          </span>
        )}
      </div>
    </div>
  );
}

interface MyHeaderProps {
  /** The height above the card. */
  top: string;
  tools: TileItem[];
}

/** The card above the grid of the user's own content. */
export function MyHeader({ top, tools }: MyHeaderProps) {
  const shape = toolGridShape(tools.length);
  return (
    <div className="my-header" style={{ paddingTop: top }}>
      <div className="my-header-card">
        <UserCard />
      </div>
      <div className="my-header-tools">
        <ToolGrid
          items={tools}
          designHeight={100}
          iconSize={28}
          placeholderColor="#DDDDDD"
          crossAxisCount={shape.columns}
          mainAxisSpacing={5}
          crossAxisSpacing={5}
          childAspectRatio={shape.aspectRatio}
          padding={EdgeInsets.zero}
          labelPadding={EdgeInsets.only({ bottom: 6 })}
          labelStyle={{ fontSize: 14 }}
        />
      </div>
    </div>
  );
}

function MenuRows({ menu }: { menu: TileItem[] }) {
  return (
    <div className="my-menu">
      {menu.map((item, i) =>
        item.title === '' ? (
          <div key={`gap-${i}`} className="my-menu-gap" />
        ) : (
          <SettingsTile key={`${item.title}-${i}`} item={item} showArrow />
        ),
      )}
    </div>
  );
}

export default function MyScreen() {
  const state = useScreenState(() => new MyScreenState());
  const { tools, menu } = state.entries;
  return (
    <IonContent className="my-screen" scrollY>
      <div className="my-header-pin">
        <MyHeader top="calc(var(--ion-safe-area-top, 0px) + 36px)" tools={tools} />
      </div>
      <div className="my-menu-gap" />
      <MenuRows menu={menu} />
    </IonContent>
  );
}
