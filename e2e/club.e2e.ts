/*
 * Drives the club tab, the feedback form and the ambassador screens in a browser, and checks both
 * what the page shows and what it posted. Each test launches its own app through the harness and
 * keeps it in the shared app variable, which afterEach closes. A test moves by clicks or in-app
 * navigation, waits for a sign that the screen is ready, and then reads texts and counts at once.
 * Bodies of recorded POST requests are compared whole, so an added or missing field fails the
 * test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { cacheSealed, goInApp, launch, launchSignedIn, location, submitPasswordLogin, waitForPath, type App } from './harness';

/**
 * Clearing the variable after closing means that a test whose launch fails leaves nothing behind
 * for afterEach to close a second time.
 */
let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Given to both waitFor and expect.poll, which each read a timeout in milliseconds.
 */
const settled = { timeout: 15000 };

/**
 * Reads whatever is in the page at that moment and gives an empty array when nothing matches, so
 * callers must first wait for the screen.
 */
const texts = (page: Page, testId: string) => page.getByTestId(testId).allTextContents();

/**
 * Waiting for the market tile matters because the counts and texts that follow are read without
 * any waiting of their own.
 */
async function openClub(a: App) {
  await a.page.getByTestId('tab-club').click();
  await a.page.getByTestId('market-tile').waitFor(settled);
}

/** The snack bar's text and background colour, once one shows. */
async function snackBar(page: Page) {
  // With more than one snack bar in the page, the last in document order is taken.
  const content = page.locator('.MuiSnackbarContent-root').last();
  await content.waitFor(settled);
  // The computed colour comes back in rgb() form whatever the style sheet wrote, so callers
  // compare with a string such as "rgb(255, 107, 107)".
  return {
    text: await content.locator('.MuiSnackbarContent-message').textContent(),
    background: await content.evaluate((e) => getComputedStyle(e).backgroundColor),
  };
}

/**
 * Matches on the end of the whole URL, so host and API prefix don't matter, but an address with a
 * query string would not match.
 */
async function postsTo(a: App, path: string) {
  return (await a.requests()).filter((r) => r.method === 'POST' && r.url.endsWith(path));
}

describe('the club tab', () => {
  test('shows four headings and ten tiles; the swap and patron-rack tiles open their screens above the club', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openClub(app);
    expect(await page.locator('h2').filter({ visible: true }).allTextContents()).toEqual([
      '🏪 Flea Market & Exchange', '⚔️ Duels & Ratings', '🏛️ Museum & Catalog', '💎 Ecosystem & Patrons',
    ]);
    // The selector takes test ids that end in "-tile", such as swap-tile; club-tile-chevron and
    // club-tile-badge only contain the word and stay out of the count.
    expect(await page.locator('[data-testid$="-tile"]').filter({ visible: true }).count()).toBe(10);
    expect(await page.getByTestId('club-tile-chevron').count()).toBe(7);
    expect(await texts(page, 'club-tile-badge')).toEqual(['NEW', '+256 B', 'HALL']);
    // boundingBox gives null for an element that is not visible, in which case reading the height
    // below throws and the test fails.
    const tile = (await page.getByTestId('swap-tile').boundingBox())!;
    expect(tile.height).toBeGreaterThanOrEqual(48);

    await page.getByTestId('swap-tile').click();
    await expect.poll(() => location(page), settled).toBe('/profile/market?kind=swap');
    await expect.poll(() => page.getByTestId('kind-swap').getAttribute('aria-pressed'), settled).toBe('true');
    // Landing on /club again shows that the swap screen was added to the history and did not
    // replace the club's entry.
    await page.goBack();
    await expect.poll(() => location(page), settled).toBe('/club');

    await page.getByTestId('patron-rack-tile').click();
    await expect.poll(() => location(page), settled).toBe('/club/patrons');
    await page.getByText('Museum server memory: 768 MB').waitFor(settled);
    // The name is wrapped in the invisible Unicode characters U+2068 and U+2069, which isolate its
    // text direction; without them the strings would not be equal.
    expect(await texts(page, 'patron-drive-patron')).toEqual(['Patron: @\u2068kodak_dreamer\u2069']);
    expect(await page.getByTestId('patron-drive').count()).toBe(2);
    // textContent joins an entry's name, quote and amount with no separator; the anonymous entry
    // has no quote, so its name runs straight into the amount.
    expect(await texts(page, 'hall-of-fame-patron')).toEqual(['kodak_dreamer«Every pixel deserves a home.»164 MB', 'Anonymous8 MB']);
    await page.goBack();
    await expect.poll(() => location(page), settled).toBe('/club');
  });

  test('the patron rack, first opened after a cold start with the service out of reach, shows the four sample drives and three sample patrons', async () => {
    app = await launchSignedIn();
    await cacheSealed(app.page);
    // The service goes offline before the app is opened again, so the patron rack has no answer
    // from it to show after this start.
    await app.setServiceOffline(true);
    await app.open('/shelf');
    const { page } = app;
    await openClub(app);
    await page.getByTestId('patron-rack-tile').click();
    // nth counts from zero, so this waits for the fourth drive; the count that follows then rules
    // out a fifth.
    await page.getByTestId('patron-drive').nth(3).waitFor(settled);
    expect(await page.getByTestId('patron-drive').count()).toBe(4);
    await expect.poll(() => page.getByTestId('hall-of-fame-patron').count(), settled).toBe(3);
    expect(await page.getByTestId('patron-rack-header').textContent()).toContain('500 MB');
    expect(await page.getByText('Sony Memory Stick MagicGate (32 MB)').count()).toBe(1);
  });
});

describe('feedback', () => {
  test('alice reports a bug, copies the ticket number and closes the ticket; a 500 shows the red snack bar and keeps the form', async () => {
    app = await launchSignedIn();
    const { page } = app;
    // The test reads the clipboard from inside the page later on, which the browser may refuse
    // without this permission.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await goInApp(page, '/profile/feedback');
    await page.getByTestId('feedback-category-bug').click();
    // The name is polled because it can be filled in after the form shows. The email is then read
    // once, so it has to be there by the time the name is.
    await expect.poll(() => page.getByTestId('feedback-name').inputValue(), settled).toBe('alice');
    expect(await page.getByTestId('feedback-email').inputValue()).toBe('alice@example.com');
    // The spaces around the subject are deliberate: the posted body must hold "Crash on the shelf"
    // without them.
    await page.getByTestId('feedback-subject').fill('  Crash on the shelf ');
    await page.getByTestId('feedback-message').fill('The shelf closes when I rotate the phone.');

    // The prepared failure serves one request only, so the first submit gets the 500 and the
    // second, with the same form, gets the usual answer.
    await app.answerOnce('post', '/feedback', { status: 500 });
    await page.getByTestId('feedback-submit').click();
    const failed = await snackBar(page);
    expect(failed.text).toBe('Submission error: TransportError: TransportError(badResponse, HTTP 500, POST /feedback)');
    expect(failed.background).toBe('rgb(255, 107, 107)');
    expect(await page.getByTestId('feedback-message').inputValue()).toBe('The shelf closes when I rotate the phone.');

    await page.getByTestId('feedback-submit').click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor(settled);
    const sent = await postsTo(app, '/feedback');
    // The last POST is taken because the list can also hold the attempt that was answered with
    // 500.
    expect(JSON.parse(sent.at(-1)!.body!)).toEqual({
      category: 'bug', name: 'alice', email: 'alice@example.com', subject: 'Crash on the shelf', message: 'The shelf closes when I rotate the phone.',
    });
    const ticket = (await page.getByTestId('feedback-ticket-number').textContent())!;
    expect(ticket).toMatch(/^VLM-\d+$/);
    expect(await page.getByTestId('feedback-ticket-reward').textContent()).toBe('⚡ +128 B');

    await page.getByTestId('feedback-ticket-copy').click();
    // Copying is asynchronous, so the clipboard is read only after the page has confirmed it.
    await page.getByText('Ticket number copied').waitFor(settled);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ticket);

    await page.getByTestId('feedback-ticket-done').click();
    // The spread adds the timeout, giving a state of "detached" with 15000 ms.
    await dialog.waitFor({ state: 'detached', ...settled });
    await expect.poll(() => location(page), settled).not.toBe('/profile/feedback');
  });
});

describe('the ambassador programme', () => {
  test('alice applies with the box as it starts; unticked, nothing is sent', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/profile/ambassadors/apply');
    await page.getByTestId('ambassador-name').fill('Alice');
    await page.getByTestId('ambassador-channel').fill('https://youtube.com/@alice');
    await page.getByTestId('ambassador-contact').fill('@alice_tg');

    await page.getByTestId('ambassador-license').uncheck();
    await page.getByTestId('ambassador-submit').click();
    // There is no event to wait for when nothing should happen, so the pause gives a wrongly sent
    // request or a dialog time to appear before the two zero checks.
    await page.waitForTimeout(500);
    expect(await postsTo(app, '/ambassadors/apply')).toHaveLength(0);
    expect(await page.getByRole('dialog').count()).toBe(0);

    await page.getByTestId('ambassador-license').check();
    await page.getByTestId('ambassador-submit').click();
    await page.getByText('Application Submitted').waitFor(settled);
    // The unticked attempt was shown to send nothing, so the first POST in the list belongs to the
    // ticked one.
    const [sent] = await postsTo(app, '/ambassadors/apply');
    // The sample video and the notes were never filled in, and they must be sent as null, not as
    // empty strings or left out.
    expect(JSON.parse(sent.body!)).toEqual({
      name: 'Alice', channel_url: 'https://youtube.com/@alice', contact: '@alice_tg', sample_video_url: null, notes: null, license_accepted: true,
    });
  });

  test('bob, an ambassador, links a video to a model and sees its status', async () => {
    app = await launch({ path: '/login' });
    const { page } = app;
    await submitPasswordLogin(page, 'bob', 'velmora123');
    // The sign-in has to finish before the studio is opened, since the next step navigates inside
    // the running app.
    await waitForPath(page, '/shelf');
    await goInApp(page, '/profile/ambassadors/studio');
    await page.getByTestId('studio-model').fill('nokia-3310-2000');
    await page.getByTestId('studio-video-url').fill('https://youtu.be/3310');
    await page.getByTestId('studio-submit').click();
    await page.getByText('The video has been sent for moderation (status: pending). After review you will receive +512 KB memory!').waitFor(settled);
    await page.getByRole('button', { name: 'Great' }).click();
    await expect.poll(() => location(page), settled).not.toBe('/profile/ambassadors/studio');
  });
});
