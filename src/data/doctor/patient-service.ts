import { type HealthCard, healthCardFromJson, healthCardToJson } from '../../models/health-card';
import { healthCardCacheKey } from '../../net/account-caches';
import { okResult, type ServiceResult } from '../../lib/service-result';
import { CurrentUserHolder } from '../account/current-user';
import { AccountService } from '../account/account-service';
import { readCache, writeCache } from '../cached-copy';
import { callService, guarded, mapList } from '../service-call';

type Body = Record<string, unknown>;

/** The cache key of the signed-in account's cards; none while no account is known. */
async function cacheKey(): Promise<ReturnType<typeof healthCardCacheKey> | null> {
  const held = CurrentUserHolder.instance.accountIdText;
  if (held !== '') return healthCardCacheKey(held);
  const stored = await AccountService.loadStoredAccount();
  return stored ? healthCardCacheKey(String(stored.accountId)) : null;
}

/** The cached form of a card: identity numbers are not kept on the device. */
function cachedForm(card: HealthCard): Record<string, unknown> {
  const { idCardNo: _idCardNo, ...rest } = healthCardToJson(card);
  return rest;
}

/** The consulting persons (health cards) of the user. */
export class PatientService {
  /** Fields: patientId, birthDate, patientName, sex, idCardNo. */
  static saveHealthCard(fields: Body): Promise<ServiceResult<null>> {
    return callService({ path: '/patient/save', body: fields, needsData: false });
  }

  /**
   * The cards, cache then network: a non-empty cached list goes to `onCached` first; the result
   * always comes from the server. A cached copy that cannot be read is dropped.
   */
  static fetchHealthCards(onCached?: (cached: ServiceResult<HealthCard[]>) => void): Promise<ServiceResult<HealthCard[]>> {
    return guarded(async () => {
      const key = await cacheKey();
      if (key !== null) {
        const cached = await readCache(key, (data) => mapList(data, healthCardFromJson));
        if (cached && cached.value.length > 0 && onCached) onCached(okResult(cached.value));
      }
      return callService<HealthCard[]>({
        path: '/patient/selectList',
        showError: false,
        failure: 'bracketed',
        map: (data) => mapList(data, healthCardFromJson),
        onSuccess: (cards) => {
          if (key === null) return;
          writeCache(key, cards.map(cachedForm));
        },
      });
    });
  }
}
