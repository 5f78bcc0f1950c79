import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { contentRegionChoiceProvider } from '../../../core/region/content_region';
import { db } from '../../../testing/service/db';
import { standInServer } from '../../../testing/service/node';
import { api } from '../../../testing/service/paths';
import { answerAlways, answerOnce, recordRequests } from '../../../testing/service/script';
import { scanFlowProvider } from '../../scanner/application/scan_flow_controller';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { bodiesTo, renderProfile } from './profile.fixture';

afterEach(() => {
  disposeRouters();
  // Listeners stay on the shared server after a test ends, and would go on hearing the requests of
  // the tests that follow.
  standInServer.events.removeAllListeners();
});

const dbUser = (username: string) => db.users.find((u) => u.username === username)!;

/**
 * Matches the tile by its label and leaves the value open, so the same lookup works for "Items:
 * …", "Items: —" and "Items: 5". The anchor and the colon keep a label from matching in the middle
 * of another name.
 */
const stat = (label: string) => screen.getByRole('group', { name: new RegExp(`^${label}: `) });

/** Opens a drop-down menu and picks the entry with this text. */
function pick(testId: string, entry: string) {
  // The Material UI select opens on mouse down; a click event alone would leave the menu closed.
  fireEvent.mouseDown(within(screen.getByTestId(testId)).getByRole('combobox'));
  // The menu is rendered in a layer outside the tile, so the option is looked up in the whole
  // screen.
  fireEvent.click(screen.getByRole('option', { name: entry }));
}

/**
 * The select's combobox element carries the text of the entry currently chosen.
 */
const shown = (testId: string) => within(screen.getByTestId(testId)).getByRole('combobox');

/** Lets the stand-in answer and the screen settle. */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('ProfileScreen: header and statistics', () => {
  it('shows the user, the initials and the statistics of the stand-in', async () => {
    await renderProfile();
    expect(screen.getByText('alice')).toBeInTheDocument();
    // The figures arrive after the first render, so this one is awaited; the other two come from
    // the same state and can then be read at once.
    expect(await screen.findByRole('group', { name: 'Items: 5' })).toBeInTheDocument();
    expect(stat('Shelf value')).toHaveAccessibleName('Shelf value: $395');
    expect(stat('Ranking')).toHaveAccessibleName('Ranking: #1');
  });

  it('shows "…" in all three while the first load runs', async () => {
    // Long enough that the first render (with the economy card's own load) on a busy machine comes first.
    answerAlways('get', '/profile/stats', { body: { items_count: 1, total_value_usd: 1, rank: 3 }, delayMs: 1000 });
    await renderProfile();
    // `renderProfile` returns while the delayed answer is still on its way, so the placeholders
    // can be checked without waiting.
    for (const label of ['Items', 'Shelf value', 'Ranking']) expect(stat(label)).toHaveAccessibleName(`${label}: …`);
    expect(await screen.findByRole('group', { name: 'Ranking: #3' })).toBeInTheDocument();
  });

  it('shows "—" as soon as the statistics fail, and the numbers once a background retry succeeds', async () => {
    // The stand-in fails until the test lets the container's background retries through.
    let failing = true;
    // Counts the requests, so the test can tell that a retry really took place instead of guessing
    // its timing.
    let asked = 0;
    standInServer.use(
      http.get(api('/profile/stats'), () => {
        asked++;
        if (failing) return HttpResponse.json({ detail: 'boom' }, { status: 500 });
        return HttpResponse.json({ items_count: 5, total_value_usd: 395, rank: 1 });
      }),
    );
    await renderProfile();
    await waitFor(() => expect(stat('Items')).toHaveAccessibleName('Items: —'));
    for (const label of ['Shelf value', 'Ranking']) expect(stat(label)).toHaveAccessibleName(`${label}: —`);
    // Once the count passes this snapshot, at least one more request has been made. The dash must
    // still be there then, not the "…" of a first load.
    const seen = asked;
    await waitFor(() => expect(asked).toBeGreaterThan(seen));
    expect(stat('Items')).toHaveAccessibleName('Items: —');
    // The handler reads this flag on each request, so the next retry gets the good answer without
    // a new handler.
    failing = false;
    expect(await screen.findByRole('group', { name: 'Items: 5' })).toBeInTheDocument();
    expect(stat('Ranking')).toHaveAccessibleName('Ranking: #1');
  });

  it('shows the figures of a slow answer while the shelf fails and retries, asking once', async () => {
    answerAlways('get', '/collection/', { status: 500, body: { detail: 'boom' } });
    // The slow answer leaves time for the shelf to fail and be asked again while the statistics
    // are still pending.
    answerAlways('get', '/profile/stats', { body: { items_count: 2, total_value_usd: 40, rank: 6 }, delayMs: 2500 });
    const seen = recordRequests();
    await renderProfile();
    // The answer alone takes 2500 ms, close to the fixture's usual wait of 3000 ms, so this wait
    // has a longer limit and the test a time limit of its own.
    expect(await screen.findByRole('group', { name: 'Ranking: #6' }, { timeout: 6000 })).toBeInTheDocument();
    expect(stat('Items')).toHaveAccessibleName('Items: 2');
    const paths = seen.map((r) => new URL(r.url).pathname);
    // More than one shelf request proves that the retries happened; exactly one statistics request
    // proves that they did not restart the slow load.
    expect(paths.filter((p) => p === '/api/v1/collection/').length).toBeGreaterThan(1);
    expect(paths.filter((p) => p === '/api/v1/profile/stats')).toHaveLength(1);
  }, 10_000);

  // The rows cover each choice in `StatsRow`: 0 items hide rank 7, a local total of 12500 is
  // written in its own currency with a no-break space between the thousands, and a null local
  // total falls back to dollars. The dollar total may also come as text: "12.50" is read as a
  // number and shown as "$13".
  it.each([
    ['no items: no ranking, whatever the rank', { items_count: 0, total_value_usd: 0, rank: 7 }, ['0', '$0', '—']],
    ['a value in roubles', { items_count: 2, total_value_usd: 140, total_value: 12500, currency: 'RUB', rank: 4 }, ['2', '12\u00A0500 ₽', '#4']],
    ['no local value: dollars', { items_count: 3, total_value_usd: '12.50', total_value: null, rank: 9 }, ['3', '$13', '#9']],
    // An answer that does not read is an error, not a retry.
    ['an answer that does not read', { items_count: 'many' }, ['—', '—', '—']],
  ])('shows %s', async (_case, body, [items, value, rank]) => {
    answerAlways('get', '/profile/stats', { body });
    await renderProfile();
    // The first tile is awaited because it starts as "…"; the other two have changed in the same
    // render.
    await waitFor(() => expect(stat('Items')).toHaveAccessibleName(`Items: ${items}`));
    expect(stat('Shelf value')).toHaveAccessibleName(`Shelf value: ${value}`);
    expect(stat('Ranking')).toHaveAccessibleName(`Ranking: ${rank}`);
  });
});

describe('ProfileScreen: tiles', () => {
  it.each([
    ['edit-nickname', '/nickname'],
    ['saved-posts-tile', '/profile/saved'],
    ['blocked-users-tile', '/profile/blocked'],
    ['ambassador-apply-tile', '/profile/ambassadors/apply'],
    ['feedback-tile', '/profile/feedback'],
    ['my-facts-tile', '/profile/facts'],
    ['offline-catalog-tile', '/profile/catalog'],
    ['delete-account-tile', '/profile/delete-account'],
  ])('%s opens %s above the profile', async (testId, location) => {
    const { router } = await renderProfile();
    fireEvent.click(screen.getByTestId(testId));
    // Several of these locations have no route in the fixture and land on its not-found page, so
    // the test checks the location and not the screen behind it.
    expect(router.location).toBe(location);
    // Something to pop shows that the tile pushed its page and that the profile is still
    // underneath.
    expect(router.canPop()).toBe(true);
  });

  it('shows an ambassador the channel tile and the studio instead of the programme', async () => {
    const { router } = await renderProfile(['/shelf', '/profile'], { as: 'bob' });
    expect(screen.getByTestId('youtube-channel-tile')).toHaveTextContent('Shown under your posts');
    expect(screen.getByTestId('ambassador-studio-tile')).toHaveTextContent('Resident Studio');
    // The `query` form gives null for a missing element, where the `get` form would throw.
    expect(screen.queryByTestId('ambassador-apply-tile')).toBeNull();
    fireEvent.click(screen.getByTestId('ambassador-studio-tile'));
    expect(router.location).toBe('/profile/ambassadors/studio');
  });

  it('opens the legal pages outside, says so when that fails, and offers the built-in texts', async () => {
    const { router, opener } = await renderProfile();
    fireEvent.click(screen.getByTestId('terms-tile'));
    // Comparing the whole list also shows that one click opened one page.
    await waitFor(() => expect(opener.opened).toEqual([expect.stringMatching(/\/en\/terms$/)]));
    // From here on the opener reports failure, so the next tile has to show the message.
    opener.answer = false;
    fireEvent.click(screen.getByText('Privacy policy'));
    expect(await screen.findByText('Could not open the page')).toBeInTheDocument();
    // The fake notes the address even when it answers false, so the second entry is the failed
    // attempt.
    expect(opener.opened[1]).toMatch(/\/en\/privacy$/);
    // Several buttons share this name; the first one leads to the privacy text.
    fireEvent.click(screen.getAllByRole('button', { name: 'Офлайн-текст' })[0]);
    expect(router.location).toBe('/profile/legal/privacy');
  });

  it('signs out at once and goes to the login, with no message', async () => {
    const { router, state } = await renderProfile();
    fireEvent.click(screen.getByText('Sign out'));
    await waitFor(() => expect(router.location).toBe('/login'));
    expect(state().user).toBeNull();
    // Nothing is left to go back to, so a signed-out user cannot return to the profile by going
    // back.
    expect(router.canPop()).toBe(false);
    // Signing out by choice is silent, unlike the expired session tested further down.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('ProfileScreen: shelf privacy', () => {
  it('hides the shelf', async () => {
    const requests = recordRequests();
    await renderProfile();
    const toggle = screen.getByTestId('shelf-hidden-switch');
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle);
    // The switch turns right after the click, before the service has answered.
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Gives the answer time to arrive, so the last check sees the confirmed state and not just the
    // early flip.
    await settle();
    expect(await bodiesTo(requests, 'PATCH', '/profile/privacy')).toEqual([{ shelf_hidden: true }]);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
  });

  it('flips back with a message when the service cannot be reached', async () => {
    // The delay holds the failure back long enough for the flipped switch to be seen first.
    answerOnce('patch', '/profile/privacy', { noResponse: true, delayMs: 30 });
    await renderProfile();
    const toggle = screen.getByTestId('shelf-hidden-switch');
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await screen.findByText('Could not change the setting. Please try again')).toBeInTheDocument();
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });
});

describe('ProfileScreen: sign-in methods', () => {
  it('links and unlinks the provider, one action at a time', async () => {
    const requests = recordRequests();
    const { oauth } = await renderProfile();
    const button = screen.getByTestId('link-yandex');
    expect(button).toHaveTextContent('Link');
    expect(screen.getByTitle('Not linked')).toBeInTheDocument();
    fireEvent.click(button);
    // The second click falls while the first action is still running and must be ignored; the
    // single provider call counted below proves it.
    fireEvent.click(button);
    await waitFor(() => expect(screen.getByTestId('link-yandex')).toHaveTextContent('Unlink'));
    expect(screen.getByTitle('Linked')).toBeInTheDocument();
    expect(oauth.calls).toBe(1);
    fireEvent.click(screen.getByTestId('link-yandex'));
    // The text match is case-sensitive, so "Unlink" does not count as "Link" and the wait ends
    // only when the button has really changed back.
    await waitFor(() => expect(screen.getByTestId('link-yandex')).toHaveTextContent('Link'));
    // The unlink address begins with the link address, so one filter catches both requests and
    // their order can be compared.
    expect(requests.filter((r) => r.url.includes('/auth/link')).map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });

  it('shows nothing when the provider sign-in is cancelled', async () => {
    const { oauth } = await renderProfile();
    // A null answer is how the sign-in client reports that the user gave up.
    oauth.answer = async () => null;
    fireEvent.click(screen.getByTestId('link-yandex'));
    // Nothing on the screen is expected to change, so there is nothing to wait for; the pause
    // gives an unwanted message the chance to appear.
    await settle();
    expect(screen.getByTestId('link-yandex')).toHaveTextContent('Link');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the only sign-in method', 'delete', { status: 409, body: { detail: 'last_identity' } }, 'You cannot unlink your only sign-in method'],
    ['an identity linked elsewhere', 'post', { status: 409, body: { detail: 'identity_linked_elsewhere' } }, 'This account is already linked to another profile'],
    ['a refused provider token', 'post', { status: 401, body: { detail: 'invalid_provider_token' } }, 'The provider did not confirm the sign-in. Please try again'],
    ['an unsupported provider', 'post', { status: 501, body: {} }, 'This sign-in method is not available yet'],
    ['no connection', 'post', { noResponse: true }, 'No connection to the server. Check your internet'],
    ['anything else', 'post', { status: 500, body: {} }, 'Something went wrong. Please try again'],
  ] as const)('tells of %s and keeps the tile', async (_case, method, answer, text) => {
    // Must come before rendering: the user has to load with the provider already linked for the
    // click to unlink it. The other rows start unlinked, so the same click links.
    if (method === 'delete') dbUser('alice').providers = ['yandex'];
    answerOnce(method, method === 'delete' ? '/auth/link/yandex' : '/auth/link', answer);
    await renderProfile();
    // The label is "Link" or "Unlink" depending on the row; after the failure it has to be the
    // same as before.
    const before = screen.getByTestId('link-yandex').textContent;
    fireEvent.click(screen.getByTestId('link-yandex'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The snack bar shows while the failure is handled; the tile's button comes back right after.
    await waitFor(() => expect(screen.getByTestId('link-yandex')).toBeEnabled());
    expect(screen.getByTestId('link-yandex')).toHaveTextContent(before!);
  });
});

describe('ProfileScreen: pull to refresh', () => {
  it('reloads the user and the statistics', async () => {
    const requests = recordRequests();
    await renderProfile();
    // Waits for the first load to finish, so the refresh below starts from a settled screen.
    await screen.findByRole('group', { name: 'Items: 5' });
    // Changed only after the screen has loaded, so the new city can appear only if the user is
    // fetched again.
    dbUser('alice').city = 'Hamburg';
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Hamburg')).toBeInTheDocument();
    const gets = requests.filter((r) => r.method === 'GET').map((r) => new URL(r.url).pathname);
    // Order and further requests do not matter here, only that both paths were asked.
    expect(gets).toEqual(expect.arrayContaining(['/api/v1/auth/me', '/api/v1/profile/stats']));
  });

  it('signs out with the session-expired message on the login when the token is rejected', async () => {
    const { router, state, store } = await renderProfile();
    // Set after rendering, because start-up may ask for the user too and would use up the single
    // answer.
    answerOnce('get', '/auth/me', { status: 401, body: { detail: 'invalid_token' } });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(router.location).toBe('/login'));
    expect(await screen.findByText('Your session has expired. Please sign in again')).toBeInTheDocument();
    expect(state().user).toBeNull();
    // Signing out also resets the scan flow, so the next user does not find the last one's photo
    // or result.
    expect(store.read(scanFlowProvider)).toEqual({ photo: null, result: null, choice: null });
  });

  it.each([
    ['keeps the saved user without a message when offline', { noResponse: true }, 0],
    ['says the profile could not be refreshed on an error answer', { status: 500, body: {} }, 1],
  ])('%s', async (_case, answer, messages) => {
    const { state } = await renderProfile();
    answerOnce('get', '/auth/me', answer);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // One row expects no message at all, so the test pauses for a fixed time instead of waiting
    // for a text.
    await settle(100);
    // The `queryAll` form returns an empty list when nothing matches, so the expected count of 0
    // can be checked the same way as 1.
    expect(screen.queryAllByText('Could not refresh the profile')).toHaveLength(messages);
    expect(state().user?.username).toBe('alice');
  });
});

describe('ProfileScreen: settings tiles', () => {
  // "DE" has no entry of its own and is shown under the other countries; a missing country means
  // following the system.
  it.each([
    ['DE', 'Other countries ($)'],
    ['RU', 'Russia (₽)'],
    [null, 'As in system'],
  ])('shows the country %j as %s', async (country, label) => {
    // Set before rendering, so that the signed-in user is loaded with this country.
    dbUser('alice').country = country;
    // Start-up would fill a missing country from the device; here it stays missing.
    answerOnce('patch', '/profile/region', { body: { country: null } });
    await renderProfile();
    expect(shown('region-picker')).toHaveTextContent(label);
  });

  // The entries map to what is sent: the system entry sends null, Russia "RU" and the other
  // countries "ZZ".
  it.each([
    ['As in system', null, 'As in system'],
    ['Russia (₽)', 'RU', 'Russia (₽)'],
    // The entry already shown, chosen again, is sent again.
    ['Other countries ($)', 'ZZ', 'Other countries ($)'],
  ])('sends the choice %s as the country %j', async (entry, country, after) => {
    const requests = recordRequests();
    await renderProfile();
    pick('region-picker', entry);
    await waitFor(() => expect(shown('region-picker')).toHaveTextContent(after));
    // In the last row the label does not change, so the wait above passes at once and the request
    // still needs time to go out.
    await settle();
    // The full list is compared, so a second region request would fail the test as well.
    expect(await bodiesTo(requests, 'PATCH', '/profile/region')).toEqual([{ country }]);
  });

  it('keeps the country and tells when it cannot be changed', async () => {
    answerOnce('patch', '/profile/region', { noResponse: true });
    await renderProfile();
    pick('region-picker', 'Russia (₽)');
    expect(await screen.findByText('Could not refresh the profile')).toBeInTheDocument();
    // The picker still shows the entry for alice's stored country, because the failed change was
    // not kept.
    expect(shown('region-picker')).toHaveTextContent('Other countries ($)');
  });

  it('switches the language and back to the system language', async () => {
    const { store } = await renderProfile();
    expect(shown('language-picker')).toHaveTextContent('System default');
    pick('language-picker', 'Русский');
    expect(await screen.findByText('Профиль')).toBeInTheDocument();
    expect(store.read(localeProvider)?.language).toBe('ru');
    // The menu is in Russian by now, so the system entry has to be picked by its Russian text.
    pick('language-picker', 'Как в системе');
    expect(await screen.findByText('Profile')).toBeInTheDocument();
    // Null stands for no choice, which is what lets the app follow the system language.
    expect(store.read(localeProvider)).toBeNull();
    expect(shown('language-picker')).toHaveTextContent('System default');
  });

  it('chooses a content pack and automatic again', async () => {
    const { store } = await renderProfile();
    expect(shown('content-region-picker')).toHaveTextContent('Automatic');
    pick('content-region-picker', 'CIS');
    // The choice is in the store as soon as the entry is picked, so no wait is needed.
    expect(store.read(contentRegionChoiceProvider)).toBe('cis');
    expect(shown('content-region-picker')).toHaveTextContent('CIS');
    pick('content-region-picker', 'Automatic');
    // Automatic is stored as null and not as a pack of its own.
    expect(store.read(contentRegionChoiceProvider)).toBeNull();
  });
});

/**
 * Opens the city dialog for alice and returns the harness with the recorded requests and the
 * field. It checks the starting city first, since the tests below rely on "Berlin" being there
 * before they change or keep it.
 */
async function openCity() {
  const requests = recordRequests();
  const harness = await renderProfile();
  expect(screen.getByTestId('city-tile')).toHaveTextContent('Berlin');
  fireEvent.click(screen.getByTestId('city-tile'));
  const field = await screen.findByTestId('city-field');
  return { ...harness, requests, field };
}

describe('ProfileScreen: city dialog', () => {

  it('opens with the current city, focused, and takes at most 80 characters', async () => {
    const { field } = await openCity();
    expect(field).toHaveValue('Berlin');
    expect(field).toHaveFocus();
    // The event sets the value directly, so a browser's own length limit plays no part: the 81
    // characters have to be cut to 80 by the code.
    fireEvent.change(field, { target: { value: 'x'.repeat(81) } });
    expect(field).toHaveValue('x'.repeat(80));
    expect(screen.getByText('80/80')).toBeInTheDocument();
  });

  it.each([
    ['an empty field as an empty city', '', ''],
    ['blanks as typed', '  Riga  ', '  Riga  '],
  ])('sends %s', async (_case, typed, sent) => {
    const { field, requests } = await openCity();
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByTestId('city-save'));
    await settle();
    // The text goes out exactly as typed, blanks included, and an empty field is sent as an empty
    // string and not left out.
    expect(await bodiesTo(requests, 'PATCH', '/profile/city')).toEqual([{ city: sent }]);
  });

  it('shows the saved city, or "Not set" once cleared', async () => {
    const { field } = await openCity();
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByTestId('city-save'));
    await waitFor(() => expect(screen.getByTestId('city-tile')).toHaveTextContent('Not set'));
  });

  // The closing steps are functions because the dialog they look for exists only once the test has
  // opened it.
  it.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the escape key', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('sends nothing on %s', async (_case, close) => {
    const { field, requests } = await openCity();
    fireEvent.change(field, { target: { value: 'Paris' } });
    close();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Leaves time for a request to be recorded, so the empty list below means that none was sent.
    await settle();
    expect(await bodiesTo(requests, 'PATCH', '/profile/city')).toEqual([]);
    expect(screen.getByTestId('city-tile')).toHaveTextContent('Berlin');
  });

  it('tells when the city cannot be saved and keeps it', async () => {
    answerOnce('patch', '/profile/city', { noResponse: true });
    const { field } = await openCity();
    fireEvent.change(field, { target: { value: 'Paris' } });
    fireEvent.click(screen.getByTestId('city-save'));
    expect(await screen.findByText('Could not save the city')).toBeInTheDocument();
    // The tile keeps the stored city and does not take over the text from the dialog.
    expect(screen.getByTestId('city-tile')).toHaveTextContent('Berlin');
  });
});

describe('ProfileScreen: signed out', () => {
  it('shows an empty page', async () => {
    // With `as` null the session starts without a token, and the profile is the only page on the
    // stack.
    await renderProfile(['/profile'], { as: null });
    // Neither the title nor a tile may be drawn, since they need a user to show.
    expect(screen.queryByText('Profile')).toBeNull();
    expect(screen.queryByTestId('shelf-hidden-switch')).toBeNull();
  });
});
