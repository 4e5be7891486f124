import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

import { BackButton } from './BackButton';
import { useRoute } from './route-context';
import { appNavigator } from './navigator-instance';

/** A plain app bar: the back chevron when there is a page to go back to, and the title. */
export function PageHeader({ title }: { title: string }) {
  const route = useRoute();
  const canGoBack = route?.tabIndex === null && (appNavigator()?.stack.findIndex((e) => e.id === route.entryId) ?? 0) > 0;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        {canGoBack && (
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
        )}
        <IonTitle>
          <span>{title}</span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
