/*
 * Exercises the signed-in user's profile and the screens opened from it: signing out, statistics,
 * the privacy switch, refreshing, the nickname and the deletion request. Each test signs in afresh
 * and goes through openProfile before it acts. Failures are produced either by cutting the
 * connection or by arranging a single answer with answerOnce just before the action that should
 * receive it. The checks then compare what the page shows with the logged requests, and the hook
 * closes the shared `app`.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { launchSignedIn, openProfile, pathname, pullDownFrom, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('profile', () => {
  test("the browser's back after signing out shows the login, not an empty profile", async () => {
    app = await launchSignedIn();
    await openProfile(app);
    const { page } = app;
    await page.getByText('Sign out', { exact: true }).click();
    await waitForPath(page, '/login');
    await page.getByTestId('password-login-button').waitFor({ timeout: 15000 });
    // The same login button is awaited again after going back, so the address and the absent
    // switch are judged on the screen that follows and not during the change.
    await page.goBack();
    await page.getByTestId('password-login-button').waitFor({ timeout: 15000 });
    expect(pathname(page)).toBe('/login');
    // The switch belongs to the profile, so finding none shows that no part of that screen came
    // back.
    expect(await page.getByTestId('shelf-hidden-switch').count()).toBe(0);
  });

  test('a signed-in user sees the name and the statistics the service holds', async () => {
    app = await launchSignedIn();
    await openProfile(app);
    const { page } = app;
    await page.getByText('alice', { exact: true }).waitFor();
    await page.getByRole('group', { name: 'Items: 5' }).waitFor({ timeout: 15000 });
    // The pattern finds the tile whatever its figure, and the full label is compared afterwards. A
    // wrong sum therefore fails with the actual value instead of as a timeout.
    expect(await page.getByRole('group', { name: /^Shelf value: / }).getAttribute('aria-label')).toBe('Shelf value: $395');
    expect(await page.getByRole('group', { name: /^Ranking: / }).getAttribute('aria-label')).toBe('Ranking: #1');
    expect(await page.getByTestId('link-yandex').textContent()).toBe('Link');
    expect(await page.getByTestId('city-tile').textContent()).toContain('Berlin');
  });

  test('hiding the shelf while offline flips the switch back with a message', async () => {
    app = await launchSignedIn();
    await openProfile(app);
    const { page } = app;
    const toggle = page.getByTestId('shelf-hidden-switch');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await app.setOffline(true);
    await toggle.click();
    // The switch reads "false" both before the click and after the failure, so the message is what
    // proves that an attempt was made and has ended.
    await page.getByText('Could not change the setting. Please try again').waitFor({ timeout: 15000 });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    const sent = (await app.requests()).filter((r) => r.method === 'PATCH' && r.url.endsWith('/profile/privacy'));
    // Exactly one request is allowed: neither a silent repeat nor a second one sending `false`
    // when the switch flips back. The attempt is logged even though the page is offline.
    expect(sent.map((r) => r.body)).toEqual(['{"shelf_hidden":true}']);
    await app.setOffline(false);
  });

  test('a pull to refresh answered "invalid_token" lands on the login with the session-expired message', async () => {
    app = await launchSignedIn();
    await openProfile(app);
    const { page } = app;
    // Arranged after the profile has opened, so that the refresh receives the 401 and not a
    // request made on the way there.
    await app.answerOnce('GET', '/auth/me', { status: 401, body: { detail: 'invalid_token' } });
    // Pulled down with the mouse from the header.
    await pullDownFrom(page, 'alice');
    await waitForPath(page, '/login');
    await page.getByText('Your session has expired. Please sign in again').waitFor({ timeout: 15000 });
    expect(pathname(page)).toBe('/login');
  });

  test('a nickname someone has taken shows the 409 text under the field', async () => {
    app = await launchSignedIn();
    await openProfile(app);
    const { page } = app;
    await page.getByTestId('edit-nickname').click();
    await waitForPath(page, '/nickname');
    const field = page.getByTestId('nickname-field');
    expect(await field.inputValue()).toBe('alice');
    await field.fill('bob');
    await page.getByTestId('nickname-save').click();
    await page.getByText('This nickname is already taken').waitFor({ timeout: 15000 });
    expect(pathname(page)).toBe('/nickname');
    // The field must stay open after the refusal, so that another name can be tried.
    expect(await field.isEnabled()).toBe(true);
  });

  test('a deletion request answered 409 shows the pending view', async () => {
    app = await launchSignedIn();
    await openProfile(app);
    const { page } = app;
    await page.getByTestId('delete-account-tile').click();
    await waitForPath(page, '/profile/delete-account');
    const submit = page.getByTestId('delete-submit');
    await submit.waitFor({ timeout: 15000 });
    // Sending is locked until a reason is picked. The later click depends on this changing,
    // because Playwright waits for a button to be enabled before it clicks.
    expect(await submit.isDisabled()).toBe(true);
    await page.getByTestId('reason-no_models').click();
    await page.getByTestId('delete-comment').fill('Missing the Siemens SL45');
    // With this answer the service says that a request already exists. The app must treat it as a
    // finished step and offer to cancel, not show an error.
    await app.answerOnce('POST', '/account/deletion-request', { status: 409, body: { detail: 'deletion_already_requested' } });
    await submit.click();
    await page.getByTestId('delete-sent').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('delete-cancel').isVisible()).toBe(true);
    const sent = (await app.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/account/deletion-request'));
    // A missing body is parsed as JSON null, so it shows up as a mismatch in the list instead of a
    // parsing error.
    expect(sent.map((r) => JSON.parse(r.body ?? 'null'))).toEqual([
      { reason_code: 'no_models', reason_text: 'Missing the Siemens SL45' },
    ]);
  });
});
