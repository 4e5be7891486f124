import { TokenInterceptor } from './token-interceptor';

/** The app's one road to its REST API. */
export class ApiClient {
  readonly tokenInterceptor = new TokenInterceptor();

  /** The Authorization value built from the stored login token, or none when signed out. */
  getToken(): Promise<string | null> {
    return this.tokenInterceptor.loadAuthorization();
  }

  logout(): void {
    void this.tokenInterceptor.logout();
  }
}

let shared: ApiClient | undefined;

/** The shared client, created on first use. */
export function apiClient(): ApiClient {
  return (shared ??= new ApiClient());
}

/** Drops the shared client (tests only). */
export function resetApiClient(): void {
  shared = undefined;
}
