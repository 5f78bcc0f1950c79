/*
 * Tests two gadgets of the room, the dial-up modem and the messenger. The modem test moves the
 * typed dialogue along with a fake clock, lets real time pass while the handshake plays, and
 * counts the connection reports in the request log. The messenger tests read contacts and chats as
 * text, in English and in German, with the app's own texts as the measure for the translated
 * statuses.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { messengerTexts } from '../src/features/room/domain/messenger_texts';
import { goInApp, launchSignedIn, pathname, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };

/**
 * Counts the posts that tell the service of a connection. The path is parsed out of the address,
 * so a query string wouldn't spoil the match.
 */
const connectedReports = async (opened: App) =>
  (await opened.requests()).filter((r) => r.method === 'POST' && new URL(r.url).pathname.endsWith('/economy/events/dialup_connected'))
    .length;

describe('the dial-up modem', () => {
  test('types the dialogue, plays the handshake from the worker, goes online once and dials again', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await page.clock.install();
    await goInApp(page, '/room/dialup');
    const terminal = page.getByTestId('dialup-terminal');
    await terminal.waitFor(settled);
    // The whole dialogue takes about 4.3 s of typing; the handshake then plays in real time.
    await page.clock.runFor(5000);
    await expect.poll(() => terminal.textContent()).toContain('Linking up with the Velmora network...');
    await page.getByTestId('dialup-connected').waitFor(settled);
    expect(await page.getByTestId('dialup-connected').textContent()).toBe('You are online');
    // The assertion on app is needed because TypeScript drops the narrowing of a shared variable
    // inside a callback.
    await expect.poll(() => connectedReports(app!), settled).toBe(1);
    await page.getByTestId('dialup-again').click();
    await page.getByTestId('dialup-connected').waitFor({ state: 'detached', ...settled });
    // Empty text shows that dialling again starts a new dialogue instead of adding to the old one;
    // 400 ms of clock are then enough for ATZ to appear.
    expect((await terminal.textContent())!.trim()).toBe('');
    await page.clock.runFor(400);
    await expect.poll(() => terminal.textContent()).toContain('ATZ');
  });
});

describe('the messenger', () => {
  test('a contact opens its chat over the list, and the back key returns to the list', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/room/icq');
    await page.getByText('Online (5)').waitFor(settled);
    await page.getByText('Offline (2)').waitFor(settled);
    await page.getByTestId('icq-metel').click();
    const messages = page.getByTestId('icq-message');
    await messages.first().waitFor(settled);
    // textContent joins the time and the message without a gap, hence "21:14burned".
    expect(await messages.allTextContents()).toEqual([
      'DJ_Metel  21:14burned you a mix CD, grab it at school',
      'DJ_Metel  21:15the drive jammed again, had to knock on the tower',
    ]);
    await page.goBack();
    await messages.first().waitFor({ state: 'detached', ...settled });
    // Still the messenger's path, so going back closed the chat without leaving the gadget.
    expect(pathname(page)).toBe('/room/icq');
    await page.getByTestId('icq-metel').waitFor({ state: 'visible', ...settled });
  });

  test('in German the statuses are German but for the fixed "Free for chat" and "Online"', async () => {
    app = await launchSignedIn({ locale: 'de-DE' });
    const { page } = app;
    await goInApp(page, '/room/icq');
    const row = (id: string) => page.getByTestId(`icq-${id}`);
    await row('angel').waitFor(settled);
    expect(await row('pepsi').textContent()).toBe('Pepsi_Girl  Free for chat');
    expect(await row('modem').textContent()).toBe('Modem_Rulit  Online');
    const de = messengerTexts.de.statuses;
    for (const id of ['angel', 'nightowl', 'metel', 'gamer', 'severnaya'] as const) {
      // Guards the next check: were a German status the same as the English one, matching it would
      // prove no translation.
      expect(de[id]).not.toBe(messengerTexts.en.statuses[id]);
      // The row reads name, two spaces, status. Special characters are escaped so that the status
      // is matched literally, and the closing $ allows nothing after it.
      expect(await row(id).textContent()).toMatch(new RegExp(`  ${de[id].replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    }
  });
});
