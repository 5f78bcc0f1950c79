// The listing and seller pages in a small route table over a signed-in session, for their tests.
import { act } from '@testing-library/react';
import { urlOpenerProvider } from '../../../core/launch/url_opener';
import { FakeUrlOpener } from '../../../core/launch/url_opener.fake';
import { appLifecycleProvider } from '../../../core/lifecycle/app_lifecycle';
import { FakeAppLifecycle } from '../../../core/lifecycle/app_lifecycle.fake';
import { AppRouter } from '../../../core/navigation/navigator';
import { Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import { useRouter } from '../../../core/navigation/use_router';
import type { RouteState } from '../../../core/router/route_table';
import { override } from '../../../core/state/root_store';
import { db } from '../../../testing/service/db';
import { sessionFixture } from '../../auth/application/session.fixture';
import { ListingScreen } from './listing_screen';
import { SellerScreen } from './seller_screen';

/** The edit form's stand-in: it answers the page beneath with a saved edit or with nothing. */
function EditPage() {
  const router = useRouter();
  return (
    <div>
      <button type="button" data-testid="edit-saved" onClick={() => router.pop(true)}>
        saved
      </button>
      <button type="button" data-testid="edit-left" onClick={() => router.pop()}>
        left
      </button>
    </div>
  );
}

export interface MarketScreenOptions {
  /** "bob" signs bob in instead of alice. */
  user?: 'alice' | 'bob';
}

/** Opens the location above the market's landing page, so the page can pop back to it. */
export async function openMarketPage(location: string, options: MarketScreenOptions = {}) {
  if (options.user === 'bob') db.tokens['demo-token-bob'] = 'u-bob';
  const opener = new FakeUrlOpener();
  const lifecycle = new FakeAppLifecycle();
  const session = sessionFixture({
    secure: { access_token: options.user === 'bob' ? 'demo-token-bob' : 'demo-token-alice' },
    overrides: [override(urlOpenerProvider, opener), override(appLifecycleProvider, lifecycle)],
    retryDelays: () => 0,
  });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', '/');
  const router = new AppRouter({
    routes: [
      {
        path: '/profile/market',
        builder: (s: RouteState) => <Landing state={s} />,
        routes: [
          {
            path: 'listing/:id',
            builder: (s: RouteState) => <ListingScreen id={s.pathParameters.id} />,
            routes: [{ path: 'edit', builder: () => <EditPage /> }],
          },
          { path: 'seller/:username', builder: (s: RouteState) => <SellerScreen username={s.pathParameters.username} /> },
        ],
      },
    ],
    notFoundBuilder: (s) => <Landing state={s} />,
    initialLocation: '/profile/market',
  });
  await renderScreens(session.store, router);
  await act(async () => void router.push(location));
  return { ...session, router, opener, lifecycle };
}
