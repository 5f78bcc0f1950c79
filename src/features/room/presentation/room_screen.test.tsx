/*
 * Renders the room hub for a signed-in user inside a small router and checks its tiles, headings,
 * navigation and texts. The tiles table is the one expected list: it sets the order to compare
 * with, the routes the router knows and the cases of the click test. renderHub prepares session,
 * language, address and router in that order before it renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import { ContentRegion, initialContentRegionProvider } from '../../../core/region/content_region';
import type { RouteState } from '../../../core/router/route_table';
import { override } from '../../../core/state/root_store';
import { standInServer } from '../../../testing/service/node';
import { db, issueToken } from '../../../testing/service/db';
import { sessionFixture } from '../../auth/application/session.fixture';
import { RoomScreen } from './room_screen';

afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

// The hub's tiles in order, with the place each opens.
const tiles: [key: string, route: string][] = [
  ['stall-tile', '/room/stall'],
  ['snake-tile', '/room/snake'],
  ['space-tile', '/room/space'],
  ['bounce-tile', '/room/bounce'],
  ['catch-tile', '/room/catch'],
  ['bricks-tile', '/room/bricks'],
  ['loader-tile', '/room/loader'],
  ['gallery-tile', '/room/gallery'],
  ['platformer-tile', '/room/platformer'],
  ['graffiti-tile', '/room/graffiti'],
  ['sounds-tile', '/room/sounds'],
  ['retro-sms-tile', '/room/sms'],
  ['dialup-tile', '/room/dialup'],
  ['icq-tile', '/room/icq'],
  ['scratch-tile', '/room/scratch'],
  ['pet-tile', '/room/pet'],
  ['composer-tile', '/room/composer'],
  ['pda-tile', '/room/pda'],
  ['irport-tile', '/room/irport'],
  ['screensaver-tile', '/room/screensaver'],
  ['neon-tile', '/room/neon'],
  ['calculator-tile', '/room/calculator'],
  ['maze-tile', '/room/maze'],
  ['guess-tile', '/room/guess'],
  ['pixel-tile', '/room/pixel'],
];

/**
 * Builds the same marker screen for the tiles' routes and for unknown ones, so the click test
 * checks where a tile leads without rendering the real screens.
 */
const landing = (s: RouteState) => <Landing state={s} />;

/**
 * Without options the region is null and the session keeps its initial language. The router is
 * returned so that a test can go back and read the location.
 */
async function renderHub({ region = null, language }: { region?: ContentRegion | null; language?: string } = {}) {
  const alice = db.users.find((u) => u.username === 'alice')!;
  const session = sessionFixture({
    secure: { access_token: issueToken(alice) },
    overrides: [override(initialContentRegionProvider, region)],
    retryDelays: () => 0,
  });
  await session.auth().bootstrap();
  // Set and awaited before rendering, so the hub's first render is already in this language.
  if (language) await session.store.read(localeProvider.notifier).setLanguage(language);
  // Tests share one window, so a path left by an earlier one is replaced before the router is
  // created.
  window.history.replaceState(null, '', '/room');
  // The places are nested under the hub by their path without the prefix: '/room/snake' becomes
  // 'snake'. '/room/sms' is kept out of the children and registered at the top level instead, so
  // it must not appear in both lists.
  const router = new AppRouter({
    routes: [
      {
        path: '/room',
        builder: () => <RoomScreen />,
        routes: tiles.filter(([, r]) => r !== '/room/sms').map(([, r]) => ({ path: r.slice('/room/'.length), builder: landing })),
      },
      { path: '/room/sms', builder: landing },
    ],
    notFoundBuilder: landing,
  });
  await renderScreens(session.store, router);
  return { router, hub: screen.getByTestId('room-hub') };
}

/**
 * Finds tiles by the ending of their test id, in document order, so a new tile missing from the
 * table fails the order test. The quiz and battle tiles are left out because the table does not
 * list them.
 */
const tileKeys = (hub: HTMLElement) =>
  [...hub.querySelectorAll<HTMLElement>('[data-testid$="-tile"]')]
    .map((e) => e.dataset.testid)
    .filter((key) => key !== 'quiz-tile' && key !== 'battle-tile');

describe('RoomScreen', () => {
  it.each([ContentRegion.global, ContentRegion.cis, ContentRegion.jp])('shows the same tiles in order in the %s region', async (region) => {
    const { hub } = await renderHub({ region });
    expect(tileKeys(hub)).toEqual(tiles.map(([key]) => key));
  });

  it('shows the five section headings in order', async () => {
    const { hub } = await renderHub();
    const headings = within(hub).getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(['Stall', 'Arcades', 'Sounds of the era', 'Artifacts of the era', 'Quizzes']);
  });

  it.each(tiles)('opens %s at %s, and back returns to the hub', async (key, route) => {
    const { router } = await renderHub();
    // Guards against a tile that is shown twice.
    expect(screen.getAllByTestId(key)).toHaveLength(1);
    fireEvent.click(screen.getByTestId(key));
    await waitFor(() => expect(screen.getByTestId('landed')).toHaveTextContent(route));
    await act(async () => router.pop());
    // The marker screen may take a moment to leave after the pop, so its absence is waited for
    // before the location is read.
    await waitFor(() => expect(screen.queryByTestId('landed')).toBeNull());
    expect(router.location).toBe('/room');
  });

  it('names the sounds heading and tile alike in Russian', async () => {
    const { hub } = await renderHub({ language: 'ru' });
    expect(within(hub).getByRole('heading', { name: 'Звуки эпохи' })).toBeInTheDocument();
    // The anchor checks that the tile starts with the heading's words; a subtitle may follow.
    expect(screen.getByTestId('sounds-tile')).toHaveTextContent(/^Звуки эпохи/);
  });

  it.each(['en', 'ru'])('shows the retro SMS tile in Russian with its badge in %s', async (language) => {
    await renderHub({ language });
    // Title, subtitle and badge are separate pieces whose texts run together without spaces, hence
    // "СтудияСоздание" and "2000-хNEW".
    expect(screen.getByTestId('retro-sms-tile')).toHaveTextContent(
      'Ретро-SMS СтудияСоздание и шеринг ностальгических SMS из 2000-хNEW',
    );
  });

  it('ends with the quiz block', async () => {
    const { hub } = await renderHub();
    expect(hub.lastElementChild).toContainElement(screen.getByTestId('quiz-section'));
    // The section is there from the first render, but its tile may come later, so it is waited
    // for.
    await waitFor(() => expect(screen.getByTestId('quiz-tile')).toBeInTheDocument());
  });
});
