/**
 * "/consultation-screen", also the fourth tab "问答" of the main frame: a search entry and one
 * tab per consultation module.
 */
import { IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { Fragment, useEffect, useLayoutEffect, useState } from 'react';

import { IvfCasesSection, shownContent } from '../../community/feed/content-cards';
import { SearchType } from '../../models/enums';
import { LoadStateView } from '../../views/load-state-view';
import { navigatorKey } from '../../views/navigation';
import { RefreshContainer, usePagedList } from '../../views/refresh-indicators';
import { useScreenState } from '../../views/screen-state';
import { SearchEntryBar } from '../../views/search-views';
import { AppTabBar, PinnedDividerSliver } from '../../views/tab-bar';
import { useIsDark } from '../../views/theme-util';
import { SectionHeader, ThinDivider } from '../../views/tiles';
import { EdgeInsets } from '../../views/insets';
import { DoctorCardGrid } from '../cards/doctor-cards';
import { DoctorRoutes } from '../doctor-routes';
import { LIST_FOOTER_MIN_ITEMS } from '../lists/list-rules';
import type { ListStateKey } from '../lists/state-key';
import {
  ConsultationScreenState,
  ConsultationTabPageKeys,
  ConsultationTabPageState,
  RECOMMENDED_COUNT,
  type ConsultationTabPageConfig,
} from './consultation-state';
import '../doctor.css';

/**
 * Besides the list type and tags, a page needs the key under which its state can be reached and
 * whether its tab is the selected one.
 */
export interface ConsultationTabPageProps extends ConsultationTabPageConfig {
  stateKey: ListStateKey<ConsultationTabPageState>;
  active: boolean;
}

/** One module's page: the recommended doctors on top of the question feed. */
export function ConsultationTabPage({ stateKey, active, ...config }: ConsultationTabPageProps) {
  // The initializer runs once per mounted page, so the loaded rows and refresh controller survive
  // re-renders.
  const [state] = useState(() => new ConsultationTabPageState(config));
  // Later props would otherwise never reach the state, which saw only the first config. The
  // assignment by itself asks for no reload.
  state.config = config;
  usePagedList(state);
  // Publishes the state under its key so that code holding the key can drive this page. A layout
  // effect runs before the passive effects of the same commit, so the key is already filled when
  // the screen's own effect runs. On unmount the state is passed along with the key, telling
  // release() which page is letting go.
  useLayoutEffect(() => {
    stateKey.currentState = state;
    return () => ConsultationTabPageKeys.release(stateKey, state);
  }, [stateKey, state]);

  const doctors = state.recommendedDoctors.slice(0, RECOMMENDED_COUNT);
  // An unselected page stays mounted and is only hidden by class and aria-hidden, so it keeps its
  // rows; loading more is off for it. The doctors sit inside the non-empty branch, so an empty
  // feed shows the load status alone, even when doctors have arrived. Row keys end in the index
  // because an item may lack an id or appear twice.
  return (
    <div className={`doctor-tab-page${active ? '' : ' doctor-tab-page-hidden'}`} aria-hidden={!active}>
      <RefreshContainer
        controller={state.refreshController}
        onRefresh={() => state.refresh()}
        onLoading={() => state.loadMore()}
        enablePullDown
        enablePullUp={active && state.items.length >= LIST_FOOTER_MIN_ITEMS}
      >
        {state.items.length === 0 ? (
          <LoadStateView status={state.loadStatus} />
        ) : (
          <>
            {doctors.length > 0 ? (
              <div className="doctor-recommended">
                <SectionHeader
                  item={{
                    title: '推荐',
                    // Nothing happens when no navigator is mounted, and the outcome of the push is
                    // not waited for.
                    onTap: () => void navigatorKey.currentState?.push(DoctorRoutes.doctorList),
                  }}
                  showMore
                  background="transparent"
                />
                <DoctorCardGrid
                  doctors={doctors}
                  baseHeight={150}
                  padding={EdgeInsets.symmetric({ horizontal: 15 })}
                />
              </div>
            ) : null}
            {shownContent(state.items).map((item, i) => (
              <Fragment key={`${item.type}-${item.id ?? ''}-${i}`}>
                <div className="doctor-feed-row">{IvfCasesSection.buildContentCard(item)}</div>
                <ThinDivider />
              </Fragment>
            ))}
          </>
        )}
      </RefreshContainer>
    </div>
  );
}

/**
 * Holds the tab list and the selection, while each tab page owns its feed. The two sides meet
 * through ConsultationTabPageKeys, so the key given to a page must be made from the same tab.key
 * the state uses.
 */
export function ConsultationScreen() {
  const state = useScreenState(() => new ConsultationScreenState());
  const dark = useIsDark();
  // Runs after the first commit and again whenever the theme switches between light and dark. The
  // mounted check keeps the state from being notified while it is not attached to the screen.
  useEffect(() => {
    if (state.mounted) state.dependenciesChanged();
  }, [dark, state]);

  // Every tab gets a mounted page at once, and only the one at selectedIndex is active. Keying by
  // tab.key keeps a page's state with its tab if the order changes. A missing tab value is passed
  // on as empty tags, and without tabs the bar is left out together with its divider.
  return (
    <IonPage className="doctor-page doctor-consultation" data-testid="consultation-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="doctor-consultation-toolbar">
          <SearchEntryBar searchType={SearchType.questionAndDoctor} wide />
        </IonToolbar>
      </IonHeader>
      {state.tabs.length > 0 ? (
        <div className="doctor-consultation-tabs">
          <AppTabBar
            tabs={state.tabs.map((t) => t.title)}
            selectedIndex={state.selectedIndex}
            scrollable={state.scrollableTabs}
            onTap={(i) => state.onTabSelected(i)}
          />
          <PinnedDividerSliver />
        </div>
      ) : null}
      <div className="doctor-body">
        {state.tabs.map((tab, i) => (
          <ConsultationTabPage
            key={tab.key}
            stateKey={ConsultationTabPageKeys.stateKey(tab.key)}
            listType={tab.listType}
            tags={tab.value ?? ''}
            active={i === state.selectedIndex}
          />
        ))}
      </div>
    </IonPage>
  );
}

export default ConsultationScreen;
