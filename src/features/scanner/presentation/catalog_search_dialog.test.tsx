/*
 * These tests open the catalog search dialog from a small host page and control both its clock and
 * its answers. Typing starts a delay that runs on fake timers, and every search then stays pending
 * until the test settles it, so answers can come late or out of order. What the dialog finally
 * returns is kept in a shared variable that is reset at each opening. After an answer, flushing
 * lets the remaining promise steps run before the page or the result is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, renderScreens } from '../../../core/navigation/screens.fixture';
import { TransportError, TransportRequest } from '../../../core/network/transport_error';
import { useRead } from '../../../core/state/hooks';
import { override } from '../../../core/state/root_store';
import { useViewContext } from '../../../core/widgets/view_context';
import { sessionFixture } from '../../auth/application/session.fixture';
import { CatalogEntry } from '../../catalog/application/catalog_entry';
import type { CatalogRepository } from '../data/catalog_repository';
import { catalogRepositoryProvider } from '../data/catalog_repository';
import type { CatalogChoice } from '../domain/scan_models';
import { showCatalogSearch } from './catalog_search_dialog';
import { SubmitExhibitModal } from './submit_exhibit_modal';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise runs its callback at once, so both functions are assigned before the return; the "!"
 * on the declarations tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Each search waits until the test answers it. */
class ScriptedCatalog implements CatalogRepository {
  /**
   * In the order of the calls, so an index picks the search to answer: searches[0] is the first
   * one sent.
   */
  readonly searches: { q: string; category: string | null; answer: Deferred<CatalogEntry[]> }[] = [];
  /**
   * An Error here makes the lookup in the saved catalog fail, while an empty list means that it
   * worked and found nothing.
   */
  saved: CatalogEntry[] | Error = [];
  savedQueries: string[] = [];

  search(q: string, category: string | null): Promise<CatalogEntry[]> {
    const answer = deferred<CatalogEntry[]>();
    this.searches.push({ q, category, answer });
    return answer.promise;
  }

  top(): Promise<CatalogEntry[]> {
    return Promise.resolve([]);
  }

  searchSaved(q: string): Promise<CatalogEntry[]> {
    this.savedQueries.push(q);
    return this.saved instanceof Error ? Promise.reject(this.saved) : Promise.resolve(this.saved);
  }
}

const nokia = new CatalogEntry('m-3310', 'Nokia', '3310', 2000);
const razr = new CatalogEntry('m-razr', 'Motorola', 'RAZR V3', 2004);
const pager = new CatalogEntry('m-pager', 'Motorola', 'Bravo Plus');
/**
 * A transport error that carries no response, which is what sends the dialog to the saved catalog.
 * The errors made by answered carry a status and must not do so.
 */
const noResponse = () => new TransportError('connectionError', new TransportRequest('GET', '/catalog/search', {}));
const answered = (status: number) =>
  new TransportError('badResponse', new TransportRequest('GET', '/catalog/search', {}), { status, data: {} });

/**
 * A dismissed dialog answers undefined, which looks the same as one that has not answered yet;
 * settled tells the two apart.
 */
let outcome: { value?: CatalogChoice | undefined; settled: boolean };

function Opener() {
  const context = useViewContext();
  const read = useRead();
  return (
    <button
      type="button"
      onClick={() => {
        void showCatalogSearch(context, { read }).then((v) => {
          outcome = { value: v, settled: true };
        });
      }}
    >
      open
    </button>
  );
}

async function openDialog() {
  const catalog = new ScriptedCatalog();
  const session = sessionFixture({ overrides: [override(catalogRepositoryProvider, catalog)] });
  window.history.replaceState(null, '', '/');
  const router = new AppRouter({ routes: [{ path: '/', builder: () => <Opener /> }], notFoundBuilder: () => <Opener /> });
  await renderScreens(session.store, router);
  // Cleared before the click, so that a result from an earlier test cannot pass for this one's.
  outcome = { settled: false };
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  return catalog;
}

/**
 * Sets the whole text of the field and does not append: type('n') after type('nok') leaves "n".
 */
const type = (text: string) => fireEvent.change(screen.getByRole('searchbox', { name: 'Brand or model' }), { target: { value: text } });
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The extra turn inside act lets the first reactions to the answer run, so that their state
 * updates are applied before the test goes on.
 */
const answer = (d: Deferred<CatalogEntry[]>, value: CatalogEntry[] | Error) =>
  act(async () => {
    if (value instanceof Error) d.reject(value);
    else d.resolve(value);
    await Promise.resolve();
  });
// Lets the chain of awaits after an answer run to its end.
const flush = () => act(async () => {
  // Five turns of the promise queue, enough for the longest path tested here: a failed search,
  // then the saved lookup, then the new state. Fake timers do not hold promises back, so no clock
  // has to move.
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

beforeEach(() => {
  // Only the two functions that the typing delay needs are faked; everything else keeps running on
  // real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  disposeRouters();
});

describe('CatalogSearchDialog', () => {
  it('sends one request 350 ms after the last key, with the trimmed text', async () => {
    const catalog = await openDialog();
    type('n');
    type(' no ');
    // Each key restarts the delay. The last one comes 200 ms after " no ", and 349 ms later
    // nothing has been sent, although 549 ms have passed since " no ". The next millisecond
    // completes 350 and sends "nok" once.
    await wait(200);
    type('  nok ');
    await wait(349);
    expect(catalog.searches).toHaveLength(0);
    await wait(1);
    expect(catalog.searches.map((s) => [s.q, s.category])).toEqual([['nok', null]]);
    await answer(catalog.searches[0].answer, [nokia, pager]);
    expect(screen.getByText('Nokia 3310')).toBeInTheDocument();
    expect(screen.getByText('2000')).toBeInTheDocument();
    // The pager was made without a year, so an entry that lacks one must still be listed.
    expect(screen.getByText('Motorola Bravo Plus')).toBeInTheDocument();
  });

  // The length is taken after trimming: "  x   " has six characters but counts as one.
  it.each(['x', '  x   ', ''])('asks for more with %j and sends nothing', async (text) => {
    const catalog = await openDialog();
    type(text);
    await wait(1000);
    expect(catalog.searches).toHaveLength(0);
    expect(screen.getByText('Enter at least two characters')).toBeInTheDocument();
  });

  it('drops the answer of a search when the text went back to one character', async () => {
    const catalog = await openDialog();
    type('nok');
    await wait(350);
    type('n');
    // The search for "nok" was already under way when the text became too short. Its answer must
    // not bring a list back under the hint.
    await answer(catalog.searches[0].answer, [nokia]);
    await flush();
    expect(screen.queryByText('Nokia 3310')).not.toBeInTheDocument();
    expect(screen.getByText('Enter at least two characters')).toBeInTheDocument();
  });

  it('keeps the old results during a new search and drops a stale answer', async () => {
    const catalog = await openDialog();
    type('nok');
    await wait(350);
    await answer(catalog.searches[0].answer, [nokia]);
    type('moto');
    await wait(350);
    type('motor');
    await wait(350);
    expect(catalog.searches.map((s) => s.q)).toEqual(['nok', 'moto', 'motor']);
    // Two searches are pending at this point, and the list from "nok" stays up until one of them
    // is answered.
    expect(screen.getByText('Nokia 3310')).toBeInTheDocument();
    // Answered in reverse order: the newest search first, then the one it replaced. Were the last
    // answer to arrive simply shown, the pager would take the place of the RAZR.
    await answer(catalog.searches[2].answer, [razr]);
    await answer(catalog.searches[1].answer, [pager]);
    await flush();
    expect(screen.getByText('Motorola RAZR V3')).toBeInTheDocument();
    expect(screen.queryByText('Motorola Bravo Plus')).not.toBeInTheDocument();
    expect(screen.queryByText('Nokia 3310')).not.toBeInTheDocument();
  });

  it('searches at once when a chip is chosen, and without a category from the first chip', async () => {
    const catalog = await openDialog();
    type('polaroid');
    await wait(350);
    // No time passes between the two chips and the check, so the second and third searches cannot
    // have waited for the typing delay.
    fireEvent.click(screen.getByTestId('category-camera'));
    fireEvent.click(screen.getByTestId('category-all'));
    expect(catalog.searches.map((s) => [s.q, s.category])).toEqual([
      ['polaroid', null],
      ['polaroid', 'camera'],
      ['polaroid', null],
    ]);
    expect(screen.getByTestId('category-all')).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the saved matches under the offline note when no response came, whatever the category', async () => {
    const catalog = await openDialog();
    catalog.saved = [nokia, razr];
    fireEvent.click(screen.getByTestId('category-audio'));
    type(' nokia ');
    await wait(350);
    await answer(catalog.searches[0].answer, noResponse());
    await flush();
    // The saved lookup gets the trimmed text and takes no category, so the audio chip has no
    // effect on it.
    expect(catalog.savedQueries).toEqual(['nokia']);
    const note = screen.getByTestId('search-offline-note');
    expect(note).toHaveTextContent('No connection. Results from the saved catalog');
    expect(screen.getByText('Nokia 3310')).toBeInTheDocument();
    // The scripted catalog returns its saved list whatever the query, so the RAZR shows that the
    // dialog lists what it is given without filtering it again.
    expect(screen.getByText('Motorola RAZR V3')).toBeInTheDocument();
  });

  // The fallback is tried only when no response came. The last two rows have a saved match ready
  // and must still end in "Search failed", while an empty saved list counts as a search that found
  // nothing.
  it.each<[string, () => Error, CatalogEntry[] | Error, string]>([
    ['no response and no saved match', noResponse, [], 'Nothing found'],
    ['no response and no readable saved list', noResponse, new Error('broken copy'), 'Search failed'],
    ['an error status', () => answered(500), [nokia], 'Search failed'],
    ['an answer that does not read', () => new TypeError('not a list'), [nokia], 'Search failed'],
  ])('shows the right body for %s', async (_name, error, saved, text) => {
    const catalog = await openDialog();
    catalog.saved = saved;
    type('zork');
    await wait(350);
    await answer(catalog.searches[0].answer, error());
    await flush();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('search-offline-note')).not.toBeInTheDocument();
  });

  it('answers the picked entry', async () => {
    const catalog = await openDialog();
    type('nok');
    await wait(350);
    await answer(catalog.searches[0].answer, [nokia]);
    fireEvent.click(screen.getByText('Nokia 3310'));
    await flush();
    expect(outcome.settled).toBe(true);
    // Compared by identity: the caller gets the very object from the search answer, not a copy.
    expect(outcome.value?.entry).toBe(nokia);
  });

  it('answers a choice without an entry for "add without a model"', async () => {
    const catalog = await openDialog();
    type('zork');
    await wait(350);
    await answer(catalog.searches[0].answer, []);
    fireEvent.click(screen.getByRole('button', { name: 'Add without a model' }));
    await flush();
    expect(outcome.settled).toBe(true);
    // Adding without a model is a choice whose entry is null; undefined would mean that the dialog
    // was dismissed.
    expect(outcome.value).toBeDefined();
    expect(outcome.value?.entry).toBeNull();
  });

  it('answers nothing on close, drops a later answer and sends no pending search', async () => {
    const catalog = await openDialog();
    type('nok');
    await wait(350);
    // Leaves two things open at closing: the search for "nok" without an answer, and the delay for
    // "noki" still running.
    type('noki');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await answer(catalog.searches[0].answer, [nokia]);
    // Well past 350 ms, so a delay that closing had not cancelled would have sent a second search
    // by now.
    await wait(1000);
    await flush();
    expect(outcome).toEqual({ value: undefined, settled: true });
    expect(catalog.searches).toHaveLength(1);
  });

  it('answers nothing and opens the exhibit sheet with the trimmed text on "Suggest to Museum"', async () => {
    // Replaced so that only the call is checked and no real sheet opens.
    const show = vi.spyOn(SubmitExhibitModal, 'show').mockResolvedValue(undefined);
    const catalog = await openDialog();
    type('  Zork 9000  ');
    await wait(350);
    await answer(catalog.searches[0].answer, []);
    fireEvent.click(screen.getByRole('button', { name: 'Suggest to Museum' }));
    await flush();
    // For the caller this is the same as a dismissal: suggesting a model does not choose one.
    expect(outcome).toEqual({ value: undefined, settled: true });
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][2]).toEqual({ initialModel: 'Zork 9000' });
    // The clean-up after each test restores no mocks here, so the spy has to be taken off by the
    // test itself.
    show.mockRestore();
  });
});
