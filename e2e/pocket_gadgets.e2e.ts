/*
 * Tests two pocket gadgets of the room, the organizer and the pet. Notes are followed into the
 * browser's sealed storage and through cold starts, and the drawing pad is checked by pixel
 * colour. For the pet, a fake clock stands in for a minute of hatching and two days of neglect,
 * while the request log shows which events were reported.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launchSignedIn, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };

/** The pad's colour at a point, in logical pixels from its top-left corner. */
async function padPixel(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="pda-pad"] canvas')!;
      // The canvas may hold more pixels than it covers on screen. With 800 across a width of 400
      // the ratio is 2, so point (100, 60) is read at (200, 120).
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      // Red, green, blue and alpha, spread into a plain array so that the test can compare them
      // with toEqual.
      return [...canvas.getContext('2d')!.getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data];
    },
    [x, y],
  );
}

/** The sealed entry's initialisation vector as text ("" for none): each write seals with a new one. */
function sealedIv(page: Page, key: string): Promise<string> {
  return page.evaluate(
    (k) =>
      new Promise<string>((resolve, reject) => {
        // Opened without a version number, so an existing database is taken at the version it
        // already has.
        const opening = indexedDB.open('velmora_secure_storage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const get = db.transaction('entries').objectStore('entries').get(k);
          get.onsuccess = () => {
            // Closed as soon as the value is read: a connection left open would block a later
            // upgrade or deletion of the database.
            db.close();
            const sealed = get.result as { iv: Uint8Array } | undefined;
            resolve(sealed ? [...sealed.iv].join(',') : '');
          };
        };
      }),
    key,
  );
}

/** A cold start (it lands on the shelf), then the PDA. */
async function reopen(running: App): Promise<void> {
  await running.open('/');
  // The landing on the shelf has to finish first, or it could undo the move to the PDA.
  await running.page.waitForURL((url) => url.pathname === '/shelf', settled);
  await goInApp(running.page, '/room/pda');
}

/**
 * The labels of the three meters in the fixed order food, mood, energy, each in the form "Food:
 * 0/5".
 */
const meters = (page: Page) =>
  Promise.all(['pet-food', 'pet-mood', 'pet-energy'].map((id) => page.getByTestId(id).getAttribute('aria-label')));

describe('pocket organizer', () => {
  test('a note survives a reload through the secure storage and is deleted from its view', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/room/pda');
    await page.getByTestId('pda-empty').waitFor(settled);
    await page.getByTestId('pda-add').click();
    await page.getByTestId('pda-input').fill('  Buy a battery for the 3310  ');
    await page.getByTestId('pda-save').click();
    await page.getByTestId('pda-note-1').waitFor(settled);
    // Writes are not awaited: a reload must not cut one off.
    await expect.poll(() => sealedIv(page, 'pda_notes'), settled).not.toBe('');

    await reopen(app);
    const row = page.getByTestId('pda-note-1');
    await row.waitFor(settled);
    expect(await row.getByText('Buy a battery for the 3310', { exact: true }).count()).toBe(1);
    await row.getByText('Buy a battery for the 3310').click();
    const view = page.getByRole('dialog');
    // textContent is compared raw, so this is what proves that the outer spaces typed in were
    // removed; getByText normalises whitespace even with an exact match.
    expect(await view.getByTestId('pda-note-text').textContent()).toBe('Buy a battery for the 3310');
    // The reference for the poll below: once the deletion is stored the value differs, whether
    // through a new seal or because the entry is gone.
    const before = await sealedIv(page, 'pda_notes');
    await view.getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('pda-empty').waitFor(settled);
    await expect.poll(() => sealedIv(page, 'pda_notes'), settled).not.toBe(before);

    // The second cold start shows that the deletion was stored and not just drawn.
    await reopen(app);
    await page.getByTestId('pda-empty').waitFor(settled);
  });

  test('a stroke on the pad survives a switch to the notes and back', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/room/pda');
    await page.getByTestId('pda-tab-pad').click();
    const pad = page.getByTestId('pda-pad');
    await pad.waitFor(settled);
    await page.waitForTimeout(500);
    const box = (await pad.boundingBox())!;
    // A level stroke from x = 40 to x = 160 at y = 60, so (100, 60) lies in its middle and (100,
    // 90) is 30 pixels below it.
    await page.mouse.move(box.x + 40, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + 160, box.y + 60, { steps: 10 });
    await page.mouse.up();
    const ink = [0x1f, 0x2a, 0x14, 255];
    await expect.poll(() => padPixel(page, 100, 60), settled).toEqual(ink);
    // The bare pad below the stroke, which rules out a pad filled with ink all over.
    expect(await padPixel(page, 100, 90)).toEqual([0xb7, 0xc9, 0x9a, 255]);

    await page.getByTestId('pda-tab-notes').click();
    await page.getByTestId('pda-empty').waitFor(settled);
    await page.getByTestId('pda-tab-pad').click();
    // The read that follows isn't polled, so the pause gives the pad time to come back and redraw.
    await page.waitForTimeout(500);
    expect(await padPixel(page, 100, 60)).toEqual(ink);
  });
});

describe('pocket pet', () => {
  test('hatches after a minute, earns its bytes at the first feed and is found starving two days later', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await page.clock.install();
    await goInApp(page, '/room/pet');
    const status = page.getByTestId('pet-status');
    await status.waitFor(settled);
    await expect.poll(() => status.textContent(), settled).toBe('The egg is about to hatch');
    expect(await page.getByTestId('pet-canvas').getAttribute('aria-label')).toBe('The egg is about to hatch');
    // One second over the minute, so that the hatching falls inside the run.
    await page.clock.runFor(61_000);
    await expect.poll(() => status.textContent(), settled).toBe('Happy!');

    // Two feeds and a play, yet the events expected below hold a single tamagotchi_care: repeated
    // care sends no further report.
    await page.getByTestId('pet-feed').click();
    await page.getByTestId('pet-feed').click();
    await page.getByTestId('pet-play').click();
    const events = async () =>
      (await app!.requests()).filter((r) => r.method === 'POST' && r.url.includes('/economy/events/')).map((r) => new URL(r.url).pathname);
    await expect.poll(events, settled).toHaveLength(2);
    // A length of 2 could be passed on the way to 3; two more seconds let a surplus event show up
    // before the list is compared.
    await page.clock.runFor(2000);
    expect(await events()).toEqual(['/api/v1/economy/events/tamagotchi_started', '/api/v1/economy/events/tamagotchi_care']);

    await page.goBack();
    await page.getByTestId('pet-status').waitFor({ state: 'detached', ...settled });
    // fastForward jumps and fires due timers at most once, where runFor would step through every
    // tick of the two days. The pet's screen is closed by then, so the meters have to account for
    // the time spent away.
    await page.clock.fastForward('48:00:00');
    await goInApp(page, '/room/pet');
    await expect.poll(() => meters(page), settled).toEqual(['Food: 0/5', 'Mood: 0/5', 'Energy: 0/5']);
    expect(await page.getByTestId('pet-status').textContent()).toBe('Upset. It needs you');
  });
});
