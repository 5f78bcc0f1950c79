/*
 * Fetches the showroom catalog over REST and turns the answers into domain objects. Each
 * repository method gives `_guard` two functions, one that sends the request and one that reads
 * the answer. Transport failures leave as `ShowroomException`, and an answer of the wrong shape
 * leaves as the reader's own error. The class holds nothing but its client, so it keeps no answers
 * between calls; callers get it through the provider at the end.
 */
import { FailureException } from '../../../core/failure/failure_exception';
import { isJsonMap } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { failureGuard } from '../../../core/network/failure_guard';
import type { TransportError } from '../../../core/network/transport_error';
import { provider } from '../../../core/state/holder';
import { DeviceAudioStand, DeviceManual, ManualDownloadResult } from '../domain/device_media';
import { RivalVoteStats } from '../domain/rival_vote_stats';
import { BrandSummary, ShowroomModel } from '../domain/showroom_model';

/** Why a showroom call failed; the order is fixed. The screens tell no failure apart. */
export enum ShowroomFailure {
  network,
  unknown,
}

export class ShowroomException extends FailureException<ShowroomFailure> {
  constructor(failure: ShowroomFailure, cause?: TransportError) {
    // `ShowroomFailure` is a numeric enum, so its object also maps a number back to its member
    // name. Passing the object gives the base class access to those names.
    super(failure, 'ShowroomException', 'ShowroomFailure', ShowroomFailure, cause);
  }
}

// A reply that does not read passes through as the reading error: it is final, never retried.
const _guard = failureGuard<ShowroomFailure>(
  { network: ShowroomFailure.network, unknown: ShowroomFailure.unknown },
  (failure, cause) => new ShowroomException(failure, cause),
);

/** The side a rival vote goes to. */
export type RivalChoice = 'device' | 'rival';

export interface ShowroomRepository {
  brands(): Promise<BrandSummary[]>;
  brandsForCategory(category: string): Promise<BrandSummary[]>;
  brandModels(brand: string): Promise<ShowroomModel[]>;
  /** null when the service answers without a body. */
  getModel(id: string): Promise<ShowroomModel | null>;
  byBattery(battery: string): Promise<ShowroomModel[]>;
  manuals(id: string): Promise<DeviceManual[]>;
  audioStand(id: string): Promise<DeviceAudioStand>;
  /**
   * Not a plain read: the service counts the download and may grant bytes, so calling it again has
   * an effect.
   */
  downloadManual(documentId: string): Promise<ManualDownloadResult>;
  rivalVotes(id: string): Promise<RivalVoteStats>;
  voteRival(id: string, choice: RivalChoice): Promise<RivalVoteStats>;
}

/**
 * Three forms count as no body. Other falsy answers, such as `0` or `false`, do not, and go on to
 * the reader.
 */
const _noBody = (answer: unknown) => answer === null || answer === undefined || answer === '';

/**
 * Makes a reader for a whole list, with `what` as the prefix of its error messages. An empty array
 * gives an empty list, but null or empty text throws, so a caller that accepts an absent body must
 * test for it first. One entry that is no object fails the entire answer.
 */
function _list<T>(read: (json: unknown) => T, what: string) {
  return (answer: unknown): T[] => {
    if (!Array.isArray(answer)) throw new TypeError(`${what}: the answer must be a list`);
    return answer.map((item) => {
      if (!isJsonMap(item)) throw new TypeError(`${what}: every entry must be an object`);
      return read(item);
    });
  };
}

/**
 * The `fromJson` functions are handed over unbound here, so they must not rely on `this`.
 */
const _brands = _list(BrandSummary.fromJson, 'Brands');
const _models = _list(ShowroomModel.fromJson, 'Models');
const _manuals = _list(DeviceManual.fromJson, 'Manuals');

// Ids and brands go into paths as one encoded segment, so no crafted id reaches another endpoint.
const _segment = encodeURIComponent;
/**
 * The base path for calls about one model; `a b` gives `/catalog/a%20b`. Callers append their own
 * suffix after the encoded id.
 */
const _model = (id: string) => `/catalog/${_segment(id)}`;

export class RestShowroomRepository implements ShowroomRepository {
  constructor(private readonly client: ApiClient) {}

  brands(): Promise<BrandSummary[]> {
    // The request is passed as a function, so it starts inside the guard and its failure can be
    // mapped there.
    return _guard(() => this.client.get('/catalog/brands'), _brands);
  }

  brandsForCategory(category: string): Promise<BrandSummary[]> {
    // Same endpoint as `brands`, narrowed by a query value; the client builds the query string, so
    // the category is passed unencoded.
    return _guard(() => this.client.get('/catalog/brands', { query: { category } }), _brands);
  }

  brandModels(brand: string): Promise<ShowroomModel[]> {
    return _guard(() => this.client.get(`/catalog/brands/${_segment(brand)}`), _models);
  }

  getModel(id: string): Promise<ShowroomModel | null> {
    return _guard(
      () => this.client.get(_model(id)),
      (answer) => (_noBody(answer) ? null : ShowroomModel.fromJson(answer)),
    );
  }

  byBattery(battery: string): Promise<ShowroomModel[]> {
    return _guard(() => this.client.get('/catalog/by-battery', { query: { battery } }), _models);
  }

  manuals(id: string): Promise<DeviceManual[]> {
    // `_manuals` on its own would throw on an absent body. A model without documents is a normal
    // case, so it becomes an empty list here.
    return _guard(
      () => this.client.get(`${_model(id)}/manuals`),
      (answer) => (_noBody(answer) ? [] : _manuals(answer)),
    );
  }

  audioStand(id: string): Promise<DeviceAudioStand> {
    // Empty text is turned into null first, because `DeviceAudioStand.fromJson` maps null,
    // undefined and `{}` to the empty stand but not an empty string.
    return _guard(
      () => this.client.get(`${_model(id)}/audio`),
      (answer) => DeviceAudioStand.fromJson(_noBody(answer) ? null : answer),
    );
  }

  downloadManual(documentId: string): Promise<ManualDownloadResult> {
    return _guard(() => this.client.post(`/catalog/manuals/${_segment(documentId)}/download`), ManualDownloadResult.fromJson);
  }

  rivalVotes(id: string): Promise<RivalVoteStats> {
    return _guard(() => this.client.get(`${_model(id)}/rival-votes`), RivalVoteStats.fromJson);
  }

  voteRival(id: string, choice: RivalChoice): Promise<RivalVoteStats> {
    // The answer holds the counts after the vote, so the caller needs no second request to show
    // them.
    return _guard(() => this.client.post(`${_model(id)}/rival-vote`, { choice }), RivalVoteStats.fromJson);
  }
}

export const showroomRepositoryProvider = provider<ShowroomRepository>(
  (ref) => new RestShowroomRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'showroomRepositoryProvider' },
);
