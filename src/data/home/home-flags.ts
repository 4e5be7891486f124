import { platformType } from '../../net/api-client';

type Listener = () => void;

/**
 * The home flags: what the last home configuration said about the whole app (its env value).
 * Their one owner: the home configuration's reader records them, the screens read them and may
 * hear each change.
 */
class HomeFlagsOwner {
  private envValue = '';
  private readonly listeners = new Set<Listener>();

  /** The env value of the last home configuration read; "" until one is. */
  get env(): string {
    return this.envValue;
  }

  /** Records the env value of a home configuration just read. */
  record(env: string): void {
    const changed = env !== this.envValue;
    this.envValue = env;
    if (changed) for (const l of [...this.listeners]) l();
  }

  /** Hears every change of the flags; the answer stops it. */
  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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
