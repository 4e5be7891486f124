/** The frame of "我的收藏", "我的日记" and "我的帖子". */
import { navigate } from '../../../nav/navigate';
import { IonIcon } from '../../../ui/ionic/icon';
import { add } from 'ionicons/icons';

import { PageHeader } from '../../../ui/page/PageHeader';
import { ListType } from '../../../models/enums';
import { useScreenState } from '../../../lib/screen-state';
import { ContentFeedList } from '../feed/ContentFeedList';
import { pagesOf, type PageLookup } from '../../../lib/page-lookup';
import { DescriptorTabBar, TabPages } from '../../../ui/tab-pages';
import { MyContentList } from './MyContentList';
import { MyListScreenState, type MyListKind } from './my-lists-state';
import '../community.css';

/** The lists this screen places as its tab pages. */
const viewPages = pagesOf({ feed: ContentFeedList.stateKey, myContent: MyContentList.stateKey });

/**
 * `pages` is how the screen's state finds the lists drawn below; a caller may pass another lookup.
 */
interface MyListScreenProps {
  kind: MyListKind;
  pages?: PageLookup;
}

/**
 * Decides which component draws a tab. The lists she took part in are not own lists and go to the
 * general feed. `refreshTab` in the state finds the same split by asking for an own list first and
 * a feed second.
 */
function isOwnList(type: ListType): boolean {
  return type === ListType.myDiary || type === ListType.myPost;
}

export function MyListScreen({ kind, pages = viewPages }: MyListScreenProps) {
  const state = useScreenState(() => new MyListScreenState(kind, pages));
  const route = state.editorRoute;
  // Favourites have no route, so they get no add button and this returns at once. For the other
  // kinds the editor receives a callback that, when called, reloads the first tab.
  const openEditor = () => {
    if (!route) return;
    const onSaved = () => state.onSaved();
    void navigate(route, { onSaved });
  };
  // Each tab's `key` serves twice: as the key of its page and, through `stateKey`, as the name
  // under which its list is registered. The state looks lists up by that same `tab.key`, so a list
  // placed under another key would not be loaded. Only the tab at `currentIndex` is active.
  return (
    <>
      <PageHeader
        title={state.title}
        end={
          route ? (
            <button type="button" className="cm-add-button" aria-label="新建" onClick={openEditor}>
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          ) : null
        }
      />
      <div className="cm-screen" data-testid={`my-list-${kind}`}>
        <DescriptorTabBar tabs={state.tabs} index={state.currentIndex} onTap={(i) => state.selectTab(i)} />
        <div className="cm-pinned-divider" />
        <TabPages
          index={state.currentIndex}
          pages={state.tabs.map((tab, i) => ({
            key: tab.key,
            node: isOwnList(tab.listType) ? (
              <MyContentList
                stateKey={MyContentList.stateKey(tab.key)}
                listType={tab.listType}
                active={i === state.currentIndex}
              />
            ) : (
              <ContentFeedList
                stateKey={ContentFeedList.stateKey(tab.key)}
                listType={tab.listType}
                pullDownEnabled
                favoritesMode={kind === 'favorites'}
                active={i === state.currentIndex}
              />
            ),
          }))}
        />
      </div>
    </>
  );
}
