/*
 * Exercises the score-game frame, its hook and its controller together, by playing a tiny game
 * whose only input is time. A test opens the screen through the fixture, taps to start, pumps the
 * ticker by hand and then checks the banner, the best score, the top list and the requests sent.
 * Scripted server answers must be in place before the request they are meant for, so some are set
 * before opening and others only once the first top list has loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../../core/navigation/screens.fixture';
import { db } from '../../../../testing/service/db';
import { standInServer } from '../../../../testing/service/node';
import { api } from '../../../../testing/service/paths';
import { answerAlways, answerOnce, recordRequests } from '../../../../testing/service/script';
import { SizedCanvas } from '../sized_canvas';
import { renderRoomScreen } from './score_game.fixture';
import { ScoreAndBest, ScoreGameFrame } from './score_game_frame';
import { useScoreGame } from './use_score_game';

// Listeners left on the server's events would otherwise carry over into the next test.
afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/** A clock game: it counts its own time and is over once `end` seconds have passed. */
class ClockGame {
  time = 0;
  /**
   * Every frame time received, in order, so that a test can check the controller's clamping
   * directly.
   */
  dts: number[] = [];
  constructor(readonly end: number, readonly points: number) {}
  /**
   * The score jumps from 0 to `points` in the same update that ends the game, so the shown values
   * change once per game, at its end.
   */
  get score() {
    return this.time >= this.end ? this.points : 0;
  }
  get over() {
    return this.time >= this.end;
  }
  update(dt: number) {
    this.dts.push(dt);
    this.time += dt;
  }
}

/**
 * Every model created since the last `open`, newest last. The controller makes one with the screen
 * and another at each start, so the last entry is the game being played.
 */
let made: ClockGame[] = [];

function ClockScreen({ end = 0.1, points = 4 }: { end?: number; points?: number }) {
  const state = useScoreGame<ClockGame>({
    gameId: 'snake',
    create: () => {
      const g = new ClockGame(end, points);
      made.push(g);
      return g;
    },
    update: (g, dt) => g.update(dt),
  });
  return (
    <ScoreGameFrame
      state={state}
      gameId="snake"
      title="Clock"
      prefix="clock"
      aspectRatio={1}
      topHeight={100}
      scoreLine={<ScoreAndBest prefix="clock" score={state.game.score} best={state.shownBest} />}
      board={<SizedCanvas ref={state.controller.attachCanvas} painter={() => undefined} model={() => state.controller.game} />}
    />
  );
}

async function open(props: { end?: number; points?: number } = {}) {
  // Emptied before rendering, because mounting the screen already creates a model.
  made = [];
  const fixture = await renderRoomScreen(() => <ClockScreen {...props} />);
  await screen.findByTestId('clock-banner');
  return fixture;
}

/**
 * The pointer moves about 2 px between press and release, well inside the 18 px a tap may travel.
 */
const tap = () => act(() => {
  const board = screen.getByTestId('clock-board');
  fireEvent.pointerDown(board, { pointerId: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(board, { pointerId: 1, clientX: 12, clientY: 12 });
});
/**
 * A function, so the score is read from the database when asked for and not when the module loads.
 */
const bobScore = () => db.games.bests.snake!['u-bob']!;
const topLines = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
const findLine = (line: string) => waitFor(() => expect(topLines()).toContain(line));

describe('ScoreGameFrame: start and tick', () => {
  it('shows the pause banner, starts on a tap, and advances nothing on the first tick', async () => {
    const { tickers } = await open({ end: 10 });
    expect(screen.getByTestId('clock-banner')).toHaveTextContent('Tap to start');
    expect(screen.getByTestId('clock-board')).toHaveAccessibleName('Tap to start');
    await tap();
    expect(screen.queryByTestId('clock-banner')).toBeNull();
    const ticker = tickers.last;
    act(() => ticker.pump(0));
    act(() => ticker.pump(16));
    act(() => ticker.pump(32));
    // A stall of two seconds advances the clamp's 0.05 s.
    act(() => ticker.pump(2032));
    // Trace: 0 gives 0; 16 also gives 0, because the remembered time is still 0; 32 - 16 is 16 ms,
    // so 0.016; 2032 - 32 would be 2 s and is cut to 0.05.
    expect(made.at(-1)!.dts).toEqual([0, 0, 0.016, 0.05]);
  });

  it('a tap while playing does nothing; Enter starts a game', async () => {
    await open({ end: 10 });
    act(() => void fireEvent.keyDown(screen.getByTestId('clock-board'), { key: 'Enter' }));
    expect(screen.queryByTestId('clock-banner')).toBeNull();
    // Counted after Enter has started the game, so another model would mean that the tap had
    // restarted it.
    const count = made.length;
    await tap();
    expect(made.length).toBe(count);
  });

  it('a press that travels beyond 18 px is a drag, not a tap', async () => {
    await open();
    // The release is only 2 px from the press, but the pointer was 30 px away in between: the
    // travel on the way decides, not the end point.
    act(() => {
      const board = screen.getByTestId('clock-board');
      fireEvent.pointerDown(board, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerMove(board, { pointerId: 1, clientX: 40, clientY: 10 });
      fireEvent.pointerUp(board, { pointerId: 1, clientX: 12, clientY: 10 });
    });
    expect(screen.getByTestId('clock-banner')).toHaveTextContent('Tap to start');
  });
});

async function playToTheEnd(tickers: Awaited<ReturnType<typeof open>>['tickers']) {
  // The tap comes first because the ticker is created when the game starts.
  await tap();
  const ticker = tickers.last;
  act(() => ticker.pump(0));
  // The controller stops the ticker at game over, which ends the loop; the 5000 ms bound ends it
  // if that never happens. With `end` 0.1 the frames at 0 and 50 add nothing, 100 adds 0.05 and
  // 150 reaches 0.1.
  for (let t = 50; ticker.isActive && t < 5000; t += 50) act(() => ticker.pump(t));
  return ticker;
}

describe('ScoreGameFrame: game over', () => {
  it('stops the ticker, submits once, shows the best, the share button and the reloaded top list', async () => {
    const seen = recordRequests();
    const { tickers } = await open({ points: 4 });
    // Waiting for the first list makes sure that the line for alice below can only come from the
    // reload.
    await findLine(`1. @bob  ${bobScore()}`);
    const ticker = await playToTheEnd(tickers);
    expect(ticker.isActive).toBe(false);
    expect(screen.getByTestId('clock-banner')).toHaveTextContent('Game over Play again');
    expect(screen.getByTestId('share-game')).toBeInTheDocument();
    await screen.findByText('Best: 4');
    await findLine('2. @alice  4');
    expect(seen.filter((r) => r.method === 'PUT').length).toBe(1);
  });

  it('submits a score of 0', async () => {
    const seen = recordRequests();
    const { tickers } = await open({ points: 0 });
    // Zero is falsy, so a truthiness check on the score would lose this submission.
    await playToTheEnd(tickers);
    await waitFor(() => expect(seen.some((r) => r.method === 'PUT')).toBe(true));
    expect(await seen.find((r) => r.method === 'PUT')!.json()).toEqual({ score: 0 });
  });

  it('takes the best from the top list until a submission answers', async () => {
    // Set before opening, since the top list is loaded along with the screen.
    db.games.bests.snake!['u-alice'] = 9;
    const seen = recordRequests();
    const { tickers } = await open({ points: 4 });
    await screen.findByText('Best: 9');
    answerOnce('put', '/games/snake/score', { body: { top: [], mine: null } });
    await playToTheEnd(tickers);
    await waitFor(() => expect(seen.some((r) => r.method === 'PUT')).toBe(true));
    // An unchanged value gives nothing to wait for, so a short real delay lets the answer arrive
    // first.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // A submission saying none falls back to the list's "mine".
    expect(await screen.findByText('Best: 9')).toBeInTheDocument();
  });

  it('keeps the top list and the best when the service fails after the game', async () => {
    const { tickers } = await open({ points: 4 });
    await findLine(`1. @bob  ${bobScore()}`);
    answerAlways('put', '/games/snake/score', { status: 500 });
    await playToTheEnd(tickers);
    expect(screen.getByTestId('clock-banner')).toHaveTextContent('Game over');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(topLines()).toContain(`1. @bob  ${bobScore()}`);
    // This user had no score before the game and the submission failed, so neither source has a
    // best to show.
    expect(screen.queryByText(/Best:/)).toBeNull();
  });

  it('keeps the last top list when its reload fails', async () => {
    const { tickers } = await open({ points: 4 });
    await findLine(`1. @bob  ${bobScore()}`);
    // Set after the first load, so only the reload that follows the submission fails.
    answerAlways('get', '/games/snake/top', { status: 500 });
    await playToTheEnd(tickers);
    await screen.findByText('Best: 4');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(topLines()).toContain(`1. @bob  ${bobScore()}`);
  });

  it('shows no top list when the first load fails, and the game still plays', async () => {
    // Set before opening, so the first load fails, and the reload after the game as well.
    answerAlways('get', '/games/snake/top', { noResponse: true });
    const { tickers } = await open({ points: 4 });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await playToTheEnd(tickers);
    await screen.findByText('Best: 4');
    expect(screen.queryByText('Top players')).toBeNull();
  });

  it('changes nothing when the screen goes while the submission is in flight', async () => {
    // Assigned at once, since a promise runs its executor synchronously. Calling it releases the
    // held response, which lets the test choose the moment of the answer.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    standInServer.use(
      http.put(api('/games/snake/score'), async () => {
        await held;
        return HttpResponse.json({ top: [], mine: 4 });
      }, { once: true }),
    );
    // The controller logs unexpected submission failures through `console.error`, so collecting
    // the calls shows whether the late answer caused one.
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const { tickers, router } = await open({ points: 4 });
      const ticker = await playToTheEnd(tickers);
      // The order matters: the screen is gone and its ticker disposed before the answer is
      // released, so the controller finds itself unmounted and returns early.
      act(() => router.pop());
      await waitFor(() => expect(screen.queryByTestId('clock-board')).toBeNull());
      expect(ticker.isDisposed).toBe(true);
      answer();
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(errors).toEqual([]);
    } finally {
      // Restored in `finally`, so a failed expectation does not silence the console for later
      // tests.
      console.error = original;
    }
  });
});
