// The profile's screens on a small route table of their own, over a fresh session store signed in
// against the stand-in service, for the screens' tests only.
import { ThemeProvider } from '@mui/material/styles';
import { act, configure, render } from '@testing-library/react';
import { urlOpenerProvider } from '../../../core/launch/url_opener';
import { FakeUrlOpener } from '../../../core/launch/url_opener.fake';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { resolveLanguageCode } from '../../../core/l10n/supported_languages';
import { AppRouter } from '../../../core/navigation/navigator';
import { RouterView } from '../../../core/navigation/router_view';
import type { RouteState } from '../../../core/router/route_table';
import { useWatch } from '../../../core/state/hooks';
import { override, StoreRoot } from '../../../core/state/root_store';
import type { Override } from '../../../core/state/store';
import { AppTheme } from '../../../core/theme/app_theme';
import { SnackBarHostView } from '../../../core/widgets/snack_bar_host';
import { LocalizationsScope } from '../../../l10n/app_localizations';
import { db, issueToken } from '../../../testing/service/db';
import { DeleteAccountScreen } from '../../account/presentation/delete_account_screen';
import { sessionFixture } from '../../auth/application/session.fixture';
import { oauthSignInClientProvider } from '../../auth/data/oauth_sign_in_client';
import { FakeOAuthClient } from '../../auth/presentation/sign_in.fixture';
import { NicknameScreen } from './nickname_screen';
import { ProfileButton } from './profile_button';
import { ProfileScreen } from './profile_screen';

// Each step of these screens is a round trip to the stand-in; a busy machine needs more than a second.
configure({ asyncUtilTimeout: 3000 });

/** Any page the profile opens, showing where it landed. */
function Landing({ state }: { state: RouteState }) {
  return <div data-testid="landed">{state.location}</div>;
}

function LocalizedApp({ router }: { router: AppRouter }) {
  const locale = useWatch(localeProvider);
  return (
    <LocalizationsScope locale={resolveLanguageCode(locale, ['en'])}>
      <RouterView router={router} />
      <SnackBarHostView />
    </LocalizationsScope>
  );
}

const routers: AppRouter[] = [];

/** Stops the routers of the finished test from following the shared history. */
export function disposeRouters(): void {
  for (const router of routers.splice(0)) router.dispose();
}

export interface ProfileHarnessOptions {
  /** The demo user signed in at start; null for nobody. */
  as?: 'alice' | 'bob' | 'newbie' | null;
  overrides?: Override[];
}

/** Shows `stack` (bottom first): the first location is gone to, the others pushed. */
export async function renderProfile(stack: string[] = ['/shelf', '/profile'], options: ProfileHarnessOptions = {}) {
  const name = options.as === undefined ? 'alice' : options.as;
  const dbUser = name === null ? undefined : db.users.find((u) => u.username === name || u.email.startsWith(name));
  const opener = new FakeUrlOpener();
  const oauth = new FakeOAuthClient();
  const session = sessionFixture({
    secure: dbUser ? { access_token: issueToken(dbUser) } : {},
    overrides: [override(urlOpenerProvider, opener), override(oauthSignInClientProvider, oauth), ...(options.overrides ?? [])],
  });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', stack[0]);
  const router = new AppRouter({
    routes: [
      // The shelf's app bar holds the profile button.
      {
        path: '/shelf',
        builder: (s: RouteState) => (
          <>
            <ProfileButton />
            <Landing state={s} />
          </>
        ),
      },
      { path: '/profile', builder: () => <ProfileScreen /> },
      { path: '/profile/delete-account', builder: () => <DeleteAccountScreen /> },
      { path: '/nickname', builder: (s: RouteState) => <NicknameScreen firstTime={s.queryParameters.first === '1'} /> },
    ],
    notFoundBuilder: (s) => <Landing state={s} />,
  });
  routers.push(router);
  for (const location of stack.slice(1)) void router.push(location);
  await act(async () => {
    render(
      <StoreRoot store={session.store}>
        <ThemeProvider theme={AppTheme.dark}>
          <LocalizedApp router={router} />
        </ThemeProvider>
      </StoreRoot>,
    );
  });
  return { ...session, router, opener, oauth };
}

/** The JSON bodies of the stand-in's requests to one path, in order. */
export function bodiesTo(requests: Request[], method: string, path: string): Promise<unknown[]> {
  return Promise.all(
    requests
      .filter((r) => r.method === method && new URL(r.url).pathname.endsWith(path))
      .map((r) => r.clone().json() as Promise<unknown>),
  );
}
