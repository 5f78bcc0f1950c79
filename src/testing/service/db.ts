// The stand-in service's in-memory data model, seeded with demo data.
// Handlers read and write it, so a flow in the browser behaves like the real service.
import { seedCapsuleLikes, type DbCapsuleLike } from './capsules';
import { seedCatalog, type CatalogModel, type DbSuggestion } from './catalog';
import { seedCommunity, type DbCommunity } from './community';
import {
  seedHallOfFame,
  seedStorageRack,
  type DbAmbassadorApplication,
  type DbAmbassadorVideo,
  type DbFeedbackTicket,
  type DbPatron,
  type DbStorageRack,
} from './club';
import { seedEconomy, type DbEconomy } from './economy';
import { seedGames, type DbGames } from './games';
import { seedFacts, type DbFacts } from './facts';
import { seedFeed, type DbFeed } from './feed';
import { seedMarket, type DbMarket } from './market';
import { seedQuiz, type DbQuiz } from './quiz';
import { seedReactions, type DbReactions } from './reactions';
import type { DbScan } from './scans';
import { seedShelves, type DbShelfItem } from './shelves';
import { seedShowroom, type DbShowroom } from './showroom';

export type { CatalogModel } from './catalog';

export interface DbUser {
  id: string;
  username: string;
  email: string;
  password: string;
  usernameChosen: boolean;
  providers: string[];
  shelfHidden: boolean;
  country: string | null;
  city: string | null;
  isAmbassador: boolean;
  canPublish: boolean;
  youtubeUrl: string | null;
  emailVerified: boolean;
}

/** A pending request to delete an account. */
export interface DbDeletionRequest {
  reasonCode: string;
  reasonText: string | null;
  requestedAt: string;
}

/**
 * One typed collection per domain. A new domain adds its collection here, with its records and
 * seed in a file of its own (as `shelves.ts`). Plain data only: the browser stand-in saves it as JSON.
 */
export interface Db {
  users: DbUser[];
  /** token -> user id */
  tokens: Record<string, string>;
  catalog: CatalogModel[];
  /** Device proposals sent to "/catalog/suggest", oldest first. */
  suggestions: DbSuggestion[];
  /** Scan photos received by "/scan/image", oldest first. */
  scans: DbScan[];
  /** Every user's shelf items, newest first per owner. */
  shelfItems: DbShelfItem[];
  /** Wrong passwords or codes in a row, by "login:<name>" or "code:<e-mail>". */
  signInFailures: Record<string, number>;
  /** Provider identity ("yandex:<token>") -> user id. */
  providerIdentities: Record<string, string>;
  /** Ids of blocked accounts. */
  bannedUserIds: string[];
  /** Pending account deletions by user id. */
  deletionRequests: Record<string, DbDeletionRequest>;
  /** Each user's bytes economy by user id (made on first use for users without one). */
  economy: Record<string, DbEconomy>;
  /** Nostalgia reactions: item id -> reaction code -> ids of the users holding it. */
  reactions: DbReactions;
  /** Every like of a time capsule, oldest first. */
  capsuleLikes: DbCapsuleLike[];
  /** Ids of accounts too new to like a capsule (or to leave a market review). */
  newAccountIds: string[];
  /** The museum's server rack, as "/crypto/storage-rack" answers it. */
  storageRack: DbStorageRack;
  /** The patrons of "/crypto/hall-of-fame", in the service's order. */
  hallOfFame: DbPatron[];
  /** Ambassador applications as sent, oldest first. */
  ambassadorApplications: DbAmbassadorApplication[];
  /** Video reviews linked by ambassadors, oldest first. */
  ambassadorVideos: DbAmbassadorVideo[];
  /** Feedback tickets, oldest first. */
  feedbackTickets: DbFeedbackTicket[];
  /** The games' bests and the pixel quiz's rounds. */
  games: DbGames;
  /** The showroom's archive: documents, audio stands, downloads and rival votes. */
  showroom: DbShowroom;
  /** Device facts, their suggestions and complaints. */
  facts: DbFacts;
  /** The market: listings, deals, conversations, reviews, ads, partners, payments. */
  market: DbMarket;
  /** The home feed's cards, and the likes of stories, posts and facts. */
  feed: DbFeed;
  /** The quiz bank, every round played, each user's statistics and this week's battle. */
  quiz: DbQuiz;
  /** Community posts, comments, bookmarks, blocks and complaints. */
  community: DbCommunity;
}

function seed(): Db {
  const users: DbUser[] = [
    {
      id: 'u-alice', username: 'alice', email: 'alice@example.com', password: 'velmora123',
      usernameChosen: true, providers: ['password'], shelfHidden: false, country: 'DE', city: 'Berlin',
      isAmbassador: false, canPublish: true, youtubeUrl: null, emailVerified: true,
    },
    {
      id: 'u-bob', username: 'bob', email: 'bob@example.com', password: 'velmora123',
      usernameChosen: true, providers: ['password'], shelfHidden: false, country: 'RU', city: 'Moscow',
      isAmbassador: true, canPublish: true, youtubeUrl: null, emailVerified: true,
    },
    {
      id: 'u-newbie', username: 'user_5821', email: 'newbie@example.com', password: 'velmora123',
      usernameChosen: false, providers: ['password'], shelfHidden: false, country: null, city: null,
      isAmbassador: false, canPublish: false, youtubeUrl: null, emailVerified: true,
    },
  ];
  const catalog = seedCatalog();
  return {
    users, tokens: { 'demo-token-alice': 'u-alice' }, catalog, suggestions: [], scans: [], shelfItems: seedShelves(),
    signInFailures: {}, providerIdentities: {}, bannedUserIds: [], deletionRequests: {},
    economy: seedEconomy(), reactions: seedReactions(), capsuleLikes: seedCapsuleLikes(), newAccountIds: [],
    storageRack: seedStorageRack(), hallOfFame: seedHallOfFame(), ambassadorApplications: [], ambassadorVideos: [],
    feedbackTickets: [],
    games: seedGames(),
    showroom: seedShowroom(),
    facts: seedFacts(),
    market: seedMarket(),
    feed: seedFeed(),
    quiz: seedQuiz(),
    community: seedCommunity(),
  };
}

export let db: Db = seed();

/** Back to the seeded state (between tests). */
export function resetDb(): void {
  db = seed();
}

/** Replaces the model with a saved copy (the browser stand-in survives page reloads this way). */
export function restoreDb(saved: Partial<Db>): void {
  // A copy saved by an older build may lack a collection added since.
  db = { ...seed(), ...saved };
}

export function userByToken(authorization: string | null): DbUser | undefined {
  if (!authorization?.startsWith('Bearer ')) return undefined;
  const id = db.tokens[authorization.slice('Bearer '.length)];
  return db.users.find((u) => u.id === id);
}

let tokenCounter = 0;
export function issueToken(user: DbUser): string {
  tokenCounter += 1;
  const token = `tok-${user.id}-${Date.now().toString(36)}-${tokenCounter}`;
  db.tokens[token] = user.id;
  return token;
}
