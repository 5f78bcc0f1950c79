import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenModules } from '../../../core/router/screen_modules';
import { answerOnce } from '../../../testing/service/script';
import { authControllerProvider } from '../application/auth_controller';
import { bodiesTo, cleanUpSignIn, recordRequests, renderSignIn } from './sign_in.fixture';

afterEach(cleanUpSignIn);

// The screens' loaders as they are, watched.
vi.mock('../../../core/router/screen_modules', async (importOriginal) => {
  const { screenModules: own } = await importOriginal<typeof import('../../../core/router/screen_modules')>();
  return { screenModules: { ...own, AppShell: vi.fn<typeof own.AppShell>(own.AppShell), ShelfScreen: vi.fn<typeof own.ShelfScreen>(own.ShelfScreen) } };
});

function fill(login: string, password: string) {
  fireEvent.change(screen.getByTestId('login-field'), { target: { value: login } });
  fireEvent.change(screen.getByTestId('password-field'), { target: { value: password } });
}

describe('EmailLoginScreen', () => {
  it('sends the login without surrounding spaces and the password exactly as typed', async () => {
    const requests = recordRequests();
    await renderSignIn(['/login', '/login/email']);
    fill('  alice  ', ' velmora123 ');
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Wrong login or password')).toBeInTheDocument();
    expect(await bodiesTo(requests, '/auth/login')).toEqual([{ login: 'alice', password: ' velmora123 ' }]);
  });

  it.each([
    ['a login of spaces only', '   ', 'velmora123'],
    ['an empty password', 'alice', ''],
  ])('sends nothing for %s', async (_case, login, password) => {
    const requests = recordRequests();
    await renderSignIn(['/login', '/login/email']);
    fill(login, password);
    fireEvent.click(screen.getByTestId('login-submit'));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(requests).toHaveLength(0);
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it('sends one request for two quick presses and disables the button meanwhile', async () => {
    const requests = recordRequests();
    answerOnce('post', '/auth/login', { status: 401, body: { detail: 'invalid_credentials' }, delayMs: 100 });
    await renderSignIn(['/login', '/login/email']);
    fill('alice', 'wrong-password');
    fireEvent.click(screen.getByTestId('login-submit'));
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    expect(await screen.findByTestId('login-error')).toHaveTextContent('Wrong login or password');
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    expect(await bodiesTo(requests, '/auth/login')).toHaveLength(1);
  });

  it.each([
    [{ status: 401, body: { detail: 'invalid_credentials' } }, 'Wrong login or password'],
    // A 401 without a detail on a sign-in call is the general failure.
    [{ status: 401, body: {} }, 'Could not sign in. Please try again'],
    [{ status: 429, body: { detail: 'invalid_credentials' } }, 'Too many attempts. Try again later'],
    [{ status: 403, body: { detail: 'account_banned' } }, 'The account is blocked. Contact support'],
    [{ noResponse: true }, 'No connection to the server. Check your internet'],
    [{ status: 500, body: {} }, 'Could not sign in. Please try again'],
    // An answer that cannot be read is a failed sign-in, not silence.
    [{ status: 200, body: { access_token: 42 } }, 'Could not sign in. Please try again'],
  ])('shows the failure %j as %s and keeps the fields', async (answer, text) => {
    answerOnce('post', '/auth/login', answer);
    await renderSignIn(['/login', '/login/email']);
    fill('alice', 'velmora123');
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-error')).toHaveTextContent(text);
    expect(screen.getByTestId('login-field')).toHaveValue('alice');
    expect(screen.getByTestId('password-field')).toHaveValue('velmora123');
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  it.each([
    ['alice', '/shelf'],
    ['newbie@example.com', '/nickname?first=1'],
  ])('signs %s in and goes to %s, replacing the stack', async (login, landing) => {
    const { router } = await renderSignIn(['/login', '/login/email']);
    fill(login, 'velmora123');
    fireEvent.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(router.location).toBe(landing));
    expect(router.canPop()).toBe(false);
  });

  it('opens the code screen for the typed login when the address is not confirmed, and comes back as left', async () => {
    answerOnce('post', '/auth/login', { body: { access_token: null, email: null } });
    const { router } = await renderSignIn(['/login', '/login/email']);
    fill(' pending_user ', 'velmora123');
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(
      await screen.findByText('We sent a 6-digit code and a confirmation link to pending_user'),
    ).toBeInTheDocument();
    expect(router.location).toBe('/login/verify');
    expect(window.location.href).not.toContain('velmora123');
    expect(JSON.stringify(window.history.state)).not.toContain('velmora123');

    await act(async () => router.pop());
    expect(router.location).toBe('/login/email');
    expect(screen.getByTestId('login-field')).toHaveValue(' pending_user ');
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  it('goes nowhere and signs nobody in when the answer comes after the screen is gone', async () => {
    answerOnce('post', '/auth/login', { body: { access_token: 'demo-token-alice', email: null }, delayMs: 80 });
    const { router, store } = await renderSignIn(['/login', '/login/email']);
    fill('alice', 'velmora123');
    fireEvent.click(screen.getByTestId('login-submit'));
    await act(async () => router.pop());
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(router.location).toBe('/login');
    expect(store.read(authControllerProvider).user).toBeNull();
  });

  it('puts the registration screen in its own place and links to the password reset', async () => {
    const { router } = await renderSignIn(['/login', '/login/email']);
    fireEvent.click(screen.getByTestId('forgot-password-link'));
    expect(router.location).toBe('/login/forgot');
    await act(async () => router.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    expect(router.location).toBe('/login/register');
    await act(async () => router.pop());
    expect(router.location).toBe('/login');
  });

  it("starts fetching the shell's and the shelf's code with the tap on sign in, before any answer", async () => {
    answerOnce('post', '/auth/login', { status: 401, body: { detail: 'invalid_credentials' }, delayMs: 200 });
    await renderSignIn(['/login', '/login/email']);
    fill('alice', 'wrong-password');
    vi.mocked(screenModules.AppShell).mockClear();
    vi.mocked(screenModules.ShelfScreen).mockClear();
    fireEvent.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screenModules.ShelfScreen).toHaveBeenCalled());
    expect(screenModules.AppShell).toHaveBeenCalled();
    expect(screen.queryByTestId('login-error')).toBeNull();
    // A failed sign-in stays where it is.
    expect(await screen.findByTestId('login-error')).toBeInTheDocument();
  });
});
