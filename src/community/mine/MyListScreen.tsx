/** The frame of "我的收藏", "我的日记" and "我的帖子". */
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { add } from 'ionicons/icons';

import { BackButton } from '../../app/navigation/BackButton';
import { EditDiaryScreenArguments, EditPostScreenArguments } from '../../app/navigation/route-records';
import { ListType } from '../../models/enums';
import { navigatorKey } from '../../views/navigation';
import { useScreenState } from '../../views/screen-state';
import { ContentFeedList } from '../feed/ContentFeedList';
import type { PageLookup } from '../page-lookup';
import { DescriptorTabBar, TabPages } from '../tab-pages';
import { viewPages } from '../view-pages';
import { MyContentList } from './MyContentList';
import { MyListScreenState, type MyListKind } from './my-lists-state';
import '../community.css';

export interface MyListScreenProps {
  kind: MyListKind;
  pages?: PageLookup;
}

/**
 * Decides which list component a tab gets: the user's own diaries and posts use MyContentList, and
 * every other list type uses ContentFeedList.
 */
function isOwnList(type: ListType): boolean {
  return type === ListType.myDiary || type === ListType.myPost;
}

/**
 * One component serves all the kinds; the state object supplies the title, the tabs, the selected
 * index and the editor route. Each tab's key identifies its page and also yields the state key of
 * its list, so the keys have to differ between tabs. A tab tap goes to selectTab, and the index
 * then decides both the visible page and the one list marked active.
 */
export function MyListScreen({ kind, pages = viewPages }: MyListScreenProps) {
  const state = useScreenState(() => new MyListScreenState(kind, pages));
  // Without a route the add button is not rendered and openEditor returns early, so a kind that
  // has no editor needs no other check.
  const route = state.editorRoute;
  const openEditor = () => {
    if (!route) return;
    // The arrow keeps the state object as the receiver when the callback is called from the
    // arguments object.
    const onSaved = () => state.onSaved();
    // Any kind other than "diaries" gets the post arguments, so the route and this choice have to
    // agree.
    const args =
      kind === 'diaries'
        ? new EditDiaryScreenArguments({ onSaved })
        : new EditPostScreenArguments({ onSaved });
    // With no navigator mounted, the tap does nothing.
    void navigatorKey.currentState?.push(route, args);
  };
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>
            <span>{state.title}</span>
          </IonTitle>
          {route ? (
            <IonButtons slot="end">
              <button type="button" className="cm-add-button" aria-label="新建" onClick={openEditor}>
                <IonIcon icon={add} aria-hidden="true" />
              </button>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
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
