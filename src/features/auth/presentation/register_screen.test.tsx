/*
 * Checks the registration screen through its rendered fields, from typing to the request body, the
 * error text and the navigation. Each test shows the screen above the login screen with
 * renderSignIn, types with fill and submits. The first group covers the local rules and the
 * trimming; the second scripts the service's refusals and follows a successful registration.
 * Recorders and scripted answers are set up before the submit, since they must be in place when
 * the request starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { answerOnce } from '../../../testing/service/script';
import { bodiesTo, cleanUpSignIn, recordRequests, renderSignIn } from './sign_in.fixture';

// The recorders and routers are shared at module level, so without this a finished test would keep
// listening to the requests and history of the next one.
afterEach(cleanUpSignIn);

/**
 * These three texts are expected from the local checks and from the service's matching refusals
 * alike, so both groups use them.
 */
const nameText = 'Use 3 to 32 Latin letters, digits or underscores';
const emailText = 'Invalid e-mail';
const passwordText = 'The password must be at least 8 characters';

/**
 * Each change replaces the whole value of its field, so a second call overwrites what the first
 * one typed.
 */
function fill(username: string, email: string, password: string) {
  fireEvent.change(screen.getByTestId('register-username'), { target: { value: username } });
  fireEvent.change(screen.getByTestId('register-email'), { target: { value: email } });
  fireEvent.change(screen.getByTestId('register-password'), { target: { value: password } });
}

/**
 * A missing request cannot be waited for, so this gives a wrongly sent one 50 ms to reach the
 * recorder. Running inside act also lets React apply pending updates.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));

describe('RegisterScreen field rules', () => {
  // Each row: user name, e-mail, password, and the text shown without a request.
  it.each([
    ['ab', 'new@example.com', 'password1', nameText],
    ['a'.repeat(33), 'new@example.com', 'password1', nameText],
    ['new-user', 'new@example.com', 'password1', nameText],
    ['new.user', 'new@example.com', 'password1', nameText],
    ['new user', 'new@example.com', 'password1', nameText],
    ['новый', 'new@example.com', 'password1', nameText],
    ['new_user', 'new@example', 'password1', emailText],
    ['new_user', 'new@example.c', 'password1', emailText],
    ['new_user', 'new@@example.com', 'password1', emailText],
    ['new_user', 'new@exa@mple.com', 'password1', emailText],
    ['new_user', 'new user@example.com', 'password1', emailText],
    ['new_user', '@example.com', 'password1', emailText],
    ['new_user', 'new@example.com', 'passwor', passwordText],
    ['new_user', 'new@example.com', '       ', passwordText],
    // The length is counted in UTF-16 code units: three emoji are six.
    ['new_user', 'new@example.com', '\u{1F4F1}\u{1F4F1}\u{1F4F1}', passwordText],
    // The first failing check wins.
    ['ab', 'not-an-address', 'short', nameText],
    ['new_user', 'not-an-address', 'short', emailText],
  ])('%j / %j / %j shows %j', async (username, email, password, text) => {
    // Recording starts before the screen is shown, so the zero count below covers the whole test.
    const requests = recordRequests();
    await renderSignIn(['/login', '/login/register']);
    fill(username, email, password);
    fireEvent.click(screen.getByTestId('register-submit'));
    await settle();
    expect(screen.getByTestId('register-error')).toHaveTextContent(text);
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['a_b', 'new@example.com', 'password1'],
    ['a'.repeat(32), 'new@example.com', 'password1'],
    ['new_user', 'new@mail.example.org', 'password1'],
    // Spaces count as characters; four emoji are eight code units.
    ['new_user', 'new@example.com', '        '],
    ['new_user', 'new@example.com', '\u{1F4F1}\u{1F4F1}\u{1F4F1}\u{1F4F1}'],
  ])('%j / %j / %j passes the checks and is sent', async (username, email, password) => {
    const requests = recordRequests();
    await renderSignIn(['/login', '/login/register']);
    fill(username, email, password);
    fireEvent.click(screen.getByTestId('register-submit'));
    // The request leaves asynchronously, so the check is repeated until the body arrives.
    // Comparing the whole list also proves that exactly one request was sent.
    await waitFor(async () =>
      expect(await bodiesTo(requests, '/auth/register')).toEqual([{ username, email, password }]),
    );
  });

  it('trims the user name and the address before the checks and the request, and sends the password as typed', async () => {
    const requests = recordRequests();
    await renderSignIn(['/login', '/login/register']);
    // The outer spaces of the password are part of it and must reach the service, while those of
    // the name and the address must not.
    fill('  new_user  ', '  new@example.com ', ' secret pass ');
    fireEvent.click(screen.getByTestId('register-submit'));
    await waitFor(async () =>
      expect(await bodiesTo(requests, '/auth/register')).toEqual([
        { username: 'new_user', email: 'new@example.com', password: ' secret pass ' },
      ]),
    );
  });

  it('replaces the error text but sends nothing when a local check fails while a request runs', async () => {
    const requests = recordRequests();
    // The delay keeps the first request open long enough for the second submit to happen before
    // its answer.
    answerOnce('post', '/auth/register', { status: 409, body: { detail: 'username_taken' }, delayMs: 150 });
    await renderSignIn(['/login', '/login/register']);
    fill('alice', 'new@example.com', 'password1');
    fireEvent.click(screen.getByTestId('register-submit'));
    fill('ab', 'new@example.com', 'password1');
    // Enter is used because the submit button is tied to the busy flag, while the password field's
    // key handler calls submit regardless.
    fireEvent.keyDown(screen.getByTestId('register-password'), { key: 'Enter' });
    // Checked without waiting: the local error must appear at once. The answer to the first
    // request then replaces it.
    expect(screen.getByTestId('register-error')).toHaveTextContent(nameText);
    expect(await screen.findByText('This username is already taken')).toBeInTheDocument();
    // Only the first submit may have reached the service; the second stopped at the two-letter
    // name.
    expect(await bodiesTo(requests, '/auth/register')).toHaveLength(1);
  });
});

// The rows pair a scripted answer with its text. The last one sends a known detail with status 400
// instead of 409 and expects the general text, so status and detail must match together.
describe('RegisterScreen with the service', () => {
  it.each([
    [{ status: 409, body: { detail: 'username_taken' } }, 'This username is already taken'],
    [
      { status: 409, body: { detail: 'email_already_in_use' } },
      'This email is already used by another account. Please sign in with your main method to sync them.',
    ],
    [{ status: 400, body: { detail: 'invalid_username' } }, nameText],
    [{ status: 400, body: { detail: 'invalid_email' } }, emailText],
    [{ status: 400, body: { detail: 'password_too_short' } }, passwordText],
    [{ status: 503, body: { detail: 'mail_unavailable' } }, 'Could not send the e-mail. Please try later'],
    [{ noResponse: true }, 'No connection to the server. Check your internet'],
    [{ status: 400, body: { detail: 'username_taken' } }, 'Could not sign in. Please try again'],
  ])('shows the refusal %j as %s and keeps the fields', async (answer, text) => {
    answerOnce('post', '/auth/register', answer);
    await renderSignIn(['/login', '/login/register']);
    fill('new_user', 'new@example.com', 'password1');
    fireEvent.click(screen.getByTestId('register-submit'));
    expect(await screen.findByTestId('register-error')).toHaveTextContent(text);
    expect(screen.getByTestId('register-username')).toHaveValue('new_user');
    // The button must come back after a refusal so that the user can correct the fields and try
    // again.
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });

  it('puts the code screen in its place, so going back skips the registration', async () => {
    const { router } = await renderSignIn(['/login', '/login/register']);
    fill('new_user', 'new@example.com', 'password1');
    fireEvent.click(screen.getByTestId('register-submit'));
    expect(
      await screen.findByText('We sent a 6-digit code and a confirmation link to new@example.com'),
    ).toBeInTheDocument();
    // The stack is now the login screen with the code screen above it, which is why one pop below
    // lands on the login and not on the registration.
    expect(router.location).toBe('/login/verify');
    // The password travels to the code screen as route data, but it must not be written into the
    // browser's history entry, which outlives the screen.
    expect(JSON.stringify(window.history.state)).not.toContain('password1');
    await act(async () => router.pop());
    expect(router.location).toBe('/login');
  });
});
