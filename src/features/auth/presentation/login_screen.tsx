/*
 * Draws the signed-out landing screen and starts the provider sign-in from it. A tap on a provider
 * button goes through the shared form object's run to the auth controller; success navigates
 * onward, while a failure goes to showFailure, which picks between a bottom sheet and a snack bar.
 * The form's busy flag disables the provider, password and registration buttons together. The
 * language picker and the legal links work apart from that flow and stay usable while a sign-in
 * runs.
 */
import AlternateEmailIcon from '@mui/icons-material/AlternateEmailOutlined';
import LanguageIcon from '@mui/icons-material/LanguageOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useLayoutEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { LegalLinks } from '../../../core/legal/legal_links';
import { urlOpenerProvider } from '../../../core/launch/url_opener';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { languageNames, supportedLanguageCodes } from '../../../core/l10n/supported_languages';
import { useRouter } from '../../../core/navigation/use_router';
import { useController, useRead } from '../../../core/state/hooks';
import { prefersReducedMotion } from '../../../core/widgets/reduced_motion';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { takeSplashMarkPlace } from '../../../core/widgets/splash_screen';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../application/auth_controller';
import { AuthException, AuthFailure } from '../domain/auth_failure';
import { OAuthProvider, OAuthProviderText } from '../domain/oauth_provider';
import { fetchLandingCode, formMaxWidth, landingAfterSignIn, useSignInForm } from './sign_in_form';

/**
 * Only the first character is drawn, as the big mark. Indexing takes one UTF-16 unit, so a name
 * that starts with an emoji would show half a character.
 */
const productName = 'Velmora';

// The sheet shows only after an answer of the service, so its code is fetched when a sign-in starts, not
// with the first screen.
const fetchDrawer = () => import('@mui/material/Drawer');
/**
 * React calls fetchDrawer when the drawer first renders. Since signIn has already imported the
 * same module by then, the sheet usually opens without a second wait.
 */
const Drawer = lazy(fetchDrawer);
const markGlideMs = 400;
// Stand-ins for the two links inside the legal notice; each language's text holds each once, in any order.
const termsMark = '\u0001';
/**
 * Both marks must stay exactly one UTF-16 unit long and differ from each other: LegalNotice
 * compares a single character with them and steps over one position.
 */
const privacyMark = '\u0002';

/** Where a signed-out user lands: the provider sign-in, the way to the password login and to sign-up. */
export function LoginScreen() {
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const router = useRouter();
  const read = useRead();
  const snackBar = useController(snackBarHostProvider);
  const form = useSignInForm();
  // Null means the sheet is closed; any text both opens it and is its content.
  const [sheetText, setSheetText] = useState<string | null>(null);
  // Kept once shown, so that the sheet slides away when closed.
  const [sheetShown, setSheetShown] = useState(false);
  const mark = useRef<HTMLParagraphElement>(null);

  // Coming from the splash, the mark glides from where the splash showed it instead of jumping.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the mark is never seen at its final place
    // before the glide starts. The empty dependency list limits this to mounting.
    const from = takeSplashMarkPlace();
    const el = mark.current;
    // The glide is decoration only: without a splash position, without the Web Animations API (as
    // in some test DOMs) or with reduced motion, the mark simply stands at its final place.
    if (!from || !el || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    // The layout is already final here, and the animation only shifts the mark visually. With the
    // splash mark at left 100, top 300 and this one at left 150, top 200, dx is -50 and dy is 100,
    // so it starts at translate(-50px, 100px) and ends with no transform.
    const to = el.getBoundingClientRect();
    const dx = from.left - to.left;
    const dy = from.top - to.top;
    if (dx === 0 && dy === 0) return;
    el.animate([{ transform: `translate(${dx}px, ${dy}px)` }, { transform: 'none' }], {
      duration: markGlideMs,
      easing: 'cubic-bezier(0.2, 0, 0, 1)',
    });
  }, []);

  // Turns a failed sign-in into a message. Only the e-mail conflict uses the sheet; the other
  // cases go to the snack bar.
  const showFailure = (error: unknown) => {
    // The texts are asked for when the failure arrives, not taken from the render that started the
    // sign-in, because the language can be changed while the request runs.
    const t = form.l10n();
    // A failure that is not the service's refusal (an answer that cannot be read) still gets a text.
    switch (error instanceof AuthException ? error.failure : null) {
      case AuthFailure.emailInUse:
        setSheetText(t.loginEmailInUse);
        setSheetShown(true);
        return;
      case AuthFailure.providerNotSupported:
        snackBar.show(t.loginMethodUnavailable);
        return;
      case AuthFailure.network:
        snackBar.show(t.noConnection);
        return;
      default:
        snackBar.show(t.loginFailed);
    }
  };

  const signIn = (provider: OAuthProvider) =>
    form.run(async () => {
      // Starts the download without waiting for it. The empty catch keeps a failed prefetch from
      // becoming an unhandled rejection and from stopping the sign-in.
      fetchDrawer().catch(() => undefined);
      fetchLandingCode();
      const signedIn = await read(authControllerProvider.notifier).signIn(provider);
      // A falsy result ends the attempt silently, with no message and no navigation. The mounted
      // check keeps a late answer from moving a user who has already left this screen. The user is
      // read after the await, so the landing is chosen from the state the sign-in left behind.
      if (signedIn && form.isMounted()) router.go(landingAfterSignIn(read(authControllerProvider).user));
    }, { onFailure: showFailure });

  const openLegal = async (page: 'terms' | 'privacy') => {
    // Taken before the await, so the message keeps the language in which the link was tapped.
    const failedText = l.openPageFailed;
    const link = page === 'terms' ? LegalLinks.terms(l.localeName) : LegalLinks.privacy(l.localeName);
    const opened = await read(urlOpenerProvider).open(link);
    if (!opened && form.isMounted()) snackBar.show(failedText);
  };

  // The box around the mark takes the spare height and so pushes the buttons to the bottom edge.
  // The explicit top and bottom paddings override the general one to add the device's safe-area
  // insets.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100dvh',
        maxWidth: formMaxWidth,
        mx: 'auto',
        p: 3,
        pt: 'calc(24px + env(safe-area-inset-top))',
        pb: 'calc(24px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <LanguagePicker
          value={languageCode}
          label={l.languageTitle}
          onChange={(code) => read(localeProvider.notifier).setLanguage(code)}
        />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography
          ref={mark}
          aria-hidden
          data-testid="login-mark"
          sx={{ fontSize: 96, lineHeight: 1, fontWeight: 800, color: 'primary.main', userSelect: 'none' }}
        >
          {productName[0]}
        </Typography>
      </Box>
      {OAuthProvider.values.map((provider, index) => (
        <Box key={provider.name} sx={{ mb: '12px' }}>
          <Button
            variant="contained"
            color="raised"
            startIcon={<AlternateEmailIcon />}
            disabled={form.busy}
            onClick={() => void signIn(provider)}
            sx={index === 0 ? { bgcolor: 'common.white', color: 'common.black', '&:hover': { bgcolor: 'common.white' } } : undefined}
          >
            {OAuthProviderText.buttonLabel(provider, l)}
          </Button>
        </Box>
      ))}
      <Button
        data-testid="password-login-button"
        disabled={form.busy}
        onClick={() => void router.push('/login/email')}
      >
        {l.authPasswordLogin}
      </Button>
      <Button
        data-testid="register-button"
        disabled={form.busy}
        onClick={() => void router.push('/login/register')}
      >
        {l.authRegister}
      </Button>
      <Box sx={{ height: 4 }} />
      <LegalNotice l={l} onOpen={(page) => void openLegal(page)} />
      {sheetShown && (
        <Suspense fallback={null}>
          <Drawer anchor="bottom" open={sheetText !== null} onClose={() => setSheetText(null)}>
            <Box sx={{ p: 3 }}>
              <Typography>{sheetText}</Typography>
            </Box>
          </Drawer>
        </Suspense>
      )}
    </Box>
  );
}

/**
 * The language drop-down: the platform's own picker, which opens as the system's list on a phone and
 * weighs little on the first screen.
 */
function LanguagePicker({ value, label, onChange }: { value: string; label: string; onChange: (code: string) => void }) {
  // The select is controlled: the choice goes out through onChange and shows once the new value
  // comes back. The globe lies over the right padding and ignores pointer events, so a tap on it
  // still reaches the select.
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', alignItems: 'center' }}>
      <Box
        component="select"
        data-testid="login-language-picker"
        aria-label={label}
        value={value}
        onChange={(e: ChangeEvent<HTMLSelectElement>) => onChange(e.target.value)}
        sx={{
          appearance: 'none',
          minHeight: 48,
          pl: 1.5,
          pr: 5,
          border: 0,
          borderRadius: 1,
          bgcolor: 'transparent',
          color: 'text.primary',
          font: 'inherit',
          fontSize: 16,
          cursor: 'pointer',
          '&:focus-visible': { outline: (theme) => `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
          // The list the system opens follows the page's dark look.
          colorScheme: 'dark',
          '& option': { bgcolor: 'background.paper', color: 'text.primary' },
        }}
      >
        {supportedLanguageCodes.map((code) => (
          <option key={code} value={code}>
            {languageNames[code]}
          </option>
        ))}
      </Box>
      <LanguageIcon aria-hidden sx={{ position: 'absolute', right: 12, pointerEvents: 'none', color: 'text.primary' }} />
    </Box>
  );
}

/** The notice that continuing accepts the terms and the privacy policy, with a link to each page. */
function LegalNotice({ l, onOpen }: { l: AppLocalizations; onOpen: (page: 'terms' | 'privacy') => void }) {
  // Splits the translated sentence into plain strings and links, keeping whatever order the
  // language uses. With T and P for the marks, "OK T and P." gives "OK ", the terms link, " and ",
  // the privacy link and ".".
  const parts: ReactNode[] = [];
  let rest = l.legalNotice(termsMark, privacyMark);
  while (rest.length > 0) {
    // Marks that are not found give -1 and are dropped first; otherwise the minimum would be -1
    // while one link was still to come.
    const marks = [rest.indexOf(termsMark), rest.indexOf(privacyMark)].filter((i) => i >= 0);
    const at = marks.length > 0 ? Math.min(...marks) : -1;
    // No mark is left, so the remainder is the closing text. A sentence that ends on a mark leaves
    // an empty rest instead, and the loop condition stops it.
    if (at < 0) {
      parts.push(rest);
      break;
    }
    // A mark at position 0 has no text before it, so no empty string is added.
    if (at > 0) parts.push(rest.slice(0, at));
    const page = rest[at] === termsMark ? 'terms' : 'privacy';
    // The key is the list length before the push, which is the link's own index. The list only
    // grows, so keys cannot repeat.
    parts.push(
      <Link
        key={parts.length}
        component="button"
        type="button"
        variant="inherit"
        underline="always"
        onClick={() => onOpen(page)}
        sx={{ color: 'primary.main', verticalAlign: 'baseline', cursor: 'pointer' }}
      >
        {page === 'terms' ? l.legalNoticeTerms : l.legalNoticePrivacy}
      </Link>,
    );
    // Steps past the one-character mark; each round therefore shortens the rest, which guarantees
    // that the loop ends.
    rest = rest.slice(at + 1);
  }
  return (
    <Typography data-testid="legal-notice" sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'center' }}>
      {parts}
    </Typography>
  );
}
