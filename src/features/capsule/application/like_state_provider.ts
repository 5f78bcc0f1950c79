import { sessionEpochProvider, signedInUserIdProvider } from '../../../core/session/session';
import { asyncProvider, family } from '../../../core/state/holder';
import { capsuleRepositoryProvider, type LikeState } from '../data/capsule_repository';

/** Whether the signed-in user likes a user's capsule; null while nobody is signed in. */
export const likeStateProvider = family((owner: string) =>
  asyncProvider<LikeState | null>(
    (ref) => {
      ref.watch(sessionEpochProvider);
      if (ref.watch(signedInUserIdProvider) === null) return Promise.resolve(null);
      return ref.watch(capsuleRepositoryProvider).likeState(owner);
    },
    { name: 'likeStateProvider' },
  ),
);
