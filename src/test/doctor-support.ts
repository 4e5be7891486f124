/**
 * Test support for the doctor and order states (Node only): the stand-in server with fresh app
 * state, a navigator that records what it was asked, the toasts shown, and the browser's WeChat
 * stand-in reporting payments to the stand-in server.
 */
import { WeChatService } from '../data/account/wechat-service';
import { setToastPresenter } from '../ui/dialogs/toast';
import type { DoctorInfo } from '../models/doctor';
import { setWeChatBridge } from '../platform/wechat/wechat-bridge';
import { WeChatStandin, type WeChatStandinSettings } from '../platform/wechat/wechat-standin';
import { DoctorService } from '../data/doctor/doctor-service';
import { freshAppState, type AppState, type Standin } from './standin-harness';
import { navigatorKey, type NavigatorState, type PushArguments } from '../nav/navigation';

export { bodiesOf, until } from './standin-harness';

export interface NavigationCall {
  kind: 'push' | 'replace' | 'pop';
  route?: string;
  args?: PushArguments;
}

/** Installs a navigator that only records its calls. */
export function recordingNavigator(): NavigationCall[] {
  const calls: NavigationCall[] = [];
  const navigator: NavigatorState = {
    push: (route, args) => {
      calls.push({ kind: 'push', route, args });
      return Promise.resolve(undefined);
    },
    replace: (route, args) => {
      calls.push({ kind: 'replace', route, args });
      return Promise.resolve(undefined);
    },
    pop: () => {
      calls.push({ kind: 'pop' });
    },
    pushAndRemoveUntil: (route, _keep, args) => {
      calls.push({ kind: 'push', route, args });
      return Promise.resolve(undefined);
    },
    canPop: () => true,
  };
  navigatorKey.currentState = navigator;
  return calls;
}

export interface DoctorTestApp extends AppState {
  /** Every toast, the API client's and the screens' own, in order. */
  toasts: string[];
  navigation: NavigationCall[];
  /** Changes what WeChat does from now on (installed, pay outcome). */
  setWeChat(settings: Partial<WeChatStandinSettings>): void;
}

/**
 * Fresh app state against the stand-in, with WeChat as the browser's stand-in: installed, and
 * paying with the given outcome (success by default), reported to the stand-in server.
 */
export function freshDoctorApp(
  standin: Standin,
  settings: Partial<WeChatStandinSettings> = {},
): DoctorTestApp {
  const state = freshAppState(standin);
  setToastPresenter({ cancel: () => undefined, show: (r) => state.toasts.push(r.message) });
  let current: Partial<WeChatStandinSettings> = { installed: true, user: 'doctor-tests', ...settings };
  const install = () => {
    const wechat = new WeChatStandin({ baseUrl: standin.origin, settings: current });
    setWeChatBridge(wechat);
    const service = new WeChatService({
      bridge: () => wechat,
      toast: (m) => state.toasts.push(m),
      log: () => undefined,
    });
    WeChatService.reset(service);
    // As the main frame does at start: the service hears the SDK's responses from then on.
    void service.register();
  };
  install();
  return {
    ...state,
    navigation: recordingNavigator(),
    setWeChat: (next) => {
      current = { ...current, ...next };
      install();
    },
  };
}

/** A doctor of the stand-in's fixtures, as the detail answers it. */
export async function fixtureDoctor(id: number): Promise<DoctorInfo> {
  const result = await DoctorService.fetchDoctorDetail(String(id));
  if (!result.ok || !result.data) throw new Error(`doctor ${id} missing`);
  return result.data;
}
