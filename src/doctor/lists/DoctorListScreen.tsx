/** "/doctor-list-screen": "服务顾问", every doctor, with a search button. */
import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Fragment, useState } from 'react';

import { BackButton } from '../../app/navigation/BackButton';
import { SearchScreenArguments } from '../../app/navigation/route-records';
import { SearchType } from '../../models/enums';
import { IconImageButton } from '../../views/app-text-button';
import { ViewAssets } from '../../views/asset-url';
import { navigatorKey } from '../../views/navigation';
import { PagedRefreshList, usePagedList } from '../../views/refresh-indicators';
import { ThinDivider } from '../../views/tiles';
import { DoctorListItem } from '../cards/doctor-cards';
import { DoctorRoutes } from '../doctor-routes';
import { DoctorListScreenState } from './doctor-list-states';
import { LIST_FOOTER_MIN_ITEMS } from './list-rules';
import '../doctor.css';

/**
 * Opens the search with no keyword and without searching at once, so the user starts from an empty
 * query. It uses nothing from the screen, which lets it live outside the component.
 */
function openSearch(): void {
  const args = new SearchScreenArguments({
    searchType: SearchType.doctorAndQuestion,
    searchNow: false,
    keyword: null,
  });
  // The arguments travel as an object beside the route, not in its path. Without a mounted
  // navigator the tap does nothing.
  void navigatorKey.currentState?.push(DoctorRoutes.search, args);
}

export function DoctorListScreen() {
  // One state per mounted screen; creating it in the render body instead would drop the loaded
  // pages on each re-render.
  const [state] = useState(() => new DoctorListScreenState());
  usePagedList(state);
  // Pulling up for more is enabled only once the list has LIST_FOOTER_MIN_ITEMS rows. The divider
  // is drawn above every row but the first, so three doctors get two dividers. The index in the
  // row key keeps keys distinct if a doctor turns up on two pages.
  return (
    <IonPage className="doctor-page" data-testid="doctor-list-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>服务顾问</IonTitle>
          <IonButtons slot="end">
            <IconImageButton
              assetPath={ViewAssets.search}
              width={36}
              height={36}
              onTap={openSearch}
              label="搜索"
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="doctor-body">
        <PagedRefreshList
          list={state}
          enablePullDown
          enablePullUp={state.items.length >= LIST_FOOTER_MIN_ITEMS}
          itemKey={(d, i) => `${d.doctorId}-${i}`}
          renderItem={(doctor, i) => (
            <Fragment>
              {i > 0 ? <ThinDivider /> : null}
              <DoctorListItem doctor={doctor} />
            </Fragment>
          )}
          className="doctor-list-content"
        />
      </div>
    </IonPage>
  );
}

export default DoctorListScreen;
