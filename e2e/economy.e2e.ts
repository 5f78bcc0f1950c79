/*
 * Drives the economy part of the app in a browser: the daily bonus at start, buying and wearing
 * shop items, the earning rules, the switch between two accounts, and accessibility. Each test
 * launches its own app into the shared `app` variable, and the hook after it closes that app. The
 * tests act through test ids and visible text, then compare what the screen shows with the
 * requests the app has logged. Answers and outages are scripted before the tap that meets them,
 * because a request already sent would miss them.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { launch, launchSignedIn, openProfile, submitPasswordLogin, waitForPath, type App } from './harness';

/**
 * Kept outside the tests so the hook can close the browser even when an assertion throws halfway
 * through.
 */
let app: App | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that, if the next launch fails before assigning, the hook does not close the same
  // app twice.
  app = undefined;
});

/**
 * One upper limit in milliseconds for both kinds of wait: Playwright's `waitFor` and Vitest's
 * `expect.poll` both read `timeout`. A wait ends as soon as its condition holds.
 */
const settled = { timeout: 15000 };
/**
 * An ES module has no `require`, so one is made from this module's address to find the package
 * wherever it is installed. The source is read once and reused by every check.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The serious and critical accessibility violations within `selector` (the whole page by default). */
async function seriousViolations(page: Page, selector = 'body'): Promise<string[]> {
  // Evaluated rather than added as a script tag, which the page's content policy refuses.
  await page.evaluate(axeSource);
  // This function runs inside the page and cannot see variables of the test, so the selector is
  // handed over as an argument and only plain strings come back.
  return page.evaluate(async (context) => {
    type Result = { violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] };
    const axe = (window as never as { axe: { run(context: string): Promise<Result> } }).axe;
    const { violations } = await axe.run(context);
    // Lesser impacts and null are dropped. A rule broken by two nodes becomes one string such as
    // "some-rule: #a, #b", so a failed comparison with an empty list names the rule and the
    // elements.
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, selector);
}

/**
 * Matches on the end of the address, so the host and the API prefix do not matter, but an address
 * with a query string would not count.
 */
const dailyClaims = async (a: App) => (await a.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/economy/daily'));

describe('the bytes economy', () => {
  test('the first visit of the day shows the daily bonus, then the new rank; a reload that day shows neither', async () => {
    app = await launch();
    const { page } = app;
    // Every snack bar of a page, however short it stays.
    await app.context.addInitScript(() => {
      // The init script runs again in every new document before the page's own code, so this list
      // starts empty on each load. The last assertion of the test relies on that to see only the
      // second start.
      const seen: string[] = [];
      (window as never as { __snacks: string[] }).__snacks = seen;
      // The observer records messages as the DOM changes, so one that disappears between two polls
      // is still in the list.
      new MutationObserver(() => {
        for (const message of document.querySelectorAll('.MuiSnackbarContent-message')) {
          const text = message.textContent ?? '';
          if (!message.hasAttribute('data-seen')) {
            // The mark makes each message element count once, however many changes follow.
            // Attributes are not observed, so setting it does not trigger the observer again.
            message.setAttribute('data-seen', '');
            seen.push(text);
          }
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const snacks = () => page.evaluate(() => (window as never as { __snacks: string[] }).__snacks);
    await app.open('/login');
    await submitPasswordLogin(page, 'alice', 'velmora123');
    await waitForPath(page, '/shelf');
    // The whole list is compared, so the order matters: the bonus must come before the rank, and a
    // third message would fail the test.
    await expect.poll(snacks, settled).toEqual(['+10 Vaduva Zuvez', 'New rank: Curator']);

    await app.open('/shelf');
    // Waiting for the claim first gives the later check its meaning: an empty list before the
    // claim was sent would prove nothing.
    await expect.poll(async () => (await dailyClaims(app!)).length, settled).toBe(1);
    await page.getByTestId('tab-shelf').waitFor(settled);
    // This start's claim is answered "not claimed": give the shell time to show anything.
    await page.waitForTimeout(1500);
    expect(await snacks()).toEqual([]);
  });

  test('from the card to the shop: buy and put on a texture and a decor; a full plank is told; the card shows the new balance', async () => {
    app = await launchSignedIn();
    const { page } = app;
    // The rank message follows the bonus message, so the bonus has been announced before the
    // balance is read.
    await page.getByText('New rank: Curator').waitFor(settled);
    await openProfile(app);
    await page.getByTestId('economy-balance').filter({ hasText: '305 bytes' }).waitFor(settled);
    await page.getByTestId('open-shop').click();
    await page.getByTestId('shop-balance').filter({ hasText: '305 bytes' }).waitFor(settled);

    await page.getByTestId('buy-tex_dark_wood').click();
    // Filtering by label makes the click wait until the purchase has turned the item into one that
    // can be put on.
    await page.getByTestId('equip-tex_dark_wood').filter({ hasText: 'Put on' }).click();
    await page.getByTestId('equip-tex_dark_wood').filter({ hasText: 'Take off' }).waitFor(settled);

    await page.getByTestId('buy-decor_soda').click();
    await page.getByTestId('equip-decor_soda').filter({ hasText: 'Put on' }).waitFor(settled);
    // Only the next equip request is refused. The second tap below goes to the service as usual,
    // which shows that the refusal leaves the button usable.
    await app.answerOnce('put', '/economy/shop/decor_soda/equip', { status: 409, body: { detail: 'decor_full' } });
    await page.getByTestId('equip-decor_soda').click();
    await page.getByText('The shelf is full: take an item off').waitFor(settled);
    await expect.poll(() => page.getByTestId('equip-decor_soda').isEnabled(), settled).toBe(true);
    await page.getByTestId('equip-decor_soda').click();
    await page.getByTestId('equip-decor_soda').filter({ hasText: 'Take off' }).waitFor(settled);
    // The two purchases together cost 305 − 55 = 250 bytes; the refused attempt to put the decor
    // on changes nothing in the balance.
    await page.getByTestId('shop-balance').filter({ hasText: '55 bytes' }).waitFor(settled);

    await page.goBack();
    // The card was first drawn with 305 bytes, so this fails if returning from the shop leaves the
    // old balance on it.
    await page.getByTestId('economy-balance').filter({ hasText: '55 bytes' }).waitFor(settled);
  });

  test('the earning rules tell of a dead service, and list the rules after a retry once it is back', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openProfile(app);
    // The profile has to load while the service still answers; the outage is meant for the rules
    // alone.
    await page.getByTestId('open-how-to-earn').waitFor(settled);
    await app.setServiceOffline(true);
    await page.getByTestId('open-how-to-earn').click();
    await page.getByText('Failed to load: EconomyException(EconomyFailure.network)').waitFor(settled);
    await app.setServiceOffline(false);
    // The state container's background retry may bring the rules before the tap does.
    await page
      .getByRole('button', { name: 'Retry' })
      .click({ timeout: 3000 })
      .catch(() => undefined);
    // Holds whichever way the rules came, since a Retry button that is already gone is tolerated
    // above.
    await page.getByText('Actions and Rewards').waitFor(settled);
    await page.getByText('Daily bonus', { exact: true }).waitFor(settled);
    // `count()` does not wait, so it comes after the two texts that show the list is drawn.
    expect(await page.getByTestId('earning-rule').count()).toBe(3);
  });

  test("after sign-out, bob's profile shows nothing of alice's economy while his own has not come", async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openProfile(app);
    // Alice's card must really have been shown, otherwise there would be nothing of hers to leak
    // and the test would pass for no reason.
    await page.getByTestId('economy-card').waitFor(settled);
    await page.getByText('Sign out', { exact: true }).click();
    await waitForPath(page, '/login');
    // Scripted before bob signs in, so his first request meets it. The 60 seconds outlast the
    // checks below, which keeps his own economy absent while they run.
    await app.answerAlways('get', '/economy/me', { delayMs: 60000, body: {} });
    await submitPasswordLogin(page, 'bob', 'velmora123');
    await waitForPath(page, '/shelf');
    await openProfile(app);
    await page.getByText('bob', { exact: true }).first().waitFor(settled);
    // Absence cannot be waited for, so leftovers get a second to appear after bob's name shows
    // that the profile is his.
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('economy-card').count()).toBe(0);
    expect(await page.getByText(/305 bytes|Curator|Collector/).count()).toBe(0);
  });

  test('the card, the shop and the earning rules pass the accessibility checks', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openProfile(app);
    await page.getByTestId('economy-card').waitFor(settled);
    expect(await seriousViolations(page, '[data-testid="economy-card"]')).toEqual([]);
    await page.getByTestId('open-shop').click();
    // The check runs on a filled shop; without this wait it could examine a screen that is still
    // loading.
    await page.getByTestId('buy-tex_dark_wood').waitFor(settled);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Accrual rules' }).click();
    await page.getByText('Actions and Rewards').waitFor(settled);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
