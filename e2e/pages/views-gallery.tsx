/**
 * A page that shows the shared views without the app shell, for screenshots in both themes.
 * "?part=" picks a page: basics, tiles, list, option, date.
 */
import { IonApp, IonContent, IonHeader, IonPage, IonToolbar, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import '../../src/ui/theme/theme.css';

import { SearchType } from '../../src/models/enums';
import { EdgeInsets } from '../../src/lib/insets';
import { PageLoadStatus, PagedList } from '../../src/lib/paged-list';
import { FieldText } from '../../src/lib/field-text';
import { AppButton, ButtonType } from '../../src/ui/app-button';
import { AppTextField } from '../../src/ui/app-text-field';
import { ExpandableText, LabelBadge, PageIndicator, SelectableTagChip, TextChip } from '../../src/ui/chips';
import { LoadStateView } from '../../src/ui/load-state-view';
import { UnreadCountBadge } from '../../src/ui/message-bell';
import { DoctorAvatar, NetworkImageView, UserAvatar } from '../../src/ui/network-image';
import { PickerSheet } from '../../src/ui/picker-sheet';
import { PagedRefreshList, usePagedList } from '../../src/ui/refresh-indicators';
import { AppSearchBar, SearchEntryBar } from '../../src/ui/search-views';
import {
  AppTabBar,
  CurvedHeaderBackground,
  PinnedDividerSliver,
  StickyHeader,
  TabBarHeader,
} from '../../src/ui/tab-bar';
import {
  IconGridItem,
  IconLabelCell,
  MenuTile,
  RoundedCard,
  SectionHeader,
  SettingsTile,
  ThinDivider,
  TILE_MESSAGE,
  UnreadBadge,
} from '../../src/ui/tiles';

// Fixes the iOS look whatever device opens the page, and turns the ripple off so that no
// half-finished animation lands in a screenshot. It has to run before the first Ionic component
// renders.
setupIonicReact({ mode: 'ios', rippleEffect: false });

/**
 * Read once as the module loads, so showing another part takes a new page load. Without the
 * parameter the basics are shown.
 */
const part = new URLSearchParams(location.search).get('part') ?? 'basics';
const picture = (name: string) => `/standin/pictures/${name}.svg`;

/**
 * Shows the bars, fields, buttons, badges and chips with fixed sample values. Only the selected
 * tab and the selected tag are live state, so tapping them moves the highlight; the button
 * handlers do nothing.
 */
function Basics() {
  const [tab, setTab] = useState(0);
  // The tag is held by its label, not by an index, so the start value must be one of the labels in
  // the chip row below or no chip starts out selected.
  const [tag, setTag] = useState('备孕');
  // The initializer runs on the first render only, so the same FieldText stays in use. Creating it
  // directly in the body would hand the field a new controller on every render, for instance after
  // a tap on a tab.
  const search = useState(() => new FieldText('月经不调'))[0];
  const name = useState(() => new FieldText())[0];
  const phone = useState(() => new FieldText('13800000000'))[0];
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <div style={{ padding: '0 12px' }}>
            <SearchEntryBar searchType={SearchType.all} wide />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <TabBarHeader
          tabBar={
            <AppTabBar
              tabs={['全部', '文章', '问答', '视频']}
              selectedIndex={tab}
              scrollable={false}
              onTap={setTab}
            />
          }
        />
        <div style={{ padding: 12, background: 'var(--ah-surface)' }}>
          <AppSearchBar controller={search} onChanged={() => {}} />
          <AppTextField controller={name} hint="请输入昵称" showDivider prefix={<span>昵称：</span>} />
          <AppTextField
            controller={phone}
            hint="请输入手机号"
            keyboardType="phone"
            maxLength={11}
            showDivider
          />
        </div>
        <div style={{ display: 'grid', gap: 10, padding: 12 }}>
          <AppButton title="登录" onPressed={() => {}} />
          <AppButton title="提交中" loading onPressed={() => {}} />
          <AppButton title="不可用" onPressed={null} />
          <AppButton
            title="普通按钮"
            type={ButtonType.normal}
            color="#FFFFFF"
            height={36}
            onPressed={() => {}}
          />
        </div>
        <div style={{ display: 'flex', gap: 8, padding: '0 12px', flexWrap: 'wrap', alignItems: 'center' }}>
          <LabelBadge text="问" textColor="#FB5787" borderColor="#FB5787" textStyle={{ fontSize: 12 }} />
          <LabelBadge text="答" textColor="#41ACF8" borderColor="#41ACF8" textStyle={{ fontSize: 12 }} />
          <TextChip label="向Ta提问" width={72} height={26} radius={13} color="#FB5787" />
          <TextChip label="回到今天" width={72} height={26} radius={13} color="#41ACF8" />
          <UnreadCountBadge count={8} />
          <UnreadCountBadge count={120} />
        </div>
        <div style={{ display: 'flex', gap: 8, padding: 12, overflowX: 'auto' }}>
          {['全部', '备孕', '怀孕', '试管', '月经', '妇科'].map((t) => (
            <SelectableTagChip key={t} label={t} selected={t === tag} onTap={setTag} scrollIntoView />
          ))}
        </div>
        <div style={{ display: 'flex', gap: 8, padding: '0 12px' }}>
          {['全部', '备孕'].map((t, i) => (
            <SelectableTagChip key={t} label={t} selected={i === 0} outlined />
          ))}
        </div>
        <div style={{ padding: 12 }}>
          <ExpandableText
            maxLines={3}
            style={{ fontSize: 14, color: 'var(--ah-text)', lineHeight: 1.5 }}
            text={'多囊卵巢综合征是育龄女性常见的内分泌紊乱，表现为月经稀发、排卵障碍和高雄激素。'.repeat(3)}
          />
          <div style={{ marginTop: 10 }}>
            <PageIndicator count={4} currentIndex={1} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Shows avatars, tiles, cards and icons without any state. Pictures appear with a working address
 * next to a null, empty or missing one, so the fallback for each case can be seen beside the
 * normal look.
 */
function Tiles() {
  return (
    <IonPage>
      <IonContent>
        <CurvedHeaderBackground height={120} color="#FB5787" gradient>
          <div style={{ display: 'flex', gap: 12, alignItems: 'center', padding: 20 }}>
            <UserAvatar url={null} radius={30} />
            <UserAvatar url={picture('avatar-a')} radius={30} />
            <DoctorAvatar url={null} radius={24} />
            <DoctorAvatar url={picture('avatar-doctor')} radius={24} />
          </div>
        </CurvedHeaderBackground>
        <StickyHeader minHeight={44} maxHeight={44}>
          <SectionHeader item={{ title: '推荐专家' }} showBar showMore />
        </StickyHeader>
        <PinnedDividerSliver />
        <SettingsTile item={{ type: TILE_MESSAGE, title: '消息中心' }} />
        <SettingsTile item={{ title: '清除缓存', text: '2.1M' }} />
        <SettingsTile item={{ title: '关于我们' }} showArrow={false} />
        <div style={{ padding: 12 }}>
          <RoundedCard radius={6} padding={EdgeInsets.symmetric({ horizontal: 15 })}>
            <MenuTile item={{ title: '我的订单', text: '查看全部订单' }} />
            <MenuTile item={{ title: '我的收藏' }} dividerAbove />
          </RoundedCard>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: 12 }}>
          <IconLabelCell
            label="经期记录"
            iconWidth={40}
            iconHeight={40}
            iconUrl={picture('tool-a')}
            padding={EdgeInsets.only({ bottom: 6 })}
          />
          <IconLabelCell
            label="没有图标"
            iconWidth={40}
            iconHeight={40}
            padding={EdgeInsets.only({ bottom: 6 })}
          />
          <IconGridItem iconUrl={picture('tool-b')} />
          <IconGridItem iconUrl="" />
        </div>
        <div style={{ display: 'flex', gap: 10, padding: 12 }}>
          <NetworkImageView url={picture('cover-a')} width={110} height={80} borderRadius={6} />
          <NetworkImageView url="" width={110} height={80} borderRadius={6} />
          <NetworkImageView url="/standin/pictures/missing.png" width={110} height={80} borderRadius={6} />
        </div>
        <ThinDivider />
        <div style={{ display: 'flex', gap: 20, padding: 12, alignItems: 'center' }}>
          <span style={{ color: 'var(--ah-text)' }}>消息</span>
          <UnreadBadge count={5} />
        </div>
        <div style={{ height: 160 }}>
          <LoadStateView status={PageLoadStatus.withoutWifi} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Builds n row texts that count from 1 on each page: rows(2, 4) runs from 第2页 第1条 to 第2页 第4条. The
 * page number keeps the texts of different pages distinct.
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => `第${page}页 第${i + 1}条`);

declare global {
  interface Window {
    /** The list page's fetches wait here until the test releases them, so each state holds until seen. */
    galleryFetches?: { waiting: number; release(): void };
  }
}

/**
 * Holds the resolve function of each fetch that is waiting, oldest first. The list page adds to it
 * through heldFetch, and the test takes from it through window.galleryFetches.
 */
const heldFetches: (() => void)[] = [];
window.galleryFetches = {
  // A getter, so that each read gives the present length; a plain property would keep the 0 it had
  // when the object was made.
  get waiting() {
    return heldFetches.length;
  },
  // Lets exactly one fetch go on, the one that has waited longest. With none waiting, shift()
  // gives undefined and the call does nothing, so a release made too early is not saved up for a
  // later fetch.
  release: () => heldFetches.shift()?.(),
};
/**
 * The promise's executor runs at once, so waiting has already gone up by one when this returns.
 */
const heldFetch = () => new Promise<void>((resolve) => heldFetches.push(resolve));

/**
 * Shows a paged list whose every fetch stops until the test releases it. This lets a test look at
 * the state before the first page and at the state while a further page is loading for as long as
 * it needs.
 */
function ListPage() {
  // Kept in state so that a re-render goes on with the same list and its loaded pages instead of
  // starting a new one.
  const [list] = useState(
    () =>
      new PagedList<string>({
        // The rows are made only after the release. Page 1 gives 20 rows and any other page gives
        // 4, so two released pages make 24 rows, the second much shorter than the first.
        fetchPage: async (pager) => {
          await heldFetch();
          return { ok: true, data: rows(pager.currentPage, pager.currentPage === 1 ? 20 : 4) };
        },
      }),
  );
  usePagedList(list);
  return (
    <IonPage>
      <PagedRefreshList
        list={list}
        renderItem={(row) => (
          <div
            style={{
              padding: 15,
              background: 'var(--ah-surface)',
              color: 'var(--ah-text)',
              borderBottom: '0.5px solid var(--ah-divider)',
            }}
          >
            {row}
          </div>
        )}
      />
    </IonPage>
  );
}

/**
 * Covers the two ways a list can end up without rows: a fetch that succeeds with an empty array,
 * and one that gives null in place of a result. Neither goes through heldFetch, so both settle
 * without a release from the test.
 */
function EmptyList({ failing }: { failing: boolean }) {
  const [list] = useState(
    () => new PagedList<string>({ fetchPage: async () => (failing ? null : { ok: true, data: [] }) }),
  );
  usePagedList(list);
  return (
    <IonPage>
      <PagedRefreshList list={list} renderItem={(row) => <div>{row}</div>} />
    </IonPage>
  );
}

/**
 * Opens one of the two picker sheets as soon as the page is mounted and writes the confirmed value
 * into #sheet-result, where a test can read it as text.
 */
function SheetPage({ kind }: { kind: 'option' | 'date' }) {
  const [result, setResult] = useState('');
  // Opening a sheet is a side effect, so it waits until after the render. It depends on kind
  // alone: confirming sets the result and renders again, and without that limit the sheet would
  // open a second time.
  useEffect(() => {
    // A Date is written in ISO form in UTC, so the text does not depend on the browser's time
    // zone: midnight UTC on 12 May 2024 reads 2024-05-12T00:00:00.000Z. Other values go through
    // String().
    const report = (v: unknown) => setResult(`确定：${v instanceof Date ? v.toISOString() : String(v)}`);
    if (kind === 'option') {
      // The 14 items run from 2天 to 15天, as each index is raised by 2; initialIndex 3 therefore
      // stands for 5天.
      PickerSheet.showOptionPicker({
        title: '选择经期天数',
        items: Array.from({ length: 14 }, (_, i) => `${i + 2}天`),
        initialIndex: 3,
        onConfirm: report,
      });
    } else {
      // Date.UTC counts months from 0, so the sheet starts at 12 May 2024 and its maximum is 1
      // June 2024.
      PickerSheet.showDatePicker({
        title: '最近一次月经日期',
        initialDate: new Date(Date.UTC(2024, 4, 12)),
        maximumDate: new Date(Date.UTC(2024, 5, 1)),
        onConfirm: report,
      });
    }
  }, [kind]);
  return (
    <IonPage>
      <IonContent>
        <div id="sheet-result" style={{ padding: 20, color: 'var(--ah-text)' }}>
          {result}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Picks the page from the address. Beside the parts named at the top it also takes "empty" and
 * "failed", which share one component, and an unknown value falls back to the basics.
 */
function Gallery() {
  switch (part) {
    case 'tiles':
      return <Tiles />;
    case 'list':
      return <ListPage />;
    case 'empty':
      return <EmptyList failing={false} />;
    case 'failed':
      return <EmptyList failing />;
    case 'option':
      return <SheetPage kind="option" />;
    case 'date':
      return <SheetPage kind="date" />;
    default:
      return <Basics />;
  }
}

// The host page must already contain an element with the id root when this module runs; the "!"
// only quiets the type check and creates nothing.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Gallery />
  </IonApp>,
);
