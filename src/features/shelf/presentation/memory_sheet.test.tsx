/*
 * Checks the memory sheet through its fields and the requests it sends, once for adding and once
 * for editing. Each test opens the sheet over a rendered shelf with openSheet, fills fields with
 * `type`, presses save, and then compares the recorded request bodies, the alert text or the
 * closed flag. Requests are recorded only after the sheet is open, so an empty list means that
 * saving sent nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import type { ViewContext } from '../../../core/widgets/view_context';
import { db } from '../../../testing/service/db';
import { standInServer } from '../../../testing/service/node';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { collectionProvider } from '../application/collection_provider';
import { showMemorySheet, type MemorySheetArgs } from './memory_sheet';
import { renderShelf } from './shelf.fixture';

afterEach(() => {
  disposeRouters();
  // Listeners left on the shared server would go on hearing the requests of later tests.
  standInServer.events.removeAllListeners();
});

/**
 * Waits in real time inside `act`, so that state updates caused by replies in that time are
 * applied before the next assertion.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

/** The shelf with the sheet opened on it; `existing` names a memory of alice's shelf. */
async function openSheet(args: Omit<MemorySheetArgs, 'existing'> & { existing?: string } = {}) {
  const { store } = await renderShelf();
  // The shelf must have loaded before the next line, which reads its value without a null check.
  await screen.findByTestId('shelf-value');
  // An id that is not on the shelf gives undefined here, and the sheet would then open for adding,
  // not for editing.
  const existing = args.existing ? store.read(collectionProvider).value!.find((i) => i.id === args.existing) : undefined;
  let closed = false;
  // The sheet's promise settles only when the sheet closes, so awaiting it here would hang; a flag
  // records the closing instead. An empty context is enough because the sheet merely hands it on
  // to the catalog search.
  await act(async () => {
    void showMemorySheet({} as ViewContext, store, { ...args, existing }).then(() => {
      closed = true;
    });
  });
  const requests = recordRequests();
  // `closed` is a function because a plain boolean would be copied now, as false, and would never
  // show a later change.
  return { store, requests, closed: () => closed };
}

/**
 * Sets the whole value in one change event. This goes past the input's `maxLength`, so it is the
 * sheet's own change handler that has to clean the text.
 */
function type(testId: string, text: string) {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
}

async function save() {
  fireEvent.click(screen.getByTestId('memory-save'));
  await settle(60);
}

/**
 * Bodies of the requests with the given method, in recorded order. A body can be read only once,
 * so a clone is read and the recorded request stays usable.
 */
const sent = (requests: Request[], method: string) =>
  Promise.all(requests.filter((r) => r.method === method).map((r) => r.clone().json() as Promise<Record<string, unknown>>));

/**
 * The English message with both limits filled in, so these tests rely on the sheet being shown in
 * English.
 */
const yearsInvalid = 'Years must be between 1980 and 2100, and the end cannot be before the start';

describe('memory sheet: adding', () => {
  type Input = { title?: string; from?: string; to?: string; note?: string };

  // A field left out of the input is not touched at all, which differs from typing an empty text
  // into it.
  function fill(input: Input) {
    if (input.title !== undefined) type('memory-title', input.title);
    if (input.from !== undefined) type('memory-from', input.from);
    if (input.to !== undefined) type('memory-to', input.to);
    if (input.note !== undefined) type('memory-note', input.note);
  }

  // Both limits are inclusive and the two years may be equal. Either year may be missing, and is
  // then sent as null.
  it.each<[string, Input, Record<string, unknown>]>([
    ['1980 to 2100', { title: 'Old phone', from: '1980', to: '2100' }, { owned_from: 1980, owned_to: 2100 }],
    ['2003 to 2003', { title: 'Old phone', from: '2003', to: '2003' }, { owned_from: 2003, owned_to: 2003 }],
    ['only a first year', { title: 'Old phone', from: '1999' }, { owned_from: 1999, owned_to: null }],
    ['only a last year', { title: 'Old phone', to: '1999' }, { owned_from: null, owned_to: 1999 }],
    ['a trimmed name and note', { title: '  Old phone ', note: ' kept it ' }, { custom_title: 'Old phone', description: 'kept it' }],
  ])('accepts %s', async (_case, input, expected) => {
    const { requests, closed } = await openSheet();
    fill(input);
    await save();
    // Each case names only the fields that differ from this default body, because `expected` is
    // spread last. Comparing with a list of one also proves that exactly one POST was sent.
    expect(await sent(requests, 'POST')).toEqual([
      { catalog_item_id: null, custom_title: 'Old phone', owned_from: null, owned_to: null, description: null, ...expected },
    ]);
    await waitFor(() => expect(closed()).toBe(true));
  });

  // The first two cases lie one year outside the limits. In the third each year is valid alone and
  // only the order is wrong. The last two have acceptable years, so they reach the check for a
  // name.
  it.each<[string, Input, string]>([
    ['1979', { title: 'Old phone', from: '1979' }, yearsInvalid],
    ['2101', { title: 'Old phone', to: '2101' }, yearsInvalid],
    ['2005 to 2003', { title: 'Old phone', from: '2005', to: '2003' }, yearsInvalid],
    ['no model and no name', { from: '2001' }, 'Pick a model or type a name'],
    ['a name of blanks only', { title: '   ' }, 'Pick a model or type a name'],
  ])('refuses %s without a request', async (_case, input, text) => {
    const { requests, closed } = await openSheet();
    fill(input);
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(requests).toHaveLength(0);
    expect(closed()).toBe(false);
  });

  it('takes four digits at most in a year field', async () => {
    await openSheet();
    // The "x" is removed first, leaving "19995", and the cut to four characters then gives "1999".
    type('memory-from', '19x995');
    expect(screen.getByTestId('memory-from')).toHaveValue('1999');
  });

  it('opened with a model shows its title, hides the name and sends its id without a title; the memory stands on the shelf', async () => {
    const { requests, store } = await openSheet({ prefillId: 'm-3310', prefillTitle: 'Nokia 3310' });
    expect(screen.getByTestId('memory-pick')).toHaveTextContent('Nokia 3310');
    expect(screen.queryByTestId('memory-title')).toBeNull();
    type('memory-from', '2000');
    await save();
    expect(await sent(requests, 'POST')).toEqual([
      { catalog_item_id: 'm-3310', custom_title: null, owned_from: 2000, owned_to: null, description: null },
    ]);
    // Index 0 also checks that the new memory is placed first on the shelf.
    expect(store.read(collectionProvider).value![0]).toMatchObject({ status: 'memory', catalogItemId: 'm-3310', ownedFrom: 2000 });
  });

  // The typed name stays in the sheet's state after its field is hidden, so this checks that
  // saving leaves it out once a model is chosen.
  it('a model picked in the catalog search hides the name and is sent without the name typed before', async () => {
    const { requests } = await openSheet();
    type('memory-title', 'My old Nokia');
    fireEvent.click(screen.getByTestId('memory-pick'));
    fireEvent.change(await screen.findByRole('searchbox', { name: 'Brand or model' }), { target: { value: 'nokia 33' } });
    // By role: the shelf behind the dialogs has a Nokia 3310 card too, hidden from the accessibility tree.
    fireEvent.click(await screen.findByRole('button', { name: /^Nokia 3310/ }));
    await waitFor(() => expect(screen.getByTestId('memory-pick')).toHaveTextContent('Nokia 3310'));
    expect(screen.queryByTestId('memory-title')).toBeNull();
    await save();
    // The list is narrowed to collection addresses because the catalog search may have sent
    // requests of its own.
    expect(await sent(requests.filter((r) => r.url.includes('/collection/')), 'POST')).toEqual([
      { catalog_item_id: 'm-3310', custom_title: null, owned_from: null, owned_to: null, description: null },
    ]);
  });

  it('adding without a model in the search keeps the model chosen before', async () => {
    await openSheet({ prefillId: 'm-3310', prefillTitle: 'Nokia 3310' });
    fireEvent.click(screen.getByTestId('memory-pick'));
    fireEvent.change(await screen.findByRole('searchbox', { name: 'Brand or model' }), { target: { value: 'zzzz' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Add without a model' }));
    // The expected text was on the button from the start, so an immediate check would pass
    // regardless; the wait gives a wrong change time to appear.
    await settle(300);
    expect(screen.getByTestId('memory-pick')).toHaveTextContent('Nokia 3310');
  });

  it('a refused addition shows its text and keeps the input', async () => {
    answerOnce('post', '/collection/memory', { status: 500, body: { detail: 'boom' } });
    await openSheet();
    type('memory-title', 'Old phone');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not add');
    expect(screen.getByTestId('memory-title')).toHaveValue('Old phone');
    // The button must be usable again, so that the user can retry with the text still in place.
    expect(screen.getByTestId('memory-save')).not.toBeDisabled();
  });
});

describe('memory sheet: editing', () => {
  it('a memory with a model shows no name and no pick, and sends no title; a cleared note goes as null', async () => {
    const { requests } = await openSheet({ existing: 'i-alice-s45-memory' });
    expect(screen.getByText('Edit memory')).toBeInTheDocument();
    expect(screen.queryByTestId('memory-pick')).toBeNull();
    expect(screen.queryByTestId('memory-title')).toBeNull();
    expect(screen.getByTestId('memory-from')).toHaveValue('2001');
    type('memory-note', '');
    await save();
    // The years come back as stored because nobody touched them, and the body has no title key at
    // all.
    expect(await sent(requests, 'PATCH')).toEqual([{ owned_from: 2001, owned_to: 2004, description: null }]);
  });

  it('clearing the name of a memory named by the user keeps the stored name', async () => {
    const { requests } = await openSheet({ existing: 'i-alice-pager-memory' });
    // A blank is trimmed to an empty name. The memory still has its stored name, so the save goes
    // through, and the request simply carries no title.
    type('memory-title', ' ');
    await save();
    expect(await sent(requests, 'PATCH')).toEqual([{ owned_from: null, owned_to: 1998, description: null }]);
  });

  it('a memory with no name at all and an empty name shows the need for a model', async () => {
    // Added before the shelf is rendered, so that it is loaded with the rest. The copy keeps the
    // other fields of the pager memory and loses only its title.
    db.shelfItems.unshift({ ...db.shelfItems.find((i) => i.id === 'i-alice-pager-memory')!, id: 'i-alice-nameless', customTitle: null });
    const { requests } = await openSheet({ existing: 'i-alice-nameless' });
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Pick a model or type a name');
    expect(requests).toHaveLength(0);
  });

  it('a failed edit shows that it could not save', async () => {
    // Even a 404 leads to the general save message, since an edit does not distinguish between
    // kinds of failure.
    answerOnce('patch', '/collection/i-alice-pager-memory', { status: 404, body: { detail: 'not_found' } });
    await openSheet({ existing: 'i-alice-pager-memory' });
    type('memory-title', 'Pager');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save. Please try again');
  });
});
