import type { ReactNode } from 'react';

import { Page } from '../../ui/page/Page';
import { PageHeader } from '../../ui/page/PageHeader';

/** The page shown in place of a screen that failed to draw: its title bar and the message. */
export default function FailedPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Page header={<PageHeader title={title} />} contentClass="ion-padding">
      {children}
    </Page>
  );
}
