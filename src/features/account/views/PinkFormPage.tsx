import type { MouseEvent, ReactNode } from 'react';

import { Page } from '../../../ui/page/Page';
import { PageHeader } from '../../../ui/page/PageHeader';
import { hideKeyboard } from '../../../ui/keyboard';
import '../account.css';

interface PinkFormPageProps {
  /** The card's title. */
  title: string;
  /** The card's content under the title. */
  children: ReactNode;
  /** What lies below the card, at the bottom of the page. */
  footer?: ReactNode;
  testId?: string;
}

/** A tap outside the fields hides the keyboard. */
function hideKeyboardOutsideFields(e: MouseEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  hideKeyboard();
}

/**
 * The frame of the login and phone screens: a pink app bar with white icons, a pink band with
 * rounded lower corners behind a card with the form, and an optional footer at the bottom.
 */
export function PinkFormPage({ title, children, footer, testId }: PinkFormPageProps) {
  return (
    <Page
      header={<PageHeader className="acc-pink-header" toolbarClass="acc-pink-toolbar" />}
      contentClass="acc-pink-content"
      scrollY
    >
      <div className="acc-form-page" data-testid={testId} onClick={hideKeyboardOutsideFields}>
        <div className="acc-pink-band" />
        <div className="acc-form-column">
          <section className="acc-card">
            <h2 className="acc-card-title">{title}</h2>
            {children}
          </section>
          <div className="acc-flex-gap" />
          {footer}
        </div>
      </div>
    </Page>
  );
}
