import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { db } from '../../../testing/service/db';
import { standInServer } from '../../../testing/service/node';
import { answerAlways, answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { renderPublicScreens } from './public_shelf.fixture';

afterEach(() => {
  // Routers and server listeners outlive a single test, so both are dropped here to keep one test
  // from reacting to the next one's navigation and requests.
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * Waits in real time inside `act`, so that late answers are applied to the screen. It is meant for
 * moments with no visible change to wait for, such as checking that nothing opened.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));
const likeCount = () => screen.getByTestId('like-count').textContent;
/**
 * An item in the server's field names, with the id doubling as the model. `fields` is spread last
 * and so wins: `item('8210', { status: 'memory' })` is a Nokia 8210 memory.
 */
const item = (id: string, fields: Record<string, unknown> = {}) => ({ id, has_box: false, brand: 'Nokia', model: id, ...fields });

/** Bob's showcase answered with these fields over a minimal shelf. */
function showcase(fields: Record<string, unknown>) {
  // Scripts one answer only, so it has to be called right before the render that uses it. The
  // given fields override the defaults, which make up a shelf with no items and a zero total.
  answerOnce('get', '/showcase/bob', { body: { username: 'bob', item_count: 0, total_price_usd: 0, items: [], ...fields } });
}

describe('PublicShelfScreen', () => {
  it("shows bob's shelf to a visitor: summary, texture, decor, grid and a plain like count; home goes to the sign-in", async () => {
    const { router } = await renderPublicScreens('/shelf/bob', null);
    // The three items match the three buttons in the grid below; the memory in the capsule is not
    // counted among them.
    expect(await screen.findByTestId('public-shelf-summary')).toHaveTextContent('18 945 ₽ · 3 items');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent("@bob's shelf");
    expect(screen.getByTestId('public-shelf-texture').style.backgroundImage).toBe('linear-gradient(rgb(18, 0, 43), rgb(0, 35, 43))');
    const decor = within(screen.getByTestId('shelf-decor')).getAllByTestId(/^decor-/);
    expect(decor.map((e) => e.dataset.testid)).toEqual(['decor-reward_gold_nokia', 'decor-decor_cassette']);
    expect(within(screen.getByTestId('public-shelf-grid')).getAllByRole('button')).toHaveLength(3);
    expect(within(screen.getByTestId('capsule')).getByText('Nokia 8210')).toBeInTheDocument();
    expect(likeCount()).toBe('2');
    // A visitor sees the number of likes but gets no button to change it.
    expect(screen.queryByTestId('like-capsule')).toBeNull();
    fireEvent.click(screen.getByTestId('public-shelf-home'));
    await waitFor(() => expect(router.location).toBe('/login'));
  });

  it('home goes to the shelf tab for a signed-in user, and the battle button opens the battle with the owner', async () => {
    const { router } = await renderPublicScreens('/shelf/bob');
    await screen.findByTestId('public-shelf-summary');
    fireEvent.click(screen.getByTestId('public-shelf-battle'));
    await waitFor(() => expect(router.location).toBe('/shelf/battle?opponent=bob'));
    // Going back must land on the shelf again, as the home button tapped next belongs to that
    // screen.
    router.pop();
    await waitFor(() => expect(router.location).toBe('/shelf/bob'));
    fireEvent.click(screen.getByTestId('public-shelf-home'));
    await waitFor(() => expect(router.location).toBe('/shelf'));
  });

  it('the dollar total shows when there is no own total, whatever the currency; an unknown texture paints nothing', async () => {
    // The total arrives as the string "60.00" and is shown as $60. The currency is RUB, yet
    // without a total in that currency the dollar amount is used and not relabelled.
    showcase({ item_count: 1, total_price_usd: '60.00', currency: 'RUB', texture: 'tex_velvet', items: [item('3310')] });
    await renderPublicScreens('/shelf/bob', null);
    expect(await screen.findByTestId('public-shelf-summary')).toHaveTextContent('$60 · 1 item');
    const box = screen.getByTestId('public-shelf-texture');
    // Empty strings mean that no inline style was set at all, so the unknown name falls back to no
    // texture.
    expect([box.style.backgroundImage, box.style.backgroundColor, box.style.border]).toEqual(['', '', '']);
    expect(screen.queryByTestId('shelf-decor')).toBeNull();
    // Items without memories: no timeline and no like button.
    expect(screen.queryByTestId('capsule')).toBeNull();
    expect(screen.queryByTestId('like-count')).toBeNull();
  });

  it('a shelf without items and memories shows the summary, its decor and the empty message', async () => {
    // Decor does not depend on items: it is drawn even when the shelf has nothing else to show.
    showcase({ decor: ['decor_soda'] });
    await renderPublicScreens('/shelf/bob', null);
    expect(await screen.findByText('This shelf is empty')).toBeInTheDocument();
    expect(screen.getByTestId('public-shelf-summary')).toHaveTextContent('$0 · 0 items');
    expect(screen.getByTestId('decor-decor_soda')).toBeInTheDocument();
    expect(screen.queryByTestId('public-shelf-grid')).toBeNull();
    expect(screen.queryByTestId('like-count')).toBeNull();
  });

  it('a shelf of memories only has an empty grid, then the timeline with the like button', async () => {
    // The memory goes in its own list, leaving `items` empty; that alone is enough to keep the
    // empty message away and show the timeline.
    showcase({ memories: [item('8210', { status: 'memory', owned_from: 1999 })], like_count: 4 });
    await renderPublicScreens('/shelf/bob', null);
    expect(await screen.findByTestId('capsule')).toBeInTheDocument();
    // `queryAllByRole` returns an empty list, where `getAllByRole` would throw on finding no
    // button.
    expect(within(screen.getByTestId('public-shelf-grid')).queryAllByRole('button')).toHaveLength(0);
    expect(likeCount()).toBe('4');
  });

  it('an unknown or hidden shelf shows the not-found view without a retry', async () => {
    await renderPublicScreens('/shelf/nobody', null);
    const view = await screen.findByTestId('shelf-not-found');
    expect(view).toHaveTextContent('Shelf not found or hidden');
    expect(view).toHaveTextContent('The owner may have hidden it, or the link has a typo.');
    // This is what sets the view apart from the load-failed one, which does offer a retry.
    expect(within(view).queryByRole('button')).toBeNull();
  });

  // The third case is an answer that does arrive but lacks a required field; it has to end in the
  // same view as a failed request.
  it.each<[string, ScriptedAnswer]>([
    ['no response', { noResponse: true }],
    ['a 500', { status: 500 }],
    ['an answer without "total_price_usd"', { body: { username: 'bob', item_count: 0, items: [] } }],
  ])('%s shows the load-failed view, whose retry loads the shelf', async (_name, answer) => {
    // Failing until the tap: the container's own background retries would otherwise get the shelf.
    answerAlways('get', '/showcase/bob', answer);
    await renderPublicScreens('/shelf/bob', null);
    const view = await screen.findByTestId('shelf-load-failed');
    expect(view).toHaveTextContent('Could not load the shelf');
    // Drops the scripted failure so that the demo data answers again. It must come before the tap,
    // or the retry would fail too.
    standInServer.resetHandlers();
    fireEvent.click(within(view).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('public-shelf-summary')).toHaveTextContent('3 items');
  });

  it('a pull that fails puts the load-failed view in place of the shelf', async () => {
    await renderPublicScreens('/shelf/bob', null);
    await screen.findByTestId('public-shelf-summary');
    // Set only after the first load has succeeded, so that the failure hits the refresh and not
    // the opening of the screen.
    answerAlways('get', '/showcase/bob', { status: 500 });
    // The keyboard's way to pull.
    fireEvent.click(screen.getByRole('button', { name: /refresh/i }));
    expect(await screen.findByTestId('shelf-load-failed')).toBeInTheDocument();
  });

  it.each([
    ['of an item on the shelf opens its sheet over the shelf', 0, 1],
    ['of an id not on the shelf opens nothing', -1, 0],
  ])('an exhibit link %s', async (_name, index, sheets) => {
    const bob = db.users.find((u) => u.username === 'bob')!;
    // Memories have another status and are left out, so index 0 is an item from the grid.
    const owned = db.shelfItems.filter((i) => i.ownerId === bob.id && i.status === 'physical');
    // Index -1 stands for the case without a match and uses an id that no item has.
    const id = index < 0 ? 'no-such-item' : owned[index].id;
    await renderPublicScreens(`/shelf/bob?item=${encodeURIComponent(id)}`, null);
    await screen.findByTestId('public-shelf-summary');
    // The summary can appear before a sheet does. Without this pause the case expecting 0 sheets
    // would pass even if one opened a moment later.
    await settle();
    expect(screen.queryAllByTestId('public-item-sheet')).toHaveLength(sheets);
  });

  it("an item's sheet shows its details; a memory's sheet its years and no price", async () => {
    await renderPublicScreens('/shelf/bob', null);
    fireEvent.click(within(await screen.findByTestId('public-shelf-grid')).getByRole('button', { name: /Nokia 3310/ }));
    const sheet = await screen.findByTestId('public-item-sheet');
    // Labels and values are looked up inside the sheet, because the shelf behind it also contains
    // the item's name.
    for (const text of ['Nokia 3310', 'Release year', '2000', 'Market value', '5 400 ₽', 'Condition', 'Mint', 'Original box', 'Yes']) {
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    }
    expect(within(sheet).getByTestId('nostalgia-reactions')).toBeInTheDocument();
    // Bob's approved photo, without the tile that adds photos; it opens a viewer without actions.
    const strip = within(sheet).getByTestId('photo-strip');
    expect(within(strip).getAllByRole('button')).toHaveLength(1);
    fireEvent.click(within(strip).getByTestId('photo-thumb'));
    await screen.findByTestId('photo-close');
    expect(screen.queryByTestId('photo-edit-caption')).toBeNull();
    expect(screen.queryByTestId('photo-delete')).toBeNull();
    fireEvent.click(screen.getByTestId('photo-close'));
    // The viewer lies over the sheet and has to be gone before Escape is pressed, so that the key
    // closes the sheet.
    await waitFor(() => expect(screen.queryByTestId('photo-close')).toBeNull());
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('public-item-sheet')).toBeNull());
    fireEvent.click(within(screen.getByTestId('capsule')).getByRole('button', { name: /Nokia 8210/ }));
    const memory = await screen.findByTestId('public-item-sheet');
    expect(within(memory).getByText('Priceless')).toBeInTheDocument();
    // The two years are joined by an en dash, not a hyphen.
    expect(within(memory).getByText('1999\u20132003')).toBeInTheDocument();
    expect(within(memory).queryByText('Condition')).toBeNull();
    // A memory without photos has no strip.
    expect(within(memory).queryByTestId('photo-strip')).toBeNull();
  });
});

describe('the like button', () => {
  async function signedInOnBob() {
    // Recording starts before the render; otherwise the request for the liked state could be
    // missed and the wait below would time out.
    const seen = recordRequests();
    await renderPublicScreens('/shelf/bob');
    await waitFor(() => expect(seen.some((r) => r.method === 'GET' && r.url.endsWith('/capsule/bob/like'))).toBe(true));
    // The wait above ends when the request is sent, so this gives its answer time to reach the
    // button.
    await settle();
    return seen;
  }

  it('loads the liked state, moves the count at once and then takes the answer', async () => {
    // Alice is the default signed-in user. Her like raises Bob's count from 2 to 3 and makes the
    // button start out pressed.
    db.capsuleLikes.push({ ownerId: 'u-bob', likerId: 'u-alice', at: new Date().toISOString() });
    await signedInOnBob();
    const button = screen.getByTestId('like-capsule');
    expect(button).toHaveAttribute('aria-pressed', 'true');
    expect(likeCount()).toBe('3');
    // The count of 10 cannot result from adding or subtracting one, so seeing it proves that the
    // server's number replaced the local one. The delay keeps the request open while the interim
    // state is checked: 3 - 1 = 2, not pressed, disabled.
    answerOnce('delete', '/capsule/bob/like', { body: { liked: false, like_count: 10 }, delayMs: 60 });
    fireEvent.click(button);
    expect(likeCount()).toBe('2');
    expect(button).toHaveAttribute('aria-pressed', 'false');
    expect(button).toBeDisabled();
    await waitFor(() => expect(likeCount()).toBe('10'));
    expect(button).toBeEnabled();
  });

  it('ignores taps while a like is on its way', async () => {
    const seen = await signedInOnBob();
    answerOnce('put', '/capsule/bob/like', { body: { liked: true, like_count: 3 }, delayMs: 60 });
    const button = screen.getByTestId('like-capsule');
    fireEvent.click(button);
    // The second tap comes before the delayed answer. If it counted, the like would be taken back
    // or sent twice; instead the count stays at 2 + 1 = 3 and a single PUT goes out.
    fireEvent.click(button);
    expect(likeCount()).toBe('3');
    await waitFor(() => expect(button).toBeEnabled());
    expect(seen.filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(likeCount()).toBe('3');
  });

  // Statuses 422 and 429 have a message of their own, while a 403 is told apart by its `detail`. A
  // 403 with a detail that has no message, a 404 and a lost connection all end in the general
  // text.
  it.each<[string, ScriptedAnswer, string]>([
    ['own capsule', { status: 422 }, 'You cannot like your own Daru Zazerer'],
    ['account too new', { status: 403, body: { detail: 'like_account_too_new' } }, 'Likes open one day after you sign up'],
    ['no item', { status: 403, body: { detail: 'like_needs_item' } }, 'Add a phone to your shelf or Daru Zazerer to give likes'],
    ['daily limit', { status: 429 }, 'You are out of likes for today. Come back tomorrow'],
    ['not found', { status: 404 }, 'Could not save the like. Please try again'],
    ['no response', { noResponse: true }, 'Could not save the like. Please try again'],
    ['another refusal', { status: 403, body: { detail: 'like_own' } }, 'Could not save the like. Please try again'],
  ])('a refused like (%s) is undone and says why', async (_name, answer, text) => {
    await signedInOnBob();
    answerOnce('put', '/capsule/bob/like', answer);
    fireEvent.click(screen.getByTestId('like-capsule'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The count is back at the 2 it had before the tap, so the optimistic step to 3 has been
    // undone.
    expect(likeCount()).toBe('2');
    expect(screen.getByTestId('like-capsule')).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps the optimistic like when the answer does not read, and says nothing', async () => {
    await signedInOnBob();
    // The request succeeds but its body is not the expected JSON. The like is taken as given, so
    // the count stays at 2 + 1 = 3 and no alert appears.
    answerOnce('put', '/capsule/bob/like', { text: 'ok' });
    fireEvent.click(screen.getByTestId('like-capsule'));
    await waitFor(() => expect(screen.getByTestId('like-capsule')).toBeEnabled());
    expect(likeCount()).toBe('3');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("keeps the shelf's count when the liked state cannot be loaded", async () => {
    // Scripted before the render, since the screen asks for the liked state while it opens.
    answerOnce('get', '/capsule/bob/like', { status: 500 });
    await signedInOnBob();
    // The 2 comes from the shelf's own answer, which carries a count but not whether this user
    // likes it, so the button stays unpressed.
    expect(likeCount()).toBe('2');
    expect(screen.getByTestId('like-capsule')).toHaveAttribute('aria-pressed', 'false');
  });
});
