/*
 * Drives the scan flow through the fixture's provider store with a signed-in session, a replaced
 * image compressor and scripted service answers. A typical test builds its own fixture, sets a
 * photo, runs a scan, and then looks at the returned value, the stored state and the recorded
 * telemetry. Identity matters as much as content: `toBe` on the state shows that the record was
 * not replaced, and `toBe` on the photo that it is still the same stored array.
 */
import { describe, expect, it } from 'vitest';
import { override } from '../../../core/state/root_store';
import { withNodeBlobs } from '../../../testing/node_blobs';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { CatalogEntry } from '../../catalog/application/catalog_entry';
import { imageCompressorProvider, type CompressOptions } from '../data/image_compressor';
import { ScanFailure } from '../domain/scan_models';
import { ScanMode } from '../domain/scan_mode';
import { emptyScanFlowState, scanFlowProvider, scanModeProvider } from './scan_flow_controller';
import { failureOf } from '../../../testing/failure_of';

withNodeBlobs();

// The start of a 32 x 16 JPEG: enough header for the stand-in to take it as one.
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0, 16, 0, 32, 1, 1, 0x11, 0, n]);
const match = (id: string) => ({ id, brand: 'Nokia', model: id, similarity: 0.9 });

/** A signed-in flow whose compressor answers the bytes it got, with one more byte, and remembers its calls. */
async function flowFixture() {
  const calls: { bytes: Uint8Array; options: CompressOptions | undefined }[] = [];
  let compressFailure: Error | null = null;
  const fixture = sessionFixture({
    secure: { access_token: 'demo-token-alice' },
    overrides: [
      override(imageCompressorProvider, async (bytes: Uint8Array, options?: CompressOptions) => {
        calls.push({ bytes, options });
        if (compressFailure) throw compressFailure;
        // A fresh array on each call, so two photos of equal bytes are still different objects,
        // which is what `runScan` compares. The extra byte tells the compressed photo from the
        // captured one.
        return new Uint8Array([...bytes, 0xd9]);
      }),
    ],
  });
  await fixture.auth().bootstrap();
  // Both helpers read the store anew each time, because the flow starts over when the session
  // changes and a state kept from before would be outdated.
  const flow = () => fixture.store.read(scanFlowProvider.notifier);
  const state = () => fixture.store.read(scanFlowProvider);
  const tracked = () => fixture.telemetry.calls.flatMap((c) => (c.kind === 'track' && c.name.startsWith('scan') ? [c] : []));
  return { ...fixture, calls, flow, state, tracked, failCompression: (e: Error) => (compressFailure = e) };
}


describe('the scan flow', () => {
  it('compresses the photo with the viewport and starts over from it', async () => {
    const f = await flowFixture();
    await f.flow().setPhoto(jpeg(1), { viewport: { width: 412, height: 800 } });
    await f.flow().runScan();
    // A null entry still makes a choice object, so the next photo has both a result and a choice
    // to clear.
    f.flow().choose(null);
    await f.flow().setPhoto(jpeg(2));
    expect(f.calls.map((c) => c.options?.viewport ?? null)).toEqual([{ width: 412, height: 800 }, null]);
    expect(f.state()).toEqual({ photo: new Uint8Array([...jpeg(2), 0xd9]), result: null, choice: null });
  });

  it('keeps its state when the compression fails', async () => {
    const f = await flowFixture();
    await f.flow().setPhoto(jpeg(1));
    await f.flow().runScan();
    const before = f.state();
    f.failCompression(new Error('The photo cannot be decoded'));
    await expect(f.flow().setPhoto(jpeg(2))).rejects.toThrow('The photo cannot be decoded');
    // The controller assigns its state only after the compressor has answered, so the very same
    // record is still there.
    expect(f.state()).toBe(before);
  });

  it('fails with unknown on an empty flow, before any telemetry', async () => {
    const f = await flowFixture();
    expect(await failureOf(() => f.flow().runScan())).toBe(ScanFailure.unknown);
    expect(f.tracked()).toEqual([]);
  });

  // An empty list is a successful scan too: the result is stored and `runScan` gives true, but
  // `scan_matched` is tracked only for one match or more.
  it.each<[string, unknown[], { name: string; properties: object }[]]>([
    [
      'three matches',
      [match('a'), match('b'), match('c')],
      [
        { name: 'scan_started', properties: {} },
        { name: 'scan_matched', properties: { matches: 3 } },
      ],
    ],
    ['no match', [], [{ name: 'scan_started', properties: {} }]],
  ])('stores a result with %s and reports it', async (_name, matches, events) => {
    const f = await flowFixture();
    await f.flow().setPhoto(jpeg(1));
    const photo = f.state().photo;
    answerOnce('post', '/scan/image', { body: { top_3_matches: matches } });
    expect(await f.flow().runScan()).toBe(true);
    // The same array must be put back: a copy would make another upload still running for this
    // photo drop its answer.
    expect(f.state().photo).toBe(photo);
    expect(f.state().result?.top3Matches).toHaveLength(matches.length);
    expect(f.tracked().map(({ name, properties }) => ({ name, properties }))).toEqual(events);
  });

  it('asks for a quick scan in quick mode; the mode stays picked', async () => {
    const f = await flowFixture();
    f.store.read(scanModeProvider.notifier).state = ScanMode.quick;
    const seen = recordRequests();
    await f.flow().setPhoto(jpeg(1));
    await f.flow().runScan();
    // The mode is read anew on each run and a finished scan does not reset it, so the second
    // upload is quick as well.
    await f.flow().runScan();
    expect(seen.map((r) => new URL(r.url).search)).toEqual(['?mode=quick', '?mode=quick']);
    expect(f.store.read(scanModeProvider)).toBe(ScanMode.quick);
  });

  it('passes a failed upload on and keeps its state', async () => {
    const f = await flowFixture();
    await f.flow().setPhoto(jpeg(1));
    const before = f.state();
    answerOnce('post', '/scan/image', { status: 502 });
    expect(await failureOf(() => f.flow().runScan())).toBe(ScanFailure.overloaded);
    expect(f.state()).toBe(before);
  });

  // An answer that lands after its photo stopped being the current one is dropped.
  it.each<[string, (f: Awaited<ReturnType<typeof flowFixture>>) => Promise<unknown>, 'empty' | 'photo only']>([
    ['a reset', async (f) => f.flow().reset(), 'empty'],
    ['a new photo', (f) => f.flow().setPhoto(jpeg(2)), 'photo only'],
    // Equal bytes are still another photo.
    ['a new photo of equal bytes', (f) => f.flow().setPhoto(jpeg(1)), 'photo only'],
    ['a sign-out', (f) => f.auth().signOut(), 'empty'],
  ])('drops the answer after %s while the upload runs', async (_name, meanwhile, after) => {
    const f = await flowFixture();
    await f.flow().setPhoto(jpeg(1));
    answerOnce('post', '/scan/image', { body: { top_3_matches: [match('a')] }, delayMs: 50 });
    // Not awaited: the call runs up to the upload, so it has taken its photo and tracked
    // `scan_started` before `meanwhile` changes the flow. The 50 ms delay holds the answer back in
    // the meantime.
    const running = f.flow().runScan();
    await meanwhile(f);
    const expected = f.state();
    expect(await running).toBe(false);
    expect(f.state()).toBe(expected);
    // Blanking the photo lets one comparison cover both cases: result and choice must be null
    // either way.
    expect(after === 'empty' ? f.state() : { ...f.state(), photo: null }).toEqual(emptyScanFlowState);
    expect(f.tracked().map((c) => c.name)).toEqual(['scan_started']);
  });

  it('records the choice for the result, also the choice to add without a model, and clears it again', async () => {
    const f = await flowFixture();
    await f.flow().setPhoto(jpeg(1));
    // No answer is scripted here, so the test relies on the service's default answer holding at
    // least one match.
    await f.flow().runScan();
    const entry = f.state().result!.top3Matches[0].entry;
    f.flow().choose(entry);
    expect(f.state().choice?.entry).toBeInstanceOf(CatalogEntry);
    f.flow().choose(null);
    // `{ entry: null }` means adding without a model, while a null choice means that nothing is
    // decided yet.
    expect(f.state().choice).toEqual({ entry: null });
    const photo = f.state().photo;
    expect(f.flow().clearResult()).toEqual({ photo, result: null, choice: null });
    expect(f.flow().reset()).toEqual(emptyScanFlowState);
  });
});
