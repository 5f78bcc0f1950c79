/*
 * Drives the photo quiz through its real screen, with scripted answers standing in for the rounds
 * service. Each test queues its answers before rendering, waits for the photo, the empty text or
 * the retry button, and then works by test id. The cases cover scoring, the limit on sharpening,
 * sharing, replacing one set with another, and recovery after a failed load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { answerAlways, answerOnce } from '../../../testing/service/script';
import { PixelScreen } from './pixel_screen';
import { renderRoomScreen, type RoomScreenOptions } from './score_game/score_game.fixture';

afterEach(() => disposeRouters());

/**
 * The two option ids are fixed, so a test decides whether picking 'a' is right purely through
 * `answerId`. The index only makes the photo address distinct.
 */
const round = (i: number, answerId: string) => ({
  image_url: `https://media.example/${i}.webp`,
  options: [
    { id: 'a', title: 'Nokia 3310' },
    { id: 'b', title: 'Siemens S45' },
  ],
  answer_id: answerId,
});
const fiveRounds = [0, 1, 2, 3, 4].map((i) => round(i, 'a'));

/**
 * The answer is queued before rendering so that the first request finds it. An empty array has no
 * photo to wait for, so that case waits for the empty text instead.
 */
async function open(body: unknown = fiveRounds, options: RoomScreenOptions = {}) {
  answerOnce('get', '/games/pixel/rounds', { body });
  const fixture = await renderRoomScreen(() => <PixelScreen />, options);
  await screen.findByTestId(Array.isArray(body) && body.length === 0 ? 'pixel-empty' : 'pixel-photo');
  return fixture;
}

/**
 * `getByTestId` throws when the element is missing, so a tap also asserts that its button is on
 * screen.
 */
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const points = () => screen.getByTestId('pixel-result').textContent;

/**
 * The next button exists only once a round is answered, so the order is pick, then next. `n` must
 * be the number of rounds left, or the result never appears.
 */
async function playAll(n: number) {
  for (let i = 0; i < n; i++) {
    tap('pixel-option-a');
    tap('pixel-next');
  }
  await screen.findByTestId('pixel-result');
}

describe('PixelScreen', () => {
  it.each([
    [0, 'a', 3],
    [1, 'a', 2],
    [2, 'a', 1],
    [0, 'b', 0],
    [2, 'b', 0],
  ])('after %i sharpenings, picking %s scores %i', async (sharpenings, pick, expected) => {
    // A set of one round makes the next tap lead straight to the result, with 3 as the maximum.
    await open([round(0, 'a')]);
    for (let i = 0; i < sharpenings; i++) tap('pixel-sharper');
    tap(`pixel-option-${pick}`);
    // A second pick changes nothing.
    tap(`pixel-option-${pick === 'a' ? 'b' : 'a'}`);
    expect(screen.getByTestId('pixel-verdict').textContent).toBe(pick === 'a' ? 'Right!' : 'Not quite. The right one is marked in gold');
    tap('pixel-next');
    expect(points()).toBe(`${expected} of 3 points`);
  });

  it('drops the sharpen button after two sharpenings or an answer', async () => {
    await open();
    tap('pixel-sharper');
    tap('pixel-sharper');
    expect(screen.queryByTestId('pixel-sharper')).toBeNull();
    tap('pixel-option-a');
    tap('pixel-next');
    // Moving on resets the sharpness, so the second round offers the button again.
    expect(screen.getByTestId('pixel-sharper')).toBeTruthy();
    tap('pixel-option-b');
    expect(screen.queryByTestId('pixel-sharper')).toBeNull();
  });

  it('shows the empty text and no share button for an empty set', async () => {
    await open([]);
    expect(screen.getByTestId('pixel-empty').textContent).toBe('Not enough photos in the catalog yet');
    expect(screen.queryByTestId('share-game')).toBeNull();
  });

  it('ends five right answers with 15 of 15 and shares 15', async () => {
    const fixture = await open();
    await playAll(5);
    expect(points()).toBe('15 of 15 points');
    tap('share-game');
    await waitFor(() => expect(fixture.share.fakeSheet.shared).toHaveLength(1));
    expect(fixture.share.fakeSheet.shared[0]!.text).toMatch(/^I scored 15 in "Pixel from the past"/);
  });

  it('starts a slow new set from its first round with no points carried over', async () => {
    await open();
    await playAll(5);
    // Both new rounds have 'b' as the right answer, so picking 'a' twice gives 0 of 2 × 3 = 6
    // points. Any point left over from the first set's 15 would show in the total.
    answerOnce('get', '/games/pixel/rounds', { body: [round(9, 'b'), round(10, 'b')], delayMs: 300 });
    tap('pixel-again');
    // The previous set's first round, unanswered, while the new one loads.
    expect(screen.getByTestId('pixel-progress').textContent).toBe('Question 1 of 5');
    expect(screen.queryByTestId('pixel-verdict')).toBeNull();
    // The old set still takes an answer while the new one loads; that answer must vanish when the
    // new set arrives.
    tap('pixel-option-a');
    expect(screen.getByTestId('pixel-verdict')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('pixel-progress').textContent).toBe('Question 1 of 2'));
    expect(screen.queryByTestId('pixel-verdict')).toBeNull();
    await playAll(2);
    expect(points()).toBe('0 of 6 points');
  });

  it('shows only the retry on a failure, then the set once the service answers untapped', async () => {
    // Handlers added later answer first: the 500, then a slow set.
    answerOnce('get', '/games/pixel/rounds', { body: fiveRounds, delayMs: 300 });
    // With a retry delay of 0 the reload follows at once, and the 300 ms answer leaves time to see
    // the retry button without the photo.
    answerOnce('get', '/games/pixel/rounds', { status: 500 });
    await renderRoomScreen(() => <PixelScreen />, { retryDelays: () => 0 });
    await screen.findByTestId('pixel-retry');
    expect(screen.queryByTestId('pixel-photo')).toBeNull();
    await screen.findByTestId('pixel-photo');
    expect(screen.getByTestId('pixel-progress').textContent).toBe('Question 1 of 5');
  });

  it('keeps the retry button on screen while a retry loads', async () => {
    // The 404 repeats for every request, so the tapped retry cannot succeed and replace the button
    // with a photo.
    answerAlways('get', '/games/pixel/rounds', { status: 404 });
    await renderRoomScreen(() => <PixelScreen />);
    await screen.findByTestId('pixel-retry');
    tap('pixel-retry');
    expect(screen.getByTestId('pixel-retry')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
