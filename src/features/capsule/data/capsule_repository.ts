import { FailureException } from '../../../core/failure/failure_exception';
import { readJson } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { failureGuard } from '../../../core/network/failure_guard';
import { provider } from '../../../core/state/holder';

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
}

export const capsuleRepositoryProvider = provider<CapsuleRepository>(
  (ref) => new RestCapsuleRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'capsuleRepositoryProvider' },
);
