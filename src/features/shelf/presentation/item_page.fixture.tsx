// The item page and the reactions control on a small route table of their own, over a fresh
// session store signed in against the stand-in service, for the screens' tests only.
import { configure } from '@testing-library/react';
import { FakeHaptics } from '../../../core/haptics/haptics.fake';
import { hapticsProvider } from '../../../core/haptics/haptics';
import { imagePickerProvider } from '../../../core/media/image_picker';
import { FakeImagePicker } from '../../../core/media/image_picker.fake';
import { AppRouter } from '../../../core/navigation/navigator';
import { Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { FakeShareService } from '../../../core/launch/share_service.fake';
import type { RouteDef, RouteState } from '../../../core/router/route_table';
import { override } from '../../../core/state/root_store';
import type { Override } from '../../../core/state/store';
import { db, issueToken } from '../../../testing/service/db';
import { sessionFixture } from '../../auth/application/session.fixture';
import { ItemDetailScreen } from './item_detail_screen';
import { NostalgiaReactionsWidget } from './nostalgia_reactions_widget';

// Testing Library gives `findBy` queries and `waitFor` one second by default; importing this
// module raises that to three seconds for the whole test file.
configure({ asyncUtilTimeout: 3000 });

/**
 * Signs the chosen user in, puts `location` in the address bar, and only then builds the router
 * and renders. The fakes are returned along with the session, so a test can inspect the very
 * instances the store was given.
 */
export async function renderItemPage(
  location: string,
  options: { as?: 'alice' | 'bob' | 'newbie'; overrides?: Override[]; routes?: RouteDef[] } = {},
) {
  const name = options.as ?? 'alice';
  // The start of the email address is accepted as well, so an account can be found even when its
  // username is something else.
  const dbUser = db.users.find((u) => u.username === name || u.email.startsWith(name))!;
  const haptics = new FakeHaptics();
  const picker = new FakeImagePicker();
  const share = new FakeShareService();
  const session = sessionFixture({
    secure: { access_token: issueToken(dbUser) },
    overrides: [
      override(hapticsProvider, haptics),
      override(imagePickerProvider, picker),
      override(shareServiceProvider, share),
      ...(options.overrides ?? []),
    ],
  });
  // Awaited before anything is rendered, so the screens first build on a session that has finished
  // starting up.
  await session.auth().bootstrap();
  // The address must be in place before the router is created on the next line.
  window.history.replaceState(null, '', location);
  const router = new AppRouter({
    routes: [
      {
        path: '/shelf',
        builder: (s: RouteState) => <Landing state={s} />,
        routes: [{ path: 'item/:id', page: 'fade', builder: (s: RouteState) => <ItemDetailScreen id={s.pathParameters.id!} /> }],
      },
      { path: '/reactions/:id', builder: (s: RouteState) => <NostalgiaReactionsWidget itemId={s.pathParameters.id!} /> },
      ...(options.routes ?? []),
    ],
    // An unknown path shows the same landing page as the shelf route, so a test that navigates
    // away still has something rendered.
    notFoundBuilder: (s: RouteState) => <Landing state={s} />,
  });
  await renderScreens(session.store, router);
  return { ...session, router, haptics, picker, share };
}
