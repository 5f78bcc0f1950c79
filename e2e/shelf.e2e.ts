import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { supportedLanguageCodes } from '../src/core/l10n/supported_languages';
import { launch, launchSignedIn, openProfile, submitPasswordLogin, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * A locator looks the element up anew at each use, so it stays valid when the shelf is left and
 * built again.
 */
const value = (page: Page) => page.getByTestId('shelf-value');

/** The entry animations of grid cells now running or waiting. */
const entries = (page: Page) =>
  page.evaluate(() => document.getAnimations().flatMap((a) => ('animationName' in a && a.animationName === 'velmora-shelf-entry' ? [a.playState] : [])));

async function shelfShown(page: Page): Promise<void> {
  await value(page).waitFor({ timeout: 15000 });
}

describe('the shelf tab', () => {
  test("shows alice's value line, live photos, grid and dreams; a card opens its item", async () => {
    app = await launchSignedIn();
    const { page } = app;
    await shelfShown(page);
    // The sum and the count are alice's starting data; the refresh test expects the same line
    // again after a failure.
    expect(await value(page).textContent()).toBe('$395 · 5 items');
    expect(await page.getByTestId('shelf-title').textContent()).toBe('alice');
    const tiles = page.getByTestId('live-gallery').getByRole('button');
    expect(await tiles.count()).toBe(1);
    expect(await tiles.first().getAttribute('aria-label')).toBe('On my desk');
    const grid = page.getByTestId('collection-grid');
    expect(await grid.getByRole('button').count()).toBe(5);
    await page.getByTestId('dream-shelf').getByText('Siemens S45').waitFor();
    await grid.getByRole('button', { name: /Motorola StarTAC/ }).click();
    await waitForPath(page, '/shelf/item/i-alice-startac');
  });

  test("a card's picture flies into the item page's header and back; with reduced motion nothing flies", async () => {
    app = await launchSignedIn();
    const { page } = app;
    await shelfShown(page);
    // Records every view transition: whether the picture's group animated, and its end.
    await page.evaluate(() => {
      // Kept on the window and filled by reference, so later evaluate calls see transitions that
      // began after this one returned.
      const flights: { hero: boolean; finished: boolean; from?: string }[] = [];
      (window as never as { __flights: typeof flights }).__flights = flights;
      // Bound because the browser's method throws when called without its document as this.
      const start = document.startViewTransition.bind(document);
      document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
        const record: { hero: boolean; finished: boolean; from?: string } = { hero: false, finished: false };
        // Recorded before the start, so even a transition that is skipped counts towards the
        // number of flights.
        flights.push(record);
        const transition = start(update);
        // The pseudo-elements exist and their animations can be listed only once ready resolves. A
        // skipped transition rejects it; the empty handler keeps that from becoming an unhandled
        // rejection and leaves hero false.
        void transition.ready.then(() => {
          record.hero = document
            .getAnimations()
            .some((a) => (a.effect as KeyframeEffect | null)?.pseudoElement === '::view-transition-group(velmora-hero)');
          record.from = location.pathname;
        }, () => undefined);
        void transition.finished.then(() => (record.finished = true), () => undefined);
        // The caller gets the browser's own transition object, so the app works with it as if
        // nothing were wrapped.
        return transition;
      }) as typeof document.startViewTransition;
    });
    const flights = () => page.evaluate(() => (window as never as { __flights: { hero: boolean; finished: boolean }[] }).__flights);
    // Counts the elements that carry a transition name at this moment. A name must be unique while
    // a transition runs, or the browser skips it, so names left behind would spoil the next
    // flight.
    const named = () =>
      page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')].filter((el) => el.style.viewTransitionName !== '').length);
    expect(await named()).toBe(0);

    await page.getByTestId('collection-grid').getByRole('button', { name: /Motorola StarTAC/ }).click();
    await waitForPath(page, '/shelf/item/i-alice-startac');
    // The array has to hold exactly one record, so a second transition for the same click would
    // fail as well.
    await expect.poll(flights).toEqual([expect.objectContaining({ hero: true, finished: true })]);
    await page.getByTestId('item-header').waitFor();
    // The name is taken off again once the flight has ended.
    expect(await named()).toBe(0);

    await page.goBack();
    await waitForPath(page, '/shelf');
    // Waits for the second record to exist before its result is read by index.
    await expect.poll(flights).toHaveLength(2);
    await expect.poll(async () => (await flights())[1]).toEqual(expect.objectContaining({ hero: true, finished: true }));
    expect(await named()).toBe(0);

    // Switched in the running page so that the recorder with its two records stays in place.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByTestId('collection-grid').getByRole('button', { name: /Motorola StarTAC/ }).click();
    await waitForPath(page, '/shelf/item/i-alice-startac');
    await page.getByTestId('item-header').waitFor();
    // Still two: with reduced motion the click changes the page without starting a transition at
    // all.
    expect(await flights()).toHaveLength(2);
  });

  test('a shelf of 300 devices builds only the rows near the screen, and scrolls to its last card', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await shelfShown(page);
    await page.evaluate(() => {
      const standIn = (window as unknown as { __standIn: { db(): { shelfItems: Record<string, unknown>[] } } }).__standIn;
      const db = standIn.db();
      // The added items copy one of alice's own devices, so they belong to her shelf. Each gets
      // its own id, and the 295 copies join the 5 existing items to make 300.
      const template = db.shelfItems.find((i) => i.id === 'i-alice-8210')!;
      for (let n = 0; n < 295; n++) db.shelfItems.push({ ...template, id: `i-alice-extra-${n}`, photos: [] });
    });
    // The list's refresh, as the keyboard reaches it (a reload would bring back the stored stand-in).
    await page.getByRole('button', { name: 'Refresh' }).evaluate((b: HTMLElement) => b.click());
    // The new count shows that the refresh has brought the added items into the page.
    await expect.poll(() => value(page).textContent(), { timeout: 15000 }).toContain('300 items');
    const cards = page.getByTestId('collection-grid').getByRole('button');
    // Far below 300: a grid that built every card would fail here.
    expect(await cards.count()).toBeLessThan(40);
    await page.getByTestId('collection-grid').evaluate((grid) => {
      let node = grid.parentElement;
      // Climbs from the grid to the nearest ancestor that scrolls, so the test does not depend on
      // that element's id or depth.
      while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
      // The browser clamps the value, so the full height lands at the lowest position possible.
      node!.scrollTop = node!.scrollHeight;
    });
    await page.getByTestId('dream-shelf').waitFor();
    // The limit has to hold after the jump too; cards from the top must be dropped as those at the
    // end are built.
    await expect.poll(() => cards.count()).toBeLessThan(40);
    // The first row is gone from the page; the rows at the end are there.
    // The window follows the scroll on the next frame.
    await expect.poll(() => page.getByTestId('collection-grid').getByRole('button', { name: /Nokia 3310/ }).count()).toBe(0);
    // The copies were appended after the original items, so the last card bears the template's
    // name.
    expect(await cards.last().textContent()).toContain('Nokia 8210');
    // Back at the top the first cards are built anew, standing in place: an entry plays once per item.
    await page.getByTestId('collection-grid').evaluate((grid) => {
      let node = grid.parentElement;
      while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
      node!.scrollTop = 0;
    });
    await expect.poll(() => page.getByTestId('collection-grid').getByRole('button', { name: /Nokia 3310/ }).count()).toBe(1);
    expect(await entries(page)).toEqual([]);
  });

  test('with reduced motion the cards stand in place from the start', async () => {
    app = await launch({ path: '/login' });
    const { page } = app;
    // Set on the login page: the cards must be built for the first time with the preference
    // already in force.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await submitPasswordLogin(page, 'alice', 'velmora123');
    await waitForPath(page, '/shelf');
    await shelfShown(page);
    // The cards have to be there before the absence of animations means anything.
    expect(await page.getByTestId('collection-grid').getByRole('button').count()).toBe(5);
    expect(await entries(page)).toEqual([]);
  });

  test('the value line shows in full beside the four actions in every language at 412 px', async () => {
    // Collects the faults by language, so the final comparison shows every language measured as
    // cut, not just the first.
    const cut: Record<string, unknown> = {};
    const check = async (code: string) => {
      // Held in a local variable, since several apps run at once and the shared one has room for a
      // single app. The finally block below closes it whatever the checks bring.
      const started = await launchSignedIn({ locale: code, width: 412 });
      try {
        const { page } = started;
        await shelfShown(page);
        // Measured only once the page has taken on the wanted language; another language's text
        // would have another width.
        await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code);
        const found = await value(page).evaluate((line) => {
          const box = line.getBoundingClientRect();
          const overlapped = [...document.querySelectorAll('header button')].some((b) => {
            const r = b.getBoundingClientRect();
            // Boxes that merely touch do not count: a button starting at exactly the line's right
            // edge passes.
            return r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
          });
          // Two ways of being cut: the text is wider than its own box, or the box runs past the
          // window.
          const clipped = line.scrollWidth > line.clientWidth || box.right > window.innerWidth;
          return overlapped || clipped ? { text: line.textContent, overlapped, clipped } : null;
        });
        // A null result means the line is fine and leaves no entry, so an empty record is the
        // pass.
        if (found) cut[code] = found;
      } finally {
        await started.close();
      }
    };
    // A few languages at a time, each in its own browser context with that device language.
    const codes = [...supportedLanguageCodes];
    // Each round takes five codes off the front and waits for the slowest of them; twelve codes
    // would run as 5, 5 and 2. Starting all at once would open a browser context for every
    // language together.
    while (codes.length > 0) await Promise.all(codes.splice(0, 5).map(check));
    expect(cut).toEqual({});
  }, 180_000);

  test('a memory added with a model from the search dialog is sent as chosen and stands first in the timeline', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await shelfShown(page);
    await page.getByTestId('shelf-tab-capsule').click();
    await page.getByTestId('add-memory').click();
    // A title is typed on purpose before a model is picked: the request below must carry the model
    // with custom_title null, so the pick replaces the typed text.
    await page.getByTestId('memory-title').fill('typed before the model');
    await page.getByTestId('memory-pick').click();
    await page.getByRole('searchbox', { name: 'Brand or model' }).fill('ericsson');
    await page.getByRole('button', { name: /^Sony Ericsson T610/ }).click();
    // The button shows the choice once the dialog has handed it back; only then is the rest of the
    // form filled in.
    await expect.poll(() => page.getByTestId('memory-pick').textContent()).toBe('Sony Ericsson T610');
    await page.getByTestId('memory-from').fill('1995');
    await page.getByTestId('memory-note').fill('The first phone with a colour screen in class');
    await page.getByTestId('memory-save').click();
    // The save button goes away with the form, which marks the end of the saving.
    await page.getByTestId('memory-save').waitFor({ state: 'detached', timeout: 15000 });
    const sent = (await app.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/collection/memory'));
    // The year typed as text goes out as the number 1995, and the end year left blank goes out as
    // null.
    expect(sent.map((r) => JSON.parse(r.body!))).toEqual([
      { catalog_item_id: 'm-t610', custom_title: null, owned_from: 1995, owned_to: null, description: 'The first phone with a colour screen in class' },
    ]);
    // Narrowed to the entries marked 'Priceless', so other buttons of the timeline do not disturb
    // the order or the count.
    const entries = page.getByTestId('capsule').getByRole('button').filter({ hasText: 'Priceless' });
    await expect.poll(() => entries.first().textContent()).toContain('Sony Ericsson T610');
    // Two memories were there before; the new one makes three.
    expect(await entries.count()).toBe(3);
  });

  test('a live photo opens the viewer on it: swipe, caption, delete, and the strip drops it', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await shelfShown(page);
    await page.getByTestId('live-gallery').getByRole('button', { name: 'On my desk' }).click();
    const title = page.locator('#photo-viewer-title');
    // The viewer holds all four photos, not just those of the strip, and opens on the one that was
    // pressed.
    await expect.poll(() => title.textContent()).toBe('2 of 4');
    // A swipe to the left and back, as a finger moves the snapping strip.
    const strip = page.getByTestId('photo-pages');
    // Scrolls by exactly one page width, so the strip comes to rest on the neighbouring photo.
    await strip.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await expect.poll(() => title.textContent()).toBe('3 of 4');
    // The chip belongs to the third photo, which shows that the page's details follow the swipe
    // and not only the counter.
    await page.getByTestId('photo-archive-chip').waitFor();
    await strip.evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
    // Back on the live photo before editing, since caption and delete apply to the photo in view.
    await expect.poll(() => title.textContent()).toBe('2 of 4');

    await page.getByTestId('photo-edit-caption').click();
    await page.getByTestId('caption-edit').fill('On the windowsill');
    await page.getByTestId('caption-save').click();
    await expect.poll(() => page.getByTestId('photo-caption').textContent()).toBe('On the windowsill');
    const patched = (await app.requests()).filter((r) => r.method === 'PATCH' && r.url.endsWith('/photos/p-alice-3310-live'));
    // Exactly one change was sent, to this photo, and it held nothing but the caption.
    expect(patched.map((r) => JSON.parse(r.body!))).toEqual([{ caption: 'On the windowsill' }]);

    await page.getByTestId('photo-delete').click();
    await page.getByTestId('photo-delete-confirm').click();
    // The viewer stays open at the second place: the photo that was third of four has moved up to
    // second of three.
    await expect.poll(() => title.textContent()).toBe('2 of 3');
    await page.getByTestId('photo-close').click();
    // The strip held a single live photo, so deleting it removes the whole gallery and not just a
    // tile.
    await page.getByTestId('live-gallery').waitFor({ state: 'detached', timeout: 15000 });
    expect((await app.requests()).some((r) => r.method === 'DELETE' && r.url.endsWith('/photos/p-alice-3310-live'))).toBe(true);
  });

  test('a pull to refresh with the service gone keeps the list; an offline cold start shows the saved shelf and the banner', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await shelfShown(page);
    // Cut off only after the shelf has loaded, so there is a list to keep.
    await app.setServiceOffline(true);
    // Pulled down with the mouse from the value line.
    const box = (await value(page).boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 5);
    await page.mouse.down();
    // Thirteen moves of 20 px, 260 in all, make a gradual drag; one jump would give the page no
    // movement to follow.
    for (let dy = 20; dy <= 260; dy += 20) await page.mouse.move(box.x + 20, box.y + 5 + dy);
    await page.mouse.up();
    // Leaves time for the refresh to fail; checked at once, the old list would be there in any
    // case.
    await page.waitForTimeout(500);
    expect(await value(page).textContent()).toBe('$395 · 5 items');
    expect(await page.getByTestId('collection-grid').getByRole('button').count()).toBe(5);

    // A fresh load has no list in memory, so the same value line must now come from what was
    // saved.
    await app.open('/');
    await waitForPath(page, '/shelf');
    await page.getByTestId('offline-banner').waitFor({ timeout: 15000 });
    await shelfShown(page);
    expect(await value(page).textContent()).toBe('$395 · 5 items');
    await app.setServiceOffline(false);
  });

  test('a story the site cannot draw says so; the shelf card comes as a PNG', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await shelfShown(page);
    // Created before the tap, so a quickly finished card cannot be missed.
    const download = page.waitForEvent('download', { timeout: 15000 });
    await page.getByTestId('shelf-card-button').tap();
    const bytes = await readFile((await (await download).path())!);
    // Looks at the leading bytes of the file, so its content decides and not its name.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    // Without devices the site has no story for alice.
    await page.evaluate(() => {
      const standIn = (window as unknown as { __standIn: { db(): { shelfItems: { ownerId: string; status: string }[] } } }).__standIn;
      const db = standIn.db();
      // Removes just alice's physical items; those of other users and her items with another
      // status stay. The change is made in the service's data, so the page finds out when it asks
      // for the story.
      db.shelfItems = db.shelfItems.filter((i) => i.ownerId !== 'u-alice' || i.status !== 'physical');
    });
    await page.getByTestId('shelf-tab-capsule').click();
    await page.getByTestId('share-story').click();
    await page.getByText('There is no story to share yet. Add a phone to the Daru Zazerer').waitFor({ timeout: 15000 });
  });

  test("after signing out and in as bob, alice's shelf never shows", async () => {
    app = await launchSignedIn();
    const { page } = app;
    await shelfShown(page);
    await openProfile(app);
    await page.getByText('Sign out', { exact: true }).click();
    await waitForPath(page, '/login');
    // Every value line the shelf shows from here on is bob's.
    await page.evaluate(() => {
      // Collected in the page itself, because a line shown for a moment could slip between two
      // checks from outside.
      const seen: string[] = [];
      (window as unknown as { __seenValues: string[] }).__seenValues = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="shelf-value"]')?.textContent;
        // Adds a value only when it differs from the last one, so repeated changes elsewhere on
        // the page do not fill the list.
        if (text && seen.at(-1) !== text) seen.push(text);
        // Catches alice's cards even if her value line is never drawn. The marker does not end in
        // '· 3 items', so a single sighting fails the last check.
        if (document.body.textContent?.includes('Nokia 8210')) seen.push('alice device');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await submitPasswordLogin(page, 'bob', 'velmora123');
    await waitForPath(page, '/shelf');
    // Waits for bob's shelf to be up before the recorded values are read, so the whole change of
    // user is covered.
    await expect.poll(() => value(page).textContent(), { timeout: 15000 }).toContain('3 items');
    const seen = await page.evaluate(() => (window as unknown as { __seenValues: string[] }).__seenValues);
    expect(seen.every((v) => v.endsWith('· 3 items'))).toBe(true);
  });
});
