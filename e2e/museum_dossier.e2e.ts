/*
 * Exercises the museum dossier on alice's Nokia 3310: night mode, secret codes, the rival vote,
 * the battery look-up and the way to the room. The tests reach it from the shelf through one
 * helper, then read results from computed styles, button texts, the clipboard, the path or the
 * request log. Where a failure or an empty list is needed, one service answer is scripted before
 * the click that asks for it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { en } from '../src/l10n/app_localizations_en';
import { baseUrl, launchSignedIn, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Goes by way of the shelf: waits for its value, clicks the first button naming the model, then
 * waits for both the path and the section, as the path alone doesn't show that the dossier is
 * drawn.
 */
async function openNokia(page: Page) {
  await page.getByTestId('shelf-value').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: /Nokia 3310/ }).first().click();
  await waitForPath(page, '/shelf/item/i-alice-3310');
  await page.getByTestId('museum-dossier-section').waitFor({ timeout: 15000 });
}

/**
 * getComputedStyle reports an opaque colour in rgb() form, so the expected one has to be written
 * exactly this way to compare equal.
 */
const gold = 'rgb(255, 215, 0)';
/**
 * Both vote buttons as pairs of text and border, device first whichever finishes first, since
 * Promise.all keeps the order. A border that isn't exactly gold counts as grey, a half-way
 * transition colour too, which is why the callers poll.
 */
const votes = (page: Page) =>
  Promise.all(
    ['rival-vote-device', 'rival-vote-rival'].map(async (id) => {
      const b = page.getByTestId(id);
      const border = await b.evaluate((e) => getComputedStyle(e).borderTopColor);
      return [await b.textContent(), border === gold ? 'gold' : 'grey'];
    }),
  );

describe('the museum dossier on a shelf item', () => {
  test('seven cards; night mode lights the first frame in the backlight colour and the header glows', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openNokia(page);
    const section = page.getByTestId('museum-dossier-section');
    // Counts direct children only, so elements nested inside the cards don't matter.
    expect(await section.locator(':scope > *').count()).toBe(7);
    const frame = page.getByTestId('dossier-card-backlight');
    const border = () => frame.evaluate((e) => getComputedStyle(e).borderTopColor);
    // Checked before the switch is used, or the colour found afterwards could have been there all
    // along.
    expect(await border()).not.toBe('rgb(124, 252, 0)');
    expect(await page.getByTestId('item-header-glow').getAttribute('data-on')).toBe('false');
    await page.getByTestId('dossier-night-mode-switch').click();
    // The border's change is a 300 ms transition.
    await expect.poll(border).toBe('rgb(124, 252, 0)');
    expect(await page.getByTestId('item-header-glow').getAttribute('data-on')).toBe('true');
  });

  test('a code copied is on the clipboard and named in the snack bar', async () => {
    app = await launchSignedIn();
    const { page } = app;
    // Granted for the app's own origin before the copy, because the test also reads the clipboard
    // back in the page.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await openNokia(page);
    await page.getByTestId('dossier-secret-codes-tile').click();
    await page.getByTestId('copy-code-*#92702689#').click();
    await page.getByText('Code *#92702689# copied').waitFor({ timeout: 15000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('*#92702689#');
  });

  test('votes move the counts by one and turn the chosen side gold; a failed vote keeps them and says so', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openNokia(page);
    const device = page.getByTestId('rival-vote-device');
    await page.getByTestId('rival-vote-rival').scrollIntoViewIfNeeded();
    // alice has voted for the rival already.
    await expect.poll(() => votes(page), { timeout: 15000 }).toEqual([['Nokia 3310 (2)', 'grey'], ['Siemens C35 (2)', 'gold']]);
    // Changing sides moves one vote: 2 and 2 become 3 and 1, and the click on the rival below
    // brings back 2 and 2.
    await device.click();
    await expect.poll(() => votes(page)).toEqual([['Nokia 3310 (3)', 'gold'], ['Siemens C35 (1)', 'grey']]);
    await page.getByTestId('rival-vote-rival').click();
    await expect.poll(() => votes(page)).toEqual([['Nokia 3310 (2)', 'grey'], ['Siemens C35 (2)', 'gold']]);

    await app.answerOnce('post', '/catalog/m-3310/rival-vote', { status: 500, body: {} });
    await device.click();
    await page.getByText(en.actionFailed).waitFor({ timeout: 15000 });
    // The borders come back from the disabled look with a short transition.
    await expect.poll(() => votes(page)).toEqual([['Nokia 3310 (2)', 'grey'], ['Siemens C35 (2)', 'gold']]);
    // Two accepted votes and the failed one make three posts, so the failed vote was not sent
    // again.
    expect((await app.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/rival-vote'))).toHaveLength(3);
  });

  test('the battery chip lists the models with that battery; a row opens the model, an empty answer says so', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openNokia(page);
    // Used up by the first tap on the chip; the sheet opened after the cold start gets the
    // service's own list.
    await app.answerOnce('get', '/catalog/by-battery', { status: 200, body: [] });
    await page.getByTestId('dossier-battery-chip').click();
    const sheet = page.getByTestId('battery-models-sheet');
    await sheet.getByText('No other models with this battery are listed in the catalog yet.').waitFor({ timeout: 15000 });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 15000 });

    // The app keeps a battery's list for its run: a cold start asks again.
    await app.open('/shelf/item/i-alice-3310');
    await page.getByTestId('dossier-battery-chip').click();
    await sheet.getByText('Devices using battery BMC-3').waitFor({ timeout: 15000 });
    await sheet.getByTestId('battery-model-m-3310').click();
    // A row has two effects, moving to the model's page and taking the sheet away, and each is
    // waited for.
    await waitForPath(page, '/profile/showroom/m-3310');
    await sheet.waitFor({ state: 'detached', timeout: 15000 });
    expect(await sheet.count()).toBe(0);
  });

  test('"Open Nostalgia Room" shows the room tab', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openNokia(page);
    await page.getByTestId('dossier-open-nostalgia-room').click();
    await waitForPath(page, '/room');
    // aria-current marks the tab as the open one, which the path alone wouldn't prove.
    await expect.poll(() => page.getByTestId('tab-room').getAttribute('aria-current')).toBe('page');
  });
});
