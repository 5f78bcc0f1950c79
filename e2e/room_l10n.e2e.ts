/*
 * Switches the profile to the global content and to Japanese, then checks which melodies the stall
 * lists and that their titles match the app's own Japanese table. Both choices are made before the
 * room is opened.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { melodyTitles } from '../src/features/room/application/room_titles';
import { goInApp, launchSignedIn, openProfile, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };

async function pick(page: Page, picker: string, option: string): Promise<void> {
  await page.getByTestId(picker).click();
  const options = page.getByRole('option');
  // Matches the whole text, so an option that merely contains the wanted name is not taken.
  await options.getByText(option, { exact: true }).click();
  // The options must be gone before the next picker is opened, or its search could find the old
  // ones.
  await options.first().waitFor({ state: 'detached' });
}

describe('the room in the UI language', () => {
  test('with the Japanese UI and the global pack, the stall lists the five common melodies in Japanese', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openProfile(app);
    // The region goes first because its option is looked up by its English name, which the
    // language switch may change.
    await pick(page, 'content-region-picker', 'Global only');
    await pick(page, 'language-picker', '日本語');
    await goInApp(page, '/room');
    await page.getByTestId('stall-tile').click();
    await page.getByTestId('melody-pager').waitFor(settled);
    const rows = page.getByTestId('melody-list').locator('[data-testid^="melody-"]');
    // Compares ids in document order, so an extra, missing or moved melody fails the test.
    expect(await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-testid')))).toEqual(
      ['pager', 'ode', 'elise', 'greensleeves', 'jingle'].map((id) => `melody-${id}`),
    );
    for (const id of ['pager', 'ode', 'elise', 'greensleeves', 'jingle'] as const) {
      await expect.poll(() => page.getByTestId(`melody-${id}`).textContent()).toContain(melodyTitles.ja[id]);
    }
  });
});
