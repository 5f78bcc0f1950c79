/*
 * Checks the feed controller and the exhibit provider against the test service, with single
 * answers scripted where a case needs them. The helpers sign alice in, start listening to a
 * provider and return functions that read the store anew on each call, so a test sees the state at
 * that moment. Request recording shows which pages were asked for, and delayed answers hold a
 * request open while a second action overlaps it. A scripted answer has to be in place before the
 * action whose request should take it.
 */
import { describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { sessionProvider } from '../../../core/session/session';
import type { AsyncValue } from '../../../core/state/async_value';
import { db } from '../../../testing/service/db';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { sessionFixture, settle } from '../../auth/application/session.fixture';
import type { Exhibit } from '../domain/exhibit';
import { FeedException, FeedFailure } from '../domain/feed_failure';
import { exhibitProvider, feedControllerProvider } from './feed_controller';

/**
 * Gives pending work up to 100 turns, then asserts the condition once more, so a state that is
 * never reached fails the test instead of hanging it.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await settle();
  expect(check()).toBe(true);
};

const card = (id: string, fields: Record<string, unknown> = {}) => ({ kind: 'story', id, at: '2026-12-20T10:00:00Z', username: 'bob', ...fields });
const pageOf = (ids: string[], next: string | null = null) => ({ body: { cards: ids.map((id) => card(id)), next_cursor: next } });

/**
 * Returns with the first load possibly still under way; settledFeed is the variant that waits for
 * it. Recording starts before the listener is added, because listening creates the controller,
 * whose build queues the first reload.
 */
async function feed() {
  const f = sessionFixture({ secure: { access_token: 'demo-token-alice' } });
  await f.auth().bootstrap();
  const requests = recordRequests();
  // The empty listener keeps the controller in use; without a watcher it would be dropped along
  // with its generation.
  f.store.listen(feedControllerProvider, () => {});
  const state = () => f.store.read(feedControllerProvider);
  const controller = () => f.store.read(feedControllerProvider.notifier);
  // A first-page request has no cursor parameter and shows up as null, so [null, 'c1'] reads as
  // one first page followed by the page at c1.
  const cursors = () => requests.filter((r) => new URL(r.url).pathname === '/api/v1/feed').map((r) => new URL(r.url).searchParams.get('cursor'));
  const ids = () => state().cards.map((c) => c.id);
  return { ...f, state, controller, cursors, ids };
}

const settledFeed = async () => {
  const f = await feed();
  await waitFor(() => !f.state().loading);
  return f;
};

describe('the feed cards', () => {
  it('loads the first page right after it is made and then pages by cursor to the end', async () => {
    const f = await feed();
    // Holds whether or not the queued reload has begun, since the initial state and the state a
    // reload sets first are both empty and loading.
    expect(f.state()).toMatchObject({ cards: [], loading: true, loadingMore: false, error: null });
    await waitFor(() => !f.state().loading);
    expect(f.state().cards).toHaveLength(20);
    const cursor = f.state().nextCursor;
    expect(cursor).not.toBeNull();
    await f.controller().loadMore();
    expect(f.cursors()).toEqual([null, cursor]);
    expect(f.state()).toMatchObject({ nextCursor: null, loadingMore: false });
    expect(f.state().cards.length).toBe(db.feed.cards.length);
    // With nextCursor null, loadMore returns before it sends, so the number of feed requests stays
    // at 2.
    await f.controller().loadMore();
    expect(f.cursors()).toHaveLength(2);
  });

  it('shows an empty first page as an empty list, not an error', async () => {
    answerOnce('get', '/feed', pageOf([]));
    const f = await settledFeed();
    expect(f.state()).toMatchObject({ cards: [], nextCursor: null, loading: false, error: null });
  });

  // The last two rows fail while the answer is being read, not with a failing status. The
  // controller wraps such an error in a FeedException with the unknown failure, which is why error
  // has that class in every row.
  it.each<[string, Parameters<typeof answerOnce>[2], FeedFailure]>([
    ['a failure', { status: 500 }, FeedFailure.unknown],
    ['no response', { noResponse: true }, FeedFailure.network],
    ['an answer that does not read', { body: { cards: [{ kind: 'story' }] } }, FeedFailure.unknown],
    ['a list for a page', { body: [] }, FeedFailure.unknown],
  ])('ends a first load with %s in an error, never in lasting loading', async (_name, answer, failure) => {
    answerOnce('get', '/feed', answer);
    const f = await settledFeed();
    expect(f.state()).toMatchObject({ cards: [], loading: false, loadingMore: false });
    expect(f.state().error).toBeInstanceOf(FeedException);
    expect(f.state().error?.failure).toBe(failure);
  });

  it('sends no further page while a reload or a load-more runs, or without a cursor', async () => {
    answerOnce('get', '/feed', { ...pageOf(['a'], 'c1'), delayMs: 30 });
    const f = await feed();
    await settle();
    // At this point the cursor is still null and loading is true, so the call returns without a
    // request.
    await f.controller().loadMore(); // the first page is still on its way
    await waitFor(() => !f.state().loading);
    answerOnce('get', '/feed', { ...pageOf(['b'], null), delayMs: 30 });
    // The first call sets loadingMore before its first await, so the second, started in the same
    // turn, sees the flag and returns. Two calls thus add one request and one 'b'.
    await Promise.all([f.controller().loadMore(), f.controller().loadMore()]);
    await f.controller().loadMore(); // no cursor left
    expect(f.cursors()).toEqual([null, 'c1']);
    expect(f.ids()).toEqual(['a', 'b']);
  });

  // A failed load-more is silent: error stays null and c1 is kept, so the next call repeats the
  // same page. The cursors at the end are the first load, two failed tries and the one that
  // succeeds.
  it('keeps the list and the cursor after a failed load-more, and asks for the same page again', async () => {
    answerOnce('get', '/feed', pageOf(['a'], 'c1'));
    const f = await settledFeed();
    for (const answer of [{ status: 503 }, { body: { cards: 'none' } }]) {
      answerOnce('get', '/feed', answer);
      await f.controller().loadMore();
      expect(f.state()).toMatchObject({ nextCursor: 'c1', loadingMore: false, error: null });
      expect(f.ids()).toEqual(['a']);
    }
    answerOnce('get', '/feed', pageOf(['b']));
    await f.controller().loadMore();
    expect(f.cursors()).toEqual([null, 'c1', 'c1', 'c1']);
    expect(f.ids()).toEqual(['a', 'b']);
  });

  // The reload raises the generation while the load-more waits out its 40 ms, so the older answer
  // no longer matches and is dropped. Were it applied, the list would read fresh, late and the
  // cursor would be c2.
  it('drops the page of a load-more that a reload overtook', async () => {
    answerOnce('get', '/feed', pageOf(['a'], 'c1'));
    const f = await settledFeed();
    answerOnce('get', '/feed', { ...pageOf(['late'], 'c2'), delayMs: 40 });
    const more = f.controller().loadMore();
    // Lets the load-more send its request before the answer meant for the reload is scripted.
    await settle();
    answerOnce('get', '/feed', pageOf(['fresh'], 'c3'));
    await Promise.all([more, f.controller().reload()]);
    expect(f.ids()).toEqual(['fresh']);
    expect(f.state().nextCursor).toBe('c3');
  });

  it('keeps the cards on screen through a reload and after one that fails, with no cursor left', async () => {
    answerOnce('get', '/feed', pageOf(['a'], 'c1'));
    const f = await settledFeed();
    answerOnce('get', '/feed', { status: 500, delayMs: 20 });
    // Not awaited yet: reload sets its loading state before its first await, so the checks below
    // see it at once. The failure afterwards clears c1, and loadMore then does nothing until a
    // reload brings a new cursor.
    const reload = f.controller().reload();
    expect(f.state()).toMatchObject({ loading: true, nextCursor: 'c1' });
    expect(f.ids()).toEqual(['a']);
    await reload;
    expect(f.state()).toMatchObject({ loading: false, nextCursor: null });
    expect(f.state().error?.failure).toBe(FeedFailure.unknown);
    expect(f.ids()).toEqual(['a']);
  });

  it('starts over empty for another session: no liked flag shows for the next user', async () => {
    const f = await settledFeed();
    // A precondition: without a liked card in alice's feed, the empty list after signing out would
    // prove nothing about liked flags.
    expect(f.state().cards.some((c) => c.liked)).toBe(true);
    await f.auth().signOut();
    expect(f.state().cards).toEqual([]);
    expect(f.store.read(sessionProvider).userId).toBeNull();
  });
});

describe('story likes', () => {
  // Starts a like on s-1 and returns while its answer is still 20 ms away. shown is the card right
  // after the optimistic change; done resolves to null or to the error, so a refusal is not left
  // as an unhandled rejection while the test looks at the card.
  const liking = async (answer: Parameters<typeof answerOnce>[2]) => {
    answerOnce('get', '/feed', { body: { cards: [card('s-1', { like_count: 4 }), card('s-2', { like_count: 1 })] } });
    const f = await settledFeed();
    answerOnce('put', '/likes/story/s-1', { ...answer, delayMs: 20 });
    const first = f.state().cards[0];
    const done = f.controller().toggleLike(first).then(() => null, (e: unknown) => e);
    const shown = f.state().cards[0];
    return { f, done, shown };
  };

  // The optimistic count is 4 + 1 = 5; the service's 7 then replaces it instead of being added.
  // s-2 keeps its 1, because a card is replaced by id.
  it('shows 5 and liked at once, then the service\'s count', async () => {
    const { f, done, shown } = await liking({ body: { like_count: 7, liked: true } });
    expect([shown.likeCount, shown.liked]).toEqual([5, true]);
    expect(await done).toBeNull();
    expect([f.state().cards[0].likeCount, f.state().cards[0].liked]).toEqual([7, true]);
    expect(f.state().cards[1].likeCount).toBe(1);
  });

  // On a FeedException the controller puts back the very card it was passed, which restores 4 and
  // not liked together, and then throws the error on.
  it('puts back 4 and not liked on a daily limit, and passes the failure on', async () => {
    const { f, done } = await liking({ status: 429, body: { detail: 'like_daily_limit' } });
    const error = await done;
    expect((error as FeedException).failure).toBe(FeedFailure.dailyLimit);
    expect([f.state().cards[0].likeCount, f.state().cards[0].liked]).toEqual([4, false]);
  });

  it('unlikes with DELETE, from the card as it was passed', async () => {
    answerOnce('get', '/feed', { body: { cards: [card('s-1', { like_count: 4, liked: true })] } });
    const f = await settledFeed();
    // Recording begins after the feed has loaded, so the DELETE is the sole request in the list.
    const sent = recordRequests();
    answerOnce('delete', '/likes/story/s-1', { body: { like_count: 3, liked: false } });
    await f.controller().toggleLike(f.state().cards[0]);
    expect(sent.map((r) => r.method)).toEqual(['DELETE']);
    expect([f.state().cards[0].likeCount, f.state().cards[0].liked]).toEqual([3, false]);
  });
});

describe('exhibitProvider', () => {
  // Without an answer the test service's own exhibit is loaded; with one, it is scripted before
  // the listener starts the request.
  async function exhibit(answer?: Parameters<typeof answerOnce>[2]) {
    const f = sessionFixture({ secure: { access_token: 'demo-token-alice' }, retryDelays: () => 0 });
    await f.auth().bootstrap();
    if (answer) answerOnce('get', '/exhibit/today', answer);
    f.store.listen(exhibitProvider, () => {});
    const value = () => f.store.read(exhibitProvider) as AsyncValue<Exhibit | null>;
    await waitFor(() => !value().isLoading);
    return { f, value };
  }

  // Two paths lead to null: the repository itself answers null for a 404, while the provider turns
  // the FeedException of the other two rows into null.
  it.each<[string, Parameters<typeof answerOnce>[2]]>([
    ['404', { status: 404 }],
    ['429', { status: 429 }],
    ['no response', { noResponse: true }],
  ])('is none for %s, with no error', async (_name, answer) => {
    const { value } = await exhibit(answer);
    expect([value().hasError, value().value]).toEqual([false, null]);
  });

  // The provider swallows FeedException alone, so the TypeError of an unreadable body stays
  // visible as an error.
  it('keeps an answer that does not read as its error', async () => {
    const { value } = await exhibit({ body: { id: 'f' } });
    expect(value().error).toBeInstanceOf(TypeError);
  });

  it('loads again in another language, while the feed cards stay', async () => {
    const { f, value } = await exhibit();
    expect(value().value?.fact.id).toBe('f-3310-snake');
    f.store.listen(feedControllerProvider, () => {});
    await waitFor(() => !f.store.read(feedControllerProvider).loading);
    // Recorded from here on, after both providers have loaded, so the list holds just what the
    // language change causes. The exhibit watches the locale and the feed controller does not; the
    // extra settle below gives an unwanted feed request time to show up.
    const requests = recordRequests();
    await f.store.read(localeProvider.notifier).setLanguage('de');
    await waitFor(() => !value().isLoading);
    await settle();
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/exhibit/today']);
  });
});
