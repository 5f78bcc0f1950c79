import { localeProvider } from '../../../core/l10n/locale_controller';
import { sessionEpochProvider } from '../../../core/session/session';
import { controllerProvider, StateController } from '../../../core/state/controller';
import { family, type Ref } from '../../../core/state/holder';
import { economyProvider } from '../../economy/application/economy_providers';
import { communityRepositoryProvider } from '../data/community_repository';
import type { Comment } from '../domain/comment';
import type { CommunityException } from '../domain/community_failure';
import type { Post, PostChanges } from '../domain/post';
import { communityFeedControllerProvider } from './community_feed_controller';
import { asCommunityException, bookmarkChanges, bookmarkPost, likeChanges, likePost } from './post_actions';

/** The service's page of comments: a full one means older ones may follow. */
export const commentPageSize = 100;

/** One post screen: the post and its comments, newest first. */
export class PostDetailState {
  constructor(
    /** Null until loaded, and after a failed load. */
    readonly post: Post | null = null,
    readonly comments: readonly Comment[] = [],
    readonly loading: boolean = true,
    readonly loadingMore: boolean = false,
    readonly hasMoreComments: boolean = false,
    readonly sending: boolean = false,
    readonly error: CommunityException | null = null,
  ) {}

  static readonly initial = new PostDetailState();

  /** Keeps what is not given; always ends loading and clears the error. */
  copyWith(c: {
    post?: Post | null;
    comments?: readonly Comment[];
    loadingMore?: boolean;
    hasMoreComments?: boolean;
    sending?: boolean;
  }): PostDetailState {
    return new PostDetailState(
      c.post === undefined ? this.post : c.post,
      c.comments ?? this.comments,
      false,
      c.loadingMore ?? this.loadingMore,
      c.hasMoreComments ?? this.hasMoreComments,
      c.sending ?? this.sending,
      null,
    );
  }
}

export class PostDetailController extends StateController<PostDetailState> {
  constructor(
    ref: Ref,
    readonly postId: string,
  ) {
    super(ref, PostDetailState.initial);
  }

  override build(): PostDetailState {
    this.ref.watch(localeProvider);
    // The post and comments carry the signed-in user's flags.
    this.ref.watch(sessionEpochProvider);
    queueMicrotask(() => void this.load());
    return PostDetailState.initial;
  }

  /** Loading is not shown again: a retry keeps the failure on screen until the answer comes. */
  async load(): Promise<void> {
    const repository = this.ref.read(communityRepositoryProvider);
    let post: Post;
    let comments: Comment[];
    try {
      post = await repository.post(this.postId);
      comments = await repository.comments(this.postId);
    } catch (e) {
      if (!this.mounted) return;
      this.state = new PostDetailState(null, [], false, false, false, false, asCommunityException(e));
      return;
    }
    if (!this.mounted) return;
    this.state = new PostDetailState(post, comments, false, false, comments.length >= commentPageSize, false, null);
  }

  async loadMoreComments(): Promise<void> {
    const start = this.state;
    if (!start.hasMoreComments || start.loadingMore || start.comments.length === 0) return;
    const oldest = start.comments[start.comments.length - 1];
    this.state = start.copyWith({ loadingMore: true });
    let page: Comment[];
    try {
      page = await this.ref.read(communityRepositoryProvider).comments(this.postId, { before: oldest.createdAt });
    } catch {
      // Silent: the next scroll near the end asks again.
      if (this.mounted) this.state = this.state.copyWith({ loadingMore: false });
      return;
    }
    if (!this.mounted) return;
    this.state = this.state.copyWith({
      comments: [...this.state.comments, ...page],
      loadingMore: false,
      hasMoreComments: page.length >= commentPageSize,
    });
  }

  /** The new comment goes first; a failure is thrown on, for the screen to tell, once `sending` is cleared. */
  async send(text: string): Promise<void> {
    if (this.state.post === null || this.state.sending) return;
    this.state = this.state.copyWith({ sending: true });
    let comment: Comment;
    try {
      comment = await this.ref.read(communityRepositoryProvider).addComment(this.postId, text);
    } catch (e) {
      if (this.mounted) this.state = this.state.copyWith({ sending: false });
      throw asCommunityException(e);
    }
    // A comment may earn bytes.
    this.ref.invalidate(economyProvider);
    if (!this.mounted) return;
    this.state = this.state.copyWith({ comments: [comment, ...this.state.comments], sending: false });
    this.#patchCount(1);
  }

  /** A failure reaches the caller and nothing changes. */
  async deleteComment(comment: Comment): Promise<void> {
    await this.ref.read(communityRepositoryProvider).deleteComment(comment.id);
    if (!this.mounted) return;
    this.state = this.state.copyWith({ comments: this.state.comments.filter((c) => c.id !== comment.id) });
    this.#patchCount(-1);
  }

  /** After a block: the author's comments leave; the count stays as the service has it. */
  removeAuthor(username: string): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith({ comments: this.state.comments.filter((c) => c.author !== username) });
  }

  async toggleLike(): Promise<void> {
    const post = this.state.post;
    if (post === null) return;
    const liked = await likePost(this.ref, post);
    this.#patch(likeChanges(liked));
  }

  async toggleBookmark(): Promise<void> {
    const post = this.state.post;
    if (post === null) return;
    const saved = await bookmarkPost(this.ref, post);
    this.#patch(bookmarkChanges(saved));
  }

  /** The count as held when the answer lands, so two answers in flight both count. */
  #patchCount(by: number): void {
    const post = this.state.post;
    if (post !== null) this.#patch({ commentCount: post.commentCount + by });
  }

  /** Only the given fields change, on this screen's post and on the community feed's copy. */
  #patch(changes: PostChanges): void {
    if (!this.mounted) return;
    const post = this.state.post;
    if (post === null) return;
    const patched = post.copyWith(changes);
    this.state = this.state.copyWith({ post: patched });
    this.ref.ifAlive(communityFeedControllerProvider, (feed) => feed.patch(patched, changes));
  }
}

/** One holder per post id, dropped once its screen is gone. */
export const postDetailProvider = family((postId: string) =>
  controllerProvider((ref) => new PostDetailController(ref, postId), { name: 'postDetailProvider' }),
);
