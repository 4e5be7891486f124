/** The icon element. */
import { IonIcon as IconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import type { Components } from 'ionicons';

import { ionicComponent } from './create';

/**
 * Its element and prop types come from ionicons, not from the toolkit's core package.
 */
export const IonIcon = ionicComponent<IconElement, Components.IonIcon>('ion-icon', IconElement, defineIcon);
