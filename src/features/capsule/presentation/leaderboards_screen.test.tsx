/*
 * Opens the rankings screen at the root of a router and checks its two tabs: when each ranking is
 * loaded, how rows read, where a warmest row leads, and what an empty or failed ranking shows.
 * Requests are recorded from before the first render, so a test can tell which ranking was asked
 * for and when. A ranking without a scripted answer shows the test service's own rows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { answerAlways, answerOnce, recordRequests } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { LeaderboardsScreen } from './leaderboards_screen';

afterEach(() => disposeRouters());

const warmest = '/leaderboards/warmest-capsules';
const iconic = '/leaderboards/iconic-phones';

async function open() {
  const session = sessionFixture();
  const requests = recordRequests();
  // The window is shared between tests, so its address is set back to the root before the router
  // is made.
  window.history.replaceState(null, '', '/');
  const router = new AppRouter({
    routes: [
      { path: '/', builder: () => <LeaderboardsScreen /> },
      { path: '/:user', builder: (s: RouteState) => <Landing state={s} /> },
    ],
    notFoundBuilder: (s) => <Landing state={s} />,
  });
  await renderScreens(session.store, router);
  // Read anew at each call, so requests made after a tab change count too; the prefix is cut to
  // match the two path constants.
  const asked = () => requests.map((r) => new URL(r.url).pathname.replace('/api/v1', ''));
  return { router, asked };
}

const capsule = (username: string, like_count: number, memory_count: number) => ({ username, like_count, memory_count });
const phone = (model: string, release_year: number | null, owners: number) => ({ brand: 'Nokia', model, release_year, owners });

describe('LeaderboardsScreen', () => {
  it('shows the warmest capsules first and loads the iconic phones only when their tab shows', async () => {
    // Counts of 1 and 2 cover the singular and plural of "phone"; the fourth row is there for the
    // colour of its place.
    answerOnce('get', warmest, { body: [capsule('ann', 19, 1), capsule('ben', 15, 2), capsule('cid', 13, 0), capsule('dot', 11, 4)] });
    const f = await open();
    const first = await screen.findByTestId('warmest-row-0');
    expect(first).toHaveTextContent('ann');
    expect(first).toHaveTextContent('1 phone');
    expect(first).toHaveTextContent('19');
    expect(screen.getByTestId('warmest-row-1')).toHaveTextContent('2 phones');
    // Checked before the tab is touched: the iconic ranking must not have been asked for yet.
    expect(f.asked()).toEqual([warmest]);
    // Places 1 to 3 in gold, the fourth in grey.
    const colours = [0, 1, 2, 3].map((i) => getComputedStyle(within(screen.getByTestId(`warmest-row-${i}`)).getByText(String(i + 1))).color);
    expect(new Set(colours.slice(0, 3)).size).toBe(1);
    expect(colours[3]).not.toBe(colours[0]);

    await act(async () => fireEvent.click(screen.getByTestId('tab-iconic')));
    await screen.findByTestId('iconic-row-0');
    expect(f.asked()).toEqual([warmest, iconic]);
    // The first tab's rows stay in the document after the change, and the requests above show that
    // they were not loaded again.
    expect(screen.getByTestId('warmest-row-0')).toBeInTheDocument();
  });

  it('opens the shelf of a warmest row\u2019s user', async () => {
    answerOnce('get', warmest, { body: [capsule('ann lee', 2, 0)] });
    const f = await open();
    await act(async () => fireEvent.click(await screen.findByText('ann lee')));
    // The space in the name has to be encoded in the path.
    expect(f.router.location).toBe('/@ann%20lee');
  });

  it('shows a phone\u2019s year, none when unknown, and its owners in the plural form', async () => {
    answerOnce('get', iconic, { body: [phone('3310', 2000, 1), phone('8210', null, 2)] });
    await open();
    await act(async () => fireEvent.click(screen.getByTestId('tab-iconic')));
    const dated = await screen.findByTestId('iconic-row-0');
    expect(dated).toHaveTextContent('Nokia 3310');
    expect(dated).toHaveTextContent('2000');
    expect(dated).toHaveTextContent('1 person');
    const undated = screen.getByTestId('iconic-row-1');
    expect(undated).toHaveTextContent('2 people');
    // A null year must leave out the secondary line altogether, not leave an empty one.
    expect(undated.querySelector('.MuiListItemText-secondary')).toBeNull();
  });

  it('shows the empty text on the empty ranking only', async () => {
    answerOnce('get', warmest, { body: [] });
    await open();
    expect(await screen.findByText(/Nobody is here yet/)).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId('tab-iconic')));
    await screen.findByTestId('iconic-row-0');
    // Both tabs are in the document by now, so a single match means that the filled ranking does
    // not show the text.
    expect(screen.getAllByText(/Nobody is here yet/)).toHaveLength(1);
  });

  it('shows a final failure with its retry, the progress circle while retrying, then the list', async () => {
    // Answers every request with 404, so the failure stands however often the screen asks before
    // it shows the text.
    answerAlways('get', warmest, { status: 404 });
    await open();
    expect(await screen.findByText('Could not load the ranking')).toBeInTheDocument();
    // Goes before the standing 404 for the retry, and its delay leaves time to see the progress
    // circle without the old error text.
    answerOnce('get', warmest, { delayMs: 200, body: [capsule('ann', 1, 0)] });
    await act(async () => fireEvent.click(screen.getByTestId('retry-button')));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Could not load the ranking')).toBeNull();
    expect(await screen.findByTestId('warmest-row-0')).toBeInTheDocument();
  });
});
