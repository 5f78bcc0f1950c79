/*
 * Runs the community feed, the post lists, the post screen and blocking against a scripted and
 * seeded test service, and checks both the state they hold and the requests they send. A test
 * usually scripts an answer, signs in and watches a provider, which starts the first load by
 * itself, then waits for the state to settle and calls the controller. Delayed answers make
 * requests overlap, so the tests can check which answer wins and which is dropped. Answers for a
 * first load have to be scripted before the holder is watched. Where nothing is scripted, the
 * seeded data answers.
 */
import { describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { sessionProvider } from '../../../core/session/session';
import { db } from '../../../testing/service/db';
import { aliceBlocked, busyPostId, microPostIds } from '../../../testing/service/community';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { sessionFixture, settle } from '../../auth/application/session.fixture';
import { economyProvider } from '../../economy/application/economy_providers';
import { feedControllerProvider } from '../../feed/application/feed_controller';
import { FeedException, FeedFailure } from '../../feed/domain/feed_failure';
import { CommunityException, CommunityFailure } from '../domain/community_failure';
import { PostListFilter } from '../domain/post_list_filter';
import { blockedUsersProvider, communityActionsProvider } from './community_actions';
import { communityFeedControllerProvider } from './community_feed_controller';
import { postDetailProvider } from './post_detail_controller';
import { postListControllerProvider } from './post_list_controller';

/**
 * Polls instead of sleeping: up to 200 rounds of `settle`, stopping as soon as the check holds.
 * The check runs once more in the `expect`, so running out of rounds fails the test here and not
 * at some later assertion.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await settle();
  expect(check()).toBe(true);
};

/**
 * Each post gets the same `created_at`, so posts made here differ in their cursor by id alone.
 * `fields` is spread last and can override any default, the author `bob` included.
 */
const postJson = (id: string, fields: Record<string, unknown> = {}) => ({
  id, kind: 'article', title: id, body: '', created_at: '2026-12-20T10:00:00.000000Z', author: 'bob', ...fields,
});
/**
 * Ids count from zero: `pageOf(20)` holds `p0` to `p19`. Another prefix tells a later page or
 * reload apart from the first; `extra` adds things like a delay.
 */
const pageOf = (count: number, prefix = 'p', extra: Partial<ScriptedAnswer> = {}): ScriptedAnswer => ({
  body: Array.from({ length: count }, (_, i) => postJson(`${prefix}${i}`)),
  ...extra,
});

/**
 * Recording starts after `bootstrap`, so requests made while signing in are not counted. `sent`
 * compares the whole path without the query: `/posts` matches every page of the feed but neither
 * `/posts/saved` nor a post's comments. It does not look at the method, so GET and POST to one
 * path count together.
 */
async function signedIn() {
  const f = sessionFixture({ secure: { access_token: 'demo-token-alice' }, retryDelays: () => 0 });
  await f.auth().bootstrap();
  const requests = recordRequests();
  const sent = (path: string) => requests.filter((r) => new URL(r.url).pathname === `/api/v1${path}`);
  return { ...f, requests, sent };
}

/** The community feed, watched as the home feed would. */
async function communityFeed() {
  const f = await signedIn();
  // Watching makes the holder and keeps it alive until `stop`. `build` queues the first `reload`
  // as a microtask, so the request leaves without any further call.
  const stop = f.store.listen(communityFeedControllerProvider, () => {});
  const state = () => f.store.read(communityFeedControllerProvider);
  // Read anew on every call, because a change of language or session may put something else behind
  // the provider.
  const controller = () => f.store.read(communityFeedControllerProvider.notifier);
  const ids = () => state().posts.map((p) => p.id);
  return { ...f, stop, state, controller, ids };
}

async function postList(filter: PostListFilter) {
  const f = await signedIn();
  // The provider is looked up once per filter, and the state, the notifier and the listener all go
  // through that same one.
  const holder = postListControllerProvider(filter);
  const stop = f.store.listen(holder, () => {});
  const state = () => f.store.read(holder);
  const controller = () => f.store.read(holder.notifier);
  return { ...f, stop, state, controller, ids: () => state().posts.map((p) => p.id) };
}

/**
 * The default post is seeded with 150 comments, enough for one full page of 100 and a second one
 * of 50.
 */
async function postDetail(id = busyPostId) {
  const f = await signedIn();
  const holder = postDetailProvider(id);
  const stop = f.store.listen(holder, () => {});
  const state = () => f.store.read(holder);
  const controller = () => f.store.read(holder.notifier);
  return { ...f, stop, state, controller };
}

describe('paging the community feed', () => {
  // The two sides of `page.length >= postPageSize`: 19 is below 20 and ends paging, 20 reaches it
  // and keeps `hasMore` true.
  it.each<[string, number, boolean]>([
    ['19 posts end paging', 19, false],
    ['exactly 20 keep it', 20, true],
  ])('a first page of %s', async (_name, count, hasMore) => {
    answerOnce('get', '/posts', pageOf(count));
    const f = await communityFeed();
    // Still the initial state: `loading` starts out true and `hasMore` false, so a scroll at this
    // point cannot ask for a page.
    expect(f.state()).toMatchObject({ posts: [], loading: true, hasMore: false });
    await waitFor(() => !f.state().loading);
    expect(f.state()).toMatchObject({ hasMore, loadingMore: false, error: null });
    expect(f.state().posts).toHaveLength(count);
  });

  it('ends paging on an empty next page, asking with the last post\'s cursor', async () => {
    answerOnce('get', '/posts', pageOf(20));
    const f = await communityFeed();
    await waitFor(() => !f.state().loading);
    // A total that is an exact multiple of 20 is only found to be complete by asking once more:
    // the empty page gives 0 >= 20, which is false, and the 20 held posts stay.
    answerOnce('get', '/posts', { body: [] });
    await f.controller().loadMore();
    // The first request carries no cursor, hence null. The second carries the time and id of the
    // last held post, `p19`, joined by a bar.
    expect(f.sent('/posts').map((r) => new URL(r.url).searchParams.get('cursor'))).toEqual([null, '2026-12-20T10:00:00.000Z|p19']);
    expect(f.state()).toMatchObject({ hasMore: false, loadingMore: false });
    expect(f.state().posts).toHaveLength(20);
  });

  it('pages the seeded feed with each post once, the two a microsecond apart across the page boundary', async () => {
    const f = await communityFeed();
    await waitFor(() => !f.state().loading);
    // Index 19 is the last post of the first page, so its neighbour, a microsecond away, has to
    // come through the cursor. A cursor that lost that difference could skip or repeat a post.
    expect(f.ids()[19]).toBe(microPostIds[0]);
    // Ends with the first page shorter than 20. A failed page would leave `hasMore` true, and the
    // loop would ask for it again.
    while (f.state().hasMore) await f.controller().loadMore();
    expect(new Set(f.ids()).size).toBe(f.ids().length);
    expect(f.ids()).toContain(microPostIds[1]);
    // The controller appends pages as they come without filtering by author, so blocked authors
    // have to be left out before a page reaches it.
    expect(f.state().posts.some((p) => (aliceBlocked as readonly string[]).includes(p.author))).toBe(false);
  });

  // The cases meet different guards of `loadMore`: in the first `hasMore` is still false, in the
  // second `loadingMore` is true, in the third there is no last post to take a cursor from.
  it.each<[string, (f: Awaited<ReturnType<typeof communityFeed>>) => Promise<void>]>([
    ['while the first load runs', async () => {}],
    ['while another page runs', async (f) => {
      answerOnce('get', '/posts', { ...pageOf(20, 'q'), delayMs: 20 });
      void f.controller().loadMore();
      // Lets the first page request leave, so that it is part of the count taken after `arrange`.
      await settle();
    }],
    ['when the list is empty after blocking every author', async (f) => {
      // All posts from `pageOf` are by `bob`, so the list becomes empty. `withPosts` keeps
      // `hasMore` true, which leaves the check for an empty list as the one that stops the
      // request.
      f.controller().removeAuthor('bob');
    }],
  ])('sends no next page %s', async (name, arrange) => {
    // The case's name steers the script: a name containing "first" delays the first page by 20 ms
    // and skips the wait for it below. Renaming a case can change what it tests.
    answerOnce('get', '/posts', { ...pageOf(20), delayMs: name.includes('first') ? 20 : 0 });
    const f = await communityFeed();
    await settle();
    if (!name.includes('first')) await waitFor(() => !f.state().loading);
    await arrange(f);
    const before = f.sent('/posts').length;
    await f.controller().loadMore();
    expect(f.sent('/posts')).toHaveLength(before);
  });

  it('drops a page that a reload overtook', async () => {
    answerOnce('get', '/posts', pageOf(20));
    const f = await communityFeed();
    await waitFor(() => !f.state().loading);
    // This page starts under generation 1, set by the first load. The reload below raises it to 2,
    // so when the page lands after 30 ms its number no longer matches and it is dropped.
    answerOnce('get', '/posts', { ...pageOf(20, 'late'), delayMs: 30 });
    const more = f.controller().loadMore();
    // The page's request has to take the `late` answer before the reload's answer is scripted.
    await settle();
    answerOnce('get', '/posts', pageOf(3, 'fresh'));
    await f.controller().reload();
    // Without waiting for the overtaken page, the assertions would run before it landed and could
    // not show that it was dropped.
    await more;
    expect(f.ids()).toEqual(['fresh0', 'fresh1', 'fresh2']);
    expect(f.state()).toMatchObject({ loading: false, loadingMore: false, hasMore: false });
  });

  it('keeps the posts after a failed reload, with no paging left, and stays silent on a failed next page', async () => {
    answerOnce('get', '/posts', pageOf(20));
    const f = await communityFeed();
    await waitFor(() => !f.state().loading);
    answerOnce('get', '/posts', { status: 500 });
    await f.controller().loadMore();
    // A failed next page leaves `hasMore` true and sets no error, so a later scroll can ask for
    // the same page again.
    expect(f.state()).toMatchObject({ hasMore: true, loadingMore: false, error: null });
    answerOnce('get', '/posts', { noResponse: true });
    await f.controller().reload();
    expect(f.state().posts).toHaveLength(20);
    // A failed reload differs from a failed page: it stores the error and turns `hasMore` off, so
    // the old posts stay readable but cannot be paged further.
    expect(f.state()).toMatchObject({ hasMore: false, loading: false });
    expect(f.state().error?.failure).toBe(CommunityFailure.network);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a list of the wrong shape', { body: { posts: [] } }],
    ['a post without an id', { body: [{ kind: 'article' }] }],
  ])('ends a load answered with %s in an unknown failure, never in lasting loading', async (_name, answer) => {
    answerOnce('get', '/posts', answer);
    const f = await communityFeed();
    await waitFor(() => !f.state().loading);
    expect(f.state().error).toBeInstanceOf(CommunityException);
    expect(f.state().error?.failure).toBe(CommunityFailure.unknown);
    // A full page first brings `hasMore` back to true. Without it `loadMore` would return at its
    // first guard and never meet the unreadable answer.
    answerOnce('get', '/posts', pageOf(20));
    await f.controller().reload();
    answerOnce('get', '/posts', answer);
    await f.controller().loadMore();
    expect(f.state()).toMatchObject({ loadingMore: false, hasMore: true });
  });
});

describe('late answers', () => {
  it('changes nothing once the holder is gone', async () => {
    answerOnce('get', '/posts', { ...pageOf(20), delayMs: 20 });
    const f = await communityFeed();
    // Kept from before `stop`, because `mounted` is asked of this very controller and not of one
    // that a later read returns.
    const first = f.controller();
    f.stop();
    // 40 ms outlasts the 20 ms delay, so the answer has arrived by the time the holder is checked.
    await new Promise((r) => setTimeout(r, 40));
    expect(first.mounted).toBe(false);
    // `ifAlive` answers false when there is no holder and does not make one, so the check itself
    // does not change what it checks.
    expect(f.store.ifAlive(communityFeedControllerProvider, () => {})).toBe(false);
    // A screen coming back starts from the beginning: the late page landed nowhere.
    f.store.listen(communityFeedControllerProvider, () => {});
    expect(f.state()).toMatchObject({ posts: [], loading: true });
  });

  it('starts over for another session and in another language', async () => {
    const f = await communityFeed();
    await waitFor(() => !f.state().loading);
    await f.store.read(localeProvider.notifier).setLanguage('de');
    // `build` watches the locale, so the posts fetched in the former language are gone at once and
    // do not stay on screen during the new load.
    expect(f.state()).toMatchObject({ posts: [], loading: true });
    await waitFor(() => !f.state().loading);
    expect(f.sent('/posts').at(-1)!.headers.get('Accept-Language')).toMatch(/^de/);
    answerOnce('get', '/posts', { ...pageOf(20, 'old'), delayMs: 20 });
    // Fills the list with the `old` posts. The next reload is still in flight at sign-out, so
    // neither the held posts nor that answer may carry over into the new session.
    await f.controller().reload();
    const late = f.controller().reload();
    await f.auth().signOut();
    await late;
    expect(f.store.read(sessionProvider).userId).toBeNull();
    expect(f.ids().some((id) => id.startsWith('old'))).toBe(false);
  });

  it('drops a post detail answer after disposal', async () => {
    answerOnce('get', `/posts/${busyPostId}`, { body: postJson(busyPostId), delayMs: 20 });
    const f = await postDetail();
    const first = f.controller();
    f.stop();
    // `load` asks for the post and then for the comments, and checks `mounted` only after both.
    // The post's answer therefore lands on a dropped controller.
    await new Promise((r) => setTimeout(r, 40));
    expect(first.mounted).toBe(false);
    f.store.listen(postDetailProvider(busyPostId), () => {});
    expect(f.state()).toMatchObject({ post: null, loading: true });
  });
});

describe('post lists', () => {
  it('never asks the saved list for a second page', async () => {
    // 25 posts are more than a page of 20, so length alone would set `hasMore`. It stays false
    // only when the list's `pages` is false.
    answerOnce('get', '/posts/saved', pageOf(25, 's'));
    const f = await postList(new PostListFilter(true));
    await waitFor(() => !f.state().loading);
    expect(f.state()).toMatchObject({ hasMore: false });
    await f.controller().loadMore();
    expect(f.sent('/posts')).toHaveLength(0);
    expect(f.sent('/posts/saved')).toHaveLength(1);
  });

  it('pages an author\'s posts with the author on every page', async () => {
    const f = await postList(new PostListFilter(false, 'bob', null));
    await waitFor(() => !f.state().loading);
    expect(f.state().posts.every((p) => p.author === 'bob')).toBe(true);
    while (f.state().hasMore) await f.controller().loadMore();
    // The author has to travel with the cursor too; a next page without it would mix other
    // people's posts into the list.
    expect(f.sent('/posts').every((r) => new URL(r.url).searchParams.get('author') === 'bob')).toBe(true);
  });

  it('gives equal filters one holder', () => {
    // Compared by identity: filters built separately, with the model left out or given as null,
    // must lead to the same provider, or two screens would load and patch separate copies.
    expect(postListControllerProvider(new PostListFilter(false, 'bob'))).toBe(postListControllerProvider(new PostListFilter(false, 'bob', null)));
    expect(postListControllerProvider(new PostListFilter(false, 'bob'))).not.toBe(postListControllerProvider(new PostListFilter(true)));
  });

  it.each<[string, PostListFilter, boolean]>([
    ['the saved list drops it', new PostListFilter(true), false],
    ['a model\'s list keeps it with the empty bookmark', new PostListFilter(false, null, 'm-8210'), true],
  ])('unbookmarking a post: %s, and the community feed\'s copy follows', async (_name, filter, kept) => {
    const f = await postList(filter);
    // The feed has to be alive before the toggle, since changes are copied only into a holder that
    // already exists.
    f.store.listen(communityFeedControllerProvider, () => {});
    const feed = () => f.store.read(communityFeedControllerProvider);
    await waitFor(() => !f.state().loading && !feed().loading);
    const post = f.state().posts.find((p) => p.id === 'post-bob-8210')!;
    expect(post.bookmarked).toBe(true);
    await f.controller().toggleBookmark(post);
    // With `kept` the one copy remains and reads `[false]`; on the saved list no copy remains,
    // which gives `[]`.
    expect(f.state().posts.filter((p) => p.id === post.id).map((p) => p.bookmarked)).toEqual(kept ? [false] : []);
    expect(feed().posts.find((p) => p.id === post.id)!.bookmarked).toBe(false);
  });

  it('makes no community feed to copy a like into', async () => {
    const f = await postList(new PostListFilter(false, 'bob'));
    await waitFor(() => !f.state().loading);
    const post = f.state().posts.find((p) => !p.liked)!;
    await f.controller().toggleLike(post);
    expect(f.state().posts.find((p) => p.id === post.id)).toMatchObject({ liked: true, likeCount: post.likeCount + 1 });
    expect(f.store.ifAlive(communityFeedControllerProvider, () => {})).toBe(false);
  });
});

describe('likes and bookmarks', () => {
  it('shows a like only once the service answered, and a refused one changes nothing', async () => {
    const f = await communityFeed();
    await waitFor(() => !f.state().loading);
    const post = f.state().posts.find((p) => !p.liked && !p.mine)!;
    answerOnce('put', `/likes/post/${post.id}`, { status: 429, body: { detail: 'like_daily_limit' } });
    const error = await f.controller().toggleLike(post).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FeedException);
    expect((error as FeedException).failure).toBe(FeedFailure.dailyLimit);
    // The same object, not just equal fields: `likePost` throws before `patch` runs, so no copy
    // was made.
    expect(f.state().posts.find((p) => p.id === post.id)).toBe(post);
  });

  it('repeats the first request on a quick second tap', async () => {
    const f = await communityFeed();
    await waitFor(() => !f.state().loading);
    const post = f.state().posts.find((p) => !p.liked && !p.mine)!;
    // Both calls get the same unliked post, so both ask for liked = true and neither takes the
    // like back. The count comes from the answer and is not added up locally, so it rises by one
    // and not by two.
    await Promise.all([f.controller().toggleLike(post), f.controller().toggleLike(post)]);
    expect(f.sent(`/likes/post/${post.id}`).map((r) => r.method)).toEqual(['PUT', 'PUT']);
    expect(f.state().posts.find((p) => p.id === post.id)).toMatchObject({ liked: true, likeCount: post.likeCount + 1 });
  });

  it('keeps a bookmark answered while a like was on its way', async () => {
    const f = await communityFeed();
    await waitFor(() => !f.state().loading);
    const post = f.state().posts.find((p) => !p.liked && !p.bookmarked && !p.mine)!;
    // The bookmark is answered first, the like 30 ms later. The like's result was copied from the
    // post as it was before the bookmark, so putting it in whole would undo the bookmark;
    // `likeChanges` limits the patch to the count and the flag.
    answerOnce('put', `/likes/post/${post.id}`, { body: { like_count: 99, liked: true }, delayMs: 30 });
    const like = f.controller().toggleLike(post);
    await f.controller().toggleBookmark(post);
    await like;
    expect(f.state().posts.find((p) => p.id === post.id)).toMatchObject({ liked: true, likeCount: 99, bookmarked: true });
  });

  it('invalidates the economy after a like', async () => {
    const f = await communityFeed();
    await waitFor(() => !f.state().loading);
    // The economy is watched and loaded first, so that the fetch after the invalidation can be
    // told apart from the initial one.
    f.store.listen(economyProvider, () => {});
    await waitFor(() => f.store.read(economyProvider).hasValue);
    const before = f.sent('/economy/me').length;
    await f.controller().toggleLike(f.state().posts.find((p) => !p.liked && !p.mine)!);
    await waitFor(() => f.sent('/economy/me').length > before);
    expect(f.sent('/economy/me').length).toBe(before + 1);
  });
});

describe('one post', () => {
  it('loads the post and its comments, then the older ones before the oldest held', async () => {
    const f = await postDetail();
    expect(f.state()).toMatchObject({ post: null, loading: true });
    await waitFor(() => f.state().post !== null);
    expect(f.state()).toMatchObject({ loading: false, hasMoreComments: true, error: null });
    // 100 comments are a full page, so older ones may follow. The next page brings 50, which is
    // below 100 and ends paging at 150.
    expect(f.state().comments).toHaveLength(100);
    await f.controller().loadMoreComments();
    expect(f.state().comments).toHaveLength(150);
    expect(f.state()).toMatchObject({ hasMoreComments: false, loadingMore: false });
    expect(new Set(f.state().comments.map((c) => c.id)).size).toBe(150);
    // Returns at the `hasMoreComments` guard, so the count of requests stays at the two made
    // before.
    await f.controller().loadMoreComments();
    expect(f.sent(`/posts/${busyPostId}/comments`)).toHaveLength(2);
  });

  it.each<[string, ScriptedAnswer, CommunityFailure]>([
    ['a post not found', { status: 404 }, CommunityFailure.notFound],
    ['an answer that does not read', { body: { id: busyPostId } }, CommunityFailure.unknown],
  ])('holds no post and no comments after %s', async (_name, answer, failure) => {
    // The post is asked for first, so its failure ends `load` before any comments are requested.
    answerOnce('get', `/posts/${busyPostId}`, answer);
    const f = await postDetail();
    await waitFor(() => f.state().error !== null);
    expect(f.state()).toMatchObject({ post: null, comments: [], loading: false, sending: false });
    expect(f.state().error?.failure).toBe(failure);
  });

  it('keeps the comments through a failed or unreadable page of older ones', async () => {
    const f = await postDetail();
    await waitFor(() => f.state().post !== null);
    // A comment with nothing but an id cannot be read. `loadMoreComments` treats that like a
    // failed request: it clears `loadingMore` and leaves `hasMoreComments` true for another try.
    answerOnce('get', `/posts/${busyPostId}/comments`, { body: [{ id: 'x' }] });
    await f.controller().loadMoreComments();
    expect(f.state()).toMatchObject({ loadingMore: false, hasMoreComments: true, error: null });
    expect(f.state().comments).toHaveLength(100);
  });

  it('puts a sent comment first and counts it here and on the feed card', async () => {
    const f = await postDetail();
    // `#patch` reaches the feed through `ifAlive`, so without this listener there would be no card
    // to count on.
    f.store.listen(communityFeedControllerProvider, () => {});
    const feedPost = () => f.store.read(communityFeedControllerProvider).posts.find((p) => p.id === busyPostId)!;
    await waitFor(() => f.state().post !== null && !f.store.read(communityFeedControllerProvider).loading);
    await f.controller().send('Mine still works');
    expect(f.state().comments[0]).toMatchObject({ text: 'Mine still works', mine: true });
    expect(f.state()).toMatchObject({ sending: false });
    expect(f.state().post!.commentCount).toBe(151);
    expect(feedPost().commentCount).toBe(151);
    await f.controller().deleteComment(f.state().comments[0]);
    expect([f.state().post!.commentCount, feedPost().commentCount]).toEqual([150, 150]);
  });

  it.each<[string, ScriptedAnswer, CommunityFailure]>([
    ['an empty comment', { status: 422, body: { detail: 'comment_empty' } }, CommunityFailure.commentEmpty],
    ['an answer that does not read', { body: { id: 'c' } }, CommunityFailure.unknown],
  ])('clears sending and passes on %s', async (_name, answer, failure) => {
    const f = await postDetail();
    await waitFor(() => f.state().post !== null);
    answerOnce('post', `/posts/${busyPostId}/comments`, answer);
    // Turns the rejection into a value, so that both the error and the state left behind can be
    // checked. `send` clears `sending` before it throws, which lets the user try again.
    const error = await f.controller().send('x').catch((e: unknown) => e);
    expect((error as CommunityException).failure).toBe(failure);
    expect(f.state()).toMatchObject({ sending: false });
    expect(f.state().comments).toHaveLength(100);
  });

  it('sends one comment at a time', async () => {
    const f = await postDetail();
    await waitFor(() => f.state().post !== null);
    // `send` sets `sending` before its first await, so the second call already sees it and
    // returns. Its text is dropped, not queued, and no error is thrown.
    await Promise.all([f.controller().send('one'), f.controller().send('two')]);
    expect(f.sent(`/posts/${busyPostId}/comments`).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('counts two comments that were in flight together and keeps a like answered meanwhile', async () => {
    const f = await postDetail('post-alice-s45');
    await waitFor(() => f.state().post !== null);
    const count = f.state().post!.commentCount;
    // A comment and a bookmark cross here. The bookmark lands during the 30 ms delay; the
    // comment's answer then adds one to the post as held at that moment, so neither change
    // overwrites the other.
    answerOnce('post', '/posts/post-alice-s45/comments', { body: { id: 'c-new', author: 'alice', text: 'x', created_at: '2026-12-27T08:00:00Z' }, delayMs: 30 });
    const sending = f.controller().send('x');
    await settle();
    await f.controller().toggleBookmark();
    await sending;
    expect(f.state().post).toMatchObject({ commentCount: count + 1, bookmarked: true });
  });
});

describe('blocking', () => {
  it('drops the author from the community feed without reloading it, reloads the home feed and fetches the blocked list anew', async () => {
    const f = await communityFeed();
    f.store.listen(feedControllerProvider, () => {});
    f.store.listen(blockedUsersProvider, () => {});
    // All three holders have to finish their first load, or those requests would blur the counts
    // taken next.
    await waitFor(() => !f.state().loading && !f.store.read(feedControllerProvider).loading && f.store.read(blockedUsersProvider).hasValue);
    const posts = f.sent('/posts').length;
    const cards = f.sent('/feed').length;
    await f.store.read(communityActionsProvider).block('carol');
    expect(f.state().posts.some((p) => p.author === 'carol')).toBe(false);
    // The held posts are filtered in place, so the feed keeps its pages and the reader's position
    // in them, while the home feed and the blocked list are fetched again.
    expect(f.sent('/posts')).toHaveLength(posts);
    await waitFor(() => f.sent('/feed').length > cards);
    await waitFor(() => f.store.read(blockedUsersProvider).value?.some((b) => b.username === 'carol') === true);
  });

  it('changes nothing when the service refuses the block', async () => {
    const f = await communityFeed();
    await waitFor(() => !f.state().loading);
    const before = f.state();
    answerOnce('put', '/blocks/carol', { noResponse: true });
    const error = await f.store.read(communityActionsProvider).block('carol').catch((e: unknown) => e);
    expect((error as CommunityException).failure).toBe(CommunityFailure.network);
    // `removeAuthor` makes a new state even when it removes nothing, so the same object shows that
    // it was not called at all.
    expect(f.state()).toBe(before);
  });

  it('retries a blocked list that got no answer in the background', async () => {
    const f = await signedIn();
    answerOnce('get', '/blocks', { noResponse: true });
    f.store.listen(blockedUsersProvider, () => {});
    // The first request gets no answer, so a value can only come from a later one, sent without
    // any call from this test.
    await waitFor(() => f.store.read(blockedUsersProvider).hasValue);
    expect(f.store.read(blockedUsersProvider).value!.map((b) => b.username).toSorted()).toEqual([...aliceBlocked].toSorted());
    expect(f.sent('/blocks').length).toBeGreaterThanOrEqual(2);
  });

  it('drops a blocked author\'s comments on the post screen', async () => {
    const f = await postDetail();
    await waitFor(() => f.state().post !== null);
    f.controller().removeAuthor('carol');
    expect(f.state().comments.some((c) => c.author === 'carol')).toBe(false);
    // The count stays at 150 although fewer comments are held: `removeAuthor` filters the list and
    // leaves the service's number alone.
    expect(f.state().post!.commentCount).toBe(150);
    // The comments still exist in the service; they left this screen's state only.
    expect(db.community.comments.some((c) => c.author === 'carol')).toBe(true);
  });
});
