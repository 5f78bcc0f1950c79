/*
 * Walks through the app's screens in each listed language and fails when an English word is left
 * on one. The words to look for come from the catalogs themselves: those in the English texts that
 * the language's own texts never use. For each language one test covers the screens before sign-in
 * and another those behind it; both pick the language on the login screen first, then pass screen
 * after screen to a Tour. The tour gathers its finds and saves screenshots, and the test judges
 * the result once at the end.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { ar } from '../src/l10n/app_localizations_ar';
import { de } from '../src/l10n/app_localizations_de';
import { en } from '../src/l10n/app_localizations_en';
import { es } from '../src/l10n/app_localizations_es';
import { et } from '../src/l10n/app_localizations_et';
import { hi } from '../src/l10n/app_localizations_hi';
import { id } from '../src/l10n/app_localizations_id';
import { it as italian } from '../src/l10n/app_localizations_it';
import { ja } from '../src/l10n/app_localizations_ja';
import { ko } from '../src/l10n/app_localizations_ko';
import { nl } from '../src/l10n/app_localizations_nl';
import { fr } from '../src/l10n/app_localizations_fr';
import { pl } from '../src/l10n/app_localizations_pl';
import { pt } from '../src/l10n/app_localizations_pt';
import { sv } from '../src/l10n/app_localizations_sv';
import { tr } from '../src/l10n/app_localizations_tr';
import { vi } from '../src/l10n/app_localizations_vi';
import { zh } from '../src/l10n/app_localizations_zh';
import { goInApp, launch, submitPasswordLogin, waitForPath, type App, keptBadgeWords, visibleAppText } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A catalog's texts with every argument left out. */
function texts(table: object): string[] {
  // A text with parameters is a function, called here with blanks so that no argument adds a word.
  // It gets four; a text with a fifth parameter would print "undefined" for it.
  return Object.values(table).map((value: unknown) =>
    typeof value === 'string' ? value : (value as (...args: string[]) => string)(' ', ' ', ' ', ' '),
  );
}

/**
 * A word has at least two letters and starts and ends with an unaccented Latin one, so "don't"
 * stays whole and a lone "a" is dropped. Other letters split a word: "Français" gives "Fran" and
 * "ais".
 */
const wordsOf = (text: string) => text.match(/[A-Za-z][A-Za-z'’-]*[A-Za-z]/g) ?? [];

/** Words of the English texts that a language's own texts never use. */
function englishOnlyWords(table: object): Set<string> {
  // The language's own texts are split the same way as the English ones, so fragments of accented
  // words count as its own. A word that both languages use is not reported, since it could belong
  // to either.
  const own = new Set(texts(table).flatMap(wordsOf).map((w) => w.toLowerCase()));
  return new Set(
    texts(en)
      .flatMap(wordsOf)
      .map((w) => w.toLowerCase())
      .filter((w) => !own.has(w)),
  );
}

// Each language: its code, its name in the pickers and its table.
const languages = [
  ['de', 'Deutsch', de],
  ['it', 'Italiano', italian],
  ['tr', 'Türkçe', tr],
  ['ja', '日本語', ja],
  ['pl', 'Polski', pl],
  ['et', 'Eesti', et],
  ['pt', 'Português', pt],
  ['nl', 'Nederlands', nl],
  ['sv', 'Svenska', sv],
  ['ko', '한국어', ko],
  ['zh', '简体中文', zh],
  ['vi', 'Tiếng Việt', vi],
  ['id', 'Bahasa Indonesia', id],
  ['hi', 'हिन्दी', hi],
  ['ar', 'العربية', ar],
  ['fr', 'Français', fr],
  ['es', 'Español', es],
] as const;

/** Screens of one language, checked for English words and kept as screenshots at a 360 px phone width. */
class Tour {
  /**
   * Leftover words by screen. A screen without any adds no key, so an empty object means the whole
   * tour passed.
   */
  readonly found: Record<string, string[]> = {};
  private readonly englishOnly: Set<string>;

  constructor(
    private readonly page: Page,
    private readonly code: string,
    table: object,
  ) {
    this.englishOnly = englishOnlyWords(table);
    mkdirSync('e2e/artifacts/l10n', { recursive: true });
  }

  async look(where: string): Promise<void> {
    // Text that arrives with a late answer would be missed by an earlier reading.
    await this.page.waitForLoadState('networkidle');
    const visible = await visibleAppText(this.page);
    // The exceptions in keptBadgeWords are matched with their exact case, the English words in
    // lower case. The set reports a repeated word once per screen.
    const words = [...new Set(wordsOf(visible).filter((w) => !keptBadgeWords.has(w) && this.englishOnly.has(w.toLowerCase())))];
    if (words.length > 0) this.found[where] = words;
    // Makes a file name of the path: "/login/email" becomes "-login-email" and then "login-email",
    // while "/" leaves nothing and is saved as "root".
    const name = where.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'root';
    await this.page.screenshot({ path: `e2e/artifacts/l10n/${this.code}-${name}.png`, fullPage: true });
  }
}

/** The language is picked on the login screen, as a new user would. */
async function pickOnLogin(name: string, table: { authPasswordLogin: string }): Promise<App> {
  const started = await launch({ path: '/login', width: 360, height: 780 });
  const { page } = started;
  await page.getByTestId('login-language-picker').selectOption({ label: name }, { timeout: 15000 });
  // The button taking the language's own label shows that the switch is done; a screen read before
  // that could still be in English.
  await expect.poll(() => page.getByTestId('password-login-button').textContent(), { timeout: 15000 }).toBe(table.authPasswordLogin);
  return started;
}

async function visit(page: Page, path: string, testId: string): Promise<void> {
  await goInApp(page, path);
  // Waits for an element of the target screen, so that the tour does not read the one before it.
  // first() is needed because waitFor refuses a locator that matches several elements.
  await page.getByTestId(testId).first().waitFor({ timeout: 15000 });
}

describe.each(languages)('%s', (code, name, table) => {
  test('the sign-in screens and the code screen show no English text', async () => {
    app = await pickOnLogin(name, table);
    const { page } = app;
    const tour = new Tour(page, code, table);
    await tour.look('/login');
    await visit(page, '/login/email', 'login-submit');
    await tour.look('/login/email');
    await visit(page, '/login/forgot', 'forgot-submit');
    await tour.look('/login/forgot');
    await visit(page, '/login/register', 'register-submit');
    await tour.look('/login/register');
    // Digits only: a language code in the name ("it") would read as an English word on the screen.
    const username = `e2e_${Date.now()}${languages.findIndex(([c]) => c === code)}`;
    await page.getByTestId('register-username').fill(username);
    await page.getByTestId('register-email').fill(`${username}@poczta.test`);
    await page.getByTestId('register-password').fill('velmora-pass-1');
    await page.getByTestId('register-submit').click();
    // The code screen is reached by really registering, which is why the test needs a new user
    // name on each run.
    await waitForPath(page, '/login/verify');
    await page.getByTestId('verify-resend').waitFor({ timeout: 15000 });
    await tour.look('/login/verify');
    // Compared only after the last screen, so one failure lists the words of all screens and every
    // screenshot exists.
    expect(tour.found).toEqual({});
  });

  test('a signed-in user sees the tabs, the profile, the nickname and the account deletion without English', async () => {
    app = await pickOnLogin(name, table);
    const { page } = app;
    const tour = new Tour(page, code, table);
    await submitPasswordLogin(page, 'alice', 'velmora123');
    await waitForPath(page, '/shelf');
    // Signing in lands on the shelf, so that tab comes last and each click really changes the
    // screen.
    for (const tab of ['feed', 'room', 'club', 'shelf']) {
      await page.getByTestId(`tab-${tab}`).first().click();
      await waitForPath(page, `/${tab}`);
      // The path can change before the tab bar is drawn again, so the selected mark is awaited
      // too.
      await page.locator(`[data-testid="tab-${tab}"].Mui-selected`).first().waitFor({ timeout: 15000 });
      await tour.look(`/${tab}`);
    }
    await visit(page, '/profile', 'shelf-hidden-switch');
    // The name shows that the user's data has arrived, not only the frame of the screen.
    await page.getByText('alice', { exact: true }).first().waitFor({ timeout: 15000 });
    await tour.look('/profile');
    await visit(page, '/nickname', 'nickname-field');
    await tour.look('/nickname');
    // The screen is only looked at and never submitted: the tests of the other languages sign in
    // with the same account.
    await visit(page, '/profile/delete-account', 'delete-submit');
    await tour.look('/profile/delete-account');
    expect(tour.found).toEqual({});
  });
});
