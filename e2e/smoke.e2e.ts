/*
 * Opens the app at "/", waits until its root holds an element, and expects a signed-out call from
 * the page to get 401.
 */
import { expect, test } from 'vitest';
import { launch } from './harness';

test('the app starts with the stand-in service answering', async () => {
  const app = await launch({ path: '/' });
  await app.page.waitForSelector('#root > *', { timeout: 15000 });
  expect(await app.page.title()).toBe('Velmora');
  const status = await app.page.evaluate(async () => (await fetch('/api/v1/auth/me')).status);
  expect(status).toBe(401);
  await app.close();
});
