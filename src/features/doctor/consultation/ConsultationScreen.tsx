/**
 * "/consultation-screen", also the fourth tab "问答" of the main frame: a search entry and one
 * tab per consultation module.
 */
import { navigate } from '../../../nav/navigate';
import { IonPage } from '../../../ui/ionic/page';
import { Fragment, useEffect, useLayoutEffect, useState } from 'react';

import { PageHeader } from '../../../ui/page/PageHeader';
import { IvfCasesSection, shownContent } from '../../../ui/content-cards/content-cards';
import { SearchType } from '../../../models/enums';
import { LoadStateView } from '../../../ui/load-state-view';
import { RefreshContainer, usePagedList } from '../../../ui/refresh-indicators';
import { useScreenState } from '../../../lib/screen-state';
import { SearchEntryBar } from '../../../ui/search-views';
import { AppTabBar, PinnedDividerSliver } from '../../../ui/tab-bar';
import { useIsDark } from '../../../ui/theme-util';
import { SectionHeader, ThinDivider } from '../../../ui/tiles';
import { EdgeInsets } from '../../../lib/insets';
import { DoctorCardGrid } from '../../../ui/doctor-cards/doctor-cards';
import { LIST_FOOTER_MIN_ITEMS } from '../lists/list-rules';
import type { ListStateKey } from '../../../ui/list-state-keys';
import {
  ConsultationScreenState,
  ConsultationTabPageKeys,
  ConsultationTabPageState,
  RECOMMENDED_COUNT,
  type ConsultationTabPageConfig,
} from './consultation-state';
import '../doctor.css';

/**
 * The module's list type and tags, plus the key under which the page makes its state reachable for
 * the screen state.
 */
interface ConsultationTabPageProps extends ConsultationTabPageConfig {
  stateKey: ListStateKey<ConsultationTabPageState>;
  /**
   * A page that is not active stays mounted and is merely hidden, so it keeps its rows when the
   * user returns to it.
   */
  active: boolean;
}

/** One module's page: the recommended doctors on top of the question feed. */
function ConsultationTabPage({ stateKey, active, ...config }: ConsultationTabPageProps) {
  // The initializer runs once per mount, so re-renders and tab switches keep the same state and
  // its loaded rows.
  const [state] = useState(() => new ConsultationTabPageState(config));
  // The rest object is new on each render. Assigning it lets the next fetchPage read the current
  // list type and tags without replacing the state.
  state.config = config;
  usePagedList(state);
  // Publishes this page's state under its key. The screen state starts loads through currentState
  // and silently skips a key that has none, so without this step the tab would stay empty. Since
  // buildTabs redraws first and waits 100 ms before loading tab 0, the page has time to mount and
  // register.
  useLayoutEffect(() => {
    stateKey.currentState = state;
    // Passes its own state along with the key, so the release names which page is leaving.
    return () => ConsultationTabPageKeys.release(stateKey, state);
  }, [stateKey, state]);

  // The request already asks for three doctors; the slice holds the block to that number even if
  // the answer brings more.
  const doctors = state.recommendedDoctors.slice(0, RECOMMENDED_COUNT);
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
                    onTap: () => void navigate('/doctor-list-screen'),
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
 * Renders the pages of all tabs at once and shows the selected one. A tap goes to onTabSelected,
 * which moves the index, redraws and loads that page if it has no rows. Until modules arrive there
 * are no tabs, so both the tab bar and the body stay empty.
 */
export function ConsultationScreen() {
  const state = useScreenState(() => new ConsultationScreenState());
  const dark = useIsDark();
  // The effect body does not read dark; it is listed as a dependency so that a theme change runs
  // the effect again. That gives a failed or empty module load another chance. Once tabs exist the
  // call does nothing, and a call during a running load is dropped.
  useEffect(() => {
    if (state.mounted) state.dependenciesChanged();
  }, [dark, state]);

  return (
    <IonPage className="doctor-page doctor-consultation" data-testid="consultation-screen">
      <PageHeader
        toolbarClass="ah-search-toolbar"
        toolbar={<SearchEntryBar searchType={SearchType.questionAndDoctor} wide />}
      />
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
