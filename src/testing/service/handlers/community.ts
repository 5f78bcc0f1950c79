/*
 * Mock request handlers that let the app's community screens run against the in-memory `db`
 * instead of a server. A handler first resolves the asking user through `signedIn` and returns
 * early when it gets a Response instead; after that come the checks, then the change to
 * `db.community`, then the answer. Posts and comments are turned into JSON for the asking user at
 * the moment of the request, so likes, bookmarks and ownership are worked out from the current
 * rows. The arrays are often replaced rather than edited, so read them through `db.community` each
 * time and don't hold on to one.
 */
import { http, HttpResponse } from 'msw';
import { db, type DbUser } from '../db';
import { commentPage, postPage, type DbComment, type DbPost } from '../community';
import { detail, newId, readBody, textOrNull } from '../http';
import { api, site } from '../paths';
import { signedIn } from './auth';

// The community's endpoints over `db.community`. Lists leave out what the asking user blocked;
// posts page by 20 on "time|id" cursors compared to the microsecond, comments by 100.

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Microseconds since the epoch of an ISO text; null for one that does not read. */
function microsOf(text: string): bigint | null {
  // `Date.parse` carries milliseconds at best, so it supplies only the whole seconds and the
  // fraction is read from the text itself. A short fraction is padded on the right:
  // "1970-01-01T00:00:01.5Z" gives 1 second, then "5" becomes "500000", and the result is
  // 1500000n. Digits past the sixth are cut off. Flooring keeps times before 1970 right, since the
  // fraction is added on top.
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return null;
  const fraction = /:\d{2}\.(\d+)/.exec(text)?.[1] ?? '';
  return BigInt(Math.floor(ms / 1000)) * 1_000_000n + BigInt(fraction.padEnd(6, '0').slice(0, 6));
}

/**
 * Shared by everything here that stamps a time, and kept below 1000 so that it fits the three
 * digits after the milliseconds.
 */
let microCounter = 0;
/** Now, with microseconds of its own so that two writes in one millisecond still order. */
function now(): string {
  // The counter moves before it is used, so the first stamp ends in 001. With the counter at 7, a
  // clock reading of "12:00:05.123Z" becomes "12:00:05.123007Z", whose six digits `microsOf` reads
  // in full.
  microCounter = (microCounter + 1) % 1000;
  return `${new Date().toISOString().slice(0, -1)}${String(microCounter).padStart(3, '0')}Z`;
}

/**
 * The names come back in lower case, so callers have to lower-case an author before looking it up
 * in the list.
 */
const blockedBy = (user: DbUser) => db.community.blocks.filter((b) => b.userId === user.id).map((b) => b.username.toLowerCase());

/**
 * A user's own record wins over a `db.community.authors` entry of the same name. A name found in
 * neither still gets an answer, false and null, so a post by an unknown author can be shown.
 */
function authorOf(username: string) {
  const user = db.users.find((u) => same(u.username, username));
  if (user) return { isAmbassador: user.isAmbassador, youtubeUrl: user.youtubeUrl };
  const other = db.community.authors.find((a) => same(a.username, username));
  return { isAmbassador: other?.isAmbassador ?? false, youtubeUrl: other?.youtubeUrl ?? null };
}

/**
 * Serves both the comment list and `comment_count`, which keeps the number on a post equal to what
 * this user can read.
 */
function visibleComments(postId: string, user: DbUser): DbComment[] {
  const blocked = blockedBy(user);
  return db.community.comments.filter((c) => c.postId === postId && !blocked.includes(c.author.toLowerCase()));
}

/**
 * The result depends on the viewer: `liked`, `bookmarked`, `mine` and `comment_count` can differ
 * between two users for the same post. Likes are a fixed base plus the rows in `db.feed.likes`, so
 * 12 outside likes and 2 rows give 14. A post without a linked device still carries all the
 * `linked_` keys, set to null.
 */
function postJson(p: DbPost, user: DbUser) {
  const likes = db.feed.likes.filter((l) => l.kind === 'post' && l.id === p.id);
  const author = authorOf(p.author);
  return {
    id: p.id, kind: p.kind, title: p.title, body: p.body, created_at: p.createdAt, author: p.author,
    image_url: p.imageUrl, image_thumb_url: p.imageThumbUrl, youtube_id: p.youtubeId,
    author_is_ambassador: author.isAmbassador, author_youtube_url: author.youtubeUrl,
    linked_device_id: p.linked?.deviceId ?? null, linked_title: p.linked?.title ?? null,
    linked_brand: p.linked?.brand ?? null, linked_category: p.linked?.category ?? null,
    linked_model: p.linked?.model ?? null, linked_slug: p.linked?.slug ?? null,
    linked_release_year: p.linked?.releaseYear ?? null,
    like_count: p.outsideLikes + likes.length,
    liked: likes.some((l) => l.userId === user.id),
    bookmarked: db.community.bookmarks.some((b) => b.userId === user.id && b.postId === p.id),
    comment_count: visibleComments(p.id, user).length,
    mine: same(p.author, user.username),
  };
}

function commentJson(c: DbComment, user: DbUser) {
  return {
    id: c.id, author: c.author, text: c.text, created_at: c.createdAt,
    author_is_ambassador: authorOf(c.author).isAmbassador, mine: same(c.author, user.username),
  };
}

/** Newest first; the same time orders by id, as the cursor does. */
function newestFirst(a: { createdAt: string; id: string }, b: { createdAt: string; id: string }): number {
  // The `!` relies on stored times being readable, as those from `now` are. The values are
  // bigints, so they are compared and not subtracted: a sort callback has to return a plain
  // number.
  const [ta, tb] = [microsOf(a.createdAt)!, microsOf(b.createdAt)!];
  if (ta !== tb) return ta < tb ? 1 : -1;
  // Ids run downwards as text. The cursor test in the post list uses the same text comparison, and
  // changing one without the other would skip or repeat posts that share a time.
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/** "time|id" as the app writes it, or null when it does not read. */
function readCursor(cursor: string): { at: bigint; id: string } | null {
  // Splits at the first bar only, so an id may hold bars itself. A missing bar or an empty time
  // fails `bar > 0` and reads as null. An empty id is accepted and then matches only posts
  // strictly older than the time.
  const bar = cursor.indexOf('|');
  const at = bar > 0 ? microsOf(cursor.slice(0, bar)) : null;
  return at === null ? null : { at, id: cursor.slice(bar + 1) };
}

/**
 * Gives the 404 back as a value instead of throwing, so callers must test for `Response` before
 * using the post. Blocks are not looked at here: a post left out of the lists can still be opened
 * by its id.
 */
function findPost(id: string): DbPost | Response {
  return db.community.posts.find((p) => p.id === id) ?? detail('post_not_found', 404);
}

/** A YouTube video's id from a watch, short, embed or youtu.be link; null for anything else. */
export function youtubeIdOf(link: string): string | null {
  let url: URL;
  try {
    url = new URL(/^https?:\/\//i.test(link) ? link : `https://${link}`);
  } catch {
    return null;
  }
  const host = url.hostname.replace(/^(www|m)\./, '');
  // Each link form keeps the id elsewhere: "youtu.be/ID" in the path, "/watch?v=ID" in the query,
  // "/shorts/ID" and "/embed/ID" in the second path part. Anything else yields an empty string,
  // which the length check below turns into null.
  const id = host === 'youtu.be'
    ? url.pathname.slice(1)
    : host === 'youtube.com'
      ? url.pathname === '/watch' ? url.searchParams.get('v') ?? '' : (/^\/(?:shorts|embed)\/([^/]+)$/.exec(url.pathname)?.[1] ?? '')
      : '';
  return /^[\w-]{6,20}$/.test(id) ? id : null;
}

/** A channel link with "https://" put in front when it has no scheme; null for one that is no channel. */
export function channelLinkOf(link: string): string | null {
  const text = /^https?:\/\//i.test(link) ? link : `https://${link}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const host = url.hostname.replace(/^(www|m)\./, '');
  if (host !== 'youtube.com' || !/^\/(@[\w.-]+|channel\/[\w-]+|c\/[\w.-]+|user\/[\w.-]+)\/?$/.test(url.pathname)) return null;
  // Returns the text as typed and not the parsed URL, so nothing but the added scheme differs from
  // the input.
  return text;
}

/**
 * Lets a new post reuse a picture that a current post already shows, even though it was not put in
 * `uploads`.
 */
const seededPicture = (link: string) => db.community.posts.some((p) => p.imageUrl === link);

function complain(target: 'post' | 'comment', id: string, reason: unknown, user: DbUser): Response {
  // Existence is checked before duplicates, so a complaint about something since deleted gets 404
  // even if this user had complained about it before.
  const exists = target === 'post' ? db.community.posts.some((p) => p.id === id) : db.community.comments.some((c) => c.id === id);
  if (!exists) return detail(`${target}_not_found`, 404);
  // One complaint per user and target. The kind is part of the key, so a post and a comment with
  // equal ids do not collide.
  if (db.community.complaints.some((c) => c.userId === user.id && c.target === target && c.targetId === id)) {
    return detail('complaint_already_sent', 409);
  }
  db.community.complaints.push({ userId: user.id, target, targetId: id, reason: textOrNull(reason), at: now() });
  return HttpResponse.json({}, { status: 201 });
}

export const communityHandlers = [
  // Before "/posts/:id", which would take "saved" for an id.
  http.get(api('/posts/saved'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    // Ordered by when the bookmark was made, not by the post's age. Comparing the texts works
    // because `now` writes UTC times of one fixed width.
    const saved = db.community.bookmarks.filter((b) => b.userId === user.id).toSorted((a, b) => (a.at < b.at ? 1 : -1));
    const blocked = blockedBy(user);
    // Starting from the bookmarks keeps their order. Bookmarks on blocked authors are only left
    // out of the answer, so the posts return once the block is lifted.
    const posts = saved
      .map((b) => db.community.posts.find((p) => p.id === b.postId))
      .filter((p): p is DbPost => p !== undefined && !blocked.includes(p.author.toLowerCase()));
    return HttpResponse.json(posts.map((p) => postJson(p, user)));
  }),

  http.get(api('/posts'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const query = new URL(request.url).searchParams;
    const cursorText = query.get('cursor');
    // No cursor means the first page, while an empty or unreadable one is answered with 400
    // instead of quietly starting over.
    const cursor = cursorText === null ? null : readCursor(cursorText);
    if (cursorText !== null && cursor === null) return detail('bad_cursor', 400);
    const author = query.get('author');
    const device = query.get('device');
    const blocked = blockedBy(user);
    const posts = db.community.posts
      .filter((p) => !blocked.includes(p.author.toLowerCase()))
      .filter((p) => author === null || same(p.author, author))
      .filter((p) => device === null || p.linked?.deviceId === device)
      .filter((p) => {
        if (cursor === null) return true;
        const at = microsOf(p.createdAt)!;
        // Strictly after the cursor in list order, so the post it names is not sent twice. With a
        // cursor of "T|p5", a post p4 at the same time T still follows, while p6 at T belonged
        // before it.
        return at < cursor.at || (at === cursor.at && p.id < cursor.id);
      })
      .toSorted(newestFirst);
    // The cut comes last, after filtering and sorting, so hidden posts do not shorten a page. The
    // answer is a bare array: the next cursor is built from the last post's `created_at` and `id`.
    return HttpResponse.json(posts.slice(0, postPage).map((p) => postJson(p, user)));
  }),

  http.get(api('/posts/:id'), ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const post = findPost(String(params.id));
    return post instanceof Response ? post : HttpResponse.json(postJson(post, user));
  }),

  http.post(api('/posts/image'), async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    // A body that is no form becomes null here and ends in the 422 below, not in an exception.
    const file = (await request.formData().catch(() => null))?.get('file');
    // Duck-typed: under jsdom the form's file is a Blob of another realm.
    if (typeof file !== 'object' || file === null || !('size' in file) || file.size === 0) return detail('file_required', 422);
    const link = site(`/media/${newId('post')}.jpg`);
    // Only the link is kept, not the picture's bytes. Publishing accepts an image link by finding
    // it in this list.
    db.community.uploads.push(link);
    return HttpResponse.json({ image_url: link }, { status: 201 });
  }),

  http.post(api('/posts'), async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    if (!user.canPublish) return detail('post_not_allowed', 403);
    const body = await readBody(request);
    const kind = body.kind === 'video' ? 'video' : body.kind === 'article' ? 'article' : null;
    const title = textOrNull(body.title)?.trim() ?? '';
    const text = textOrNull(body.body)?.trim() ?? '';
    if (kind === null || title === '') return detail('post_invalid', 422);
    // `||` and not `??`, so a link of blanks counts as no link.
    const youtubeUrl = textOrNull(body.youtube_url)?.trim() || null;
    const youtubeId = youtubeUrl === null ? null : youtubeIdOf(youtubeUrl);
    // An article may go without a video, but a link it does give must be readable. A video post
    // needs one.
    if ((youtubeUrl !== null && youtubeId === null) || (kind === 'video' && youtubeId === null)) return detail('youtube_url_invalid', 422);
    const imageUrl = textOrNull(body.image_url);
    if (imageUrl !== null && !db.community.uploads.includes(imageUrl) && !seededPicture(imageUrl)) return detail('image_not_ours', 422);
    const deviceId = textOrNull(body.linked_device_id);
    // Three outcomes: null when no device was asked for, undefined when the id is not in the
    // catalog, otherwise the model. The next line depends on null and undefined staying apart.
    const model = deviceId === null ? null : db.catalog.find((m) => m.id === deviceId);
    if (model === undefined) return detail('catalog_item_not_found', 404);
    // Reached only after all checks, so a refused post leaves nothing behind. The device's fields
    // are copied into the post, and its slug is made from brand and model: "Foo" and "Bar 2" give
    // "foo-bar-2".
    const post: DbPost = {
      id: newId('post'), kind, title, body: text, createdAt: now(), author: user.username,
      imageUrl, imageThumbUrl: null, youtubeId, outsideLikes: 0,
      linked: model === null ? null : {
        deviceId: model.id, title: `${model.brand} ${model.model}`, brand: model.brand, category: model.category,
        model: model.model, slug: `${model.brand} ${model.model}`.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
        releaseYear: model.release_year,
      },
    };
    db.community.posts.push(post);
    return HttpResponse.json(postJson(post, user), { status: 201 });
  }),

  http.delete(api('/posts/:id'), ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const post = findPost(String(params.id));
    if (post instanceof Response) return post;
    if (!same(post.author, user.username)) return detail('not_owner', 403);
    db.community.posts = db.community.posts.filter((p) => p.id !== post.id);
    // Comments and bookmarks go with their post, so none is left pointing at an id that no longer
    // exists.
    db.community.comments = db.community.comments.filter((c) => c.postId !== post.id);
    db.community.bookmarks = db.community.bookmarks.filter((b) => b.postId !== post.id);
    return new HttpResponse(null, { status: 204 });
  }),

  ...(['put', 'delete'] as const).map((method) =>
    http[method](api('/posts/:id/bookmark'), ({ request, params }) => {
      const user = signedIn(request);
      if (user instanceof Response) return user;
      const post = findPost(String(params.id));
      if (post instanceof Response) return post;
      // Both methods first remove the old row. A repeated put therefore never makes a second
      // bookmark but renews its time, moving the post to the top of the saved list; deleting a
      // bookmark that is not there still succeeds.
      db.community.bookmarks = db.community.bookmarks.filter((b) => !(b.userId === user.id && b.postId === post.id));
      if (method === 'put') db.community.bookmarks.push({ userId: user.id, postId: post.id, at: now() });
      return HttpResponse.json({ bookmarked: method === 'put' });
    }),
  ),

  http.get(api('/posts/:id/comments'), ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const post = findPost(String(params.id));
    if (post instanceof Response) return post;
    const beforeText = new URL(request.url).searchParams.get('before');
    const before = beforeText === null ? null : microsOf(beforeText);
    if (beforeText !== null && before === null) return detail('bad_before', 400);
    // `before` is strict, so passing the `created_at` of the last comment received does not send
    // that comment again.
    const comments = visibleComments(post.id, user)
      .filter((c) => before === null || microsOf(c.createdAt)! < before)
      .toSorted(newestFirst);
    return HttpResponse.json(comments.slice(0, commentPage).map((c) => commentJson(c, user)));
  }),

  http.post(api('/posts/:id/comments'), async ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const post = findPost(String(params.id));
    if (post instanceof Response) return post;
    const text = textOrNull((await readBody(request)).text)?.trim() ?? '';
    if (text === '') return detail('comment_empty', 422);
    const comment: DbComment = { id: newId('c'), postId: post.id, author: user.username, text, createdAt: now() };
    db.community.comments.push(comment);
    return HttpResponse.json(commentJson(comment, user), { status: 201 });
  }),

  http.delete(api('/comments/:id'), ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const comment = db.community.comments.find((c) => c.id === params.id);
    if (!comment) return detail('comment_not_found', 404);
    // Only the comment's author may delete it; owning the post it stands under is not enough.
    if (!same(comment.author, user.username)) return detail('not_owner', 403);
    db.community.comments = db.community.comments.filter((c) => c.id !== comment.id);
    return new HttpResponse(null, { status: 204 });
  }),

  http.post(api('/posts/:id/complaints'), async ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return complain('post', String(params.id), (await readBody(request)).reason, user);
  }),

  http.post(api('/comments/:id/complaints'), async ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return complain('comment', String(params.id), (await readBody(request)).reason, user);
  }),

  http.get(api('/blocks'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const blocks = db.community.blocks.filter((b) => b.userId === user.id).toSorted((a, b) => (a.createdAt < b.createdAt ? 1 : -1));
    return HttpResponse.json(blocks.map((b) => ({ username: b.username, created_at: b.createdAt })));
  }),

  http.put(api('/blocks/:username'), ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const name = String(params.username);
    // A name may belong to a user or to an entry in `authors`; anything else is 404, so a mistyped
    // name does not become a block.
    const known = db.users.some((u) => same(u.username, name)) || db.community.authors.some((a) => same(a.username, name));
    if (!known) return detail('user_not_found', 404);
    if (same(name, user.username)) return detail('cannot_block_self', 422);
    // Blocking someone twice keeps the first row with its time and still answers 204. The name is
    // stored as it came in the path, so comparisons have to ignore case.
    if (!db.community.blocks.some((b) => b.userId === user.id && same(b.username, name))) {
      db.community.blocks.push({ userId: user.id, username: name, createdAt: now() });
    }
    return new HttpResponse(null, { status: 204 });
  }),

  http.delete(api('/blocks/:username'), ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const name = String(params.username);
    // Lifting a block that does not exist changes nothing and also answers 204.
    db.community.blocks = db.community.blocks.filter((b) => !(b.userId === user.id && same(b.username, name)));
    return new HttpResponse(null, { status: 204 });
  }),

  // The channel link as stored: "https://" put in front; null or blanks clear it.
  http.patch(api('/profile/youtube'), async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const given = textOrNull((await readBody(request)).youtube_url)?.trim() || null;
    const link = given === null ? null : channelLinkOf(given);
    // Tells a cleared link from a bad one: both have a null `link`, but only the bad one had text.
    // The stored link stays as it was on 422.
    if (given !== null && link === null) return detail('youtube_url_invalid', 422);
    user.youtubeUrl = link;
    return HttpResponse.json({ youtube_url: link });
  }),
];
