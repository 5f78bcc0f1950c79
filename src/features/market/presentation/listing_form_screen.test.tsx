/*
 * Checks the listing form in its three modes: by hand, from a shelf item and editing. A test opens
 * the form by its address, fills fields by test id and submits, then compares the messages shown,
 * the bodies sent and the address the router ends at. In the tables a null body means that the
 * form must refuse by itself, so no request may leave. filledPrice and editChanges are also tested
 * directly, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { db } from '../../../testing/service/db';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { settle } from '../../auth/application/session.fixture';
import { listingProvider } from '../application/market_providers';
import { editChanges, filledPrice } from './listing_form_screen';
import { openFormPage } from './market_forms.fixture';

afterEach(() => disposeRouters());

/**
 * The address alone chooses the mode: the plain path is by hand, the item query starts from a
 * shelf item, and the edit path names an existing listing.
 */
const byHand = '/profile/market/new';
const fromItem = '/profile/market/new?item=i-alice-3310';
const edit = (id: string) => `/profile/market/listing/${id}/edit`;

/**
 * The cast is for the types only; the grade field is really a select and is cast again where its
 * options are read.
 */
const field = (key: string) => screen.getByTestId(key) as HTMLInputElement;
/**
 * Replaces the whole value of the field; it does not add to what is there.
 */
const type = (key: string, text: string) => fireEvent.change(field(key), { target: { value: text } });
const kind = (name: 'Sell' | 'Swap') => fireEvent.click(screen.getByRole('button', { name }));
const submit = async () => {
  await act(async () => fireEvent.click(screen.getByTestId('submit-listing')));
  await settle();
};

/**
 * Matches the exact path, so a request to one listing does not count as one to the list. Each
 * request is cloned because a body can be read only once.
 */
const sent = async (requests: Request[], method: string, path: string) =>
  Promise.all(requests.filter((r) => r.method === method && new URL(r.url).pathname === `/api/v1${path}`).map((r) => r.clone().json() as Promise<unknown>));

/**
 * Waits for the submit button, so it suits only addresses where the form loads. Tests that begin
 * with a failed load or on the listing page call openFormPage directly.
 */
async function openForm(location: string) {
  const f = await openFormPage(location);
  await screen.findByTestId('submit-listing');
  return f;
}

/**
 * Returns the service's own record and not a copy: tests change the stored title or price through
 * it and read it back after a save.
 */
const listing = (id: string) => db.market.listings.find((l) => l.id === id)!;

describe('the filled price', () => {
  // Trailing zeros go, but one decimal place stays: "1500.00" becomes "1500.0" and "99.50" becomes
  // "99.5". The twenty-digit row must come back digit for digit, which a detour through a
  // JavaScript number would not manage. Text that is no price passes unchanged.
  it.each<[string | null, string]>([
    [null, ''],
    ['1500', '1500'],
    ['12345678901234567890', '12345678901234567890'],
    ['1500.00', '1500.0'],
    ['99.50', '99.5'],
    ['2500.5', '2500.5'],
    ['ask me', 'ask me'],
  ])('%s shows as %j', (price, shown) => {
    expect(filledPrice(price)).toBe(shown);
  });
});

describe('the changes an edit sends', () => {
  // A key missing from the result means that the edit leaves that value alone, while an empty
  // string clears it. So " a ", one letter after trimming, drops out of the changes, but a blank
  // description is sent as "".
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['every field, trimmed, a comma turned into a point', { title: ' Nokia ', description: ' Boxed ', price: ' 1,5 ', city: ' Riga ' },
      { title: 'Nokia', description: 'Boxed', price: '1.5', city: 'Riga' }],
    ['an emptied or one-letter title, price and city are kept; the description is cleared', { title: ' a ', description: '  ', price: '', city: ' ' },
      { description: '' }],
  ])('%s', (_name, fields, changes) => {
    // A row names only the fields it cares about; the others start empty and are expected to stay
    // out of the result, apart from the description.
    expect(editChanges({ title: '', description: '', price: '', city: '', ...fields })).toEqual(changes);
  });
});

describe('the form per mode', () => {
  // The filter below keeps this order, so the lists of shown fields in the table have to follow it
  // too.
  const keys = ['from-item-note', 'kind-switch', 'field-title', 'field-price', 'field-city', 'field-description', 'field-grade'];
  it.each<[string, string, string, string[], string]>([
    ['by hand', byHand, 'New listing', ['kind-switch', 'field-title', 'field-price', 'field-city', 'field-description', 'field-grade'], 'Publish'],
    ['from a shelf item', fromItem, 'New listing', ['from-item-note', 'kind-switch', 'field-price', 'field-city', 'field-description'], 'Publish'],
    ['editing', edit('l-alice-walkman'), 'Edit', ['field-title', 'field-price', 'field-city', 'field-description'], 'Save'],
  ])('%s', async (_name, location, title, shown, label) => {
    await openForm(location);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(keys.filter((k) => screen.queryByTestId(k) !== null)).toEqual(shown);
    // The box switch is not among the keys, so it is looked up by its label. It must appear
    // exactly where the grade does.
    expect(screen.queryByText('With box') !== null).toBe(shown.includes('field-grade'));
    expect(screen.getByTestId('submit-listing').textContent).toBe(label);
  });

  it('offers no grade and the four grades, and starts as a sale', async () => {
    await openForm(byHand);
    // The dash is the choice of no grade and comes first.
    expect([...(field('field-grade') as unknown as HTMLSelectElement).options].map((o) => o.text)).toEqual(['—', 'Mint', 'Good', 'Poor', 'Broken']);
    expect(screen.getByRole('button', { name: 'Sell' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('fills the fields once from the listing and then stops following it', async () => {
    const f = await openForm(edit('l-alice-walkman'));
    expect([field('field-title').value, field('field-price').value, field('field-city').value, field('field-description').value])
      .toEqual(['Sony Walkman WM-10', '2500.5', 'Berlin', '']);
    type('field-title', 'My Walkman');
    // Three different titles are in play: the loaded one, the typed one and this one. If the form
    // still followed the listing, this title would replace the typed one.
    listing('l-alice-walkman').title = 'Changed elsewhere';
    // The test holds a listener of its own during the invalidation, as the form is expected to
    // follow the listing no longer; kept() lets go of it.
    const kept = f.store.listen(listingProvider('l-alice-walkman'), () => {});
    await act(async () => f.store.invalidate(listingProvider('l-alice-walkman')));
    await settle();
    kept();
    expect(field('field-title').value).toBe('My Walkman');
  });

  it('shows a listing that cannot be loaded as a retry view, and the form once it loads', async () => {
    // Scripted for one request only, so the retry gets the listing that the service really holds.
    answerOnce('get', '/listings/l-alice-walkman', { status: 404, body: { detail: 'listing_not_found' } });
    await openFormPage(edit('l-alice-walkman'));
    expect(await screen.findByText('Listing not found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('field-title')).toHaveValue('Sony Walkman WM-10');
  });
});

describe('creating', () => {
  // Each row gives the address, the filling, the messages expected and the body sent. Bodies are
  // compared whole, so a key left out of a row must not be sent with a value: the swap without a
  // price has no price at all, and the one from a shelf item has neither title nor box.
  it.each<[string, string, (() => void), string[], Record<string, unknown> | null]>([
    ['a sale without a price', byHand, () => type('field-title', 'Nokia 8210'), ['Set a price to sell'], null],
    ['a swap without a price', byHand, () => { kind('Swap'); type('field-title', 'Nokia 8210'); }, [],
      { kind: 'swap', title: 'Nokia 8210', currency: 'RUB', has_box: false }],
    ['a negative price', byHand, () => { type('field-title', 'Nokia 8210'); type('field-price', '-5'); }, ['The price is not valid'], null],
    ['a price with letters', byHand, () => { type('field-title', 'Nokia 8210'); type('field-price', '12a'); }, ['The price is not valid'], null],
    ['a price with a comma', byHand, () => { type('field-title', 'Nokia 8210'); type('field-price', '1,5'); }, [],
      { kind: 'sell', title: 'Nokia 8210', price: '1.5', currency: 'RUB', has_box: false }],
    ['a one-letter title by hand', byHand, () => { type('field-title', ' a '); type('field-price', '100'); }, ['Title needs at least 2 characters'], null],
    ['a title of spaces and no price', byHand, () => type('field-title', '   '), ['Title needs at least 2 characters', 'Set a price to sell'], null],
    ['grade, box, city and description', byHand, () => {
      // The blanks around city and description must be gone from the body, while the price stays a
      // string.
      type('field-title', 'Nokia 8210'); type('field-price', '900'); type('field-city', ' Riga '); type('field-description', ' Works ');
      fireEvent.change(field('field-grade'), { target: { value: 'Mint' } });
      fireEvent.click(screen.getByRole('switch', { name: 'With box' }));
    }, [], { kind: 'sell', title: 'Nokia 8210', description: 'Works', price: '900', currency: 'RUB', city: 'Riga', grade: 'Mint', has_box: true }],
    ['a swap from a shelf item, never a title', fromItem, () => kind('Swap'), [],
      { collection_item_id: 'i-alice-3310', kind: 'swap', currency: 'RUB' }],
  ])('%s', async (_name, location, fill, problems, body) => {
    const f = await openForm(location);
    // Recording starts once the form is open, so the requests that loaded the page are not in the
    // list.
    const requests = recordRequests();
    fill();
    await submit();
    const messages = ['Title needs at least 2 characters', 'Set a price to sell', 'The price is not valid'];
    // The result follows the order of the messages array, so a row with two problems has to list
    // them in that order.
    expect(messages.filter((m) => screen.queryByText(m) !== null)).toEqual(problems);
    // A published listing replaces the stack with the market; a refused one stays on the form.
    await waitFor(() => expect(f.router.location).toBe(body === null ? location : '/profile/market'));
    // An empty list shows that the form stopped the submit itself and the service was never asked.
    expect(await sent(requests, 'POST', '/listings')).toEqual(body === null ? [] : [body]);
    expect(screen.queryByText('Listing published') !== null).toBe(body !== null);
  });

  it('removes the message of a fixed problem while another stays', async () => {
    await openForm(byHand);
    type('field-title', 'a');
    await submit();
    expect(screen.getByText('Title needs at least 2 characters')).toBeInTheDocument();
    expect(screen.getByText('Set a price to sell')).toBeInTheDocument();
    // Two letters are just enough for the title. The price is still empty, so the second submit
    // has to drop one message and keep the other.
    type('field-title', 'ab');
    await submit();
    expect(screen.queryByText('Title needs at least 2 characters')).toBeNull();
    expect(screen.getByText('Set a price to sell')).toBeInTheDocument();
  });

  it.each<[string, number, string, string]>([
    ['a price the service requires', 422, 'listing_price_required', 'Set a price to sell'],
    ['the limit of open listings', 422, 'listing_limit_reached', 'You have reached the limit of listings'],
    ['a service that is down', 503, 'busy', 'Something went wrong. Please try again'],
  ])('a refusal (%s) is shown and keeps the input', async (_name, status, detail, text) => {
    await openForm(byHand);
    answerOnce('post', '/listings', { status, body: { detail } });
    // A swap needs no price in the form, so the submit gets past its own checks and the refusal
    // comes from the scripted answer.
    kind('Swap');
    type('field-title', 'Nokia 8210');
    await submit();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(field('field-title').value).toBe('Nokia 8210');
    expect(screen.getByTestId('submit-listing')).toBeEnabled();
  });

  it('is refused by the stand-in past the limit of open listings', async () => {
    await openForm(byHand);
    kind('Swap');
    type('field-title', 'Nokia 8210');
    // Copies that differ only in their id, put straight into the store after the form has opened.
    // Together with the listings already there they pass the limit, so the service refuses without
    // a scripted answer.
    for (let i = 0; i < 6; i++) db.market.listings.push({ ...listing('l-alice-gameboy'), id: `l-more-${i}` });
    await submit();
    expect(await screen.findByText('You have reached the limit of listings')).toBeInTheDocument();
  });

  it('is busy while the request runs: the button is disabled and a second tap sends nothing', async () => {
    await openForm(byHand);
    // The 200 ms keep the request running long enough to see the busy state. The refusal at the
    // end leaves the form on screen.
    answerOnce('post', '/listings', { delayMs: 200, status: 422, body: { detail: 'listing_price_required' } });
    const requests = recordRequests();
    kind('Swap');
    type('field-title', 'Nokia 8210');
    // Clicks directly and not through submit(), which would settle between the two taps.
    fireEvent.click(screen.getByTestId('submit-listing'));
    fireEvent.click(screen.getByTestId('submit-listing'));
    await waitFor(() => expect(screen.getByTestId('submit-listing')).toBeDisabled());
    expect(screen.getByTestId('submit-listing').querySelector('[role="progressbar"]')).not.toBeNull();
    // The message marks the end of the run; only then is it certain that the second tap sent
    // nothing.
    await screen.findByText('Set a price to sell');
    expect(await sent(requests, 'POST', '/listings')).toHaveLength(1);
  });
});

describe('editing', () => {
  // An edit sends its filled fields, changed or not: emptying the title still sends the stored
  // price and city. The emptied field itself is left out, and a null body marks an edit that the
  // form refuses.
  it.each<[string, string, (() => void), Record<string, unknown> | null, string[]]>([
    ['the title emptied: the old title stays', 'l-alice-walkman', () => type('field-title', ''),
      { description: '', price: '2500.5', city: 'Berlin' }, []],
    ['every field changed', 'l-alice-walkman', () => {
      type('field-title', ' Walkman '); type('field-price', '2600'); type('field-city', 'Hamburg'); type('field-description', 'Boxed');
    }, { title: 'Walkman', description: 'Boxed', price: '2600', city: 'Hamburg' }, []],
    ['a sale with the price emptied', 'l-alice-walkman', () => type('field-price', ''), null, ['Set a price to sell']],
    ['a swap with the price emptied: the old price stays', 'l-alice-gameboy', () => type('field-price', ''),
      { title: 'Game Boy Color', description: 'Swap for a Nokia 8210.', city: 'Berlin' }, []],
  ])('%s', async (_name, id, change, body, problems) => {
    // Gives the swap a price for its emptied field to leave alone. It must be set before the form
    // opens, as the fields are filled from the listing on loading.
    listing('l-alice-gameboy').price = 500;
    const f = await openForm(edit(id));
    const requests = recordRequests();
    change();
    await submit();
    expect(['Set a price to sell', 'Title needs at least 2 characters'].filter((m) => screen.queryByText(m) !== null)).toEqual(problems);
    // A saved edit pops the form; a refused one stays.
    await waitFor(() => expect(f.router.location).toBe(body === null ? edit(id) : '/profile'));
    expect(await sent(requests, 'PATCH', `/listings/${id}`)).toEqual(body === null ? [] : [body]);
    expect(screen.queryByText('Saved') !== null).toBe(body !== null);
    // The body without a price must not have cleared the stored one.
    expect(listing('l-alice-gameboy').price).toBe(500);
  });

  it('saves from the listing page, which then shows the new title', async () => {
    // Starts on the listing page, so the form lies on top of it and saving returns there, not to
    // "/profile" as in the table above.
    const f = await openFormPage('/profile/market/listing/l-alice-walkman');
    fireEvent.click(await screen.findByTestId('edit-listing'));
    // The awaited lookup is what matters: it waits for the form to load, and its test id is then
    // simply "field-title" again.
    type((await screen.findByTestId('field-title')).dataset.testid!, 'Walkman WM-10 boxed');
    await submit();
    // The level 2 heading belongs to the listing page, so finding the new title there shows that
    // the page has picked up the saved listing.
    expect(await screen.findByRole('heading', { level: 2, name: 'Walkman WM-10 boxed' })).toBeInTheDocument();
    expect(f.router.location).toBe('/profile/market/listing/l-alice-walkman');
  });
});
