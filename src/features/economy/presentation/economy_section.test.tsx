import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { standInServer } from '../../../testing/service/node';
import { answerAlways, answerOnce, recordRequests } from '../../../testing/service/script';
import { Requirement } from '../domain/economy_models';
import { renderEconomy, requestsTo } from './economy.fixture';
import { requirementText } from './requirement_text';

afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * Every key that `EconomyState.fromJson` requires is present; without one the reload would fail to
 * read instead of showing the new title.
 */
const aliceIn = (levelTitle: string) => ({
  balance: 295, level: 2, level_title: levelTitle, next_level_title: 'Куратор', next_requirements: [], streak_days: 4,
  best_streak_days: 6, daily_available: true, next_daily_reward: 10, equipped: [], achievements: [],
});

/**
 * Waits in real time inside `act`, so that state updates arriving meanwhile are applied before the
 * next check.
 */
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('requirementText', () => {
  const l = lookupAppLocalizations('en');
  // Counted keys show "have/need", while one-off tasks show only their sentence. Matching is
  // case-sensitive: "Devices" is not the known key "devices" and, like "bytes_earned", is shown as
  // it came.
  it.each([
    ['devices', 3, 10, 'Devices on the shelf: 3/10'],
    ['community', 1, 2, 'Community activity: 1/2'],
    ['live_photo_items', 0, 1, 'Devices with real photos: 0/1'],
    ['showcase_viewed', 0, 5, 'Open the Showroom'],
    ['dialup_connected', 1, 1, 'Connect the dial-up modem'],
    ['tamagotchi_started', 0, 1, 'Start a Tamagotchi'],
    ['quiz_rounds', 2, 3, 'Finish a quiz'],
    ['Devices', 3, 10, 'Devices'],
    ['bytes_earned', 295, 300, 'bytes_earned'],
  ])('%s with have %i and need %i reads "%s"', (key, have, need, text) => {
    // The constructor takes `need` before `have`, the reverse of the table's columns; in the
    // table's order the first row would read 10/3.
    expect(requirementText(l, new Requirement(key, need, have, false))).toBe(text);
  });
});

describe('EconomySection', () => {
  it('shows the balance, the rank, its progress, what the next rank needs and the daily bonus', async () => {
    await renderEconomy(['/card']);
    const card = await screen.findByTestId('economy-card');
    expect(within(card).getByTestId('economy-balance')).toHaveTextContent('295 bytes');
    expect(within(card).getByTestId('economy-rank-title')).toHaveTextContent('Collector');
    expect(within(card).getByText('Rank 2 of 5')).toBeInTheDocument();
    // Rank 2 of 5 fills 2 / 5 * 100 = 40 percent of the bar.
    expect(within(card).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    expect(within(card).getByText('Next rank: Curator')).toBeInTheDocument();
    const devices = within(card).getByText(/^Devices on the shelf: /);
    // The icon sits beside the text, so the search starts from their common parent, the
    // requirement's row.
    expect(devices.parentElement!.querySelector('[data-testid="requirement-open"]')).not.toBeNull();
    expect(within(card).getByText('Community activity: 0/2')).toBeInTheDocument();
    expect(within(card).getByText('Claim daily bonus +10')).toBeInTheDocument();
    expect(within(card).getByText('Streak: 4 d.')).toBeInTheDocument();
  });

  it('shows the top rank with a full bar and no requirement lines, and a bonus already taken', async () => {
    // The answer still carries an unmet requirement, so the test proves that the null
    // `next_level_title` alone hides the lines.
    answerAlways('get', '/economy/me', {
      body: {
        balance: 5000, level: 5, level_title: 'Museum keeper', next_level_title: null,
        next_requirements: [{ key: 'devices', need: 1, have: 0, done: false }], streak_days: 12, best_streak_days: 30,
        daily_available: false, next_daily_reward: 10, equipped: [], achievements: [],
      },
    });
    await renderEconomy(['/card'], 'bob');
    const card = await screen.findByTestId('economy-card');
    expect(within(card).getByText('Top rank reached')).toBeInTheDocument();
    expect(within(card).queryByText(/Devices on the shelf/)).toBeNull();
    expect(within(card).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(within(card).getByText('Bonus taken. Come back tomorrow')).toBeInTheDocument();
  });

  // The first answer is held back for 400 ms, far longer than the 50 ms that `settle` waits; the
  // second fails outright. Neither leaves a value to show.
  it.each([
    ['while the first load runs', { delayMs: 400, body: {} }],
    ['after the first load failed', { status: 500 }],
  ])('shows nothing at all %s', async (_name, answer) => {
    answerOnce('get', '/economy/me', answer);
    await renderEconomy(['/card']);
    await settle();
    expect(screen.queryByTestId('economy-card')).toBeNull();
  });

  it('reloads on a change of language and stays shown meanwhile', async () => {
    const { store } = await renderEconomy(['/card']);
    expect(await screen.findByTestId('economy-rank-title')).toHaveTextContent('Collector');
    // Scripted only after the first title is on screen, so the reload uses it up. The 300 ms delay
    // leaves time to see the old title still standing.
    answerOnce('get', '/economy/me', { delayMs: 300, body: { ...aliceIn('Коллекционер') } });
    await act(() => store.read(localeProvider.notifier).setLanguage('ru'));
    expect(screen.getByTestId('economy-rank-title')).toHaveTextContent('Collector');
    await waitFor(() => expect(screen.getByTestId('economy-rank-title')).toHaveTextContent('Коллекционер'));
  });

  it('reloads the economy when the user comes back from the shop', async () => {
    const seen = recordRequests();
    const { router } = await renderEconomy(['/card']);
    fireEvent.click(await screen.findByTestId('open-shop'));
    expect(await screen.findByRole('heading', { name: 'Shelf shop' })).toBeInTheDocument();
    // Counted with the shop already open, so earlier loads are part of the baseline and the return
    // must add exactly one.
    const loads = requestsTo(seen, 'GET', '/economy/me').length;
    await act(async () => router.pop());
    await waitFor(() => expect(requestsTo(seen, 'GET', '/economy/me').length).toBe(loads + 1));
    expect(screen.getByTestId('economy-card')).toBeInTheDocument();
  });

  it('opens the earning rules', async () => {
    await renderEconomy(['/card']);
    fireEvent.click(await screen.findByTestId('open-how-to-earn'));
    expect(await screen.findByText('Memory Academy')).toBeInTheDocument();
  });
});
