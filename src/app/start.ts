import { setupIonic } from '../ui/ionic/app';

import { isNativePlatform } from '../platform/platform';
import { setToastHandler } from '../lib/toast-sink';
import { ToastUtil } from '../ui/dialogs/toast';
import { setCredentialSource } from '../net/upload-credentials';
import { setAccountScope } from '../storage/diary/account-scope';
import { setMiniProgramOpener } from '../nav/links';
import { compileEngineEarly } from '../storage/browser-engine';
import { readDatabaseFileEarly } from '../storage/browser-files';
import { DIARY_FILE_NAME } from '../storage/diary/diary-file';
import { PrefKeys, prefs } from '../storage/preferences';
import { CALENDAR_TAB_INDEX } from '../nav/current-tab';
import { loadTabScreen } from './main-tab/tab-screens';
import { firstScreen } from './navigation/guards';
import { matchRoute } from './routes';
import { mainTabs } from './main-tab/tabs';

/**
 * The toolkit's settings: iOS-style pages, transitions and edge swipe on every phone, no tap
 * ripple, a back chevron without text, and the system back button only in the phone shells.
 */
export function configureToolkit(): void {
  setupIonic({
    mode: 'ios',
    rippleEffect: false,
    swipeBackEnabled: true,
    backButtonText: '',
    hardwareBackButton: isNativePlatform(),
    animated: true,
  });
}

/**
 * A function of a module fetched on its first call; later calls go straight to it. A fetch that
 * failed (a dropped connection) is tried again on the next call.
 */
export function loadedOnFirstCall<R>(load: () => Promise<() => Promise<R>>): () => Promise<R> {
  let loaded: Promise<() => Promise<R>> | null = null;
  return async () => {
    if (!loaded) {
      const fetching = load();
      loaded = fetching;
      fetching.catch(() => {
        if (loaded === fetching) loaded = null;
      });
    }
    return (await loaded)();
  };
}

/** Hands the lower layers what they need from above, so that none of them imports an upper one. */
export function connectLayers(): void {
  // The network layer shows its failures through the app's toast.
  setToastHandler((text) => ToastUtil.show(text));
  // Pictures go to the store with credentials that the home service fetches. Both services load
  // on first use, so that the first screen does not wait for them.
  setCredentialSource(
    loadedOnFirstCall(async () => {
      const { HomeService } = await import('../data/home/home-service');
      return () => HomeService.fetchOssCredentials();
    }),
  );
  // Every diary row belongs to the signed-in account; every diary operation asks.
  setAccountScope(
    loadedOnFirstCall(async () => (await import('../data/account/account-service')).currentAccountId),
  );
  // A mini program link works from the first screen on: the WeChat service loads on the first tap.
  setMiniProgramOpener(async (id) => {
    const { WeChatService } = await import('../data/account/wechat-service');
    await WeChatService.instance.openMiniProgram(id);
  });
}

/**
 * A signed-in start opens its diary and fetches the calendar tab's code at once, beside the first
 * screen, so that a tap on 工具 finds both ready. Nobody signed in has a diary to show: a first
 * start loads neither.
 */
export function prepareSignedInStart(): void {
  void prefs.get(PrefKeys.loginUserInfo)
    .then(async (stored) => {
      if (!stored) return;
      // The diary's bytes and the browser's engine are asked for beside the diary's code rather
      // than after it: theirs are the longest roads (a worker reads the file, another compiles
      // the engine and runs it once, each behind the start of a thread of its own).
      if (!isNativePlatform()) {
        readDatabaseFileEarly(DIARY_FILE_NAME);
        compileEngineEarly();
        void import('../storage/sqljs-browser').then((m) => m.prepareBrowserEngine());
      }
      void loadTabScreen(mainTabs[CALENDAR_TAB_INDEX].route).catch(() => undefined);
      await (await import('../storage/diary/diary-db')).openEarly();
    })
    .catch((e: unknown) => console.error('打开本地数据库失败', e));
}

/**
 * A start fetches the code of the screen it shows first at once, beside the app's first render,
 * instead of once the guards of "/" have run: a gate's (the agreement, the welcome guide) where
 * it stops at one, else the main frame's, which the tab bar waits for.
 */
export function prepareFirstScreen(): void {
  void firstScreen()
    .then((path) => matchRoute(path).load())
    .catch(() => undefined);
}
