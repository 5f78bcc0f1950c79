/*
 * Tests the quick check screen without running a scan: `openQuickCheck` writes a finished result
 * and photo straight into the store and opens the page on a small route table. The tests then work
 * the tiles, the condition and the box as a user would, and check the price text, the shared
 * message and what remains in the flow after leaving. The other routes just print their location.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { FakeShareService } from '../../../core/launch/share_service.fake';
import { siteOrigin } from '../../../core/network/build_settings';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { override } from '../../../core/state/root_store';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { db, issueToken } from '../../../testing/service/db';
import { sessionFixture } from '../../auth/application/session.fixture';
import { CatalogEntry } from '../../catalog/application/catalog_entry';
import { emptyScanFlowState, scanFlowProvider, scanModeProvider } from '../application/scan_flow_controller';
import { ScanMode } from '../domain/scan_mode';
import { GradePrice, ScanMatch, ScanResult } from '../domain/scan_models';
import { QuickCheckScreen } from './quick_check_screen';

afterEach(() => disposeRouters());

const en = lookupAppLocalizations('en');
/**
 * The first two grades have an unboxed and a boxed price, while Poor has no boxed one, so the
 * tests can tell a missing price from an unboxed one. The confidence 0.874 shows as 87%.
 */
const nokia = new ScanMatch(new CatalogEntry('m-3310', 'Nokia', '3310', 2000), 0.874, [
  new GradePrice('Mint', 120, 150),
  new GradePrice('Good', 60, 80),
  new GradePrice('Poor', 30, null),
]);
/**
 * Has neither a release year nor prices, which covers the tile without its year line and the text
 * for no price.
 */
const siemens = new ScanMatch(new CatalogEntry('m-c35', 'Siemens', 'C35i'), 0.42);

/**
 * One shared array, so a test can check by identity that the flow still holds this very photo.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

function Page({ state }: { state: RouteState }) {
  return <div data-testid="page">{state.location}</div>;
}

async function openQuickCheck(result: ScanResult) {
  const alice = db.users.find((u) => u.username === 'alice')!;
  const share = new FakeShareService();
  const session = sessionFixture({ secure: { access_token: issueToken(alice) }, overrides: [override(shareServiceProvider, share)] });
  // Finished before the first render, so the screen opens within the restored session.
  await session.auth().bootstrap();
  // Starts in quick mode, which makes the later switch to add visible, and also its absence when
  // the user merely leaves.
  session.store.read(scanModeProvider.notifier).state = ScanMode.quick;
  session.store.read(scanFlowProvider.notifier).state = { photo, result, choice: null };
  // Set before the router is built, which is given no start location of its own.
  window.history.replaceState(null, '', '/scanner/quick');
  const router = new AppRouter({
    routes: [
      {
        path: '/scanner',
        // The quick page is nested under this route, so going back from it leads to the scanner
        // location.
        builder: (s: RouteState) => <Page state={s} />,
        routes: [
          { path: 'quick', builder: () => <QuickCheckScreen /> },
          { path: 'processing', builder: (s: RouteState) => <Page state={s} /> },
        ],
      },
    ],
    notFoundBuilder: (s: RouteState) => <Page state={s} />,
  });
  await renderScreens(session.store, router);
  const flow = () => session.store.read(scanFlowProvider);
  return { ...session, router, share, flow };
}

const price = () => screen.getByTestId('quick-price').textContent;
/**
 * Gives the left page 20 ms to unmount and run its cleanup. Checking the flow right after the
 * location changes could miss a reset that is still to come.
 */
const afterFrame = () => act(() => new Promise((r) => setTimeout(r, 20)));

function chooseGrade(label: string) {
  // The Material UI select opens on mouse down, not on click. Its options are rendered outside the
  // field, hence the search of the whole screen in the next step.
  fireEvent.mouseDown(within(screen.getByTestId('quick-grade')).getByRole('combobox'));
  fireEvent.click(screen.getByRole('option', { name: label }));
}

describe('QuickCheckScreen', () => {
  it('shows the guesses with their confidence and the price for the condition and box', async () => {
    await openQuickCheck(new ScanResult(null, [nokia, siemens], true));
    screen.getByText(en.scanAmbiguousNote);
    // Lists the selected tile first and the others after it, which matches the order on screen
    // while the first guess is selected.
    const tiles = screen.getAllByRole('button', { pressed: true }).concat(screen.getAllByRole('button', { pressed: false }));
    // `textContent` joins the parts without spaces: "Nokia 3310", the year "2000" and "87%".
    expect(tiles.map((t) => t.textContent)).toEqual(['Nokia 3310200087%', 'Siemens C35i42%']);
    // The screen starts with Good and no box, so the price is 60; turning the box on gives 80.
    expect(price()).toBe('$60');
    fireEvent.click(screen.getByTestId('quick-box'));
    expect(price()).toBe('$80');
    chooseGrade(en.gradePoor);
    // A boxed price that is missing is no price, not the unboxed one.
    expect(price()).toBe(en.quickNoPrice);
    fireEvent.click(screen.getByTestId('quick-box'));
    // Still Poor, now without the box, so its unboxed price of 30 counts again.
    expect(price()).toBe('$30');
    fireEvent.click(screen.getByRole('button', { name: /Siemens C35i/ }));
    expect(screen.getByRole('button', { name: /Siemens C35i/ })).toHaveAttribute('aria-pressed', 'true');
    // This match has no prices at all, so neither the condition nor the box can give one.
    expect(price()).toBe(en.quickNoPrice);
    expect(document.querySelector('main img')).toHaveAttribute('src', expect.stringMatching(/^blob:/));
  });

  it('gives roubles their form', async () => {
    await openQuickCheck(new ScanResult(null, [new ScanMatch(nokia.entry, 0.9, [new GradePrice('Good', 4500, null)])], false, 'RUB'));
    // The thousands are set apart by a no-break space, while a plain space stands before the
    // currency sign. Typing a normal space for both would fail.
    expect(price()).toBe('4\u00A0500 \u20BD');
    expect(screen.queryByText(en.scanAmbiguousNote)).toBeNull();
  });

  it('without matches offers only another scan', async () => {
    await openQuickCheck(new ScanResult(null, []));
    screen.getByText(en.confirmNoMatches);
    expect(screen.queryByTestId('quick-price')).toBeNull();
    expect(screen.queryByTestId('quick-add')).toBeNull();
    expect(screen.queryByTestId('quick-share')).toBeNull();
    // This button stands outside the part that depends on a match, so there is a way on even
    // without one.
    screen.getByTestId('quick-new');
  });

  it('shares the find with the price shown and the site, and counts it', async () => {
    const h = await openQuickCheck(new ScanResult(null, [nokia]));
    chooseGrade(en.gradeMint);
    fireEvent.click(screen.getByTestId('quick-share'));
    await waitFor(() => expect(h.share.shared).toHaveLength(1));
    // 120 is the unboxed Mint price. The starting choice would give 60, so this shows that the
    // message follows the condition chosen on screen.
    expect(h.share.shared[0].text).toBe(`Found in the attic: Nokia 3310, worth about $120. Appraised in Velmora: ${siteOrigin}`);
    expect(h.telemetry.events.filter((e) => e.name === 'find_shared')).toHaveLength(1);
  });

  it('goes on to the add road with the same photo and the add mode', async () => {
    const h = await openQuickCheck(new ScanResult(null, [nokia]));
    fireEvent.click(screen.getByTestId('quick-add'));
    await waitFor(() => expect(h.router.location).toBe('/scanner/processing'));
    // Waits for the quick page to be gone, so a reset wrongly run on leaving would show up in the
    // checks below.
    await afterFrame();
    expect(h.flow()).toEqual({ photo, result: null, choice: null });
    // `toEqual` above would accept a copy; this asks for the same array.
    expect(h.flow().photo).toBe(photo);
    expect(h.store.read(scanModeProvider)).toBe(ScanMode.add);
  });

  // Both ways out count as leaving backwards, though one navigates by `go` and the other by `pop`,
  // and both have to empty the flow.
  it.each<[string, (router: AppRouter) => void]>([
    ['another scan', () => fireEvent.click(screen.getByTestId('quick-new'))],
    ['the way back', (router) => router.pop()],
  ])('after %s leaves an empty flow once the page is gone', async (_name, leave) => {
    const h = await openQuickCheck(new ScanResult(null, [nokia]));
    act(() => leave(h.router));
    await waitFor(() => expect(h.router.location).toBe('/scanner'));
    await afterFrame();
    expect(h.flow()).toEqual(emptyScanFlowState);
    // Leaving resets the flow but not the mode, which changes just on the way to the shelf.
    expect(h.store.read(scanModeProvider)).toBe(ScanMode.quick);
  });
});
