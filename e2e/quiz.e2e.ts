/*
 * Plays quiz rounds from the room tab, both the ordinary round and the weekly battle, and checks
 * the marks, the summary, the badge, the table and the failure messages. The tests sign in, open
 * the room with openRoom and start from one of its tiles. Rounds are answered with the first
 * option throughout, so the results are matched by pattern and not by an exact score. The hook
 * closes the shared `app` after each test.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, test } from 'vitest';
import { launchSignedIn, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * One set of options shared by the waits for elements and for the download.
 */
const settled = { timeout: 15000 };

async function openRoom(a: App): Promise<void> {
  await a.page.getByTestId('tab-room').click();
  await a.page.getByTestId('quiz-tile').waitFor(settled);
}

/** The border colour of an option's card. */
const borderOf = (a: App, testId: string) =>
  a.page.getByTestId(testId).evaluate((el) => getComputedStyle(el.parentElement!).borderTopColor);

/** Answers every open question with its first option, up to the summary. */
async function playToTheEnd(a: App, questions: number): Promise<void> {
  const { page } = a;
  for (let i = 1; i <= questions; i++) {
    // The option buttons keep the same ids from question to question, so the counter is awaited
    // first. Without it the click could land on the question just answered.
    await page.getByText(`Question ${i} of ${questions}`).waitFor(settled);
    await page.getByTestId('quiz-option-1').click();
    // The same button ends the round, so in the last pass this click leads to the summary and not
    // to another question.
    await page.getByTestId('quiz-next').click();
  }
  await page.getByTestId('quiz-score').waitFor(settled);
}

describe('quizzes', () => {
  test('a round from the room tab: the verdict marks, the summary with the new badge, the statistics and the shared picture', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openRoom(app);
    expect(await page.getByTestId('quiz-tile').textContent()).toContain('Five questions about the phones and games of your youth');
    await page.getByTestId('quiz-tile').click();

    // The first question's right answer is the second option.
    await page.getByTestId('quiz-option-1').click();
    await page.getByTestId('quiz-verdict').filter({ hasText: 'Not quite' }).waitFor(settled);
    expect(await page.getByTestId('quiz-option-1').getAttribute('data-state')).toBe('wrong');
    expect(await page.getByTestId('quiz-option-2').getAttribute('data-state')).toBe('right');
    // The chosen wrong option turns red, the right one green, and an option that is neither keeps
    // a transparent border. The colour is read from the parent of the element with the id.
    expect(await borderOf(app, 'quiz-option-1')).toBe('rgb(255, 107, 107)');
    expect(await borderOf(app, 'quiz-option-2')).toBe('rgb(76, 208, 139)');
    expect(await borderOf(app, 'quiz-option-3')).toBe('rgba(0, 0, 0, 0)');
    // Starts at 2 because the first question was answered above. Each pass moves on and then
    // answers, so after question 5 the round still waits for the "Finish" button.
    for (let i = 2; i <= 5; i++) {
      await page.getByTestId('quiz-next').filter({ hasText: 'Next question' }).click();
      await page.getByText(`Question ${i} of 5`).waitFor(settled);
      await page.getByTestId('quiz-option-1').click();
    }
    await page.getByTestId('quiz-next').filter({ hasText: 'Finish' }).click();
    expect(await page.getByTestId('quiz-score').textContent()).toMatch(/^\d of 5 right$/);
    await page.getByTestId('new-badge-first_round').waitFor(settled);

    // Headless Chromium has no share sheet: the picture comes as a download.
    const download = page.waitForEvent('download', settled);
    await page.getByTestId('quiz-share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('velmora-story.png');
    // A PNG file begins with one non-text byte followed by the letters "PNG", so bytes 1 to 3
    // identify the format.
    expect((await readFile((await file.path())!)).subarray(1, 4).toString()).toBe('PNG');

    await page.goBack();
    // Matches a text such as "1 round · 2 right answers", so the tile must have taken in the
    // finished round.
    await page.getByTestId('quiz-tile').filter({ hasText: /1 round · \d right answers/ }).waitFor(settled);
    await page.getByTestId('badge-first_round').waitFor(settled);
  });

  test('the weekly battle: topic and end, the round, and the place back at the table; a spent attempt is told', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openRoom(app);
    await page.getByTestId('battle-tile').click();
    await page.getByTestId('battle-topic').filter({ hasText: 'This week: phones' }).waitFor(settled);
    // Accepts a text such as "Ends Sun, Mar 9", with a day of one or two digits, as the end moves
    // from week to week.
    expect(await page.getByTestId('battle-ends').textContent()).toMatch(/^Ends \w{3}, \w{3} \d{1,2}$/);

    // Holds for one request only, so the next press on the same button, after going back, starts a
    // real round.
    await app.answerOnce('post', '/quiz/battle/rounds', { status: 409, body: { detail: 'already_played' } });
    await page.getByTestId('battle-play').click();
    await page.getByText("You have already played this week's battle").waitFor(settled);
    // Trying again cannot help once the attempt is spent, so this failure must not offer it.
    expect(await page.getByTestId('retry-button').count()).toBe(0);
    await page.goBack();

    await page.getByTestId('battle-play').click();
    await playToTheEnd(app, 5);
    await page.getByTestId('quiz-again').filter({ hasText: 'Back to the table' }).click();
    // Fits a text such as "Your place: 2 (3 of 5)". The play button must be gone along with it,
    // because the week's attempt has now been used.
    await page.getByTestId('battle-mine').filter({ hasText: /^Your place: \d \(\d of 5\)$/ }).waitFor(settled);
    expect(await page.getByTestId('battle-play').count()).toBe(0);
  });

  test('with the service offline the battle shows its failure; back online, retry shows it', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openRoom(app);
    // Set after the room has opened, so the tile is there to click and only the battle's own load
    // fails.
    await app.setServiceOffline(true);
    await page.getByTestId('battle-tile').click();
    await page.getByText('Could not load the battle. Check the connection and try again').waitFor(settled);
    // Let the background retries space out, so that the button's load is the one that lands.
    await page.waitForTimeout(4000);
    await app.setServiceOffline(false);
    await page.getByTestId('retry-button').click();
    await page.getByTestId('battle-topic').waitFor(settled);
    expect(await page.getByTestId('battle-error').count()).toBe(0);
  });
});
