/*
 * Drives the partner pages through their routes against a scripted service: the cities, the places
 * of one city, a single place with its reviews, and the suggestion form. Tests open a page by its
 * path, act on it by test id or role, and then check the screen, the router's location or the
 * recorded requests. Recording covers requests made after `recordRequests` is called, so where
 * that call stands in a test decides what is counted. Some tests first script an answer or change
 * the service's data, which has to happen before the request it is meant to affect.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { db } from '../../../testing/service/db';
import { answerAlways, answerOnce, recordRequests } from '../../../testing/service/script';
import { settle } from '../../auth/application/session.fixture';
import { openFormPage } from './market_forms.fixture';

// Runs after each test in the file, so that a router opened by one does not live on into the next.
afterEach(() => disposeRouters());

/**
 * Returns ids in document order, so comparisons check the order of the cards too. The hyphen after
 * `p` keeps `partner-place` out of the match.
 */
const partnerCards = () => screen.queryAllByTestId(/^partner-p-/).map((c) => c.dataset.testid);

/**
 * Compares the whole pathname, so asking for `/partners` leaves out `/partners/cities` and
 * `/partners/p-gone`. The result holds one set of query parameters per matching request, in the
 * order sent.
 */
const gets = (requests: Request[], path: string) =>
  requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname === `/api/v1${path}`).map((r) => new URL(r.url).searchParams);

/**
 * A body can be read once, so a clone is read and the recorded request stays usable.
 */
const posted = async (requests: Request[], path: string) =>
  Promise.all(requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname === `/api/v1${path}`).map((r) => r.clone().json() as Promise<unknown>));

describe('the partner cities', () => {
  it('lists the cities with their counts and opens a city', async () => {
    const f = await openFormPage('/profile/partners');
    const berlin = await screen.findByTestId('city-Berlin');
    // `textContent` joins the name and the count with nothing between them, hence "BerlinPlaces:
    // 3". The arrow adds no text.
    expect(screen.getAllByTestId(/^city-/).map((row) => row.textContent)).toEqual(['BerlinPlaces: 3', 'MoscowPlaces: 2', 'Saint PetersburgPlaces: 2']);
    fireEvent.click(berlin);
    await screen.findByTestId('partner-p-berlin-shop');
    expect(f.router.location).toBe('/profile/partners/city?name=Berlin');
  });

  it('says so when there are none, and still leads to the form', async () => {
    answerOnce('get', '/partners/cities', { body: [] });
    const f = await openFormPage('/profile/partners');
    expect(await screen.findByText('No places yet. Suggest one')).toBeInTheDocument();
    // The button must work on the empty page as well, since it is the way out the empty text
    // points to.
    fireEvent.click(screen.getByTestId('suggest-partner'));
    await screen.findByTestId('suggest-send');
    expect(f.router.location).toBe('/profile/partners/suggest');
  });

  it('shows a failed load as a retry that asks again', async () => {
    // The failure is scripted for one request, so the load started by Retry gets the service's
    // ordinary answer and the cities appear.
    answerOnce('get', '/partners/cities', { status: 404 });
    await openFormPage('/profile/partners');
    await screen.findByText('Something went wrong. Please try again');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('city-Berlin')).toBeInTheDocument();
  });
});

describe('the places of a city', () => {
  it('narrows by kind, asking the service each time; a chip never turns itself off', async () => {
    const requests = recordRequests();
    await openFormPage('/profile/partners/city?name=Berlin');
    await screen.findByTestId('partner-p-berlin-shop');
    expect(partnerCards()).toEqual(['partner-p-berlin-shop', 'partner-p-berlin-flea', 'partner-p-berlin-repair']);
    // The shop chip is tapped twice on purpose. Choosing sets the kind instead of toggling it, so
    // the second tap must leave the same card and the chip still pressed.
    const steps: [string, string[]][] = [
      ['kind-repair', ['partner-p-berlin-repair']],
      ['kind-shop', ['partner-p-berlin-shop']],
      ['kind-shop', ['partner-p-berlin-shop']],
    ];
    for (const [chip, cards] of steps) {
      fireEvent.click(screen.getByTestId(chip));
      await waitFor(() => expect(partnerCards()).toEqual(cards));
      expect(screen.getByTestId(chip)).toHaveAttribute('aria-pressed', 'true');
    }
    // The chip for all kinds has no test id, so it is found by its label.
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(partnerCards()).toHaveLength(3));
    // Five loads might be expected from the opening and four taps, but there are four: the
    // repeated shop tap changes no state and asks nothing. Null here means that the `kind`
    // parameter was absent, as it is for all kinds, and going back to them asks the service again.
    expect(gets(requests, '/partners').map((q) => q.get('kind'))).toEqual([null, 'repair', 'shop', null]);
  });

  it('without a city name: an empty title, and the empty city is asked for', async () => {
    const requests = recordRequests();
    await openFormPage('/profile/partners/city');
    expect(await screen.findByText('No places in this city yet')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    expect(gets(requests, '/partners').map((q) => q.get('city'))).toEqual(['']);
  });

  it('opens a place from its card', async () => {
    const f = await openFormPage('/profile/partners/city?name=Moscow');
    fireEvent.click(await screen.findByTestId('partner-p-moscow-repair'));
    await screen.findByTestId('leave-partner-review');
    expect(f.router.location).toBe('/profile/partners/p-moscow-repair');
  });
});

describe('a place', () => {
  it('shows what the service knows and its reviews; the website opens outside', async () => {
    const f = await openFormPage('/profile/partners/p-berlin-shop');
    // Reviews are drawn inside the loaded place, so waiting for their list also guarantees that
    // the details checked next are present.
    await screen.findByTestId('partner-reviews');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Kreuzberg Phone Museum Shop');
    // `getByText` throws when a text is missing or occurs twice, so each entry must match exactly
    // one element in full.
    for (const text of ['Ad', 'Approved by Velmora', 'Shops', 'Berlin, Oranienstraße 10', '+49 30 1234567', 'Phones from 1985 to 2005.', 'Reviews: 2']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // An item reads author, rating with one decimal, then text. Carol wrote no text, so that item
    // ends at "4.0".
    expect(within(screen.getByTestId('partner-reviews')).getAllByRole('listitem').map((r) => r.textContent)).toEqual([
      'bob5.0A treasure trove.',
      'carol4.0',
    ]);
    fireEvent.click(screen.getByTestId('partner-website'));
    // The click handler does not wait for the opener, so pending work is let through before
    // looking at what was opened.
    await settle();
    expect(f.opener.opened).toEqual(['https://example.com/kreuzberg']);
  });

  it('a place with nothing but its city: the city alone, no website, no reviews', async () => {
    await openFormPage('/profile/partners/p-berlin-repair');
    // This wait comes first for a reason: the absence checks below would also pass on a page that
    // was still loading.
    expect(await screen.findByText('No reviews yet')).toBeInTheDocument();
    expect(screen.getByTestId('partner-place').textContent).toBe('Berlin');
    expect(screen.queryByTestId('partner-website')).toBeNull();
    expect(screen.queryByText('Approved by Velmora')).toBeNull();
    expect(screen.getByText('No ratings yet')).toBeInTheDocument();
  });

  it('keeps the place when only its reviews fail, with a retry in their place', async () => {
    // Scripted for all requests to the reviews and not just one, so a repeated load cannot turn
    // the failure into a success. The place has its own path and still loads.
    answerAlways('get', '/partners/p-berlin-shop/reviews', { status: 500 });
    await openFormPage('/profile/partners/p-berlin-shop');
    expect(await screen.findByText('Something went wrong. Please try again')).toBeInTheDocument();
    expect(screen.getByText('Berlin, Oranienstraße 10')).toBeInTheDocument();
    expect(screen.getByTestId('leave-partner-review')).toBeEnabled();
  });

  it('a place that is not there: the title of the directory and a retry', async () => {
    await openFormPage('/profile/partners/p-gone');
    expect(await screen.findByText('Place not found')).toBeInTheDocument();
    // With no place loaded there is no name to show, so the bar falls back to the directory's
    // title.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Shops and flea markets');
  });
});

describe('leaving a review of a place', () => {
  // Waits for the page's button and then for the dialog's send button, so callers can act on the
  // dialog at once.
  const openDialog = async () => {
    fireEvent.click(await screen.findByTestId('leave-partner-review'));
    return screen.findByTestId('review-send');
  };

  it('sends the stars and the text, thanks, and shows the review with the new count', async () => {
    await openFormPage('/profile/partners/p-moscow-repair');
    await screen.findByText('No reviews yet');
    // Starts after the page has loaded, which keeps the opening requests out of the record.
    const requests = recordRequests();
    await openDialog();
    fireEvent.click(screen.getByTestId('star-4'));
    // The blanks around the text are there to be trimmed: the request below must carry "Fixed my
    // pager." together with the 4 of the tapped star.
    fireEvent.change(screen.getByTestId('review-text'), { target: { value: '  Fixed my pager.  ' } });
    await act(async () => fireEvent.click(screen.getByTestId('review-send')));
    expect(await screen.findByText('Thanks for the review')).toBeInTheDocument();
    expect(await posted(requests, '/partners/p-moscow-repair/reviews')).toEqual([{ rating: 4, text: 'Fixed my pager.' }]);
    // The new row and the new count come from two reloads, of the reviews and of the place, so
    // each is waited for separately.
    expect(await screen.findByText('Fixed my pager.')).toBeInTheDocument();
    expect(await screen.findByText('Reviews: 1')).toBeInTheDocument();
  });

  it('closing the dialog sends nothing and shows nothing', async () => {
    await openFormPage('/profile/partners/p-moscow-repair');
    const requests = recordRequests();
    await openDialog();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    // Gives a wrongly sent request time to show up before its absence is checked.
    await settle();
    expect(await posted(requests, '/partners/p-moscow-repair/reviews')).toEqual([]);
    expect(screen.queryByText('Thanks for the review')).toBeNull();
  });

  // Each `arrange` is a function so that the data changes when its own test runs, not while the
  // table is built. The second case copies an existing review and gives it a new id, this author
  // and this place, which makes the service see the place as already reviewed.
  it.each<[string, () => void, string]>([
    ['an account too new', () => db.newAccountIds.push('u-alice'), 'Reviews open one day after sign-up'],
    ['a second review', () => db.market.reviews.push({ ...db.market.reviews[0], id: 'r-mine', authorId: 'u-alice', partnerId: 'p-moscow-repair', userId: null }), 'You already left a review'],
  ])('a refusal (%s) is shown and nothing is asked again', async (_name, arrange, text) => {
    arrange();
    await openFormPage('/profile/partners/p-moscow-repair');
    await screen.findByTestId('leave-partner-review');
    const requests = recordRequests();
    await openDialog();
    await act(async () => fireEvent.click(screen.getByTestId('review-send')));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A refusal throws before the page invalidates its providers. Two checks are needed because
    // the path match is exact: the first covers the place, the second its reviews.
    expect(gets(requests, '/partners/p-moscow-repair')).toEqual([]);
    expect(gets(requests, '/partners/p-moscow-repair/reviews')).toEqual([]);
  });
});

describe('suggesting a place', () => {
  // Keys are test ids. Fields left out keep what they had, which lets a test fill the form in
  // stages.
  const fill = (fields: Record<string, string>) => {
    for (const [key, value] of Object.entries(fields)) fireEvent.change(screen.getByTestId(key), { target: { value } });
  };
  // Settling afterwards lets all that the tap started finish, so a test can then claim that
  // nothing was sent.
  const send = async () => {
    await act(async () => fireEvent.click(screen.getByTestId('suggest-send')));
    await settle();
  };
  const open = async () => {
    const f = await openFormPage('/profile/partners/suggest');
    await screen.findByTestId('suggest-send');
    return f;
  };

  // Each row spoils one field and keeps the others acceptable, so the notice can be traced to that
  // field. "  R  " is five characters long but counts as one letter once the blanks are gone.
  it.each<[string, Record<string, string>]>([
    ['a name of one letter', { 'suggest-name': 'R', 'suggest-city': 'Riga' }],
    ['a city of one letter between blanks', { 'suggest-name': 'Retro Corner', 'suggest-city': '  R  ' }],
    ['a website in capitals', { 'suggest-name': 'Retro Corner', 'suggest-city': 'Riga', 'suggest-website': 'HTTP://x' }],
    ['a website without a scheme', { 'suggest-name': 'Retro Corner', 'suggest-city': 'Riga', 'suggest-website': 'corner.example' }],
  ])('%s shows the red notice and sends nothing', async (_name, fields) => {
    await open();
    const requests = recordRequests();
    fill(fields);
    await send();
    expect(screen.getByTestId('suggest-invalid')).toHaveTextContent('Check the name, city and website (starts with https://)');
    expect(await posted(requests, '/partners/suggest')).toEqual([]);
  });

  it('sends a valid suggestion with the chosen kind, thanks and closes, after a failed try showed the notice', async () => {
    const f = await open();
    const requests = recordRequests();
    // The first try fails on the one-letter name. The city is not filled in again later, so "Riga"
    // in the final request shows that the failed try kept the form's contents.
    fill({ 'suggest-name': 'R', 'suggest-city': 'Riga' });
    await send();
    expect(screen.getByTestId('suggest-invalid')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Repair' }));
    fill({ 'suggest-name': ' Retro Corner ', 'suggest-website': 'http://corner.example' });
    await send();
    expect(await screen.findByText('Thanks! The place appears after a check')).toBeInTheDocument();
    // A single entry proves that the first try sent nothing. The comparison is exact, so untouched
    // optional fields must be left out of the body, and the name must arrive without its blanks.
    expect(await posted(requests, '/partners/suggest')).toEqual([{ name: 'Retro Corner', kind: 'repair', city: 'Riga', website: 'http://corner.example' }]);
    await waitFor(() => expect(f.router.location).toBe('/profile'));
  });

  it('shows a refusal and keeps the texts', async () => {
    // Three suggestions already waiting for this account are enough for the service to refuse
    // another. Their contents play no part, so they are left empty.
    db.market.suggestions.push(...[1, 2, 3].map(() => ({ userId: 'u-alice', fields: {} })));
    const f = await open();
    fill({ 'suggest-name': 'Retro Corner', 'suggest-city': 'Riga' });
    await send();
    expect(await screen.findByText('You already have several suggestions waiting')).toBeInTheDocument();
    // The red notice belongs to the form's own check. Here the input passed and the service
    // refused, so the message appears without it, and the texts and the enabled button allow
    // another try.
    expect(screen.queryByTestId('suggest-invalid')).toBeNull();
    expect(screen.getByTestId('suggest-name')).toHaveValue('Retro Corner');
    expect(screen.getByTestId('suggest-send')).toBeEnabled();
    expect(f.router.location).toBe('/profile/partners/suggest');
  });
});
