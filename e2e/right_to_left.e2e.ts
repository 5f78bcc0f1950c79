/*
 * Signs in through the Arabic login screen and checks that the layout is mirrored, then picks
 * English on the profile and checks that the same page turns back. Mirroring is judged by
 * geometry: helpers measure where controls stand, and the test compares those centres with each
 * other and with the middle of the window. The steps share one browser session and build on each
 * other, so their order matters. Pictures of the Arabic screens are saved along the way.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launch, submitPasswordLogin, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  // The optional call covers a launch that failed and left nothing to close.
  await app?.close();
  app = undefined;
});

/**
 * Both the window's width and the yardstick for the sides: a centre above 180 counts as right,
 * below 180 as left.
 */
const width = 360;
async function shot(page: Page, name: string): Promise<void> {
  // Pages slide in: the picture is taken once they stand still.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: `e2e/artifacts/l10n/${name}.png` });
}

async function centreX(page: Page, testIdOrLabel: { testId?: string; label?: string }): Promise<number> {
  // A test id wins over a label. The label must match the button's name exactly, and the first
  // match is measured.
  const target = testIdOrLabel.testId
    ? page.getByTestId(testIdOrLabel.testId).first()
    : page.getByRole('button', { name: testIdOrLabel.label, exact: true }).first();
  // An element that is not visible has no box, so the test fails here rather than comparing a
  // made-up position.
  const box = (await target.boundingBox())!;
  return box.x + box.width / 2;
}

const direction = (page: Page) => page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]);

async function pick(page: Page, picker: string, option: string): Promise<void> {
  // The login's picker is the platform's own drop-down; the profile's opens a menu.
  const element = page.getByTestId(picker);
  await element.waitFor({ timeout: 15000 });
  if (await element.evaluate((e) => e.tagName === 'SELECT')) {
    await element.selectOption({ label: option });
    return;
  }
  await element.getByRole('combobox').click({ timeout: 15000 });
  await page.getByRole('option', { name: option, exact: true }).click();
  // Waits for the menu to leave the page, so that its backdrop can't catch the next click.
  await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });
}

/** The tabs' centres from feed to club, as the shell lists them. */
async function tabCentres(page: Page): Promise<number[]> {
  const centres: number[] = [];
  // Measured one after another so that the result keeps the order of the list; with four equal
  // tabs on 360 px, the mirrored centres would be 315, 225, 135 and 45.
  for (const tab of ['feed', 'shelf', 'room', 'club']) centres.push(await centreX(page, { testId: `tab-${tab}` }));
  return centres;
}

describe('Arabic, right to left', () => {
  test('the document, the tab bar and the app bar are mirrored, and a switch at run time flips them back without a reload', async () => {
    mkdirSync('e2e/artifacts/l10n', { recursive: true });
    app = await launch({ path: '/login', width, height: 780 });
    const { page } = app;
    // The login's picker is the platform's own drop-down.
    await page.getByTestId('login-language-picker').selectOption({ label: 'العربية' }, { timeout: 15000 });
    await expect.poll(() => direction(page)).toEqual(['rtl', 'ar']);
    await shot(page, 'ar-login');

    await submitPasswordLogin(page, 'alice', 'velmora123');
    await waitForPath(page, '/shelf');
    await page.locator('[data-testid="tab-shelf"].Mui-selected').first().waitFor({ timeout: 15000 });
    // The first tab stands at the right and the order runs leftwards.
    const mirrored = await tabCentres(page);
    // toSorted returns a copy. An in-place sort would reorder the measured list too, and the
    // comparison would hold for any layout.
    expect(mirrored).toEqual(mirrored.toSorted((a, b) => b - a));
    expect(mirrored[0]).toBeGreaterThan(width / 2);
    await shot(page, 'ar-shelf');

    await goInApp(page, '/profile/delete-account');
    await page.getByTestId('delete-submit').waitFor({ timeout: 15000 });
    await page.waitForLoadState('networkidle');
    // The way back stands at the right, its arrow pointing right.
    expect(await centreX(page, { label: 'رجوع' })).toBeGreaterThan(width / 2);
    const arrow = page.getByRole('button', { name: 'رجوع', exact: true }).locator('svg');
    // This matrix is how the browser reports a horizontal flip: x is multiplied by -1 and y is
    // kept.
    expect(await arrow.evaluate((svg) => getComputedStyle(svg).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await shot(page, 'ar-delete-account');

    // A marker on the page tells a reload apart from a switch.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    await goInApp(page, '/profile');
    await page.getByTestId('shelf-hidden-switch').waitFor({ timeout: 15000 });
    await shot(page, 'ar-profile');
    await pick(page, 'language-picker', 'English');
    await expect.poll(() => direction(page)).toEqual(['ltr', 'en']);
    await goInApp(page, '/profile/delete-account');
    await page.getByTestId('delete-submit').waitFor({ timeout: 15000 });
    expect(await centreX(page, { label: 'Back' })).toBeLessThan(width / 2);
    await goInApp(page, '/shelf');
    const plain = await tabCentres(page);
    expect(plain).toEqual(plain.toSorted((a, b) => a - b));
    // A reload would have created a new window without the marker, giving undefined here.
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
  });
});
