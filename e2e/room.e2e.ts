/*
 * Drives the room's hub and its retro SMS card in a real browser. The first test follows a tile to
 * its screen and back, checking that the scroll position survives; the second fills in a message
 * and reads the shared text from the downloaded file. Each test launches its own signed-in app,
 * which the hook closes afterwards.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, test } from 'vitest';
import { baseUrl, launchSignedIn, pathname, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };

describe('the room hub', () => {
  test('a tile opens its screen, and back returns to the hub where it was scrolled to', async () => {
    app = await launchSignedIn({ height: 700 });
    const { page } = app;
    await page.getByTestId('tab-room').click();
    const hub = page.getByTestId('room-hub');
    await hub.waitFor(settled);
    // Scrolled a little, with the stall's tile still in view; a tap where it shows, so nothing scrolls it back.
    await hub.evaluate((list) => list.parentElement!.scrollTo(0, 40));
    const box = (await page.getByTestId('stall-tile').boundingBox())!;
    // The box was measured after the scroll and is relative to the window, so these coordinates
    // hit the tile 10 px above its lower edge.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 10);
    await page.getByTestId('melody-pager').waitFor(settled);
    expect(pathname(page)).toBe('/room/stall');
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/room');
    await hub.waitFor({ state: 'visible', ...settled });
    expect(await hub.evaluate((list) => list.parentElement!.scrollTop)).toBe(40);
  });

  test('the retro SMS card shares the message written on a Siemens from mum', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await page.getByTestId('tab-room').click();
    await page.getByTestId('retro-sms-tile').click();
    await page.getByTestId('sms-display').waitFor(settled);
    expect(pathname(page)).toBe('/room/sms');
    await page.getByTestId('sms-theme-siemens').click();
    await page.getByRole('button', { name: 'Мама' }).click();
    await page.getByTestId('sms-text').fill('  Купи хлеба 😀 ');
    await expect.poll(() => page.getByTestId('sms-header').textContent()).toBe('От: Мама (18.09.2003)');
    // The counter takes the text as typed: two leading spaces, 12 characters with the emoji as
    // one, and a trailing space make 15. The shared text below has the outer spaces trimmed.
    await page.getByText('15/140').waitFor(settled);
    // Headless Chromium has no share sheet: the text comes as a download.
    const download = page.waitForEvent('download', settled);
    await page.getByTestId('sms-share').click();
    const text = await readFile((await (await download).path())!, 'utf8');
    expect(text).toBe(`📩 [Ретро-SMS] От: Мама\n«Купи хлеба 😀»\n${baseUrl}`);
  });
});
