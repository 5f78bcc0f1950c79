// The economy's screens on a small route table of their own, over a fresh session signed in
// against the stand-in service, for the screens' tests only.
import { configure } from '@testing-library/react';
import { AppRouter } from '../../../core/navigation/navigator';
import { Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { db, issueToken } from '../../../testing/service/db';
import { sessionFixture } from '../../auth/application/session.fixture';
import { EconomySection } from './economy_section';
import { HowToEarnScreen } from './how_to_earn_screen';
import { ShopScreen } from './shop_screen';

configure({ asyncUtilTimeout: 3000 });

/** Shows `stack` (bottom first) with the given demo user signed in. */
export async function renderEconomy(stack: string[], as: 'alice' | 'bob' = 'alice') {
  const user = db.users.find((u) => u.username === as)!;
  const session = sessionFixture({ secure: { access_token: issueToken(user) } });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', stack[0]);
  const router = new AppRouter({
    routes: [
      { path: '/card', builder: () => <EconomySection /> },
      { path: '/profile/shop', builder: () => <ShopScreen /> },
      { path: '/profile/how-to-earn', builder: () => <HowToEarnScreen /> },
    ],
    notFoundBuilder: (s: RouteState) => <Landing state={s} />,
  });
  for (const location of stack.slice(1)) void router.push(location);
  await renderScreens(session.store, router);
  return { ...session, router };
}

/** The stand-in's requests with this method and path (under /api/v1). */
export const requestsTo = (seen: Request[], method: string, path: string) =>
  seen.filter((r) => r.method === method && new URL(r.url).pathname === `/api/v1${path}`);
