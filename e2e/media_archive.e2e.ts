/*
 * Checks a device's audio tracks and PDF manuals end to end on alice's Nokia 3310 shelf item. The
 * tests reach the item through one helper that waits for the audio card. Playback is followed
 * through the buttons' data-playing attribute, the bonus through the message texts and the balance
 * on the profile, and accessibility by running axe-core inside the page.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launchSignedIn, openProfile, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };
/**
 * Read once as text, because it has to be evaluated anew in each launched page.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The serious and critical accessibility findings within `selector`. */
async function seriousViolations(page: Page, selector: string): Promise<string[]> {
  // Evaluated rather than added as a script tag, which the page's content policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // The callback runs in the browser and can't see this module's variables, so the selector
  // travels as an argument. The section and the reader are checked in one page, where the second
  // call finds axe already there.
  return page.evaluate(async (context) => {
    type Result = { violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] };
    const axe = (window as never as { axe: { run(context: string): Promise<Result> } }).axe;
    const { violations } = await axe.run(context);
    // One text per rule: a rule "label" failing on #a and .b reads "label: #a, .b". An empty array
    // means that nothing serious or critical was found.
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, selector);
}

async function openArchive(page: Page): Promise<void> {
  await goInApp(page, '/shelf/item/i-alice-3310');
  await page.getByTestId('device-audio-stand-card').waitFor(settled);
}

/** The profile's balance once it reads as given (alice's 295 bytes and the daily bonus of 10 make 305). */
async function balanceShows(signedIn: App, bytes: number): Promise<void> {
  await openProfile(signedIn);
  await signedIn.page.getByTestId('economy-balance').filter({ hasText: `${bytes} bytes` }).waitFor(settled);
}

/** Saves the open document's PDF; answers the page it opened. */
async function savePdf(page: Page): Promise<Page> {
  // Listening starts before the click, because a page opened before the wait began would be
  // missed. The promise is left pending here and settles for the caller at the return.
  const opened = page.context().waitForEvent('page', settled);
  await page.getByTestId('manual-download-pdf-btn').click();
  return opened;
}

describe('the device media archive', () => {
  test('the LCD shows the first track; a short sound shows stop until its end, the missing one returns at once; share gives its text', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openArchive(page);
    await expect.poll(() => page.getByTestId('audio-lcd-title').textContent()).toBe('Nokia Tune');

    const tune = page.getByTestId('audio-track-btn-snd-3310-tune');
    await tune.click();
    // Playing has to be seen first: a wait for false alone could pass before the sound had
    // started, and would prove nothing about its end.
    await page.locator('[data-testid="audio-track-btn-snd-3310-tune"][data-playing="true"]').waitFor(settled);
    // and() demands both on one element: the equalizer itself must be marked as playing.
    await page.getByTestId('audio-waveform-equalizer').and(page.locator('[data-playing="true"]')).waitFor();
    await page.locator('[data-testid="audio-track-btn-snd-3310-tune"][data-playing="false"]').waitFor(settled);

    const missing = page.getByTestId('audio-track-btn-snd-3310-keys-asmr');
    await missing.click();
    // A tighter limit than the usual 15 s, as a track without a sound has nothing to play out.
    await page.locator('[data-testid="audio-track-btn-snd-3310-keys-asmr"][data-playing="false"]').waitFor({ timeout: 3000 });

    // Headless Chromium has no share sheet: the text comes as a download.
    const download = page.waitForEvent('download', settled);
    await page.getByTestId('audio-share-ringtone-btn').click();
    // The download is still a promise up to here; path() waits until the file is complete.
    const text = await readFile((await (await download).path())!, 'utf8');
    // Scheme and host are left open, while the model, the track and the path of the sound file are
    // fixed; the anchors allow no text before or after.
    expect(text).toMatch(/^🎵 Nokia 3310 — Nokia Tune \(NRT\)\nhttps?:\/\/[^\s]+\/showroom\/sounds\/nokia-tune\.wav$/);
  });

  test('a manual opens in the reader; saving opens the PDF, announces 5 bytes once and the balance grows', async () => {
    app = await launchSignedIn();
    const { page } = app;
    // The shell takes alice's daily bonus first.
    await page.getByText('New rank: Curator').waitFor(settled);
    // The starting point for the sum at the end, read after the daily bonus has landed; before
    // that the profile would show 295.
    await balanceShows(app, 305);
    await openArchive(page);
    await page.getByTestId('device-manual-card-man-3310-user').click();
    await page.getByTestId('device-manual-reader-screen').waitFor(settled);
    await page.getByTestId('manual-zoom-in-btn').click();
    await page.getByTestId('manual-zoom-in-btn').click();
    await page.getByTestId('manual-reader-meta').filter({ hasText: 'Zoom: 150%' }).waitFor();

    const pdf = await savePdf(page);
    await expect.poll(() => pdf.url(), settled).toMatch(/\/showroom\/pdf\/man-3310-user\.pdf$/);
    await page.getByText('PDF saved: Nokia 3310 user guide (+5 Vaduva Zuvez for studying the hardware!)', { exact: true }).waitFor(settled);
    await pdf.close();

    const again = await savePdf(page);
    // The exact match matters: this text is also the start of the first save's message, which a
    // substring match would accept while it was still shown.
    await page.getByText('PDF saved: Nokia 3310 user guide', { exact: true }).waitFor(settled);
    await again.close();

    await page.keyboard.press('Escape');
    await page.getByTestId('device-manual-reader-screen').waitFor({ state: 'detached', ...settled });
    // 305 + 5 = 310; a second bonus for the repeated save would make it 315.
    await balanceShows(app, 310);
  });

  test('a failing download report still opens the PDF, saved without a bonus', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openArchive(page);
    await page.getByTestId('device-manual-card-man-3310-user').click();
    await page.getByTestId('device-manual-reader-screen').waitFor(settled);
    // Set up before the click, so that the report sent by the save is the request that meets the
    // 500.
    await app.answerOnce('post', '/catalog/manuals/man-3310-user/download', { status: 500 });
    const pdf = await savePdf(page);
    await expect.poll(() => pdf.url(), settled).toMatch(/\/showroom\/pdf\/man-3310-user\.pdf$/);
    await page.getByText('PDF saved: Nokia 3310 user guide', { exact: true }).waitFor(settled);
  });

  test('the archive and the reader have no serious or critical axe-core findings, in English and Arabic, narrow and wide', async () => {
    // Findings are gathered under keys such as "ar 412 reader" and compared once at the end, so
    // one failing layout doesn't hide the others.
    const found: Record<string, string[]> = {};
    for (const locale of ['en-US', 'ar']) {
      for (const width of [412, 1280]) {
        app = await launchSignedIn({ locale, width });
        const { page } = app;
        await openArchive(page);
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === 'ar' ? 'rtl' : 'ltr');
        await page.getByTestId('device-manuals-shelf-card').waitFor(settled);
        // A fixed pause, since axe measures the page as it stands at that moment, half-finished
        // transitions included.
        await page.waitForTimeout(300);
        const section = await seriousViolations(page, '[data-testid="device-media-archive-section"]');
        if (section.length > 0) found[`${locale} ${width} section`] = section;
        await page.getByTestId('device-manual-card-man-3310-user').click();
        await page.getByTestId('device-manual-reader-screen').waitFor(settled);
        await page.waitForTimeout(400);
        const reader = await seriousViolations(page, '[data-testid="device-manual-reader-screen"]');
        if (reader.length > 0) found[`${locale} ${width} reader`] = reader;
        await app.close();
        // Cleared so that afterEach doesn't close the same app again after the last round.
        app = undefined;
      }
    }
    expect(found).toEqual({});
  });
});
