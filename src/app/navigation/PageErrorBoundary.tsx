import { Component, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';

import { PageHeader } from '../../ui/page/PageHeader';

interface State {
  failed: boolean;
}

/** A screen that fails to draw shows a message on its own page instead of blanking the app. */
export class PageErrorBoundary extends Component<{ title: string; children?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('页面出错', this.props.title, error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <>
        <PageHeader title={this.props.title} />
        <IonContent className="ion-padding">
          <p className="app-page-error">页面出错了，请返回后重试</p>
        </IonContent>
      </>
    );
  }
}
