import { localeProvider } from '../../../core/l10n/locale_controller';
import { sessionEpochProvider } from '../../../core/session/session';
import { StateController } from '../../../core/state/controller';
import type { Ref } from '../../../core/state/holder';
import type { Post, PostChanges } from '../domain/post';
import { CommunityFeedState } from './community_feed_state';
import { asCommunityException, bookmarkChanges, bookmarkPost, likeChanges, likePost } from './post_actions';

/** The service's page of posts: a full one means more may follow. */
export const postPageSize = 20;

/**
 * What the community feed and the post lists share: the first page and the next ones by cursor.
 * Every reload raises the generation, so an answer that a later reload overtook is dropped; so is
 * any answer once the holder is gone (the screen left, another language, another session).
 */
export abstract class PagedPostsController extends StateController<CommunityFeedState> {
  #generation = 0;

  constructor(ref: Ref) {
    super(ref, CommunityFeedState.initial);
  }

  protected abstract firstPage(): Promise<Post[]>;
  protected abstract nextPage(cursor: string): Promise<Post[]>;
  /** False for a list the service answers whole. */
  protected get pages(): boolean {
    return true;
  }

  override build(): CommunityFeedState {
    this.ref.watch(localeProvider);
    // Posts carry the signed-in user's flags: another session starts over.
    this.ref.watch(sessionEpochProvider);
    // Right after this step, so the holder exists before the first request leaves.
    queueMicrotask(() => void this.reload());
    return CommunityFeedState.initial;
  }

  async reload(): Promise<void> {
    const g = ++this.#generation;
    this.state = new CommunityFeedState(this.state.posts, this.state.hasMore, true, false, null);
    let page: Post[];
    try {
      page = await this.firstPage();
    } catch (e) {
      if (!this.#current(g)) return;
      this.state = new CommunityFeedState(this.state.posts, false, false, false, asCommunityException(e));
      return;
    }
    if (!this.#current(g)) return;
    this.state = new CommunityFeedState(page, this.pages && page.length >= postPageSize, false, false, null);
  }

  async loadMore(): Promise<void> {
    const start = this.state;
    if (!start.hasMore || start.loading || start.loadingMore || start.posts.length === 0) return;
    const g = this.#generation;
    const last = start.posts[start.posts.length - 1];
    this.state = new CommunityFeedState(start.posts, true, false, true, null);
    let page: Post[];
    try {
      page = await this.nextPage(last.cursor);
    } catch {
      // Silent: the next scroll near the end asks for the same page again.
      if (!this.#current(g)) return;
      this.state = new CommunityFeedState(this.state.posts, true, false, false, null);
      return;
    }
    if (!this.#current(g)) return;
    this.state = new CommunityFeedState([...this.state.posts, ...page], page.length >= postPageSize, false, false, null);
  }

  /**
   * Every held post with this id becomes `post`; with `changes`, only those fields of each held
   * copy change, so an answer never undoes another one that landed meanwhile.
   */
  patch(post: Post, changes?: PostChanges): void {
    if (!this.mounted) return;
    const replace = (held: Post) => (changes ? held.copyWith(changes) : post);
    this.state = this.state.withPosts(this.state.posts.map((p) => (p.id === post.id ? replace(p) : p)));
  }

  /** Drops the author's posts without asking the service again. */
  removeAuthor(username: string): void {
    if (!this.mounted) return;
    this.state = this.state.withPosts(this.state.posts.filter((p) => p.author !== username));
  }

  /** A `FeedException` reaches the caller and nothing changes. */
  async toggleLike(post: Post): Promise<void> {
    const liked = await likePost(this.ref, post);
    this.patch(liked, likeChanges(liked));
  }

  /** A `CommunityException` reaches the caller and nothing changes. */
  async toggleBookmark(post: Post): Promise<void> {
    const saved = await bookmarkPost(this.ref, post);
    this.patch(saved, bookmarkChanges(saved));
  }

  /** The answer is still wanted: no later reload began and the holder was not dropped. */
  #current(g: number): boolean {
    return this.mounted && this.#generation === g;
  }
}
