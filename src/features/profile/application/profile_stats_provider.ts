import { asyncProvider } from '../../../core/state/holder';
import { collectionProvider } from '../../shelf/application/collection_provider';
import { profileRepositoryProvider } from '../data/profile_repository';
import type { ProfileStats } from '../domain/profile_stats';

/** The shelf's statistics; loaded again whenever the shelf's state changes, dropped when unwatched. */
export const profileStatsProvider = asyncProvider<ProfileStats>(
  (ref) => {
    ref.watch(collectionProvider);
    return ref.watch(profileRepositoryProvider).stats();
  },
  { name: 'profileStatsProvider' },
);
