/*
 * Checks that a request stays current until the next one begins or a cancel, and that requests
 * begun afterwards work normally.
 */
import { expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

it('keeps only the latest request current, and none after a cancel', () => {
  const latest = new LatestRequest();
  const first = latest.begin();
  expect(first()).toBe(true);
  const second = latest.begin();
  expect([first(), second()]).toEqual([false, true]);
  latest.cancel();
  expect(second()).toBe(false);
  expect(latest.begin()()).toBe(true);
});
