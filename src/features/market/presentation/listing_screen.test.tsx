/*
 * Drives the listing page through its rendered output and checks what it shows, which requests it
 * sends and where it navigates. A test either scripts the answer for one listing or opens a seeded
 * one that the test service knows, then presses buttons and waits for the visible result. Scripted
 * answers have to be set before the action that asks for them, and request recording is mostly
 * started after the page has loaded, so that the first load is not counted. Where a test expects
 * that nothing happens, it settles first to give a stray request time to appear. The price and
 * product name helpers are checked directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { db } from '../../../testing/service/db';
import { answerAlways, answerOnce, recordRequests } from '../../../testing/service/script';
import { settle } from '../../auth/application/session.fixture';
import { formatPromoPrice, productName } from './listing_screen';
import { openMarketPage } from './market_screens.fixture';

// Runs after failed tests as well, so a router left by one test does not reach the next.
afterEach(() => disposeRouters());

const l = new AppLocalizationsEn();

/**
 * Describes an active, approved listing of somebody else. The changes are spread last, so they
 * replace whole top-level values, and a null such as "seller: null" really removes the default.
 */
const listingJson = (changes: Record<string, unknown> = {}) => ({
  id: 'l-1', kind: 'sell', title: 'Nokia 3310', description: null, price: 1500, currency: 'RUB', grade: 'Good', has_box: true,
  city: 'Berlin', image_url: null, photo_urls: [], status: 'active', is_approved: true, catalog_item_id: null,
  bumped_at: '2026-12-01T00:00:00Z', promoted: false, highlighted: false, turbo: false, created_at: '2026-12-01T00:00:00Z',
  seller: { username: 'bob', rating: 4.5, reviews: 2, deals: 3, badges: ['verified_collector'] }, is_mine: false,
  ...changes,
});

/** The listing page of a scripted listing "l-1". */
async function openScripted(changes: Record<string, unknown> = {}) {
  // The answer is scripted before the page opens, so the very first load gets it. Waiting for the
  // heading then makes sure that later checks see the loaded listing.
  answerAlways('get', '/listings/l-1', { body: listingJson(changes) });
  const f = await openMarketPage('/profile/market/listing/l-1');
  await screen.findByRole('heading', { name: String(changes.title ?? 'Nokia 3310'), level: 2 });
  return f;
}

/**
 * Waits for the price, which the caller need not know, instead of a title as openScripted does.
 */
async function openSeeded(id: string) {
  const f = await openMarketPage(`/profile/market/listing/${id}`);
  await screen.findByTestId('listing-price');
  return f;
}

/**
 * Fixes the order of the result of shown(), which filters this list and does not follow the page.
 * The expected lists below must keep the same order, and an action missing here would go
 * unnoticed.
 */
const actionKeys = ['pending-note', 'seller-block', 'write-seller', 'complain', 'status-switch', 'edit-listing', 'promote', 'propose-deal', 'delete-listing'];
const shown = () => actionKeys.filter((k) => screen.queryByTestId(k) !== null);
const owner = ['status-switch', 'edit-listing', 'promote', 'propose-deal', 'delete-listing'];

/**
 * Compares the end of the path, so callers can leave out any prefix, and an empty path matches
 * every request of the method. Each request is cloned because a body can be read only once, and
 * some tests read the same recording several times.
 */
const bodies = async (requests: Request[], method: string, path: string) =>
  Promise.all(requests.filter((r) => r.method === method && new URL(r.url).pathname.endsWith(path)).map((r) => r.clone().json() as Promise<unknown>));

describe('what the listing page shows', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['one\'s own active listing', { is_mine: true, seller: null }, owner],
    ['one\'s own reserved listing', { is_mine: true, status: 'reserved' }, owner],
    ['one\'s own closed listing: delete only', { is_mine: true, status: 'closed' }, ['delete-listing']],
    ['one\'s own listing with another status', { is_mine: true, status: 'archived' }, ['delete-listing']],
    ['one\'s own unapproved listing', { is_mine: true, is_approved: false }, ['pending-note', ...owner]],
    ['another\'s active listing', {}, ['seller-block', 'write-seller', 'complain']],
    ['another\'s unapproved listing: no note', { is_approved: false }, ['seller-block', 'write-seller', 'complain']],
    ['another\'s closed listing: report only', { status: 'closed' }, ['seller-block', 'complain']],
    ['another\'s listing without a seller', { seller: null }, ['write-seller', 'complain']],
  ])('%s', async (_name, changes, keys) => {
    await openScripted(changes);
    // Compares the full list, so an action that should be hidden fails the test just as a missing
    // one does. For instance, a closed listing of one's own must give "delete-listing" and nothing
    // else.
    expect(shown()).toEqual(keys);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a swap with a price shows "Swap"', { kind: 'swap', price: 500 }, 'Swap'],
    ['a sale without a price', { price: null }, 'No price'],
    ['a sale with a price', { price: '1500' }, '1\u00A0500 ₽'],
  ])('%s', async (_name, changes, price) => {
    await openScripted(changes);
    // Reads textContent directly because toHaveTextContent folds white space, which would hide the
    // no-break space expected in the thousands of "1 500".
    expect(screen.getByTestId('listing-price').textContent).toBe(price);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['photos from the list', { photo_urls: ['https://x.test/a.webp', 'https://x.test/b.webp', 'https://x.test/c.webp'], image_url: 'https://x.test/i.webp' }, 3],
    ['the image URL alone', { image_url: 'https://x.test/i.webp' }, 1],
    ['no photo view', {}, 0],
  ])('%s', async (_name, changes, pages) => {
    // The first case has three photos and an image URL and expects 3, not 4: the list replaces the
    // single image. queryAll gives an empty array for the case without photos, where getAll would
    // throw.
    await openScripted(changes);
    expect(screen.queryAllByTestId('listing-photo')).toHaveLength(pages);
  });

  it('loads the photos after the first two once the pager reaches them', async () => {
    const urls = ['a', 'b', 'c', 'd'].map((n) => `https://x.test/${n}.png`);
    await openScripted({ photo_urls: urls });
    const pager = screen.getByTestId('listing-photos');
    // Each photo has its page from the start; an img element inside it tells that the picture
    // itself is being loaded.
    const loaded = () => screen.getAllByTestId('listing-photo').map((p) => p.querySelector('img') !== null);
    expect(loaded()).toEqual([true, true, false, false]);
    // With the width fixed at 400, a scroll offset of 400 is exactly one page. The pager then
    // stands on the second photo, and the third is loaded ahead while the fourth still waits.
    Object.defineProperty(pager, 'clientWidth', { value: 400 });
    pager.scrollLeft = 400;
    fireEvent.scroll(pager);
    expect(loaded()).toEqual([true, true, true, false]);
  });

  it('shows the marks, details and the seller of a seeded listing', async () => {
    await openSeeded('l-bob-t28');
    expect(screen.getByTestId('top-mark')).toHaveTextContent('Top');
    // The value is expected in the node right after its label, so the check ties "Good" to
    // "Condition" and not to some other place on the page.
    expect(screen.getByText('Condition').nextSibling).toHaveTextContent('Good');
    expect(screen.getByText('Original box').nextSibling).toHaveTextContent('Yes');
    expect(screen.getByText('City').nextSibling).toHaveTextContent('Moscow');
    expect(screen.getByText('Status').nextSibling).toHaveTextContent('Active');
    const block = screen.getByTestId('seller-block');
    expect(within(block).getByText('bob')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ericsson T28', level: 1 })).toBeInTheDocument();
  });

  it('shows a listing the service does not know as "Listing not found" with a retry', async () => {
    // Started before the page opens, unlike in most tests here, because the failed first load is
    // part of the count of two below.
    const requests = recordRequests();
    await openMarketPage('/profile/market/listing/nope');
    expect(await screen.findByText('Listing not found')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Marketplace' })).toBeInTheDocument();
    // Scripted only after the error is on screen; set earlier, it would have answered the first
    // load and there would be no error to retry.
    answerOnce('get', '/listings/nope', { body: listingJson({ id: 'nope', title: 'Found at last' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Found at last', level: 1 })).toBeInTheDocument();
    expect(requests.filter((r) => new URL(r.url).pathname.endsWith('/listings/nope'))).toHaveLength(2);
  });
});

describe('the owner\'s actions', () => {
  it('sends the chosen status and loads the listing again', async () => {
    await openSeeded('l-alice-3310');
    // Recording starts after the page has loaded and before the click, so it holds what the status
    // change causes.
    const requests = recordRequests();
    fireEvent.click(screen.getByTestId('status-reserved'));
    await waitFor(() => expect(screen.getByText('Status').nextSibling).toHaveTextContent('Reserved'));
    // Exactly one PATCH is expected, and its body carries the status alone, without the other
    // fields of the listing.
    expect(await bodies(requests, 'PATCH', '/listings/l-alice-3310')).toEqual([{ status: 'reserved' }]);
  });

  it('disables every action while one runs', async () => {
    await openSeeded('l-alice-3310');
    // The delay keeps the action running long enough for the disabled buttons to be seen. The
    // answer is still an owned, active listing, so the same buttons are there to be enabled again
    // at the end.
    answerOnce('patch', '/listings/l-alice-3310', { delayMs: 60, body: listingJson({ id: 'l-alice-3310', is_mine: true }) });
    fireEvent.click(screen.getByTestId('status-closed'));
    await waitFor(() => expect(screen.getByTestId('edit-listing')).toBeDisabled());
    for (const key of ['edit-listing', 'promote', 'propose-deal', 'delete-listing']) expect(screen.getByTestId(key)).toBeDisabled();
    for (const s of ['active', 'reserved', 'closed']) expect(screen.getByTestId(`status-${s}`)).toBeDisabled();
    await waitFor(() => expect(screen.getByTestId('delete-listing')).toBeEnabled());
  });

  it('keeps the seller block working while a visitor\'s action runs', async () => {
    const f = await openSeeded('l-bob-t28');
    // At 200 ms the report is meant to be still under way when the seller block is pressed, which
    // shows that leaving for the seller does not wait for it.
    answerOnce('post', '/listings/l-bob-t28/complaints', { delayMs: 200, status: 204, text: '' });
    fireEvent.click(screen.getByTestId('complain'));
    fireEvent.click(await screen.findByTestId('ask-ok'));
    await waitFor(() => expect(screen.getByTestId('complain')).toBeDisabled());
    expect(screen.getByTestId('write-seller')).toBeDisabled();
    fireEvent.click(screen.getByTestId('seller-block'));
    await waitFor(() => expect(f.router.location).toBe('/profile/market/seller/bob'));
  });

  it('shows a failed status change and changes nothing', async () => {
    await openSeeded('l-alice-3310');
    // The service refuses with a code in "detail", and the page must show the sentence for that
    // code while the status stays as it was.
    answerOnce('patch', '/listings/l-alice-3310', { status: 409, body: { detail: 'listing_closed' } });
    fireEvent.click(screen.getByTestId('status-reserved'));
    expect(await screen.findByText('This listing is already closed')).toBeInTheDocument();
    expect(screen.getByText('Status').nextSibling).toHaveTextContent('Active');
    await waitFor(() => expect(screen.getByTestId('status-reserved')).toBeEnabled());
  });

  // The last column is the number of GET requests for the listing after returning from the edit
  // page: one when something was saved, none when the user just left.
  it.each<[string, 'edit-saved' | 'edit-left', number]>([
    ['a saved edit loads the listing again', 'edit-saved', 1],
    ['leaving the form changes nothing', 'edit-left', 0],
  ])('%s', async (_name, button, loads) => {
    const f = await openSeeded('l-alice-3310');
    const requests = recordRequests();
    fireEvent.click(screen.getByTestId('edit-listing'));
    await waitFor(() => expect(f.router.location).toBe('/profile/market/listing/l-alice-3310/edit'));
    fireEvent.click(screen.getByTestId(button));
    await waitFor(() => expect(f.router.location).toBe('/profile/market/listing/l-alice-3310'));
    // The location changes before a reload would show up, so the test gives it time twice. Without
    // this the case expecting 0 could pass simply by counting too early.
    await settle();
    await settle();
    expect(requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname.endsWith('/listings/l-alice-3310'))).toHaveLength(loads);
  });

  it('deletes after the confirmation, shows "Listing deleted" and returns', async () => {
    const f = await openSeeded('l-alice-gameboy');
    fireEvent.click(screen.getByTestId('delete-listing'));
    expect(await screen.findByText('Delete this listing? Chats and deals stay.')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('confirm-delete'));
    await waitFor(() => expect(f.router.location).toBe('/profile/market'));
    expect(await screen.findByText('Listing deleted')).toBeInTheDocument();
    // Looks into the service's own data, since the message and the navigation alone would not
    // prove that the listing is gone.
    expect(db.market.listings.some((x) => x.id === 'l-alice-gameboy')).toBe(false);
  });

  // Each way to cancel is a function because the dialog exists only once the test runs; Escape has
  // to be sent to the dialog element itself.
  it.each<[string, (dialog: HTMLElement) => void]>([
    ['"Close"', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['dismissing the dialog', (dialog) => fireEvent.keyDown(dialog, { key: 'Escape' })],
  ])('deletes nothing after %s', async (_name, cancel) => {
    const f = await openSeeded('l-alice-gameboy');
    const requests = recordRequests();
    fireEvent.click(screen.getByTestId('delete-listing'));
    cancel(await screen.findByRole('dialog'));
    // Waits until the dialog has left the page, so that the check for DELETE requests comes after
    // the choice was handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    expect(f.router.location).toBe('/profile/market/listing/l-alice-gameboy');
  });

  it('keeps the page open when the deletion fails', async () => {
    const f = await openSeeded('l-alice-gameboy');
    // Stands for a lost connection: the request gets no answer at all, so the text is about the
    // network and not about the listing.
    answerOnce('delete', '/listings/l-alice-gameboy', { noResponse: true });
    fireEvent.click(screen.getByTestId('delete-listing'));
    fireEvent.click(await screen.findByTestId('confirm-delete'));
    expect(await screen.findByText('No connection to the server. Check your internet')).toBeInTheDocument();
    expect(f.router.location).toBe('/profile/market/listing/l-alice-gameboy');
    await waitFor(() => expect(screen.getByTestId('delete-listing')).toBeEnabled());
  });
});

/** Answers the question on top: a text and "Send", or "Close" for none; then waits for every question to go. */
async function answer(text: string | null, { closed = true } = {}) {
  // A question that is closing can still be on the page under a new one, so the last field is the
  // one on top.
  const field = (await screen.findAllByTestId('ask-field')).at(-1)!;
  // The buttons are searched inside this dialog only, as a second question would have the same
  // "Close" and "Send".
  const dialog = field.closest('[role="dialog"]') as HTMLElement;
  if (text === null) {
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
  } else {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(within(dialog).getByTestId('ask-ok'));
  }
  // For a caller that expects another question right away; waiting for all fields to vanish would
  // then run into the time limit.
  if (!closed) return;
  await waitFor(() => {
    // Throwing makes waitFor try again until no field is left.
    if (screen.queryByTestId('ask-field') !== null) throw new Error('a question is still open');
  });
}

// Each row gives the listing, the button, the typed text, the POST bodies expected and the
// message. A null text closes the question. Blank input differs by action: an empty message or
// buyer sends nothing, while a report without a reason is still sent, with "reason: null".
describe('the questions', () => {
  it.each<[string, string, string, string | null, unknown[], string | null]>([
    ['a message', 'l-bob-t28', 'write-seller', '  Still there? ', [{ body: 'Still there?' }], 'Message sent'],
    ['an empty message', 'l-bob-t28', 'write-seller', '   ', [], null],
    ['a sale', 'l-alice-3310', 'propose-deal', ' bob ', [{ buyer_username: 'bob' }], 'The buyer was asked to confirm'],
    ['an empty sale', 'l-alice-3310', 'propose-deal', '', [], null],
    ['a closed sale question', 'l-alice-3310', 'propose-deal', null, [], null],
    ['a report without reason', 'l-bob-t28', 'complain', '  ', [{ reason: null }], 'Report sent'],
    ['a report with reason', 'l-bob-t28', 'complain', ' Fake ', [{ reason: 'Fake' }], 'Report sent'],
    ['a closed report question', 'l-bob-t28', 'complain', null, [], null],
  ])('%s', async (_name, id, key, text, sent, snack) => {
    await openSeeded(id);
    const requests = recordRequests();
    fireEvent.click(screen.getByTestId(key));
    expect(await screen.findByTestId('ask-field')).toHaveFocus();
    await answer(text);
    const snackBar = snack === null ? null : await screen.findByText(snack);
    expect(snackBar?.textContent ?? null).toBe(snack);
    // Needed for the rows that expect no request: there is no message to wait for, so a wrong
    // request needs time to show up.
    await settle();
    // The empty path matches every address, so a POST to any endpoint counts and an empty list
    // means that none was sent at all.
    expect(await bodies(requests.filter((r) => r.method === 'POST'), 'POST', '')).toEqual(sent);
  });

  it('shows the service\'s reason when a sale is refused', async () => {
    await openSeeded('l-alice-3310');
    fireEvent.click(screen.getByTestId('propose-deal'));
    await answer('carol');
    expect(await screen.findByText('That user has not written to you about this listing')).toBeInTheDocument();
  });
});

// A price that is whole at two decimals loses them, so "490.0" and "490.004" both give "490";
// otherwise two digits are shown, as in "490.50". Text such as "free" or "1e3" stays as it is and
// only gets the currency sign.
describe('formatPromoPrice and productName', () => {
  it.each([
    ['490', '490 ₽'],
    ['490.0', '490 ₽'],
    ['490.004', '490 ₽'],
    ['490.5', '490.50 ₽'],
    ['1299.99', '1299.99 ₽'],
    ['-2.5', '-2.50 ₽'],
    ['free', 'free ₽'],
    ['1e3', '1e3 ₽'],
  ])('%s gives %s', (price, text) => {
    expect(formatPromoPrice(price)).toBe(text);
  });

  // The last row uses a code without a name of its own, which falls back to "Turbo".
  it.each([['bump', 'Bump to the top'], ['top', 'Top placement'], ['highlight', 'Highlight with a border'], ['turbo', 'Turbo'], ['rocket', 'Turbo']])(
    '%s is named %s',
    (code, name) => {
      expect(productName(l, code)).toBe(name);
    },
  );
});

/**
 * Covers two edge cases at once: a price as a number and as a string, and a product lasting 0 days
 * beside one with an unknown code and 3 days.
 */
const products = [
  { product: 'bump', price: 99, currency: 'RUB', days: 0 },
  { product: 'rocket', price: '490.0', currency: 'RUB', days: 3 },
];

/**
 * Opens the page, starts recording and presses "promote", in that order, so the recording includes
 * the product request but not the first load. An answer for the product list must be scripted
 * before calling this.
 */
async function promoteFrom(id = 'l-alice-gameboy') {
  const f = await openSeeded(id);
  const requests = recordRequests();
  fireEvent.click(screen.getByTestId('promote'));
  return { ...f, requests };
}

const checkouts = (requests: Request[]) => bodies(requests, 'POST', '/billing/promo/checkout');
/**
 * Counts the requests whatever their method, as only the number of syncs matters here.
 */
const syncs = (requests: Request[]) => requests.filter((r) => new URL(r.url).pathname.endsWith('/billing/sync')).length;

describe('promotion', () => {
  it('lists the products: a code of its own as Turbo, no subtitle for 0 days', async () => {
    answerOnce('get', '/billing/promo/products', { body: products });
    await promoteFrom();
    const bump = await screen.findByTestId('promo-bump');
    // Anchored at both ends, so any text between the name and the price, such as a number of days,
    // would fail the test.
    expect(bump).toHaveTextContent(/^Bump to the topPay 99 ₽$/);
    expect(screen.getByTestId('promo-rocket')).toHaveTextContent(/^Turbo3 daysPay 490 ₽$/);
  });

  it('shows the heading alone for an empty list', async () => {
    answerOnce('get', '/billing/promo/products', { body: [] });
    await promoteFrom();
    expect(await screen.findByText('Promote your listing')).toBeInTheDocument();
    // The page's own button "promote" does not start with "promo-" including the hyphen, so only
    // product buttons are counted.
    expect(screen.queryAllByRole('button').filter((b) => b.dataset.testid?.startsWith('promo-'))).toHaveLength(0);
  });

  it('shows that promotion is not offered and no sheet', async () => {
    db.market.promotionEnabled = false;
    await promoteFrom();
    expect(await screen.findByText('Promotion is not available yet. Try again later')).toBeInTheDocument();
    expect(screen.queryByText('Promote your listing')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('promote')).toBeEnabled());
  });

  // Follows a payment from the first sync to the return to the app. The first sync finds it
  // unpaid, so no mark appears; the second comes with the first resume and finds it paid.
  it('opens the checkout, syncs at once and once more on the first resume', async () => {
    const f = await promoteFrom();
    fireEvent.click(await screen.findByTestId('promo-top'));
    expect(await screen.findByText('Checking the payment…')).toBeInTheDocument();
    await waitFor(() => expect(syncs(f.requests)).toBe(1));
    expect(f.opener.opened).toEqual([expect.stringMatching(/\/pay\/pay-/)]);
    expect(await checkouts(f.requests)).toEqual([{ listing_id: 'l-alice-gameboy', product: 'top', email: null }]);
    // Proves that opening the checkout alone does not mark the listing as promoted.
    expect(screen.queryByTestId('top-mark')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('promote')).toBeEnabled());

    // Marked as paid only now, after the first sync, so the mark can come only from the sync that
    // the resume starts.
    db.market.payments.forEach((p) => (p.paid = true));
    act(() => f.lifecycle.emit('paused'));
    act(() => f.lifecycle.emit('resumed'));
    expect(await screen.findByTestId('top-mark')).toBeInTheDocument();
    // A second resume must not sync again: the count stays at 2, and no lifecycle listener is left
    // behind.
    act(() => f.lifecycle.emit('resumed'));
    await settle();
    expect(syncs(f.requests)).toBe(2);
    expect(f.lifecycle.listenerCount).toBe(0);
  });

  it('says so when the payment page does not open, and syncs nothing', async () => {
    const f = await openSeeded('l-alice-gameboy');
    // Set before the product is chosen, so the opener reports failure for this very checkout.
    f.opener.answer = false;
    const requests = recordRequests();
    fireEvent.click(screen.getByTestId('promote'));
    fireEvent.click(await screen.findByTestId('promo-bump'));
    expect(await screen.findByText('Could not open the payment page')).toBeInTheDocument();
    await settle();
    expect(syncs(requests)).toBe(0);
    // A failed opening must not leave a listener waiting for the resume, which would start a sync
    // for a page that was never shown.
    expect(f.lifecycle.listenerCount).toBe(0);
  });

  it('shows a checkout address without a scheme as not opened', async () => {
    answerOnce('post', '/billing/promo/checkout', { body: { payment_id: 'p', confirmation_url: 'pay.example.com/p' } });
    const f = await promoteFrom();
    fireEvent.click(await screen.findByTestId('promo-bump'));
    expect(await screen.findByText('Could not open the payment page')).toBeInTheDocument();
    // Differs from the test before: the opener is not even called, because the address is turned
    // down first.
    expect(f.opener.opened).toEqual([]);
  });

  it('shows a refused checkout with its text', async () => {
    await promoteFrom('l-alice-walkman');
    fireEvent.click(await screen.findByTestId('promo-bump'));
    expect(await screen.findByText('Only an approved, open listing can be promoted')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('promote')).toBeEnabled());
  });

  // Both ways of giving no e-mail end the same: the one checkout counted is the first try without
  // an address, and no payment page opens.
  it.each<[string, string | null]>([
    ['"Close"', null],
    ['an empty answer', '  '],
  ])('ends the e-mail question after %s with the actions free', async (_name, text) => {
    const f = await promoteFrom();
    fireEvent.click(await screen.findByTestId('promo-turbo'));
    expect(await screen.findByText('Enter an e-mail for the receipt')).toBeInTheDocument();
    // The actions are already free while the question is open, so the page is not blocked by
    // waiting for the user.
    expect(screen.getByTestId('promote')).toBeEnabled();
    await answer(text);
    await settle();
    expect(await checkouts(f.requests)).toHaveLength(1);
    expect(f.opener.opened).toEqual([]);
    expect(screen.getByTestId('promote')).toBeEnabled();
  });

  // Three checkouts are expected: the first without an e-mail, the second refused by the scripted
  // 422, and the third with the trimmed address, which opens the payment page.
  it('asks again on a second "email_required" and pays with the answer', async () => {
    const f = await promoteFrom();
    fireEvent.click(await screen.findByTestId('promo-turbo'));
    await screen.findByTestId('ask-field');
    // Scripted once the first question is visible, so it answers the second checkout and not the
    // first.
    answerOnce('post', '/billing/promo/checkout', { status: 422, body: { detail: 'email_required' } });
    // The next question follows directly, so this call must not wait for the fields to disappear.
    await answer('not-an-email', { closed: false });
    await waitFor(async () => expect(await checkouts(f.requests)).toHaveLength(2));
    // Asked again: a new, empty field above the one that is closing.
    await waitFor(() => expect(screen.getAllByTestId('ask-field').at(-1)).toHaveValue(''));
    await answer(' a@example.com ');
    await waitFor(() => expect(f.opener.opened).toHaveLength(1));
    expect((await checkouts(f.requests)).map((b) => (b as { email: unknown }).email)).toEqual([null, 'not-an-email', 'a@example.com']);
  });
});
