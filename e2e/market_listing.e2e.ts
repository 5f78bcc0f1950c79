import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launchSignedIn, pathname, waitForPath, onTop, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };
// Evaluated, not added as a script element: the page's content policy allows only its own scripts.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Lists just the parts of the data these tests touch. Badges are keyed by user id, while a seller
 * page is addressed by username.
 */
type Market = {
  listings: { id: string }[];
  payments: { paid: boolean }[];
  reviews: Record<string, unknown>[];
  badges: Record<string, string[]>;
  promotionEnabled: boolean;
};

// The stand-in's market, changed as the service's other side would (a payment, a review elsewhere).
type StandIn = { __standIn: { db(): { market: Market } } };

/**
 * Gives the parsed bodies of the POST requests to exactly this path, oldest first. It reads the
 * log as it is, so a test waits for the visible result before calling it.
 */
const posted = async (a: App, path: string) =>
  (await a.requests()).filter((r) => r.method === 'POST' && new URL(r.url).pathname === `/api/v1${path}`).map((r) => JSON.parse(r.body ?? 'null') as unknown);

/**
 * The price element marks the page as loaded for swaps too, where it reads "Swap" in place of an
 * amount.
 */
async function openListing(a: App, id: string): Promise<void> {
  await goInApp(a.page, `/profile/market/listing/${id}`);
  await onTop(a.page, 'listing-price').waitFor(settled);
}

/** The one question dialog: the text typed and sent. */
async function answer(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('ask-field');
  await field.waitFor(settled);
  // An empty text leaves the field untouched, which is how a report without a reason is made; its
  // body then carries null.
  if (text !== '') await field.fill(text);
  await page.getByTestId('ask-ok').click();
  // Waits until the dialog is gone, so that a following question cannot type into the old field.
  await field.waitFor({ state: 'detached', ...settled });
}

describe('the listing page', () => {
  test('a visitor opens the seller page, messages the seller and reports the listing', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await page.evaluate(() => {
      const market = (window as never as StandIn).__standIn.db().market;
      // `userId` is the seller being reviewed and `authorId` the writer; `partnerId` is null
      // because the review concerns a person, not a place.
      market.reviews.push({ id: 'r-e2e', authorId: 'u-alice', rating: 4, text: 'Quick reply.', createdAt: new Date().toISOString(), userId: 'u-bob', partnerId: null, dealId: null });
      market.badges['u-bob'] = ['verified_collector'];
    });
    await openListing(app, 'l-bob-tamagotchi');
    expect(await onTop(page, 'listing-price').textContent()).toBe('Swap');

    await page.getByTestId('seller-block').click();
    await waitForPath(page, '/profile/market/seller/bob');
    await page.getByTestId('seller-counts').filter({ hasText: 'Reviews: 1' }).waitFor(settled);
    expect(await page.getByTestId('seller-counts').textContent()).toContain('Deals: 2');
    // The selector takes a badge only from the element directly after the counts, so one shown
    // elsewhere on the page does not match.
    expect(await page.locator('[data-testid="seller-counts"] + * [data-testid="seller-badge"]').textContent()).toBe('Verified collector');
    await page.getByText('Quick reply.').waitFor(settled);
    // Returns to the listing through the history, which also shows that opening the seller page
    // added an entry instead of replacing the listing.
    await page.goBack();
    await waitForPath(page, '/profile/market/listing/l-bob-tamagotchi');

    await page.getByTestId('write-seller').click();
    await answer(page, 'Is it still hungry?');
    await page.getByText('Message sent').waitFor(settled);
    expect(await posted(app, '/chat/listings/l-bob-tamagotchi')).toEqual([{ body: 'Is it still hungry?' }]);

    await page.getByTestId('complain').click();
    await answer(page, '');
    await page.getByText('Report sent').waitFor(settled);
    expect(await posted(app, '/listings/l-bob-tamagotchi/complaints')).toEqual([{ reason: null }]);
  });

  test('the owner reserves, records a sale and deletes with confirmation', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openListing(app, 'l-alice-3310');
    await page.getByTestId('status-reserved').click();
    // Reads the element directly after the "Status" label, so the word "Reserved" elsewhere, for
    // example on a button, does not satisfy the check.
    await page.getByText('Status').locator('xpath=following-sibling::*[1]').filter({ hasText: 'Reserved' }).waitFor(settled);
    const patches = (await app.requests()).filter((r) => r.method === 'PATCH');
    // Takes in each PATCH of the session, so it also shows that nothing besides the status was
    // changed.
    expect(patches.map((r) => [new URL(r.url).pathname, JSON.parse(r.body ?? 'null')])).toEqual([['/api/v1/listings/l-alice-3310', { status: 'reserved' }]]);

    await page.getByTestId('propose-deal').click();
    await answer(page, 'bob');
    await page.getByText('The buyer was asked to confirm').waitFor(settled);
    // The buyer is named by username; the body carries no user id.
    expect(await posted(app, '/listings/l-alice-3310/deal')).toEqual([{ buyer_username: 'bob' }]);

    await page.getByTestId('delete-listing').click();
    await page.getByText('Delete this listing? Chats and deals stay.').waitFor(settled);
    await page.getByTestId('confirm-delete').click();
    await waitForPath(page, '/profile/market');
    await page.getByText('Listing deleted').waitFor(settled);
    expect(await page.evaluate(() => (window as never as StandIn).__standIn.db().market.listings.some((l) => l.id === 'l-alice-3310'))).toBe(false);
  });

  test('a promotion is paid on the web checkout and shows once the app is back in view', async () => {
    app = await launchSignedIn();
    const { page, context } = app;
    await openListing(app, 'l-alice-gameboy');
    expect(await onTop(page, 'top-mark').count()).toBe(0);
    // Planted before the button is pressed, because the sheet loads its products on opening. One
    // price is a number and the other the string `490.0`, which must still read as `490 ₽`.
    await app.answerOnce('get', '/billing/promo/products', {
      body: [
        { product: 'bump', price: 99, currency: 'RUB', days: 0 },
        { product: 'turbo', price: '490.0', currency: 'RUB', days: 14 },
      ],
    });
    await page.getByTestId('promote').click();
    await page.getByTestId('promo-turbo').filter({ hasText: 'Pay 490 ₽' }).waitFor(settled);
    await page.getByTestId('promo-turbo').click();
    await page.getByText('Enter an e-mail for the receipt').waitFor(settled);
    // Listening starts before the e-mail is sent, since that step opens the payment page and the
    // event could otherwise be missed. The promise is awaited only afterwards.
    const paymentPage = context.waitForEvent('page', settled);
    await answer(page, 'alice@example.com');
    const opened = await paymentPage;
    // A new page can exist before it has reached its address, so the checkout path is waited for.
    await opened.waitForURL((url) => url.pathname.startsWith('/pay/'), settled);
    await page.getByText('Checking the payment…').waitFor(settled);
    expect((await posted(app, '/billing/promo/checkout')).at(-1)).toEqual({ listing_id: 'l-alice-gameboy', product: 'turbo', email: 'alice@example.com' });

    // Paid on the checkout page; the app learns it when it is looked at again.
    await page.evaluate(() => {
      // Marks the payments as paid in the data alone; the app gets no message and goes on showing
      // its earlier state until it asks again.
      for (const payment of (window as never as StandIn).__standIn.db().market.payments) payment.paid = true;
    });
    await opened.close();
    await page.bringToFront();
    // Dispatched by hand, so the check for the payment does not depend on whether the browser
    // itself reports the switch between pages.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await onTop(page, 'top-mark').waitFor(settled);
    expect(pathname(page)).toBe('/profile/market/listing/l-alice-gameboy');
  });

  test('promotion switched off, and a listing the service does not know', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openListing(app, 'l-alice-gameboy');
    await page.evaluate(() => {
      // Switched off after the listing has loaded, so the app finds out only when the button is
      // pressed.
      (window as never as StandIn).__standIn.db().market.promotionEnabled = false;
    });
    await page.getByTestId('promote').click();
    await page.getByText('Promotion is not available yet. Try again later').waitFor(settled);
    // Read after the notice has appeared, when a sheet that was going to open would no longer be
    // on its way.
    expect(await page.getByText('Promote your listing').count()).toBe(0);

    // Navigates directly, because `openListing` waits for a price that an unknown listing never
    // shows.
    await goInApp(page, '/profile/market/listing/l-nobody');
    await page.getByRole('alert').filter({ hasText: 'Listing not found' }).waitFor(settled);
    await page.getByRole('button', { name: 'Retry' }).waitFor(settled);
  });
});

/** Serious and critical findings of axe-core on the page as it is now, once its transitions have settled. */
async function seriousFindings(page: Page): Promise<string[]> {
  // The pause lets transitions begin; the wait after it lets them end, leaving out animations that
  // repeat without limit. Auditing halfway through a fade could measure colours that do not last.
  await page.waitForTimeout(500);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  type Result = { violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] };
  const result = await page.evaluate(() => (window as never as { axe: { run(): Promise<Result> } }).axe.run());
  // Each finding becomes one line, the rule's id followed by the selectors of its elements, so the
  // final comparison prints something readable.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('accessibility of the listing and seller pages', () => {
  test('no serious or critical axe-core findings, in English and Arabic, on a phone and a wide screen', async () => {
    const found: Record<string, string[]> = {};
    // Looks up `app` when called, not when defined, so it audits the app of the combination now
    // running.
    const audit = async (where: string) => {
      const findings = await seriousFindings(app!.page);
      if (findings.length > 0) found[where] = findings;
    };
    // Arabic brings the right-to-left layout, and each locale is seen at both widths, which makes
    // four launches.
    for (const locale of ['en-US', 'ar']) {
      for (const width of [412, 1280]) {
        app = await launchSignedIn({ width, height: 915, locale });
        const { page } = app;
        const at = `${locale} ${width}`;
        await openListing(app, 'l-bob-t28');
        await audit(`${at} visitor's listing`);
        await page.getByTestId('write-seller').click();
        await page.getByTestId('ask-field').waitFor(settled);
        await audit(`${at} question`);
        await page.keyboard.press('Escape');
        // The dialog must have left the page before the next click, or it could still cover the
        // seller block.
        await page.getByTestId('ask-field').waitFor({ state: 'detached', ...settled });
        await page.getByTestId('seller-block').click();
        await page.getByTestId('seller-counts').waitFor(settled);
        await audit(`${at} seller`);
        // The signed-in user owns this listing, so the same page now offers the promotion and
        // delete buttons.
        await openListing(app, 'l-alice-3310');
        await audit(`${at} own listing`);
        await page.getByTestId('promote').click();
        await page.getByTestId('promo-bump').waitFor(settled);
        await audit(`${at} promotion sheet`);
        await page.keyboard.press('Escape');
        await page.getByTestId('promo-bump').waitFor({ state: 'detached', ...settled });
        await page.getByTestId('delete-listing').click();
        await page.getByTestId('confirm-delete').waitFor(settled);
        // The deletion is never confirmed; the dialog is audited open and the app is closed with
        // it.
        await audit(`${at} delete dialog`);
        await app.close();
        app = undefined;
      }
    }
    // Holding the comparison back until all combinations have run keeps one bad screen from hiding
    // the others.
    expect(found).toEqual({});
  });
});
