import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

import { BackButton } from '../../app/navigation/BackButton';
import { navigatorKey } from '../../views/navigation';
import './analysis.css';

/** The "所有记录" action of an analysis screen's app bar. */
export function AllRecordsLink({ route, title = '所有记录' }: { route: string; title?: string }) {
  return (
    <IonButton
      fill="clear"
      className="analysis-records-link"
      onClick={() => void navigatorKey.currentState?.push(route)}
    >
      {title}
    </IonButton>
  );
}

/** The frame of an analysis screen: an app bar with a back button and a scrolling body. */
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
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>
            <span>{title}</span>
          </IonTitle>
          {action ? <IonButtons slot="end">{action}</IonButtons> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="analysis-content">
        <div className="analysis-scroll">{children}</div>
      </IonContent>
    </IonPage>
  );
}
