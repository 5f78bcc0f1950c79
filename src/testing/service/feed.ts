import { mediaUrl } from './shelves';

// The home feed of the stand-in: Daru Zazerer stories and other users' new shelves, and the one
// list of likes that stories, community posts and facts share.

export interface DbFeedCard {
  kind: string;
  id: string;
  /** ISO time; the feed lists the newest first. */
  at: string;
  username: string;
  title?: string | null;
  text?: string | null;
  ownedFrom?: number | null;
  ownedTo?: number | null;
  imageUrl?: string | null;
  /** Left out on purpose for one shelf card: the app reads it as 0. */
  itemsCount?: number;
  /** Likes of collectors outside the demo accounts. */
  outsideLikes?: number;
}

export type DbLikeKind = 'story' | 'post' | 'fact';

export interface DbFeedLike {
  kind: DbLikeKind;
  id: string;
  userId: string;
  /** ISO time of the like. */
  at: string;
}

export interface DbFeed {
  cards: DbFeedCard[];
  likes: DbFeedLike[];
}

/** Likes one user may give a day, stories, posts and facts together; the next gets 429. */
export const dailyFeedLikeLimit = 20;

const hoursAgo = (h: number) => new Date(Date.UTC(2026, 11, 20, 12) - h * 3600_000).toISOString();

/** Stories with and without title, years, picture and text; shelf cards (one without a count); one unknown kind. */
export function seedFeed(): DbFeed {
  const cards: DbFeedCard[] = [
    {
      kind: 'story', id: 's-bob-3310', at: hoursAgo(1), username: 'bob', title: 'Nokia 3310', ownedFrom: 2003, ownedTo: 2007,
      text: 'My first phone: Snake on the school bus every morning.', imageUrl: mediaUrl('nokia-3310.webp'), outsideLikes: 3,
    },
    { kind: 'shelf', id: 'sh-carol', at: hoursAgo(2), username: 'carol', itemsCount: 3 },
    { kind: 'story', id: 's-dmitry-razr', at: hoursAgo(3), username: 'dmitry', title: 'Motorola RAZR V3', ownedTo: 2007, text: 'The click of closing it ended every call.', outsideLikes: 4 },
    { kind: 'story', id: 's-carol-untitled', at: hoursAgo(4), username: 'carol', ownedFrom: 2001, ownedTo: 2004, text: 'Nobody remembers the name, everybody remembers the ringtone.' },
    { kind: 'shelf', id: 'sh-erik', at: hoursAgo(5), username: 'erik' },
    { kind: 'story', id: 's-bob-picture', at: hoursAgo(6), username: 'bob', imageUrl: mediaUrl('nokia-3310.webp'), outsideLikes: 1 },
    { kind: 'capsule', id: 'c-dmitry', at: hoursAgo(7), username: 'dmitry', itemsCount: 1 },
    { kind: 'story', id: 's-alice-s45', at: hoursAgo(8), username: 'alice', title: 'Siemens S45', ownedFrom: 2001, ownedTo: 2003, text: 'The battery outlived two chargers.' },
    { kind: 'story', id: 's-erik-liked', at: hoursAgo(9), username: 'erik', title: 'Sony Ericsson T610', ownedFrom: 2004, text: 'The first camera I had in my pocket.', outsideLikes: 6 },
  ];
  // Enough older shelves for a second page.
  for (let n = 1; n <= 16; n++) {
    cards.push({ kind: 'shelf', id: `sh-collector-${n}`, at: hoursAgo(10 + n), username: `collector_${n}`, itemsCount: n });
  }
  return {
    cards,
    likes: [
      { kind: 'story', id: 's-erik-liked', userId: 'u-alice', at: hoursAgo(9) },
      { kind: 'story', id: 's-bob-3310', userId: 'u-alice', at: hoursAgo(1) },
      // Community posts alice likes (the posts are seeded in community.ts).
      { kind: 'post', id: 'post-bob-8210', userId: 'u-alice', at: hoursAgo(9) },
      { kind: 'post', id: 'post-rita-gameboy', userId: 'u-alice', at: hoursAgo(7) },
    ],
  };
}
