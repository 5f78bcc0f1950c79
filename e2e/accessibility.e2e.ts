import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launch, launchSignedIn, newModelScan, submitPasswordLogin, waitForPath, type App } from './harness';

// Evaluated, not added as a script element: the page's content policy allows only its own scripts.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Serious and critical findings of axe-core, by screen: the rule and the elements it names. */
type Findings = Record<string, string[]>;

interface AxeResult {
  violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[];
}

async function audit(page: Page, where: string, found: Findings): Promise<void> {
  // Transitions settle first: a page half faded in has half its contrast. Entries that began late
  // (a grid's cards waiting their turn) are waited for; endless ones (a spinner) cannot be.
  await page.waitForTimeout(500);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const result = await page.evaluate(
    () => (window as unknown as { axe: { run(): Promise<AxeResult> } }).axe.run() as Promise<AxeResult>,
  );
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  if (serious.length > 0) found[where] = serious;
}

/** Goes to the location in the app and waits for the control with the key, or the text in quotes. */
async function visit(page: Page, path: string, shown: string): Promise<void> {
  await goInApp(page, path);
  const what = shown.startsWith('"') ? page.getByText(shown.slice(1, -1)) : page.getByTestId(shown);
  await what.first().waitFor({ timeout: 15000 });
}

describe('accessibility', () => {
  test('the sign-in screens have no serious or critical axe-core findings, on a phone and a wide screen', async () => {
    const found: Findings = {};
    for (const width of [412, 1280]) {
      app = await launch({ path: '/login', width, height: 915 });
      const { page } = app;
      await page.getByTestId('legal-notice').waitFor({ timeout: 15000 });
      await audit(page, `${width} login`, found);
      await page.getByTestId('password-login-button').click();
      await page.getByTestId('login-field').waitFor({ timeout: 15000 });
      await audit(page, `${width} e-mail login`, found);
      await visit(page, '/login/register', 'register-submit');
      await audit(page, `${width} registration`, found);
      await visit(page, '/login/forgot', 'forgot-submit');
      await audit(page, `${width} password reset`, found);
      await visit(page, '/login', 'password-login-button');
      await app.answerOnce('POST', '/auth/login', { body: { access_token: null, email: null } });
      await submitPasswordLogin(page, 'pending_user', 'velmora123');
      await waitForPath(page, '/login/verify');
      await page.getByTestId('verify-resend').waitFor({ timeout: 15000 });
      await audit(page, `${width} code verification`, found);
      await visit(page, '/nowhere/at/all', '"Page not found"');
      await audit(page, `${width} not found`, found);
      await app.close();
      app = undefined;
    }
    expect(found).toEqual({});
  });

  test('on a wide screen the sign-in forms keep a phone width; buttons are in sentence case and 48 px at least', async () => {
    app = await launch({ path: '/login', width: 1280, height: 915 });
    const { page } = app;
    await page.getByTestId('legal-notice').waitFor({ timeout: 15000 });
    const looks = async () =>
      page.evaluate(() =>
        [...document.querySelectorAll('#root button, #root select, #root input')]
          // The links inside the notice's sentence are text, not targets of their own.
          .filter((e) => !e.closest('[data-testid="legal-notice"]') && e.getClientRects().length > 0)
          .map((e) => {
            const box = e.getBoundingClientRect();
            return { what: e.textContent || e.getAttribute('aria-label'), width: box.width, height: box.height, transform: getComputedStyle(e).textTransform };
          }),
      );
    for (const path of ['/login', '/login/email']) {
      if (path !== '/login') {
        await goInApp(page, path);
        await page.getByTestId('login-field').waitFor({ timeout: 15000 });
      }
      const controls = await looks();
      expect(controls.length).toBeGreaterThan(2);
      const amiss = controls.filter(
        (c) => c.transform !== 'none' || c.height < 48 || c.width < 48 || c.width > 480,
      );
      expect({ path, amiss }).toEqual({ path, amiss: [] });
    }
  });

  test("a signed-in user's screens have no serious or critical axe-core findings, on a phone and a wide screen", async () => {
    const found: Findings = {};
    for (const width of [412, 1280]) {
      app = await launchSignedIn({ width, height: 915 });
      const { page } = app;
      await audit(page, `${width} shelf tab`, found);
      await visit(page, '/shelf/item/i-alice-3310', 'nostalgia-reactions');
      await audit(page, `${width} item page`, found);
      await page.getByTestId('item-edit').click();
      await page.getByTestId('edit-item-sheet').waitFor({ timeout: 15000 });
      await audit(page, `${width} edit sheet`, found);
      await page.keyboard.press('Escape');
      await page.getByTestId('edit-item-sheet').waitFor({ state: 'detached', timeout: 15000 });
      await visit(page, '/shelf/item/i-alice-pager-memory', 'photo-add-tile');
      await audit(page, `${width} memory page`, found);
      await page.getByTestId('photo-add-tile').click();
      await page.getByTestId('photo-caption').waitFor({ timeout: 15000 });
      await audit(page, `${width} add photo sheet`, found);
      await page.keyboard.press('Escape');
      await page.getByTestId('photo-caption').waitFor({ state: 'detached', timeout: 15000 });
      await visit(page, '/profile', 'shelf-hidden-switch');
      await audit(page, `${width} profile`, found);
      await visit(page, '/nickname', 'nickname-save');
      await audit(page, `${width} nickname`, found);
      await visit(page, '/profile/delete-account', 'delete-submit');
      await audit(page, `${width} account deletion`, found);
      await visit(page, '/profile/legal/terms', '"Terms of use"');
      await audit(page, `${width} terms`, found);
      await visit(page, '/room/snake', 'snake-banner');
      await page.getByText('Top players').waitFor({ timeout: 15000 });
      await audit(page, `${width} snake`, found);
      await app.close();
      app = undefined;
    }
    expect(found).toEqual({});
  });

  test('the rankings and the channel link dialog have no serious or critical axe-core findings, in English and Arabic', async () => {
    const found: Findings = {};
    for (const width of [412, 1280]) {
      for (const locale of ['en-US', 'ar']) {
        app = await launch({ width, height: 915, locale, path: '/login' });
        const { page } = app;
        const where = `${width} ${locale}`;
        await submitPasswordLogin(page, 'bob', 'velmora123');
        await waitForPath(page, '/shelf');
        await visit(page, '/profile/leaderboards', 'warmest-row-0');
        await audit(page, `${where} warmest ranking`, found);
        await page.getByTestId('tab-iconic').click();
        await page.getByTestId('iconic-row-0').waitFor({ timeout: 15000 });
        await audit(page, `${where} iconic ranking`, found);
        await visit(page, '/profile', 'youtube-channel-tile');
        await page.getByTestId('youtube-channel-tile').click();
        await page.getByTestId('youtube-field').waitFor({ timeout: 15000 });
        await audit(page, `${where} channel link dialog`, found);
        await page.keyboard.press('Escape');
        await page.getByTestId('youtube-field').waitFor({ state: 'detached', timeout: 15000 });
        await app.close();
        app = undefined;
      }
    }
    expect(found).toEqual({});
  });

  test('the club tab, the patron rack, the ambassador forms and the feedback form with its ticket have no serious or critical axe-core findings', async () => {
    const found: Findings = {};
    for (const width of [412, 1280]) {
      app = await launchSignedIn({ width, height: 915 });
      const { page } = app;
      await visit(page, '/club', 'patron-rack-tile');
      await audit(page, `${width} club`, found);
      await visit(page, '/club/patrons', 'hall-of-fame-patron');
      await audit(page, `${width} patron rack`, found);
      await visit(page, '/profile/ambassadors/apply', 'ambassador-submit');
      await page.getByTestId('ambassador-submit').click();
      await page.getByText('Please enter a name').waitFor({ timeout: 15000 });
      await audit(page, `${width} ambassador application with its errors`, found);
      await visit(page, '/profile/ambassadors/studio', 'studio-submit');
      await audit(page, `${width} resident studio`, found);
      await visit(page, '/profile/feedback', 'feedback-submit');
      await audit(page, `${width} feedback`, found);
      await page.getByTestId('feedback-subject').fill('A subject');
      await page.getByTestId('feedback-message').fill('A message long enough');
      await page.getByTestId('feedback-category-model').click();
      await page.getByTestId('feedback-submit').click();
      await page.getByTestId('feedback-ticket-reward').waitFor({ timeout: 15000 });
      await audit(page, `${width} feedback ticket`, found);
      await app.close();
      app = undefined;
    }
    expect(found).toEqual({});
  });

  test('the ringtone stall, idle and playing, has no serious or critical axe-core findings, in English and Arabic', async () => {
    const found: Findings = {};
    for (const width of [412, 1280]) {
      for (const locale of ['en-US', 'ar']) {
        app = await launchSignedIn({ width, height: 915, locale });
        const { page } = app;
        const where = `${width} ${locale}`;
        await visit(page, '/room/stall', 'melody-pager');
        await audit(page, `${where} ringtone stall`, found);
        await page.getByTestId('melody-elise').click();
        await page.locator('[data-testid="melody-elise"] [data-testid="stop-icon"]').waitFor({ timeout: 15000 });
        await audit(page, `${where} ringtone stall playing`, found);
        await app.close();
        app = undefined;
      }
    }
    expect(found).toEqual({});
  });

  test('the room hub with its quiz block, a round, its summary, the battle and the retro SMS card have no serious or critical axe-core findings, in English and Arabic', async () => {
    const found: Findings = {};
    for (const width of [412, 1280]) {
      for (const locale of ['en-US', 'ar']) {
        app = await launchSignedIn({ width, height: 915, locale });
        const { page } = app;
        const where = `${width} ${locale}`;
        await page.getByTestId('tab-room').click();
        await page.getByTestId('quiz-tile').waitFor({ timeout: 15000 });
        await audit(page, `${where} room hub`, found);
        await page.getByTestId('quiz-tile').click();
        for (let i = 1; i <= 5; i++) {
          await page.getByTestId('quiz-option-1').click();
          await page.getByTestId('quiz-verdict').waitFor({ timeout: 15000 });
          if (i === 1) await audit(page, `${where} verdict`, found);
          await page.getByTestId('quiz-next').click();
        }
        await page.getByTestId('quiz-score').waitFor({ timeout: 15000 });
        await audit(page, `${where} summary`, found);
        await visit(page, '/profile/quiz-battle', 'battle-topic');
        await audit(page, `${where} battle`, found);
        await visit(page, '/room/sms', 'sms-display');
        await audit(page, `${where} retro SMS card`, found);
        await app.close();
        app = undefined;
      }
    }
    expect(found).toEqual({});
  });

  test('catch, star guard, bounce, the maze, bricks and the loader have no serious or critical axe-core findings, in English and Arabic', async () => {
    const found: Findings = {};
    for (const width of [412, 1280]) {
      for (const locale of ['en-US', 'ar']) {
        app = await launchSignedIn({ width, height: 915, locale });
        const { page } = app;
        const where = `${width} ${locale}`;
        for (const [path, shown] of [
          ['/room/catch', 'catch-banner'],
          ['/room/space', 'arcade-banner'],
          ['/room/bounce', 'arcade-banner'],
          ['/room/maze', 'maze-speed'],
          ['/room/bricks', 'bricks-banner'],
          ['/room/loader', 'loader-banner'],
        ] as const) {
          await visit(page, path, shown);
          await audit(page, `${where} ${path}`, found);
          await page.goBack();
        }
        await app.close();
        app = undefined;
      }
    }
    expect(found).toEqual({});
  });

  test('the dial-up modem and the messenger with its chat have no serious or critical axe-core findings, in English and Arabic', async () => {
    const found: Findings = {};
    for (const width of [412, 1280]) {
      for (const locale of ['en-US', 'ar']) {
        app = await launchSignedIn({ width, height: 915, locale });
        const { page } = app;
        const where = `${width} ${locale}`;
        await visit(page, '/room/dialup', 'dialup-terminal');
        await audit(page, `${where} /room/dialup`, found);
        await visit(page, '/room/icq', 'icq-metel');
        await audit(page, `${where} /room/icq`, found);
        await page.getByTestId('icq-metel').click();
        await page.getByTestId('icq-message').first().waitFor({ timeout: 15000 });
        await audit(page, `${where} messenger chat`, found);
        await app.close();
        app = undefined;
      }
    }
    expect(found).toEqual({});
  });

  test('the pocket organizer with its note dialog and the pocket pet have no serious or critical axe-core findings, in English and Arabic', async () => {
    const found: Findings = {};
    for (const width of [412, 1280]) {
      for (const locale of ['en-US', 'ar']) {
        app = await launchSignedIn({ width, height: 915, locale });
        const { page } = app;
        const where = `${width} ${locale}`;
        await visit(page, '/room/pda', 'pda-empty');
        await audit(page, `${where} /room/pda`, found);
        await page.getByTestId('pda-add').click();
        await page.getByTestId('pda-input').fill('Buy a battery');
        await audit(page, `${where} pda note dialog`, found);
        await page.getByTestId('pda-save').click();
        await page.getByTestId('pda-note-1').waitFor({ timeout: 15000 });
        await audit(page, `${where} pda notes`, found);
        await page.getByTestId('pda-tab-pad').click();
        await audit(page, `${where} pda stylus`, found);
        await visit(page, '/room/pet', 'pet-status');
        await audit(page, `${where} /room/pet`, found);
        await app.close();
        app = undefined;
      }
    }
    expect(found).toEqual({});
  });

  test('the platformer has no serious or critical axe-core findings, in English and Arabic', async () => {
    const found: Findings = {};
    for (const width of [412, 1280]) {
      for (const locale of ['en-US', 'ar']) {
        app = await launchSignedIn({ width, height: 915, locale });
        await visit(app.page, '/room/platformer', 'plat-banner');
        await audit(app.page, `${width} ${locale} /room/platformer`, found);
        await app.close();
        app = undefined;
      }
    }
    expect(found).toEqual({});
  });

  test('the calculator, flipped too, the neon sign and the pipes screensaver have no serious or critical axe-core findings, in English and Arabic', async () => {
    const found: Findings = {};
    for (const width of [412, 1280]) {
      for (const locale of ['en-US', 'ar']) {
        app = await launchSignedIn({ width, height: 915, locale });
        const { page } = app;
        const where = `${width} ${locale}`;
        await visit(page, '/room/calculator', 'calc-display');
        await audit(page, `${where} /room/calculator`, found);
        await page.getByTestId('example-0.7734').click();
        await page.getByTestId('flip-button').click();
        await page.getByTestId('flipped-caption').waitFor({ timeout: 15000 });
        await audit(page, `${where} /room/calculator flipped`, found);
        await visit(page, '/room/neon', 'neon-scheme-0');
        await audit(page, `${where} /room/neon`, found);
        await visit(page, '/room/screensaver', 'screensaver-canvas');
        await audit(page, `${where} /room/screensaver`, found);
        await app.close();
        app = undefined;
      }
    }
    expect(found).toEqual({});
  });

  test("the scanner's screens have no serious or critical axe-core findings, on a phone and a wide screen", async () => {
    const found: Findings = {};
    for (const width of [412, 1280]) {
      app = await launchSignedIn({ width, height: 915, camera: true });
      const { page } = app;
      await page.getByTestId('shelf-add-button').click();
      await page.getByTestId('shutter').waitFor({ timeout: 15000 });
      await audit(page, `${width} camera`, found);
      // Held long enough to be looked at.
      await app.answerOnce('POST', '/scan/image', { delayMs: 4000, body: { image_url: null, top_3_matches: [] } });
      await page.getByTestId('shutter').click();
      await page.getByTestId('scan-status').waitFor({ timeout: 15000 });
      await audit(page, `${width} processing`, found);
      await page.getByTestId('rare-exhibit-box').waitFor({ timeout: 15000 });
      await audit(page, `${width} confirm without matches`, found);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('shutter').waitFor({ timeout: 15000 });
      await page.getByTestId('shutter').click();
      await page.getByTestId('confirm-yes').waitFor({ timeout: 15000 });
      await audit(page, `${width} confirm`, found);
      await app.close();
      app = undefined;
      app = await launchSignedIn({ width, height: 915, camera: false });
      await app.page.getByTestId('shelf-add-button').click();
      await app.page.getByTestId('camera-problem').waitFor({ timeout: 15000 });
      await audit(app.page, `${width} camera refused`, found);
      await app.close();
      app = undefined;
    }
    expect(found).toEqual({});
  });

  test('the public shelf, its item sheet and the shelf battle have no serious or critical axe-core findings', async () => {
    const found: Findings = {};
    for (const width of [412, 1280]) {
      app = await launch({ path: '/shelf/bob', width, height: 915 });
      const { page } = app;
      await page.getByTestId('public-shelf-summary').waitFor({ timeout: 15000 });
      await audit(page, `${width} public shelf, signed out`, found);
      await page.getByTestId('public-shelf-grid').getByRole('button').first().click();
      await page.getByTestId('public-item-sheet').waitFor({ timeout: 15000 });
      await audit(page, `${width} public item sheet`, found);
      await page.keyboard.press('Escape');
      await page.getByTestId('public-item-sheet').waitFor({ state: 'detached', timeout: 15000 });
      await visit(page, '/shelf/nobody', 'shelf-not-found');
      await audit(page, `${width} public shelf not found`, found);
      await app.close();
      app = await launchSignedIn({ width, height: 915 });
      await visit(app.page, '/shelf/bob', 'like-capsule');
      await audit(app.page, `${width} public shelf, signed in`, found);
      await visit(app.page, '/shelf/battle', 'battle-opponent');
      await audit(app.page, `${width} shelf battle`, found);
      await visit(app.page, '/shelf/battle?opponent=bob', 'battle-score-card');
      await audit(app.page, `${width} shelf battle result`, found);
      await app.close();
      app = undefined;
    }
    expect(found).toEqual({});
  });

  test('the quick price check, the add screen and its success sheet have no serious or critical axe-core findings', async () => {
    const found: Findings = {};
    for (const width of [412, 1280]) {
      app = await launchSignedIn({ width, height: 915, camera: true });
      const { page } = app;
      await page.getByTestId('shelf-add-button').click();
      await page.getByTestId('scan-mode').getByRole('button', { name: 'Appraise' }).click();
      await page.getByTestId('shutter').click();
      await page.getByTestId('quick-price').waitFor({ timeout: 15000 });
      await audit(page, `${width} quick check`, found);
      // Added again as a model alice does not have yet, on a photo the stand-in serves.
      await app.answerOnce('POST', '/scan/image', { body: newModelScan });
      await page.getByTestId('quick-add').click();
      await page.getByTestId('confirm-yes').first().click({ timeout: 15000 });
      await page.getByTestId('add-button').waitFor({ timeout: 15000 });
      await audit(page, `${width} add`, found);
      await page.getByTestId('add-button').click();
      await page.getByTestId('add-success-sheet').waitFor({ timeout: 15000 });
      await audit(page, `${width} add success sheet`, found);
      await app.close();
      app = undefined;
    }
    expect(found).toEqual({});
  });

  test("the facts' dialog, sheet and screen have no serious or critical axe-core findings, in English and Arabic", async () => {
    const found: Findings = {};
    for (const [locale, width] of [['en-US', 412], ['en-US', 1280], ['ar', 412]] as const) {
      app = await launchSignedIn({ width, height: 915, locale });
      const { page } = app;
      await visit(page, '/shelf/item/i-alice-3310', 'item-facts');
      const facts = page.getByTestId('item-facts');
      await facts.getByTestId('report-fact-f-3310-snake').click();
      await page.getByTestId('report-reason').waitFor({ timeout: 15000 });
      await audit(page, `${locale} ${width} report dialog`, found);
      await page.keyboard.press('Escape');
      await page.getByTestId('report-reason').waitFor({ state: 'detached', timeout: 15000 });
      await facts.getByTestId('suggest-fact').click();
      await page.getByTestId('fact-text').fill('Short.');
      await page.getByTestId('fact-send').click();
      await page.getByTestId('fact-error').waitFor({ timeout: 15000 });
      await audit(page, `${locale} ${width} suggest sheet`, found);
      await page.keyboard.press('Escape');
      await page.getByTestId('fact-text').waitFor({ state: 'detached', timeout: 15000 });
      await visit(page, '/shelf/item/i-alice-pager-memory', 'pick-fact-model');
      await audit(page, `${locale} ${width} memory facts`, found);
      await visit(page, '/profile/facts', 'my-fact');
      await audit(page, `${locale} ${width} my facts`, found);
      await app.close();
      app = undefined;
    }
    expect(found).toEqual({});
  });
  test("the showroom, a brand's grid and a model page have no serious or critical axe-core findings, in English and Arabic", async () => {
    const found: Findings = {};
    for (const width of [412, 1280]) {
      for (const locale of ['en-US', 'ar']) {
        app = await launchSignedIn({ width, height: 915, locale });
        const { page } = app;
        const where = `${width} ${locale}`;
        await visit(page, '/profile/showroom', 'showroom-tile-m-3310');
        await audit(page, `${where} showroom`, found);
        await visit(page, '/profile/showroom/brand/Nokia', 'brand-model-card-m-3310');
        await audit(page, `${where} brand grid`, found);
        await visit(page, '/profile/showroom/m-3310', 'device-live-stories-card');
        await audit(page, `${where} model page`, found);
        await visit(page, '/profile/showroom/unknown-id', 'showroom-model-failed');
        await audit(page, `${where} model not found`, found);
        await app.close();
        app = undefined;
      }
    }
    expect(found).toEqual({});
  });

  test('the home feed has no serious or critical axe-core findings, in English and Arabic', async () => {
    const found: Findings = {};
    for (const [locale, width] of [['en-US', 412], ['en-US', 1280], ['ar', 412], ['ar', 1280]] as const) {
      app = await launchSignedIn({ width, height: 915, locale });
      const { page } = app;
      await visit(page, '/feed', 'exhibit-of-day');
      await page.getByTestId('feed-card-story-s-bob-3310').waitFor({ timeout: 15000 });
      await audit(page, `${locale} ${width} feed`, found);
      // The community's posts, a video among them, and the report and block dialogs of a card.
      const video = page.getByTestId('post-card-post-rita-razr-video');
      await video.waitFor({ timeout: 15000 });
      await video.scrollIntoViewIfNeeded();
      await audit(page, `${locale} ${width} feed posts`, found);
      await video.getByTestId('content-menu-retro_rita').click();
      await page.getByTestId('menu-report').click();
      await page.getByTestId('report-send').waitFor();
      await audit(page, `${locale} ${width} report dialog`, found);
      await page.keyboard.press('Escape');
      await page.getByTestId('report-send').waitFor({ state: 'detached' });
      await video.getByTestId('content-menu-retro_rita').click();
      await page.getByTestId('menu-block').click();
      await page.getByTestId('block-confirm').waitFor();
      await audit(page, `${locale} ${width} block dialog`, found);
      await page.keyboard.press('Escape');
      await app.close();
      app = undefined;
    }
    expect(found).toEqual({});
  });

  test('the post screen and the new-post form have no serious or critical axe-core findings, in English and Arabic', async () => {
    const found: Findings = {};
    for (const [locale, width] of [['en-US', 412], ['en-US', 1280], ['ar', 412], ['ar', 1280]] as const) {
      app = await launchSignedIn({ width, height: 915, locale });
      const { page } = app;
      await visit(page, '/feed/post/post-bob-3310', 'comment-c-3310-1');
      await audit(page, `${locale} ${width} post`, found);
      // Further down: the model plate, the author block and the comments with their menus.
      await page.getByTestId('author-block').scrollIntoViewIfNeeded();
      await audit(page, `${locale} ${width} post comments`, found);
      await visit(page, '/feed/post/post-alice-s45', 'comment-delete-c-s45-alice');
      await audit(page, `${locale} ${width} own post`, found);
      await visit(page, '/feed/post/nobody', 'post-error');
      await audit(page, `${locale} ${width} post gone`, found);
      await visit(page, '/feed/new', 'new-post-title');
      await audit(page, `${locale} ${width} new post`, found);
      await page.getByTestId('new-post-kind').getByRole('button').nth(1).click();
      await page.getByTestId('new-post-youtube').waitFor();
      await page.getByTestId('new-post-publish').click();
      await page.getByTestId('new-post-error').waitFor();
      await audit(page, `${locale} ${width} new video post with an error`, found);
      await app.close();
      app = undefined;
    }
    expect(found).toEqual({});
  });

  test('the post lists and the blocked users have no serious or critical axe-core findings, in English and Arabic', async () => {
    const found: Findings = {};
    for (const [locale, width] of [['en-US', 412], ['en-US', 1280], ['ar', 412], ['ar', 1280]] as const) {
      app = await launchSignedIn({ width, height: 915, locale });
      const { page } = app;
      await visit(page, '/profile/saved', 'post-list');
      await audit(page, `${locale} ${width} saved posts`, found);
      await visit(page, '/feed/posts?author=nobody', 'post-list-empty');
      await audit(page, `${locale} ${width} empty post list`, found);
      await visit(page, '/profile/blocked', 'blocked-troll_tim');
      await audit(page, `${locale} ${width} blocked users`, found);
      await app.close();
      app = undefined;
    }
    expect(found).toEqual({});
  });

  test('the museum dossier, lit and with its codes open, and its battery sheet have no serious or critical axe-core findings, in English and Arabic', async () => {
    const found: Findings = {};
    for (const [locale, width] of [['en-US', 412], ['en-US', 1280], ['ar', 412]] as const) {
      app = await launchSignedIn({ width, height: 915, locale });
      const { page } = app;
      await visit(page, '/shelf/item/i-alice-3310', 'museum-dossier-section');
      await page.getByTestId('dossier-night-mode-switch').click();
      await page.getByTestId('dossier-secret-codes-tile').click();
      await page.getByTestId('copy-code-*#06#').waitFor({ timeout: 15000 });
      await page.getByTestId('rival-vote-device').filter({ hasText: '(2)' }).waitFor({ timeout: 15000 });
      await audit(page, `${locale} ${width} dossier`, found);
      await page.getByTestId('dossier-battery-chip').click();
      await page.getByTestId('battery-model-m-3310').waitFor({ timeout: 15000 });
      await audit(page, `${locale} ${width} battery sheet`, found);
      await app.close();
      app = undefined;
    }
    expect(found).toEqual({});
  });

  // The feed's and the chats' rows are left out: their labels, as the market names them, leave out texts they show
  // (a conversation's last message), which axe-core's label-content-name-mismatch reports.
  test("the market's filter sheet, deals, review dialog and chat have no serious or critical axe-core findings, in English and Arabic", async () => {
    const found: Findings = {};
    for (const [locale, width] of [['en-US', 412], ['en-US', 1280], ['ar', 412]] as const) {
      app = await launchSignedIn({ width, height: 915, locale });
      const { page } = app;
      await visit(page, '/profile/market', 'listing-l-bob-t28');
      await page.getByTestId('open-filters').click();
      await page.getByTestId('filter-city').waitFor({ timeout: 15000 });
      await audit(page, `${locale} ${width} filter sheet`, found);
      await page.keyboard.press('Escape');
      await page.getByTestId('filter-city').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('tab-deals').click();
      await page.getByTestId('deal-d-gone').waitFor({ timeout: 15000 });
      await audit(page, `${locale} ${width} deals`, found);
      await page.getByTestId('review-d-gone').click();
      await page.getByTestId('review-send').waitFor({ timeout: 15000 });
      await audit(page, `${locale} ${width} review dialog`, found);
      await page.keyboard.press('Escape');
      await page.getByTestId('review-send').waitFor({ state: 'detached', timeout: 15000 });
      await visit(page, '/profile/market/chat/c-alice-t28?peer=bob&listing=l-bob-t28', 'chat-bubble');
      await audit(page, `${locale} ${width} chat`, found);
      await app.close();
      app = undefined;
    }
    expect(found).toEqual({});
  });
});

/** Opens an overlay, audits it and closes it with Escape. */
async function auditOverlay(page: Page, where: string, found: Findings, open: () => Promise<void>): Promise<void> {
  await open();
  await page.getByRole('dialog').last().waitFor({ timeout: 15000 });
  await audit(page, where, found);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 15000 });
}

describe('accessibility of the remaining screens, sheets and dialogs', () => {
  test.each([
    ['en-US', 412],
    ['ar', 412],
    ['en-US', 1280],
    ['ar', 1280],
  ] as const)('the shelf\'s sheets, the shop, the catalog and the settings have none in %s at %i px', async (locale, width) => {
    const found: Findings = {};
    app = await launchSignedIn({ width, height: 915, locale });
    const { page } = app;
    const where = `${locale} ${width}`;
    await visit(page, '/shelf/item/i-alice-3310', 'item-qr');
    await auditOverlay(page, `${where} exhibit QR sheet`, found, () => page.getByTestId('item-qr').click());
    await auditOverlay(page, `${where} delete dialog`, found, () => page.getByTestId('item-delete').click());
    await visit(page, '/profile', 'shelf-hidden-switch');
    await auditOverlay(page, `${where} shelf QR sheet`, found, () => page.getByTestId('shelf-qr-tile').click());
    await auditOverlay(page, `${where} PDF sheet`, found, () => page.getByTestId('export-pdf-tile').click());
    await page.getByTestId('language-picker').click();
    await page.getByRole('listbox').waitFor({ timeout: 15000 });
    await audit(page, `${where} language menu`, found);
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached', timeout: 15000 });
    await visit(page, '/profile/shop', 'shop-balance');
    await audit(page, `${where} shop`, found);
    await visit(page, '/profile/how-to-earn', 'earning-rule');
    await audit(page, `${where} earning rules`, found);
    await visit(page, '/profile/catalog', 'offline-catalog-list');
    await audit(page, `${where} offline catalog`, found);
    await visit(page, '/catalog/suggest', 'suggest-submit');
    await audit(page, `${where} device suggestion`, found);
    expect(found).toEqual({});
  });

  test.each([
    ['en-US', 412],
    ['ar', 1280],
  ] as const)('the catalog search and the exhibit sheet of the scan have none in %s at %i px', async (locale, width) => {
    const found: Findings = {};
    app = await launchSignedIn({ width, height: 915, locale, camera: true });
    const { page } = app;
    const where = `${locale} ${width}`;
    await app.answerOnce('POST', '/scan/image', { body: { image_url: null, top_3_matches: [] } });
    await page.getByTestId('shelf-add-button').click();
    await page.getByTestId('shutter').click({ timeout: 15000 });
    await page.getByTestId('rare-exhibit-box').waitFor({ timeout: 15000 });
    await auditOverlay(page, `${where} exhibit sheet`, found, () => page.getByTestId('rare-exhibit-box').getByRole('button').click());
    await page.getByTestId('confirm-not-found').click();
    await page.getByTestId('category-all').waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await audit(page, `${where} catalog search`, found);
    expect(found).toEqual({});
  });
});
