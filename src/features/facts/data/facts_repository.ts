import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { failureGuard, failureOf, type FailureTable } from '../../../core/network/failure_guard';
import { isTransportError } from '../../../core/network/transport_error';
import { provider } from '../../../core/state/holder';
import { Fact } from '../domain/fact';
import { FactException, FactFailure } from '../domain/fact_failure';
import { MyFact } from '../domain/my_fact';

/** The service's approved facts, the user's own suggestions, new suggestions and complaints. */
export interface FactsRepository {
  /** The fact of the day; null on a day without one. */
  today(): Promise<Fact | null>;
  /** A catalog model's approved facts, in the service's order. */
  forItem(catalogItemId: string): Promise<Fact[]>;
  /** The signed-in user's suggestions, in the service's order. */
  mine(): Promise<MyFact[]>;
  /** Sends `text` as typed; a blank `sourceNote` is left out. */
  suggest(catalogItemId: string, text: string, sourceNote: string): Promise<void>;
  /** A blank `reason` is left out. */
  complain(factId: string, reason: string): Promise<void>;
}

// Rows in the service's order of precedence: a detail that names the case first, then the status alone.
const _table: FailureTable<FactFailure> = {
  rows: [
    { status: 422, detail: 'fact_too_short', failure: FactFailure.tooShort },
    { status: 422, detail: 'fact_too_long', failure: FactFailure.tooLong },
    { status: 403, detail: 'fact_account_too_new', failure: FactFailure.accountTooNew },
    { status: 429, detail: 'fact_pending_limit', failure: FactFailure.pendingLimit },
    { status: 429, detail: 'fact_daily_limit', failure: FactFailure.dailyLimit },
    { status: 409, failure: FactFailure.alreadyReported },
    { status: 422, detail: 'cannot_report_own_fact', failure: FactFailure.ownFact },
    { status: 404, failure: FactFailure.notFound },
  ],
  network: FactFailure.network,
  unknown: FactFailure.unknown,
};

const _guard = failureGuard(_table, (failure, cause) => new FactException(failure, cause));

// Only "no fact today" is told apart; any other failure is no connection or unknown.
const _todayTable: FailureTable<FactFailure> = { network: FactFailure.network, unknown: FactFailure.unknown };

/** A list of objects, each read by `item`; any other answer is unreadable and loses the whole list. */
function _listOf<T>(answer: unknown, item: (json: unknown) => T, what: string): T[] {
  if (!Array.isArray(answer)) throw new TypeError(`${what}: not a JSON list`);
  return answer.map(item);
}

/** The body of a text the service trims itself: present only when something is left after trimming. */
function _trimmedOrAbsent(key: string, value: string): Record<string, string> {
  const trimmed = value.trim();
  return trimmed === '' ? {} : { [key]: trimmed };
}

// Ids are one path segment each, so that an id from a link cannot reach another endpoint.
const _segment = encodeURIComponent;

export class RestFactsRepository implements FactsRepository {
  constructor(private readonly client: ApiClient) {}

  async today(): Promise<Fact | null> {
    let answer: unknown;
    try {
      answer = await this.client.get('/facts/today');
    } catch (e) {
      if (!isTransportError(e)) throw e;
      if (e.status === 404) return null;
      throw new FactException(failureOf(e, _todayTable), e);
    }
    return Fact.fromJson(answer);
  }

  forItem(catalogItemId: string): Promise<Fact[]> {
    return _guard(
      () => this.client.get(`/catalog/${_segment(catalogItemId)}/facts`),
      (answer) => _listOf(answer, Fact.fromJson, 'The facts'),
    );
  }

  mine(): Promise<MyFact[]> {
    return _guard(
      () => this.client.get('/facts/mine'),
      (answer) => _listOf(answer, MyFact.fromJson, 'My facts'),
    );
  }

  async suggest(catalogItemId: string, text: string, sourceNote: string): Promise<void> {
    await _guard(() =>
      this.client.post(`/catalog/${_segment(catalogItemId)}/facts`, { text, ..._trimmedOrAbsent('source_note', sourceNote) }),
    );
  }

  async complain(factId: string, reason: string): Promise<void> {
    await _guard(() => this.client.post(`/facts/${_segment(factId)}/complaints`, _trimmedOrAbsent('reason', reason)));
  }
}

export const factsRepositoryProvider = provider<FactsRepository>(
  (ref) => new RestFactsRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'factsRepositoryProvider' },
);
