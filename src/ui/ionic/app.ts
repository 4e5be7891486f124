/** The toolkit's root element, and its set-up. */
import { initialize, type IonicConfig } from '@ionic/core/components';
import { IonApp as AppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';

import { ionicComponent } from './create';

export const IonApp = ionicComponent<AppElement, object>('ion-app', AppElement, defineApp);

/** The toolkit's settings, taken before anything is drawn. */
export function setupIonic(config: IonicConfig): void {
  // The elements are defined as they are imported, with nothing left to hydrate: the class
  // keeps the toolkit's styles from hiding elements that wait for a hydration.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
