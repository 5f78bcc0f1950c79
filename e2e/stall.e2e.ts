/*
 * Plays ringtones in the stall and checks that the icons follow the sound: stop while a melody
 * plays, play once it ends or is stopped. Each test launches a signed-in app, reaches the stall
 * through `openStall`, and reads the state from `aria-pressed` and the icons inside the rows.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { launchSignedIn, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };

async function openStall(page: Page) {
  await page.getByTestId('tab-room').click();
  await page.getByTestId('stall-tile').click();
  await page.getByTestId('melody-pager').waitFor(settled);
}

/**
 * The pressed state is part of the selector, so waiting for this locator means waiting for the row
 * to change state.
 */
const row = (page: Page, id: string, pressed: boolean) => page.locator(`[data-testid="melody-${id}"][aria-pressed="${pressed}"]`);
/**
 * Counts across all melodies, which shows that no second row claims to be playing.
 */
const stopIcons = (page: Page) => page.locator('[data-testid^="melody-"] [data-testid="stop-icon"]');

describe('the ringtone stall', () => {
  test('the pager beep, rendered in a worker, shows stop while it plays and play again after its end', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openStall(page);
    await page.getByTestId('melody-pager').click();
    await row(page, 'pager', true).locator('[data-testid="stop-icon"]').waitFor(settled);
    // About a second of sound: the end of playback returns the play icon.
    await row(page, 'pager', false).locator('[data-testid="play-icon"]').waitFor(settled);
    await expect.poll(() => stopIcons(page).count()).toBe(0);
  });

  test('a tap on another melody switches to it, and a tap on the playing one stops it', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openStall(page);
    await page.getByTestId('melody-ode').click();
    await row(page, 'ode', true).waitFor(settled);
    // Lets Ode play for a moment, so that the next tap interrupts a running melody.
    await page.waitForTimeout(500);
    await page.getByTestId('melody-elise').click();
    await row(page, 'elise', true).waitFor(settled);
    // Ode was cut off: its end never comes, yet nothing brings its stop icon back.
    await page.waitForTimeout(1500);
    expect(await stopIcons(page).count()).toBe(1);
    expect(await row(page, 'elise', true).count()).toBe(1);
    await page.getByTestId('melody-elise').click();
    await row(page, 'elise', false).waitFor(settled);
    expect(await stopIcons(page).count()).toBe(0);
  });
});
