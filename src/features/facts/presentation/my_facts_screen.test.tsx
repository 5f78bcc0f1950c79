import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { AppTheme } from '../../../core/theme/app_theme';
import { standInServer } from '../../../testing/service/node';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { renderFacts } from './facts.fixture';
import { MyFactsScreen } from './my_facts_screen';

afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

const palette = AppTheme.dark.palette;
/**
 * Computed styles give colours as rgb(), while the palette holds hex: '#ff8000' becomes 'rgb(255,
 * 128, 0)'. The slices start at 1, 3 and 5 to skip the # sign, so the six-digit form is required.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/**
 * Builds a record with the service's field names. The status is a plain string, so a case can send
 * one that the app does not know.
 */
const mine = (status: string, reason: string | null) => ({ id: `f-${status}`, brand: 'Nokia', model: '8210', text: 'IR port.', status, reject_reason: reason });

describe('MyFactsScreen', () => {
  it('lists the suggestions with their status, and a declined one\'s reason', async () => {
    await renderFacts(<MyFactsScreen />);
    expect(screen.getByText('My facts')).toBeInTheDocument();
    const tiles = await screen.findAllByTestId('my-fact');
    expect(tiles.map((t) => t.querySelector('[data-testid="my-fact-status"]')!.textContent)).toEqual(['Published', 'On review', 'Declined', 'Declined']);
    // Two tiles are declined but only one reason line exists, since a declined fact without a
    // reason draws none.
    expect(screen.getAllByTestId('my-fact-reason').map((r) => r.textContent)).toEqual(['Reason: We already have this fact']);
    expect(tiles[0]).toHaveTextContent('Motorola RAZR V3');
    const colours = tiles.map((t) => getComputedStyle(t.querySelector('[data-testid="my-fact-status"]')!).color);
    expect(colours).toEqual([palette.primary.main, palette.muted.main, palette.error.main, palette.error.main].map(rgb));
  });

  it.each<[string, ReturnType<typeof mine>, string | null]>([
    ['an unknown status is on review', mine('in_review', 'x'), null],
    ['a declined fact with an empty reason shows the bare line', mine('rejected', ''), 'Reason: '],
    ['a declined fact without a reason shows none', mine('rejected', null), null],
    ['an approved fact never shows its reason', mine('approved', 'spam'), null],
  ])('%s', async (_name, fact, reason) => {
    answerOnce('get', '/facts/mine', { body: [fact] });
    await renderFacts(<MyFactsScreen />);
    await screen.findByTestId('my-fact');
    // A missing element gives null, so null in the table means no reason line at all, while
    // 'Reason: ' means a line with nothing after the label.
    expect(screen.queryByTestId('my-fact-reason')?.textContent ?? null).toBe(reason);
  });

  it('says how to suggest one when there are none', async () => {
    answerOnce('get', '/facts/mine', { body: [] });
    await renderFacts(<MyFactsScreen />);
    expect(await screen.findByTestId('my-facts-empty')).toHaveTextContent('You have not suggested any facts yet. Open a phone and tap "Suggest a fact"');
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['no connection', { noResponse: true }, 'No connection. Try again'],
    ['a refusing service', { status: 403 }, 'Retry'],
  ])('after %s the retry reads "%s" and asks again; a success shows the list', async (_name, answer, label) => {
    answerOnce('get', '/facts/mine', answer);
    // Recording starts before rendering, so the failed first load is one of the two requests
    // counted at the end.
    const requests = recordRequests();
    await renderFacts(<MyFactsScreen />);
    expect(await screen.findByText('Could not load facts')).toBeInTheDocument();
    const retry = screen.getByTestId('my-facts-retry');
    expect(retry).toHaveTextContent(label);
    fireEvent.click(retry);
    expect(await screen.findAllByTestId('my-fact')).toHaveLength(4);
    await waitFor(() => expect(requests.filter((r) => r.url.endsWith('/facts/mine'))).toHaveLength(2));
  });
});
