/*
 * Exercises the reaction control of one item on a rendered page: how answers of the reactions
 * endpoint are shown, how a tap changes the display before the service has replied, and what the
 * session keeps between two openings. Where a case needs a particular GET or POST answer, it
 * scripts it before the step that sends the request. Delayed answers open the time windows in
 * which the optimistic value, a busy control or a change of user can be observed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { db, issueToken } from '../../../testing/service/db';
import { standInServer } from '../../../testing/service/node';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { itemReactionsProvider } from '../application/item_reactions_provider';
import { NostalgiaReactions } from '../domain/nostalgia_reactions';
import { renderItemPage } from './item_page.fixture';

afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * Waits in real time inside act, so React has applied the state updates that arrive during those
 * milliseconds before the next expectation runs.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));
const path = (id: string) => `/collection/${id}/reactions`;
const chip = (code: string) => screen.getByTestId(`reaction-${code}`);
const count = (code: string) => screen.queryByTestId(`reaction-${code}-count`)?.textContent ?? null;
/**
 * The flame is part of the mark's text content, so it is cut off and the tables can compare the
 * label alone.
 */
const popular = () => screen.queryByTestId('reactions-popular')?.textContent?.replace('\u{1F525}', '') ?? null;

/** What the control shows: each chip's count (null without a badge) and whether it is selected. */
function shown() {
  return Object.fromEntries(
    ['had_one', 'dreamed', 'legend'].map((code) => [code, [count(code), chip(code).getAttribute('aria-pressed') === 'true']]),
  );
}

describe('reading reactions', () => {
  // The second and third rows separate the two sources of the mark: a total of 5 shows it although
  // is_popular is false, and is_popular shows it although the total is 0.
  it.each([
    ['an empty answer', {}, { had_one: [null, false], dreamed: [null, false], legend: [null, false] }, null],
    [
      'popular by its total alone',
      { had_one: 4, legend: 1, total: 5, is_popular: false, user_reactions: ['legend'] },
      { had_one: ['4', false], dreamed: [null, false], legend: ['1', true] },
      'Popular artifact (5)',
    ],
    ['popular by the service mark alone', { total: 0, is_popular: true }, { had_one: [null, false], dreamed: [null, false], legend: [null, false] }, 'Popular artifact (0)'],
  ])('%s', async (_case, body, chips, mark) => {
    answerOnce('get', path('i-x'), { body });
    await renderItemPage('/reactions/i-x');
    await settle();
    expect(shown()).toEqual(chips);
    expect(popular()).toBe(mark);
  });

  it.each([
    ['no response', { noResponse: true }],
    ['an error status', { status: 503 }],
    ['a body that is no JSON', { text: 'oops' }],
    ['a count of the wrong type', { body: { had_one: 'many' } }],
  ])('a load that fails with %s shows the empty record, and the control stays usable', async (_case, answer) => {
    answerOnce('get', path('i-alice-3310'), answer);
    await renderItemPage('/reactions/i-alice-3310');
    // The empty record also shows while the load is pending, so the wait gives the failure time to
    // arrive before the chips are compared.
    await settle(60);
    expect(shown()).toEqual({ had_one: [null, false], dreamed: [null, false], legend: [null, false] });
    expect(popular()).toBeNull();
    fireEvent.click(chip('dreamed'));
    await waitFor(() => expect(db.reactions['i-alice-3310'].dreamed).toEqual(['u-alice']));
  });

  it('an answer of the wrong shape, like a failure, shows the empty record', () => {
    // A number for the id or a string for the total is rejected, while entries of user_reactions
    // are turned into strings: 1 becomes '1'.
    expect(() => NostalgiaReactions.fromJson({ collection_item_id: 7 })).toThrow(TypeError);
    expect(() => NostalgiaReactions.fromJson({ total: '5' })).toThrow(TypeError);
    expect(NostalgiaReactions.fromJson({ user_reactions: [1, 'legend'] }).userReactions).toEqual(['1', 'legend']);
  });
});

describe('toggling a reaction', () => {
  // The toggle's answer is held back, so the optimistic value is what shows.
  it.each([
    ['adds one, and a fifth reaction makes the item popular', { had_one: 3, legend: 1, total: 4 }, 'had_one', ['4', true], 'Popular artifact (5)'],
    [
      'takes one back; a total under 5 drops the mark whatever the service said',
      { legend: 2, total: 5, is_popular: true, user_reactions: ['legend'] },
      'legend',
      ['1', false],
      null,
    ],
    ['a count at 0 stays 0', { dreamed: 0, total: 0, user_reactions: ['dreamed'] }, 'dreamed', [null, false], null],
    ['a count at 999999 stays there', { legend: 999999, total: 999999 }, 'legend', ['999999', true], 'Popular artifact (999999)'],
    ['before the load arrives, against the empty record', null, 'dreamed', ['1', true], null],
  ])('%s', async (_case, loaded, code, after, mark) => {
    // In the null row the load takes 400 ms, so the tap meets the empty record. The total of 9 it
    // would bring is enough for the popular mark, so the expected null shows that it has not
    // arrived.
    if (loaded === null) answerOnce('get', path('i-x'), { delayMs: 400, body: { total: 9 } });
    else answerOnce('get', path('i-x'), { body: loaded });
    answerOnce('post', path('i-x'), { delayMs: 300, body: {} });
    const { haptics } = await renderItemPage('/reactions/i-x');
    if (loaded !== null) await settle();
    fireEvent.click(chip(code));
    // Checked right after the click with no waiting, so this is the local result: in the first row
    // had_one goes from 3 to 4 and the total from 4 to 5.
    expect(shown()[code]).toEqual(after);
    expect(popular()).toBe(mark);
    expect(haptics.impacts).toBe(1);
  });

  it('ignores taps while a toggle runs, without a haptic tick; the answer then stands', async () => {
    const requests = recordRequests();
    // The answer says 7 where the local toggle gives 3 + 1 = 4, so seeing 7 later proves that the
    // service's record replaced the optimistic one.
    answerOnce('post', path('i-alice-3310'), { delayMs: 100, body: { had_one: 7, total: 7, user_reactions: ['had_one'] } });
    const { haptics } = await renderItemPage('/reactions/i-alice-3310');
    await waitFor(() => expect(count('had_one')).toBe('3'));
    fireEvent.click(chip('had_one'));
    // Both further taps fall within the 100 ms of the first request. Neither another reaction nor
    // the same one gets through, which leaves one impact and one POST.
    fireEvent.click(chip('legend'));
    fireEvent.click(chip('had_one'));
    expect(haptics.impacts).toBe(1);
    await waitFor(() => expect(count('had_one')).toBe('7'));
    const posts = requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(await posts[0].json()).toEqual({ reaction: 'had_one' });
    expect(shown().legend).toEqual([null, false]);
  });

  it('a failed toggle silently goes back to the value before the tap', async () => {
    answerOnce('post', path('i-alice-3310'), { status: 500 });
    await renderItemPage('/reactions/i-alice-3310');
    await waitFor(() => expect(count('had_one')).toBe('3'));
    fireEvent.click(chip('dreamed'));
    expect(shown().dreamed).toEqual(['1', true]);
    await waitFor(() => expect(shown().dreamed).toEqual([null, false]));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the loaded reactions of the session', () => {
  it('a control opened again shows what the last toggle answered, and a tap there takes the reaction back', async () => {
    const { router } = await renderItemPage('/reactions/i-alice-3310');
    await waitFor(() => expect(count('had_one')).toBe('3'));
    fireEvent.click(chip('legend'));
    await waitFor(() => expect(db.reactions['i-alice-3310'].legend).toContain('u-alice'));
    await act(async () => router.go('/shelf'));
    await act(async () => router.go('/reactions/i-alice-3310'));
    await settle();
    // The toggle took the count from 1 to 2. A control that started from the record loaded first
    // would show 1 and unselected here, and the next tap would add the reaction instead of
    // removing it.
    expect(shown().legend).toEqual(['2', true]);
    fireEvent.click(chip('legend'));
    await waitFor(() => expect(db.reactions['i-alice-3310'].legend).not.toContain('u-alice'));
    expect(shown().legend).toEqual(['1', false]);
  });

  it('a failed load shows the empty record and is not kept: the next control loads again', async () => {
    const requests = recordRequests();
    answerOnce('get', path('i-alice-3310'), { status: 500 });
    const { router } = await renderItemPage('/reactions/i-alice-3310');
    await settle();
    expect(shown().had_one).toEqual([null, false]);
    await act(async () => router.go('/shelf'));
    await act(async () => router.go('/reactions/i-alice-3310'));
    await waitFor(() => expect(count('had_one')).toBe('3'));
    expect(requests.filter((r) => r.method === 'GET' && r.url.endsWith('/reactions'))).toHaveLength(2);
  });

  it("signing out forgets the user's reactions; the next user sees their own", async () => {
    const { store, auth, router } = await renderItemPage('/reactions/i-alice-3310');
    await waitFor(() => expect(count('had_one')).toBe('3'));
    // Alice and bob both see a count of 3 and differ in the selected flag, so it is the flag that
    // tells whose record is on the screen.
    expect(shown().had_one).toEqual(['3', false]);
    await act(async () => router.go('/shelf'));
    await act(async () => auth().signOut());
    // Checked between the two users: the value has to be gone with the sign-out itself, not just
    // replaced later by bob's load.
    expect(store.read(itemReactionsProvider('i-alice-3310')).hasValue).toBe(false);
    await act(async () => {
      await auth().completeLogin(issueToken(db.users.find((u) => u.username === 'bob')!));
    });
    await act(async () => router.go('/reactions/i-alice-3310'));
    await waitFor(() => expect(shown().had_one).toEqual(['3', true]));
  });

  it("a toggle answered after the user changed never becomes the next user's loaded value", async () => {
    // The POST is held for 150 ms while the user changes, and the wait of 250 ms further down
    // outlasts it. Its legend of 9 cannot be confused with the 1 that bob should see.
    answerOnce('post', path('i-alice-3310'), { delayMs: 150, body: { legend: 9, total: 9, user_reactions: ['legend'] } });
    const { store, auth, router } = await renderItemPage('/reactions/i-alice-3310');
    await waitFor(() => expect(count('had_one')).toBe('3'));
    fireEvent.click(chip('legend'));
    await act(async () => router.go('/shelf'));
    await act(async () => {
      await auth().signOut();
      await auth().completeLogin(issueToken(db.users.find((u) => u.username === 'bob')!));
    });
    await act(async () => router.go('/reactions/i-alice-3310'));
    await settle(250);
    const loaded = store.read(itemReactionsProvider('i-alice-3310'));
    // The holder is checked as well as the screen, because a control may show its own tap value
    // over the loaded one.
    expect(loaded.value?.legend).toBe(1);
    expect(shown().legend).toEqual(['1', false]);
  });
});
