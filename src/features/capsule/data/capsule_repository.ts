import { FailureException } from '../../../core/failure/failure_exception';
import { readJson } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { failureGuard } from '../../../core/network/failure_guard';
import { asyncProvider, provider } from '../../../core/state/holder';

// Likes of a user's time capsule, as the signed-in user sees them. Nothing is stored on the device.

/** Whether the signed-in user likes the capsule, and how many likes it has. */
export class LikeState {
  constructor(
    readonly liked: boolean,
    readonly likeCount: number,
  ) {}

  static fromJson(json: unknown): LikeState {
    const r = readJson(json, 'LikeState');
    return new LikeState(r.bool('liked'), r.int('like_count'));
  }
}

/** One row of the warmest capsules. */
export class WarmCapsule {
  constructor(
    readonly username: string,
    readonly likeCount: number,
    readonly memoryCount: number,
  ) {}

  static fromJson(json: unknown): WarmCapsule {
    const r = readJson(json, 'WarmCapsule');
    return new WarmCapsule(r.string('username'), r.int('like_count'), r.int('memory_count'));
  }
}

/** One row of the iconic phones: a catalog model and how many users own it. */
export class IconicPhone {
  constructor(
    readonly brand: string,
    readonly model: string,
    readonly releaseYear: number | null,
    readonly owners: number,
  ) {}

  get title(): string {
    return `${this.brand} ${this.model}`;
  }

  static fromJson(json: unknown): IconicPhone {
    const r = readJson(json, 'IconicPhone');
    return new IconicPhone(r.string('brand'), r.string('model'), r.optionalInt('release_year'), r.int('owners'));
  }
}

/** A ranking in the order sent; one row that does not read fails the whole list. */
function _rows<T>(read: (json: unknown) => T): (json: unknown) => T[] {
  return (json) => {
    if (!Array.isArray(json)) throw new TypeError('The ranking: not a JSON array');
    return json.map(read);
  };
}

/** Why a capsule call failed; the order is fixed. */
export enum CapsuleFailure {
  notFound,
  ownCapsule,
  accountTooNew,
  needsItem,
  dailyLimit,
  network,
  unknown,
}

export class CapsuleException extends FailureException<CapsuleFailure> {
  constructor(failure: CapsuleFailure, cause?: unknown) {
    super(failure, 'CapsuleException', 'CapsuleFailure', CapsuleFailure, cause);
  }
}

export interface CapsuleRepository {
  likeState(username: string): Promise<LikeState>;
  /** Likes (true) or takes the like back (false); answers the state after the change. */
  setLike(username: string, liked: boolean): Promise<LikeState>;
  /** The public ranking of capsules by their likes, sent without the user's token. */
  warmest(): Promise<WarmCapsule[]>;
  /** The public ranking of catalog models by their owners, sent without the user's token. */
  iconic(): Promise<IconicPhone[]>;
}

/** A network failure becomes a `CapsuleException`; any other error (a reading one) passes unchanged. */
const _guard = failureGuard(
  {
    rows: [
      { status: 404, failure: CapsuleFailure.notFound },
      { status: 422, failure: CapsuleFailure.ownCapsule },
      { status: 403, detail: 'like_account_too_new', failure: CapsuleFailure.accountTooNew },
      { status: 403, detail: 'like_needs_item', failure: CapsuleFailure.needsItem },
      { status: 429, failure: CapsuleFailure.dailyLimit },
    ],
    network: CapsuleFailure.network,
    unknown: CapsuleFailure.unknown,
  },
  (failure, cause) => new CapsuleException(failure, cause),
);

const _like = (username: string) => `/capsule/${encodeURIComponent(username)}/like`;

export class RestCapsuleRepository implements CapsuleRepository {
  constructor(private readonly client: ApiClient) {}

  async likeState(username: string): Promise<LikeState> {
    return _guard(() => this.client.get(_like(username)), LikeState.fromJson);
  }

  async setLike(username: string, liked: boolean): Promise<LikeState> {
    const path = _like(username);
    return _guard(() => (liked ? this.client.put(path) : this.client.delete(path)), LikeState.fromJson);
  }

  async warmest(): Promise<WarmCapsule[]> {
    return _guard(() => this.client.get('/leaderboards/warmest-capsules', { skipAuth: true }), _rows(WarmCapsule.fromJson));
  }

  async iconic(): Promise<IconicPhone[]> {
    return _guard(() => this.client.get('/leaderboards/iconic-phones', { skipAuth: true }), _rows(IconicPhone.fromJson));
  }
}

export const capsuleRepositoryProvider = provider<CapsuleRepository>(
  (ref) => new RestCapsuleRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'capsuleRepositoryProvider' },
);

// Not kept alive: each opening of the rankings loads them anew.
export const warmestCapsulesProvider = asyncProvider((ref) => ref.watch(capsuleRepositoryProvider).warmest(), {
  name: 'warmestCapsulesProvider',
});

export const iconicPhonesProvider = asyncProvider((ref) => ref.watch(capsuleRepositoryProvider).iconic(), {
  name: 'iconicPhonesProvider',
});
