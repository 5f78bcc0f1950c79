import { FailureException } from '../../../core/failure/failure_exception';
import { readJson } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { isTransportError } from '../../../core/network/transport_error';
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
  constructor(failure: CapsuleFailure) {
    super(failure, 'CapsuleException', 'CapsuleFailure', CapsuleFailure);
  }
}

export interface CapsuleRepository {
  likeState(username: string): Promise<LikeState>;
  /** Likes (true) or takes the like back (false); answers the state after the change. */
  setLike(username: string, liked: boolean): Promise<LikeState>;
}

/** A network failure becomes a `CapsuleException`; any other error (a reading one) passes unchanged. */
async function _guard<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    if (!isTransportError(e)) throw e;
    throw new CapsuleException(_failureOf(e.status, e.detail));
  }
}

function _failureOf(status: number | undefined, detail: string | undefined): CapsuleFailure {
  if (status === undefined) return CapsuleFailure.network;
  if (status === 404) return CapsuleFailure.notFound;
  if (status === 422) return CapsuleFailure.ownCapsule;
  if (status === 403 && detail === 'like_account_too_new') return CapsuleFailure.accountTooNew;
  if (status === 403 && detail === 'like_needs_item') return CapsuleFailure.needsItem;
  if (status === 429) return CapsuleFailure.dailyLimit;
  return CapsuleFailure.unknown;
}

const _like = (username: string) => `/capsule/${encodeURIComponent(username)}/like`;

export class RestCapsuleRepository implements CapsuleRepository {
  constructor(private readonly client: ApiClient) {}

  async likeState(username: string): Promise<LikeState> {
    return LikeState.fromJson(await _guard(() => this.client.get(_like(username))));
  }

  async setLike(username: string, liked: boolean): Promise<LikeState> {
    const path = _like(username);
    return LikeState.fromJson(await _guard(() => (liked ? this.client.put(path) : this.client.delete(path))));
  }
}

export const capsuleRepositoryProvider = provider<CapsuleRepository>(
  (ref) => new RestCapsuleRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'capsuleRepositoryProvider' },
);
