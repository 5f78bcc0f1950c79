/*
 * Walks through the app in Russian and reports English words left in the visible text. The two
 * message catalogs are reduced to a set of words that occur only in English; each screen's text is
 * checked against it, and the hits are gathered by screen, so a failure lists where and what. A
 * screen must have finished loading before it is read, or late texts would be missed. One test
 * also gathers controls that overflow on a phone-sized window.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { en } from '../src/l10n/app_localizations_en';
import { ru } from '../src/l10n/app_localizations_ru';
import { goInApp, launch, newModelScan, submitPasswordLogin, waitForPath, type App, keptBadgeWords, visibleAppText } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A catalog's texts with every argument left out. */
function texts(table: object): string[] {
  // Some messages are functions of their arguments. They are called with blanks, so only their
  // fixed words are left; a plain string is taken as it is.
  return Object.values(table).map((value: unknown) =>
    typeof value === 'string' ? value : (value as (...args: string[]) => string)(' ', ' ', ' ', ' '),
  );
}

/**
 * A word is at least two Latin letters, with hyphens and apostrophes allowed inside: "E-mail"
 * stays whole, while a lone "I" is not matched. A text without words gives an empty list rather
 * than null.
 */
const wordsOf = (text: string) => text.match(/[A-Za-z][A-Za-z'’-]*[A-Za-z]/g) ?? [];

// Words of the English texts that the Russian texts never use: the product's and the app's coined names,
// "E-mail", "Yandex" and the like read the same in Russian, so they are not counted.
const russianWords = new Set(texts(ru).flatMap(wordsOf).map((w) => w.toLowerCase()));
const englishOnly = new Set(
  texts(en)
    .flatMap(wordsOf)
    .map((w) => w.toLowerCase())
    .filter((w) => !russianWords.has(w)),
);

/** English catalog words in the page's visible text. */
async function englishOn(page: Page): Promise<string[]> {
  const visible = await visibleAppText(page);
  // The kept badge words are compared in their exact case, the catalog words in lower case. The
  // set reports a repeated word once.
  return [...new Set(wordsOf(visible).filter((w) => !keptBadgeWords.has(w) && englishOnly.has(w.toLowerCase())))];
}

/** English words seen, by screen; screens without any are left out. */
type Findings = Record<string, string[]>;

async function look(page: Page, where: string, found: Findings): Promise<void> {
  const words = await englishOn(page);
  // Clean screens add no key, so comparing with an empty object passes only when no screen had a
  // hit.
  if (words.length > 0) found[where] = words;
}

/** Russian is picked on the login screen, as a new user would. */
async function inRussian(): Promise<App> {
  const started = await launch({ path: '/login' });
  const { page } = started;
  await page.getByTestId('login-language-picker').selectOption({ label: 'Русский' }, { timeout: 15000 });
  // The button's Russian text proves that the switch has taken effect; reading a screen earlier
  // could report English that was about to be replaced.
  await expect.poll(() => page.getByTestId('password-login-button').textContent(), { timeout: 15000 }).toBe(ru.authPasswordLogin);
  return started;
}

async function visit(page: Page, path: string, testId: string): Promise<void> {
  await goInApp(page, path);
  // The test id should belong to something the target screen shows when ready, since the text is
  // read right after this wait.
  await page.getByTestId(testId).first().waitFor({ timeout: 15000 });
}

describe('Russian', () => {
  test('the sign-in screens show no English text', async () => {
    app = await inRussian();
    const { page } = app;
    const found: Findings = {};
    await look(page, '/login', found);
    await visit(page, '/login/email', 'login-submit');
    await look(page, '/login/email', found);
    await visit(page, '/login/register', 'register-submit');
    await look(page, '/login/register', found);
    await visit(page, '/login/forgot', 'forgot-submit');
    await look(page, '/login/forgot', found);
    expect(found).toEqual({});
  });

  test('a signed-in user sees the profile, nickname, account deletion and the tabs in Russian', async () => {
    app = await inRussian();
    const { page } = app;
    const found: Findings = {};
    await submitPasswordLogin(page, 'alice', 'velmora123');
    await waitForPath(page, '/shelf');
    // Sign-in lands on the shelf, so the list starts elsewhere and ends there: each click really
    // changes the tab.
    for (const tab of ['feed', 'room', 'club', 'shelf']) {
      await page.getByTestId(`tab-${tab}`).first().click();
      await waitForPath(page, `/${tab}`);
      await page.locator(`[data-testid="tab-${tab}"].Mui-selected`).first().waitFor({ timeout: 15000 });
      // Lets the tab's requests finish, so that texts arriving with the data are read too.
      await page.waitForLoadState('networkidle');
      await look(page, `/${tab}`, found);
    }
    await visit(page, '/profile', 'shelf-hidden-switch');
    // The name shows that the user's data has arrived, not just the page's frame.
    await page.getByText('alice', { exact: true }).first().waitFor({ timeout: 15000 });
    await look(page, '/profile', found);
    await visit(page, '/nickname', 'nickname-field');
    await look(page, '/nickname', found);
    await visit(page, '/profile/delete-account', 'delete-submit');
    await look(page, '/profile/delete-account', found);
    expect(found).toEqual({});
  });

  test("bob's public shelf, an item's sheet and the shelf battle show no English text", async () => {
    app = await inRussian();
    const { page } = app;
    const found: Findings = {};
    // Signed in, so the battle's first side is alice rather than the visitor's English "curator".
    await submitPasswordLogin(page, 'alice', 'velmora123');
    await waitForPath(page, '/shelf');
    await visit(page, '/shelf/bob', 'public-shelf-summary');
    // Waits for this part as well, so that its texts are included in the look at the shelf.
    await page.getByTestId('capsule').waitFor({ timeout: 15000 });
    await look(page, '/shelf/bob', found);
    await page.getByTestId('public-shelf-grid').getByRole('button').first().click();
    await page.getByTestId('public-item-sheet').waitFor({ timeout: 15000 });
    await look(page, 'item sheet', found);
    // The sheet is dismissed before moving on, so it doesn't lie over the battle screen when that
    // is read.
    await page.keyboard.press('Escape');
    await visit(page, '/shelf/battle', 'battle-opponent');
    await look(page, '/shelf/battle', found);
    await visit(page, '/shelf/battle?opponent=bob', 'battle-score-card');
    await look(page, '/shelf/battle?opponent=bob', found);
    expect(found).toEqual({});
  });

  test('the quick price check, the add screen and its success sheet are in Russian and fit a 412 px phone', async () => {
    // Launched directly because the shared Russian helper starts without a camera.
    app = await launch({ path: '/login', camera: true });
    const { page } = app;
    await page.getByTestId('login-language-picker').selectOption({ label: 'Русский' }, { timeout: 15000 });
    await expect.poll(() => page.getByTestId('password-login-button').textContent(), { timeout: 15000 }).toBe(ru.authPasswordLogin);
    await submitPasswordLogin(page, 'alice', 'velmora123');
    await waitForPath(page, '/shelf');
    const found: Findings = {};
    const cutOff: string[] = [];
    await page.getByTestId('shelf-add-button').click();
    await page.getByTestId('scan-mode').getByRole('button', { name: ru.scanModeQuick }).click();
    await page.getByTestId('shutter').click();
    await page.getByTestId('quick-price').waitFor({ timeout: 15000 });
    await look(page, '/scanner/quick', found);
    cutOff.push(...(await overflowing(page, 'quick check')));
    // Set only after the quick check has had its own answer. The reply serves one request, so
    // setting it earlier would spend it on the first scan.
    await app.answerOnce('POST', '/scan/image', { body: newModelScan });
    await page.getByTestId('quick-add').click();
    await page.getByTestId('confirm-yes').first().click({ timeout: 15000 });
    await page.getByTestId('add-button').waitFor({ timeout: 15000 });
    await look(page, '/scanner/add', found);
    cutOff.push(...(await overflowing(page, 'add')));
    await page.getByTestId('add-button').click();
    await page.getByTestId('add-success-sheet').waitFor({ timeout: 15000 });
    // Gives the sheet time to finish sliding in before its text and edges are examined.
    await page.waitForTimeout(400);
    await look(page, 'add success sheet', found);
    cutOff.push(...(await overflowing(page, 'add success sheet')));
    expect(found).toEqual({});
    expect(cutOff).toEqual([]);
  });
});

/** Controls and texts that stick out of the window or out of their own box: text cut off at 412 px. */
async function overflowing(page: Page, where: string): Promise<string[]> {
  // A page sliding in stands partly outside the window until its transition ends.
  await page.waitForTimeout(500);
  // Hidden and inert elements are skipped. The rest are reported if they pass the window's right
  // edge by more than half a pixel or their content is over one pixel wider than their box: in a
  // 412 px window, a right edge at 412.4 passes and 413 is reported. The slack absorbs rounding.
  const names = await page.evaluate(() =>
    [...document.querySelectorAll('button, h1, h2, p, label, span, [data-testid]')]
      .filter((e) => e.getClientRects().length > 0 && !e.closest('[inert]') && getComputedStyle(e).visibility !== 'hidden')
      .filter((e) => e.getBoundingClientRect().right > innerWidth + 0.5 || e.scrollWidth > e.clientWidth + 1)
      // A switch's thumb travels past its track by design.
      .filter((e) => !e.closest('.MuiSwitch-root'))
      .map((e) => `${e.tagName.toLowerCase()} "${(e.textContent ?? '').slice(0, 40)}"`),
  );
  // The screen's name is put in front because findings from several screens end up in one list.
  return names.map((n) => `${where}: ${n}`);
}
