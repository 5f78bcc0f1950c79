/*
 * Walks a signed-in alice through the room's screens and passes when axe-core reports nothing
 * serious or critical on them. Each test gives `auditSignedIn` a walk, which it runs once per
 * entry of `everyScreen`, each time in a newly launched app, with one `found` record shared by the
 * four runs. `audit` writes to that record just when a screen has such findings, so an empty
 * object at the end means success. The steps inside a walk build on each other: a screen must be
 * open and in the wanted state before its `audit` call.
 */
import { describe, expect, test } from 'vitest';
import { audit, auditSignedIn, auditTimeout, everyScreen, visit } from './axe';

describe('accessibility of the room', { timeout: auditTimeout }, () => {
  test('the ringtone stall, idle and playing, has no serious or critical axe-core findings, in English and Arabic', async () => {
    const findings = await auditSignedIn(everyScreen, async ({ page, where }, found) => {
      // The last argument has no leading quote, so `visit` looks it up as a test id and not as
      // text on the page.
      await visit(page, '/room/stall', 'melody-pager');
      await audit(page, `${where} ringtone stall`, found);
      await page.getByTestId('melody-elise').click();
      // The stop icon inside this one melody's element marks it as playing. Without the wait, the
      // second audit could look at the idle stall again.
      await page.locator('[data-testid="melody-elise"] [data-testid="stop-icon"]').waitFor({ timeout: 15000 });
      await audit(page, `${where} ringtone stall playing`, found);
    });
    // On failure the diff names the place and the rule, since the keys are labels such as "412 ar
    // ringtone stall playing".
    expect(findings).toEqual({});
  });

  test('the room hub with its quiz block, a round, its summary, the battle and the retro SMS card have no serious or critical axe-core findings, in English and Arabic', async () => {
    const findings = await auditSignedIn(everyScreen, async ({ page, where }, found) => {
      await page.getByTestId('tab-room').click();
      await page.getByTestId('quiz-tile').waitFor({ timeout: 15000 });
      await audit(page, `${where} room hub`, found);
      await page.getByTestId('quiz-tile').click();
      // A round is five questions: the fifth press of `quiz-next` has to lead to the score, which
      // is awaited after the loop.
      for (let i = 1; i <= 5; i++) {
        // Option 1 is pressed whether it is right or wrong; the walk needs a verdict, not a good
        // score.
        await page.getByTestId('quiz-option-1').click();
        await page.getByTestId('quiz-verdict').waitFor({ timeout: 15000 });
        // One verdict stands for the five. Auditing each under this same label would let a later
        // finding overwrite an earlier one in `found`.
        if (i === 1) await audit(page, `${where} verdict`, found);
        await page.getByTestId('quiz-next').click();
      }
      await page.getByTestId('quiz-score').waitFor({ timeout: 15000 });
      await audit(page, `${where} summary`, found);
      await visit(page, '/profile/quiz-battle', 'battle-topic');
      await audit(page, `${where} battle`, found);
      await visit(page, '/room/sms', 'sms-display');
      await audit(page, `${where} retro SMS card`, found);
    });
    expect(findings).toEqual({});
  });

  test('catch, star guard, bounce, the maze, bricks and the loader have no serious or critical axe-core findings, in English and Arabic', async () => {
    const findings = await auditSignedIn(everyScreen, async ({ page, where }, found) => {
      // Each pair is a location and the test id that shows the game is ready; the location doubles
      // as the label of its findings.
      for (const [path, shown] of [
        ['/room/catch', 'catch-banner'],
        ['/room/space', 'arcade-banner'],
        ['/room/bounce', 'arcade-banner'],
        ['/room/maze', 'maze-speed'],
        ['/room/bricks', 'bricks-banner'],
        ['/room/loader', 'loader-banner'],
      ] as const) {
        await visit(page, path, shown);
        await audit(page, `${where} ${path}`, found);
        // Leaves the game before the next one opens. Pages beneath stay mounted and `visit` waits
        // for the first match, so the `arcade-banner` of /room/space could otherwise satisfy the
        // wait meant for /room/bounce.
        await page.goBack();
      }
    });
    expect(findings).toEqual({});
  });

  test('the dial-up modem and the messenger with its chat have no serious or critical axe-core findings, in English and Arabic', async () => {
    const findings = await auditSignedIn(everyScreen, async ({ page, where }, found) => {
      await visit(page, '/room/dialup', 'dialup-terminal');
      await audit(page, `${where} /room/dialup`, found);
      await visit(page, '/room/icq', 'icq-metel');
      await audit(page, `${where} /room/icq`, found);
      await page.getByTestId('icq-metel').click();
      // A chat may hold several messages, and Playwright's `waitFor` throws when its locator
      // matches more than one element, hence `first()`.
      await page.getByTestId('icq-message').first().waitFor({ timeout: 15000 });
      await audit(page, `${where} messenger chat`, found);
    });
    expect(findings).toEqual({});
  });

  test('the pocket organizer with its note dialog and the pocket pet have no serious or critical axe-core findings, in English and Arabic', async () => {
    const findings = await auditSignedIn(everyScreen, async ({ page, where }, found) => {
      // Waiting for the empty state relies on each launch starting without notes, because this
      // walk saves one on every screen it runs on.
      await visit(page, '/room/pda', 'pda-empty');
      await audit(page, `${where} /room/pda`, found);
      await page.getByTestId('pda-add').click();
      await page.getByTestId('pda-input').fill('Buy a battery');
      // Audited with the dialog open and filled in. `auditOverlay` does not fit here: it closes
      // with Escape, while the next step has to save the note.
      await audit(page, `${where} pda note dialog`, found);
      await page.getByTestId('pda-save').click();
      await page.getByTestId('pda-note-1').waitFor({ timeout: 15000 });
      await audit(page, `${where} pda notes`, found);
      await page.getByTestId('pda-tab-pad').click();
      // No element is awaited after the tab press; the pause and the animation check at the start
      // of `audit` give the new tab time to show.
      await audit(page, `${where} pda stylus`, found);
      await visit(page, '/room/pet', 'pet-status');
      await audit(page, `${where} /room/pet`, found);
    });
    expect(findings).toEqual({});
  });

  test('the platformer has no serious or critical axe-core findings, in English and Arabic', async () => {
    // Builds its label from `width` and `locale`, which gives the same text as `where`, for
    // example "1280 ar".
    const findings = await auditSignedIn(everyScreen, async ({ page, locale, width }, found) => {
      await visit(page, '/room/platformer', 'plat-banner');
      await audit(page, `${width} ${locale} /room/platformer`, found);
    });
    expect(findings).toEqual({});
  });

  test('the calculator, flipped too, the neon sign and the pipes screensaver have no serious or critical axe-core findings, in English and Arabic', async () => {
    const findings = await auditSignedIn(everyScreen, async ({ page, where }, found) => {
      await visit(page, '/room/calculator', 'calc-display');
      await audit(page, `${where} /room/calculator`, found);
      // Enters a number that reads as a word upside down, so the flipped audit includes the
      // caption with that reading.
      await page.getByTestId('example-0.7734').click();
      await page.getByTestId('flip-button').click();
      await page.getByTestId('flipped-caption').waitFor({ timeout: 15000 });
      await audit(page, `${where} /room/calculator flipped`, found);
      await visit(page, '/room/neon', 'neon-scheme-0');
      await audit(page, `${where} /room/neon`, found);
      await visit(page, '/room/screensaver', 'screensaver-canvas');
      await audit(page, `${where} /room/screensaver`, found);
    });
    expect(findings).toEqual({});
  });
});
