import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { FakeShareService } from '../../../core/launch/share_service.fake';
import { siteOrigin } from '../../../core/network/build_settings';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { override } from '../../../core/state/root_store';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { db } from '../../../testing/service/db';
import { standInServer } from '../../../testing/service/node';
import { api } from '../../../testing/service/paths';
import { renderProfile } from '../../profile/presentation/profile.fixture';
import { collectionPdfServiceProvider, workerPdfService, type CollectionPdfData, type CollectionPdfService } from '../application/collection_pdf';
import { collectionProvider } from '../application/collection_provider';

// Routers and server event listeners outlive a test's render, so both are dropped before the next
// one starts.
afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * Expected notices are compared with the English texts, so these tests rely on the page being
 * rendered in English.
 */
const en = lookupAppLocalizations('en');

/** Records what it was asked to build; fails when told. */
class FakePdfService implements CollectionPdfService {
  /**
   * Holds successful builds only: a call that fails leaves no entry. `paper` is null for a
   * photobook, which is built without one.
   */
  readonly built: { kind: string; paper: string | null; data: CollectionPdfData }[] = [];
  /**
   * Read on each build call, so a test may set it after the page is rendered, as long as that is
   * before the export.
   */
  failure: Error | null = null;
  /**
   * All three builders end here. A failure comes back as a rejected promise, not as a throw, which
   * is how an asynchronous builder fails. The bytes are only a token result, since the tests check
   * the file's name and type and not its content.
   */
  #build(kind: string, data: CollectionPdfData, paper: string | null) {
    if (this.failure) return Promise.reject(this.failure);
    this.built.push({ kind, paper, data });
    return Promise.resolve(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
  }
  buildPoster(data: CollectionPdfData, paper: string) {
    return this.#build('poster', data, paper);
  }
  buildCatalog(data: CollectionPdfData, paper: string) {
    return this.#build('catalog', data, paper);
  }
  buildPhotobook(data: CollectionPdfData) {
    return this.#build('photobook', data, null);
  }
}

/**
 * `hidden` and `memoriesOnly` change alice's shelf, `loaded: false` skips the wait for the list,
 * and `service` takes the place of the fake builder. With a `service` given, the returned `pdf` is
 * not connected to the page and stays empty.
 */
async function profile(options: { hidden?: boolean; memoriesOnly?: boolean; loaded?: boolean; service?: CollectionPdfService } = {}) {
  // The database is changed before the page is rendered, so that the list the page loads already
  // has the changes.
  const alice = db.users.find((u) => u.username === 'alice')!;
  if (options.hidden) alice.shelfHidden = true;
  // Only alice's items are thinned out; those of other owners stay.
  if (options.memoriesOnly) db.shelfItems = db.shelfItems.filter((i) => i.ownerId !== alice.id || i.status === 'memory');
  const pdf = new FakePdfService();
  const share = new FakeShareService();
  const h = await renderProfile(['/shelf', '/profile'], {
    overrides: [override(collectionPdfServiceProvider, options.service ?? pdf), override(shareServiceProvider, share)],
  });
  if (options.loaded !== false) {
    // The export reads the shelf's current value and does not wait for it, so the list must be
    // there before a row is tapped. `act` lets React apply the updates that the load causes.
    h.store.listen(collectionProvider, () => {});
    await act(() => h.store.read(collectionProvider.future));
  }
  // A function and not a value: each call reads the notice that is up at that moment, or null when
  // there is none.
  const snack = () => h.store.read(snackBarHostProvider)?.text ?? null;
  return { ...h, pdf, share, snack };
}

/**
 * Leaving `paper` out keeps the sheet's own choice, A4. The promise completes once the row is
 * clicked, while the export itself starts only after a later paint, so callers must wait for its
 * outcome.
 */
async function exportAs(row: string, paper?: 'A3') {
  fireEvent.click(screen.getByTestId('export-pdf-tile'));
  // The sheet appears some time after the tap, hence `find` here; once it is up, its buttons and
  // rows can be fetched at once.
  const sheet = await screen.findByTestId('export-pdf-paper');
  if (paper) fireEvent.click(within(sheet).getByRole('button', { name: paper }));
  fireEvent.click(screen.getByTestId(`export-pdf-${row}`));
}

describe('exporting the shelf as a PDF', () => {
  // The last column is the paper the builder receives. The photobook row picks A3 on purpose: the
  // choice must reach neither the builder (null) nor the file name, while a catalog on A3 becomes
  // `velmora-catalog-a3.pdf`.
  it.each([
    ['poster', undefined, 'velmora-poster-a4.pdf', 'a4'],
    ['catalog', 'A3', 'velmora-catalog-a3.pdf', 'a3'],
    ['photobook', 'A3', 'velmora-photobook.pdf', null],
  ] as const)('builds the %s on the chosen paper and shares it with the shelf link', async (kind, paper, fileName, built) => {
    const h = await profile();
    await exportAs(kind, paper);
    await waitFor(() => expect(h.share.shared).toHaveLength(1));
    expect(h.share.shared[0]).toMatchObject({ text: `${siteOrigin}/@alice`, file: { fileName, mimeType: 'application/pdf' } });
    const [{ paper: asked, data }] = h.pdf.built;
    expect(asked).toBe(built);
    expect(data.physical).toHaveLength(5);
    // Sorted by id, so the check is about which memories are passed on and not about their order
    // in the timeline.
    expect(data.memories.map((m) => m.id).toSorted()).toEqual(['i-alice-pager-memory', 'i-alice-s45-memory']);
    expect(data).toMatchObject({ username: 'alice', shelfUrl: `${siteOrigin}/@alice`, lang: 'en' });
    // The working notice is gone before the share sheet opens.
    expect(h.snack()).toBeNull();
  });

  // These two kinds need at least one physical item. Memories do not count for them, so the export
  // stops at the notice before any builder is called.
  it.each(['poster', 'photobook'] as const)('a shelf of memories only has no %s', async (kind) => {
    const h = await profile({ memoriesOnly: true });
    await exportAs(kind);
    await waitFor(() => expect(h.snack()).toBe(en.exportPdfEmpty));
    expect(h.pdf.built).toEqual([]);
  });

  // A catalog counts physical items and memories together: 0 + 2 is enough to build it.
  it('a shelf of memories only has a catalog', async () => {
    const h = await profile({ memoriesOnly: true });
    await exportAs('catalog');
    await waitFor(() => expect(h.pdf.built.map((b) => b.kind)).toEqual(['catalog']));
  });

  it('counts a shelf that has not loaded yet as empty', async () => {
    // The list never comes.
    standInServer.use(http.get(api('/collection/'), () => new Promise<Response>(() => {})));
    // `loaded: false` is needed here: waiting for a list that never comes would hang the test.
    const h = await profile({ loaded: false });
    // The catalog is the least demanding kind, so if it is refused the shelf really was taken as
    // having no items at all.
    await exportAs('catalog');
    await waitFor(() => expect(h.snack()).toBe(en.exportPdfEmpty));
    expect(h.pdf.built).toEqual([]);
  });

  it('builds nothing for a hidden shelf on "Not now"', async () => {
    const h = await profile({ hidden: true });
    await exportAs('poster');
    fireEvent.click(await screen.findByRole('button', { name: en.shareHiddenNotNow }));
    // An empty list would pass a `waitFor` at once, so the test waits a fixed 20 ms to give an
    // export that wrongly went on time to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(h.pdf.built).toEqual([]);
    expect(h.share.shared).toEqual([]);
  });

  it('says so when the build fails in its worker', async () => {
    // A worker that answers every job with the failure its build threw.
    class FailingWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      jobs: unknown[] = [];
      postMessage(job: unknown) {
        // Answers in a later task, as a real worker would, and looks up `onmessage` only then, so
        // a handler set after `postMessage` is still called.
        this.jobs.push(job);
        setTimeout(() => this.onmessage?.({ data: { ok: false, name: 'Error', message: 'no font' } }), 0);
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', FailingWorker);
    const started: FailingWorker[] = [];
    // The second builder handed to the service. It must stay unused: a job that failed in the
    // worker is not built again here.
    const inThread = new FakePdfService();
    const service = workerPdfService(() => {
      const worker = new FailingWorker();
      started.push(worker);
      return worker as unknown as Worker;
    }, inThread);
    const h = await profile({ service });
    await exportAs('poster');
    await waitFor(() => expect(h.snack()).toBe(en.exportPdfFailed));
    expect(started).toHaveLength(1);
    // The job is one flat object, with the kind and paper beside the collection's own fields.
    expect(started[0].jobs).toMatchObject([{ kind: 'poster', paper: 'a4', username: 'alice' }]);
    expect(inThread.built).toEqual([]);
    expect(h.share.shared).toEqual([]);
    vi.unstubAllGlobals();
  });

  it('says so when the build fails', async () => {
    const h = await profile();
    // The rejection ends the export before its share step, so the working notice is replaced by
    // the failure notice and nothing is shared.
    h.pdf.failure = new Error('font');
    await exportAs('poster');
    await waitFor(() => expect(h.snack()).toBe(en.exportPdfFailed));
    expect(h.share.shared).toEqual([]);
  });

  it('does nothing when the sheet is dismissed', async () => {
    const h = await profile();
    fireEvent.click(screen.getByTestId('export-pdf-tile'));
    fireEvent.keyDown(await screen.findByTestId('export-pdf-paper'), { key: 'Escape' });
    // Waits until the sheet has left the page; checked earlier, the empty results would prove
    // nothing about the dismissal.
    await waitFor(() => expect(screen.queryByTestId('export-pdf-paper')).toBeNull());
    expect(h.pdf.built).toEqual([]);
    expect(h.snack()).toBeNull();
  });
});
