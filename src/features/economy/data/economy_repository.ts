import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { isTransportError } from '../../../core/network/transport_error';
import { provider } from '../../../core/state/holder';
import { EconomyException, EconomyFailure } from '../domain/economy_failure';
import {
  ActionRule,
  DailyResult,
  EconomyState,
  listFromJson,
  newLevelsFromJson,
  ShopItem,
} from '../domain/economy_models';

/** Every call of the bytes economy; a transport failure reaches the caller as an `EconomyException`. */
export interface EconomyRepository {
  me(): Promise<EconomyState>;
  rules(): Promise<ActionRule[]>;
  shop(): Promise<ShopItem[]>;
  buy(code: string): Promise<EconomyState>;
  /** True puts the item on, false takes it off. */
  equip(code: string, equipped: boolean): Promise<EconomyState>;
  claimDaily(): Promise<DailyResult>;
  /** The ranks the event made the user reach. */
  reportEvent(code: string): Promise<number[]>;
}

const failureByStatus: Readonly<Record<number, EconomyFailure>> = {
  402: EconomyFailure.notEnough,
  403: EconomyFailure.notForSale,
  409: EconomyFailure.decorFull,
};

/** Maps the client's transport errors by status alone; a reply that does not read fails as it is. */
async function _guard<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    if (!isTransportError(e)) throw e;
    const status = e.status;
    const failure = status === undefined ? EconomyFailure.network : (failureByStatus[status] ?? EconomyFailure.unknown);
    throw new EconomyException(failure, e);
  }
}

// A code goes into the path as one encoded segment, so a crafted code cannot reach another endpoint.
const itemPath = (code: string) => `/economy/shop/${encodeURIComponent(code)}`;

export class RestEconomyRepository implements EconomyRepository {
  constructor(private readonly client: ApiClient) {}

  me(): Promise<EconomyState> {
    return _guard(async () => EconomyState.fromJson(await this.client.get('/economy/me')));
  }

  rules(): Promise<ActionRule[]> {
    return _guard(async () => listFromJson(await this.client.get('/economy/rules'), 'Rules', ActionRule.fromJson));
  }

  shop(): Promise<ShopItem[]> {
    return _guard(async () => listFromJson(await this.client.get('/economy/shop'), 'Shop', ShopItem.fromJson));
  }

  buy(code: string): Promise<EconomyState> {
    return _guard(async () => EconomyState.fromJson(await this.client.post(`${itemPath(code)}/buy`)));
  }

  equip(code: string, equipped: boolean): Promise<EconomyState> {
    return _guard(async () => EconomyState.fromJson(await this.client.put(`${itemPath(code)}/equip`, { equipped })));
  }

  claimDaily(): Promise<DailyResult> {
    return _guard(async () => DailyResult.fromJson(await this.client.post('/economy/daily')));
  }

  reportEvent(code: string): Promise<number[]> {
    return _guard(async () => newLevelsFromJson(await this.client.post(`/economy/events/${encodeURIComponent(code)}`)));
  }
}

export const economyRepositoryProvider = provider<EconomyRepository>(
  (ref) => new RestEconomyRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'economyRepositoryProvider' },
);
