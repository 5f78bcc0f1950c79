import { http, HttpResponse, type RequestHandler } from 'msw';
import { setupWorker } from 'msw/browser';
import { db, restoreDb, resetDb, type Db } from './db';
import { handlers } from './handlers/index';
import { scripted, type Method, type ScriptedAnswer } from './http';
import { scriptedUrl } from './paths';
import { defaultRequestTimeouts } from '../../core/network/request_timeouts';
import { storageLimits } from '../../core/storage/storage_limits';
import { gameRandomSeed } from '../../features/room/application/game_random_provider';

const savedDbKey = 'velmora-stand-in-db';
const offlineKey = 'velmora-stand-in-offline';

// While "offline" every request of the app gets no response at all, as on a dead connection.
const offlineSwitch = http.all('*', ({ request }) => {
  if (sessionStorage.getItem(offlineKey) !== '1') return undefined;
  if (new URL(request.url).origin === location.origin && !request.url.includes('/api/')) return undefined;
  return HttpResponse.error();
});

export const standInWorker = setupWorker(offlineSwitch, ...handlers);

function persist(): void {
  try {
    sessionStorage.setItem(savedDbKey, JSON.stringify(db));
  } catch {
    // Best effort: a full session storage only loses the stand-in's state on reload.
  }
}

/** Restores the model saved by an earlier page of this tab and keeps saving it after every answer. */
export function keepDbAcrossReloads(): void {
  const saved = sessionStorage.getItem(savedDbKey);
  if (saved) restoreDb(JSON.parse(saved) as Db);
  standInWorker.events.on('response:mocked', persist);
}

/** Controls for end-to-end tests, reached through `page.evaluate`. */
export interface StandInControls {
  setOffline(offline: boolean): void;
  answerOnce(method: Method, path: string, answer: ScriptedAnswer): void;
  answerAlways(method: Method, path: string, answer: ScriptedAnswer): void;
  requests: { method: string; url: string; headers: Record<string, string>; body: string | null }[];
  /** The log once every body it has begun to read is in. */
  loggedRequests(): Promise<StandInControls['requests']>;
  reset(): void;
  db(): Db;
}

export function installControls(): void {
  const requests: StandInControls['requests'] = [];
  // Logged as they arrive, in their order; a body is filled in once read, and the log waits for those.
  const reading = new Set<Promise<void>>();
  standInWorker.events.on('request:start', ({ request }) => {
    if (!request.url.includes('/api/')) return;
    const entry: StandInControls['requests'][number] = {
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(request.headers.entries()),
      body: null,
    };
    requests.push(entry);
    if (request.method === 'GET') return;
    const read = request
      .clone()
      .text()
      .then(
        (text) => void (entry.body = text),
        () => undefined,
      );
    reading.add(read);
    void read.finally(() => reading.delete(read));
  });
  const controls: StandInControls = {
    setOffline: (offline) => sessionStorage.setItem(offlineKey, offline ? '1' : '0'),
    answerOnce: (method, path, answer) =>
      standInWorker.use(http[method](scriptedUrl(path), scripted(answer), { once: true }) as RequestHandler),
    answerAlways: (method, path, answer) => standInWorker.use(http[method](scriptedUrl(path), scripted(answer)) as RequestHandler),
    requests,
    loggedRequests: async () => {
      await Promise.all(reading);
      return requests;
    },
    reset: () => {
      resetDb();
      persist();
      standInWorker.resetHandlers();
    },
    db: () => db,
  };
  (window as unknown as { __standIn: StandInControls }).__standIn = controls;
}

/** Limits an end-to-end test puts on the page before the app starts, so no test waits for real seconds. */
export interface PageLimits {
  storageAnswerMs?: number;
  /** The network client's budgets, scaled down. */
  connectMs?: number;
  receiveMs?: number;
  /** The first seed of the games' `Random`s: each new game takes the next one. */
  gameSeed?: number;
}

export function applyPageLimits(): void {
  const limits = (window as unknown as { __velmoraLimits?: PageLimits }).__velmoraLimits;
  if (typeof limits?.storageAnswerMs === 'number') storageLimits.answerMs = limits.storageAnswerMs;
  if (typeof limits?.connectMs === 'number') defaultRequestTimeouts.connect = limits.connectMs;
  if (typeof limits?.receiveMs === 'number') defaultRequestTimeouts.receive = limits.receiveMs;
  if (typeof limits?.gameSeed === 'number') gameRandomSeed.next = limits.gameSeed;
}
