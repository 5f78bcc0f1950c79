import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { standInServer } from '../../../testing/service/node';
import { answerAlways, answerOnce, recordRequests } from '../../../testing/service/script';
import { renderEconomy, requestsTo } from './economy.fixture';

// Listeners left on the server's events would go on hearing the requests of the next test.
afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

describe('HowToEarnScreen', () => {
  it('shows the banner, the heading and one card per rule in order', async () => {
    await renderEconomy(['/card', '/profile/how-to-earn']);
    const rules = await screen.findAllByTestId('earning-rule');
    // The pattern finds the reward chip by its leading plus; `getByText` throws if a card has none
    // or more than one.
    expect(rules.map((r) => within(r).getByText(/^\+/).textContent)).toEqual(['+10 B', '+5 B', '+1 KB']);
    expect(within(rules[0]).getByText('Open the app once a day')).toBeInTheDocument();
    expect(screen.getByText('Memory Tokenomics')).toBeInTheDocument();
    // The identity normalizer keeps the runs of three spaces, which Testing Library would
    // otherwise collapse before matching.
    expect(screen.getByText('1024 B = 1 KB   •   1024 KB = 1 MB', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Actions and Rewards' })).toBeInTheDocument();
  });

  it('shows "+" alone for an empty reward and the title alone without a description', async () => {
    answerOnce('get', '/economy/rules', { body: [{ title: 'Say hello', description: null, formatted_reward: null }] });
    await renderEconomy(['/card', '/profile/how-to-earn']);
    const [rule] = await screen.findAllByTestId('earning-rule');
    // The card's text is the title followed directly by the chip, so the anchors fail on a stray
    // description or a printed "null".
    expect(rule).toHaveTextContent(/^Say hello\+$/);
  });

  it('shows the banner and the heading only for no rules', async () => {
    answerOnce('get', '/economy/rules', { body: [] });
    await renderEconomy(['/card', '/profile/how-to-earn']);
    expect(await screen.findByText('Actions and Rewards')).toBeInTheDocument();
    expect(screen.queryAllByTestId('earning-rule')).toEqual([]);
  });

  it('tells of a failure without network and lists the rules after a retry, with the spinner meanwhile', async () => {
    // Failing until the tap: the container's own background retries would otherwise get the rules.
    answerAlways('get', '/economy/rules', { noResponse: true });
    await renderEconomy(['/card', '/profile/how-to-earn']);
    expect(await screen.findByTestId('how-to-earn-error')).toHaveTextContent(
      'Failed to load: EconomyException(EconomyFailure.network)',
    );
    // Reset comes first, since it would also throw away a one-off answer scripted before it.
    standInServer.resetHandlers();
    answerOnce('get', '/economy/rules', { delayMs: 150, body: [{ title: 'Later', formatted_reward: '1 B' }] });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Checked right after the tap, while the 150 ms delay still holds the answer back.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('Later')).toBeInTheDocument();
  });

  it('asks again on every opening', async () => {
    const seen = recordRequests();
    const { router } = await renderEconomy(['/card', '/profile/how-to-earn']);
    await screen.findAllByTestId('earning-rule');
    await act(async () => router.pop());
    await act(async () => void router.push('/profile/how-to-earn'));
    await screen.findAllByTestId('earning-rule');
    await waitFor(() => expect(requestsTo(seen, 'GET', '/economy/rules')).toHaveLength(2));
  });
});
