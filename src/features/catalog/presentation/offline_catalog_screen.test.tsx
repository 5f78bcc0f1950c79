/*
 * Renders the offline catalog screen in a router with a signed-in session and checks the list, the
 * filter and the empty and failed states. A test that needs its own service answer scripts it
 * before calling the render helper, since rendering the screen starts the load. The suggest route
 * shows only a landing page, so navigation is judged by the browser address.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { answerAlways } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { OfflineCatalogScreen } from './offline_catalog_screen';

afterEach(() => disposeRouters());

/**
 * Signs in first, then starts at the profile page and pushes the catalog over it, so the screen
 * has a page beneath it as in normal use.
 */
async function renderCatalog() {
  const session = sessionFixture({ secure: { access_token: 'demo-token-alice' } });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', '/profile');
  const router = new AppRouter({
    routes: [
      { path: '/profile', builder: (s: RouteState) => <Landing state={s} /> },
      { path: '/profile/catalog', builder: () => <OfflineCatalogScreen /> },
      { path: '/catalog/suggest', builder: (s: RouteState) => <Landing state={s} /> },
    ],
    notFoundBuilder: (s) => <Landing state={s} />,
  });
  void router.push('/profile/catalog');
  await renderScreens(session.store, router);
  return session;
}

const search = (text: string) => fireEvent.change(screen.getByTestId('offline-catalog-search'), { target: { value: text } });

describe('OfflineCatalogScreen', () => {
  it('lists every saved model with its year and price, then the suggest row', async () => {
    await renderCatalog();
    expect(await screen.findByText('Nokia 3310')).toBeInTheDocument();
    // A query of spaces only must filter nothing out, so the row below is still expected.
    search('   ');
    // The row's text runs together without separators: the title, then "1996", then "$120".
    expect(screen.getByText('Motorola StarTAC').closest('li')).toHaveTextContent('Motorola StarTAC1996$120');
    expect(screen.getByRole('button', { name: /Can't find model\?/ })).toBeInTheDocument();
  });

  it('shows no price and no year where the model has none', async () => {
    answerAlways('get', '/catalog/top', { body: [{ id: 'x', brand: 'Motorola', model: 'Bravo' }] });
    await renderCatalog();
    const row = (await screen.findByText('Motorola Bravo')).closest('li')!;
    // Compares the whole text, so a stray "null" or "$0" in the row would fail here.
    expect(row.textContent).toBe('Motorola Bravo');
  });

  it('filters as the user types and keeps the order', async () => {
    await renderCatalog();
    await screen.findByText('Nokia 3310');
    // "nok 33" is no plain substring of "Nokia 3310": both parts have to match on their own, and
    // "33" rules out the 8210.
    search('nok 33');
    expect(screen.getByText('Nokia 3310')).toBeInTheDocument();
    expect(screen.queryByText('Nokia 8210')).not.toBeInTheDocument();
  });

  // The trailing space of the first query survives into the address as the last "+", which shows
  // that the query is passed on untrimmed. The empty query leaves the parameter out altogether.
  it.each<[string, string, string]>([
    ['a query that matches nothing', 'Zork 9 ', '/catalog/suggest?model=Zork+9+'],
    ['an empty query on an empty list', '', '/catalog/suggest'],
  ])('suggests a device for %s', async (_name, query, location) => {
    if (query === '') answerAlways('get', '/catalog/top', { body: [] });
    await renderCatalog();
    if (query !== '') {
      await screen.findByText('Nokia 3310');
      search(query);
    }
    expect(await screen.findByText(query === '' ? /not saved yet/ : 'Nothing found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Suggest model to museum (+256 B)' }));
    await waitFor(() => expect(window.location.pathname + window.location.search).toBe(location));
  });

  // The text is the same as for an empty saved list, but a failed load offers no suggest button.
  it('says the catalog is not saved, without a button, when the first load fails with no copy', async () => {
    answerAlways('get', '/catalog/top', { noResponse: true });
    await renderCatalog();
    expect(await screen.findByText(/not saved yet/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Suggest/ })).not.toBeInTheDocument();
  });
});
