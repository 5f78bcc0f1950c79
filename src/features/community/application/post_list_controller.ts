import { controllerProvider } from '../../../core/state/controller';
import { family, type Ref } from '../../../core/state/holder';
import { communityRepositoryProvider } from '../data/community_repository';
import type { Post, PostChanges } from '../domain/post';
import { PostListFilter } from '../domain/post_list_filter';
import { communityFeedControllerProvider } from './community_feed_controller';
import { PagedPostsController } from './paged_posts_controller';
import { bookmarkChanges, bookmarkPost } from './post_actions';

/** The saved posts, or the posts of one author or about one catalog model. */
export class PostListController extends PagedPostsController {
  constructor(
    ref: Ref,
    readonly filter: PostListFilter,
  ) {
    super(ref);
  }

  protected override get pages(): boolean {
    return !this.filter.saved;
  }

  protected firstPage(): Promise<Post[]> {
    const repository = this.ref.read(communityRepositoryProvider);
    const { saved, author, device } = this.filter;
    return saved ? repository.saved() : repository.posts({ author, device });
  }

  protected nextPage(cursor: string): Promise<Post[]> {
    const { author, device } = this.filter;
    return this.ref.read(communityRepositoryProvider).posts({ cursor, author, device });
  }

  /** This list's copy, then the community feed's while that holder is alive. */
  override patch(post: Post, changes?: PostChanges): void {
    super.patch(post, changes);
    this.ref.ifAlive(communityFeedControllerProvider, (feed) => feed.patch(post, changes));
  }

  override async toggleBookmark(post: Post): Promise<void> {
    const saved = await bookmarkPost(this.ref, post);
    if (!this.filter.saved || saved.bookmarked) return this.patch(saved, bookmarkChanges(saved));
    // Unsaved from the saved list: it leaves the list; the feed keeps its card with the empty icon.
    if (this.mounted) this.state = this.state.withPosts(this.state.posts.filter((p) => p.id !== saved.id));
    this.ref.ifAlive(communityFeedControllerProvider, (feed) => feed.patch(saved, bookmarkChanges(saved)));
  }
}

/** One list per filter, compared by value; each dropped once no screen shows it. */
export const postListControllerProvider = family((key: PostListFilter) =>
  controllerProvider((ref) => new PostListController(ref, PostListFilter.of(key)), {
    name: 'postListControllerProvider',
  }),
);
