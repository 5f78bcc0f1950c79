// The facts' views on a small route table of their own, over a fresh session store signed in
// against the stand-in service, for the screens' tests only.
import type { ReactNode } from 'react';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { FakeShareService } from '../../../core/launch/share_service.fake';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { AppRouter } from '../../../core/navigation/navigator';
import { Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { override } from '../../../core/state/root_store';
import type { Override } from '../../../core/state/store';
import { db, issueToken } from '../../../testing/service/db';
import { sessionFixture } from '../../auth/application/session.fixture';

/**
 * Signs in alice unless told otherwise and shows the view as the only route. The result holds the
 * session's parts along with the router and the fake share service, whose sheet a test can inspect
 * or make fail.
 */
export async function renderFacts(
  view: ReactNode,
  options: { as?: 'alice' | 'bob'; language?: string; overrides?: Override[]; retryDelays?: () => number } = {},
) {
  const user = db.users.find((u) => u.username === (options.as ?? 'alice'))!;
  const share = new FakeShareService();
  const session = sessionFixture({
    secure: { access_token: issueToken(user) },
    overrides: [override(shareServiceProvider, share), ...(options.overrides ?? [])],
    retryDelays: options.retryDelays ?? (() => 60_000),
  });
  // Awaited so that the session is settled before the view is drawn and sends its first requests.
  await session.auth().bootstrap();
  // Set before rendering, so the view appears in this language from the start.
  if (options.language) await session.store.read(localeProvider.notifier).setLanguage(options.language);
  // The address must match the single route below; another one left by an earlier test would lead
  // to the landing page.
  window.history.replaceState(null, '', '/facts');
  const router = new AppRouter({
    routes: [{ path: '/facts', builder: () => <>{view}</> }],
    notFoundBuilder: (s: RouteState) => <Landing state={s} />,
  });
  await renderScreens(session.store, router);
  return { ...session, router, share };
}
