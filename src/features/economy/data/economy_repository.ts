import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { failureGuard } from '../../../core/network/failure_guard';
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

/** Maps the client's transport errors by status alone; a reply that does not read fails as it is. */
const _guard = failureGuard(
  {
    rows: [
      { status: 402, failure: EconomyFailure.notEnough },
      { status: 403, failure: EconomyFailure.notForSale },
      { status: 409, failure: EconomyFailure.decorFull },
    ],
    network: EconomyFailure.network,
    unknown: EconomyFailure.unknown,
  },
  (failure, cause) => new EconomyException(failure, cause),
);

// A code goes into the path as one encoded segment, so a crafted code cannot reach another endpoint.
const itemPath = (code: string) => `/economy/shop/${encodeURIComponent(code)}`;

export class RestEconomyRepository implements EconomyRepository {
  constructor(private readonly client: ApiClient) {}

  me(): Promise<EconomyState> {
    return _guard(() => this.client.get('/economy/me'), EconomyState.fromJson);
  }

  rules(): Promise<ActionRule[]> {
    return _guard(() => this.client.get('/economy/rules'), (json) => listFromJson(json, 'Rules', ActionRule.fromJson));
  }

  shop(): Promise<ShopItem[]> {
    return _guard(() => this.client.get('/economy/shop'), (json) => listFromJson(json, 'Shop', ShopItem.fromJson));
  }

  buy(code: string): Promise<EconomyState> {
    return _guard(() => this.client.post(`${itemPath(code)}/buy`), EconomyState.fromJson);
  }

  equip(code: string, equipped: boolean): Promise<EconomyState> {
    return _guard(() => this.client.put(`${itemPath(code)}/equip`, { equipped }), EconomyState.fromJson);
  }

  claimDaily(): Promise<DailyResult> {
    return _guard(() => this.client.post('/economy/daily'), DailyResult.fromJson);
  }

  reportEvent(code: string): Promise<number[]> {
    return _guard(() => this.client.post(`/economy/events/${encodeURIComponent(code)}`), newLevelsFromJson);
  }
}

export const economyRepositoryProvider = provider<EconomyRepository>(
  (ref) => new RestEconomyRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'economyRepositoryProvider' },
);
