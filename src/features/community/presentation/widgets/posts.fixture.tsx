// The post pieces on a small route table of their own, over a fresh session store signed in
// against the stand-in service, for the tests of the post views only.
import type { ReactNode } from 'react';
import { urlOpenerProvider } from '../../../../core/launch/url_opener';
import { FakeUrlOpener } from '../../../../core/launch/url_opener.fake';
import { AppRouter } from '../../../../core/navigation/navigator';
import { Landing, renderScreens } from '../../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../../core/router/route_table';
import { override } from '../../../../core/state/root_store';
import type { Override } from '../../../../core/state/store';
import { db, issueToken } from '../../../../testing/service/db';
import { sessionFixture } from '../../../auth/application/session.fixture';
import { Post } from '../../domain/post';

/** A post as the service would send it, with the given fields of its JSON. */
export function postOf(fields: Record<string, unknown> = {}): Post {
  return Post.fromJson({
    id: 'p-1',
    kind: 'article',
    title: 'A title',
    body: 'A body',
    created_at: '2026-12-20T10:00:00Z',
    author: 'bob',
    ...fields,
  });
}

export async function renderPosts(view: ReactNode, options: { overrides?: Override[] } = {}) {
  const user = db.users.find((u) => u.username === 'alice')!;
  const opener = new FakeUrlOpener();
  const session = sessionFixture({
    secure: { access_token: issueToken(user) },
    overrides: [override(urlOpenerProvider, opener), ...(options.overrides ?? [])],
    retryDelays: () => 60_000,
  });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', '/feed');
  const router = new AppRouter({
    routes: [{ path: '/feed', builder: () => <>{view}</> }],
    notFoundBuilder: (s: RouteState) => <Landing state={s} />,
  });
  await renderScreens(session.store, router);
  return { ...session, router, opener };
}
