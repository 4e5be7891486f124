import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ionic/page';
import type { ReactNode } from 'react';

import { BackButton } from './BackButton';
import { useCanGoBack } from './PageBackButton';

interface PageHeaderProps {
  title?: ReactNode;
  /** Replaces the back chevron. */
  start?: ReactNode;
  /** The bar's actions. */
  end?: ReactNode;
  className?: string;
  toolbarClass?: string;
  titleClass?: string;
  /** Under the toolbar, inside the header: a progress line, a weekday row. */
  children?: ReactNode;
  /** The whole toolbar content instead of start, title and end (a search bar). */
  toolbar?: ReactNode;
}

/** The app bar of a page, without a bottom line: the back chevron (or the given start), the title, the actions. */
export function PageHeader({
  title,
  start,
  end,
  className,
  toolbarClass,
  titleClass,
  children,
  toolbar,
}: PageHeaderProps) {
  const canGoBack = useCanGoBack();
  const lead = start ?? (canGoBack ? <BackButton /> : null);
  return (
    <IonHeader className={className ? `ion-no-border ${className}` : 'ion-no-border'}>
      <IonToolbar className={toolbarClass}>
        {toolbar ?? (
          <>
            {lead != null && <IonButtons slot="start">{lead}</IonButtons>}
            {/* A string child of IonTitle would be parsed as HTML: server text stays a React text node. */}
            {title != null && (
              <IonTitle className={titleClass}>
                <span>{title}</span>
              </IonTitle>
            )}
            {end != null && <IonButtons slot="end">{end}</IonButtons>}
          </>
        )}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
