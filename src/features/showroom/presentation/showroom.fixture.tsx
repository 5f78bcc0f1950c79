// The showroom's routes on a small table of their own, over a fresh session store signed in
// against the stand-in service, for the showroom's screen tests only.
import { configure } from '@testing-library/react';
import { AppRouter } from '../../../core/navigation/navigator';
import { Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { db, issueToken } from '../../../testing/service/db';
import { sessionFixture } from '../../auth/application/session.fixture';
import { BrandShowroomScreen } from './brand_showroom_screen';
import { ShowroomModelRoute } from './showroom_model_route';
import { ShowroomScreen } from './showroom_screen';

configure({ asyncUtilTimeout: 3000 });

/** Shows `stack` (bottom first) as alice: the first location is gone to, the others pushed. */
export async function renderShowroom(stack: string[] = ['/profile/showroom']) {
  const alice = db.users.find((u) => u.username === 'alice')!;
  const session = sessionFixture({ secure: { access_token: issueToken(alice) }, retryDelays: () => 0 });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', stack[0]);
  const router = new AppRouter({
    routes: [
      {
        path: '/profile/showroom',
        builder: () => <ShowroomScreen />,
        routes: [
          {
            path: 'brand/:brand',
            builder: (s: RouteState) => <BrandShowroomScreen brand={s.pathParameters.brand} category={s.queryParameters.category ?? null} />,
          },
          { path: ':id', builder: (s: RouteState) => <ShowroomModelRoute id={s.pathParameters.id} /> },
        ],
      },
    ],
    // Where the model page leads (the scanner, the feed, the shelf) is a landing page here.
    notFoundBuilder: (s) => <Landing state={s} />,
  });
  for (const location of stack.slice(1)) void router.push(location);
  await renderScreens(session.store, router);
  return { ...session, router };
}
