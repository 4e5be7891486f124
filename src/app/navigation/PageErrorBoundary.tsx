import { Component, lazy, Suspense, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

// The failure page stays out of the first screen's code; should it not load, the message still shows.
const FailedPage = lazy(() =>
  import('./FailedPage').catch(() => ({
    default: ({ children }: { title: string; children: ReactNode }) => <>{children}</>,
  })),
);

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
      <Suspense fallback={null}>
        <FailedPage title={this.props.title}>
          <p className="app-page-error">页面出错了，请返回后重试</p>
        </FailedPage>
      </Suspense>
    );
  }
}
