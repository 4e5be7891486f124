import { ChangeNotifier } from '../../lib/change-notifier';
import { platformType } from '../../net/api-client';

/**
 * The home flags: what the last home configuration said about the whole app (its env value).
 * Their one owner: the home configuration's reader records them, the screens read them and may
 * hear each change.
 */
class HomeFlagsOwner extends ChangeNotifier {
  private envValue = '';

  /** The env value of the last home configuration read; "" until one is. */
  get env(): string {
    return this.envValue;
  }

  /** Records the env value of a home configuration just read. */
  record(env: string): void {
    const changed = env !== this.envValue;
    this.envValue = env;
    if (changed) this.notifyListeners();
  }

  /** Hears every change of the flags; the answer stops it. */
  onChange(listener: () => void): () => void {
    return this.addListener(listener);
  }
}

export const HomeFlags = new HomeFlagsOwner();

/** Test only: forget the recorded env value. */
export function resetHomeEnv(): void {
  HomeFlags.record('');
}

/** The restricted feature set: on iOS while the server's env value is "1". */
export function isRestrictedEnv(platform: string = platformType()): boolean {
  return platform === 'ios' && HomeFlags.env === '1';
}
