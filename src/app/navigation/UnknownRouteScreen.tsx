import { IonContent } from '../../ui/ionic/page';

import { PageHeader } from '../../ui/page/PageHeader';

/** The page of any name that no route defines. */
export default function UnknownRouteScreen() {
  return (
    <>
      <PageHeader title="导航错误" />
      <IonContent>
        <div className="app-unknown-route">页面不存在</div>
      </IonContent>
    </>
  );
}
