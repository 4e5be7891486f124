import { setupIonicReact } from '@ionic/react';

import { isNativePlatform } from '../platform/platform';
import { setToastHandler } from '../lib/toast-sink';
import { ToastUtil } from '../ui/dialogs/toast';

/**
 * The toolkit's settings: iOS-style pages, transitions and edge swipe on every phone, no tap
 * ripple, a back chevron without text, and the system back button only in the phone shells.
 */
export function configureToolkit(): void {
  setupIonicReact({
    mode: 'ios',
    rippleEffect: false,
    swipeBackEnabled: true,
    backButtonText: '',
    hardwareBackButton: isNativePlatform(),
    animated: true,
  });
  // The network layer shows its failures through the app's toast.
  setToastHandler((text) => ToastUtil.show(text));
}
