/*
 * Checks the battle screen from the outside: which requests it sends, what it draws from good,
 * sparse and failed answers, and when it asks again. A route is rendered for a chosen user, then
 * names are typed through `submit` and the sent paths read through `battlePaths`. Request
 * recording starts before rendering, since an opponent in the route is fetched at once. The retry
 * tests replace the service's answers and later reset them to play a connection that comes back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { FakeShareService } from '../../../core/launch/share_service.fake';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { siteOrigin } from '../../../core/network/build_settings';
import { override } from '../../../core/state/root_store';
import { standInServer } from '../../../testing/service/node';
import { answerAlways, answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { renderPublicScreens } from './public_shelf.fixture';

afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * Waits in real time inside `act`. Tests that expect nothing to happen need this pause, or they
 * would pass before a late request could go out.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Keeps the battle requests and cuts the version prefix, so "/api/v1/shelf-battle/alice/bob"
 * becomes "/shelf-battle/alice/bob". Escapes stay as sent: an "@" shows up as "%40".
 */
const battlePaths = (seen: Request[]) =>
  seen.map((r) => new URL(r.url).pathname).filter((p) => p.startsWith('/api/v1/shelf-battle/')).map((p) => p.slice('/api/v1'.length));

function field() {
  return screen.getByRole('textbox', { name: 'Rival (@username)' });
}

/**
 * Types and submits as a user would, then pauses, so the caller sees the state after the submit
 * has taken effect.
 */
async function submit(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByTestId('battle-fight'));
  await settle();
}

describe('ShelfBattleScreen', () => {
  it('without an opponent shows the search card and the introduction, and asks nothing', async () => {
    const seen = recordRequests();
    await renderPublicScreens('/shelf/battle');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('\u2694\uFE0F Shelf Battle');
    expect(screen.getByText('Collector duel across 4 rounds')).toBeInTheDocument();
    await settle();
    expect(battlePaths(seen)).toEqual([]);
  });

  it('opened on its own, leads back to the shelf by its app bar', async () => {
    const h = await renderPublicScreens('/shelf/battle');
    // Makes sure that there is nothing to pop; otherwise the back button would take the ordinary
    // way back and the fallback to "/shelf" would go untested.
    expect(h.router.canPop()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(h.router.location).toBe('/shelf'));
  });

  // Columns: case name, route, signed-in user or null, and the first path expected. A name from
  // the route loses its outer blanks but keeps its "@", unlike one typed in the field. The left
  // side is the user's public name, or "curator" when there is none.
  it.each<[string, string, 'alice' | 'newbie' | null, string]>([
    ['a route opponent without its blanks', '/shelf/battle?opponent=%20bob%20', 'alice', '/shelf-battle/alice/bob'],
    ['a route opponent with its "@"', '/shelf/battle?opponent=%40bob', 'alice', '/shelf-battle/alice/%40bob'],
    ['a visitor as "curator"', '/shelf/battle?opponent=bob', null, '/shelf-battle/curator/bob'],
    ['a user without a chosen name as "curator"', '/shelf/battle?opponent=bob', 'newbie', '/shelf-battle/curator/bob'],
  ])('starts at once with %s', async (_name, location, as, path) => {
    const seen = recordRequests();
    await renderPublicScreens(location, as);
    // Until a request is recorded the first entry is undefined, so `waitFor` keeps trying; later
    // requests are not looked at here.
    await waitFor(() => expect(battlePaths(seen)[0]).toBe(path));
  });

  it('keeps the typed text as it is; submits it without "@" and blanks; an empty submit changes nothing', async () => {
    const seen = recordRequests();
    await renderPublicScreens('/shelf/battle?opponent=%20bob');
    expect(field()).toHaveValue(' bob');
    expect(await screen.findByTestId('battle-score-card')).toBeInTheDocument();
    await submit(' @ @ ');
    expect(field()).toHaveValue(' @ @ ');
    expect(screen.getByTestId('battle-score-card')).toBeInTheDocument();
    await submit('@alice ');
    expect(field()).toHaveValue('@alice ');
    await waitFor(() => expect(battlePaths(seen)).toEqual(['/shelf-battle/alice/bob', '/shelf-battle/alice/alice']));
  });

  it("shows the score card with the winner's score on gold, the rounds and their marks", async () => {
    await renderPublicScreens('/shelf/battle?opponent=bob');
    const card = await screen.findByTestId('battle-score-card');
    // The tiles come in the order of the pair, the user's own side first and the opponent second.
    const [alice, bob] = within(card).getAllByTestId('battle-user');
    expect(alice).toHaveTextContent('A@alice5 экз.');
    expect(alice).toHaveAttribute('data-winner', 'true');
    expect(bob).toHaveAttribute('data-winner', 'false');
    expect(within(card).getByTestId('battle-verdict')).toHaveTextContent('@alice wins 4:0');
    const rounds = screen.getAllByTestId('battle-round');
    // The four marks all point to the left side, in line with the verdict of 4:0 for alice.
    expect(rounds.map((r) => within(r).getByTestId('round-mark').textContent)).toEqual(['◀', '◀', '◀', '◀']);
    expect(rounds[0]).toHaveTextContent('Раунд 1: Collection size');
    // Compares the computed colour, as the gold is set by styling and leaves no trace in the text.
    expect(getComputedStyle(within(rounds[0]).getByTestId('round-user1')).color).toBe('rgb(255, 215, 0)');
    expect(getComputedStyle(within(rounds[0]).getByTestId('round-user2')).color).not.toBe('rgb(255, 215, 0)');
  });

  it('an answer without winner and rounds highlights nobody; an empty name shows "?" and "@"', async () => {
    answerOnce('get', '/shelf-battle/alice/bob', { body: { user1: { username: 'alice' }, user2: {}, score1: 1, score2: 1 } });
    await renderPublicScreens('/shelf/battle?opponent=bob');
    const card = await screen.findByTestId('battle-score-card');
    const tiles = within(card).getAllByTestId('battle-user');
    expect(tiles.map((t) => t.dataset.winner)).toEqual(['false', 'false']);
    // The tile's parts run together in its text: "?" for the missing initial, "@" with no name
    // after it, a count of 0, and then the score of 1.
    expect(tiles[1]).toHaveTextContent('?@0 экз.1');
    expect(screen.queryAllByTestId('battle-round')).toHaveLength(0);
    expect(screen.getByTestId('battle-share')).toBeInTheDocument();
  });

  it('a round without a winner shows "=" and neither showing in gold', async () => {
    // The body leaves out users and scores as well, so this also shows that an answer holding just
    // a round can still be drawn.
    answerOnce('get', '/shelf-battle/alice/bob', { body: { rounds: [{ user1_display: 'x', user2_display: 'y' }] } });
    await renderPublicScreens('/shelf/battle?opponent=bob');
    const round = await screen.findByTestId('battle-round');
    expect(within(round).getByTestId('round-mark')).toHaveTextContent('=');
    for (const side of ['round-user1', 'round-user2']) expect(getComputedStyle(within(round).getByTestId(side)).color).not.toBe('rgb(255, 215, 0)');
  });

  it('shares the score line, the verdict and the battle link', async () => {
    const share = new FakeShareService();
    await renderPublicScreens('/shelf/battle?opponent=bob', 'alice', [override(shareServiceProvider, share)]);
    fireEvent.click(await screen.findByTestId('battle-share'));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    // The expected text pins the line breaks and the order: names with scores, the verdict, then a
    // link on the site with both names in its path.
    expect(share.shared[0].text).toBe(`⚔️ Shelf Battle: @alice (4) vs @bob (0)\n@alice wins 4:0\n${siteOrigin}/shelf/alice/vs/bob`);
  });

  it.each<[string, ScriptedAnswer | null, string]>([
    ['an unknown opponent', null, 'nobody'],
    ['no connection', { noResponse: true }, 'bob'],
    ['a 500', { status: 500 }, 'bob'],
    ['an answer that does not read', { body: { rounds: 'four' } }, 'bob'],
  ])('%s shows that the curator was not found, with no retry', async (_name, answer, opponent) => {
    // Every answer fails alike, so the background retries end in the same failure.
    if (answer) answerAlways('get', `/shelf-battle/alice/${opponent}`, answer);
    await renderPublicScreens(`/shelf/battle?opponent=${opponent}`);
    expect(await screen.findByTestId('battle-failed')).toHaveTextContent(`Curator @${opponent} not found`);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // Covers two rules at once. A failed pair is asked again when its name is submitted again, even
  // though the name did not change. A loaded pair is kept: bob, then alice, then bob once more
  // gives two new requests, not three.
  it('a battle that failed for good loads when the same name is submitted again; a loaded one shows again without a request', async () => {
    const seen = recordRequests();
    answerAlways('get', '/shelf-battle/alice/bob', { noResponse: true });
    await renderPublicScreens('/shelf/battle?opponent=bob');
    expect(await screen.findByTestId('battle-failed')).toBeInTheDocument();
    // The connection is back, but the background retries have run out: the failure stays until asked again.
    await settle(100);
    standInServer.resetHandlers();
    await settle(100);
    expect(screen.getByTestId('battle-failed')).toBeInTheDocument();
    // How many times the background retries asked is not fixed here; the count marks where the
    // requests under test begin.
    const failedTries = battlePaths(seen).length;
    await submit('bob');
    expect(await screen.findByTestId('battle-verdict')).toHaveTextContent('@alice wins 4:0');
    await submit('alice');
    expect(await screen.findByTestId('battle-score-card')).toHaveTextContent('@alice');
    await submit('bob');
    expect(await screen.findByTestId('battle-verdict')).toHaveTextContent('@alice wins 4:0');
    await settle();
    expect(battlePaths(seen).slice(failedTries)).toEqual(['/shelf-battle/alice/bob', '/shelf-battle/alice/alice']);
  });

  // Here the failed pair is left for another one and then shown again, without submitting the same
  // name twice in a row. The failure must not be kept as a result, so bob is requested anew after
  // alice.
  it('a pair that failed is asked again when it is shown again after another', async () => {
    const seen = recordRequests();
    answerAlways('get', '/shelf-battle/alice/bob', { status: 502 });
    await renderPublicScreens('/shelf/battle?opponent=bob');
    expect(await screen.findByTestId('battle-failed')).toBeInTheDocument();
    // Gives the background retries time to run out while the service still fails; one that came
    // after the reset would load the battle by itself and spoil the count.
    await settle(100);
    standInServer.resetHandlers();
    const failedTries = battlePaths(seen).length;
    await submit('alice');
    await screen.findByTestId('battle-score-card');
    await submit('bob');
    expect(await screen.findByTestId('battle-verdict')).toHaveTextContent('@alice wins 4:0');
    expect(battlePaths(seen).slice(failedTries)).toEqual(['/shelf-battle/alice/alice', '/shelf-battle/alice/bob']);
  });
});
