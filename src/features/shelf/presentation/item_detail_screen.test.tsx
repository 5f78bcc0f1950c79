/*
 * Runs the item page against the test service and checks what the user sees, what is sent and what
 * the shelf holds afterwards. A test opens the page, works its controls by test id, then compares
 * the recorded requests with the page or the store. Failures are arranged with a single scripted
 * answer before the action, so a later request is served normally. Camera results are queued on
 * the page's picker, and shared texts and files are read back from its share object.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { db } from '../../../testing/service/db';
import { withNodeBlobs } from '../../../testing/node_blobs';
import { standInServer } from '../../../testing/service/node';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { collectionProvider } from '../application/collection_provider';
import { CollectionItem } from '../domain/collection_item';
import { statusRows } from './item_detail_screen';
import { renderItemPage } from './item_page.fixture';

withNodeBlobs();

// Without this, a request listener added by one test would still react to the uploads of the next.
afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * Lets real time pass inside act, so state changes made meanwhile are applied. It suits checks
 * that something did not happen, where there is no element to wait for.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));
const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');
const itemPath = (id: string) => `/shelf/item/${id}`;
const jpeg = () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

/**
 * Waits for the delete button, which the not-found view lacks, so tests start with a loaded item.
 * Recording starts only after that, which keeps the requests of the first load out of the list.
 */
async function openItem(id: string, options: Parameters<typeof renderItemPage>[1] = {}) {
  const page = await renderItemPage(itemPath(id), options);
  await screen.findByTestId('item-delete');
  return { ...page, requests: recordRequests() };
}

/** The rows' labels and values, as the page shows them. */
const rows = () =>
  screen.getAllByTestId('detail-row').map((r) => [...r.querySelectorAll('p')].map((p) => p.textContent));

describe('rows by status', () => {
  // A case without a status is expected to get the rows of a device.
  const item = (fields: Partial<ConstructorParameters<typeof CollectionItem>[0]>) => new CollectionItem({ id: 'x', hasBox: false, ...fields });
  it.each([
    ['a device with its value, grade and box', item({ estimatedPrice: 60, grade: 'Good', hasBox: true }), en, [['Market value', '$60'], ['Condition', 'Good'], ['Original box', 'Yes']]],
    ['a device without value or grade', item({}), en, [['Market value', '—'], ['Condition', '—'], ['Original box', 'No']]],
    ['an unknown grade, shown as it is', item({ grade: 'Refurbished' }), en, [['Market value', '—'], ['Condition', 'Refurbished'], ['Original box', 'No']]],
    ['a Mint device in Russian', item({ grade: 'Mint' }), ru, [[ru.detailMarketValue, '—'], [ru.detailCondition, ru.gradeMint], [ru.detailBox, ru.no]]],
    ['a memory with years', item({ status: 'memory', ownedFrom: 1999, ownedTo: 2003 }), en, [['Market value', 'Priceless'], ['Years of ownership', '1999–2003']]],
    ['a memory without years', item({ status: 'memory' }), en, [['Market value', 'Priceless'], ['Years of ownership', 'Years unknown']]],
    ['a dream', item({ status: 'dream', estimatedPrice: 90, grade: 'Mint' }), en, [['Market value', 'Priceless']]],
  ])('%s', (_case, shown, l, expected) => {
    // Calls the row builder directly, without a page, so the Russian case needs no change of the
    // app's language.
    const got = statusRows(shown, l);
    expect(got.map((r) => [r.label, r.value])).toEqual(expected);
    // The value row comes first for every status and is gold even when it shows a dash.
    expect(got[0].gold).toBe(true);
  });

  it('a device shows brand, model and year above them; a memory named by its owner shows dashes and its title', async () => {
    await openItem('i-alice-3310');
    // These three rows come from the page itself and stand before the ones that depend on the
    // status.
    expect(rows().slice(0, 3)).toEqual([['Brand', 'Nokia'], ['Model', '3310'], ['Release year', '2000']]);
    expect(screen.getByTestId('item-notes')).toHaveTextContent('My first phone');
    // The first page has to be gone before the second opens; otherwise the row query would collect
    // the rows of both.
    disposeRouters();
    cleanup();
    await openItem('i-alice-pager-memory');
    // The owner's title keeps its outer blanks here: the row shows it exactly as stored.
    expect(rows().slice(0, 3)).toEqual([['Brand', '—'], ['Model', ' Dad\u2019s pager '], ['Release year', '—']]);
    expect(screen.queryByTestId('item-notes')).toBeNull();
  });
});

describe('what each kind of item offers', () => {
  const sections = () => screen.queryAllByTestId('placeholder-section').map((s) => s.getAttribute('data-section'));
  // After the id, the columns say whether editing and selling are offered, whether the photo tile
  // is there, which placeholder sections show and which facts block appears.
  it.each([
    ['a device with a model and a dossier', 'i-alice-3310', true, true, [], 'item-facts'],
    ['a device on review', 'i-alice-razr', true, true, [], 'item-facts'],
    ['a memory with a model', 'i-alice-s45-memory', true, true, [], 'item-facts'],
    ['a memory named by its owner', 'i-alice-pager-memory', true, true, [], 'pick-model-facts'],
    ['a dream', 'i-alice-s45-dream', false, false, [], 'item-facts'],
  ])('%s', async (_case, id, editable, strip, shownSections, facts) => {
    await openItem(id);
    // These controls do not depend on the item's kind, so each case expects them, the dream
    // included.
    for (const always of ['item-qr', 'item-print', 'item-delete', 'item-share', 'nostalgia-reactions']) {
      expect(screen.getByTestId(always)).toBeInTheDocument();
    }
    // Editing and selling share one flag: both are there for devices and memories, and both are
    // missing for a dream.
    expect(screen.queryByTestId('item-edit') !== null).toBe(editable);
    expect(screen.queryByTestId('sell-swap') !== null).toBe(editable);
    expect(screen.queryByTestId('photo-add-tile') !== null).toBe(strip);
    // Compared with the id instead of a column, so the other cases also prove that the note is
    // absent.
    expect(screen.queryByTestId('on-review-note') !== null).toBe(id === 'i-alice-razr');
    expect(sections()).toEqual(shownSections);
    expect(screen.queryByTestId('museum-dossier-section') !== null).toBe(id === 'i-alice-3310');
    expect(screen.getByTestId(facts)).toBeInTheDocument();
  });

  it('is the not-found view until the shelf holds the id, then the item', async () => {
    // The first load answers late and with an empty shelf. The script serves one request, so the
    // later refresh gets the real list.
    answerOnce('get', '/collection/', { delayMs: 200, body: [] });
    // Rendered directly, because openItem would wait for a delete button that cannot appear yet.
    const { store } = await renderItemPage(itemPath('i-alice-3310'));
    expect(screen.getByTestId('item-not-found')).toHaveTextContent('Item not found');
    // Waits longer than the 200 ms delay: the check before it sees the page while loading, the one
    // after it sees the empty answer.
    await settle(300);
    expect(screen.getByTestId('item-not-found')).toBeInTheDocument();
    // The route stays the same; only the list changes, and the page must pick the item up from it.
    await act(async () => store.read(collectionProvider.notifier).refresh());
    expect(await screen.findByTestId('item-delete')).toBeInTheDocument();
  });

  it('the dossier section keeps night mode with the page: the header glows only while it is on', async () => {
    await openItem('i-alice-3310');
    const glow = screen.getByTestId('item-header-glow');
    expect(glow).toHaveAttribute('data-on', 'false');
    // The switch sits in the dossier section and the glow in the header, so the click proves that
    // both follow one state.
    fireEvent.click(screen.getByTestId('dossier-night-mode-switch'));
    expect(glow).toHaveAttribute('data-on', 'true');
    expect(screen.getByTestId('dossier-night-mode-switch')).toBeChecked();
  });

  it('sell or swap opens the listing form for the item; the floating button shares the whole shelf', async () => {
    const { share, router } = await openItem('i-alice-3310');
    // Sharing goes first because the sell button leaves the page.
    fireEvent.click(screen.getByTestId('item-share'));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    // The text has to end at the user name: an item query, as the printed label's link has, would
    // fail the match.
    expect(share.shared[0].text).toMatch(/\/@alice$/);
    fireEvent.click(screen.getByTestId('sell-swap'));
    // The item travels to the form as a query parameter, so the id must survive in the address.
    await waitFor(() => expect(router.location).toBe('/profile/market/new?item=i-alice-3310'));
  });
});

describe('edit sheet', () => {
  // The page comes from openItem, so its request list already runs when the sheet opens and will
  // hold the PATCH.
  async function openSheet(id = 'i-alice-3310') {
    const page = await openItem(id);
    fireEvent.click(screen.getByTestId('item-edit'));
    await screen.findByTestId('edit-item-sheet');
    return page;
  }
  // The async act also waits for pending promise work, so the save can get under way before the
  // next line.
  const save = () => act(async () => fireEvent.click(screen.getByTestId('edit-save')));
  // Reads clones, because the body of a Request can be read only once. Parsed bodies are compared,
  // not text, so the order of keys does not matter.
  const patches = async (requests: Request[]) =>
    Promise.all(requests.filter((r) => r.method === 'PATCH').map((r) => r.clone().json() as Promise<unknown>));

  // The columns are the stored grade, the grade the select shows and the grade sent. A missing
  // grade is sent as "Good" even if the user touches nothing, while "Refurbished" shows an empty
  // select and is sent back unchanged.
  it.each([
    ['no grade starts as Good', null, 'Good', 'Good'],
    ['an unknown grade is shown unselected and sent unchanged', 'Refurbished', '', 'Refurbished'],
    ['a known grade is kept', 'Poor', 'Poor', 'Poor'],
  ])('%s', async (_case, stored, shownGrade, sent) => {
    // The stored row has to change before the page opens, since the sheet takes its first grade
    // from the loaded item.
    db.shelfItems.find((i) => i.id === 'i-alice-razr')!.grade = stored;
    const { requests } = await openSheet('i-alice-razr');
    // An empty select shows a zero-width space.
    expect(screen.getByTestId('edit-grade').textContent!.replace('\u200b', '')).toBe(shownGrade === '' ? '' : en[`grade${shownGrade}` as 'gradeGood']);
    await save();
    await waitFor(() => expect(screen.queryByTestId('edit-item-sheet')).toBeNull());
    // Saving untouched fields still sends all three keys; a null description stands for empty
    // notes.
    expect(await patches(requests)).toEqual([{ grade: sent, has_box: false, description: null }]);
  });

  it('Mint with the box off and the notes cleared: the body is right and the page shows it at once', async () => {
    const { requests } = await openSheet();
    // The MUI select opens on mouse down; a click event alone would not show its options.
    fireEvent.mouseDown(screen.getByTestId('edit-grade'));
    fireEvent.click(await screen.findByRole('option', { name: 'Mint' }));
    // The box starts checked for this device, so one click turns it off.
    fireEvent.click(screen.getByTestId('edit-box'));
    // Three blanks count as cleared notes: they are trimmed to nothing and sent as null.
    fireEvent.change(screen.getByTestId('edit-notes'), { target: { value: '   ' } });
    await save();
    await waitFor(() => expect(screen.queryByTestId('edit-item-sheet')).toBeNull());
    expect(await patches(requests)).toEqual([{ grade: 'Mint', has_box: false, description: null }]);
    // Skips brand, model, release year and market value, which leaves the two rows that the edit
    // changes.
    expect(rows().slice(4)).toEqual([['Condition', 'Mint'], ['Original box', 'No']]);
    expect(screen.queryByTestId('item-notes')).toBeNull();
  });

  it('a double tap on save sends one PATCH', async () => {
    const { requests } = await openSheet();
    // Both taps share one act, so the second can arrive before the busy state is drawn. The save
    // itself has to refuse it; a disabled button would come too late.
    await act(async () => {
      fireEvent.click(screen.getByTestId('edit-save'));
      fireEvent.click(screen.getByTestId('edit-save'));
    });
    await waitFor(() => expect(screen.queryByTestId('edit-item-sheet')).toBeNull());
    expect(await patches(requests)).toHaveLength(1);
  });

  it('takes 1000 characters of notes and no more', async () => {
    await openSheet();
    fireEvent.change(screen.getByTestId('edit-notes'), { target: { value: 'x'.repeat(1001) } });
    // One character too many is cut off; the change as a whole is not dropped.
    expect(screen.getByTestId('edit-notes')).toHaveValue('x'.repeat(1000));
    expect(screen.getByText('1000/1000')).toBeInTheDocument();
  });

  it('a failed save shows its text, keeps the input and lets the user try again', async () => {
    // Only the first PATCH fails. The second save in this test reaches the normal service and
    // succeeds.
    answerOnce('patch', '/collection/i-alice-3310', { status: 500 });
    const { requests } = await openSheet();
    fireEvent.change(screen.getByTestId('edit-notes'), { target: { value: 'Scratched' } });
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not save. Please try again');
    expect(screen.getByTestId('edit-notes')).toHaveValue('Scratched');
    // The button must be usable again after the failure, or the retry below could not start.
    expect(screen.getByTestId('edit-save')).not.toBeDisabled();
    expect(rows()[3]).toEqual(['Market value', '$60']);
    // Saves again without retyping, so the text that arrives is the one kept from the failed try.
    await save();
    await waitFor(() => expect(screen.queryByTestId('edit-item-sheet')).toBeNull());
    // The refused PATCH is counted too: one failed and one successful request make two.
    expect(await patches(requests)).toHaveLength(2);
    expect(screen.getByTestId('item-notes')).toHaveTextContent('Scratched');
  });
});

describe('adding photos', () => {
  // The first three are camera answers for the picker; "more" and "done" are taps in the series
  // dialog.
  type Step = 'shot' | 'cancel' | 'fail' | 'more' | 'done';
  /** Opens the add sheet, fills the caption, then plays the steps: camera answers and series choices. */
  async function addPhotos(id: string, caption: string, series: boolean, steps: Step[], options: { kind?: 'archive' } = {}) {
    const page = await openItem(id);
    // Queues the camera answers before the sheet opens, because the picker is asked as soon as a
    // button is tapped. The taps are played in a second pass: "shot, more, shot, done" queues two
    // shots and then taps more and done.
    for (const step of steps) {
      if (step === 'shot') page.picker.queue.push({ bytes: jpeg(), previewUrl: 'data:,' });
      if (step === 'cancel') page.picker.willCancel();
      if (step === 'fail') page.picker.willFail();
    }
    fireEvent.click(screen.getByTestId('photo-add-tile'));
    await screen.findByTestId('photo-from-camera');
    // Only a memory offers this choice; asking for the archive kind on a device would find no
    // button.
    if (options.kind) fireEvent.click(screen.getByRole('button', { name: 'From the archive' }));
    fireEvent.change(screen.getByTestId('photo-caption'), { target: { value: caption } });
    fireEvent.click(screen.getByTestId(series ? 'photo-series-from-camera' : 'photo-from-camera'));
    for (const step of steps.filter((s) => s === 'more' || s === 'done')) {
      fireEvent.click(await screen.findByTestId(step === 'more' ? 'series-more-button' : 'series-done-button'));
      // Gives the camera's answer time to reach the dialog, so the next tap acts on the updated
      // series.
      await settle();
    }
    // The uploads begin after the last step, so they get a longer pause before a test reads the
    // requests.
    await settle(100);
    return page;
  }
  // A caption that was not sent reads as null from the form, which tells it apart from an empty
  // one.
  const uploads = async (requests: Request[]) =>
    Promise.all(
      requests
        .filter((r) => r.method === 'POST' && r.url.endsWith('/photos'))
        .map(async (r) => {
          // The clone leaves the recorded request unread, so its form can be parsed again.
          const form = await r.clone().formData();
          return { caption: form.get('caption'), kind: form.get('kind') };
        }),
    );

  // The columns are the typed caption, series or single shot, the steps, the captions sent and the
  // closing message. Numbers appear only with two or more photos: "Box" with three shots gives
  // "Box (1)" to "Box (3)", while a series ended after one shot sends plain "Box". A cancelled
  // camera uses up no number.
  it.each<[string, string, boolean, Step[], (string | null)[], string]>([
    ['one shot keeps the caption', 'Box', false, ['shot'], ['Box'], 'Photo added'],
    ['a series of three numbers it', 'Box', true, ['shot', 'more', 'shot', 'more', 'shot', 'done'], ['Box (1)', 'Box (2)', 'Box (3)'], 'Added 3 photos'],
    ['a series without a caption sends none', '  ', true, ['shot', 'more', 'shot', 'done'], [null, null], 'Added 2 photos'],
    ['a series ended after one shot is a single photo', 'Box', true, ['shot', 'done'], ['Box'], 'Photo added'],
    ['a cancelled camera in a series asks again with the same count', 'Box', true, ['shot', 'more', 'cancel', 'more', 'shot', 'done'], ['Box (1)', 'Box (2)'], 'Added 2 photos'],
  ])('%s', async (_case, caption, series, steps, captions, snack) => {
    const { requests, store } = await addPhotos('i-alice-8210', caption, series, steps);
    expect(await uploads(requests)).toEqual(captions.map((c) => ({ caption: c, kind: 'live' })));
    expect(await screen.findByText(snack)).toBeInTheDocument();
    // The whole photo list equals the captions just sent, which works because this item starts
    // without photos.
    const photos = store.read(collectionProvider).value!.find((i) => i.id === 'i-alice-8210')!.photos;
    expect(photos.map((p) => p.caption)).toEqual(captions);
    expect(screen.getAllByTestId('photo-thumb')).toHaveLength(captions.length);
  });

  it('a cancelled first shot does nothing', async () => {
    // With no photo taken there is nothing to count, so the series dialog must not open at all.
    const { requests } = await addPhotos('i-alice-8210', 'Box', true, ['cancel']);
    expect(await uploads(requests)).toEqual([]);
    expect(screen.queryByTestId('series-more-button')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Both cases expect no upload. In the second, a photo was already taken, and it is dropped with
  // the series: photos are sent only once the series has ended.
  it.each<[string, Step[], (string | null)[]]>([
    ['on the first shot', ['fail'], []],
    ['in a series, after a shot was taken', ['shot', 'more', 'fail'], []],
  ])('a camera that fails %s shows that the action failed and uploads nothing', async (_case, steps, captions) => {
    const { requests } = await addPhotos('i-alice-8210', 'Box', true, steps);
    expect(await screen.findByText(en.actionFailed)).toBeInTheDocument();
    expect(await uploads(requests)).toEqual(captions);
  });

  it('shows the series count in a dialog that a tap beside it does not close', async () => {
    const page = await openItem('i-alice-8210');
    // One photo, then a cancelled camera: the first answer opens the dialog with a count of 1, the
    // second must leave it there.
    page.picker.queue.push({ bytes: jpeg(), previewUrl: 'data:,' });
    page.picker.willCancel();
    fireEvent.click(screen.getByTestId('photo-add-tile'));
    fireEvent.click(await screen.findByTestId('photo-series-from-camera'));
    expect(await screen.findByText('Photos taken: 1')).toBeInTheDocument();
    // The container fills the area around the dialog's paper, so an event fired on it counts as a
    // tap beside the dialog.
    const beside = document.querySelector('.MuiDialog-container')!;
    // MUI takes a click there as a backdrop click only if the press began on the same element, so
    // both events are needed for a real test.
    fireEvent.mouseDown(beside);
    fireEvent.click(beside);
    // Leaves time for a closing dialog to disappear; without the pause, one that is just fading
    // out would still be found.
    await settle(300);
    expect(screen.getByTestId('series-more-button')).toBeInTheDocument();
    // This tap uses up the queued cancel, so the dialog returns with the same count.
    fireEvent.click(screen.getByTestId('series-more-button'));
    await settle();
    expect(await screen.findByText('Photos taken: 1')).toBeInTheDocument();
    expect(screen.getByTestId('series-done-button')).toHaveTextContent('Done (1)');
  });

  it('when the second of three uploads is refused, the first stays and the third is not sent', async () => {
    const id = 'i-alice-8210';
    // The listener has to be in place before the steps run, so it is added inside this wrapper
    // ahead of addPhotos.
    const { requests, store } = await (async () => {
      // The first upload goes through; the one after it is refused.
      let seen = 0;
      standInServer.events.on('request:start', ({ request }) => {
        // The counter stands last in the condition, so it rises only for photo uploads and other
        // requests do not shift it.
        if (request.method === 'POST' && request.url.endsWith('/photos') && ++seen === 1) {
          answerOnce('post', `/collection/${id}/photos`, { status: 415, body: { detail: 'unsupported_media_type' } });
        }
      });
      return addPhotos(id, 'Box', true, ['shot', 'more', 'shot', 'more', 'shot', 'done']);
    })();
    // The refused upload was sent, so it is listed too. "Box (3)" is missing, which shows that
    // uploads go one after another and stop at the first refusal.
    expect(await uploads(requests)).toEqual([
      { caption: 'Box (1)', kind: 'live' },
      { caption: 'Box (2)', kind: 'live' },
    ]);
    expect(await screen.findByText(en.galleryErrorRejected)).toBeInTheDocument();
    // The shelf keeps what the service accepted: the refusal does not undo the first photo.
    expect(store.read(collectionProvider).value!.find((i) => i.id === id)!.photos.map((p) => p.caption)).toEqual(['Box (1)']);
  });

  it('a memory offers the archive kind and sends it; a device has no choice', async () => {
    const { requests } = await addPhotos('i-alice-pager-memory', 'Old', false, ['shot'], { kind: 'archive' });
    expect(await uploads(requests)).toEqual([{ caption: 'Old', kind: 'archive' }]);
    // Removes the memory's page first, so the missing kind choice is looked for on the device's
    // page alone.
    disposeRouters();
    cleanup();
    await openItem('i-alice-8210');
    fireEvent.click(screen.getByTestId('photo-add-tile'));
    await screen.findByTestId('photo-from-camera');
    expect(screen.queryByTestId('photo-kind')).toBeNull();
  });

  it('asks the picker for a camera photo of at most 2048 pixels at quality 92', async () => {
    const { picker } = await addPhotos('i-alice-8210', '', false, ['shot']);
    // Compares the whole list, so a second request to the picker would fail the test as well.
    expect(picker.requests).toEqual([{ source: 'camera', maxWidth: 2048, maxHeight: 2048, quality: 92 }]);
  });
});

describe('deleting', () => {
  // Looks for the buttons inside the dialog only, so a button of the same name on the page cannot
  // be hit by mistake. The pause at the end leaves time for the request and for leaving the page.
  const confirm = async (answer: 'Cancel' | 'Remove') => {
    fireEvent.click(screen.getByTestId('item-delete'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(en.deleteItemTitle)).toBeInTheDocument();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: answer === 'Remove' ? en.deleteItemConfirm : en.deleteItemCancel })));
    await settle(100);
  };

  it('cancelled changes nothing', async () => {
    const { requests } = await openItem('i-alice-t610');
    await confirm('Cancel');
    // Looks only for DELETE, so other requests made by the open page do not disturb the check.
    expect(requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    expect(screen.getByTestId('item-delete')).toBeInTheDocument();
  });

  it('a failure shows its text and keeps the page', async () => {
    // Scripted after no page is open yet, but only a DELETE uses it, so loading the item is not
    // affected.
    answerOnce('delete', '/collection/i-alice-t610', { status: 500 });
    const { router } = await openItem('i-alice-t610');
    await confirm('Remove');
    expect(await screen.findByText(en.deleteItemFailed)).toBeInTheDocument();
    // The location must not change: the page may close only after the service has removed the
    // item.
    expect(router.location).toBe(itemPath('i-alice-t610'));
  });

  it('confirmed, it closes the page and the shelf no longer holds the item', async () => {
    const { router, store } = await openItem('i-alice-t610');
    await confirm('Remove');
    // Leaving the item's page leads back to the shelf, the parent of its route.
    await waitFor(() => expect(router.location).toBe('/shelf'));
    expect(store.read(collectionProvider).value!.some((i) => i.id === 'i-alice-t610')).toBe(false);
  });
});

describe('printing the label', () => {
  it('shares the label as "exhibit-" and 8 characters of the id, with the exhibit link', async () => {
    const { share } = await openItem('i-alice-3310');
    fireEvent.click(screen.getByTestId('item-print'));
    // Building the PDF can take longer than the one second waitFor allows by default, hence the
    // larger limit.
    await waitFor(() => expect(share.shared).toHaveLength(1), { timeout: 10000 });
    const [shared] = share.shared;
    // The first 8 characters of "i-alice-3310" are "i-alice-", so the file name has a hyphen right
    // before ".pdf".
    expect(shared.file).toMatchObject({ fileName: 'exhibit-i-alice-.pdf', mimeType: 'application/pdf' });
    // Every PDF file starts with these five characters, so this tells a real document from empty
    // or wrong bytes.
    expect(new TextDecoder().decode(shared.file!.bytes.slice(0, 5))).toBe('%PDF-');
    expect(shared.text).toMatch(/\/@alice\?item=i-alice-3310$/);
  });

  it('a user without a chosen name picks one first, and nothing is printed meanwhile', async () => {
    // Gives the user without a name an item to print: a copy with its own id and owner and no
    // photos, because an item page needs an item on that user's shelf.
    db.shelfItems.push({ ...db.shelfItems.find((i) => i.id === 'i-alice-8210')!, id: 'i-newbie-8210', ownerId: 'u-newbie', photos: [] });
    const { share, router } = await openItem('i-newbie-8210', { as: 'newbie' });
    fireEvent.click(screen.getByTestId('item-print'));
    await waitFor(() => expect(router.location).toBe('/nickname'));
    // Goes back without choosing a name; the print that was begun must not go on by itself.
    await act(async () => router.pop());
    await settle(100);
    expect(share.shared).toHaveLength(0);
  });
});
