import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launchSignedIn, location, pathname, waitForPath, type App } from './harness';

let app: App | undefined;
// Also runs after the accessibility test, which closes its apps itself and leaves `app` undefined,
// so the hook must accept that.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };
// Evaluated, not added as a script element: the page's content policy allows only its own scripts.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Describes the page's data to the compiler only; nothing checks this shape at run time.
 */
type Market = {
  listings: { id: string; ownerId: string; kind: string; title: string; collectionItemId: string | null; price: unknown }[];
  reviews: { partnerId: string | null; authorId: string; rating: number }[];
  suggestions: { userId: string; fields: Record<string, unknown> }[];
};
type StandIn = { __standIn: { db(): { market: Market; newAccountIds: string[] } } };

/**
 * The result is a serialised copy. Changing it does not reach the page, so a test that alters the
 * data does so inside `page.evaluate`.
 */
const market = (page: Page) => page.evaluate(() => (window as never as StandIn).__standIn.db().market);

/**
 * Matches the whole path, so `/listings` does not pick up `/listings/l-alice-walkman`. A request
 * without a body yields null, which keeps an empty result meaning that nothing was sent. It does
 * not wait, so callers first wait for a visible outcome.
 */
const bodies = async (a: App, method: string, path: string) =>
  (await a.requests()).filter((r) => r.method === method && new URL(r.url).pathname === `/api/v1${path}`).map((r) => JSON.parse(r.body ?? 'null') as unknown);

/**
 * Fits only the form filled in by hand: the title field it waits for is absent when the listing
 * starts from a shelf item.
 */
async function openNewListing(a: App): Promise<void> {
  await goInApp(a.page, '/profile/market/new');
  await a.page.getByTestId('field-title').waitFor(settled);
}

describe('the listing form', () => {
  test('from a shelf device: a swap without a price publishes the item alone and lands in the market', async () => {
    app = await launchSignedIn();
    const { page } = app;
    // The new listing's id is not known in advance; it is found later as the one missing from this
    // list.
    const before = (await market(page)).listings.map((l) => l.id);
    await goInApp(page, '/shelf/item/i-alice-3310');
    await page.getByTestId('sell-swap').click();
    await page.getByTestId('from-item-note').waitFor(settled);
    expect(location(page)).toBe('/profile/market/new?item=i-alice-3310');
    expect(await page.getByTestId('field-title').count()).toBe(0);
    await page.getByTestId('kind-switch').getByRole('button', { name: 'Swap' }).click();
    await page.getByTestId('submit-listing').click();
    await waitForPath(page, '/profile/market');
    await page.getByText('Listing published').waitFor(settled);
    // The whole body is compared, so title and price must be left out, not sent as null. The
    // currency goes along even though a swap has no price.
    expect(await bodies(app, 'POST', '/listings')).toEqual([{ collection_item_id: 'i-alice-3310', kind: 'swap', currency: 'RUB' }]);

    // Until the market hub shows "Mine", the service's model holds the user's own listings; the new one's page opens.
    const added = (await market(page)).listings.filter((l) => !before.includes(l.id));
    // The title was never sent: the service takes it from the shelf item.
    expect(added.map((l) => [l.ownerId, l.kind, l.collectionItemId, l.title])).toEqual([['u-alice', 'swap', 'i-alice-3310', 'Nokia 3310']]);
    await goInApp(page, `/profile/market/listing/${added[0].id}`);
    await page.getByTestId('listing-price').filter({ hasText: 'Swap' }).waitFor(settled);
    await page.getByTestId('edit-listing').waitFor(settled);
  });

  test('by hand: the price is required, a comma becomes a point, and the service\'s refusals keep the input', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openNewListing(app);
    await page.getByTestId('field-title').fill('Nokia 8210');
    await page.getByTestId('submit-listing').click();
    await page.getByText('Set a price to sell').waitFor(settled);
    // The form's own check stopped the submission, so the log stays empty.
    expect(await bodies(app, 'POST', '/listings')).toEqual([]);

    await page.getByTestId('field-price').fill('1,5');
    // The planted refusal complains about the price although one is filled in. That gets past the
    // form's own check and exercises the handling of the service's answer.
    await app.answerOnce('POST', '/listings', { status: 422, body: { detail: 'listing_price_required' } });
    await page.getByTestId('submit-listing').click();
    // The text is the same as the form's own message, so the snackbar's class is what tells the
    // service's refusal apart.
    await page.locator('.MuiSnackbarContent-root').filter({ hasText: 'Set a price to sell' }).waitFor(settled);
    // Only the sent value is converted: `1,5` in the field goes out as the string `1.5`, and the
    // field keeps what was typed.
    expect((await bodies(app, 'POST', '/listings')).map((b) => (b as { price: string }).price)).toEqual(['1.5']);
    expect(await page.getByTestId('field-price').inputValue()).toBe('1,5');
    expect(await page.getByTestId('field-title').inputValue()).toBe('Nokia 8210');

    // The fields are still filled after the first refusal, so the form can be submitted again as
    // it stands.
    await app.answerOnce('POST', '/listings', { status: 422, body: { detail: 'listing_limit_reached' } });
    await page.getByTestId('submit-listing').click();
    await page.getByText('You have reached the limit of listings').waitFor(settled);
    expect(pathname(page)).toBe('/profile/market/new');
  });

  test('editing from the listing page: filled fields, only the changed keys, the new title on the page', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/profile/market/listing/l-alice-walkman');
    await page.getByTestId('edit-listing').click();
    await page.getByTestId('field-title').waitFor(settled);
    expect(await page.getByTestId('field-price').inputValue()).toBe('2500.5');
    expect(await page.getByTestId('field-city').inputValue()).toBe('Berlin');
    // Kind and grade are not offered when editing, and the request body below has neither key.
    expect(await page.getByTestId('kind-switch').count()).toBe(0);
    expect(await page.getByTestId('field-grade').count()).toBe(0);
    await page.getByTestId('field-title').fill('Sony Walkman WM-10, boxed');
    await page.getByTestId('submit-listing').click();
    await waitForPath(page, '/profile/market/listing/l-alice-walkman');
    await page.getByRole('heading', { level: 2, name: 'Sony Walkman WM-10, boxed' }).waitFor(settled);
    await page.locator('.MuiSnackbarContent-root').filter({ hasText: 'Saved' }).waitFor(settled);
    // Title, description, price and city go out together, the price as a string and the empty
    // description as an empty string.
    expect(await bodies(app, 'PATCH', '/listings/l-alice-walkman')).toEqual([
      { title: 'Sony Walkman WM-10, boxed', description: '', price: '2500.5', city: 'Berlin' },
    ]);
  });
});

describe('partners', () => {
  test('from the club: a city, its repair places, a place with its reviews, and a review of four stars', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await page.getByTestId('tab-club').click();
    await page.getByTestId('partners-tile').click();
    await waitForPath(page, '/profile/partners');
    await page.getByTestId('city-Berlin').filter({ hasText: 'Places: 3' }).waitFor(settled);
    // Read without a wait, because the Berlin entry above has already shown that the list of
    // cities is loaded.
    expect(await page.getByTestId('city-Moscow').textContent()).toContain('Places: 2');
    await page.getByTestId('city-Moscow').click();
    await page.getByTestId('partner-p-moscow-shop').waitFor(settled);
    await page.getByTestId('kind-repair').click();
    // `evaluateAll` reads at once, so the shop has to be gone first; otherwise the list could
    // still be the unfiltered one.
    await page.getByTestId('partner-p-moscow-shop').waitFor({ state: 'detached', ...settled });
    expect(await page.locator('[data-testid^="partner-p-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
      'partner-p-moscow-repair',
    ]);

    await goInApp(page, '/profile/partners/p-berlin-shop');
    await page.getByText('A treasure trove.').waitFor(settled);
    await page.getByText('Reviews: 2').waitFor(settled);
    await page.getByTestId('leave-partner-review').click();
    await page.getByTestId('star-4').click();
    await page.getByTestId('review-send').click();
    await page.getByText('Thanks for the review').waitFor(settled);
    await page.getByText('Reviews: 3').waitFor(settled);
    // A review without words sends its text as null, not as an empty string.
    expect(await bodies(app, 'POST', '/partners/p-berlin-shop/reviews')).toEqual([{ rating: 4, text: null }]);

    await page.evaluate(() => (window as never as StandIn).__standIn.db().newAccountIds.push('u-alice'));
    await goInApp(page, '/profile/partners/p-moscow-repair');
    await page.getByText('No reviews yet').waitFor(settled);
    await page.getByTestId('leave-partner-review').click();
    await page.getByTestId('review-send').click();
    await page.getByText('Reviews open one day after sign-up').waitFor(settled);
  });

  test('suggesting a place: a capital scheme is refused, a valid place is sent and the form closes', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/profile/partners');
    await page.getByTestId('suggest-partner').click();
    await waitForPath(page, '/profile/partners/suggest');
    await page.getByTestId('suggest-name').fill('Retro Corner');
    await page.getByTestId('suggest-city').fill('Riga');
    // The scheme is refused for its capitals by the form itself: the log stays empty below.
    await page.getByTestId('suggest-website').fill('HTTP://x');
    await page.getByTestId('suggest-send').click();
    await page.getByTestId('suggest-invalid').waitFor(settled);
    expect(await page.getByTestId('suggest-invalid').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 107, 107)');
    expect(await bodies(app, 'POST', '/partners/suggest')).toEqual([]);

    // Only the website is replaced; name and city are still there from the refused attempt.
    await page.getByTestId('suggest-website').fill('https://corner.example');
    await page.getByTestId('suggest-send').click();
    await page.getByText('Thanks! The place appears after a check').waitFor(settled);
    await waitForPath(page, '/profile/partners');
    // The test never picks a kind, so `shop` is what the form starts with.
    expect(await bodies(app, 'POST', '/partners/suggest')).toEqual([
      { name: 'Retro Corner', kind: 'shop', city: 'Riga', website: 'https://corner.example' },
    ]);
  });
});

/** Serious and critical findings of axe-core on the page as it is now, once its transitions have settled. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Gives transitions time to start. Without the pause the next check could pass before the first
  // animation is running.
  await page.waitForTimeout(500);
  // An animation that repeats forever, such as a spinner, has an infinite end time and would block
  // this wait, so it is let through.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  // Evaluated only if the page has no `axe` yet, so repeated audits of one page load the library
  // once.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  type Result = { violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] };
  const result = await page.evaluate(() => (window as never as { axe: { run(): Promise<Result> } }).axe.run());
  // A partner card is one button named by its summary (kind, name, marks), which holds the visible name;
  // axe asks the name to hold every text of the card, address and rating too.
  const summaryCard = (id: string, target: string) => id === 'label-content-name-mismatch' && target.includes('data-testid="partner-p-');
  // Exempt nodes are removed one by one, and a violation goes only when none is left. With a
  // partner card and a text field under the same rule, the field is still reported; with the card
  // alone, the rule disappears from the result.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !summaryCard(v.id, n.target.join(' '))) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('accessibility of the listing form and the partner screens', () => {
  // Four combinations with nine audits each make 36 audits, each with at least half a second of
  // pause, hence the limit of 240 seconds at the end.
  test('no serious or critical axe-core findings, in English and Arabic, on a phone and a wide screen', async () => {
    const found: Record<string, string[]> = {};
    // Each entry holds a label for the report, the path, and the test id whose appearance means
    // the screen is ready. The suggestion must stay last, because the step after the loop presses
    // that form's button.
    const visits: [string, string, string][] = [
      ['new listing', '/profile/market/new', 'field-grade'],
      ['listing from an item', '/profile/market/new?item=i-alice-3310', 'from-item-note'],
      ['edit', '/profile/market/listing/l-alice-walkman/edit', 'field-title'],
      ['cities', '/profile/partners', 'city-Berlin'],
      ['places', '/profile/partners/city?name=Berlin', 'partner-p-berlin-shop'],
      ['place', '/profile/partners/p-berlin-shop', 'partner-reviews'],
      ['suggestion', '/profile/partners/suggest', 'suggest-send'],
    ];
    for (const locale of ['en-US', 'ar']) {
      for (const width of [412, 1280]) {
        // Width and locale are set at launch, so each combination needs a fresh app.
        app = await launchSignedIn({ width, height: 915, locale });
        const { page } = app;
        for (const [where, path, shown] of visits) {
          await goInApp(page, path);
          await page.getByTestId(shown).waitFor(settled);
          const findings = await seriousFindings(page);
          // Keys look like `ar 412 cities`; a screen without findings leaves no key.
          if (findings.length > 0) found[`${locale} ${width} ${where}`] = findings;
        }
        // Sends the empty form to bring up its error text, which is audited as a state of its own.
        await page.getByTestId('suggest-send').click();
        await page.getByTestId('suggest-invalid').waitFor(settled);
        const invalid = await seriousFindings(page);
        if (invalid.length > 0) found[`${locale} ${width} suggestion refused`] = invalid;
        await goInApp(page, '/profile/partners/p-berlin-shop');
        await page.getByTestId('leave-partner-review').click();
        await page.getByTestId('review-send').waitFor(settled);
        const dialog = await seriousFindings(page);
        if (dialog.length > 0) found[`${locale} ${width} review dialog`] = dialog;
        // `app` holds one app at a time, so each is closed before the next launch; the hook could
        // only reach the last.
        await app.close();
        app = undefined;
      }
    }
    // Compared once at the end, so a failure lists the findings of all screens together.
    expect(found).toEqual({});
  }, 240_000);
});
