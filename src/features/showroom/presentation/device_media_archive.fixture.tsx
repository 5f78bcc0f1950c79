// The archive section on a small route table of its own, over a fresh session store signed in
// against the stand-in service, with fakes for the player, the haptics, the opener and the share sheet.
import { hapticsProvider } from '../../../core/haptics/haptics';
import { FakeHaptics } from '../../../core/haptics/haptics.fake';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { FakeShareService } from '../../../core/launch/share_service.fake';
import { urlOpenerProvider } from '../../../core/launch/url_opener';
import { FakeUrlOpener } from '../../../core/launch/url_opener.fake';
import { AppRouter } from '../../../core/navigation/navigator';
import { Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { override } from '../../../core/state/root_store';
import { db, issueToken } from '../../../testing/service/db';
import { sessionFixture } from '../../auth/application/session.fixture';
import { ringtonePlayerProvider, type RingtonePlayer } from '../../room/data/ringtone_player';
import { FakeRingtonePlayer } from '../../room/data/ringtone_player.fake';
import { DeviceMediaArchiveSection } from './device_media_archive_section';

/**
 * Resolves once the section is on screen, and returns the session together with the router and the
 * fakes, so a test can act on the view and then inspect what was shared, played or opened.
 */
export async function renderArchive(options: { deviceId?: string; deviceTitle?: string; player?: RingtonePlayer } = {}) {
  // The `!` relies on the service's data holding a user 'alice'; her token signs the session in.
  const user = db.users.find((u) => u.username === 'alice')!;
  const share = new FakeShareService();
  // A test can bring its own player, for example one that fails; the one in use is also the one
  // returned.
  const player = options.player ?? new FakeRingtonePlayer();
  const haptics = new FakeHaptics();
  const opener = new FakeUrlOpener();
  const session = sessionFixture({
    secure: { access_token: issueToken(user) },
    overrides: [
      override(shareServiceProvider, share),
      override(ringtonePlayerProvider, player),
      override(hapticsProvider, haptics),
      override(urlOpenerProvider, opener),
    ],
    // A minute's wait keeps an automatic retry from replacing an error state while a short test
    // looks at it.
    retryDelays: () => 60_000,
  });
  // Awaited before anything is rendered, so the section mounts with the session already restored.
  await session.auth().bootstrap();
  // Has to match the single route below, and is set before the router is created.
  window.history.replaceState(null, '', '/archive');
  const view = (
    <DeviceMediaArchiveSection catalogItemId={options.deviceId ?? 'm-3310'} deviceTitle={options.deviceTitle ?? 'My Nokia'} accentColor={null} />
  );
  const router = new AppRouter({
    routes: [{ path: '/archive', builder: () => view }],
    // Any other path lands here, so a test can see where the section navigated without the real
    // screens.
    notFoundBuilder: (s: RouteState) => <Landing state={s} />,
  });
  await renderScreens(session.store, router);
  return { ...session, router, share, player, haptics, opener };
}
