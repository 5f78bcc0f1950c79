import type { CommunityException } from '../domain/community_failure';
import type { Post } from '../domain/post';

/** The home feed's community posts, and every post list. */
export class CommunityFeedState {
  constructor(
    /** In the service's order. */
    readonly posts: readonly Post[] = [],
    /** Another page may exist. */
    readonly hasMore: boolean = false,
    /** A (re)load of the first page is in flight; the posts stay meanwhile. */
    readonly loading: boolean = true,
    readonly loadingMore: boolean = false,
    /** The failure of the last (re)load. */
    readonly error: CommunityException | null = null,
  ) {}

  static readonly initial = new CommunityFeedState();

  withPosts(posts: readonly Post[]): CommunityFeedState {
    return new CommunityFeedState(posts, this.hasMore, this.loading, this.loadingMore, this.error);
  }
}
