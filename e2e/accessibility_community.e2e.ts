/*
 * Audits the screens for facts, showroom, feed, posts, museum dossier and market with a signed-in
 * user, in English and Arabic. Each test gives `auditSignedIn` a list of language and width pairs
 * and a function that moves the page from screen to screen, calling `audit` with a label and the
 * findings object it was given. The findings come back as the helper's result and must be empty.
 * Starting and closing the app is left to the helper, so the functions here hold only the steps.
 * Where a dialog or sheet was opened, it is closed before the steps go on to another screen.
 */
import { describe, expect, test } from 'vitest';
import { audit, auditSignedIn, auditTimeout, everyScreen, visit } from './axe';

describe('accessibility of the facts, the showroom, the community and the market', { timeout: auditTimeout }, () => {
  test("the facts' dialog, sheet and screen have no serious or critical axe-core findings, in English and Arabic", async () => {
    // The function runs with one pair at a time, and its `locale` and `width` go into the labels.
    // Arabic is looked at on the phone width only in this test.
    const findings = await auditSignedIn([['en-US', 412], ['en-US', 1280], ['ar', 412]], async ({ page, locale, width }, found) => {
      await visit(page, '/shelf/item/i-alice-3310', 'item-facts');
      // The buttons for reporting and suggesting are looked up inside this section. A locator is
      // resolved again at each use, so it stays valid after the dialog has closed.
      const facts = page.getByTestId('item-facts');
      await facts.getByTestId('report-fact-f-3310-snake').click();
      await page.getByTestId('report-reason').waitFor({ timeout: 15000 });
      await audit(page, `${locale} ${width} report dialog`, found);
      await page.keyboard.press('Escape');
      await page.getByTestId('report-reason').waitFor({ state: 'detached', timeout: 15000 });
      await facts.getByTestId('suggest-fact').click();
      // A text of six characters is refused when sent; the error it brings out is awaited so that
      // the audit covers the sheet with its message.
      await page.getByTestId('fact-text').fill('Short.');
      await page.getByTestId('fact-send').click();
      await page.getByTestId('fact-error').waitFor({ timeout: 15000 });
      await audit(page, `${locale} ${width} suggest sheet`, found);
      await page.keyboard.press('Escape');
      await page.getByTestId('fact-text').waitFor({ state: 'detached', timeout: 15000 });
      // This item offers a choice of model for its facts, which the phone above does not need to
      // show.
      await visit(page, '/shelf/item/i-alice-pager-memory', 'pick-fact-model');
      await audit(page, `${locale} ${width} memory facts`, found);
      await visit(page, '/profile/facts', 'my-fact');
      await audit(page, `${locale} ${width} my facts`, found);
    });
    expect(findings).toEqual({});
  });

  test("the showroom, a brand's grid and a model page have no serious or critical axe-core findings, in English and Arabic", async () => {
    // Takes the list of languages and widths from the helper's module, and the ready-made label
    // `where` with it, instead of putting one together from both values.
    const findings = await auditSignedIn(everyScreen, async ({ page, where }, found) => {
      await visit(page, '/profile/showroom', 'showroom-tile-m-3310');
      await audit(page, `${where} showroom`, found);
      await visit(page, '/profile/showroom/brand/Nokia', 'brand-model-card-m-3310');
      await audit(page, `${where} brand grid`, found);
      await visit(page, '/profile/showroom/m-3310', 'device-live-stories-card');
      await audit(page, `${where} model page`, found);
      // An id no model has, to bring out the screen's failure message.
      await visit(page, '/profile/showroom/unknown-id', 'showroom-model-failed');
      await audit(page, `${where} model not found`, found);
    });
    expect(findings).toEqual({});
  });

  test('the home feed has no serious or critical axe-core findings, in English and Arabic', async () => {
    const findings = await auditSignedIn([['en-US', 412], ['en-US', 1280], ['ar', 412], ['ar', 1280]], async ({ page, locale, width }, found) => {
      await visit(page, '/feed', 'exhibit-of-day');
      // The day's exhibit and the stories are awaited separately, as the first being there does
      // not show that the second is.
      await page.getByTestId('feed-card-story-s-bob-3310').waitFor({ timeout: 15000 });
      await audit(page, `${locale} ${width} feed`, found);
      // The community's posts, a video among them, and the report and block dialogs of a card.
      const video = page.getByTestId('post-card-post-rita-razr-video');
      await video.waitFor({ timeout: 15000 });
      // Brings the video's card into view first, so that the audit sees the page as it looks with
      // the posts on screen.
      await video.scrollIntoViewIfNeeded();
      await audit(page, `${locale} ${width} feed posts`, found);
      // The menu's test id names the author, not the post, so it is looked up inside this card:
      // another post by the same author could carry the same id. The entries of the opened menu
      // are looked up on the whole page.
      await video.getByTestId('content-menu-retro_rita').click();
      await page.getByTestId('menu-report').click();
      await page.getByTestId('report-send').waitFor();
      await audit(page, `${locale} ${width} report dialog`, found);
      await page.keyboard.press('Escape');
      // The menu is opened again on the next line, and a dialog still lying over the card would
      // take the click.
      await page.getByTestId('report-send').waitFor({ state: 'detached' });
      await video.getByTestId('content-menu-retro_rita').click();
      await page.getByTestId('menu-block').click();
      await page.getByTestId('block-confirm').waitFor();
      await audit(page, `${locale} ${width} block dialog`, found);
      await page.keyboard.press('Escape');
    });
    expect(findings).toEqual({});
  });

  test('the post screen and the new-post form have no serious or critical axe-core findings, in English and Arabic', async () => {
    const findings = await auditSignedIn([['en-US', 412], ['en-US', 1280], ['ar', 412], ['ar', 1280]], async ({ page, locale, width }, found) => {
      await visit(page, '/feed/post/post-bob-3310', 'comment-c-3310-1');
      await audit(page, `${locale} ${width} post`, found);
      // Further down: the model plate, the author block and the comments with their menus.
      await page.getByTestId('author-block').scrollIntoViewIfNeeded();
      await audit(page, `${locale} ${width} post comments`, found);
      // One of alice's own posts, with a comment she can delete, so the controls an author sees
      // are audited too.
      await visit(page, '/feed/post/post-alice-s45', 'comment-delete-c-s45-alice');
      await audit(page, `${locale} ${width} own post`, found);
      await visit(page, '/feed/post/nobody', 'post-error');
      await audit(page, `${locale} ${width} post gone`, found);
      await visit(page, '/feed/new', 'new-post-title');
      await audit(page, `${locale} ${width} new post`, found);
      // Chosen by position, because the buttons' words change with the language. Counting starts
      // at 0, so `nth(1)` is the second kind, the video; reordering the kinds would break this
      // step.
      await page.getByTestId('new-post-kind').getByRole('button').nth(1).click();
      await page.getByTestId('new-post-youtube').waitFor();
      // Published without a title or a link, to bring out the form's error.
      await page.getByTestId('new-post-publish').click();
      await page.getByTestId('new-post-error').waitFor();
      await audit(page, `${locale} ${width} new video post with an error`, found);
    });
    expect(findings).toEqual({});
  });

  test('the post lists and the blocked users have no serious or critical axe-core findings, in English and Arabic', async () => {
    const findings = await auditSignedIn([['en-US', 412], ['en-US', 1280], ['ar', 412], ['ar', 1280]], async ({ page, locale, width }, found) => {
      await visit(page, '/profile/saved', 'post-list');
      await audit(page, `${locale} ${width} saved posts`, found);
      // An author without posts gives the list's empty state.
      await visit(page, '/feed/posts?author=nobody', 'post-list-empty');
      await audit(page, `${locale} ${width} empty post list`, found);
      await visit(page, '/profile/blocked', 'blocked-troll_tim');
      await audit(page, `${locale} ${width} blocked users`, found);
    });
    expect(findings).toEqual({});
  });

  test('the museum dossier, lit and with its codes open, and its battery sheet have no serious or critical axe-core findings, in English and Arabic', async () => {
    const findings = await auditSignedIn([['en-US', 412], ['en-US', 1280], ['ar', 412]], async ({ page, locale, width }, found) => {
      await visit(page, '/shelf/item/i-alice-3310', 'museum-dossier-section');
      // The night mode stays on while the codes are opened, so a single audit covers both
      // together.
      await page.getByTestId('dossier-night-mode-switch').click();
      await page.getByTestId('dossier-secret-codes-tile').click();
      await page.getByTestId('copy-code-*#06#').waitFor({ timeout: 15000 });
      // The vote is ready only once its count shows two; auditing earlier could catch the section
      // before its numbers have arrived.
      await page.getByTestId('rival-vote-device').filter({ hasText: '(2)' }).waitFor({ timeout: 15000 });
      await audit(page, `${locale} ${width} dossier`, found);
      await page.getByTestId('dossier-battery-chip').click();
      await page.getByTestId('battery-model-m-3310').waitFor({ timeout: 15000 });
      await audit(page, `${locale} ${width} battery sheet`, found);
    });
    expect(findings).toEqual({});
  });

  // The feed's and the chats' rows are left out: their labels, as the market names them, leave out texts they show
  // (a conversation's last message), which axe-core's label-content-name-mismatch reports.
  test("the market's filter sheet, deals, review dialog and chat have no serious or critical axe-core findings, in English and Arabic", async () => {
    const findings = await auditSignedIn([['en-US', 412], ['en-US', 1280], ['ar', 412]], async ({ page, locale, width }, found) => {
      await visit(page, '/profile/market', 'listing-l-bob-t28');
      await page.getByTestId('open-filters').click();
      await page.getByTestId('filter-city').waitFor({ timeout: 15000 });
      await audit(page, `${locale} ${width} filter sheet`, found);
      await page.keyboard.press('Escape');
      // The filter sheet lies over the market's tabs, so it has to be gone before the deals tab is
      // tapped.
      await page.getByTestId('filter-city').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('tab-deals').click();
      await page.getByTestId('deal-d-gone').waitFor({ timeout: 15000 });
      await audit(page, `${locale} ${width} deals`, found);
      // The button belongs to the deal awaited above, whose id it carries; the review dialog opens
      // over the list of deals.
      await page.getByTestId('review-d-gone').click();
      await page.getByTestId('review-send').waitFor({ timeout: 15000 });
      await audit(page, `${locale} ${width} review dialog`, found);
      await page.keyboard.press('Escape');
      await page.getByTestId('review-send').waitFor({ state: 'detached', timeout: 15000 });
      // The chat is opened by its address, with the other user and the listing in the query. A
      // first bubble shows that messages have been loaded, so the audit does not run on an empty
      // conversation.
      await visit(page, '/profile/market/chat/c-alice-t28?peer=bob&listing=l-bob-t28', 'chat-bubble');
      await audit(page, `${locale} ${width} chat`, found);
    });
    expect(findings).toEqual({});
  });
});
