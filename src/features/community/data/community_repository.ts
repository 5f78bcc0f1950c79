import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { failureGuard, type FailureTable } from '../../../core/network/failure_guard';
import { readJson } from '../../../core/json/json_reader';
import { provider } from '../../../core/state/holder';
import { BlockedUser } from '../domain/blocked_user';
import { Comment } from '../domain/comment';
import { CommunityException, CommunityFailure } from '../domain/community_failure';
import { utcIsoText } from '../domain/micro_date';
import { Post } from '../domain/post';
import type { PostDraft } from '../domain/post_draft';

/**
 * Every community call but post likes (those go through the home feed's like call). The service
 * pages posts by 20 and comments by 100; `saved` is the whole list.
 */
export interface CommunityRepository {
  posts(options?: { cursor?: string | null; author?: string | null; device?: string | null }): Promise<Post[]>;
  saved(): Promise<Post[]>;
  post(id: string): Promise<Post>;
  create(draft: PostDraft): Promise<Post>;
  /** The uploaded picture's link. */
  uploadImage(bytes: Uint8Array | Blob): Promise<string>;
  /** Newest first; `before` gives the page older than that time. */
  comments(postId: string, options?: { before?: Date | null }): Promise<Comment[]>;
  addComment(postId: string, text: string): Promise<Comment>;
  deleteComment(id: string): Promise<void>;
  deletePost(id: string): Promise<void>;
  /** The bookmark as the service now holds it. */
  setBookmark(id: string, bookmarked: boolean): Promise<boolean>;
  complainPost(id: string, reason: string | null): Promise<void>;
  complainComment(id: string, reason: string | null): Promise<void>;
  blocks(): Promise<BlockedUser[]>;
  block(username: string): Promise<void>;
  unblock(username: string): Promise<void>;
  /** The link the service stored, or null once cleared. */
  setYoutube(link: string | null): Promise<string | null>;
}

const _table: FailureTable<CommunityFailure> = {
  rows: [
    { status: 403, detail: 'post_not_allowed', failure: CommunityFailure.notAllowed },
    { status: 404, failure: CommunityFailure.notFound },
    { status: 409, detail: 'complaint_already_sent', failure: CommunityFailure.complaintAlreadySent },
    { status: 422, detail: 'comment_empty', failure: CommunityFailure.commentEmpty },
    { status: 422, detail: 'youtube_url_invalid', failure: CommunityFailure.youtubeInvalid },
    { status: 422, detail: 'image_not_ours', failure: CommunityFailure.imageNotOurs },
  ],
  network: CommunityFailure.network,
  unknown: CommunityFailure.unknown,
};

/** A transport error becomes a `CommunityException`; an answer that does not read passes through as it is. */
const _guard = failureGuard(_table, (failure, cause) => new CommunityException(failure, cause));

// Ids and names are one path segment each: an id with a slash or "?" from a deep link reaches no other endpoint.
const _segment = encodeURIComponent;
const _post = (id: string) => `/posts/${_segment(id)}`;
const _comment = (id: string) => `/comments/${_segment(id)}`;
const _block = (username: string) => `/blocks/${_segment(username)}`;

function _list<T>(json: unknown, what: string, item: (value: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError(`${what}: not a JSON list`);
  return json.map(item);
}

const _nothing = () => undefined;

export class RestCommunityRepository implements CommunityRepository {
  constructor(private readonly client: ApiClient) {}

  posts({ cursor = null, author = null, device = null }: { cursor?: string | null; author?: string | null; device?: string | null } = {}): Promise<Post[]> {
    // The client leaves out null values: only the given ones are sent.
    const query = { cursor, author, device };
    return _guard(() => this.client.get('/posts', { query }), (json) => _list(json, 'Posts', Post.fromJson));
  }

  saved(): Promise<Post[]> {
    return _guard(() => this.client.get('/posts/saved'), (json) => _list(json, 'Saved posts', Post.fromJson));
  }

  post(id: string): Promise<Post> {
    return _guard(() => this.client.get(_post(id)), Post.fromJson);
  }

  create(draft: PostDraft): Promise<Post> {
    return _guard(() => this.client.post('/posts', draft.toJson()), Post.fromJson);
  }

  uploadImage(bytes: Uint8Array | Blob): Promise<string> {
    const form = new FormData();
    // No media type on the part: the service looks at the bytes.
    const file = bytes instanceof Blob ? new Blob([bytes]) : new Blob([bytes as BlobPart]);
    form.append('file', file, 'post.jpg');
    return _guard(() => this.client.upload('/posts/image', form), (json) => readJson(json, 'Image').string('image_url'));
  }

  comments(postId: string, { before = null }: { before?: Date | null } = {}): Promise<Comment[]> {
    const query = { before: before === null ? null : utcIsoText(before) };
    return _guard(
      () => this.client.get(`${_post(postId)}/comments`, { query }),
      (json) => _list(json, 'Comments', Comment.fromJson),
    );
  }

  addComment(postId: string, text: string): Promise<Comment> {
    return _guard(() => this.client.post(`${_post(postId)}/comments`, { text }), Comment.fromJson);
  }

  deleteComment(id: string): Promise<void> {
    return _guard(() => this.client.delete(_comment(id)), _nothing);
  }

  deletePost(id: string): Promise<void> {
    return _guard(() => this.client.delete(_post(id)), _nothing);
  }

  setBookmark(id: string, bookmarked: boolean): Promise<boolean> {
    const path = `${_post(id)}/bookmark`;
    return _guard(
      () => (bookmarked ? this.client.put(path) : this.client.delete(path)),
      (json) => readJson(json, 'Bookmark').bool('bookmarked'),
    );
  }

  complainPost(id: string, reason: string | null): Promise<void> {
    return _guard(() => this.client.post(`${_post(id)}/complaints`, { reason }), _nothing);
  }

  complainComment(id: string, reason: string | null): Promise<void> {
    return _guard(() => this.client.post(`${_comment(id)}/complaints`, { reason }), _nothing);
  }

  blocks(): Promise<BlockedUser[]> {
    return _guard(() => this.client.get('/blocks'), (json) => _list(json, 'Blocks', BlockedUser.fromJson));
  }

  block(username: string): Promise<void> {
    return _guard(() => this.client.put(_block(username)), _nothing);
  }

  unblock(username: string): Promise<void> {
    return _guard(() => this.client.delete(_block(username)), _nothing);
  }

  setYoutube(link: string | null): Promise<string | null> {
    return _guard(
      () => this.client.patch('/profile/youtube', { youtube_url: link }),
      (json) => readJson(json, 'Channel').optionalString('youtube_url'),
    );
  }
}

/** Built anew over a new client. */
export const communityRepositoryProvider = provider<CommunityRepository>(
  (ref) => new RestCommunityRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'communityRepositoryProvider' },
);
