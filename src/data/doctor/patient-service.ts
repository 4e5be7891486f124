import { type HealthCard, healthCardFromJson, healthCardToJson } from '../../models/health-card';
import { healthCardCacheKey } from '../../net/account-caches';
import type { ServiceResult } from '../../lib/service-result';
import { Resource } from '../../lib/resource';
import { CurrentUserHolder } from '../account/current-user';
import { AccountService } from '../account/account-service';
import { readCache, writeCache } from '../cached-copy';
import { callService, guarded, mapList } from '../service-call';

type Body = Record<string, unknown>;

/** The cache key of the signed-in account's cards; none while no account is known. */
type CardsKey = ReturnType<typeof healthCardCacheKey>;

async function cacheKey(): Promise<CardsKey | null> {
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
   * The cards: a non-empty stored list first, then the server's (a failure keeps what is shown).
   * A stored copy that cannot be read is dropped.
   */
  static healthCards(): Resource<HealthCard[]> {
    // One load reads the account's key once, for the stored copy and for storing the answer.
    let key: Promise<CardsKey | null> | null = null;
    return new Resource({
      cached: async () => {
        key = cacheKey();
        const k = await key;
        return k === null ? null : readCache(k, (data) => mapList(data, healthCardFromJson));
      },
      showsCached: (cards) => cards.length > 0,
      fetch: () =>
        guarded(async () => {
          const k = await (key ?? cacheKey());
          key = null;
          return fetchCards(k);
        }),
    });
  }

  /** The cards from the server, stored for the next start. */
  static fetchHealthCards(): Promise<ServiceResult<HealthCard[]>> {
    return guarded(async () => fetchCards(await cacheKey()));
  }
}

/** Asks the server for the cards and stores them under the account's key (none: not stored). */
function fetchCards(key: CardsKey | null): Promise<ServiceResult<HealthCard[]>> {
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
}
