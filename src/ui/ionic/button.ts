/** The toolkit's button. */
import type { Components } from '@ionic/core/components';
import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';

import { ionicComponent } from './create';

/**
 * Passes no event map, so `ionicComponent` falls back to an empty one; `Components.IonButton`
 * types the props.
 */
export const IonButton = ionicComponent<ButtonElement, Components.IonButton>(
  'ion-button',
  ButtonElement,
  defineButton,
);
