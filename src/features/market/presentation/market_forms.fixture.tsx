// The listing form and the partner screens in a small route table over a signed-in session, for their tests.
import { act } from '@testing-library/react';
import { urlOpenerProvider } from '../../../core/launch/url_opener';
import { FakeUrlOpener } from '../../../core/launch/url_opener.fake';
import { AppRouter } from '../../../core/navigation/navigator';
import { Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { override } from '../../../core/state/root_store';
import { sessionFixture } from '../../auth/application/session.fixture';
import { ListingFormScreen } from './listing_form_screen';
import { ListingScreen } from './listing_screen';
import { PartnerCitiesScreen } from './partner_cities_screen';
import { PartnerScreen } from './partner_screen';
import { PartnersScreen } from './partners_screen';
import { SuggestPartnerScreen } from './suggest_partner_screen';

/** Opens the location (as alice) above a landing page at "/profile", so every screen can pop back to it. */
export async function openFormPage(location: string) {
  // One instance goes both into the provider override and into the returned object, so a test can
  // look up which links the screens under it tried to open.
  const opener = new FakeUrlOpener();
  const session = sessionFixture({
    secure: { access_token: 'demo-token-alice' },
    overrides: [override(urlOpenerProvider, opener)],
    // Retries follow without a pause, so a test of a failing request does not wait out a backoff.
    retryDelays: () => 0,
  });
  // The stored token has to be taken up before the first render, or the screens would mount over a
  // session that is still starting.
  await session.auth().bootstrap();
  // The history belongs to the window and outlives a single test, so the address is put back
  // before the router is built.
  window.history.replaceState(null, '', '/');
  // A missing parameter becomes null rather than undefined: "new" without "item" gives the form a
  // null item, and "city" without "name" falls back to an empty string.
  const query = (s: RouteState, key: string) => s.queryParameters[key] ?? null;
  const router = new AppRouter({
    routes: [
      { path: '/profile', builder: (s: RouteState) => <Landing state={s} /> },
      {
        path: '/profile/market',
        builder: (s: RouteState) => <Landing state={s} />,
        routes: [
          { path: 'new', builder: (s: RouteState) => <ListingFormScreen item={query(s, 'item')} id={null} /> },
          {
            path: 'listing/:id',
            // The same form serves both routes: "listing/l-1/edit" passes the id "l-1" and no
            // item, while "new" passes a null id and the item of the query.
            builder: (s: RouteState) => <ListingScreen id={s.pathParameters.id} />,
            routes: [{ path: 'edit', builder: (s: RouteState) => <ListingFormScreen item={null} id={s.pathParameters.id} /> }],
          },
        ],
      },
      {
        path: '/profile/partners',
        // "suggest" and "city" stand before ":id", a pattern that those two words would fit as
        // well.
        builder: () => <PartnerCitiesScreen />,
        routes: [
          { path: 'suggest', builder: () => <SuggestPartnerScreen /> },
          { path: 'city', builder: (s: RouteState) => <PartnersScreen city={query(s, 'name') ?? ''} /> },
          { path: ':id', builder: (s: RouteState) => <PartnerScreen id={s.pathParameters.id} /> },
        ],
      },
    ],
    notFoundBuilder: (s) => <Landing state={s} />,
    initialLocation: '/profile',
  });
  await renderScreens(session.store, router);
  // The promise of push is dropped on purpose: it settles when the pushed page is popped, so
  // awaiting it here would hang the test.
  await act(async () => void router.push(location));
  return { ...session, router, opener };
}
