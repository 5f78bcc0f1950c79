/*
 * Checks when the economy loads again, which ranks are queued and what survives a change of
 * session, using a real root store over a scripted repository. Each test starts with alice signed
 * in, the economy watched and one load already made; it then scripts an answer, acts, flushes and
 * compares the load count or the queue. The store and repository are made anew for each test, so
 * the counts never carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { initialSession, sessionProvider } from '../../../core/session/session';
import { createRootStore, override } from '../../../core/state/root_store';
import type { Store } from '../../../core/state/store';
import { economyRepositoryProvider, type EconomyRepository } from '../data/economy_repository';
import { EconomyException, EconomyFailure } from '../domain/economy_failure';
import { DailyResult, EconomyState } from '../domain/economy_models';
import {
  economyEventsProvider,
  economyProvider,
  equippedDecorProvider,
  equippedTextureProvider,
  newRanksProvider,
} from './economy_providers';

/**
 * Only the equipped codes and the level title vary between tests; the other values are fixed
 * filler that no test here checks.
 */
const state = (equipped: string[] = [], levelTitle = 'Collector') =>
  new EconomyState(100, 2, levelTitle, 'Curator', [], 1, true, 10, equipped);

/** A repository whose answers the test scripts; `me` counts the loads of the economy. */
class ScriptedRepository implements EconomyRepository {
  loads = 0;
  equipped: string[] = [];
  /**
   * The scripted answers are fields that reportEvent and claimDaily look up at call time, so a
   * test can replace them after the store was built.
   */
  event: () => Promise<number[]> = async () => [];
  daily: () => Promise<DailyResult> = async () => new DailyResult(false, 0, []);
  me = async () => {
    // Counted when the call starts, not when it answers, so a trace can tell whether a load began
    // before or after the ranks were queued.
    this.loads++;
    return state(this.equipped);
  };
  rules = async () => [];
  shop = async () => [];
  buy = async () => state();
  equip = async () => state();
  claimDaily = () => this.daily();
  reportEvent = () => this.event();
}

let store: Store;
let repo: ScriptedRepository;
let stopWatching: () => void;
/**
 * A zero timer runs after the promise callbacks already queued, so chains of immediately answered
 * calls have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The providers start over on a new epoch, not on the user id alone, so each change of session in
 * these tests passes a new number. A null user id means signed out.
 */
function signIn(userId: string | null, epoch: number) {
  store.setState(sessionProvider, { ...initialSession, settled: true, userId, username: userId, epoch });
}

beforeEach(async () => {
  repo = new ScriptedRepository();
  store = createRootStore([override(economyRepositoryProvider, repo)], { retryDelays: () => 1 });
  signIn('u-alice', 1);
  // A screen watches the economy, so every invalidation loads it at once.
  stopWatching = store.subscribe(economyProvider, () => {});
  // Starts the first load; after the flush loads is 1, the base for the exact counts below.
  store.read(economyProvider);
  await flush();
});

afterEach(() => stopWatching());

/** The loads of the economy and the queued ranks, each time the queue changes. */
function trace(): string[] {
  const seen: string[] = [];
  // Records the load count at the moment of the change, which shows the order of queueing and
  // loading. Changes made before trace was called are not in the list.
  store.listen(newRanksProvider, (_p, ranks) => ranks && seen.push(`ranks ${ranks.join(',')} after ${repo.loads} loads`));
  return seen;
}

describe('EconomyEvents.report', () => {
  // The last two columns are the extra loads and the queued ranks. An answer without levels
  // reloads only for tamagotchi_care, since its code alone asks for a reload; showcase_viewed
  // reloads because it brought rank 3. A failure does neither, whatever the code.
  it.each<[string, string, () => Promise<number[]>, number, number[]]>([
    ['tamagotchi_care answered with no levels', 'tamagotchi_care', async () => [], 1, []],
    ['tamagotchi_care that fails', 'tamagotchi_care', async () => Promise.reject(new EconomyException(EconomyFailure.network)), 0, []],
    ['another code with no levels', 'dialup_connected', async () => [], 0, []],
    ['another code whose answer does not read', 'dialup_connected', async () => Promise.reject(new TypeError('x')), 0, []],
    ['showcase_viewed reaching rank 3', 'showcase_viewed', async () => [3], 1, [3]],
  ])('%s', async (_name, code, answer, reloads, ranks) => {
    repo.event = answer;
    const before = repo.loads;
    store.read(economyEventsProvider).report(code);
    await flush();
    expect(repo.loads - before).toBe(reloads);
    expect(store.read(newRanksProvider)).toEqual(ranks);
  });

  it('queues the ranks before it reloads the economy', async () => {
    repo.event = async () => [3];
    const seen = trace();
    store.read(economyEventsProvider).report('showcase_viewed');
    await flush();
    // The count is still the 1 of the setup when rank 3 is queued; the reload that follows makes
    // it 2.
    expect(seen).toEqual(['ranks 3 after 1 loads']);
    expect(repo.loads).toBe(2);
  });
});

describe('EconomyEvents.claimDaily', () => {
  // The levels in this answer are there on purpose: with claimed false they are returned to the
  // caller but must not reach the queue.
  it('returns a result that granted nothing and changes nothing, even with levels', async () => {
    repo.daily = async () => new DailyResult(false, 0, [3]);
    const before = repo.loads;
    expect(await store.read(economyEventsProvider).claimDaily()).toEqual(new DailyResult(false, 0, [3]));
    expect(repo.loads).toBe(before);
    expect(store.read(newRanksProvider)).toEqual([]);
  });

  it('reloads on a granted bonus, then queues its ranks and reloads again', async () => {
    repo.daily = async () => new DailyResult(true, 10, [2, 3]);
    const seen = trace();
    const result = await store.read(economyEventsProvider).claimDaily();
    expect(result?.reward).toBe(10);
    // The granted bonus starts load 2 at once, then ranks 2 and 3 are queued, and queueing them
    // starts load 3.
    expect(seen).toEqual(['ranks 2,3 after 2 loads']);
    expect(repo.loads).toBe(3);
  });

  // The TypeError stands for an answer that cannot be parsed; a claim resolves to null for it just
  // as for a lost connection, so callers need no catch.
  it.each([
    ['without network', () => Promise.reject(new EconomyException(EconomyFailure.network))],
    ['with an answer that does not read', () => Promise.reject(new TypeError('x'))],
  ])('returns null %s', async (_name, answer) => {
    repo.daily = answer;
    await expect(store.read(economyEventsProvider).claimDaily()).resolves.toBeNull();
  });
});

describe('answers after the session changed', () => {
  // The starters are functions because the store is created only in beforeEach.
  it.each([
    ['a claim', () => store.read(economyEventsProvider).claimDaily()],
    ['a report', async () => store.read(economyEventsProvider).report('showcase_viewed')],
  ])('%s answered after sign-out queues no rank', async (_name, start) => {
    let answer!: () => void;
    // The gate holds the answer back until the session has changed. Both scripts wait on it, so
    // one body serves the claim and the report.
    const gate = new Promise<void>((r) => (answer = r));
    repo.daily = async () => (await gate, new DailyResult(true, 10, [3]));
    repo.event = async () => (await gate, [3]);
    const pending = start();
    signIn(null, 2);
    answer();
    await pending;
    // A report returns before its request is answered, so awaiting pending is not enough; the
    // flush lets the late answer arrive.
    await flush();
    expect(store.read(newRanksProvider)).toEqual([]);
  });
});

describe('economyProvider across sessions', () => {
  it('drops the last account\'s state and ranks on sign-out and asks for nothing while signed out', async () => {
    store.read(newRanksProvider.notifier).add([3]);
    expect(store.read(economyProvider).hasValue).toBe(true);
    const loads = repo.loads;
    signIn(null, 2);
    await flush();
    expect(store.read(economyProvider).hasValue).toBe(false);
    expect(store.read(newRanksProvider)).toEqual([]);
    // The provider throws before it reaches the repository when no user id is set, so the count
    // stays as it was.
    expect(repo.loads).toBe(loads);
  });

  it('starts empty for the next account while its first load runs', async () => {
    let answer!: () => void;
    // answer is assigned only when the repository is called, so the load must have begun before
    // answer() runs below.
    repo.me = () => new Promise((r) => (answer = () => r(state([], 'Museum keeper'))));
    signIn('u-bob', 2);
    // The value must be missing, not just stale: a kept one would show alice's economy to bob.
    expect(store.read(economyProvider)).toMatchObject({ hasValue: false, isLoading: true });
    answer();
    await flush();
    expect(store.read(economyProvider).value?.levelTitle).toBe('Museum keeper');
  });
});

describe('NewRanks', () => {
  it('appends in order, keeps duplicates and clears', () => {
    const ranks = store.read(newRanksProvider.notifier);
    ranks.add([2]);
    ranks.add([4, 2]);
    // Starting empty, the queue becomes [2] and then [2, 4, 2]; the second 2 is not merged with
    // the first.
    expect(store.read(newRanksProvider)).toEqual([2, 4, 2]);
    ranks.clear();
    expect(store.read(newRanksProvider)).toEqual([]);
  });
});

describe('the shelf look of the latest state', () => {
  it('changes the texture and decor holders only when their codes change', async () => {
    const changes: string[] = [];
    store.subscribe(equippedTextureProvider, () => changes.push('texture'));
    store.subscribe(equippedDecorProvider, () => changes.push('decor'));
    repo.equipped = ['tex_neon_cyber', 'skin_tama_clear', 'reward_pager', 'decor_soda'];
    store.invalidate(economyProvider);
    await flush();
    expect(store.read(equippedTextureProvider)).toBe('tex_neon_cyber');
    // Only codes starting with decor_ or reward_ count as decor, so the texture and the skin drop
    // out and the order of the rest is kept.
    expect(store.read(equippedDecorProvider)).toEqual(['reward_pager', 'decor_soda']);
    // Emptied in place because both subscriptions push into this same array.
    changes.length = 0;
    // Only the skin differs from the first list, so the decor text compared between loads is the
    // same as before.
    repo.equipped = ['tex_neon_cyber', 'skin_calc_green', 'reward_pager', 'decor_soda'];
    store.invalidate(economyProvider);
    await flush();
    // Reading both holders brings them up to date with the reloaded economy before the check that
    // nothing changed.
    store.read(equippedTextureProvider);
    store.read(equippedDecorProvider);
    expect(changes).toEqual([]);
  });
});

describe('the language of the answers', () => {
  // The last column is the number of extra loads. With no chosen language, going from en-US to
  // de-DE changes the request language and loads once; de-DE behind en-US leaves the first match
  // in use, and a chosen fr does not follow the device.
  it.each<[string, string | null, string[], number]>([
    ['"as in system" and the device changes language', null, ['de-DE'], 1],
    ['"as in system" and the device adds a language behind the one in use', null, ['en-US', 'de-DE'], 0],
    ['a chosen language, and the device changes language', 'fr', ['de-DE'], 0],
  ])('%s: the economy loads again as often as it should', async (_name, chosen, device, reloads) => {
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
    if (chosen !== null) await store.read(localeProvider.notifier).setLanguage(chosen);
    // Lets any load caused by choosing the language finish before the count is taken, so that only
    // the device's change is measured.
    await flush();
    const before = repo.loads;
    languages.mockReturnValue(device);
    // Changing the mocked list tells nobody; the event is what makes the app read it again.
    window.dispatchEvent(new Event('languagechange'));
    await flush();
    expect(repo.loads - before).toBe(reloads);
    languages.mockRestore();
  });
});
