import { isTransportError } from '../network/transport_error';
import { sessionProvider, type Session } from '../session/session';
import { provider } from '../state/holder';
import { cacheStoreProvider, type CacheStore } from './cache_store';
import { afterNextPaint } from '../widgets/after_paint';
import { syncStatusProvider, type SyncReport } from './sync_status';

// The few answers that matter offline go through here: the network first, every good answer
// saved for its user, and the saved copy only when a request got no response at all.

export type CacheKey = 'profile' | 'stats' | 'collection' | 'catalog_top';

export interface FetchOptions<T> {
  /** The id of the user the parsed result belongs to (the user's own record). */
  userIdOf?: (result: T) => string | null | undefined;
}

// How long a sign-in counts an answer of the service as fresh enough not to load it again.
export const freshAnswerMs = 30_000;

// A large copy is sealed (a JSON text of the whole answer, then its encryption) once the page has painted what
// the answer brought and the browser is idle, so that the work does not hold up the screen that asked. Where
// nothing paints (Node, a test's page without idle callbacks) it follows at once.
const _paints = typeof requestAnimationFrame === 'function' && typeof requestIdleCallback === 'function';
const _afterPaint = (): Promise<void> =>
  afterNextPaint().then(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1500 })));

interface _Load {
  readonly epoch: number;
  readonly owner: string | null;
  readonly answer: Promise<unknown>;
}

export class OfflineCache {
  // Loads on their way, so that a second caller of the same session joins the first one's request.
  readonly #loads = new Map<CacheKey, _Load>();
  // Per key, the user a good answer was last had for, and when.
  readonly #answers = new Map<CacheKey, { readonly userId: string; readonly at: number }>();
  // The writes not yet done; a caller gets its answer before its copy is saved.
  #writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: CacheStore,
    private readonly session: () => Pick<Session, 'userId' | 'epoch'>,
    private readonly report: (key: string, report: SyncReport) => void,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  async fetch<T>(
    key: CacheKey,
    load: () => Promise<unknown>,
    parse: (json: unknown) => T,
    options: FetchOptions<T> = {},
  ): Promise<T> {
    const { epoch, userId } = this.session();
    // Signed in, nothing is awaited before the load is known to a second caller.
    const owner = userId ?? (await this.store.lastUserId());
    // An answer that comes after a sign-in, a sign-out or a change of user is not saved for anyone.
    const late = () => this.session().epoch !== epoch;
    // A record that names its own user is always asked for anew: the saved user it is checked against differs.
    const joined = options.userIdOf ? undefined : this.#loads.get(key);
    const shared = joined !== undefined && joined.epoch === epoch && joined.owner === owner;
    try {
      let json: unknown;
      if (shared) {
        json = await joined.answer;
      } else {
        const answer = load();
        const entry: _Load = { epoch, owner, answer };
        this.#loads.set(key, entry);
        const forget = () => {
          if (this.#loads.get(key) === entry) this.#loads.delete(key);
        };
        answer.then(forget, forget);
        json = await answer;
      }
      const result = parse(json);
      const target = options.userIdOf ? (options.userIdOf(result) ?? null) : owner;
      if (target !== null && !late()) {
        this.#answers.set(key, { userId: target, at: this.clock() });
        // The one who asked writes; a joined caller has the same answer.
        if (!shared) this.#save(key, target, json, epoch, options.userIdOf !== undefined);
      }
      this.report(key, { fromCache: false });
      return result;
    } catch (error) {
      if (!isTransportError(error) || error.response || owner === null) throw error;
      const entry = await this.store.read(owner, key);
      if (!entry) throw error;
      const result = parse(JSON.parse(entry.json));
      this.report(key, { fromCache: true, savedAt: entry.savedAt });
      return result;
    }
  }

  /**
   * Whether the service answered the key for this user a moment ago or is answering it now, so that a
   * sign-in's refresh need not ask again.
   */
  answeredRecently(key: CacheKey, userId: string): boolean {
    const load = this.#loads.get(key);
    if (load !== undefined && load.owner === userId) return true;
    const answer = this.#answers.get(key);
    return answer !== undefined && answer.userId === userId && this.clock() - answer.at < freshAnswerMs;
  }

  /** Resolves once every write begun so far is done (failed writes included). */
  settled(): Promise<void> {
    return this.#writes;
  }

  // Saves behind the answer, one write after the other. The session may have moved meanwhile: the write still
  // goes to the answer's own user while that user is the one signed in (a sign-in that this answer
  // completed), never after a sign-out or to another user.
  #save(key: CacheKey, target: string, json: unknown, epoch: number, bind: boolean): void {
    const stillOurs = () => {
      const now = this.session();
      return now.epoch === epoch || now.userId === target;
    };
    // The user's own record is small and binds the store to its user: it is not held back.
    const ready = _paints && !bind ? this.#writes.then(_afterPaint) : this.#writes;
    this.#writes = ready.then(async () => {
      try {
        if (!stillOurs()) return;
        if (bind) await this.store.bindUser(target);
        if (stillOurs()) await this.store.write(target, key, JSON.stringify(json));
      } catch {
        // A copy that cannot be saved leaves the older one; the answer was already given.
      }
    });
  }

  /** The current owner's saved copy, or null; never asks the network, reports nothing. */
  async peek<T>(key: CacheKey, parse: (json: unknown) => T): Promise<T | null> {
    const owner = await this._userId();
    if (owner === null) return null;
    const entry = await this.store.read(owner, key);
    if (!entry) return null;
    return parse(JSON.parse(entry.json));
  }

  /** Saves the user's record as the current owner's "profile" entry. */
  async put(userJson: unknown): Promise<void> {
    const owner = await this._userId();
    if (owner === null) return;
    const text = JSON.stringify(userJson);
    const write = this.#writes.then(() => this.store.write(owner, 'profile', text));
    this.#writes = write.catch(() => undefined);
    await write;
  }

  // The signed-in user; before sign-in (an offline start), the user the store is bound to.
  private async _userId(): Promise<string | null> {
    return this.session().userId ?? (await this.store.lastUserId());
  }
}

export const offlineCacheProvider = provider<OfflineCache>(
  (ref) =>
    new OfflineCache(
      ref.watch(cacheStoreProvider),
      () => ref.read(sessionProvider),
      (key, report) => ref.read(syncStatusProvider.notifier).report(key, report),
    ),
  { keepAlive: true, name: 'offlineCacheProvider' },
);
