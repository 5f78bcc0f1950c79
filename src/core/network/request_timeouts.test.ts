/*
 * Plays scripted transport events against `watchTimeouts` on a fake clock and compares which
 * time-outs expire, and when. Each table row gives the budgets, the events in time order and the
 * expected expiries; `run` turns them into calls on the watch. Times are milliseconds since the
 * watch was created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchTimeouts, type TimeoutSettings } from './request_timeouts';

type Step = { at: number; event: 'upload' | 'uploaded' | 'headers' | 'download' | 'stop' };

beforeEach(() => {
  // Fakes `Date` along with the timers, so the recorded times are exact.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function run(settings: TimeoutSettings, steps: Step[], until = 200_000) {
  const expired: { kind: string; at: number }[] = [];
  // `start` is assigned below, which works because the callback runs only from a timer, never
  // during this call.
  const watch = watchTimeouts(settings, (kind) => expired.push({ kind, at: Date.now() - start }));
  const start = Date.now();
  for (const step of steps) {
    // `at` is absolute, so only the remainder is advanced: steps at 500 and 3000 move the clock by
    // 500, then 2500.
    vi.advanceTimersByTime(step.at - (Date.now() - start));
    // 10 of 100 bytes is a partial upload, so this re-arms the send time-out and doesn't start the
    // receive one.
    if (step.event === 'upload') watch.onUploadProgress(10, 100);
    if (step.event === 'uploaded') watch.onUploaded();
    if (step.event === 'headers') watch.onHeaders();
    if (step.event === 'download') watch.onDownloadProgress();
    if (step.event === 'stop') watch.stop();
  }
  // Runs well past every budget, so a timer left armed shows up in the result.
  vi.advanceTimersByTime(until);
  return expired;
}

const get: TimeoutSettings = { connect: 10_000, receive: 20_000 };
const scan: TimeoutSettings = { connect: 10_000, send: 15_000, receive: 15_000 };

describe('time-outs of one request', () => {
  it.each<[string, TimeoutSettings, Step[], { kind: string; at: number }[]]>([
    ['a GET that hears nothing', get, [], [{ kind: 'connectionTimeout', at: 10_000 }]],
    ['a GET answered within the connect time', get, [{ at: 9_000, event: 'headers' }, { at: 9_100, event: 'stop' }], []],
    ['a GET whose headers come and then nothing', get, [{ at: 1_000, event: 'headers' }], [{ kind: 'receiveTimeout', at: 21_000 }]],
    ['a GET whose answer stalls between parts', get, [{ at: 1_000, event: 'headers' }, { at: 5_000, event: 'download' }], [{ kind: 'receiveTimeout', at: 25_000 }]],
    ['an upload that never starts', scan, [], [{ kind: 'connectionTimeout', at: 10_000 }]],
    ['an upload that stalls', scan, [{ at: 500, event: 'upload' }, { at: 3_000, event: 'upload' }], [{ kind: 'sendTimeout', at: 18_000 }]],
    ['an upload whose answer never comes', scan, [{ at: 500, event: 'upload' }, { at: 2_000, event: 'uploaded' }], [{ kind: 'receiveTimeout', at: 17_000 }]],
    ['an upload answered in time', scan, [{ at: 2_000, event: 'uploaded' }, { at: 10_000, event: 'headers' }, { at: 12_000, event: 'stop' }], []],
    ['a body without a send time-out may take its time', { connect: 10_000, receive: 20_000 }, [{ at: 100, event: 'upload' }], []],
  ])('%s', (_name, settings, steps, expected) => {
    expect(run(settings, steps)).toEqual(expected);
  });
});
