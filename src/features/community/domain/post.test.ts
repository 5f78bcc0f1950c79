/*
 * Checks how the community records are read from JSON and how a draft is written to it. Posts are
 * built from one minimal valid object with single fields replaced, so a failing case points at the
 * field it changed. The remaining cases cover values derived from a post, such as its video links
 * and its paging cursor, and the reading of comments and blocked users.
 */
import { describe, expect, it } from 'vitest';
import { BlockedUser } from './blocked_user';
import { Comment } from './comment';
import { Post } from './post';
import { PostDraft } from './post_draft';

const required = { id: 'p1', kind: 'article', title: 'T', body: 'B', created_at: '2024-05-01T10:20:30Z', author: 'bob' };
/**
 * Later keys win in the spread, so `fields` can replace a required value as well as add an
 * optional one.
 */
const post = (fields: Record<string, unknown> = {}) => Post.fromJson({ ...required, ...fields });

describe('Post.fromJson', () => {
  it('reads a post of only the required keys with its defaults', () => {
    // The spread copies own properties only, so these defaults have to be stored fields; a getter
    // on the prototype would be missing from the copy.
    expect({ ...post() }).toMatchObject({
      likeCount: 0, liked: false, bookmarked: false, commentCount: 0, mine: false, authorIsAmbassador: false,
      imageUrl: null, imageThumbUrl: null, youtubeId: null, authorYoutubeUrl: null,
      linkedDeviceId: null, linkedTitle: null, linkedBrand: null, linkedCategory: null,
    });
  });

  it.each(Object.keys(required))('fails without "%s"', (key) => {
    // Deleting from a copy keeps `required` whole for the other cases, which share it.
    const json: Record<string, unknown> = { ...required };
    delete json[key];
    expect(() => Post.fromJson(json)).toThrow(TypeError);
  });

  // Values are not converted: `'3'` is not taken as 3, nor 1 as true. An optional key may be
  // absent, but when present with the wrong type it must fail instead of falling back to its
  // default.
  it.each<[string, Record<string, unknown>]>([
    ['"like_count" as text', { like_count: '3' }],
    ['"liked" as a number', { liked: 1 }],
    ['"created_at" that is no date', { created_at: 'yesterday' }],
    ['"linked_release_year" as text', { linked_release_year: '2000' }],
    ['"linked_slug" as a number', { linked_slug: 5 }],
  ])('fails with %s', (_name, fields) => {
    expect(() => post(fields)).toThrow(TypeError);
  });

  it('keeps its flags through copyWith, changing only what is given', () => {
    const p = post({ like_count: 4, liked: true, bookmarked: true, comment_count: 2 });
    // `liked: false` is a given value, not a missing one. A copy that tested for truthiness would
    // keep the old `true`.
    const copy = p.copyWith({ liked: false, likeCount: 3 });
    expect(copy).toMatchObject({ id: 'p1', likeCount: 3, liked: false, bookmarked: true, commentCount: 2 });
    expect(copy.createdAt.getTime()).toBe(p.createdAt.getTime());
    expect(copy.cursor).toBe(p.cursor);
  });
});

describe('video links', () => {
  // `isVideo` needs both the kind and an id, while the links depend on the id alone, so the
  // article has links without being a video. The id is escaped in both: `a/b&c` becomes
  // `a%2Fb%26c`.
  it.each<[string, Record<string, unknown>, boolean, string | null, string | null]>([
    ['a video with an id', { kind: 'video', youtube_id: 'aqz-KE-bpKQ' }, true, 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'https://i.ytimg.com/vi/aqz-KE-bpKQ/hqdefault.jpg'],
    ['a video without an id', { kind: 'video', youtube_id: null }, false, null, null],
    ['an article with an id', { kind: 'article', youtube_id: 'x1' }, false, 'https://www.youtube.com/watch?v=x1', 'https://i.ytimg.com/vi/x1/hqdefault.jpg'],
    ['an id with "/" and "&"', { kind: 'video', youtube_id: 'a/b&c' }, true, 'https://www.youtube.com/watch?v=a%2Fb%26c', 'https://i.ytimg.com/vi/a%2Fb%26c/hqdefault.jpg'],
  ])('%s', (_name, fields, isVideo, videoUrl, thumb) => {
    const p = post(fields);
    expect([p.isVideo, p.videoUrl, p.videoThumbUrl]).toEqual([isVideo, videoUrl, thumb]);
  });
});

describe('cursor', () => {
  // The cursor is the UTC time, a bar and the id. For `.123456` the first three digits are the
  // milliseconds and the next three the microseconds; `.5` is padded to 500, a seventh digit is
  // dropped rather than rounded, and `.123000` has zero microseconds and so keeps three digits.
  it.each<[string, string]>([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z|p1'],
    ['2024-05-01T10:20:30.123456+02:00', '2024-05-01T08:20:30.123456Z|p1'],
    ['2024-05-01T10:20:30.123400Z', '2024-05-01T10:20:30.123400Z|p1'],
    ['2024-05-01T10:20:30.123000Z', '2024-05-01T10:20:30.123Z|p1'],
    ['2024-05-01T10:20:30.5Z', '2024-05-01T10:20:30.500Z|p1'],
    ['2024-05-01T10:20:30.1234567Z', '2024-05-01T10:20:30.123456Z|p1'],
    ['2024-05-01T10:20:30.999999-01:00', '2024-05-01T11:20:30.999999Z|p1'],
    ['2024-05-01T10:20:30.000001Z', '2024-05-01T10:20:30.000001Z|p1'],
  ])('of a post created at %s is %s', (createdAt, cursor) => {
    expect(post({ created_at: createdAt }).cursor).toBe(cursor);
  });
});

describe('the other records', () => {
  it('reads a comment with its defaults and keeps its microseconds', () => {
    const c = Comment.fromJson({ id: 'c1', author: 'bob', text: 'Hi', created_at: '2024-05-01T10:20:30.000007Z' });
    expect(c).toMatchObject({ authorIsAmbassador: false, mine: false });
    expect(c.createdAt.micros).toBe(7);
    expect(() => Comment.fromJson({ id: 'c1', author: 'bob', created_at: '2024-05-01T10:20:30Z' })).toThrow(TypeError);
  });

  it('reads a blocked user only with a valid "created_at"', () => {
    expect(BlockedUser.fromJson({ username: 'tim', created_at: '2024-05-01T10:20:30Z' }).username).toBe('tim');
    // The date is validated although `BlockedUser` doesn't keep it.
    expect(() => BlockedUser.fromJson({ username: 'tim', created_at: 'soon' })).toThrow(TypeError);
  });

  it('sends every key of a draft, missing ones as null', () => {
    expect(new PostDraft('article', 'T', 'B').toJson()).toEqual({
      kind: 'article', title: 'T', body: 'B', image_url: null, youtube_url: null, linked_device_id: null,
    });
    // The last three arguments are all texts here, so distinct values are what would reveal two of
    // them swapped.
    expect(new PostDraft('video', 'T', 'B', 'https://x/i.jpg', 'https://youtu.be/abcdef', 'm-3310').toJson()).toMatchObject({
      image_url: 'https://x/i.jpg', youtube_url: 'https://youtu.be/abcdef', linked_device_id: 'm-3310',
    });
  });
});
