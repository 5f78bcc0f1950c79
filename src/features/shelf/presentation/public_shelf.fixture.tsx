// The public shelf and the shelf battle on a small route table of their own, over a fresh
// session store signed in as a demo user or signed out, for the screens' tests only.
import { configure } from '@testing-library/react';
import { AppRouter } from '../../../core/navigation/navigator';
import { Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import type { Override } from '../../../core/state/store';
import { db, issueToken } from '../../../testing/service/db';
import { sessionFixture } from '../../auth/application/session.fixture';
import { PublicShelfScreen } from './public_shelf_screen';
import { ShelfBattleScreen } from './shelf_battle_screen';

configure({ asyncUtilTimeout: 3000 });

/** Opens `location` as `as` (a demo user's name, or null for a visitor). */
export async function renderPublicScreens(
  location: string,
  as: 'alice' | 'bob' | 'newbie' | null = 'alice',
  overrides: Override[] = [],
) {
  const dbUser = as === null ? null : db.users.find((u) => u.username === as || u.email.startsWith(as))!;
  const session = sessionFixture({
    secure: dbUser ? { access_token: issueToken(dbUser) } : {},
    overrides,
    // Background retries run out at once, so a failure that stays is seen to stay.
    retryDelays: () => 0,
  });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', location);
  const router = new AppRouter({
    routes: [
      { path: '/shelf/battle', builder: (s: RouteState) => <ShelfBattleScreen opponent={s.queryParameters.opponent ?? null} /> },
      { path: '/shelf/:username', builder: (s: RouteState) => <PublicShelfScreen username={s.pathParameters.username} itemId={s.queryParameters.item ?? null} /> },
      { path: '/shelf', builder: (s: RouteState) => <Landing state={s} /> },
      { path: '/login', builder: (s: RouteState) => <Landing state={s} /> },
    ],
    notFoundBuilder: (s: RouteState) => <Landing state={s} />,
  });
  await renderScreens(session.store, router);
  return { ...session, router };
}
