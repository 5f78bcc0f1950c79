/*
 * Checks device facts where a user meets them: the fact of the day on the shelf, and on an item's
 * page the list, reports, sharing and suggestions. The helpers bring the app to a known screen and
 * return only when a landmark of it is visible, so the tests can act at once. Refusals are either
 * scripted for one request or provoked by repeating an action. The running app is shared with the
 * closing hook through `app`.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launch, launchSignedIn, submitPasswordLogin, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Signs alice in with the answer of "/facts/today" scripted first, so the shelf's first load gets it. */
async function signedInWithToday(answer: Record<string, unknown> | null): Promise<App> {
  const signedIn = await launch({ path: '/login' });
  // Null leaves the request to the harness's usual answer; an object replaces it for the whole
  // session.
  if (answer) await signedIn.answerAlways('GET', '/facts/today', answer);
  await submitPasswordLogin(signedIn.page, 'alice', 'velmora123');
  await waitForPath(signedIn.page, '/shelf');
  await signedIn.page.getByTestId('shelf-value').waitFor({ timeout: 15000 });
  return signedIn;
}

/** Where the shelf's section switch starts, once the fact of the day has been asked for. */
async function switchTop(signedIn: App): Promise<number> {
  // The position means something only after the fact has been requested. The short pause that
  // follows lets the answer arrive and the layout move.
  await expect.poll(async () => (await signedIn.requests()).some((r) => r.url.endsWith('/facts/today'))).toBe(true);
  await signedIn.page.waitForTimeout(300);
  // `y` is measured in pixels from the top of the viewport, so a card placed above the switch
  // makes it larger.
  return (await signedIn.page.getByTestId('shelf-tab-collection').boundingBox())!.y;
}

/**
 * The delete button serves as the sign that the item's page is drawn.
 */
async function openItem(page: Page, id: string): Promise<void> {
  await goInApp(page, `/shelf/item/${id}`);
  await page.getByTestId('item-delete').waitFor({ timeout: 15000 });
}

/**
 * Matches the whole text, so a longer message that merely contains it does not count.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor({ timeout: 15000 });

describe('device facts', () => {
  test('the shelf shows the fact of the day; on a day without one, nothing takes its place', async () => {
    app = await signedInWithToday(null);
    const card = app.page.getByTestId('fact-of-day');
    await card.getByText('Fact of the day').waitFor({ timeout: 15000 });
    await card.getByText('Nokia 3310, 2000').waitFor();
    const withFact = await switchTop(app);
    // Closed by hand because the next line but one overwrites the variable, and the hook would
    // then close only the second app.
    await app.close();

    app = await signedInWithToday({ status: 404, body: { detail: 'no_fact_today' } });
    const without = await switchTop(app);
    expect(await app.page.getByTestId('fact-of-day').count()).toBe(0);
    // Comparing the two runs shows that the card takes up room when there is a fact and that no
    // gap is left when there is none.
    expect(withFact - without).toBeGreaterThan(100);
  });

  test("a device's page lists its facts; a report with no reason is thanked, a second one refused", async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openItem(page, 'i-alice-3310');
    const facts = page.getByTestId('item-facts');
    await facts.getByText('Facts and legends').scrollIntoViewIfNeeded();
    await expect.poll(() => facts.getByRole('article').count()).toBe(2);
    await facts.getByText('Shared by bob').waitFor();

    // Both rounds make the same taps and differ only in the expected answer: the first report is
    // accepted, the repeat is turned down.
    for (const answer of ['Thanks, a moderator will take a look', 'You have already reported this fact']) {
      await facts.getByTestId('report-fact-f-3310-snake').click();
      await page.getByText('Report this fact').waitFor({ timeout: 15000 });
      await page.getByTestId('report-send').click();
      await snack(page, answer);
    }
    const sent = (await app.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/facts/f-3310-snake/complaints'));
    // An empty object shows that a report without a reason leaves the field out rather than
    // sending an empty one. The refused report was sent as well, hence two entries.
    expect(sent.map((r) => r.body)).toEqual(['{}', '{}']);
  });

  test("share downloads the site's picture; offline it says the picture failed", async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openItem(page, 'i-alice-3310');
    // Headless Chromium has no share sheet: the picture comes as a download.
    const download = page.waitForEvent('download', { timeout: 15000 });
    const share = page.getByTestId('item-facts').getByTestId('share-fact-f-3310-snake');
    await share.click();
    expect((await download).suggestedFilename()).toBe('velmora-story.png');

    // The connection goes only after one successful share, so the failure comes from the network
    // and not from the button.
    await app.setOffline(true);
    await share.click();
    await snack(page, 'Could not prepare the picture. Check the connection and try again');
    await app.setOffline(false);
  });

  test('a suggestion refused for facts on review keeps the text; sent, it shows on review among my facts', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openItem(page, 'i-alice-3310');
    await page.getByTestId('item-facts').getByTestId('suggest-fact').click();
    await page.getByText('A fact about Nokia 3310').waitFor({ timeout: 15000 });
    const text = 'The 3310 let owners swap the front cover in seconds.';
    await page.getByTestId('fact-text').fill(text);
    // Refuses just the first attempt; the second tap on send gets the usual answer.
    await app.answerOnce('POST', '/catalog/m-3310/facts', { status: 429, body: { detail: 'fact_pending_limit' } });
    await page.getByTestId('fact-send').click();
    await page.getByTestId('fact-error').getByText('You already have facts on review. Wait for a decision').waitFor({ timeout: 15000 });
    // Read after the error is visible, so it proves that the refusal did not clear the field. The
    // next tap sends this same text without typing it again.
    expect(await page.getByTestId('fact-text').inputValue()).toBe(text);

    await page.getByTestId('fact-send').click();
    await snack(page, 'Thanks! The fact will appear after a moderator checks it');
    await page.getByTestId('fact-text').waitFor({ state: 'detached', timeout: 15000 });

    await goInApp(page, '/profile/facts');
    // Filtering by the text just sent keeps other facts in the list from satisfying the check.
    const tile = page.getByTestId('my-fact').filter({ hasText: text });
    await tile.waitFor({ timeout: 15000 });
    expect(await tile.getByTestId('my-fact-status').textContent()).toBe('On review');
  });

  test('a memory without a model offers the search; a picked model shows its facts', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openItem(page, 'i-alice-pager-memory');
    await page.getByText('This memory is not tied to a catalog model. Pick one to see its facts').waitFor({ timeout: 15000 });
    await page.getByTestId('pick-fact-model').click();
    await page.getByRole('searchbox', { name: 'Brand or model' }).fill('razr');
    // The search stays within the dialog, so the same name elsewhere on the page cannot be clicked
    // by mistake.
    await page.getByRole('dialog').getByText('Motorola RAZR V3').click({ timeout: 15000 });
    await page.getByTestId('report-fact-f-razr-thin').waitFor({ timeout: 15000 });
    // The button that offered a first choice now offers a change, which shows that the picked
    // model was taken over.
    expect(await page.getByTestId('pick-fact-model').textContent()).toBe('Another model');
  });
});
