/*
 * Fills in the suggestion form through its labels and test ids, then judges it by what the test
 * service recorded, the messages shown and the browser address. The render helper signs a session
 * in, swaps the image picker for a fake and opens the form either over the catalog page or on its
 * own. A scripted answer stands for one request only, so it is set just before the submit it is
 * meant for; the other submits are accepted and recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { imagePickerProvider } from '../../../core/media/image_picker';
import { FakeImagePicker } from '../../../core/media/image_picker.fake';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { override } from '../../../core/state/root_store';
import { withNodeBlobs } from '../../../testing/node_blobs';
import { db } from '../../../testing/service/db';
import { answerOnce } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { SuggestDeviceScreen } from './suggest_device_screen';

withNodeBlobs();
afterEach(() => disposeRouters());

/**
 * With alone set, the form's address is the starting one and nothing is pushed, so there is no
 * page to go back to. Otherwise the catalog page lies beneath and closing the form returns to it.
 */
async function renderSuggest(location = '/catalog/suggest', { alone = false } = {}) {
  const picker = new FakeImagePicker();
  const session = sessionFixture({ secure: { access_token: 'demo-token-alice' }, overrides: [override(imagePickerProvider, picker)] });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', alone ? location : '/profile/catalog');
  const router = new AppRouter({
    routes: [
      { path: '/profile/catalog', builder: (s: RouteState) => <Landing state={s} /> },
      {
        path: '/catalog/suggest',
        builder: (s: RouteState) => <SuggestDeviceScreen brand={s.queryParameters.brand ?? null} model={s.queryParameters.model ?? null} />,
      },
    ],
    notFoundBuilder: (s) => <Landing state={s} />,
  });
  if (!alone) void router.push(location);
  await renderScreens(session.store, router);
  return { picker, router, store: session.store };
}

/**
 * The label has to match in full, including the hint in brackets and the asterisk of the required
 * fields.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const brand = () => field('Brand (Nokia, Sony...) *');
const model = () => field('Model (3310, K750i...) *');
const year = () => field('Release year (1985-2015)');
const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });
const submit = () => fireEvent.click(screen.getByTestId('suggest-submit'));
/**
 * The awaited act lets the picker's promise settle and the new photo render before the next press.
 * Without it the next press would still work with the old photo count.
 */
const addPhoto = () => act(async () => fireEvent.click(screen.getByTestId('suggest-add-photo')));

describe('SuggestDeviceScreen', () => {
  it.each<[string, string, string, string]>([
    ['both parameters', '/catalog/suggest?brand=Nokia&model=7110', 'Nokia', '7110'],
    ['no parameters', '/catalog/suggest', '', ''],
  ])('opens with %s', async (_name, location, b, m) => {
    await renderSuggest(location);
    expect([brand().value, model().value]).toEqual([b, m]);
    expect(screen.getByTestId('suggest-category-phone')).toHaveAttribute('aria-pressed', 'true');
  });

  // Three spaces trim to an empty brand, so both cases stop at the same check. The empty
  // suggestion list shows that no request got through.
  it.each<[string, string, string]>([
    ['a brand of spaces', '   ', '7110'],
    ['no model', 'Nokia', ''],
  ])('sends nothing for %s', async (_name, b, m) => {
    await renderSuggest();
    type(brand(), b);
    type(model(), m);
    submit();
    expect(await screen.findByText('Please specify brand and model')).toBeInTheDocument();
    expect(db.suggestions).toHaveLength(0);
  });

  // Each case gives the typed text and the year expected at the service, where undefined means the
  // field is absent. Spaces are dropped, so " 1975 " arrives as "1975", and years outside the
  // range named in the label are still sent.
  it.each<[string, string, string | undefined]>([
    ['letters', 'late 90s', undefined],
    ['a year before the range', ' 1975 ', '1975'],
    ['a year after it', '2030', '2030'],
  ])('sends a year of %s as %s', async (_name, text, sent) => {
    await renderSuggest('/catalog/suggest?brand=Nokia&model=7110');
    type(year(), text);
    submit();
    await waitFor(() => expect(db.suggestions).toHaveLength(1));
    expect(db.suggestions[0].fields.release_year).toBe(sent);
  });

  it('takes up to four camera photos and sends them in order with the form, then closes with its message', async () => {
    const { picker } = await renderSuggest('/catalog/suggest?model=7110');
    type(brand(), ' Nokia ');
    fireEvent.click(screen.getByTestId('suggest-category-player'));
    type(field('Notes, quirks, battery'), '  Works  ');
    // Queues five results: photos of sizes 3, 4 and 5, a cancelled pick, then a photo of size 6.
    // The sizes differ so that the order of the sent files can be read from them.
    for (const size of [3, 4, 5]) picker.willPick(size);
    picker.willCancel();
    picker.willPick(6);
    // Four presses give only three photos because the fourth pick is cancelled, so the add button
    // must still be there. The fifth press brings the fourth photo and removes the button, while
    // the picker has been asked five times.
    for (let i = 0; i < 4; i++) await addPhoto();
    expect(screen.getByTestId('suggest-add-photo')).toBeInTheDocument();
    await addPhoto();
    expect(screen.queryByTestId('suggest-add-photo')).not.toBeInTheDocument();
    expect(picker.requests).toHaveLength(5);
    expect(picker.requests[0]).toEqual({ source: 'camera', maxWidth: 1600, maxHeight: 1600, quality: 85 });
    submit();
    expect(await screen.findByText('Exhibit sent to curators (+256 B)!')).toBeInTheDocument();
    await waitFor(() => expect(window.location.pathname).toBe('/profile/catalog'));
    const [sent] = db.suggestions;
    // Brand and comment arrive without their outer spaces, the model comes from the address, and
    // the year left blank adds no field.
    expect(sent.fields).toEqual({ brand: 'Nokia', model: '7110', category: 'player', condition_comment: 'Works' });
    expect(sent.files.map((f) => [f.part, f.fileName, f.size])).toEqual([
      ['photo_0', 'photo_0.jpg', 3],
      ['photo_1', 'photo_1.jpg', 4],
      ['photo_2', 'photo_2.jpg', 5],
      ['photo_3', 'photo_3.jpg', 6],
    ]);
  });

  it('keeps the input and says so when the service fails, and can send again', async () => {
    await renderSuggest('/catalog/suggest?brand=Nokia&model=7110');
    answerOnce('post', '/catalog/suggest', { noResponse: true });
    submit();
    expect(await screen.findByText('Submission error. Try again later.')).toBeInTheDocument();
    expect([brand().value, model().value, window.location.pathname]).toEqual(['Nokia', '7110', '/catalog/suggest']);
    // The button is disabled while a request runs, and a click on it then would do nothing, so the
    // second submit has to wait.
    await waitFor(() => expect(screen.getByTestId('suggest-submit')).toBeEnabled());
    submit();
    await waitFor(() => expect(db.suggestions).toHaveLength(1));
  });

  it('opened on its own, closes after success to the catalog, with the success and not a stale failure', async () => {
    const { store } = await renderSuggest('/catalog/suggest?brand=Nokia&model=7110', { alone: true });
    answerOnce('post', '/catalog/suggest', { status: 500 });
    submit();
    // Reads the store for the message at the head of the queue. The second failure never appears
    // there, because the first one still holds that place.
    await waitFor(() => expect(store.read(snackBarHostProvider)?.text).toBe('Submission error. Try again later.'));
    await waitFor(() => expect(screen.getByTestId('suggest-submit')).toBeEnabled());
    // A second failure waits behind the first; the success makes both stale.
    answerOnce('post', '/catalog/suggest', { status: 500 });
    submit();
    await waitFor(() => expect(screen.getByTestId('suggest-submit')).toBeEnabled());
    submit();
    await waitFor(() => expect(window.location.pathname).toBe('/profile/catalog'));
    expect(store.read(snackBarHostProvider)?.text).toBe('Exhibit sent to curators (+256 B)!');
    // Hiding the success brings up whatever is queued behind it. Null afterwards proves that the
    // second failure was withdrawn and not merely covered.
    act(() => store.read(snackBarHostProvider.notifier).hide());
    expect(store.read(snackBarHostProvider)).toBeNull();
    expect(db.suggestions).toHaveLength(1);
  });

  it('disables the button while sending and shows nothing when left before the answer', async () => {
    const { router } = await renderSuggest('/catalog/suggest?brand=Nokia&model=7110');
    // The delay keeps the request open long enough to see the disabled button and to leave the
    // form before the answer.
    answerOnce('post', '/catalog/suggest', { status: 201, body: {}, delayMs: 150 });
    submit();
    await waitFor(() => expect(screen.getByTestId('suggest-submit')).toBeDisabled());
    act(() => router.pop());
    // Waits 300 ms against the answer's 150, so the missing message means that it was held back,
    // not that the answer is still on its way.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText('Exhibit sent to curators (+256 B)!')).not.toBeInTheDocument();
    expect(window.location.pathname).toBe('/profile/catalog');
  });
});
