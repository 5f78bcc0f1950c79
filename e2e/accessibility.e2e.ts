/*
 * Walks through the app's screens at a phone's and a wide screen's width and collects
 * accessibility findings for them. A test starts an app, moves its page to a screen, waits for an
 * element that shows the screen is there, and hands the page to `audit` with a label and the
 * test's findings object. That object is compared with an empty one only at the end, so a finding
 * on an early screen does not keep the later ones from being looked at. One test measures the
 * controls' boxes itself instead. The tests share the `app` variable, through which the hook after
 * each test closes whatever was left running.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { audit, auditOverlay, auditTimeout, visit, type Findings } from './axe';
import { goInApp, launch, launchSignedIn, newModelScan, submitPasswordLogin, waitForPath, type App } from './harness';

/**
 * Kept outside the tests so that the hook below can reach the app even when a step throws halfway.
 * A test that starts an app has to store it here, not just in a local variable, or a failure would
 * leave it running.
 */
let app: App | undefined;
// Tests that close their last app themselves set the variable to undefined, and the optional call
// then does nothing. The tests of the second block leave the closing to this hook. Clearing the
// variable afterwards keeps the next run of the hook from closing the same app again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// Vitest applies the timeout to each test of the block, not to the block as a whole. It has to
// cover all of a test's passes, since the loops over the widths, and in one test over the
// languages too, run inside a single test.
describe('accessibility', { timeout: auditTimeout }, () => {
  test('the sign-in screens have no serious or critical axe-core findings, on a phone and a wide screen', async () => {
    const found: Findings = {};
    // Each width gets an app of its own, while `found` lives across both passes. The width in the
    // label is what tells a finding at 412 px from one on the same screen at 1280 px.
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
      // The login's answer is replaced by one without a token, which leads to the code screen
      // instead of the shelf. It has to be in place before the form is submitted on the next line.
      await app.answerOnce('POST', '/auth/login', { body: { access_token: null, email: null } });
      await submitPasswordLogin(page, 'pending_user', 'velmora123');
      await waitForPath(page, '/login/verify');
      await page.getByTestId('verify-resend').waitFor({ timeout: 15000 });
      await audit(page, `${width} code verification`, found);
      // A path made up to match no screen. The words in double quotes stand for text on the page,
      // where the other visits name a test id.
      await visit(page, '/nowhere/at/all', '"Page not found"');
      await audit(page, `${width} not found`, found);
      // Closed inside the loop because the next pass overwrites `app`, and the hook would then
      // reach only the last one. Setting it to undefined keeps the hook from closing it a second
      // time.
      await app.close();
      app = undefined;
    }
    expect(found).toEqual({});
  });

  // Works on the rendered boxes and computed styles, not on axe-core's rules, and only at 1280 px,
  // where a form without a width limit would stretch far beyond a phone's.
  test('on a wide screen the sign-in forms keep a phone width; buttons are in sentence case and 48 px at least', async () => {
    app = await launch({ path: '/login', width: 1280, height: 915 });
    const { page } = app;
    await page.getByTestId('legal-notice').waitFor({ timeout: 15000 });
    // A function, not a value, because the controls are read afresh on each of the two screens.
    // Elements without client rects, such as those under `display: none`, are dropped: their zero
    // size would otherwise count as too small. The result is plain data, since DOM elements cannot
    // be handed out of the page.
    const looks = async () =>
      page.evaluate(() =>
        [...document.querySelectorAll('#root button, #root select, #root input')]
          // The links inside the notice's sentence are text, not targets of their own.
          .filter((e) => !e.closest('[data-testid="legal-notice"]') && e.getClientRects().length > 0)
          .map((e) => {
            const box = e.getBoundingClientRect();
            // `what` names the control in a failure message: its text or, for inputs, which have
            // no text content, its aria-label. The transform is read from the computed style
            // because CSS capitals leave `textContent` unchanged, so comparing the text would not
            // notice them.
            return { what: e.textContent || e.getAttribute('aria-label'), width: box.width, height: box.height, transform: getComputedStyle(e).textTransform };
          }),
      );
    // The app was started on `/login`, so only the second path needs a move and a wait for its
    // field.
    for (const path of ['/login', '/login/email']) {
      if (path !== '/login') {
        await goInApp(page, path);
        await page.getByTestId('login-field').waitFor({ timeout: 15000 });
      }
      const controls = await looks();
      // An empty list would pass the check below without anything having been measured. Three
      // visible controls are the least accepted.
      expect(controls.length).toBeGreaterThan(2);
      // The limits themselves are allowed: a control 48 px high and 480 px wide passes, one 47.5
      // px high or 481 px wide is listed. The sizes may be fractions, as they come from
      // `getBoundingClientRect`.
      const amiss = controls.filter(
        (c) => c.transform !== 'none' || c.height < 48 || c.width < 48 || c.width > 480,
      );
      // The path stands on both sides only so that a failure shows which of the two screens it
      // belongs to, next to the controls concerned.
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
      // Waiting until the sheet has left the document keeps it out of the next audit; after Escape
      // alone it could still be closing.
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
      // The banner alone does not show that the ranking is there, so its heading is awaited as
      // well and becomes part of the audit. The heading is matched by its English words, so this
      // step depends on the app running in English.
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
      // Two widths and two languages make four passes, each with an app of its own, because the
      // language is set at launch. Both go into the label.
      for (const locale of ['en-US', 'ar']) {
        app = await launch({ width, height: 915, locale, path: '/login' });
        const { page } = app;
        const where = `${width} ${locale}`;
        await submitPasswordLogin(page, 'bob', 'velmora123');
        // The sign-in goes through the form here, so the next visit has to wait for the shelf:
        // moving on earlier could interrupt the login.
        await waitForPath(page, '/shelf');
        await visit(page, '/profile/leaderboards', 'warmest-row-0');
        await audit(page, `${where} warmest ranking`, found);
        await page.getByTestId('tab-iconic').click();
        // The tab swaps the ranking within the same screen. Without the wait for a row of the new
        // one, the audit could see the warmest ranking twice.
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
      // Sent with nothing filled in, to bring out the form's error messages; the audit waits for
      // one of them so that they are part of what it looks at.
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
      // The form is filled and a category chosen before it is sent; the reward on the ticket shows
      // that the answer has arrived and the form has given way to it.
      await page.getByTestId('feedback-ticket-reward').waitFor({ timeout: 15000 });
      await audit(page, `${width} feedback ticket`, found);
      await app.close();
      app = undefined;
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
      // The answer set up above is held for four seconds, which is the time the audit of the
      // processing screen has. Its empty list of matches then leads to the box for a rare exhibit
      // instead of a model to confirm.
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
      // Whether there is a camera is decided at launch, so the refused case needs a second app.
      // From here on the steps use `app.page`, because `page` still belongs to the app just
      // closed.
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
      // Started directly on another user's shelf without signing in; the signed-in view of the
      // same shelf follows in a second app further down.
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
      // `page` still points into the signed-out app closed above, hence `app.page` for the rest of
      // the pass.
      await visit(app.page, '/shelf/bob', 'like-capsule');
      await audit(app.page, `${width} public shelf, signed in`, found);
      await visit(app.page, '/shelf/battle', 'battle-opponent');
      await audit(app.page, `${width} shelf battle`, found);
      // With the opponent in the query the screen goes straight to the score card; the visit
      // before it, without one, stops at the field for choosing the opponent.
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
      // The mode has to be chosen before the shutter is pressed: it makes the same button lead to
      // a price instead of a match to confirm.
      await page.getByTestId('scan-mode').getByRole('button', { name: 'Appraise' }).click();
      await page.getByTestId('shutter').click();
      await page.getByTestId('quick-price').waitFor({ timeout: 15000 });
      await audit(page, `${width} quick check`, found);
      // Added again as a model alice does not have yet, on a photo the stand-in serves.
      await app.answerOnce('POST', '/scan/image', { body: newModelScan });
      await page.getByTestId('quick-add').click();
      // Playwright refuses to click when a locator matches several elements, so the first is taken
      // in case more than one match is offered.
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
});

describe('accessibility of the remaining screens, sheets and dialogs', () => {
  // Each row is a test of its own, with its own app and findings, so a failure in one language or
  // width does not stop the others.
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
    // The click that opens the sheet is passed as a function, so that the helper runs it. Nothing
    // here closes the sheet, yet the next line clicks on the page beneath it again: the steps rely
    // on the helper to leave the page free.
    await auditOverlay(page, `${where} exhibit QR sheet`, found, () => page.getByTestId('item-qr').click());
    await auditOverlay(page, `${where} delete dialog`, found, () => page.getByTestId('item-delete').click());
    await visit(page, '/profile', 'shelf-hidden-switch');
    await auditOverlay(page, `${where} shelf QR sheet`, found, () => page.getByTestId('shelf-qr-tile').click());
    await auditOverlay(page, `${where} PDF sheet`, found, () => page.getByTestId('export-pdf-tile').click());
    // The menu is opened, awaited by its listbox role and closed by hand here, unlike the sheets
    // above.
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
    // Prepared before the camera is opened, so that the first shot finds no match and the rare
    // exhibit's box appears.
    await app.answerOnce('POST', '/scan/image', { body: { image_url: null, top_3_matches: [] } });
    await page.getByTestId('shelf-add-button').click();
    await page.getByTestId('shutter').click({ timeout: 15000 });
    await page.getByTestId('rare-exhibit-box').waitFor({ timeout: 15000 });
    await auditOverlay(page, `${where} exhibit sheet`, found, () => page.getByTestId('rare-exhibit-box').getByRole('button').click());
    await page.getByTestId('confirm-not-found').click();
    await page.getByTestId('category-all').waitFor({ timeout: 15000 });
    // A fixed pause, not a wait for an element: the categories are already there, and whatever
    // else the search shows within 800 ms is audited with them.
    await page.waitForTimeout(800);
    await audit(page, `${where} catalog search`, found);
    expect(found).toEqual({});
  });
});
