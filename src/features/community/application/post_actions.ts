import type { Ref } from '../../../core/state/holder';
import { economyProvider } from '../../economy/application/economy_providers';
import { feedRepositoryProvider } from '../../feed/data/feed_repository';
import { communityRepositoryProvider } from '../data/community_repository';
import { CommunityException, CommunityFailure } from '../domain/community_failure';
import type { Post, PostChanges } from '../domain/post';

// Likes and bookmarks change nothing before the service answers; a quick second tap sends the
// same request again, since the post on screen has not changed yet.

/**
 * Likes or unlikes the post through the home feed's like call and answers the post with the new
 * count; a `FeedException` reaches the caller.
 */
export async function likePost(ref: Ref, post: Post): Promise<Post> {
  const answer = await ref.read(feedRepositoryProvider).setLike('post', post.id, !post.liked);
  // A like may earn bytes.
  ref.invalidate(economyProvider);
  return post.copyWith({ likeCount: answer.count, liked: answer.liked });
}

/** Saves or unsaves the post; a `CommunityException` reaches the caller. */
export async function bookmarkPost(ref: Ref, post: Post): Promise<Post> {
  const bookmarked = await ref.read(communityRepositoryProvider).setBookmark(post.id, !post.bookmarked);
  return post.copyWith({ bookmarked });
}

/** The fields a like's answer sets: copied into a held post, they leave a bookmark answered meanwhile alone. */
export const likeChanges = (post: Post): PostChanges => ({ likeCount: post.likeCount, liked: post.liked });
export const bookmarkChanges = (post: Post): PostChanges => ({ bookmarked: post.bookmarked });

/** A failure of a load or a send is always ours to show: a reply that does not read is no lasting spinner. */
export function asCommunityException(e: unknown): CommunityException {
  return e instanceof CommunityException ? e : new CommunityException(CommunityFailure.unknown, e);
}
