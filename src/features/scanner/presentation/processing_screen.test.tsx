/*
 * Drives the processing screen through a router and store, with service answers scripted per test
 * or the scan repository replaced. Every test opens the screen through `processing`, then checks
 * the status text, the location and the flow state. The answer or override has to be in place
 * before that call, because the screen starts its upload as soon as it mounts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { override } from '../../../core/state/root_store';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { withNodeBlobs } from '../../../testing/node_blobs';
import { answerOnce } from '../../../testing/service/script';
import { scanFlowProvider, scanModeProvider } from '../application/scan_flow_controller';
import { scanRepositoryProvider, type ScanRepository } from '../data/scan_repository';
import { ScanMode } from '../domain/scan_mode';
import { ScanResult } from '../domain/scan_models';
import { statusStepMs } from './processing_screen';
import { renderScanner, smallJpeg } from './scanner.fixture';

withNodeBlobs();

// Puts the real `setInterval` back, so the clock faked in the first test does not leak into the
// later ones.
afterEach(() => {
  disposeRouters();
  vi.useRealTimers();
});

const en = lookupAppLocalizations('en');
/**
 * Queries the page on each call, so every assertion sees the text of the current step.
 */
const status = () => screen.getByTestId('scan-status').textContent;

/** The camera with the processing pushed over it, for a photo already in the flow. */
async function processing(options: Parameters<typeof renderScanner>[1] & { mode?: ScanMode } = {}) {
  // Just the processing screen is real here; the confirm and quick routes are landing pages, so
  // the tests check where the scan went, not what is shown there.
  const f = await renderScanner(['/shelf', '/scanner'], { ...options, real: { processing: true } });
  // Set before the push, because the screen reads the mode when its scan succeeds.
  if (options.mode !== undefined) f.store.read(scanModeProvider.notifier).set(options.mode);
  await act(async () => {
    // Awaited before the push: the screen scans on mount and needs the photo in the flow by then.
    await f.store.read(scanFlowProvider.notifier).setPhoto(smallJpeg(1));
    void f.router.push('/scanner/processing');
  });
  return f;
}

describe('ProcessingScreen', () => {
  it('steps through its three texts every 2 s and stops at the last', async () => {
    // Only the screen's own timer is faked; the stand-in's delays run in real time.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    // The 400 ms are real time and keep the upload open while the faked clock runs through all the
    // texts. With an instant answer the screen could be replaced before the last one.
    answerOnce('post', '/scan/image', { delayMs: 400, body: { top_3_matches: [] } });
    const f = await processing();
    expect(status()).toBe(en.scanStatusCleaning);
    // Checks the exact edge: at 1999 ms the first text still stands, and the next millisecond
    // brings the second.
    act(() => vi.advanceTimersByTime(statusStepMs - 1));
    expect(status()).toBe(en.scanStatusCleaning);
    act(() => vi.advanceTimersByTime(1));
    expect(status()).toBe(en.scanStatusMatching);
    act(() => vi.advanceTimersByTime(statusStepMs));
    expect(status()).toBe(en.scanStatusPricing);
    // Five more ticks. Without the cap the step would go from 2 to 7, past the end of the three
    // texts, and the status would be blank.
    act(() => vi.advanceTimersByTime(statusStepMs * 5));
    expect(status()).toBe(en.scanStatusPricing);
    await waitFor(() => expect(f.router.location).toBe('/scanner/confirm'));
  });

  it.each<[string, ScanMode, string]>([
    ['an add scan', ScanMode.add, '/scanner/confirm'],
    ['a quick scan', ScanMode.quick, '/scanner/quick'],
  ])('sends %s on to %s in place of itself, so the way back is the camera', async (_name, mode, to) => {
    const f = await processing({ mode });
    await waitFor(() => expect(f.router.location).toBe(to));
    expect(f.flow().result).not.toBeNull();
    // Going back from the outcome page reaches the camera, which shows that the processing page
    // was replaced and not left in the stack.
    act(() => f.router.pop());
    expect(f.router.location).toBe('/scanner');
  });

  it.each<[string, Parameters<typeof answerOnce>[2], string]>([
    ['no response', { noResponse: true }, en.noConnection],
    ['a 502', { status: 502 }, en.scanErrorOverloaded],
    ['a 422 "object_not_found"', { status: 422, body: { detail: 'object_not_found' } }, en.scanErrorObjectNotFound],
    ['a 500', { status: 500 }, en.scanErrorUnknown],
  ])('after %s says why and goes back to a camera with an empty flow', async (_name, answer, text) => {
    answerOnce('post', '/scan/image', answer);
    const f = await processing();
    await screen.findByText(text);
    expect(f.router.location).toBe('/scanner');
    expect(f.flow()).toEqual({ photo: null, result: null, choice: null });
    // Exactly one open camera: the scanner underneath is live again and no second one was left
    // running.
    await waitFor(() => expect(f.camera.open).toHaveLength(1));
  });

  it('treats a failure that is no scan failure like an unknown one', async () => {
    // Rejects with a plain `RangeError`, not a `ScanException`, to reach the fallback to the
    // unknown failure.
    const broken: ScanRepository = {
      scan: () => Promise.reject(new RangeError('boom')),
      suggestExhibit: () => Promise.resolve(),
    };
    const f = await processing({ overrides: [override(scanRepositoryProvider, broken)] });
    await screen.findByText(en.scanErrorUnknown);
    expect(f.router.location).toBe('/scanner');
    expect(f.flow().photo).toBeNull();
  });

  it('signs out on a refused session and lands on the sign-in with an empty flow', async () => {
    answerOnce('post', '/scan/image', { status: 401, body: { detail: 'invalid_token' } });
    const f = await processing();
    await screen.findByText(en.sessionExpired);
    await waitFor(() => expect(f.router.location).toBe('/login'));
    expect(f.state().user).toBeNull();
    expect(f.flow().photo).toBeNull();
  });

  it('left backwards, starts the scan over and drops the late answer', async () => {
    // Holds the promise's resolver, which gets its value when `scan` is called, so the test
    // decides when the answer arrives.
    let answered!: (r: ScanResult) => void;
    const held: ScanRepository = {
      scan: () => new Promise<ScanResult>((resolve) => (answered = resolve)),
      suggestExhibit: () => Promise.resolve(),
    };
    const f = await processing({ overrides: [override(scanRepositoryProvider, held)] });
    // Waits until the scan has really begun; popping earlier would not test an answer that comes
    // after the screen is gone.
    await waitFor(() => expect(answered).toBeDefined());
    act(() => f.router.pop());
    expect(f.flow().photo).toBeNull();
    // The answer now arrives for a flow that was already reset. It must neither put a result back
    // nor navigate away from the camera.
    await act(async () => answered(new ScanResult(null, [])));
    expect(f.flow()).toEqual({ photo: null, result: null, choice: null });
    expect(f.router.location).toBe('/scanner');
  });
});
