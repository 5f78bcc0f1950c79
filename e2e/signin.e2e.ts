/*
 * Walks through the signed-out screens in a browser: registration with its mailed code, e-mail
 * login, password reset, the language picker and the legal link. Each test launches its own app
 * into `app`, and the hook closes it. The small helpers build on one another: `onLogin` confirms
 * the starting screen, then `register` opens the form and sends it. Several tests end by comparing
 * the bodies of the recorded requests, so they prove what was sent, and how often, as well as what
 * was shown.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { baseUrl, launch, location, submitPasswordLogin, waitForPath, type App } from './harness';

// The stand-in mails every account this code.
const mailedCode = '123456';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Lives as long as the module, so names stay distinct even when two are made within the same
 * millisecond; the time part separates one run from another.
 */
let counter = 0;
/** A user name no earlier run of the stand-in has seen. */
function freshName(): string {
  counter += 1;
  return `e2e_${Date.now().toString(36)}_${counter}`;
}

async function onLogin(page: Page): Promise<void> {
  // The path is awaited before the notice, because a redirect to the login may still be under way
  // after a reload or a step back.
  await expect.poll(() => location(page), { timeout: 15000 }).toBe('/login');
  await page.getByTestId('legal-notice').waitFor({ timeout: 15000 });
}

async function openRegistration(page: Page): Promise<void> {
  await page.getByTestId('register-button').click();
  await page.getByTestId('register-username').waitFor();
}

/**
 * The address is derived from the user name, and the registration test relies on that form when it
 * checks the body of the code request.
 */
async function submitRegistration(page: Page, username: string, password = 'velmora-pass-1'): Promise<void> {
  await page.getByTestId('register-username').fill(username);
  await page.getByTestId('register-email').fill(`${username}@example.com`);
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-submit').click();
}

async function register(page: Page, username: string, password?: string): Promise<void> {
  await openRegistration(page);
  await submitRegistration(page, username, password);
}

describe('sign-in', () => {
  test('a new user registers, waits out the resend countdown, and the sixth digit signs in', async () => {
    app = await launch();
    const { page } = app;
    // Installed before the page opens, so that the app's own timers are created on the controlled
    // clock.
    await page.clock.install();
    await app.open('/login');
    await onLogin(page);

    const username = freshName();
    // From here the page's clock moves only when the test moves it: in small steps until the code screen shows.
    await openRegistration(page);
    // The clock can only be paused at a moment ahead of it, hence the extra second.
    await page.clock.pauseAt(new Date(Date.now() + 1000));
    await submitRegistration(page, username);
    const resend = page.getByTestId('verify-resend');
    // At most 300 steps of 50 ms, which is 15 s of page time. Each visibility check is a real
    // round trip that gives the registration's answer time to arrive, and steps far shorter than a
    // second keep the countdown from leaving 60 before it is read.
    for (let step = 0; step < 300 && !(await resend.isVisible()); step++) await page.clock.runFor(50);
    expect(await resend.textContent()).toBe('Resend in 60 s');
    expect(location(page)).toBe('/login/verify');
    expect(await resend.isDisabled()).toBe(true);
    await page.clock.runFor(1000);
    await expect.poll(() => resend.textContent()).toBe('Resend in 59 s');
    // Together with the second above this makes the full 60 s, at which the label changes and the
    // button is enabled.
    await page.clock.runFor(59_000);
    await expect.poll(() => resend.textContent()).toBe('Resend the code');
    expect(await resend.isEnabled()).toBe(true);
    // Signing in and changing screens may need timers, which would stand still on a paused clock.
    await page.clock.resume();

    // The service has not confirmed the name as chosen yet, so the first choice of a nickname follows.
    await page.evaluate((name) => {
      // This function runs in the page and cannot see the test's variables, so the name is handed
      // over as an argument.
      const standIn = (window as never as { __standIn: { db(): { users: { username: string; usernameChosen: boolean }[] } } })
        .__standIn;
      standIn.db().users.find((u) => u.username === name)!.usernameChosen = false;
    }, username);
    // Typed digit by digit with no submit click. The single request expected below shows that the
    // sixth digit sends the code and that the first five send nothing.
    await page.getByTestId('code-field').pressSequentially(mailedCode);
    await waitForPath(page, '/nickname');
    expect(location(page)).toBe('/nickname?first=1');

    const sent = (await app.requests()).filter((r) => r.url.endsWith('/auth/verify-code'));
    expect(sent.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([
      { email: `${username}@example.com`, otp_code: mailedCode },
    ]);
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  test('back from the code screen skips the registration screen', async () => {
    app = await launch({ path: '/login' });
    const { page } = app;
    await onLogin(page);
    await register(page, freshName());
    await page.getByTestId('verify-resend').waitFor();
    await page.goBack();
    await onLogin(page);
    expect(await page.getByTestId('register-username').count()).toBe(0);
  });

  test('the code screen keeps the password in memory only, and a reload of it goes to the login', async () => {
    app = await launch({ path: '/login' });
    const { page } = app;
    await onLogin(page);
    const username = freshName();
    await register(page, username, 'in-memory-secret');
    await page.getByTestId('verify-resend').waitFor();
    // The code screen cannot go on without the password, which a reload wipes from memory.
    await page.reload();
    await onLogin(page);

    // The e-mail login of the account, not confirmed yet, opens the code screen again.
    await submitPasswordLogin(page, username, 'in-memory-secret');
    await page.getByTestId('verify-resend').waitFor();
    expect(location(page)).toBe('/login/verify');
    // `secret` is the tail of the password used here. The address and the history entry both
    // outlive a reload, so neither may hold it.
    expect(page.url()).not.toContain('secret');
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain('secret');
    await page.getByTestId('verify-link-check').click();
    await expect
      .poll(() => page.getByTestId('verify-error').textContent())
      .toBe('The e-mail is not confirmed yet. Open the link in the e-mail or enter the code.');
    const checks = (await app.requests()).filter((r) => r.url.endsWith('/auth/verify-status'));
    // The password in this body can only come from memory, as the screen was never asked for it
    // again.
    expect(checks.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([{ login: username, password: 'in-memory-secret' }]);
    await page.reload();
    await onLogin(page);
  });

  test('an e-mail login answered 401 without a detail shows the general failure', async () => {
    app = await launch({ path: '/login' });
    const { page } = app;
    await onLogin(page);
    // Set up before the form is sent, since it replaces the answer to the next matching request.
    await app.answerOnce('POST', '/auth/login', { status: 401, body: {} });
    await submitPasswordLogin(page, 'alice', 'velmora123');
    await expect.poll(() => page.getByTestId('login-error').textContent()).toBe('Could not sign in. Please try again');
    expect(location(page)).toBe('/login/email');
    expect(await page.getByTestId('login-field').inputValue()).toBe('alice');
  });

  test('a forgotten password is reset in two phases; a five-digit code is refused without a request', async () => {
    app = await launch({ path: '/login' });
    const { page } = app;
    await onLogin(page);
    await page.getByTestId('password-login-button').click();
    await page.getByTestId('forgot-password-link').click();
    await page.getByTestId('forgot-email').fill('alice@example.com');
    await page.getByTestId('forgot-submit').click();
    await page.getByTestId('reset-code').waitFor();
    // The second phase has begun: the address is locked, so the code and the new password go with
    // the one that was mailed.
    expect(await page.getByTestId('forgot-email').isDisabled()).toBe(true);

    // The two passwords match, which leaves the short code as the reason for the refusal.
    await page.getByTestId('reset-code').fill('12345');
    await page.getByTestId('reset-password').fill('a new password');
    await page.getByTestId('reset-repeat').fill('a new password');
    await page.getByTestId('forgot-submit').click();
    await expect.poll(() => page.getByTestId('forgot-error').textContent()).toBe('The code is wrong or expired');
    // Reads the list afresh at each call: empty after the refused code, one entry after the right
    // one.
    const resets = async () => (await app!.requests()).filter((r) => r.url.endsWith('/auth/reset-password'));
    expect(await resets()).toHaveLength(0);

    // Just the code is replaced; the passwords typed before the refusal must still be in their
    // fields, as the request body confirms.
    await page.getByTestId('reset-code').fill(mailedCode);
    await page.getByTestId('forgot-submit').click();
    await waitForPath(page, '/shelf');
    expect((await resets()).map((r) => JSON.parse(r.body ?? '{}'))).toEqual([
      { email: 'alice@example.com', otp_code: mailedCode, new_password: 'a new password' },
    ]);
  });

  test('the language picked on the login screen changes the whole screen at once and stays after a reload', async () => {
    app = await launch({ path: '/login' });
    const { page } = app;
    await onLogin(page);
    await page.getByTestId('login-language-picker').selectOption({ label: 'Русский' });
    await expect.poll(() => page.getByTestId('password-login-button').textContent()).toBe('Войти по логину и паролю');
    // Read without polling, so this text must have changed together with the button's.
    expect(await page.getByTestId('legal-notice').textContent()).toBe(
      'Продолжая, вы принимаете Условия использования и Политику конфиденциальности',
    );
    await page.reload();
    await onLogin(page);
    await expect.poll(() => page.getByTestId('register-button').textContent()).toBe('Зарегистрироваться');
  });

  test('the legal notice opens the terms page of the web site outside the app', async () => {
    app = await launch();
    const { page, context } = app;
    // Routed on the context and not on the page, because the terms open in a new page that a page
    // route would not cover.
    await context.route(
      (url) => url.pathname === '/en/terms',
      (route) => route.fulfill({ contentType: 'text/html', body: '<title>Terms</title>' }),
    );
    await app.open('/login');
    await onLogin(page);
    // Waiting starts before the click; otherwise the new page could open before anyone listens.
    const opened = context.waitForEvent('page');
    await page.getByTestId('legal-notice').getByRole('button', { name: 'Terms of Use' }).click();
    const outside = await opened;
    await outside.waitForURL((url) => url.pathname === '/en/terms');
    expect(outside.url()).toBe(`${baseUrl}/en/terms`);
    expect(location(page)).toBe('/login');
    // Without an opener the outside page has no handle on the app's window.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
  });
});
