/** "/doctor-list-screen": "服务顾问", every doctor, with a search button. */
import { navigate } from '../../../nav/navigate';
import { useState } from 'react';

import { SearchType } from '../../../models/enums';
import { IconImageButton } from '../../../ui/app-text-button';
import { ViewAssets } from '../../../lib/asset-url';
import { DoctorListItem } from '../../../ui/doctor-cards/doctor-cards';
import { DoctorListPage } from '../doctor-page';
import { DoctorListScreenState } from './doctor-list-states';

/**
 * Opens the search page with no keyword and without starting a search. The promise of `navigate`
 * is dropped on purpose, since nothing here waits for it.
 */
function openSearch(): void {
  void navigate('/search-screen', {
    searchType: SearchType.doctorAndQuestion,
    searchNow: false,
    keyword: null,
  });
}

export function DoctorListScreen() {
  // The initializer function runs on the first render only, so rerenders keep the same state and
  // its loaded pages. The row keys add the position to the doctor id, so a doctor returned on two
  // pages still gets distinct keys.
  const [state] = useState(() => new DoctorListScreenState());
  return (
    <DoctorListPage
      title="服务顾问"
      testId="doctor-list-screen"
      actions={
        <IconImageButton
          assetPath={ViewAssets.search}
          width={36}
          height={36}
          onTap={openSearch}
          label="搜索"
        />
      }
      list={state}
      itemKey={(d, i) => `${d.doctorId}-${i}`}
      row={(doctor) => <DoctorListItem doctor={doctor} />}
    />
  );
}

export default DoctorListScreen;
