import { seedCatalog } from './catalog';
import { mediaUrl } from './shelves';

// The community of the stand-in: posts (articles and videos, with and without picture and
// linked model), their comments, bookmarks, blocks and complaints. Post likes live in the feed's
// one list of likes. Times carry microseconds, as the service writes them, and the service pages
// by them: two seeded posts a microsecond apart sit on either side of a page boundary.

export interface DbPost {
  id: string;
  kind: 'article' | 'video';
  title: string;
  body: string;
  /** UTC, six digits of fraction: "2026-12-20T11:00:00.000002Z". */
  createdAt: string;
  author: string;
  imageUrl: string | null;
  imageThumbUrl: string | null;
  youtubeId: string | null;
  /** The linked model as it was when the post was written. */
  linked: DbPostLink | null;
  /** Likes of collectors outside the demo accounts. */
  outsideLikes: number;
}

export interface DbPostLink {
  deviceId: string;
  title: string;
  /** Null on posts written before the service kept brands. */
  brand: string | null;
  category: string | null;
  model: string | null;
  slug: string | null;
  releaseYear: number | null;
}

export interface DbComment {
  id: string;
  postId: string;
  author: string;
  text: string;
  createdAt: string;
}

export interface DbBookmark {
  userId: string;
  postId: string;
  at: string;
}

export interface DbBlock {
  userId: string;
  /** The blocked user's name. */
  username: string;
  createdAt: string;
}

export interface DbComplaint {
  userId: string;
  target: 'post' | 'comment';
  targetId: string;
  reason: string | null;
  at: string;
}

/** Authors who are no demo account: their badge and channel link. */
export interface DbCommunityAuthor {
  username: string;
  isAmbassador: boolean;
  youtubeUrl: string | null;
}

export interface DbCommunity {
  posts: DbPost[];
  comments: DbComment[];
  bookmarks: DbBookmark[];
  blocks: DbBlock[];
  complaints: DbComplaint[];
  authors: DbCommunityAuthor[];
  /** Picture links that "/posts/image" handed out; a post may only use these or seeded ones. */
  uploads: string[];
}

/** Posts the service answers per page, and comments. */
export const postPage = 20;
export const commentPage = 100;

/** The ambassador whose posts carry a channel link (bob, an ambassador too, keeps none). */
export const channelAmbassador = 'retro_rita';
/** The two users alice blocked: their posts and comments are left out of her answers. */
export const aliceBlocked = ['spam_sergey', 'troll_tim'] as const;
/** The post with 150 comments (two pages for the app). */
export const busyPostId = 'post-bob-3310';
/** The two posts a microsecond apart, the 20th and 21st of alice's first pages. */
export const microPostIds = ['post-micro-later', 'post-micro-earlier'] as const;

const base = Date.UTC(2026, 11, 20, 12);
/** Hours before the seed's noon, with microseconds given as six digits. */
export const seedTime = (hours: number, micros = 0): string =>
  `${new Date(base - hours * 3600_000).toISOString().slice(0, -5)}.${String(micros).padStart(6, '0')}Z`;

const catalog = seedCatalog();
function link(deviceId: string, { brand = true } = {}): DbPostLink {
  const m = catalog.find((c) => c.id === deviceId)!;
  return {
    deviceId,
    title: `${m.brand} ${m.model}`,
    brand: brand ? m.brand : null,
    category: m.category,
    model: m.model,
    slug: `${m.brand} ${m.model}`.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    releaseYear: m.release_year,
  };
}

const picture = (name: string) => ({ imageUrl: mediaUrl(`${name}.webp`), imageThumbUrl: mediaUrl(`${name}.thumb.webp`) });
const noPicture = { imageUrl: null, imageThumbUrl: null };

type Seeded = Omit<DbPost, 'createdAt'>;
const article = (id: string, author: string, title: string, body: string, more: Partial<Seeded> = {}): Seeded => ({
  id, kind: 'article', title, body, author, ...noPicture, youtubeId: null, linked: null, outsideLikes: 0, ...more,
});
const video = (id: string, author: string, title: string, body: string, youtubeId: string | null, more: Partial<Seeded> = {}): Seeded => ({
  ...article(id, author, title, body, more), kind: 'video', youtubeId,
});

/** Alice's view, newest first: the posts of her blocked users are put in between afterwards. */
function visiblePosts(): Seeded[] {
  const posts: Seeded[] = [
    article(busyPostId, 'bob', 'Twenty years with the 3310', 'The battery still lasts a week. Tell me your own 3310 stories below.', { ...picture('nokia-3310'), linked: link('m-3310'), outsideLikes: 12 }),
    video('post-rita-razr-video', channelAmbassador, 'Unboxing a sealed RAZR V3', 'Still in its shrink wrap after eighteen years.', 'aqz-KE-bpKQ', { linked: link('m-razr'), outsideLikes: 30 }),
    article('post-alice-s45', 'alice', 'My Siemens S45 restoration', 'New housing, old soul. The keypad took three tries.', { ...picture('siemens-s45'), linked: link('m-s45'), outsideLikes: 4 }),
    article('post-carol-ringtones', 'carol', 'The ringtones we composed by hand', 'Who else typed melodies in note by note?'),
    video('post-bob-no-id', 'bob', 'A video that lost its link', 'The service kept no video id for this one: it shows as an article.', null),
    article('post-dmitry-startac', 'dmitry', 'StarTAC: the first flip', 'Light enough to forget in a pocket.', { ...picture('motorola-startac'), linked: link('m-startac'), outsideLikes: 2 }),
    article('post-erik-tamagotchi', 'erik', 'A Tamagotchi that survived 1997', 'Its brand is missing from the old link: written before the catalog kept brands.', { linked: link('m-tamagotchi', { brand: false }) }),
    video('post-rita-gameboy', channelAmbassador, 'Game Boy screens compared', 'Original, Pocket and Color side by side.', 'YE7VzlLtp-4', { linked: link('m-gameboy'), outsideLikes: 18 }),
    article('post-alice-t610', 'alice', 'The T610 camera, twenty years on', 'Tiny pictures, huge memories.', { ...picture('sony-ericsson-t610'), linked: link('m-t610') }),
    article('post-bob-8210', 'bob', 'Why the 8210 was the one to have', 'Small, light, and the covers came off.', { ...picture('nokia-8210'), linked: link('m-8210'), outsideLikes: 7 }),
  ];
  const topics = ['Snake high scores', 'Charger drawer finds', 'Flea market luck', 'Batteries that still hold', 'Covers and stickers'];
  const writers = ['carol', 'dmitry', 'erik', 'bob', 'alice', channelAmbassador];
  for (let n = 1; posts.length < 46; n++) {
    const writer = writers[n % writers.length];
    const model = n % 3 === 0 ? link(['m-3310', 'm-razr', 'm-k750', 'm-walkman'][n % 4]) : null;
    posts.push(article(`post-${writer}-${n}`, writer, `${topics[n % topics.length]} #${n}`, `Part ${n} of the community's long thread.`, {
      linked: model, outsideLikes: n % 5, ...(n % 4 === 0 ? picture('live-1') : {}),
    }));
  }
  // The 20th and 21st: a microsecond apart, so a cursor without microseconds skips or repeats one.
  posts.splice(19, 0,
    article(microPostIds[0], 'dmitry', 'Same millisecond, later', 'Written a microsecond after the next one.'),
    article(microPostIds[1], 'carol', 'Same millisecond, earlier', 'Written a microsecond before the one above.'),
  );
  return posts;
}

function timed(posts: Seeded[]): DbPost[] {
  return posts.map((p, i) => {
    if (p.id === microPostIds[0]) return { ...p, createdAt: seedTime(19, 2) };
    if (p.id === microPostIds[1]) return { ...p, createdAt: seedTime(19, 1) };
    const hours = i < 19 ? i : i - 1;
    return { ...p, createdAt: seedTime(hours + 0.5 * Number(i >= 19), 0) };
  });
}

export function seedCommunity(): DbCommunity {
  const posts = timed(visiblePosts());
  // Posts of the users alice blocked: bob and the others see them.
  posts.push(
    { ...article('post-sergey-offer', aliceBlocked[0], 'Cheap phones, message me', 'Best prices, honest.'), createdAt: seedTime(0.5, 250) },
    { ...article('post-tim-rant', aliceBlocked[1], 'Old phones were never good', 'Change my mind.'), createdAt: seedTime(2.5, 0) },
  );
  const comments: DbComment[] = [];
  const voices = ['alice', 'carol', 'dmitry', 'erik', channelAmbassador];
  for (let n = 1; n <= 150; n++) {
    comments.push({
      id: `c-3310-${n}`, postId: busyPostId, author: voices[n % voices.length],
      text: `Memory number ${n}: the 3310 that would not break.`,
      // Older comments further back; microseconds as the service writes them.
      createdAt: seedTime(-0.5 + n / 100, (n * 37) % 1000),
    });
  }
  comments.push(
    { id: 'c-3310-sergey', postId: busyPostId, author: aliceBlocked[0], text: 'Buy mine instead!', createdAt: seedTime(-0.4, 5) },
    { id: 'c-3310-tim', postId: busyPostId, author: aliceBlocked[1], text: 'Overrated.', createdAt: seedTime(-0.3, 9) },
    { id: 'c-s45-bob', postId: 'post-alice-s45', author: 'bob', text: 'Lovely work on the keypad.', createdAt: seedTime(1.5) },
    { id: 'c-s45-alice', postId: 'post-alice-s45', author: 'alice', text: 'Thanks! Three keypads later.', createdAt: seedTime(1.2) },
  );
  return {
    posts,
    comments,
    bookmarks: [
      { userId: 'u-alice', postId: 'post-rita-razr-video', at: seedTime(0.2) },
      { userId: 'u-alice', postId: 'post-bob-8210', at: seedTime(0.3) },
      { userId: 'u-alice', postId: 'post-dmitry-startac', at: seedTime(4) },
    ],
    blocks: [
      { userId: 'u-alice', username: aliceBlocked[0], createdAt: seedTime(48) },
      { userId: 'u-alice', username: aliceBlocked[1], createdAt: seedTime(24) },
    ],
    complaints: [],
    authors: [
      { username: channelAmbassador, isAmbassador: true, youtubeUrl: 'https://www.youtube.com/@retro_rita' },
      ...['carol', 'dmitry', 'erik', ...aliceBlocked].map((username) => ({ username, isAmbassador: false, youtubeUrl: null })),
    ],
    uploads: [],
  };
}
