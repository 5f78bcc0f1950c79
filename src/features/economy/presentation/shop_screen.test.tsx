import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { db } from '../../../testing/service/db';
import { standInServer } from '../../../testing/service/node';
import { api } from '../../../testing/service/paths';
import { answerAlways, answerOnce, recordRequests } from '../../../testing/service/script';
import { ShopItem } from '../domain/economy_models';
import { renderEconomy, requestsTo } from './economy.fixture';
import { shopControl } from './shop_tile';

// Restoring the mocks gives back the real `console.error` after the test that silences it.
afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
  vi.restoreAllMocks();
});

/**
 * Waits in real time inside `act`, for checks that something does not appear, where there is no
 * change to wait for.
 */
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));
const alice = () => db.economy['u-alice'];

/**
 * An unowned texture at 150, changed by `fields`. Assigning onto a real `ShopItem` keeps its
 * prototype, which a spread into a new object would lose.
 */
const item = (fields: Partial<ShopItem>) =>
  Object.assign(new ShopItem('tex_dark_wood', 'texture', 'Dark wood', 150, null, false, false, false), fields);

describe('shopControl', () => {
  const l = lookupAppLocalizations('en');

  // The columns after the name are fields, balance, busy, then the expected test id, label and
  // enabled flag. A balance equal to the price is enough: 150 buys at 150, 100 does not. A free
  // item ignores the balance, an owned status can be bought again, and an unowned rank reward
  // stays locked even at price 0 with 999 bytes. Busy disables buying and equipping alike.
  it.each<[string, Partial<ShopItem>, number, boolean, string, string | null, boolean]>([
    ['an unowned texture, balance 100', {}, 100, false, 'buy-tex_dark_wood', 'Buy · 150', false],
    ['an unowned texture, balance 150', {}, 150, false, 'buy-tex_dark_wood', 'Buy · 150', true],
    ['an unowned texture, no balance known', {}, 0, false, 'buy-tex_dark_wood', 'Buy · 150', false],
    ['a free texture, balance 100', { free: true }, 100, false, 'buy-tex_dark_wood', 'Free for ambassadors', true],
    ['an affordable item while busy', {}, 500, true, 'buy-tex_dark_wood', 'Buy · 150', false],
    ['an owned texture', { owned: true }, 0, false, 'equip-tex_dark_wood', 'Put on', true],
    ['an owned, equipped decor', { kind: 'decor', owned: true, equipped: true }, 0, false, 'equip-tex_dark_wood', 'Take off', true],
    ['an owned item while busy', { owned: true }, 0, true, 'equip-tex_dark_wood', 'Put on', false],
    ['an owned status', { kind: 'status', owned: true, price: 200 }, 200, false, 'buy-tex_dark_wood', 'Extend (200 B)', true],
    ['an unowned status, balance 100', { kind: 'status', price: 200 }, 100, false, 'buy-tex_dark_wood', 'Buy · 200', false],
    ['an owned rank reward', { kind: 'decor', owned: true, rewardLevel: 3 }, 0, false, 'equip-tex_dark_wood', 'Put on', true],
    ['an unowned rank reward', { kind: 'decor', rewardLevel: 3, price: 0 }, 999, false, 'lock', null, false],
  ])('%s', (_name, fields, balance, busy, testId, label, enabled) => {
    const control = shopControl(l, item(fields), balance, busy);
    // A lock has no label or enabled flag to compare, so it is mapped to a fixed triple of the
    // same form.
    const shown = control.kind === 'lock' ? ['lock', null, false] : [control.testId, control.label, control.enabled];
    expect(shown).toEqual([testId, label, enabled]);
  });
});

describe('ShopScreen', () => {
  it('lists the four sections in order, leaves out unknown kinds and shows the balance', async () => {
    await renderEconomy(['/card', '/profile/shop']);
    expect(await screen.findByTestId('shop-balance')).toHaveTextContent('295 bytes');
    expect(screen.getByText('Textures, decor and skins for Vaduva Zuvez')).toBeInTheDocument();
    const sections = screen.getAllByTestId(/^shop-section-/);
    // The first child of each list is its subheader, so this reads the headings alone, in screen
    // order.
    expect(sections.map((s) => s.firstElementChild?.textContent)).toEqual(['Museum statuses', 'Shelf textures', 'Decor', 'App skins']);
    expect(within(sections[1]).getByTestId('buy-tex_dark_wood')).toBeInTheDocument();
    expect(within(sections[2]).getByTestId('locked-reward_floppy')).toBeInTheDocument();
    // An item whose kind has no section is dropped, not gathered under a heading of its own.
    expect(screen.queryByText('Sticker pack')).toBeNull();
    expect(screen.getByTestId('buy-status_curator')).toHaveTextContent('Extend (200 B)');
    expect(screen.getByTestId('locked-reward_floppy')).toBeInTheDocument();
    expect(screen.getByText('Reward for rank 3')).toBeInTheDocument();
    expect(screen.getByTestId('buy-tex_glam_plastic')).toBeDisabled();
  });

  it('shows the four section titles alone for an empty shop', async () => {
    answerAlways('get', '/economy/shop', { body: [] });
    await renderEconomy(['/card', '/profile/shop']);
    for (const title of ['Museum statuses', 'Shelf textures', 'Decor', 'App skins']) {
      expect(await screen.findByText(title)).toBeInTheDocument();
    }
    expect(screen.queryAllByRole('button', { name: /Buy|Put on/ })).toEqual([]);
  });

  it('shows the error text in place of the list when the list cannot load', async () => {
    // Scripted for every request, since a background retry after a single failure could still load
    // the list.
    answerAlways('get', '/economy/shop', { status: 500 });
    await renderEconomy(['/card', '/profile/shop']);
    expect(await screen.findByText('Could not complete. Try again')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('disables every priced buy button and shows no balance while no economy state is known', async () => {
    // An unknown balance counts as 0, which puts every price above it out of reach.
    answerAlways('get', '/economy/me', { status: 500 });
    await renderEconomy(['/card', '/profile/shop']);
    expect(await screen.findByTestId('buy-tex_dark_wood')).toBeDisabled();
    expect(screen.getByTestId('buy-status_curator')).toBeDisabled();
    expect(screen.queryByTestId('shop-balance')).toBeNull();
  });

  it('buys once for two quick taps, then shows the new balance and list', async () => {
    const seen = recordRequests();
    await renderEconomy(['/card', '/profile/shop']);
    const buy = await screen.findByTestId('buy-tex_dark_wood');
    // The stand-in's own answer, a little late.
    standInServer.use(http.post(api('/economy/shop/tex_dark_wood/buy'), () => delay(100), { once: true }));
    fireEvent.click(buy);
    fireEvent.click(buy);
    // With 295 bytes the status at 200 is affordable, so until the balance changes it is the
    // shared busy flag that disables it, although another item was tapped.
    await waitFor(() => expect(screen.getByTestId('buy-status_curator')).toBeDisabled());
    expect(await screen.findByTestId('equip-tex_dark_wood')).toBeEnabled();
    // 295 less the price of 150.
    expect(screen.getByTestId('shop-balance')).toHaveTextContent('145 bytes');
    expect(requestsTo(seen, 'POST', '/economy/shop/tex_dark_wood/buy')).toHaveLength(1);
  });

  it('puts on and takes off through the equip call, and the list follows', async () => {
    // Owned and equipped are separate lists; the code has to be in both for the button to start as
    // the one that takes the item off.
    alice().owned.push('decor_soda');
    alice().equipped.push('decor_soda');
    const seen = recordRequests();
    await renderEconomy(['/card', '/profile/shop']);
    fireEvent.click(await screen.findByTestId('equip-decor_soda'));
    // The label turns only when the reloaded list arrives, because the screen keeps no equipped
    // flag of its own.
    await waitFor(() => expect(screen.getByTestId('equip-decor_soda')).toHaveTextContent('Put on'));
    const [sent] = requestsTo(seen, 'PUT', '/economy/shop/decor_soda/equip');
    // The body names the state wanted, not a toggle, so sending it twice would ask for the same
    // thing.
    expect(await sent.json()).toEqual({ equipped: false });
  });

  // Only 402 and 409 have texts of their own; 403 and 500 share the general one. The `detail` in
  // the body must not reach the user.
  it.each([
    ['a short balance', 'post', '/economy/shop/tex_dark_wood/buy', 'buy-tex_dark_wood', 402, 'Not enough Vaduva Zuvez'],
    ['a full plank', 'put', '/economy/shop/decor_soda/equip', 'equip-decor_soda', 409, 'The shelf is full: take an item off'],
    ['a rank reward', 'post', '/economy/shop/tex_dark_wood/buy', 'buy-tex_dark_wood', 403, 'Could not complete. Try again'],
    ['a server error', 'post', '/economy/shop/tex_dark_wood/buy', 'buy-tex_dark_wood', 500, 'Could not complete. Try again'],
  ] as const)('tells of %s', async (_name, method, path, testId, status, text) => {
    // Only the equip row needs this, to have an equip button at all; the rows that buy the texture
    // are not affected.
    alice().owned.push('decor_soda');
    answerOnce(method, path, { status, body: { detail: 'ignored' } });
    await renderEconomy(['/card', '/profile/shop']);
    fireEvent.click(await screen.findByTestId(testId));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The button works again after a failure, so the user can try once more.
    await waitFor(() => expect(screen.getByTestId(testId)).toBeEnabled());
  });

  it('reloads the balance and the list after a buy whose reply does not read, and tells nothing', async () => {
    // Keeps the expected error out of the test output and records that it was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen = recordRequests();
    await renderEconomy(['/card', '/profile/shop']);
    await screen.findByTestId('shop-balance');
    // Opening the screen makes requests of its own, so the reload is measured as one more than the
    // counts taken here.
    const [me, shop] = [requestsTo(seen, 'GET', '/economy/me').length, requestsTo(seen, 'GET', '/economy/shop').length];
    // HTML where JSON is expected makes the call fail with something other than an
    // `EconomyException`, which takes the path that reloads and logs.
    answerOnce('post', '/economy/shop/tex_dark_wood/buy', { text: '<html>' });
    fireEvent.click(screen.getByTestId('buy-tex_dark_wood'));
    await waitFor(() => expect(requestsTo(seen, 'GET', '/economy/shop').length).toBe(shop + 1));
    expect(requestsTo(seen, 'GET', '/economy/me').length).toBe(me + 1);
    await waitFor(() => expect(screen.getByTestId('buy-tex_dark_wood')).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(logged).toHaveBeenCalled();
  });

  it('shows no message when the user has left before the answer', async () => {
    const { router } = await renderEconomy(['/card', '/profile/shop']);
    answerOnce('post', '/economy/shop/tex_dark_wood/buy', { status: 402, delayMs: 100 });
    fireEvent.click(await screen.findByTestId('buy-tex_dark_wood'));
    await act(async () => router.pop());
    // 200 ms outlasts the 100 ms delay of the refusal, so the check below runs after the answer
    // has had time to come.
    await settle(200);
    expect(screen.queryByText('Not enough Vaduva Zuvez')).toBeNull();
  });
});
