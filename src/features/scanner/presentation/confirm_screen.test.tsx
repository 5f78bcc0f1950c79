/*
 * Tests ConfirmScreen inside a rendered scanner with a router and a store. A helper puts a scan
 * result into the flow and opens the confirm route; the tests then click and look at the cards,
 * the route and the flow state. They cover the order and selection of matches, the threshold for
 * the rare-device box, the manual search and leaving backwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { CatalogEntry } from '../../catalog/application/catalog_entry';
import { scanFlowProvider } from '../application/scan_flow_controller';
import { ScanMatch, ScanResult } from '../domain/scan_models';
import { renderScanner, smallJpeg } from './scanner.fixture';

afterEach(() => disposeRouters());

/**
 * Expected labels come from the same lookup the app uses, so rewording a text does not break the
 * tests that use it.
 */
const en = lookupAppLocalizations('en');
const nokia = new CatalogEntry('m-3310', 'Nokia', '3310', 2000);
const razr = new CatalogEntry('m-razr', 'Motorola', 'RAZR V3', 2004);
/**
 * Has no release year, which covers the card without a year line.
 */
const pager = new CatalogEntry('m-pager', 'Motorola', 'Bravo Plus');

/**
 * Opens the confirm screen with the given result. The flow is filled before the push, because the
 * screen draws an empty box while there is no result.
 */
async function confirming(result: ScanResult) {
  const f = await renderScanner(['/shelf', '/scanner'], { real: { confirm: true } });
  await act(async () => {
    f.store.read(scanFlowProvider.notifier).state = { photo: smallJpeg(), result, choice: null };
    void f.router.push('/scanner/confirm');
  });
  return f;
}

/**
 * The query variants return an empty list or null instead of throwing, so absence can be asserted
 * too.
 */
const cards = () => screen.queryAllByTestId('match-card');
const rareBox = () => screen.queryByTestId('rare-exhibit-box');

describe('ConfirmScreen', () => {
  it('shows the candidates in order with their confidence, the year when known, the first one selected', async () => {
    await confirming(new ScanResult(null, [new ScanMatch(nokia, 0.874), new ScanMatch(pager, 0.2)], true));
    // The text runs together: "3310", "87%" and "2000" give "331087%2000", with 0.874 shown as 87.
    // The second card has neither a year nor the confirm button, as it is not selected.
    expect(cards().map((c) => c.textContent)).toEqual(['Nokia 331087%2000' + en.confirmYes, 'Motorola Bravo Plus20%']);
    expect(screen.getByText(en.scanAmbiguousNote)).toBeInTheDocument();
    expect(within(cards()[0]).getByRole('button', { pressed: true })).toBeInTheDocument();
  });

  it.each<[string, boolean, ScanMatch[]]>([
    ['a best match of 0.5', false, [new ScanMatch(nokia, 0.5)]],
    // The service's first match counts, even when a later one is better.
    ['a best match of 0.49', true, [new ScanMatch(nokia, 0.49), new ScanMatch(razr, 0.9)]],
    ['no match', true, []],
  ])('with %s the rare-device box is shown: %s', async (_name, shown, matches) => {
    await confirming(new ScanResult(null, matches));
    // The threshold is exclusive: 0.5 hides the box and 0.49 shows it.
    expect(rareBox() !== null).toBe(shown);
    expect(screen.queryByText(en.confirmNoMatches) !== null).toBe(matches.length === 0);
  });

  it('proposes the device from the rare-device box and stays as it was', async () => {
    const f = await confirming(new ScanResult(null, []));
    fireEvent.click(within(rareBox()!).getByRole('button', { name: en.confirmAddToMuseum }));
    await screen.findByRole('dialog');
    // The form opens over the screen, so the route must not have changed.
    expect(f.router.location).toBe('/scanner/confirm');
  });

  it('moves the confirm button to a tapped card and continues with its model', async () => {
    const f = await confirming(new ScanResult(null, [new ScanMatch(nokia, 0.9), new ScanMatch(razr, 0.6)]));
    fireEvent.click(within(cards()[1]).getByRole('button', { name: /Motorola RAZR V3/ }));
    // The button exists on the selected card alone, so it has to be gone from the first one.
    expect(within(cards()[0]).queryByTestId('confirm-yes')).toBeNull();
    fireEvent.click(within(cards()[1]).getByTestId('confirm-yes'));
    await waitFor(() => expect(f.router.location).toBe('/scanner/add'));
    expect(f.flow().choice?.entry).toBe(razr);
  });

  it('continues without a model when the manual search says so, and does nothing when it is closed', async () => {
    const f = await confirming(new ScanResult(null, [new ScanMatch(nokia, 0.9)]));
    fireEvent.click(screen.getByTestId('confirm-not-found'));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing the search yields no choice, so neither the route nor the flow moves.
    expect([f.router.location, f.flow().choice]).toEqual(['/scanner/confirm', null]);

    fireEvent.click(screen.getByTestId('confirm-not-found'));
    fireEvent.change(await screen.findByRole('searchbox'), { target: { value: 'zork' } });
    // The button appears after the debounce and an empty answer, hence a longer timeout than the
    // default.
    fireEvent.click(await screen.findByRole('button', { name: en.searchAddWithoutModel }, { timeout: 3000 }));
    await waitFor(() => expect(f.router.location).toBe('/scanner/add'));
    // A choice whose entry is null means "without a model", which differs from the null choice
    // checked above.
    expect(f.flow().choice).toEqual({ entry: null });
  });

  it('left backwards, empties the flow and shows the camera again', async () => {
    const f = await confirming(new ScanResult(null, [new ScanMatch(nokia, 0.9)]));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(f.router.location).toBe('/scanner');
    // Going back has to clear the photo as well as the result, so the next scan starts from an
    // empty flow.
    expect(f.flow()).toEqual({ photo: null, result: null, choice: null });
    await waitFor(() => expect(f.camera.open).toHaveLength(1));
  });
});
