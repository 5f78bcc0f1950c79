/*
 * Drives the password reset screen through its two phases against scripted service answers. Tests
 * of the second phase start from `codeRequested`, which goes through the first one for real, so a
 * request for a code is already on record when they begin. Checks on requests therefore filter by
 * path with `bodiesTo`, except where nothing at all may have been sent. `cleanUpSignIn` runs after
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { answerOnce } from '../../../testing/service/script';
import { bodiesTo, cleanUpSignIn, recordRequests, renderSignIn } from './sign_in.fixture';

afterEach(cleanUpSignIn);

// The stand-in mails every user this code.
const mailedCode = '123456';

/**
 * Checks that something did not happen need a pause first; otherwise they would pass before a late
 * request or redraw had its chance. Running it inside `act` lets React apply updates that fall
 * within the 50 ms.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));

/**
 * Replaces the whole value in one event, as a paste would, instead of typing key by key.
 */
function change(testId: string, value: string) {
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
}

/**
 * Waits for the code field, which is drawn once the service has accepted the address, so callers
 * can fill in the second phase at once. The stack is three screens deep, which gives the final
 * navigation something to replace.
 */
async function codeRequested(email = 'alice@example.com') {
  const harness = await renderSignIn(['/login', '/login/email', '/login/forgot']);
  change('forgot-email', email);
  fireEvent.click(screen.getByTestId('forgot-submit'));
  await screen.findByTestId('reset-code');
  return harness;
}

describe('ForgotPasswordScreen, e-mail phase', () => {
  // Both inputs are empty after trimming. The press is ignored silently: no request, no error text
  // and no change of phase.
  it.each(['', '   '])('sends nothing for the address %j', async (email) => {
    const requests = recordRequests();
    await renderSignIn(['/login', '/login/forgot']);
    change('forgot-email', email);
    fireEvent.click(screen.getByTestId('forgot-submit'));
    await settle();
    expect(requests).toHaveLength(0);
    expect(screen.queryByTestId('forgot-error')).toBeNull();
    expect(screen.queryByTestId('reset-code')).toBeNull();
  });

  it.each([
    [{ status: 400, body: { detail: 'invalid_email' } }, 'Invalid e-mail'],
    [{ status: 503, body: { detail: 'mail_unavailable' } }, 'Could not send the e-mail. Please try later'],
    [{ status: 429, body: {} }, 'Too many attempts. Try again later'],
    [{ noResponse: true }, 'No connection to the server. Check your internet'],
    [{ status: 500, body: {} }, 'Could not sign in. Please try again'],
  ])('stays in the e-mail phase after %j and shows %s', async (answer, text) => {
    // Has to be scripted before the press that sends the request.
    answerOnce('post', '/auth/forgot-password', answer);
    await renderSignIn(['/login', '/login/forgot']);
    change('forgot-email', 'alice@example.com');
    fireEvent.click(screen.getByTestId('forgot-submit'));
    expect(await screen.findByTestId('forgot-error')).toHaveTextContent(text);
    expect(screen.queryByTestId('reset-code')).toBeNull();
    // The button's label tells the phases apart, so the old label proves the screen did not move
    // on. The address stays editable for another try.
    expect(screen.getByTestId('forgot-submit')).toHaveTextContent('Get a code');
    expect(screen.getByTestId('forgot-email')).toBeEnabled();
  });

  it('sends the trimmed address and then shows the code phase with the address locked', async () => {
    const requests = recordRequests();
    await codeRequested('  alice@example.com ');
    expect(await bodiesTo(requests, '/auth/forgot-password')).toEqual([{ email: 'alice@example.com' }]);
    expect(
      screen.getByText('We sent a recovery code to your e-mail. Enter it with a new password.'),
    ).toBeInTheDocument();
    // The reset sends this same address along with the code, so it must not change once the code
    // has been mailed.
    expect(screen.getByTestId('forgot-email')).toBeDisabled();
    expect(screen.getByTestId('forgot-submit')).toHaveTextContent('Change password');
  });
});

describe('ForgotPasswordScreen, code phase', () => {
  // Code, new password, repeat, and the text shown without a request.
  it.each([
    ['12345', 'newpassword', 'different', 'The code is wrong or expired'],
    ['12345', 'short', 'short', 'The code is wrong or expired'],
    [mailedCode, 'seven77', 'seven77', 'The password must be at least 8 characters'],
    [mailedCode, 'newpassword', 'newpassword ', 'Passwords do not match'],
  ])('code %j, password %j, repeat %j: %s', async (code, password, repeat, text) => {
    // The checks run in order and the first failure decides the text. '12345' has five digits, so
    // the code is blamed even when the passwords differ or are short. 'seven77' has seven
    // characters, one below the minimum. 'newpassword ' differs from its twin by a trailing space,
    // which counts.
    const requests = recordRequests();
    await codeRequested();
    change('reset-code', code);
    change('reset-password', password);
    change('reset-repeat', repeat);
    fireEvent.click(screen.getByTestId('forgot-submit'));
    expect(await screen.findByTestId('forgot-error')).toHaveTextContent(text);
    // The error is already visible here; the pause is for a request that might wrongly follow it.
    await settle();
    expect(await bodiesTo(requests, '/auth/reset-password')).toHaveLength(0);
  });

  it('keeps only digits in the code field, at most six', async () => {
    await codeRequested();
    // Dropping the space and the hyphen leaves 12345678, and the cut at six leaves 123456.
    change('reset-code', '12 34-5678');
    expect(screen.getByTestId('reset-code')).toHaveValue('123456');
  });

  it.each([
    [{ status: 400, body: { detail: 'invalid_code' } }, 'The code is wrong or expired'],
    [{ status: 400, body: { detail: 'password_too_short' } }, 'The password must be at least 8 characters'],
    [{ status: 200, body: {} }, 'Could not sign in. Please try again'],
  ])('shows the refusal %j as %s and keeps the fields', async (answer, text) => {
    // Scripted ahead of `codeRequested`, yet not used up by it, since that helper posts to a
    // different path. The case with status 200 and an empty body has no token, so it too counts as
    // a failed sign-in.
    answerOnce('post', '/auth/reset-password', answer);
    await codeRequested();
    change('reset-code', mailedCode);
    change('reset-password', 'newpassword');
    change('reset-repeat', 'newpassword');
    fireEvent.click(screen.getByTestId('forgot-submit'));
    expect(await screen.findByTestId('forgot-error')).toHaveTextContent(text);
    expect(screen.getByTestId('reset-code')).toHaveValue(mailedCode);
    expect(screen.getByTestId('reset-password')).toHaveValue('newpassword');
  });

  it('resends to the same address and keeps what was typed', async () => {
    const requests = recordRequests();
    await codeRequested();
    change('reset-code', '123');
    change('reset-password', 'newpassword');
    fireEvent.click(screen.getByRole('button', { name: 'Resend the code' }));
    await settle();
    // The first entry comes from `codeRequested`, the second from the resend button.
    expect(await bodiesTo(requests, '/auth/forgot-password')).toEqual([
      { email: 'alice@example.com' },
      { email: 'alice@example.com' },
    ]);
    // Three digits are enough here: resending does not look at the code or the passwords.
    expect(screen.getByTestId('reset-code')).toHaveValue('123');
    expect(screen.getByTestId('reset-password')).toHaveValue('newpassword');
  });

  it('changes the password, signs the user in and shows the shelf with no screen below', async () => {
    const requests = recordRequests();
    const { router } = await codeRequested();
    change('reset-code', mailedCode);
    change('reset-password', 'brand new pass');
    change('reset-repeat', 'brand new pass');
    fireEvent.click(screen.getByTestId('forgot-submit'));
    await waitFor(() => expect(router.location).toBe('/shelf'));
    // The three screens of the sign-in stack are gone, so going back cannot return to the reset
    // form.
    expect(router.canPop()).toBe(false);
    // The inner spaces of the password arrive unchanged, and the repeat stays on the client.
    expect(await bodiesTo(requests, '/auth/reset-password')).toEqual([
      { email: 'alice@example.com', otp_code: mailedCode, new_password: 'brand new pass' },
    ]);
  });
});
