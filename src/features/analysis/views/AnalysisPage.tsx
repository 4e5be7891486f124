import { IonButton } from '../../../ui/ionic/button';
import { IonPage } from '../../../ui/ionic/page';
import type { ReactNode } from 'react';

import { Page } from '../../../ui/page/Page';
import { PageHeader } from '../../../ui/page/PageHeader';
import './analysis.css';
import { navigate } from '../../../nav/navigate';
import type { PlainPath } from '../../../nav/routes';

/** The "所有记录" action of an analysis screen's app bar. */
export function AllRecordsLink({ route, title = '所有记录' }: { route: PlainPath; title?: string }) {
  return (
    <IonButton fill="clear" className="analysis-records-link" onClick={() => void navigate(route)}>
      {title}
    </IonButton>
  );
}

/** The frame of an analysis screen: its app bar and a scrolling body. */
export function AnalysisPage({
  title,
  action,
  children,
  testId,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <IonPage data-testid={testId}>
      <Page header={<PageHeader title={title} end={action} />} contentClass="analysis-content">
        <div className="analysis-scroll">{children}</div>
      </Page>
    </IonPage>
  );
}
