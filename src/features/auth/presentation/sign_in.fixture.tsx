// The sign-in screens on a small route table of their own, over a fresh store and the stand-in service,
// for the screens' tests only.
import { urlOpenerProvider } from '../../../core/launch/url_opener';
import { FakeUrlOpener } from '../../../core/launch/url_opener.fake';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { createRootStore, override } from '../../../core/state/root_store';
import type { Store } from '../../../core/state/store';
import { secureStorageProvider } from '../../../core/storage/secure_storage';
import { FakeSecureStorage } from '../../../core/storage/secure_storage.fake';
import { standInServer } from '../../../testing/service/node';
import { authControllerProvider } from '../application/auth_controller';
import { oauthSignInClientProvider, type OAuthSignInClient } from '../data/oauth_sign_in_client';
import { VerifyArgs } from '../domain/verify_args';
import { EmailLoginScreen } from './email_login_screen';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';
import { VerifyCodeScreen } from './verify_code_screen';

/** A provider sign-in that answers what the test says. */
export class FakeOAuthClient implements OAuthSignInClient {
  calls = 0;
  answer: () => Promise<string | null> = async () => 'provider-token';

  signIn(): Promise<string | null> {
    this.calls++;
    return this.answer();
  }
}

export interface SignInHarness {
  router: AppRouter;
  store: Store;
  opener: FakeUrlOpener;
  oauth: FakeOAuthClient;
  storage: FakeSecureStorage;
}

const recorders: ((event: { request: Request }) => void)[] = [];

/** The requests the stand-in receives from now until the test ends, for assertions on their bodies. */
export function recordRequests(): Request[] {
  const seen: Request[] = [];
  const record = ({ request }: { request: Request }) => void seen.push(request.clone());
  standInServer.events.on('request:start', record);
  recorders.push(record);
  return seen;
}

/** After each test: the routers stop following the shared history, the recorders stop listening. */
export function cleanUpSignIn(): void {
  disposeRouters();
  for (const record of recorders.splice(0)) standInServer.events.removeListener('request:start', record);
}

/**
 * Shows `stack` (bottom first): the first location is gone to, the others pushed, the last one with `extra`.
 * The session is ready and signed out, as the login screens find it.
 */
export async function renderSignIn(stack: string[], extra?: unknown): Promise<SignInHarness> {
  const opener = new FakeUrlOpener();
  const oauth = new FakeOAuthClient();
  const storage = new FakeSecureStorage();
  const store = createRootStore([
    override(secureStorageProvider, storage),
    override(urlOpenerProvider, opener),
    override(oauthSignInClientProvider, oauth),
  ]);
  await store.read(authControllerProvider.notifier).bootstrap();
  window.history.replaceState(null, '', stack[0]);
  const router = new AppRouter({
    routes: [
      { path: '/home', builder: (s: RouteState) => <Landing state={s} /> },
      { path: '/login', builder: () => <LoginScreen /> },
      { path: '/login/email', builder: () => <EmailLoginScreen /> },
      { path: '/login/register', builder: () => <RegisterScreen /> },
      {
        path: '/login/verify',
        builder: (s: RouteState) => <VerifyCodeScreen args={s.extra as VerifyArgs} />,
        redirect: (s: RouteState) => (s.extra instanceof VerifyArgs ? null : '/login'),
      },
      { path: '/login/forgot', builder: () => <ForgotPasswordScreen /> },
      { path: '/nickname', builder: (s: RouteState) => <Landing state={s} /> },
      { path: '/shelf', builder: (s: RouteState) => <Landing state={s} /> },
    ],
    notFoundBuilder: (s: RouteState) => <Landing state={s} />,
  });
  stack.slice(1).forEach((location, i) => {
    void router.push(location, i === stack.length - 2 ? { extra } : {});
  });
  await renderScreens(store, router);
  return { router, store, opener, oauth, storage };
}

/** The JSON bodies of the stand-in's requests to one path, in order. */
export function bodiesTo(requests: Request[], path: string): Promise<unknown[]> {
  return Promise.all(
    requests.filter((r) => new URL(r.url).pathname.endsWith(path)).map((r) => r.clone().json() as Promise<unknown>),
  );
}
