/*
 * Shares a shelf's public link as a QR code, through the clipboard and as a file, and checks what
 * a hidden shelf or a missing nickname changes. The tests start from the profile's QR tile and
 * compare the link that comes out with the expected address. For the hidden shelf they also look
 * at the privacy requests and the switch, since the link may go out only once the shelf is shown.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, test } from 'vitest';
import { baseUrl, launchNewbieOnShelf, launchSignedIn, openProfile, scanQr, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});


async function openQrSheet(signedIn: App): Promise<void> {
  await openProfile(signedIn);
  await signedIn.page.getByTestId('shelf-qr-tile').click();
  await signedIn.page.getByTestId('shelf-qr').waitFor({ timeout: 15000 });
}

describe('sharing the shelf', () => {
  test('the QR sheet shows a code that reads as the public shelf link, and copies it', async () => {
    app = await launchSignedIn();
    // The test reads the clipboard back itself, so it needs the read permission besides the write
    // one, granted for the app's origin.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await openQrSheet(app);
    const { page } = app;
    // Decodes the picture on screen, so a well-drawn code with a wrong address fails as well.
    expect(await scanQr(page, 'shelf-qr')).toBe(`${baseUrl}/@alice`);
    await page.getByTestId('shelf-qr-copy').click();
    await page.getByText('Link copied').waitFor({ timeout: 15000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseUrl}/@alice`);
    // Copying must leave the sheet open; the back steps below start from that state.
    expect(await page.getByTestId('shelf-qr').isVisible()).toBe(true);
    // The browser's back closes the sheet first; the next one leaves the profile.
    await page.goBack();
    await page.getByTestId('shelf-qr').waitFor({ state: 'detached', timeout: 15000 });
    // The path has not moved: the open sheet took the first step back for itself.
    expect(new URL(page.url()).pathname).toBe('/profile');
    await page.goBack();
    await waitForPath(page, '/shelf');
  });

  test('a hidden shelf is shown first, then its link is handed over', async () => {
    app = await launchSignedIn();
    await openProfile(app);
    const { page } = app;
    await page.getByTestId('shelf-hidden-switch').click();
    // The switch has to show the hidden state before sharing, or the sheet could still take the
    // shelf for a visible one.
    await page.waitForFunction(() => document.querySelector('[data-testid="shelf-hidden-switch"]')?.getAttribute('aria-checked') === 'true');
    await page.getByTestId('shelf-qr-tile').click();
    await page.getByTestId('shelf-qr-share').click();
    await page.getByText('Your shelf is hidden').waitFor({ timeout: 15000 });
    // Headless Chromium has no share sheet: the link comes as a download.
    const download = page.waitForEvent('download', { timeout: 15000 });
    await page.getByRole('button', { name: 'Show and share' }).click();
    expect(await readFile((await (await download).path())!, 'utf8')).toBe(`${baseUrl}/@alice`);
    const sent = (await app.requests()).filter((r) => r.method === 'PATCH' && r.url.endsWith('/profile/privacy'));
    // The order matters: hidden by the switch, then shown by the button, with no further change
    // sent. The bodies are compared as raw text.
    expect(sent.map((r) => r.body)).toEqual(['{"shelf_hidden":true}', '{"shelf_hidden":false}']);
    expect(await page.getByTestId('shelf-hidden-switch').getAttribute('aria-checked')).toBe('false');
  });

  test('a refused change keeps the shelf hidden and hands nothing over', async () => {
    app = await launchSignedIn();
    await openProfile(app);
    const { page } = app;
    await page.getByTestId('shelf-hidden-switch').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="shelf-hidden-switch"]')?.getAttribute('aria-checked') === 'true');
    await page.getByTestId('shelf-qr-tile').click();
    await page.getByTestId('shelf-qr-share').click();
    // Set only after the switch has been turned on; placed earlier, the refusal would have met the
    // hiding instead of the showing.
    await app.answerOnce('PATCH', '/profile/privacy', { status: 500, body: {} });
    let downloaded = false;
    // Listens from before the press, so a file handed over ahead of the refusal would be noticed
    // too.
    page.on('download', () => {
      downloaded = true;
    });
    await page.getByRole('button', { name: 'Show and share' }).click();
    await page.getByText('Could not change the setting. Please try again').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('shelf-hidden-switch').getAttribute('aria-checked')).toBe('true');
    // Read after the error message has appeared, when the attempt has already come to its end.
    expect(downloaded).toBe(false);
  });

  test('a user without a chosen name picks one before the QR sheet opens', async () => {
    app = await launchNewbieOnShelf();
    const { page } = app;
    await openProfile(app);
    // The same tile leads elsewhere for this user. After the name is saved the sheet opens by
    // itself, without a second press.
    await page.getByTestId('shelf-qr-tile').click();
    await waitForPath(page, '/nickname');
    await page.getByTestId('nickname-field').fill('retro_fan');
    await page.getByTestId('nickname-save').click();
    await page.getByTestId('shelf-qr').waitFor({ timeout: 15000 });
    // The code must carry the name just chosen, not one from before the save.
    expect(await scanQr(page, 'shelf-qr')).toBe(`${baseUrl}/@retro_fan`);
  });
});
