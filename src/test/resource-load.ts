import type { Resource } from '../lib/resource';
import { okResult, type ServiceResult } from '../lib/service-result';

/** Loads the resource as a screen does, handing each stored copy it shows to onCached. */
export function loadShowingCached<T>(
  resource: Resource<T>,
  onCached: (cached: ServiceResult<T>) => void,
): Promise<ServiceResult<T>> {
  resource.subscribe(() => {
    if (resource.status === 'ok' && resource.source === 'cache') onCached(okResult(resource.data));
  });
  return resource.load();
}
