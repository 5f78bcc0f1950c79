// The profile's screens on a small route table of their own, over a fresh session store signed in
// against the stand-in service, for the screens' tests only.
import { configure } from '@testing-library/react';
import { urlOpenerProvider } from '../../../core/launch/url_opener';
import { FakeUrlOpener } from '../../../core/launch/url_opener.fake';
import { AppRouter } from '../../../core/navigation/navigator';
import { Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { override } from '../../../core/state/root_store';
import type { Override } from '../../../core/state/store';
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
  for (const location of stack.slice(1)) void router.push(location);
  await renderScreens(session.store, router);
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
