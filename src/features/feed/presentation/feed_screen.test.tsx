/*
 * Drives the feed screen against a scripted service and checks what the user sees, which requests
 * go out and where a tap leads. Tests begin with a helper that signs a user in, mounts the screen
 * at its address and hands back the session and router. An answer meant for the first load has to
 * be scripted before that helper runs, one meant for a later tap after it. Request recording
 * likewise starts after mounting, to leave the first load out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../../../core/navigation/navigator';
import { Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { db, issueToken } from '../../../testing/service/db';
import { answerAlways, answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { FeedScreen } from './feed_screen';

/**
 * The named user must exist in the test database, since the lookup is not checked. The session is
 * restored and the address set before the router and the screen are built, so the first requests
 * already go out as that user.
 */
async function renderFeed(as = 'alice') {
  const user = db.users.find((u) => u.username === as)!;
  // The delay of 60,000 ms puts an automatic retry far beyond a test's length, so a scripted
  // failure stays until the test itself acts.
  const session = sessionFixture({ secure: { access_token: issueToken(user) }, retryDelays: () => 60_000 });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', '/feed');
  const router = new AppRouter({
    routes: [{ path: '/feed', builder: () => <FeedScreen /> }],
    // Paths other than the feed end here, which lets a test check the router's location without
    // building the real target screen.
    notFoundBuilder: (s: RouteState) => <Landing state={s} />,
  });
  await renderScreens(session.store, router);
  return { ...session, router };
}

/**
 * The smallest story the card reader accepts. The given fields are spread last, so they add to the
 * defaults or replace them.
 */
const card = (id: string, fields: Record<string, unknown> = {}) => ({ kind: 'story', id, at: '2026-12-20T10:00:00Z', username: 'bob', ...fields });

describe('FeedScreen', () => {
  it('shows the exhibit of the day above the stories and shelf cards', async () => {
    await renderFeed();
    const exhibit = await screen.findByTestId('exhibit-of-day');
    expect(exhibit).toHaveTextContent('Exhibit of the day');
    expect(exhibit).toHaveTextContent('Nokia 3310');
    const story = await screen.findByTestId('feed-card-story-s-bob-3310');
    expect(story).toHaveTextContent('@bob');
    expect(story).toHaveTextContent('Nokia 3310, 2003–2007');
    expect(within(story).getByTestId('feed-like-s-bob-3310')).toHaveTextContent('4');
    // The position is a bit mask: the FOLLOWING bit is set when the story comes after the exhibit
    // in the document, so a non-zero result proves the order.
    expect(exhibit.compareDocumentPosition(story) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByTestId('feed-card-shelf-sh-carol')).toHaveTextContent('carol put the first items on a shelf · 3 devices');
    // No "items_count": 0 devices; an unknown kind is a shelf card.
    expect(screen.getByTestId('feed-card-shelf-sh-erik')).toHaveTextContent('erik put the first items on a shelf · 0 devices');
    // The test id carries the kind as the service sent it, though the card is drawn as a shelf. A
    // count of 1 also checks the singular word.
    expect(screen.getByTestId('feed-card-capsule-c-dmitry')).toHaveTextContent('· 1 device');
  });

  // The last column is the expected heading text, with null for no heading at all.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['both years', { title: 'RAZR', owned_from: 2003, owned_to: 2007 }, 'RAZR, 2003–2007'],
    ['only the last year', { title: 'RAZR', owned_to: 2007 }, 'RAZR, 2007'],
    ['only the first year', { title: 'RAZR', owned_from: 2003 }, 'RAZR, 2003'],
    ['no years', { title: 'RAZR' }, 'RAZR'],
    ['years without a title', { owned_from: 2003, owned_to: 2007 }, null],
  ])('writes the title line of a story with %s', async (_name, fields, line) => {
    answerOnce('get', '/feed', { body: { cards: [card('s-1', { text: 'Story text', ...fields })] } });
    await renderFeed();
    const tile = await screen.findByTestId('feed-card-story-s-1');
    // The years belong to the title line: without a title there is none.
    expect(within(tile).queryByRole('heading')?.textContent ?? null).toBe(line);
  });

  // The first three 403 and 429 rows and "own story" cover the refusals with a text of their own.
  // A 404 and a 500 become different failures but share one text.
  it.each<[string, ScriptedAnswer, string]>([
    ['account_too_new', { status: 403, body: { detail: 'like_account_too_new' } }, 'Likes open a day after sign-up'],
    ['needs_item', { status: 403, body: { detail: 'like_needs_item' } }, 'Put something on your shelf to like'],
    ['a daily limit', { status: 429, body: { detail: 'like_daily_limit' } }, 'You are out of likes for today'],
    ['own story', { status: 403, body: { detail: 'like_own' } }, 'You cannot like your own story'],
    ['no response', { noResponse: true }, 'No connection to the server. Check your internet'],
    ['not found', { status: 404 }, 'Could not like. Try again'],
    ['another failure', { status: 500 }, 'Could not like. Try again'],
  ])('puts a story like back and says why on %s', async (_name, answer, text) => {
    await renderFeed();
    const like = await screen.findByTestId('feed-like-s-dmitry-razr');
    expect(like).toHaveTextContent('4');
    // Holding the answer back for 30 ms leaves time to see the count raised to 5 before the
    // refusal arrives. Without the delay the step from 4 to 5 and back could pass unseen.
    answerOnce('put', '/likes/story/s-dmitry-razr', { ...answer, delayMs: 30 });
    fireEvent.click(like);
    await waitFor(() => expect(screen.getByTestId('feed-like-s-dmitry-razr')).toHaveTextContent('5'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Checked without waiting: once the message is on screen, the old count must already be back.
    expect(screen.getByTestId('feed-like-s-dmitry-razr')).toHaveTextContent('4');
  });

  it('likes the exhibit and shows the new count once the exhibit is loaded again', async () => {
    await renderFeed();
    const sent = recordRequests();
    fireEvent.click(await screen.findByTestId('exhibit-like'));
    await waitFor(() => expect(screen.getByTestId('exhibit-like')).toHaveTextContent('1'));
    // The exact list proves both the order and that nothing else is sent: the exhibit is asked for
    // again after the like has gone through, and the feed itself is not reloaded.
    expect(sent.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual(['PUT /api/v1/likes/fact/f-3310-snake', 'GET /api/v1/exhibit/today']);
    expect(screen.getByTestId('exhibit-like')).toHaveAttribute('aria-pressed', 'true');
  });

  it('opens the public shelf of a card\'s user', async () => {
    const { router } = await renderFeed();
    fireEvent.click(await screen.findByTestId('feed-card-shelf-sh-carol'));
    await waitFor(() => expect(router.location).toBe('/@carol'));
  });

  it('shows no exhibit card on a day without one', async () => {
    answerOnce('get', '/exhibit/today', { status: 404 });
    await renderFeed();
    // Waits for a card first, because the checks for absence below would also pass on a screen
    // that has loaded nothing.
    await screen.findByTestId('feed-card-story-s-bob-3310');
    expect(screen.queryByTestId('exhibit-of-day')).toBeNull();
    expect(screen.queryByTestId('exhibit-like')).toBeNull();
  });

  it('says the feed is empty, and that it failed with a retry that loads it', async () => {
    // The three loads get different answers: an empty page, then a 500, then the service's
    // ordinary feed, as each scripted answer serves one request. The empty first page matters,
    // since cards already held would be drawn in place of the error.
    answerOnce('get', '/feed', { body: { cards: [], next_cursor: null } });
    await renderFeed();
    expect(await screen.findByTestId('feed-empty')).toHaveTextContent('Nothing here yet.');
    answerOnce('get', '/feed', { status: 500 });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /refresh/i }));
    });
    expect(await screen.findByTestId('feed-error')).toHaveTextContent('Could not load the feed');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('feed-card-story-s-bob-3310')).toBeInTheDocument();
  });
});

describe('FeedScreen: the community', () => {
  it('shows the heading, the new-post button and the posts below the cards to a user who may publish', async () => {
    const { router } = await renderFeed();
    const post = await screen.findByTestId('post-card-post-bob-8210');
    const heading = screen.getByTestId('community-title');
    expect(heading).toHaveTextContent('Community feed');
    expect(screen.getByTestId('feed-card-story-s-bob-3310').compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(heading.compareDocumentPosition(post) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(screen.getByTestId('new-post-button'));
    await waitFor(() => expect(router.location).toBe('/feed/new'));
  });

  // The columns after the name are the user, the posts served, and whether the heading and the
  // button are expected. With no posts, the right to publish alone decides both.
  it.each<[string, string, unknown[], boolean, boolean]>([
    ['may not publish, no posts', 'user_5821', [], false, false],
    ['may publish, no posts', 'alice', [], true, true],
  ])('a user who %s', async (_name, as, posts, heading, button) => {
    answerAlways('get', '/posts', { body: posts });
    await renderFeed(as);
    await screen.findByTestId('exhibit-of-day');
    // An empty list of posts leaves no element to wait for, so a fixed 50 ms gives its load time
    // to finish before absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('community-title') !== null).toBe(heading);
    expect(screen.queryByTestId('new-post-button') !== null).toBe(button);
  });

  it('a pull asks for the community posts again', async () => {
    await renderFeed();
    await screen.findByTestId('post-card-post-bob-8210');
    // Recording begins after the first posts are shown, so a request for posts found below comes
    // from the refresh.
    const sent = recordRequests();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /refresh/i }));
    });
    // Looks for the path anywhere in the list, because the same refresh also asks for the exhibit
    // and the feed's cards.
    await waitFor(() => expect(sent.map((r) => new URL(r.url).pathname)).toContain('/api/v1/posts'));
  });
});
