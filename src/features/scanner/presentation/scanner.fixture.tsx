// The scanner's screens on a small route table of their own, over a signed-in session with a fake
// camera, a lifecycle the test switches and a compression that needs no worker.
import { configure } from '@testing-library/react';
import { cameraFacilityProvider } from '../../../core/camera/camera';
import { FakeCameraFacility } from '../../../core/camera/camera.fake';
import { appLifecycleProvider } from '../../../core/lifecycle/app_lifecycle';
import { FakeAppLifecycle } from '../../../core/lifecycle/app_lifecycle.fake';
import { AppRouter } from '../../../core/navigation/navigator';
import { Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { override } from '../../../core/state/root_store';
import type { Override } from '../../../core/state/store';
import { db, issueToken } from '../../../testing/service/db';
import { sessionFixture } from '../../auth/application/session.fixture';
import { scanFlowProvider } from '../application/scan_flow_controller';
import { imageCompressorProvider, type CompressOptions } from '../data/image_compressor';
import { ConfirmScreen } from './confirm_screen';
import { ProcessingScreen } from './processing_screen';
import { ScannerScreen } from './scanner_screen';

configure({ asyncUtilTimeout: 3000 });

/** The start of a 32 x 16 JPEG: enough header for the stand-in to take it as one. */
export const smallJpeg = (n = 0) => new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0, 16, 0, 32, 1, 1, 0x11, 0, n]);

export interface ScannerFixtureOptions {
  overrides?: Override[];
  /** Sets up the fake camera before the screens show. */
  camera?: (camera: FakeCameraFacility) => void;
  /** Screens of the scan's later steps; landing pages stand in for the rest. */
  real?: { processing?: boolean; confirm?: boolean };
}

/** Shows `stack` (bottom first): the first location is gone to, the others pushed. */
export async function renderScanner(stack: string[], options: ScannerFixtureOptions = {}) {
  const camera = new FakeCameraFacility();
  options.camera?.(camera);
  const lifecycle = new FakeAppLifecycle();
  const compressed: (CompressOptions | undefined)[] = [];
  const alice = db.users.find((u) => u.username === 'alice')!;
  const session = sessionFixture({
    secure: { access_token: issueToken(alice) },
    overrides: [
      override(cameraFacilityProvider, camera),
      override(appLifecycleProvider, lifecycle),
      override(imageCompressorProvider, async (bytes: Uint8Array, o?: CompressOptions) => {
        compressed.push(o);
        return bytes.slice();
      }),
      ...(options.overrides ?? []),
    ],
  });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', stack[0]);
  const page = (s: RouteState) => <Landing state={s} />;
  const router = new AppRouter({
    routes: [
      { path: '/shelf', builder: page },
      { path: '/login', builder: page },
      { path: '/cover', builder: page },
      {
        path: '/scanner',
        builder: () => <ScannerScreen />,
        routes: [
          { path: 'processing', builder: options.real?.processing ? () => <ProcessingScreen /> : page },
          { path: 'confirm', builder: options.real?.confirm ? () => <ConfirmScreen /> : page },
          { path: 'quick', builder: page },
          { path: 'add', builder: page },
        ],
      },
    ],
    notFoundBuilder: page,
  });
  for (const location of stack.slice(1)) void router.push(location);
  await renderScreens(session.store, router);
  const flow = () => session.store.read(scanFlowProvider);
  return { ...session, router, camera, lifecycle, compressed, flow };
}
