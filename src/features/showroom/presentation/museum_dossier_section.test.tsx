import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { clipboardProvider } from '../../../core/launch/clipboard';
import { FakeClipboard } from '../../../core/launch/clipboard.fake';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { override } from '../../../core/state/root_store';
import { standInServer } from '../../../testing/service/node';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { sessionFixture } from '../../auth/application/session.fixture';
import { MuseumDossier } from '../domain/museum_dossier';
import { MuseumDossierSection } from './museum_dossier_section';

// The server object is shared by all tests here, so listeners left on it would still be there in
// the next test.
afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * Gives the expected failure text from the same source as the app, so a change of wording does not
 * break these tests.
 */
const en = lookupAppLocalizations('en');
/**
 * Waits a real stretch of time inside act. It is for checks that something did not happen, where
 * waitFor would pass on its first try and prove nothing.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * The default verdict keeps the dossier non-empty, as a rival or a rarity alone does not count as
 * content. The given fields are spread last, so a test can still replace the verdict.
 */
const dossier = (fields: Partial<MuseumDossier>) => new MuseumDossier({ curatorVerdict: 'Kept', ...fields });

/**
 * Keeps the night flag as a real host must: the section just reports the new value, and without
 * this state the switch would never turn on.
 */
function Host({ d, deviceId }: { d: MuseumDossier; deviceId: string | null }) {
  const [night, setNight] = useState(false);
  return <MuseumDossierSection dossier={d} deviceTitle="Nokia 3310" catalogItemId={deviceId} nightMode={night} onNightModeChanged={setNight} />;
}

/**
 * The session is signed in before anything renders, and the address is set to /host before the
 * router is built. deviceId defaults to a catalog model; passing null is a case of its own, since
 * a default applies to undefined and not to null.
 */
async function renderSection(d: MuseumDossier, deviceId: string | null = 'm-3310') {
  const clipboard = new FakeClipboard();
  const session = sessionFixture({ secure: { access_token: 'demo-token-alice' }, overrides: [override(clipboardProvider, clipboard)] });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', '/host');
  const router = new AppRouter({
    routes: [
      { path: '/host', builder: () => <Host d={d} deviceId={deviceId} /> },
      { path: '/room', builder: (s: RouteState) => <Landing state={s} /> },
      { path: '/profile/showroom/:id', builder: (s: RouteState) => <Landing state={s} /> },
    ],
    notFoundBuilder: (s) => <Landing state={s} />,
  });
  await renderScreens(session.store, router);
  return { clipboard, router, requests: recordRequests() };
}

/**
 * Throws when the card is missing, so each use also checks that the card is shown.
 */
const card = (kind: string) => screen.getByTestId(`dossier-card-${kind}`);
/**
 * The query form gives an empty array instead of an error when nothing matches, so absent parts
 * can be compared with [].
 */
const texts = (el: HTMLElement, testId: string) => within(el).queryAllByTestId(testId).map((e) => e.textContent);

describe('the cards', () => {
  it('an empty dossier shows nothing', async () => {
    await renderSection(MuseumDossier.empty);
    expect(screen.queryByTestId('museum-dossier-section')).toBeNull();
  });

  // The columns after the fields are the launch line, the pillar texts and the rarity line; null
  // or [] means that the part must be absent.
  it.each<[string, Partial<MuseumDossier>, string | null, string[], string | null]>([
    ['a rouble launch price without a dollar price shows no launch line', { launchPriceRub: 4200, goodWorking: 4500 }, null, ['—', '4500 ₽', '—'], null],
    ['both launch prices', { launchPriceUsd: 150, launchPriceRub: 4200 }, 'At launch: $150 (4200 ₽)', [], null],
    ['the dollar price alone', { launchPriceUsd: 150 }, 'At launch: $150', [], null],
    ['a rarity of 0 with a label', { goodWorking: 3500, rarityLabel: 'Common' }, null, ['—', '3500 ₽', '—'], 'Rarity: 0/10 — Common'],
  ])('price: %s', async (_case, fields, launch, pillars, rarity) => {
    await renderSection(dossier(fields));
    const price = card('price');
    expect(within(price).queryByTestId('dossier-launch-price')?.textContent ?? null).toBe(launch);
    // textContent joins label and value without a space, as in "Working4500 ₽", so the label is
    // cut off to leave "4500 ₽".
    expect(texts(price, 'dossier-price-pillar').map((t) => t!.replace(/^(For parts|Working|Boxed NOS)/, ''))).toEqual(pillars);
    // When there are pillars, the middle one is highlighted, also in the cases where its
    // neighbours have no price.
    const highlighted = within(price).queryAllByTestId('dossier-price-pillar').map((p) => p.getAttribute('data-highlight'));
    expect(highlighted).toEqual(pillars.length > 0 ? ['false', 'true', 'false'] : []);
    expect(within(price).queryByTestId('dossier-rarity')?.textContent ?? null).toBe(rarity);
  });

  // The dossier is built with fromJson here because the fallback under test lies in the parsing:
  // the single older text fills both the port and the memory card field, and the card draws a chip
  // for each.
  it('hardware: one text of the older "ports_and_cards" gives two chips with that text', async () => {
    const d = MuseumDossier.fromJson({ hardware_anatomy: { battery_model: 'BLB-2', ports_and_cards: 'Pop-Port, no card' } });
    await renderSection(d);
    expect(texts(card('hardware'), 'dossier-hardware-chip')).toEqual(['Pop-Port, no card', 'Pop-Port, no card']);
    expect(screen.getByTestId('dossier-battery-chip')).toHaveTextContent('Battery: BLB-2');
  });

  it('box: games without box contents start without the gap, and the room button stands last and goes to the room', async () => {
    const { router } = await renderSection(dossier({ preinstalledGames: [{ name: 'Snake', desc: '' }, { name: 'Memory', desc: 'Find the pairs' }] }));
    const box = card('box');
    expect(within(box).queryByTestId('dossier-box-contents')).toBeNull();
    // The 12px margin belongs between two blocks; with no box contents above it, the games block
    // must start at 0.
    expect(getComputedStyle(within(box).getByTestId('dossier-games')).marginTop).toBe('0px');
    expect(texts(box, 'dossier-game')).toEqual(['Snake', 'Memory — Find the pairs']);
    const buttons = within(box).getAllByRole('button');
    // Looking up the last button by position, and not by its test id, is what proves that it
    // stands last.
    expect(buttons.at(-1)).toHaveAttribute('data-testid', 'dossier-open-nostalgia-room');
    fireEvent.click(buttons.at(-1)!);
    await waitFor(() => expect(router.location).toBe('/room'));
    // The room was opened with go and not push, so there is no dossier page beneath it to return
    // to.
    expect(router.canPop()).toBe(false);
  });

  // Films are enough to open the rival card, but the vote buttons depend on a rival's name.
  it('rival: films without a rival show the films alone, no vote', async () => {
    await renderSection(dossier({ moviesAndMedia: ['The Matrix', 'Clip'] }));
    expect(card('rival')).toHaveTextContent('In movies & music videos: The Matrix, Clip');
    expect(screen.queryByTestId('rival-vote-device')).toBeNull();
  });

  // The second value is the hex text and the third is the same colour as computed styles spell it:
  // 00, FF, 7F are 0, 255, 127. The hex that does not parse gives the theme's gold, ffd700, which
  // is 255, 215, 0.
  it.each([
    ['a backlight of its own', '#00FF7F', 'rgb(0, 255, 127)'],
    ['a hex that does not parse turns gold', '#GG0000', 'rgb(255, 215, 0)'],
  ])('night: %s', async (_case, hex, lit) => {
    await renderSection(dossier({ backlightColor: 'green', backlightHex: hex }));
    const text = screen.getByTestId('dossier-backlight-color');
    // Read before the click, so the test also proves that the daytime text does not already have
    // the lit colour.
    const before = getComputedStyle(text).color;
    fireEvent.click(screen.getByTestId('dossier-night-mode-switch'));
    expect(screen.getByTestId('dossier-night-mode-switch')).toBeChecked();
    expect(card('backlight')).toHaveAttribute('data-night', 'true');
    expect(getComputedStyle(text).color).toBe(lit);
    expect(before).not.toBe(lit);
    expect(getComputedStyle(card('backlight')).borderColor).toBe(lit);
  });
});

describe('codes', () => {
  it('two codes, each copied: the clipboard holds it and one snack bar names the last', async () => {
    const { clipboard } = await renderSection(dossier({ secretCodes: [{ code: '*#06#', desc: 'IMEI' }, { code: '*#0000#', desc: '' }] }));
    // The codes are not in the DOM while the tile is closed, so the copy buttons can be found only
    // after the click on it.
    expect(screen.queryByTestId('copy-code-*#06#')).toBeNull();
    fireEvent.click(screen.getByTestId('dossier-secret-codes-tile'));
    fireEvent.click(await screen.findByTestId('copy-code-*#06#'));
    await screen.findByText('Code *#06# copied');
    fireEvent.click(screen.getByTestId('copy-code-*#0000#'));
    await screen.findByText('Code *#0000# copied');
    // The earlier snack bar may need a moment to leave, hence the wait until a single alert is
    // left.
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(1));
    expect(clipboard.written).toEqual(['*#06#', '*#0000#']);
  });

  // The failure is set before the click. The missing "copied" text matters as much as the error
  // shown, because the message must follow the result of the write.
  it('a clipboard that refuses says the action failed, not copied', async () => {
    const { clipboard } = await renderSection(dossier({ secretCodes: [{ code: '*#06#', desc: '' }] }));
    clipboard.failure = new Error('denied');
    fireEvent.click(screen.getByTestId('dossier-secret-codes-tile'));
    fireEvent.click(await screen.findByTestId('copy-code-*#06#'));
    await screen.findByText(en.actionFailed);
    expect(screen.queryByText(/copied/)).toBeNull();
  });
});

describe('the rival vote', () => {
  const rival = dossier({ mainRivalModel: 'Siemens C35' });
  const buttons = () => [screen.getByTestId('rival-vote-device'), screen.getByTestId('rival-vote-rival')];
  // Queries the DOM afresh on each call, so it can be used in waitFor and after a re-render. One
  // pair reads ["Nokia 3310 (2)", "false"]: the label with its count, then whether it is the
  // user's choice.
  const shown = () => buttons().map((b) => [b.textContent, b.getAttribute('data-chosen')]);

  it('shows the counts, disables both buttons while a vote runs, then shows its answer', async () => {
    const { requests } = await renderSection(rival);
    await waitFor(() => expect(shown()).toEqual([['Nokia 3310 (2)', 'false'], ['Siemens C35 (2)', 'true']]));
    // The delay of 150 ms leaves a window in which the vote is still running, so the disabled
    // state can be seen and a second click tried.
    answerOnce('post', '/catalog/m-3310/rival-vote', { delayMs: 150, status: 200, body: { device_votes: 3, rival_votes: 1, user_choice: 'device' } });
    fireEvent.click(buttons()[0]);
    await waitFor(() => expect(buttons().every((b) => (b as HTMLButtonElement).disabled)).toBe(true));
    // This click falls on a disabled button and must not send anything; the single POST counted
    // below confirms it.
    fireEvent.click(buttons()[1]);
    await waitFor(() => expect(shown()).toEqual([['Nokia 3310 (3)', 'true'], ['Siemens C35 (1)', 'false']]));
    expect(buttons().some((b) => (b as HTMLButtonElement).disabled)).toBe(false);
    const votes = requests.filter((r) => r.method === 'POST');
    expect(votes).toHaveLength(1);
    // The body of a request can be read once, so a clone is read and the recorded request stays
    // usable.
    expect(await votes[0].clone().json()).toEqual({ choice: 'device' });
  });

  // The starting counts are awaited first. Otherwise the zeros shown during loading could be taken
  // for the state that the failed vote has to keep.
  it('a failed vote keeps the counts and the choice and says the action failed', async () => {
    await renderSection(rival);
    await waitFor(() => expect(shown()).toEqual([['Nokia 3310 (2)', 'false'], ['Siemens C35 (2)', 'true']]));
    answerOnce('post', '/catalog/m-3310/rival-vote', { status: 500, body: {} });
    fireEvent.click(buttons()[0]);
    await screen.findByText(en.actionFailed);
    expect(shown()).toEqual([['Nokia 3310 (2)', 'false'], ['Siemens C35 (2)', 'true']]);
  });

  it('counts that fail to load show as 0', async () => {
    answerOnce('get', '/catalog/m-3310/rival-votes', { status: 403, body: {} });
    await renderSection(rival);
    // Zeros also stand there while the counts load, so a waitFor would pass before the 403
    // arrives. The fixed wait lets the answer come in first.
    await settle(100);
    expect(shown()).toEqual([['Nokia 3310 (0)', 'false'], ['Siemens C35 (0)', 'false']]);
  });

  // Without an id there is nothing to read counts for or to vote on. The click must leave both the
  // request list and the screen as they were.
  it('without a device id the buttons show 0 and do nothing', async () => {
    const { requests } = await renderSection(rival, null);
    expect(shown()).toEqual([['Nokia 3310 (0)', 'false'], ['Siemens C35 (0)', 'false']]);
    fireEvent.click(buttons()[1]);
    await settle(100);
    expect(requests.filter((r) => r.url.includes('rival'))).toEqual([]);
    expect(shown()).toEqual([['Nokia 3310 (0)', 'false'], ['Siemens C35 (0)', 'false']]);
  });
});

describe('the battery sheet', () => {
  // Looks the sheet up at each use; it throws when the sheet is not open.
  const sheet = () => screen.getByTestId('battery-models-sheet');

  it('lists the models with the battery; a row closes the sheet and opens that model', async () => {
    const { router } = await renderSection(dossier({ batteryModel: 'BLB-2' }));
    fireEvent.click(screen.getByTestId('dossier-battery-chip'));
    // Two waits in a row: the first for the sheet to open, the second for the row, which replaces
    // the spinner once the list has loaded.
    await within(await screen.findByTestId('battery-models-sheet')).findByTestId('battery-model-m-6310i');
    expect(sheet()).toHaveTextContent('Devices using battery BLB-2');
    fireEvent.click(screen.getByTestId('battery-model-m-6310i'));
    await waitFor(() => expect(router.location).toBe('/profile/showroom/m-6310i'));
    // The route changes before the sheet has to be out of the DOM, so its removal is awaited
    // separately.
    await waitFor(() => expect(screen.queryByTestId('battery-models-sheet')).toBeNull());
  });

  // An empty list and a failed request are told apart by their texts, yet neither may close the
  // sheet. The short wait before the last check gives a wrong close time to show.
  it.each([
    ['an empty answer', { status: 200, body: [] }, 'No other models with this battery are listed in the catalog yet.'],
    ['a failure', { status: 403, body: {} }, 'Could not load compatible models.'],
  ])('%s shows its text and stays open', async (_case, answer, text) => {
    answerOnce('get', '/catalog/by-battery', answer);
    await renderSection(dossier({ batteryModel: 'XX-1' }));
    fireEvent.click(screen.getByTestId('dossier-battery-chip'));
    expect(await within(await screen.findByTestId('battery-models-sheet')).findByText(text)).toBeInTheDocument();
    await settle(50);
    expect(screen.getByTestId('battery-models-sheet')).toBeInTheDocument();
  });

  // The answer has null for the year and the picture. The exact title "Acme One" is put together
  // from the brand and the model, and the no-image id shows that the icon comes from the null url
  // and not from a failed load.
  it('a model without a picture shows the phone icon', async () => {
    answerOnce('get', '/catalog/by-battery', {
      status: 200,
      body: [{ id: 'm-x', brand: 'Acme', model: 'One', release_year: null, image_url: null }],
    });
    await renderSection(dossier({ batteryModel: 'XX-2' }));
    fireEvent.click(screen.getByTestId('dossier-battery-chip'));
    const row = await screen.findByTestId('battery-model-m-x');
    expect(row).toHaveTextContent('Acme One');
    expect(within(row).getByTestId('battery-model-no-image')).toBeInTheDocument();
  });
});
