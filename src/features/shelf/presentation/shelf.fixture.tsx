// The shelf tab's screens on a small route table of their own, over a fresh session store signed
// in against the stand-in service, for the screens' tests only.
import { configure } from '@testing-library/react';
import { AppRouter } from '../../../core/navigation/navigator';
import { Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import type { Override } from '../../../core/state/store';
import { db, issueToken } from '../../../testing/service/db';
import { sessionFixture } from '../../auth/application/session.fixture';
import { ShelfScreen } from './shelf_screen';

configure({ asyncUtilTimeout: 3000 });

export async function renderShelf(options: { as?: 'alice' | 'bob' | 'newbie'; overrides?: Override[] } = {}) {
  const name = options.as ?? 'alice';
  const dbUser = db.users.find((u) => u.username === name || u.email.startsWith(name))!;
  const session = sessionFixture({ secure: { access_token: issueToken(dbUser) }, overrides: options.overrides });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', '/shelf');
  const router = new AppRouter({
    routes: [{ path: '/shelf', builder: () => <ShelfScreen /> }],
    notFoundBuilder: (s: RouteState) => <Landing state={s} />,
  });
  await renderScreens(session.store, router);
  return { ...session, router };
}
