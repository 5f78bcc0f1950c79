/*
 * Tests the entry screen of the sign-in: the provider button with its outcomes, the ways to the
 * other sign-in screens, the language picker and the legal links. `renderSignIn` returns the
 * router, the provider client, the page opener and the storage, which tests steer through `answer`
 * and read back through `calls`, `opened` and `entries`. Service answers are scripted separately
 * with `answerOnce`, before the tap that needs them. The last group loads the modules afresh to
 * see the screen while part of the English texts is still missing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { siteOrigin } from '../../../core/network/build_settings';
import { answerOnce } from '../../../testing/service/script';
import { AuthException, AuthFailure } from '../domain/auth_failure';
import { cleanUpSignIn, renderSignIn } from './sign_in.fixture';

afterEach(cleanUpSignIn);

/**
 * A function and not a stored element, so every use looks at the current screen. It finds the
 * button by its English name and fails once another language changes that name, as Russian does
 * with 'Яндекс'.
 */
const providerButton = () => screen.getByRole('button', { name: 'Yandex' });

/**
 * Finds the option by the name a user sees and passes on its value, so the tests need not know the
 * language codes. A missing or doubled name throws.
 */
function pickLanguage(name: string) {
  const picker = screen.getByRole('combobox', { name: 'Language' });
  const option = within(picker).getByRole<HTMLOptionElement>('option', { name });
  fireEvent.change(picker, { target: { value: option.value } });
}

describe('LoginScreen provider sign-in', () => {
  // No service answer is scripted here; the default one stands for a new account.
  it('goes to the first choice of a user name for a new account, replacing the stack', async () => {
    const { router, oauth } = await renderSignIn(['/login']);
    fireEvent.click(providerButton());
    await waitFor(() => expect(router.location).toBe('/nickname?first=1'));
    expect(oauth.calls).toBe(1);
    expect(router.canPop()).toBe(false);
  });

  it('goes to the shelf for a returning user', async () => {
    // A new account would go to the user name choice; `is_new_user: false` is the case that leads
    // to the shelf.
    answerOnce('post', '/auth/oauth/login', { body: { access_token: 'demo-token-alice', is_new_user: false } });
    const { router } = await renderSignIn(['/login']);
    fireEvent.click(providerButton());
    await waitFor(() => expect(router.location).toBe('/shelf'));
  });

  it('shows nothing when the user cancels, and enables the buttons again', async () => {
    const { router, oauth } = await renderSignIn(['/login']);
    // Assigned when the provider client is called, not here. The `!` silences the compiler for the
    // time in between, and the wait further down relies on the value being undefined until then.
    let cancel!: (token: string | null) => void;
    // The promise stays open until the test settles it, which holds the screen in its busy state
    // for the checks that follow.
    oauth.answer = () => new Promise((resolve) => (cancel = resolve));
    fireEvent.click(providerButton());
    // A second tap while the first runs meets the busy flag.
    fireEvent.click(providerButton());
    expect(providerButton()).toBeDisabled();
    expect(screen.getByTestId('password-login-button')).toBeDisabled();
    expect(screen.getByTestId('register-button')).toBeDisabled();
    // The provider is asked once the sign-in's code is there.
    await waitFor(() => expect(cancel).toBeDefined());
    // A null token means the user backed out. Settling it inside `act` applies the redraw before
    // the buttons are checked.
    await act(async () => cancel(null));
    // Two taps were made, and one call shows that the second was dropped.
    expect(oauth.calls).toBe(1);
    expect(providerButton()).toBeEnabled();
    expect(screen.getByTestId('password-login-button')).toBeEnabled();
    // Failures appear with the role `alert`, so its absence shows that a cancel is not treated as
    // one.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(router.location).toBe('/login');
  });

  it('shows an address used by another account in a bottom sheet, not a snack bar', async () => {
    answerOnce('post', '/auth/oauth/login', { status: 409, body: { detail: 'email_already_in_use' } });
    await renderSignIn(['/login']);
    fireEvent.click(providerButton());
    expect(
      await screen.findByText(
        'This email is already used by another account. Please sign in with your main method to sync them.',
      ),
    ).toBeInTheDocument();
    // Tells the two forms of message apart: the snack bar has the role `alert`, the sheet does
    // not.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [{ status: 501, body: {} }, 'This sign-in method is not available yet'],
    [{ noResponse: true }, 'No connection to the server. Check your internet'],
    [{ status: 401, body: { detail: 'invalid_provider_token' } }, 'Could not sign in. Please try again'],
    // An answer without the fields of a sign-in is a failure too.
    [{ status: 200, body: { access_token: 'x' } }, 'Could not sign in. Please try again'],
  ])('shows the failure %j in a snack bar: %s', async (answer, text) => {
    // The provider step succeeds in these cases; what fails is the service call after it.
    answerOnce('post', '/auth/oauth/login', answer);
    await renderSignIn(['/login']);
    fireEvent.click(providerButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The snack bar shows while the failure is handled; the button comes back right after.
    await waitFor(() => expect(providerButton()).toBeEnabled());
  });

  it('shows the general text when the provider client fails', async () => {
    const { oauth } = await renderSignIn(['/login']);
    // Here the provider step itself fails, so there is no token to send and no service answer to
    // script.
    oauth.answer = () => Promise.reject(new AuthException(AuthFailure.unknown));
    fireEvent.click(providerButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not sign in. Please try again');
  });
});

describe('LoginScreen navigation, language and legal notice', () => {
  it('pushes the password login and the sign-up', async () => {
    const { router } = await renderSignIn(['/login']);
    fireEvent.click(screen.getByTestId('password-login-button'));
    expect(router.location).toBe('/login/email');
    // Returns to the first screen, where the sign-up button is.
    await act(async () => router.pop());
    fireEvent.click(screen.getByTestId('register-button'));
    expect(router.location).toBe('/login/register');
    // Still possible to go back, since these buttons push a screen and do not replace the stack as
    // a finished sign-in does.
    expect(router.canPop()).toBe(true);
  });

  it('turns every text, the notice and its links included, into the picked language at once', async () => {
    const { storage } = await renderSignIn(['/login']);
    expect(screen.getByTestId('legal-notice')).toHaveTextContent(
      'By continuing, you accept the Terms of Use and the Privacy Policy',
    );
    // The checks after the first awaited text use plain lookups, so the other texts must have
    // changed in the same redraw.
    pickLanguage('Русский');
    expect(await screen.findByTestId('password-login-button')).toHaveTextContent('Войти по логину и паролю');
    expect(screen.getByTestId('register-button')).toHaveTextContent('Зарегистрироваться');
    expect(screen.getByRole('button', { name: 'Яндекс' })).toBeInTheDocument();
    expect(screen.getByTestId('legal-notice')).toHaveTextContent(
      'Продолжая, вы принимаете Условия использования и Политику конфиденциальности',
    );
    // The choice is stored apart from the redraw, so the entry may arrive a little later than the
    // new texts.
    await waitFor(() => expect(storage.entries.get('language')).toBe('ru'));
  });

  it('offers the 19 languages in the pickers\' order', async () => {
    await renderSignIn(['/login']);
    // Read in document order, which is the order a user sees in the list.
    const names = within(screen.getByTestId('login-language-picker'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(names).toHaveLength(19);
    expect(names.slice(0, 4)).toEqual(['English', 'Русский', '日本語', 'Deutsch']);
    expect(names.at(-1)).toBe('Bahasa Indonesia');
  });

  // Every language's notice holds the terms link first and the privacy link second.
  it.each([
    ['English', 0, `${siteOrigin}/en/terms`],
    ['English', 1, `${siteOrigin}/en/privacy`],
    ['Русский', 1, `${siteOrigin}/ru/privacy`],
    ['Deutsch', 0, `${siteOrigin}/en/terms`],
  ])('in %s, link %i of the notice opens %s outside the app', async (language, index, url) => {
    const { opener } = await renderSignIn(['/login']);
    // The screen starts in English, so that case needs no picking.
    if (language !== 'English') pickLanguage(language);
    const links = within(await screen.findByTestId('legal-notice')).getAllByRole('button');
    expect(links).toHaveLength(2);
    // The index picks the link, 0 for the terms and 1 for the privacy policy. The German notice is
    // expected to open the page under /en/, the Russian one under /ru/.
    await act(async () => fireEvent.click(links[index]));
    // Comparing the whole list also proves that one tap opens one page.
    expect(opener.opened).toEqual([url]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so when the page cannot be opened', async () => {
    const { opener } = await renderSignIn(['/login']);
    // Makes the opener report failure, as when a page cannot be shown.
    opener.answer = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' })));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not open the page');
  });
});

// A fresh module graph, as the app starts: the catalog holds only the texts of the first chunk.
async function renderFirst() {
  // Must come before the imports below. They are dynamic for that reason: the static ones at the
  // top were resolved earlier and keep their old modules, whose catalog may already hold the
  // remaining texts. Fixture and catalog then come from the same fresh graph, so the catalog
  // checked is the one the screen uses.
  vi.resetModules();
  const fixture = await import('./sign_in.fixture');
  const catalog = await import('../../../l10n/app_localizations');
  const harness = await fixture.renderSignIn(['/login']);
  return { ...harness, fixture, catalog };
}

describe('LoginScreen before the rest of the English texts has arrived', () => {

  it.each([
    [{ status: 501, body: {} }, 'This sign-in method is not available yet'],
    [{ noResponse: true }, 'No connection to the server. Check your internet'],
    [{ status: 401, body: { detail: 'invalid_provider_token' } }, 'Could not sign in. Please try again'],
    [{ status: 409, body: { detail: 'email_already_in_use' } }, 'This email is already used by another account.'],
  ])('shows its texts and the failure %j (%s) with the first texts alone', async (answer, text) => {
    // The fixture is taken from the result because its clean-up belongs to the fresh modules; the
    // one imported at the top knows nothing of this rendering.
    const { fixture, catalog } = await renderFirst();
    try {
      // Any text of another screen is not there yet.
      expect(catalog.lookupAppLocalizations('en').authSignIn).toBeUndefined();
      // A text used before it has arrived would show up as the word "undefined" when put into a
      // string.
      expect(document.body.textContent).not.toMatch(/undefined/);
      expect(screen.getByTestId('password-login-button')).toHaveTextContent('Sign in with login and password');
      expect(screen.getByTestId('register-button')).toHaveTextContent('Sign up');
      expect(screen.getByRole('combobox', { name: 'Language' })).toBeInTheDocument();
      expect(screen.getByTestId('legal-notice')).toHaveTextContent('you accept the Terms of Use and the Privacy Policy');
      answerOnce('post', '/auth/oauth/login', answer);
      fireEvent.click(providerButton());
      // A partial match, because the row for status 409 lists just the first sentence of a longer
      // message.
      expect(await screen.findByText(text, { exact: false })).toBeInTheDocument();
    } finally {
      // In `finally`, so that a failed check does not leave this screen behind for the next test.
      fixture.cleanUpSignIn();
    }
  });

  it('says so when a page cannot be opened, and a catalog made earlier answers every text once the rest arrives', async () => {
    const { fixture, catalog, opener } = await renderFirst();
    try {
      opener.answer = false;
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' })));
      expect(await screen.findByRole('alert')).toHaveTextContent('Could not open the page');
      // Fetched before the rest is loaded and kept on purpose: the same object has to answer
      // afterwards, since code may hold on to a catalog it got early.
      const early = catalog.lookupAppLocalizations('en');
      await catalog.loadRestOfEnglish();
      // Covers both kinds of text, a plain string and one built from a number: `itemsCount(2)`
      // gives '2 items'.
      expect([early.authSignIn, early.itemsCount(2)]).toEqual(['Sign in', '2 items']);
    } finally {
      fixture.cleanUpSignIn();
    }
  });
});
