import { setupIonicReact } from '@ionic/react';

import { isIOS, isNativePlatform } from '../platform/platform';
import { setToastHandler } from '../lib/toast-sink';
import { ToastUtil } from '../ui/dialogs/toast';
import { setDialogPlatform } from '../ui/dialogs/confirm-dialog';
import { setCredentialSource } from '../net/upload-credentials';
import { setAccountScope } from '../storage/diary/account-scope';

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
}

/** A function of a module fetched on its first call; later calls go straight to it. */
function loadedOnFirstCall<R>(load: () => Promise<() => Promise<R>>): () => Promise<R> {
  let loaded: Promise<() => Promise<R>> | null = null;
  return async () => (await (loaded ??= load()))();
}

/** Hands the lower layers what they need from above, so that none of them imports an upper one. */
export function connectLayers(): void {
  // The network layer shows its failures through the app's toast.
  setToastHandler((text) => ToastUtil.show(text));
  setDialogPlatform(isIOS);
  // Pictures go to the store with credentials that the home service fetches. Both services load
  // on first use, so that the first screen does not wait for them.
  setCredentialSource(
    loadedOnFirstCall(async () => {
      const { HomeService } = await import('../data/home/home-service');
      return () => HomeService.fetchOssCredentials();
    }),
  );
  // Every diary row belongs to the signed-in account; every diary operation asks.
  setAccountScope(loadedOnFirstCall(async () => (await import('../data/account/account-service')).currentAccountId));
}
