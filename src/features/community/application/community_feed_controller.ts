import { controllerProvider } from '../../../core/state/controller';
import { communityRepositoryProvider } from '../data/community_repository';
import type { Post } from '../domain/post';
import { PagedPostsController } from './paged_posts_controller';

/** The community's posts on the home feed. */
export class CommunityFeedController extends PagedPostsController {
  protected firstPage(): Promise<Post[]> {
    return this.ref.read(communityRepositoryProvider).posts();
  }

  protected nextPage(cursor: string): Promise<Post[]> {
    return this.ref.read(communityRepositoryProvider).posts({ cursor });
  }

  /** A post just published goes first. */
  prepend(post: Post): void {
    if (!this.mounted) return;
    this.state = this.state.withPosts([post, ...this.state.posts]);
  }
}

/**
 * Made when the home feed first watches it, dropped once nothing does. Other screens copy their
 * results into it only while it is alive (`ifAlive`), never making it for that.
 */
export const communityFeedControllerProvider = controllerProvider((ref) => new CommunityFeedController(ref), {
  name: 'communityFeedControllerProvider',
});
