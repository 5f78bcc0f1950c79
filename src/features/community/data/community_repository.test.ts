/*
 * Runs the community repository as a signed-in user against a service whose state the tests can
 * read in `db`. One group scripts a single answer and looks at the failure it becomes, one records
 * requests and looks at what was sent, and the last checks what the service answers, refuses or
 * stores. A script or recording has to be set up before the repository call it concerns.
 * Rejections are often turned into plain values, so that one `expect` can compare a failure like
 * any other result.
 */
import { describe, expect, it } from 'vitest';
import { db, issueToken } from '../../../testing/service/db';
import { aliceBlocked, busyPostId, channelAmbassador, microPostIds } from '../../../testing/service/community';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { withNodeBlobs } from '../../../testing/node_blobs';
import { sessionFixture } from '../../auth/application/session.fixture';
import { CommunityException, CommunityFailure } from '../domain/community_failure';
import { MicroDate } from '../domain/micro_date';
import { PostDraft } from '../domain/post_draft';
import { communityRepositoryProvider, type CommunityRepository } from './community_repository';

withNodeBlobs();

/**
 * Signs in by placing a token issued for the user under `access_token` in a new session fixture,
 * then reads the repository from that fixture's store. The name has to exist in `db.users`,
 * because the `!` checks nothing at run time. Tests that make several calls keep one repository
 * instead of signing in again for each.
 */
function repository(as = 'alice') {
  const user = db.users.find((u) => u.username === as)!;
  const fixture = sessionFixture({ secure: { access_token: issueToken(user) } });
  return fixture.store.read(communityRepositoryProvider);
}

/** The failure of a `CommunityException`, 'unreadable' for a reading error, else the value. */
const outcomeOf = (call: Promise<unknown>) =>
  call.then(
    (v) => v,
    (e: unknown) => (e instanceof CommunityException ? e.failure : e instanceof TypeError ? 'unreadable' : e),
  );

/**
 * `pathname` excludes the query and keeps percent escapes, so an encoded slash stays visible:
 * `/api/v1/posts/a%2Fb` becomes `/posts/a%2Fb`.
 */
const sentPath = (r: Request) => new URL(r.url).pathname.replace('/api/v1', '');

describe('the guard', () => {
  // A failure row with a `detail` needs both status and detail to match: 403 with `forbidden`
  // falls through to `unknown`. The 404 row has no `detail`, so even the plain text `gone` gives
  // `notFound`. A 422 whose body is no JSON must also end as `unknown`, not as a parsing error.
  it.each<[string, ScriptedAnswer, CommunityFailure]>([
    ['403 post_not_allowed', { status: 403, body: { detail: 'post_not_allowed' } }, CommunityFailure.notAllowed],
    ['403 with another detail', { status: 403, body: { detail: 'forbidden' } }, CommunityFailure.unknown],
    ['404 whatever its body', { status: 404, text: 'gone' }, CommunityFailure.notFound],
    ['409 complaint_already_sent', { status: 409, body: { detail: 'complaint_already_sent' } }, CommunityFailure.complaintAlreadySent],
    ['409 without a detail', { status: 409, body: {} }, CommunityFailure.unknown],
    ['422 comment_empty', { status: 422, body: { detail: 'comment_empty' } }, CommunityFailure.commentEmpty],
    ['422 youtube_url_invalid', { status: 422, body: { detail: 'youtube_url_invalid' } }, CommunityFailure.youtubeInvalid],
    ['422 image_not_ours', { status: 422, body: { detail: 'image_not_ours' } }, CommunityFailure.imageNotOurs],
    ['422 without a JSON body', { status: 422, text: 'bad' }, CommunityFailure.unknown],
    ['500', { status: 500 }, CommunityFailure.unknown],
    ['no response', { noResponse: true }, CommunityFailure.network],
  ])('turns %s into its failure, with the transport error as its cause', async (_name, answer, failure) => {
    answerOnce('get', '/posts', answer);
    // The rejection is caught as a value. Should the call succeed, `error` would be the list of
    // posts and the `instanceof` check would fail, so a missing rejection can't go unnoticed.
    const error = await repository().posts().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CommunityException);
    expect((error as CommunityException).failure).toBe(failure);
    expect((error as CommunityException).cause).toBeDefined();
    // `CommunityFailure` is a numeric enum, so indexing it by value gives the member's name:
    // `notAllowed` is 0, and `CommunityFailure[0]` is `'notAllowed'`. Reordering the members
    // changes the numbers but not this text.
    expect(String(error)).toBe(`CommunityException(CommunityFailure.${CommunityFailure[failure]})`);
  });

  // The two bodies fail at different depths: the object is turned down by the array check in
  // `_list`, the incomplete post by `Post.fromJson`. Both throw a `TypeError`, which must not be
  // wrapped in a `CommunityException`, or a malformed answer would look like a failed call.
  it.each<[string, unknown]>([
    ['an object for a list', { posts: [] }],
    ['a post without an id', [{ kind: 'article' }]],
  ])('lets an answer that does not read pass as it is: %s', async (_name, body) => {
    answerOnce('get', '/posts', { body });
    expect(await outcomeOf(repository().posts())).toBe('unreadable');
  });
});

describe('requests', () => {
  // Each character breaks a path in its own way if left raw: the slash adds a segment, "?" starts
  // the query, and the blank needs an escape. `encodeURIComponent` turns the text into
  // `a%2Fb%3Fc%20d`.
  const odd = 'a/b?c d';
  it.each<[string, (r: CommunityRepository) => Promise<unknown>, string, string]>([
    ['post', (r) => r.post(odd), 'GET', '/posts/a%2Fb%3Fc%20d'],
    ['comments', (r) => r.comments(odd), 'GET', '/posts/a%2Fb%3Fc%20d/comments'],
    ['addComment', (r) => r.addComment(odd, 'x'), 'POST', '/posts/a%2Fb%3Fc%20d/comments'],
    ['deleteComment', (r) => r.deleteComment(odd), 'DELETE', '/comments/a%2Fb%3Fc%20d'],
    ['deletePost', (r) => r.deletePost(odd), 'DELETE', '/posts/a%2Fb%3Fc%20d'],
    ['setBookmark true', (r) => r.setBookmark(odd, true), 'PUT', '/posts/a%2Fb%3Fc%20d/bookmark'],
    ['setBookmark false', (r) => r.setBookmark(odd, false), 'DELETE', '/posts/a%2Fb%3Fc%20d/bookmark'],
    ['complainPost', (r) => r.complainPost(odd, null), 'POST', '/posts/a%2Fb%3Fc%20d/complaints'],
    ['complainComment', (r) => r.complainComment(odd, 'spam'), 'POST', '/comments/a%2Fb%3Fc%20d/complaints'],
    ['block', (r) => r.block(odd), 'PUT', '/blocks/a%2Fb%3Fc%20d'],
    ['unblock', (r) => r.unblock(odd), 'DELETE', '/blocks/a%2Fb%3Fc%20d'],
  ])('%s puts an id or name with a slash, "?" and a blank into one path segment', async (_name, call, method, path) => {
    const sent = recordRequests();
    // Only the request matters here, so a refusal of the odd id is swallowed. The empty `search`
    // checked next proves that the "?" stayed inside the path.
    await call(repository()).catch(() => {});
    expect([sent[0].method, sentPath(sent[0]), new URL(sent[0].url).search]).toEqual([method, path, '']);
  });

  // Omitted options default to null inside `posts`, and null values must not appear in the query,
  // not even as empty keys: `{ author: 'bob' }` sends one parameter, not three. `searchParams`
  // decodes again, so the expected values are the raw ones.
  it.each<[string, Parameters<CommunityRepository['posts']>[0], Record<string, string>]>([
    ['nothing', undefined, {}],
    ['a cursor, an author and a device', { cursor: 'c|1', author: 'Ann Lee', device: 'm-3310' }, { cursor: 'c|1', author: 'Ann Lee', device: 'm-3310' }],
    ['only an author', { author: 'bob' }, { author: 'bob' }],
  ])('posts sends %s as query parameters', async (_name, options, query) => {
    const sent = recordRequests();
    await repository().posts(options).catch(() => {});
    expect(Object.fromEntries(new URL(sent[0].url).searchParams)).toEqual(query);
  });

  // The offset is converted and the microseconds survive: 10:20 at +02:00 is 08:20 UTC, and
  // `.123456` keeps all six digits. A plain `Date` has no microseconds and is written with three.
  // Month 4 in `Date.UTC` is May. A parameter that was not sent reads as null.
  it.each<[string, Date | undefined, string | null]>([
    ['no before', undefined, null],
    ['a time with microseconds', MicroDate.fromIso('2024-05-01T10:20:30.123456+02:00'), '2024-05-01T08:20:30.123456Z'],
    ['a plain date', new Date(Date.UTC(2024, 4, 1, 10, 20, 30)), '2024-05-01T10:20:30.000Z'],
  ])('comments sends %s', async (_name, before, sentBefore) => {
    const sent = recordRequests();
    await repository().comments(busyPostId, { before });
    expect(new URL(sent[0].url).searchParams.get('before')).toBe(sentBefore);
  });

  it('sends a complaint without reason as null, and a draft with every key', async () => {
    const sent = recordRequests();
    const repo = repository();
    await repo.complainPost(busyPostId, null);
    // The order of the two calls fixes the indexes below: the complaint is `sent[0]`, the draft
    // `sent[1]`. Unlike a query, a JSON body has to carry its nulls, and `toEqual` would fail on a
    // key that was left out.
    await repo.create(new PostDraft('article', 'Hello', 'World')).catch(() => {});
    expect(await sent[0].json()).toEqual({ reason: null });
    expect(await sent[1].json()).toEqual({ kind: 'article', title: 'Hello', body: 'World', image_url: null, youtube_url: null, linked_device_id: null });
  });

  it('uploads a picture as one part "file" named "post.jpg" without a media type', async () => {
    const sent = recordRequests();
    const link = await repository().uploadImage(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    expect(link).toMatch(/^https?:\/\/.+\/media\/post-.+\.jpg$/);
    const form = await sent[0].formData();
    const file = form.get('file') as File;
    // Spreading the keys shows a second part or a repeated "file" as well, which `get` alone would
    // hide. The size of 4 matches the four bytes passed in.
    expect([[...form.keys()], file.name, file.size]).toEqual([['file'], 'post.jpg', 4]);
    // No type of ours: the multipart writer's default at most.
    expect(['', 'application/octet-stream']).toContain(file.type);
  });
});

describe('on the stand-in', () => {
  it('pages alice\'s posts by cursor: each post once, the two a microsecond apart included, her blocked users left out', async () => {
    const repo = repository();
    const seen: string[] = [];
    let page = await repo.posts();
    expect(page).toHaveLength(20);
    // The first page ends exactly on one of the two posts that lie a microsecond apart, so the
    // cursor has to tell them apart. Cut to milliseconds, it could skip or repeat the other one.
    expect(page[19].id).toBe(microPostIds[0]);
    while (page.length > 0) {
      seen.push(...page.map((p) => p.id));
      // A page shorter than 20 is the last. A full one leads to another request, which may come
      // back empty when the total is a multiple of 20; 45 posts would come as 20, 20 and 5.
      page = page.length < 20 ? [] : await repo.posts({ cursor: page[page.length - 1].cursor });
    }
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toContain(microPostIds[1]);
    expect(seen.length).toBeGreaterThanOrEqual(45);
    // Authors are looked up in `db` by id, independently of what the answers say about them.
    const authors = new Set(seen.map((id) => db.community.posts.find((p) => p.id === id)!.author));
    for (const blocked of aliceBlocked) expect(authors).not.toContain(blocked);
  });

  it('answers the ambassador\'s channel link with the post, bob\'s none', async () => {
    const posts = await repository().posts();
    expect(posts.find((p) => p.author === channelAmbassador)).toMatchObject({ authorIsAmbassador: true, authorYoutubeUrl: 'https://www.youtube.com/@retro_rita' });
    // Bob is an ambassador too, so the null shows that the flag alone doesn't bring a link.
    expect(posts.find((p) => p.author === 'bob')).toMatchObject({ authorIsAmbassador: true, authorYoutubeUrl: null });
  });

  it('gives the busy post 150 comments in pages of 100, newest first', async () => {
    const repo = repository();
    expect((await repo.post(busyPostId)).commentCount).toBe(150);
    const first = await repo.comments(busyPostId);
    // `before` excludes its own moment: starting from the 100th comment's time gives the remaining
    // 50 without that comment, which the count of 150 distinct ids confirms.
    const second = await repo.comments(busyPostId, { before: first[99].createdAt });
    expect([first.length, second.length]).toEqual([100, 50]);
    expect(new Set([...first, ...second].map((c) => c.id)).size).toBe(150);
    expect(first[0].createdAt.getTime()).toBeGreaterThan(second[0].createdAt.getTime());
  });

  // In the row for the second complaint, the comma expression awaits the first one and then
  // returns the promise of the second. Without that `await` the two could overlap, and the
  // expected refusal would depend on their order.
  it.each<[string, string, (r: CommunityRepository) => Promise<unknown>, unknown]>([
    ['a user who may not publish', 'user_5821', (r) => r.create(new PostDraft('article', 'T', 'B')), CommunityFailure.notAllowed],
    ['a video without a video link', 'alice', (r) => r.create(new PostDraft('video', 'T', 'B', null, 'https://example.com/x')), CommunityFailure.youtubeInvalid],
    ['a picture not uploaded here', 'alice', (r) => r.create(new PostDraft('article', 'T', 'B', 'https://elsewhere.example/x.jpg')), CommunityFailure.imageNotOurs],
    ['an empty comment', 'alice', (r) => r.addComment(busyPostId, '  '), CommunityFailure.commentEmpty],
    ['a post that is not there', 'alice', (r) => r.post('nope'), CommunityFailure.notFound],
    ['a second complaint', 'alice', async (r) => (await r.complainComment('c-3310-1', null), r.complainComment('c-3310-1', 'spam')), CommunityFailure.complaintAlreadySent],
    ['a channel link that is no channel', 'bob', (r) => r.setYoutube('https://example.com/me'), CommunityFailure.youtubeInvalid],
  ])('refuses %s', async (_name, as, call, failure) => {
    // `outcomeOf` passes a success through as its value, so a call that is wrongly accepted fails
    // this comparison.
    expect(await outcomeOf(call(repository(as)))).toBe(failure);
  });

  it('publishes a video post with an uploaded picture and a linked model', async () => {
    const repo = repository();
    const image = await repo.uploadImage(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
    // The picture must come from `uploadImage` first, since a link from elsewhere is refused with
    // `imageNotOurs`. The video id is the last part of the short link, and the linked title and
    // brand are filled in by the service from `m-razr`.
    const post = await repo.create(new PostDraft('video', 'My RAZR', 'Look', image, 'https://youtu.be/aqz-KE-bpKQ', 'm-razr'));
    expect(post).toMatchObject({ author: 'alice', mine: true, isVideo: true, youtubeId: 'aqz-KE-bpKQ', imageUrl: image, linkedTitle: 'Motorola RAZR V3', linkedBrand: 'Motorola' });
    expect((await repo.posts())[0].id).toBe(post.id);
  });

  it('saves and unsaves a post, and lists alice\'s saved posts', async () => {
    const repo = repository();
    expect(await repo.setBookmark(busyPostId, true)).toBe(true);
    expect((await repo.saved()).map((p) => p.id)).toContain(busyPostId);
    expect(await repo.setBookmark(busyPostId, false)).toBe(false);
    // `every` also holds for an empty list, so this asks only that nothing unsaved remains, not
    // that other saved posts exist.
    expect((await repo.saved()).every((p) => p.bookmarked && p.id !== busyPostId)).toBe(true);
  });

  it('blocks and unblocks a user', async () => {
    const repo = repository();
    expect((await repo.blocks()).map((b) => b.username).toSorted()).toEqual([...aliceBlocked].toSorted());
    await repo.block('carol');
    expect((await repo.posts({ author: 'carol' }))).toEqual([]);
    await repo.unblock('carol');
    // Posts that reappear show that the empty list above came from the block and not from an
    // author without posts.
    expect((await repo.posts({ author: 'carol' })).length).toBeGreaterThan(0);
  });

  it.each<[string | null, string | null]>([
    ['youtube.com/@bob_retro', 'https://youtube.com/@bob_retro'],
    ['https://www.youtube.com/channel/UC123', 'https://www.youtube.com/channel/UC123'],
    [null, null],
  ])('stores the channel link %s as %s', async (link, stored) => {
    expect(await repository('bob').setYoutube(link)).toBe(stored);
    // The answer alone could echo the input, so the stored user is checked as well.
    expect(db.users.find((u) => u.username === 'bob')!.youtubeUrl).toBe(stored);
  });
});
