// A room screen on a small route table over a fresh session store signed in against the stand-in,
// with manual frame tickers, a seeded `Random`, a fake share sheet and lifecycle: for tests only.
import type { ReactNode } from 'react';
import { shareServiceProvider } from '../../../../core/launch/share_service';
import { FakeShareService, FakeShareSheet } from '../../../../core/launch/share_service.fake';
import { appLifecycleProvider } from '../../../../core/lifecycle/app_lifecycle';
import { FakeAppLifecycle } from '../../../../core/lifecycle/app_lifecycle.fake';
import { AppRouter } from '../../../../core/navigation/navigator';
import { Landing, renderScreens } from '../../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../../core/router/route_table';
import type { RetryDelays } from '../../../../core/state/retry';
import { override } from '../../../../core/state/root_store';
import type { Override } from '../../../../core/state/store';
import { db, issueToken } from '../../../../testing/service/db';
import { sessionFixture } from '../../../auth/application/session.fixture';
import { gameRandomProvider } from '../../application/game_random_provider';
import { Random } from '../../domain/random';
import { frameTickerFactoryProvider, manualTickers } from '../frame_ticker';

export interface RoomScreenOptions {
  /** Signed in as this demo user; null for nobody. */
  as?: 'alice' | 'bob' | 'newbie' | null;
  /**
   * Pass a sheet to keep a handle on it from the test; otherwise a new one is made for this
   * render.
   */
  sheet?: FakeShareSheet;
  overrides?: Override[];
  seed?: number;
  retryDelays?: RetryDelays;
}

/** Opens "/room" with `screen` pushed on top at "/room/game". */
export async function renderRoomScreen(screen: () => ReactNode, options: RoomScreenOptions = {}) {
  // An explicit comparison instead of `??`, which would turn null into 'alice' and make the
  // signed-out case impossible.
  const name = options.as === undefined ? 'alice' : options.as;
  const dbUser = name === null ? undefined : db.users.find((u) => u.username === name || u.email.startsWith(name))!;
  const tickers = manualTickers();
  const lifecycle = new FakeAppLifecycle();
  const share = new FakeShareService(options.sheet ?? new FakeShareSheet());
  // The first generator gets this seed and each later one the next number: 1, then 2, then 3 by
  // default. Successive games differ from each other, yet a rerun of the test repeats them
  // exactly.
  let seed = options.seed ?? 1;
  // With nobody signed in the secure storage starts empty, so there is no token to begin from. The
  // caller's overrides come after the fixture's own in the list.
  const session = sessionFixture({
    secure: dbUser ? { access_token: issueToken(dbUser) } : {},
    retryDelays: options.retryDelays,
    overrides: [
      override(frameTickerFactoryProvider, tickers.factory),
      override(appLifecycleProvider, lifecycle),
      override(shareServiceProvider, share),
      override(gameRandomProvider, () => new Random(seed++)),
      ...(options.overrides ?? []),
    ],
  });
  // Awaited before anything is rendered, so the screen does not mount halfway through the sign-in.
  await session.auth().bootstrap();
  // Rewrites the current history entry instead of adding one, and does so before the router is
  // made.
  window.history.replaceState(null, '', '/room/game');
  // The game's route is nested in "/room", so popping the screen leaves the landing page of its
  // parent.
  const router = new AppRouter({
    routes: [{ path: '/room', builder: (s: RouteState) => <Landing state={s} />, routes: [{ path: 'game', builder: screen }] }],
    notFoundBuilder: (s: RouteState) => <Landing state={s} />,
  });
  await renderScreens(session.store, router);
  // The session is spread first, so the fixture's own router, tickers, lifecycle and share win
  // over any field of the same name.
  return { ...session, router, tickers, lifecycle, share };
}
