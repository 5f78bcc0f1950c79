import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { FakeShareService } from '../../../core/launch/share_service.fake';
import { siteOrigin } from '../../../core/network/build_settings';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { override } from '../../../core/state/root_store';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { db, issueToken } from '../../../testing/service/db';
import { standInServer } from '../../../testing/service/node';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { mediaUrl } from '../../../testing/service/shelves';
import { sessionFixture } from '../../auth/application/session.fixture';
import { CatalogEntry } from '../../catalog/application/catalog_entry';
import { collectionProvider } from '../../shelf/application/collection_provider';
import { printCardService } from '../../shelf/application/print_card_service';
import { emptyScanFlowState, scanFlowProvider } from '../application/scan_flow_controller';
import { CatalogChoice, ScanMatch, ScanResult } from '../domain/scan_models';
import { AddItemScreen } from './add_item_screen';

afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
  vi.restoreAllMocks();
});

const en = lookupAppLocalizations('en');
// A model alice does not have yet, and a photo the stand-in serves.
const nokia6310 = new CatalogEntry('m-6310i', 'Nokia', '6310i', 2002);
const photoUrl = mediaUrl('nokia-3310.webp');
/**
 * Stands in for the other screens: the tests learn where the app went from the path it shows under
 * the "landed" test id.
 */
const landing = (s: RouteState) => <Landing state={s} />;

/**
 * Null is a real value for both entry and imageUrl (no model, no photo address), so the defaults
 * apply only when the option is undefined; a ?? here would turn an explicit null back into the
 * default.
 */
async function openAddScreen(options: { as?: 'alice' | 'newbie'; entry?: CatalogEntry | null; imageUrl?: string | null } = {}) {
  // Matches by user name or by the start of the email, so that a user who has no name of their own
  // can still be found.
  const user = db.users.find((u) => u.username === (options.as ?? 'alice') || u.email.startsWith(options.as ?? 'alice'))!;
  const share = new FakeShareService();
  const session = sessionFixture({ secure: { access_token: issueToken(user) }, overrides: [override(shareServiceProvider, share)] });
  // The user must be loaded before the add button is tapped: _welcome reads it from the auth
  // controller, and without a user it skips the sheet and goes straight to the shelf.
  await session.auth().bootstrap();
  const entry = options.entry === undefined ? nokia6310 : options.entry;
  const result = new ScanResult(options.imageUrl === undefined ? photoUrl : options.imageUrl, entry ? [new ScanMatch(entry, 0.9)] : []);
  // The state is written directly instead of going through a scan. Result and choice must both be
  // set, or the screen renders nothing; a choice with a null entry still counts as a choice. The
  // single photo byte is only a filler, which the screen does not read.
  session.store.read(scanFlowProvider.notifier).state = { photo: new Uint8Array([1]), result, choice: new CatalogChoice(entry) };
  window.history.replaceState(null, '', '/scanner/add');
  const router = new AppRouter({
    routes: [
      { path: '/scanner/add', builder: () => <AddItemScreen /> },
      { path: '/scanner', builder: landing },
      { path: '/shelf', builder: landing },
    ],
    notFoundBuilder: landing,
  });
  await renderScreens(session.store, router);
  // Snack and flow are functions, so each call reads the state of that moment; a plain value would
  // stay as it was at opening.
  const snack = () => session.store.read(snackBarHostProvider);
  const flow = () => session.store.read(scanFlowProvider);
  return { ...session, router, share, snack, flow };
}

const addButton = () => screen.getByTestId('add-button');

function chooseGrade(label: string) {
  // Material UI's select opens on mouse down, not on click, and renders its options in a layer
  // outside the field. That is why the option is looked up on the whole screen and not within
  // add-grade.
  fireEvent.mouseDown(within(screen.getByTestId('add-grade')).getByRole('combobox'));
  fireEvent.click(screen.getByRole('option', { name: label }));
}

async function addBodies(sent: Request[]): Promise<unknown[]> {
  const adds = sent.filter((r) => r.method === 'POST' && r.url.endsWith('/collection/add'));
  // A request body can be read only once, so a clone is read and the recorded request stays
  // usable.
  return Promise.all(adds.map((r) => r.clone().json()));
}

describe('AddItemScreen', () => {
  it('adds the model with the grade and box, greets the exhibit with its code and announces its holders on the shelf', async () => {
    const h = await openAddScreen();
    expect(screen.getByTestId('add-title')).toHaveTextContent('Nokia 6310i');
    expect(screen.queryByText(en.addModelLater)).toBeNull();
    // The label chosen here is the localized one, while the request below must carry the fixed
    // value "Mint".
    chooseGrade(en.gradeMint);
    fireEvent.click(screen.getByTestId('add-box'));
    const sent = recordRequests();
    fireEvent.click(addButton());

    const sheet = await screen.findByTestId('add-success-sheet');
    expect(await addBodies(sent)).toEqual([{ image_url: photoUrl, catalog_item_id: 'm-6310i', grade: 'Mint', has_box: true }]);
    // The new item is expected at the front of the list; the check of its model id confirms that
    // it is the one just added.
    const item = h.store.read(collectionProvider).value![0];
    expect(item.catalogItemId).toBe('m-6310i');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Nokia 6310i');
    // The code's accessible name is the link it encodes, so the link can be checked without
    // decoding the picture.
    expect(within(sheet).getByTestId('add-success-qr')).toHaveAccessibleName(`${siteOrigin}/@alice?item=${item.id}`);
    // Saved: the flow is over, and the page under the sheet is empty.
    expect(h.flow()).toEqual(emptyScanFlowState);
    expect(screen.queryByTestId('add-button')).toBeNull();

    // Closing the sheet is what lets save go on to _announceOwners, so the holders' notice can
    // appear only after this tap.
    fireEvent.click(screen.getByTestId('go-to-shelf-button'));
    await waitFor(() => expect(screen.getByTestId('landed')).toHaveTextContent('/shelf'));
    // Alice alone holds it, in her country and city.
    await waitFor(() => expect(h.snack()?.testId).toBe('owners-snack'));
    expect(h.snack()?.text).toBe('1 person in the world has held this model, 1 of them in your country, 1 in your city');
    expect(h.telemetry.events.filter((e) => e.name === 'item_added')).toHaveLength(1);
  });

  it('adds a device without a model, with no announcement after it', async () => {
    const h = await openAddScreen({ entry: null });
    expect(screen.getByTestId('add-title')).toHaveTextContent(en.addNoModel);
    screen.getByText(en.addModelLater);
    const sent = recordRequests();
    // Neither field was touched, so the request below shows the starting values: grade "Good" and
    // no box.
    fireEvent.click(addButton());
    const sheet = await screen.findByTestId('add-success-sheet');
    // The item has no name: the sheet says what happened instead.
    expect(within(sheet).getByRole('heading')).toHaveTextContent(en.addTitle);
    expect(await addBodies(sent)).toEqual([{ image_url: photoUrl, catalog_item_id: null, grade: 'Good', has_box: false }]);
    fireEvent.click(screen.getByTestId('go-to-shelf-button'));
    await waitFor(() => expect(screen.getByTestId('landed')).toHaveTextContent('/shelf'));
    // Nothing signals that a request was not sent. The pause gives a wrongly started count time to
    // show up before the two checks.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sent.some((r) => r.url.includes('/owners'))).toBe(false);
    expect(h.snack()).toBeNull();
  });

  it('without a photo address says the photo is gone and starts the scan over, sending nothing', async () => {
    const h = await openAddScreen({ imageUrl: null });
    const sent = recordRequests();
    // With no address, save throws invalidPhoto before it reaches addItem. The failure handler
    // then shows the text, resets the flow and goes to the scanner.
    fireEvent.click(addButton());
    await waitFor(() => expect(screen.getByTestId('landed')).toHaveTextContent('/scanner'));
    expect(h.snack()?.text).toBe(en.addErrorStalePhoto);
    expect(sent).toHaveLength(0);
    expect(h.flow()).toEqual(emptyScanFlowState);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a duplicate', { status: 409, body: { detail: 'already_in_collection' } }, en.addErrorDuplicate],
    ['no connection', { noResponse: true }, en.noConnection],
    ['a server error', { status: 500 }, en.addErrorFailed],
    // Not a failure of the shelf's own kind: still the user may try again.
    ['an answer that is no shelf item', { status: 201, body: { id: 5 } }, en.addErrorFailed],
  ])('after %s shows its text and stays, ready for another try', async (_name, answer, text) => {
    const h = await openAddScreen();
    answerOnce('post', '/collection/add', answer);
    fireEvent.click(addButton());
    await waitFor(() => expect(h.snack()?.text).toBe(text));
    // The button is waited for separately, because the text is shown from the failure handler,
    // when the guarded action may still be busy.
    await waitFor(() => expect(addButton()).toBeEnabled());
    // Only invalidPhoto resets the flow. After the failures in this table the choice must survive,
    // or the screen would go blank and leave nothing to retry.
    expect(h.flow().choice).not.toBeNull();
    expect(screen.queryByTestId('add-success-sheet')).toBeNull();
  });

  it('after a photo the service no longer has says so and starts the scan over', async () => {
    const h = await openAddScreen();
    // The same ending as with a missing address, but this time the refusal comes from the service,
    // after a request was sent.
    answerOnce('post', '/collection/add', { status: 422, body: { detail: 'invalid_image' } });
    fireEvent.click(addButton());
    await waitFor(() => expect(screen.getByTestId('landed')).toHaveTextContent('/scanner'));
    expect(h.snack()?.text).toBe(en.addErrorStalePhoto);
    expect(h.flow()).toEqual(emptyScanFlowState);
  });

  it('keeps a second tap from starting a second save', async () => {
    await openAddScreen();
    // The delay keeps the first save in flight long enough to look at the busy state before the
    // refusal ends it.
    answerOnce('post', '/collection/add', { status: 409, body: { detail: 'already_in_collection' }, delayMs: 50 });
    const sent = recordRequests();
    fireEvent.click(addButton());
    fireEvent.click(addButton());
    await waitFor(() => expect(addButton()).toBeDisabled());
    expect(within(addButton()).getByRole('progressbar')).toBeInTheDocument();
    // Material UI's select is not a native form control and reports its state through
    // aria-disabled, whereas the box field has a real input that can be disabled.
    expect(within(screen.getByTestId('add-grade')).getByRole('combobox')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByTestId('add-box')).toBeDisabled();
    await waitFor(() => expect(addButton()).toBeEnabled());
    // Counted only once the button is enabled again, when the first save has ended; a count taken
    // earlier could miss a second request.
    expect(await addBodies(sent)).toHaveLength(1);
  });

  it('takes a user without a name of their own to the shelf, with the device on it and no sheet', async () => {
    const h = await openAddScreen({ as: 'newbie' });
    fireEvent.click(addButton());
    // This user has no public name, so there is no exhibit link to put on a sheet, and _welcome
    // goes to the shelf by itself.
    await waitFor(() => expect(screen.getByTestId('landed')).toHaveTextContent('/shelf'));
    expect(screen.queryByTestId('add-success-sheet')).toBeNull();
    expect(h.store.read(collectionProvider).value![0].catalogItemId).toBe('m-6310i');
    expect(h.flow()).toEqual(emptyScanFlowState);
  });

  it('prints the label under its file name with the link, then shows the shelf', async () => {
    const h = await openAddScreen();
    fireEvent.click(addButton());
    await screen.findByTestId('add-success-sheet');
    const item = h.store.read(collectionProvider).value![0];
    fireEvent.click(screen.getByTestId('print-label-button'));
    await waitFor(() => expect(screen.getByTestId('landed')).toHaveTextContent('/shelf'));
    // Safe to check without waiting: _follow awaits the share before it goes to the shelf, so the
    // landing proves that the hand-over is done.
    expect(h.share.shared).toHaveLength(1);
    const [shared] = h.share.shared;
    expect(shared.text).toBe(`${siteOrigin}/@alice?item=${item.id}`);
    expect(shared.file?.fileName).toBe(`exhibit-card-${item.id.slice(0, 8)}.pdf`);
    expect(shared.file?.mimeType).toBe('application/pdf');
    // The card is really built here, and every PDF starts with these five bytes.
    expect(new TextDecoder().decode(shared.file!.bytes.slice(0, 5))).toBe('%PDF-');
  });

  it.each([
    ['a label that does not build', 'print-label-button', () => vi.spyOn(printCardService, 'buildCard').mockRejectedValue(new Error('font'))],
    ['a share sheet that fails', 'share-exhibit-button', (h: { share: FakeShareService }) => (h.share.fakeSheet.failure = new Error('gone'))],
  ])('after %s shows no message, and the shelf', async (_name, button, fail) => {
    const h = await openAddScreen();
    // Runs after opening, because the second case needs the share service made there, and before
    // the tap that leads to the sheet.
    fail(h);
    fireEvent.click(addButton());
    await screen.findByTestId('add-success-sheet');
    fireEvent.click(screen.getByTestId(button));
    await waitFor(() => expect(screen.getByTestId('landed')).toHaveTextContent('/shelf'));
    expect(h.share.shared).toHaveLength(0);
    // Only the holders' notice follows.
    await waitFor(() => expect(h.snack()?.testId).toBe('owners-snack'));
  });

  it('shares the exhibit link as text, then shows the shelf', async () => {
    const h = await openAddScreen();
    fireEvent.click(addButton());
    await screen.findByTestId('add-success-sheet');
    const item = h.store.read(collectionProvider).value![0];
    fireEvent.click(screen.getByTestId('share-exhibit-button'));
    await waitFor(() => expect(screen.getByTestId('landed')).toHaveTextContent('/shelf'));
    // The whole list is compared: one share, holding the link and no file.
    expect(h.share.shared).toEqual([{ text: `${siteOrigin}/@alice?item=${item.id}` }]);
  });

  it.each<[string, () => void]>([
    ['the escape key', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('shows the shelf when the sheet is closed by %s, and announces the holders', async (_name, dismiss) => {
    const h = await openAddScreen();
    fireEvent.click(addButton());
    await screen.findByTestId('add-success-sheet');
    // Either way the sheet closes without an action, so showAddSuccessSheet gets undefined and
    // goes to the shelf itself. It still returns normally, which is why the notice follows.
    dismiss();
    await waitFor(() => expect(screen.getByTestId('landed')).toHaveTextContent('/shelf'));
    await waitFor(() => expect(h.snack()?.testId).toBe('owners-snack'));
  });

  it('shows no notice when the count comes back after the user has signed out', async () => {
    const h = await openAddScreen();
    answerOnce('get', '/catalog/m-6310i/owners', { body: { world: 4, physical: 4, memory: 0, country: 1, city: 1 }, delayMs: 80 });
    const sent = recordRequests();
    fireEvent.click(addButton());
    fireEvent.click(await screen.findByTestId('go-to-shelf-button'));
    // Signing out has to fall between the request and its answer. Once the request is seen, about
    // 80 ms remain, and the session mark has already been taken.
    await waitFor(() => expect(sent.some((r) => r.url.endsWith('/catalog/m-6310i/owners'))).toBe(true));
    await act(async () => h.auth().signOut());
    // 150 ms outlasts the 80 ms delay, so the count has come back by the time the notice is
    // checked. With four holders it would otherwise have given a text.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(h.snack()).toBeNull();
  });

  // Three routes to silence: no text for a count of zero, a failed request, and an answer with
  // fields missing. The last two end in the catch of _announceOwners.
  it.each<[string, ScriptedAnswer]>([
    ['nobody holds the model', { body: { world: 0, physical: 0, memory: 0, country: 0, city: 0 } }],
    ['the count fails', { status: 500 }],
    ['the count does not read', { body: { world: 3 } }],
  ])('shows no notice when %s', async (_name, answer) => {
    const h = await openAddScreen();
    answerOnce('get', '/catalog/m-6310i/owners', answer);
    const sent = recordRequests();
    fireEvent.click(addButton());
    fireEvent.click(await screen.findByTestId('go-to-shelf-button'));
    await waitFor(() => expect(sent.some((r) => r.url.endsWith('/catalog/m-6310i/owners'))).toBe(true));
    // The request has been seen, but its answer may still be on the way; the pause lets it arrive,
    // so that a missing notice means something.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(h.snack()).toBeNull();
  });
});
