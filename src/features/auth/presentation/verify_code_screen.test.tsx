/*
 * Renders the verify screen on top of the login screen, with a scripted test service behind it,
 * and checks the code field, the link check and the resend countdown. The tests act through the
 * field and the buttons, then compare what the screen shows with the requests that were recorded.
 * Recording and scripted answers are set up before the action that needs them. Where a test claims
 * that nothing happened, it first waits with settle, so that a late request or state change would
 * still be seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerOnce } from '../../../testing/service/script';
import { authControllerProvider } from '../application/auth_controller';
import { VerifyArgs } from '../domain/verify_args';
import { bodiesTo, cleanUpSignIn, recordRequests, renderSignIn } from './sign_in.fixture';

afterEach(() => {
  // The countdown tests fake the interval functions and do not restore them themselves; this does
  // it even when one of them fails.
  vi.useRealTimers();
  cleanUpSignIn();
});

// The stand-in mails every user this code.
const mailedCode = '123456';

/**
 * E-mail, login and password, in this order: the code and resend calls send the e-mail, the link
 * check sends the other two.
 */
const pending = new VerifyArgs('newbie@example.com', 'user_5821', 'velmora123');

/**
 * Waits in real time inside act, so that answers and the state changes they cause are applied
 * before the next check.
 */
const settle = (ms = 50) => act(async () => new Promise((r) => setTimeout(r, ms)));

function codeField(): HTMLInputElement {
  return screen.getByTestId('code-field') as HTMLInputElement;
}

function type(text: string) {
  fireEvent.change(codeField(), { target: { value: text } });
}

describe('VerifyCodeScreen code field', () => {
  // What the field holds after a change, and whether that change submits.
  it.each([
    ['12a3', '123', false],
    ['12 34 56', '123456', true],
    [' 1-2-3-4-5-6 ', '123456', true],
    ['1234567', '123456', true],
    ['abc', '', false],
  ])('%j becomes %j (submits: %s)', async (text, shown, submits) => {
    const requests = recordRequests();
    await renderSignIn(['/login', '/login/verify'], pending);
    type(text);
    expect(codeField()).toHaveValue(shown);
    expect(screen.getByText(`${shown.length}/6`)).toBeInTheDocument();
    // Gives a submit time to reach the recorder; without the wait, the rows that expect no request
    // could pass too early.
    await settle();
    const sent = await bodiesTo(requests, '/auth/verify-code');
    expect(sent).toEqual(submits ? [{ email: 'newbie@example.com', otp_code: shown }] : []);
  });

  it('refuses a seventh digit without a second submit', async () => {
    const requests = recordRequests();
    answerOnce('post', '/auth/verify-code', { status: 400, body: { detail: 'invalid_code' } });
    await renderSignIn(['/login', '/login/verify'], pending);
    type('111111');
    expect(await screen.findByTestId('verify-error')).toHaveTextContent('The code is wrong or expired');
    // Cut to six digits this is 111111 again, equal to the code already held, so the change
    // handler returns before it submits.
    type('1111112');
    await settle();
    expect(codeField()).toHaveValue('111111');
    expect(await bodiesTo(requests, '/auth/verify-code')).toHaveLength(1);
  });

  it('sends nothing and shows nothing for five digits and "Confirm"', async () => {
    const requests = recordRequests();
    await renderSignIn(['/login', '/login/verify'], pending);
    type('12345');
    // The button is not disabled for a short code; submit itself returns before the request when
    // the length is not six.
    fireEvent.click(screen.getByTestId('verify-submit'));
    await settle();
    expect(requests).toHaveLength(0);
    expect(screen.queryByTestId('verify-error')).toBeNull();
  });

  it('signs the user in with the sixth digit and goes on', async () => {
    const { router, store } = await renderSignIn(['/login', '/login/verify'], pending);
    type(mailedCode);
    // landingAfterSignIn gives this route only for a user whose usernameChosen is false; any other
    // result leads to the shelf.
    await waitFor(() => expect(router.location).toBe('/nickname?first=1'));
    expect(store.read(authControllerProvider).user?.username).toBe('user_5821');
  });

  it.each([
    [{ status: 400, body: { detail: 'invalid_code' } }, 'The code is wrong or expired'],
    [{ status: 429, body: {} }, 'Too many attempts. Try again later'],
    [{ noResponse: true }, 'No connection to the server. Check your internet'],
    [{ status: 500, body: {} }, 'Could not sign in. Please try again'],
    // No token in a success answer: a failed sign-in, not silence.
    [{ status: 200, body: {} }, 'Could not sign in. Please try again'],
  ])('shows the failure %j as %s and keeps the code', async (answer, text) => {
    answerOnce('post', '/auth/verify-code', answer);
    await renderSignIn(['/login', '/login/verify'], pending);
    type(mailedCode);
    expect(await screen.findByTestId('verify-error')).toHaveTextContent(text);
    expect(codeField()).toHaveValue(mailedCode);
    // The button has to work again here: typing the same six digits is no change and submits
    // nothing, so it is the way to retry a kept code.
    expect(screen.getByTestId('verify-submit')).toBeEnabled();
  });
});

describe('VerifyCodeScreen link check', () => {
  it('checks with the login and the password it was given', async () => {
    const requests = recordRequests();
    // A null token is a successful answer that means "not confirmed yet", so the text comes from
    // checkLink itself and not from a caught failure.
    answerOnce('post', '/auth/verify-status', { body: { access_token: null, email: 'newbie@example.com' } });
    await renderSignIn(['/login', '/login/verify'], pending);
    fireEvent.click(screen.getByTestId('verify-link-check'));
    expect(await screen.findByTestId('verify-error')).toHaveTextContent(
      'The e-mail is not confirmed yet. Open the link in the e-mail or enter the code.',
    );
    expect(await bodiesTo(requests, '/auth/verify-status')).toEqual([{ login: 'user_5821', password: 'velmora123' }]);
  });

  it('signs the user in once the link was opened', async () => {
    const { router } = await renderSignIn(['/login', '/login/verify'], new VerifyArgs('alice@example.com', 'alice', 'velmora123'));
    fireEvent.click(screen.getByTestId('verify-link-check'));
    await waitFor(() => expect(router.location).toBe('/shelf'));
  });

  it('refuses the other actions while one runs', async () => {
    const requests = recordRequests();
    // The delay holds the link check open for 150 ms, long enough to press and type into a busy
    // form.
    answerOnce('post', '/auth/verify-status', { body: { access_token: null, email: null }, delayMs: 150 });
    await renderSignIn(['/login', '/login/verify'], pending);
    fireEvent.click(screen.getByTestId('verify-link-check'));
    expect(screen.getByTestId('verify-submit')).toBeDisabled();
    type(mailedCode);
    // Waits past the 150 ms, which shows that the code typed meanwhile is dropped and not sent
    // once the check has ended.
    await settle(250);
    expect(await bodiesTo(requests, '/auth/verify-code')).toHaveLength(0);
    expect(await bodiesTo(requests, '/auth/verify-status')).toHaveLength(1);
  });
});

describe('VerifyCodeScreen resend countdown', () => {
  it('counts down from 60, then resends, says so and starts over', async () => {
    // Only the interval functions are faked. The setTimeout in settle stays real, so answers still
    // arrive while the countdown moves by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const requests = recordRequests();
    await renderSignIn(['/login', '/login/verify'], pending);
    const resend = screen.getByTestId('verify-resend');
    expect(resend).toHaveTextContent('Resend in 60 s');
    expect(resend).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(resend).toHaveTextContent('Resend in 59 s');
    // Together with the first second these are 59 ticks: 60 - 59 leaves 1, and the button must
    // still be locked.
    act(() => vi.advanceTimersByTime(58_000));
    expect(resend).toHaveTextContent('Resend in 1 s');
    expect(resend).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(resend).toHaveTextContent('Resend the code');
    expect(resend).toBeEnabled();
    // The sixtieth tick clears its own interval, so no timer goes on running at zero.
    expect(vi.getTimerCount()).toBe(0);

    fireEvent.click(resend);
    await settle();
    expect(await bodiesTo(requests, '/auth/resend-code')).toEqual([{ email: 'newbie@example.com' }]);
    expect(screen.getByText('A new code was sent')).toBeInTheDocument();
    // No fake time has passed since the click, so the full 60 must come from the restart itself
    // and not from a first tick.
    expect(resend).toHaveTextContent('Resend in 60 s');
    expect(resend).toBeDisabled();
  });

  it('leaves the button enabled after a failed resend', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answerOnce('post', '/auth/resend-code', { status: 503, body: { detail: 'mail_unavailable' } });
    await renderSignIn(['/login', '/login/verify'], pending);
    act(() => vi.advanceTimersByTime(60_000));
    fireEvent.click(screen.getByTestId('verify-resend'));
    await settle();
    expect(screen.getByTestId('verify-error')).toHaveTextContent('Could not send the e-mail. Please try later');
    // The failed call throws before the countdown is restarted, so the seconds stay at zero and
    // the user can try again at once.
    expect(screen.getByTestId('verify-resend')).toHaveTextContent('Resend the code');
    expect(screen.getByTestId('verify-resend')).toBeEnabled();
  });

  it('stops the countdown when the screen goes, and a late answer then changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answerOnce('post', '/auth/verify-code', { body: { access_token: 'demo-token-alice' }, delayMs: 80 });
    const { router, store } = await renderSignIn(['/login', '/login/verify'], pending);
    // Exactly one interval runs after mounting; a second one would escape the cleanup checked
    // below.
    expect(vi.getTimerCount()).toBe(1);
    type(mailedCode);
    await act(async () => router.pop());
    expect(vi.getTimerCount()).toBe(0);
    // Outlasts the 80 ms answer. Its token then reaches finish, which stops at the mounted check
    // before completeLogin, so no user is stored.
    await settle(150);
    expect(router.location).toBe('/login');
    expect(store.read(authControllerProvider).user).toBeNull();
  });
});
