/** The page of a route whose screen is built later: its title, and what it was opened with. */
import { IonContent } from '@ionic/react';
import type { ComponentType } from 'react';

import { PageHeader } from '../navigation/PageHeader';

/**
 * Turns one argument into text for the page. The order matters: null is also of type object, and a
 * Date would otherwise come out of JSON in quotes.
 */
function describe(value: unknown): string {
  if (value === null || value === undefined) return '（空）';
  if (typeof value === 'function') return '（回调）';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    // Stringify throws on a circular object or a bigint inside; the plain string form keeps the
    // page rendering.
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * One component per title, kept for the life of the module. React remounts a page whose component
 * type changes, so repeated calls must return the same function; two routes with equal titles
 * share it.
 */
const made = new Map<string, ComponentType<object>>();

export function placeholderFor(title: string): ComponentType<object> {
  let screen = made.get(title);
  if (!screen) {
    screen = function Placeholder(props: object) {
      const fields = Object.entries(props);
      return (
        <>
          <PageHeader title={title} />
          <IonContent>
            <div className="app-placeholder" data-placeholder={title}>
              <p className="app-placeholder-note">「{title}」页面即将上线</p>
              {fields.length > 0 ? (
                <dl className="app-placeholder-args">
                  {fields.map(([key, value]) => (
                    <div key={key} className="app-placeholder-arg">
                      <dt>{key}</dt>
                      <dd data-arg={key}>{describe(value)}</dd>
                    </div>
                  ))}
                </dl>
              ) : null}
            </div>
          </IonContent>
        </>
      );
    };
    made.set(title, screen);
  }
  return screen;
}
