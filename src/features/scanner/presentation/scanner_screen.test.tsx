/*
 * Renders the scanner inside a router and a store, with a fake camera facility in place of a
 * device, and compares what the page shows with what the fake recorded. In the fake, controllers
 * keeps the cameras of past openings too, while open drops those that were released, so the two
 * together tell a reopened camera from one that kept running. Gates hold an opening or a capture
 * midway, which lets a test act while it is still running. The first group covers when the camera
 * opens, closes and fails; the second covers the picture and the torch taken from an open session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CameraException } from '../../../core/camera/camera_facility';
import { FakeCameraFacility, Gate } from '../../../core/camera/camera.fake';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { scanModeProvider } from '../application/scan_flow_controller';
import { ScanMode } from '../domain/scan_mode';
import { renderScanner, smallJpeg } from './scanner.fixture';

afterEach(() => disposeRouters());

const en = lookupAppLocalizations('en');
/**
 * Waits a fixed time inside act, so that promises and the state updates they cause are done. It
 * serves the checks that something did not happen, for which waitFor has nothing to wait for.
 */
const settle = (ms = 10) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * A query, not a get: it gives null for a missing preview, so the same helper can prove absence.
 */
const preview = () => screen.queryByTestId('fake-camera-preview');
const problem = () => screen.queryByTestId('camera-problem');

async function cameraShown() {
  await waitFor(() => expect(preview()).toBeInTheDocument());
}

describe('ScannerScreen: the camera', () => {
  it('shows the live picture under the mask, with the hint of each mode', async () => {
    const f = await renderScanner(['/shelf', '/scanner']);
    await cameraShown();
    expect(screen.getByTestId('scanner-hint')).toHaveTextContent(en.scannerFrameHint);
    fireEvent.click(screen.getByRole('button', { name: en.scanModeQuick }));
    expect(f.store.read(scanModeProvider)).toBe(ScanMode.quick);
    expect(screen.getByTestId('scanner-hint')).toHaveTextContent(en.scannerQuickHint);
    // Changing the mode only changes the text: the camera of the first opening is still the one
    // running.
    expect(f.camera.open).toHaveLength(1);
  });

  it('runs only while the screen is visible and the app in the foreground', async () => {
    const f = await renderScanner(['/shelf', '/scanner']);
    await cameraShown();
    // The pushed page covers the scanner without removing it, so the camera must close through
    // setVisible(false) and not through dispose.
    act(() => void f.router.push('/cover'));
    await waitFor(() => expect(f.camera.open).toHaveLength(0));
    act(() => f.router.pop());
    await cameraShown();
    act(() => f.lifecycle.emit('paused'));
    await waitFor(() => expect(f.camera.open).toHaveLength(0));
    expect(preview()).toBeNull();
    act(() => f.lifecycle.emit('resumed'));
    await cameraShown();
    // Each opening made its own camera; every one but the last was released.
    expect(f.camera.controllers.map((c) => c.disposed)).toEqual([true, true, false]);
  });

  // Each row holds the error thrown while opening and the text expected for it. The RangeError
  // shares its text with the general camera error, because ScannerCamera turns whatever is not a
  // CameraUnavailableException into CameraProblem.unknown.
  it.each<[string, unknown, string]>([
    ['a refused permission', FakeCameraFacility.accessDenied(), en.cameraPermissionDenied],
    ['no camera', new CameraException('NoCamera'), en.cameraNone],
    ['another camera error', new CameraException('CameraError'), en.cameraUnknown],
    // Not a camera error at all: still a problem with a retry, never a spinner that waits for nothing.
    ['an unexpected failure', new RangeError('boom'), en.cameraUnknown],
  ])('shows %s with a retry, which opens the camera once it can', async (_name, failure, text) => {
    // The failure is set before the first render, since the screen starts opening the camera as
    // soon as it is mounted.
    const f = await renderScanner(['/shelf', '/scanner'], { camera: (c) => (c.initFailure = failure) });
    await waitFor(() => expect(problem()).toHaveTextContent(text));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Problems wait for the user: a retry that fails again shows the problem again.
    fireEvent.click(screen.getByRole('button', { name: en.retry }));
    // The second controller proves that the retry made a new attempt; the problem expected next is
    // therefore that attempt's own.
    await waitFor(() => expect(f.camera.controllers.length).toBe(2));
    await waitFor(() => expect(problem()).toBeInTheDocument());
    f.camera.initFailure = null;
    fireEvent.click(screen.getByRole('button', { name: en.retry }));
    await cameraShown();
  });

  it('clears a problem when the app comes back to the foreground, and tries again', async () => {
    const f = await renderScanner(['/shelf', '/scanner'], { camera: (c) => (c.initFailure = FakeCameraFacility.accessDenied()) });
    await waitFor(() => expect(problem()).toBeInTheDocument());
    act(() => f.lifecycle.emit('paused'));
    await settle();
    // Pausing with a problem shown has no session or opening to close, and the problem itself
    // blocks a new attempt, so the count stays at one.
    expect(f.camera.controllers).toHaveLength(1);
    // Granted in the phone's settings meanwhile.
    f.camera.initFailure = null;
    // The problem has to be cleared before sync runs, as sync opens nothing while one is shown.
    act(() => f.lifecycle.emit('resumed'));
    await cameraShown();
  });

  it('releases a camera that finishes opening after it stopped being wanted, and never shows it', async () => {
    const gate = new Gate();
    const f = await renderScanner(['/shelf', '/scanner'], { camera: (c) => (c.initGate = gate) });
    await waitFor(() => expect(f.camera.controllers).toHaveLength(1));
    // The opening still waits at the gate, so there is no session to release yet; closing can only
    // mark the request as stale.
    act(() => void f.router.push('/cover'));
    // Without this the opening after the pop would get the gate as well; the first one is already
    // waiting at it.
    f.camera.initGate = null;
    await act(async () => gate.open());
    await settle();
    // Both flags matter: the opening ran to its end, and the session it delivered was then
    // disposed of instead of stored.
    expect([f.camera.controllers[0].initialized, f.camera.controllers[0].disposed]).toEqual([true, true]);
    expect(preview()).toBeNull();
    act(() => f.router.pop());
    await cameraShown();
    expect(f.camera.controllers.map((c) => c.disposed)).toEqual([true, false]);
  });

  // The stack decides the target: with '/scanner' alone there is nothing to pop and '/shelf' is
  // opened, otherwise the page beneath appears.
  it.each([
    ['a refused permission', FakeCameraFacility.accessDenied(), ['/scanner'], '/shelf'],
    ['no camera', new CameraException('NoCamera'), ['/shelf', '/cover', '/scanner'], '/cover'],
  ])('leaves the view of %s by its close control', async (_name, failure, stack, to) => {
    const f = await renderScanner(stack, { camera: (c) => (c.initFailure = failure) });
    await waitFor(() => expect(problem()).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('scanner-close'));
    await waitFor(() => expect(f.router.location).toBe(to));
  });

  it.each([
    ['back to the screen beneath', ['/shelf', '/cover', '/scanner'], '/cover'],
    ['to the shelf when the scanner is the only page', ['/scanner'], '/shelf'],
  ])('leaves by the close control: %s', async (_name, stack, to) => {
    const f = await renderScanner(stack);
    await cameraShown();
    fireEvent.click(screen.getByTestId('scanner-close'));
    await waitFor(() => expect(f.router.location).toBe(to));
    // Leaving unmounts the screen, whose cleanup disposes of the running session.
    expect(f.camera.open).toHaveLength(0);
  });
});

describe('ScannerScreen: the shutter and the torch', () => {
  it('takes one picture however often it is tapped, hands it to the flow and opens the processing', async () => {
    const f = await renderScanner(['/shelf', '/scanner']);
    await cameraShown();
    const controller = f.camera.controllers[0];
    const gate = new Gate();
    // Holds the capture open, so the second tap falls while the first one is still running.
    controller.pictureGate = gate;
    controller.picture = smallJpeg(7);
    fireEvent.click(screen.getByTestId('shutter'));
    fireEvent.click(screen.getByTestId('shutter'));
    expect(screen.getByTestId('shutter')).toHaveAttribute('aria-busy', 'true');
    await act(async () => gate.open());
    // The page changes only after the flow has taken the photo, so the photo is already there to
    // be checked.
    await waitFor(() => expect(f.router.location).toBe('/scanner/processing'));
    expect(controller.pictures).toBe(1);
    expect(f.flow().photo).toEqual(smallJpeg(7));
    // No layout in this browser: the photo goes without a viewport, uncropped.
    expect(f.compressed).toEqual([{ viewport: null }]);
    // The pending photo closed the camera beneath.
    expect(controller.disposed).toBe(true);
  });

  it('says a failed capture in a snack bar and keeps the camera and the flow', async () => {
    const f = await renderScanner(['/shelf', '/scanner']);
    await cameraShown();
    f.camera.controllers[0].pictureFailure = new CameraException('CaptureFailed');
    fireEvent.click(screen.getByTestId('shutter'));
    await screen.findByText(en.scannerCaptureFailed);
    // The capture throws before setPhoto is reached. No photo is pending, and so nothing closes
    // the camera.
    expect(f.flow().photo).toBeNull();
    expect(preview()).toBeInTheDocument();
    expect(screen.getByTestId('shutter')).toHaveAttribute('aria-busy', 'false');
  });

  it('switches the torch on and off, and says so when the camera refuses', async () => {
    const f = await renderScanner(['/shelf', '/scanner']);
    await cameraShown();
    const torch = () => screen.getByTestId('scanner-torch');
    const controller = f.camera.controllers[0];
    fireEvent.click(torch());
    await waitFor(() => expect(torch()).toHaveAttribute('aria-pressed', 'true'));
    expect(controller.torch).toBe('torch');
    controller.torchFailure = new CameraException('TorchUnavailable');
    fireEvent.click(torch());
    await screen.findByText(en.scannerTorchFailed);
    // Still pressed: the shown state changes only once the session has accepted the switch, and
    // this one was refused.
    expect(torch()).toHaveAttribute('aria-pressed', 'true');
    // A closed camera comes back with the torch off.
    controller.torchFailure = null;
    // Pausing drops the session and resets the torch at once, before the release has finished, so
    // the resume right after it already starts a new opening.
    act(() => f.lifecycle.emit('paused'));
    act(() => f.lifecycle.emit('resumed'));
    await waitFor(() => expect(f.camera.open).toHaveLength(1));
    await waitFor(() => expect(torch()).toHaveAttribute('aria-pressed', 'false'));
  });
});
