// The quiz screens on a small route table of their own, over a fresh session against the stand-in
// service, with a share sheet that remembers what it was handed; for the screens' tests only.
import { configure } from '@testing-library/react';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { FakeShareService } from '../../../core/launch/share_service.fake';
import { AppRouter } from '../../../core/navigation/navigator';
import { Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { override } from '../../../core/state/root_store';
import { db, issueToken } from '../../../testing/service/db';
import { sessionFixture } from '../../auth/application/session.fixture';
import { BattleScreen } from './battle_screen';
import { QuizScreen } from './quiz_screen';
import { QuizSection } from './quiz_section';

configure({ asyncUtilTimeout: 3000 });

/** Shows `stack` (bottom first) as the demo user, or signed out with null. */
export async function renderQuiz(stack: string[], as: 'alice' | 'newbie' | null = 'alice') {
  const share = new FakeShareService();
  const user = as === null ? undefined : db.users.find((u) => u.username === as || u.email.startsWith(`${as}@`))!;
  const session = sessionFixture({
    secure: user ? { access_token: issueToken(user) } : {},
    overrides: [override(shareServiceProvider, share)],
    retryDelays: () => 0,
  });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', stack[0]);
  const router = new AppRouter({
    routes: [
      { path: '/room', builder: () => <QuizSection /> },
      { path: '/profile/quiz', builder: () => <QuizScreen battleRound={false} /> },
      {
        path: '/profile/quiz-battle',
        builder: () => <BattleScreen />,
        routes: [{ path: 'play', builder: () => <QuizScreen battleRound /> }],
      },
    ],
    notFoundBuilder: (s: RouteState) => <Landing state={s} />,
  });
  for (const location of stack.slice(1)) void router.push(location);
  await renderScreens(session.store, router);
  return { ...session, router, share };
}

/** The stand-in's requests with this method and a path (under /api/v1) that `path` matches. */
export const requestsTo = (seen: Request[], method: string, path: RegExp) =>
  seen.filter((r) => r.method === method && path.test(new URL(r.url).pathname.replace('/api/v1', '')));
