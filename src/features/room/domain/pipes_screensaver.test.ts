/*
 * Drives the pipes screensaver frame by frame with a seeded random source and checks the picture
 * as it grows. saverOn lays out the canvas, spends the first frame on starting the clock and hands
 * back a frame function plus a spy on advance; runSteps pumps frames until a given number of steps
 * has run. The checks cover when pipes appear and go, where their points may lie, and how frame
 * time turns into steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualFrameTicker } from '../presentation/frame_ticker';
import { PipesScreensaver, type Pipe } from './pipes_screensaver';
import { Random } from './random';

/** A screensaver on a seeded `Random`, driven by a manual ticker: `frame(ms)` pumps one frame that much later. */
function saverOn(width: number, height: number, seed = 7) {
  const saver = new PipesScreensaver(new Random(seed));
  saver.width = width;
  saver.height = height;
  let moved = false;
  const ticker = new ManualFrameTicker((elapsed) => {
    moved = saver.onTick(elapsed);
  });
  ticker.start();
  let now = 0;
  // The argument is a delay, but onTick needs the ticker's running time, so the delays add up in
  // now.
  const frame = (ms: number) => {
    now += ms;
    ticker.pump(now);
    return moved;
  };
  // The first frame only sets the clock.
  frame(16);
  // The spy still calls the real advance, and onTick reaches it through the instance, so each step
  // from here on is counted.
  return { saver, frame, steps: vi.spyOn(saver, 'advance') };
}

/** Pumps 30 ms frames (never two steps in one) until `n` steps ran, calling `each` after every step. */
function runSteps(frame: (ms: number) => boolean, n: number, each: () => void = () => {}) {
  // A step takes 1/18 s, about 55.6 ms. Less than that is left pending after a frame, so 30 ms
  // more stays below two steps and a true from frame means exactly one.
  for (let done = 0; done < n; ) {
    if (frame(30)) {
      done++;
      each();
    }
  }
}

describe('the pipes screensaver', () => {
  it('does nothing before the first layout, then the first step starts one pipe at a random point', () => {
    const saver = new PipesScreensaver(new Random(3));
    const ticker = new ManualFrameTicker((elapsed) => saver.onTick(elapsed));
    ticker.start();
    for (const ms of [0, 16, 1000, 1050]) ticker.pump(ms);
    expect(saver.pipes).toEqual([]);
    saver.width = 400;
    saver.height = 800;
    // The first frame after the layout only starts the clock.
    ticker.pump(1100);
    expect(saver.pipes).toEqual([]);
    // 0.05 s pending is short of a step; the next 50 ms make it 0.1 s, enough for one.
    ticker.pump(1150);
    expect(saver.pipes).toEqual([]);
    ticker.pump(1200);
    expect(saver.pipes).toHaveLength(1);
    // A pipe grows in the same step that makes it, so it already has two points. The step length
    // is min(400, 800) / 40 = 10.
    const [start, next] = saver.pipes[0]!.points;
    expect(start!.x).toBeGreaterThan(0);
    expect(start!.x).toBeLessThan(400);
    expect(start!.y).toBeGreaterThan(0);
    expect(start!.y).toBeLessThan(800);
    expect(Math.abs(next!.x - start!.x) + Math.abs(next!.y - start!.y)).toBeLessThanOrEqual(10);
  });

  it.each([1, 2, 3])('seed %i: a new pipe waits for five points of the newest, never more than six, never off the canvas', (seed) => {
    const { saver, frame } = saverOn(400, 800, seed);
    const known = new Set<Pipe>();
    const faults: string[] = [];
    let most = 0;
    // advance looks at the newest pipe's length before growing it, which is its length after the
    // step before, so that count is carried over.
    let newestBefore = 0;
    runSteps(frame, 1500, () => {
      const fresh = saver.pipes.filter((p) => !known.has(p));
      if (known.size > 0 && fresh.length > 0 && (fresh.length > 1 || newestBefore < 5)) faults.push(`a pipe after ${newestBefore} points`);
      fresh.forEach((p) => known.add(p));
      newestBefore = saver.pipes.at(-1)?.points.length ?? 0;
      most = Math.max(most, saver.pipes.length);
      for (const pipe of saver.pipes) {
        const last = pipe.points.at(-1)!;
        if (pipe.points.length > 60) faults.push(`${pipe.points.length} points`);
        if (last.x < 0 || last.x > 400 || last.y < 0 || last.y > 800) faults.push(`off at ${last.x}, ${last.y}`);
      }
    });
    expect(faults).toEqual([]);
    expect(most).toBe(6);
    expect(known.size).toBeGreaterThan(30);
  });

  it('keeps the corner of a small canvas: every point inside, a clamped point may repeat the one before', () => {
    const { saver, frame } = saverOn(40, 40);
    const outside: unknown[] = [];
    runSteps(frame, 400, () => outside.push(...saver.pipes.flatMap((p) => p.points).filter((p) => p.x < 0 || p.x > 40 || p.y < 0 || p.y > 40)));
    expect(outside).toEqual([]);
  });

  it('on 400 × 800 every step is 10 long along one axis, shorter only when clamped at an edge', () => {
    const { saver, frame } = saverOn(400, 800);
    const steps: number[] = [];
    runSteps(frame, 600, () => {
      for (const pipe of saver.pipes) {
        const [a, b] = pipe.points.slice(-2);
        if (!b) continue;
        const dx = Math.abs(b.x - a!.x);
        const dy = Math.abs(b.y - a!.y);
        expect(dx === 0 || dy === 0).toBe(true);
        steps.push(dx + dy);
      }
    });
    expect(Math.max(...steps)).toBeCloseTo(10, 9);
    expect(steps.filter((s) => Math.abs(s - 10) < 1e-9).length / steps.length).toBeGreaterThan(0.95);
  });

  it('moves 18 steps a second of frames, and a 10 s stall gives one frame step, not a burst', () => {
    const { frame, steps } = saverOn(400, 800);
    for (let i = 0; i < 60; i++) frame(1000 / 60);
    expect(steps.mock.calls.length).toBeGreaterThanOrEqual(17);
    expect(steps.mock.calls.length).toBeLessThanOrEqual(18);
    steps.mockClear();
    // The stall counts as 0.05 s. With less than 0.0556 s pending before it, the sum stays under
    // two steps, so one step is the most it can give.
    expect(frame(10_000)).toBe(true);
    expect(steps).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 5; i++) frame(10_000);
    // Six stalled frames add 0.3 s, or 5.4 steps; with under one step pending before them, six is
    // the ceiling.
    expect(steps.mock.calls.length).toBeLessThanOrEqual(6);
    // A frame without a step asks for no painting.
    steps.mockClear();
    expect(frame(1)).toBe(false);
    expect(steps).not.toHaveBeenCalled();
  });

  it('a pipe lives 60 steps: it has 60 points after its 59th and is gone after its 60th', () => {
    const { saver, frame } = saverOn(400, 800);
    runSteps(frame, 1);
    const first = saver.pipes[0]!;
    expect(first.points).toHaveLength(2);
    // The first step gave 2 points, so 58 more give 60, which is still allowed; the next makes 61
    // and advance removes the pipe.
    runSteps(frame, 58);
    expect(first.points).toHaveLength(60);
    expect(saver.pipes[0]).toBe(first);
    runSteps(frame, 1);
    expect(saver.pipes).not.toContain(first);
  });
});
