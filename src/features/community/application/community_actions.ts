import { sessionEpochProvider } from '../../../core/session/session';
import { asyncProvider, provider, type Ref } from '../../../core/state/holder';
import { feedControllerProvider } from '../../feed/application/feed_controller';
import { communityRepositoryProvider } from '../data/community_repository';
import type { BlockedUser } from '../domain/blocked_user';
import { communityFeedControllerProvider } from './community_feed_controller';

/** The users the signed-in user blocked; fetched anew after each block or unblock. */
export const blockedUsersProvider = asyncProvider<BlockedUser[]>(
  async (ref) => {
    ref.watch(sessionEpochProvider);
    return ref.watch(communityRepositoryProvider).blocks();
  },
  { name: 'blockedUsersProvider' },
);

/** Actions whose results reach several lists at once. */
export class CommunityActions {
  constructor(private readonly ref: Ref) {}

  /**
   * Once the service has confirmed it, the author's posts leave the community feed, the home feed
   * reloads and the blocked list is fetched anew; a `CommunityException` changes nothing.
   */
  async block(username: string): Promise<void> {
    await this.ref.read(communityRepositoryProvider).block(username);
    this.ref.ifAlive(communityFeedControllerProvider, (feed) => feed.removeAuthor(username));
    this.ref.ifAlive(feedControllerProvider, (feed) => void feed.reload());
    this.ref.invalidate(blockedUsersProvider);
  }
}

export const communityActionsProvider = provider((ref) => new CommunityActions(ref), {
  keepAlive: true,
  name: 'communityActionsProvider',
});
