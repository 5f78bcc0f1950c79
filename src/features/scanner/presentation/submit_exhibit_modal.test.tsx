/*
 * Walks through the three steps of the exhibit form, photos, model info and condition, from
 * opening the sheet to its answer. A small page opens the modal and stores the result of its
 * promise in outcome, while a fake picker supplies the photos and the test service keeps what was
 * submitted in db. The helpers build on each other: openSheet gives the picker, a picker answer is
 * set before pick uses it, and fillStep2 needs the front photo in place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { imagePickerProvider } from '../../../core/media/image_picker';
import { FakeImagePicker } from '../../../core/media/image_picker.fake';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, renderScreens } from '../../../core/navigation/screens.fixture';
import { useRead } from '../../../core/state/hooks';
import { override } from '../../../core/state/root_store';
import { useViewContext } from '../../../core/widgets/view_context';
import { withNodeBlobs } from '../../../testing/node_blobs';
import { db } from '../../../testing/service/db';
import { answerOnce } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { SubmitExhibitModal } from './submit_exhibit_modal';

withNodeBlobs();
afterEach(() => disposeRouters());

/**
 * The settled flag tells a sheet that is still open from one closed without an answer, since value
 * is undefined in both cases.
 */
let outcome: { value?: true; settled: boolean };

/**
 * The modal needs a view context and a reader, which hooks can only supply inside a rendered
 * component.
 */
function Opener({ initialModel }: { initialModel?: string }) {
  const context = useViewContext();
  const read = useRead();
  return (
    <button
      type="button"
      onClick={() => {
        void SubmitExhibitModal.show(context, { read }, { initialModel }).then((value) => {
          outcome = { value, settled: true };
        });
      }}
    >
      open
    </button>
  );
}

async function openSheet(initialModel?: string) {
  const picker = new FakeImagePicker();
  const session = sessionFixture({ secure: { access_token: 'demo-token-alice' }, overrides: [override(imagePickerProvider, picker)] });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', '/');
  const router = new AppRouter({ routes: [{ path: '/', builder: () => <Opener initialModel={initialModel} /> }], notFoundBuilder: () => <Opener /> });
  await renderScreens(session.store, router);
  // The variable is shared by the tests, so it is reset before the sheet opens and not left with
  // the previous answer.
  outcome = { settled: false };
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await screen.findByTestId('submit-exhibit-sheet');
  return picker;
}

const sheet = () => within(screen.getByTestId('submit-exhibit-sheet'));
// The sheet below a source chooser stays aria-hidden until that one's closing transition ends.
const button = (name: string) => sheet().getByRole('button', { name, hidden: true });

/**
 * Chooses a source for one photo slot. What the picker returns must be set with willPick or
 * willCancel before the call.
 */
async function pick(slot: 'front' | 'back' | 'label', from: 'Take photo' | 'From gallery' = 'Take photo') {
  fireEvent.click(screen.getByTestId(`exhibit-photo-${slot}`));
  fireEvent.click(await screen.findByText(from));
  // A zero timeout inside act lets the picker's promise and the update after it finish before the
  // next check.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/**
 * Starts on step 1 and leaves the form on step 2. The front photo must be set first, because the
 * button clicked here is disabled without it.
 */
async function fillStep2(brand: string, model: string, year = '') {
  fireEvent.click(button('Next: Model Info'));
  fireEvent.change(sheet().getByLabelText('Brand *'), { target: { value: brand } });
  fireEvent.change(sheet().getByLabelText('Model name *'), { target: { value: model } });
  fireEvent.change(sheet().getByLabelText('Release year'), { target: { value: year } });
}

describe('SubmitExhibitModal', () => {
  it('starts with the trimmed model and the step-2 button off until the front photo is set', async () => {
    const picker = await openSheet('Zork 9000');
    expect(sheet().getByText('Step 1: Device Photos')).toBeInTheDocument();
    expect(button('Next: Model Info')).toBeDisabled();
    // A cancelled pick does ask the picker but leaves the slot empty, so the button must stay off.
    picker.willCancel();
    await pick('front');
    expect(button('Next: Model Info')).toBeDisabled();
    picker.willPick();
    await pick('front', 'From gallery');
    expect(picker.requests.map((r) => r.source)).toEqual(['camera', 'gallery']);
    expect(picker.requests[1]).toMatchObject({ maxWidth: 1600, maxHeight: 1600, quality: 85 });
    expect(button('Next: Model Info')).toBeEnabled();
    fireEvent.click(button('Next: Model Info'));
    expect((sheet().getByLabelText('Model name *') as HTMLInputElement).value).toBe('Zork 9000');
  });

  it('stays on step 2 without a brand, and keeps everything going back and forth', async () => {
    const picker = await openSheet();
    picker.willPick();
    await pick('front');
    // A brand made only of spaces counts as missing, although the model is filled in.
    await fillStep2('  ', 'X', '1999');
    fireEvent.click(button('Next: Condition'));
    expect(await screen.findByText('Please specify brand and model')).toBeInTheDocument();
    expect(sheet().getByText('Step 2: Model Information')).toBeInTheDocument();
    fireEvent.click(button('Back'));
    expect(sheet().getByRole('img', { name: 'Front *', hidden: true })).toBeInTheDocument();
    fireEvent.click(button('Next: Model Info'));
    // The year was typed before the refused step and the way back to the photos, and survives
    // both.
    expect((sheet().getByLabelText('Release year') as HTMLInputElement).value).toBe('1999');
  });

  it('sends the set photos front first as a phone, closes answering true and celebrates', async () => {
    const picker = await openSheet();
    // The sizes 3 and 7 serve as marks that tell the two photos apart in the request.
    picker.willPick(3);
    await pick('front');
    picker.willPick(7);
    await pick('label');
    // Spaces around the names and a year that is not a number, to see what the request makes of
    // them.
    await fillStep2(' Nokia ', ' 9000 Communicator ', 'soon');
    fireEvent.click(button('Next: Condition'));
    expect(sheet().getByText(/Step 3/)).toBeInTheDocument();
    fireEvent.click(button('Submit Exhibit'));
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe(true);
    expect(await screen.findByText(/Application sent to museum curators!/)).toBeInTheDocument();
    const [sent] = db.suggestions;
    // An exact match: the names arrive trimmed, and 'soon' is left out instead of being sent as a
    // year.
    expect(sent.fields).toEqual({ brand: 'Nokia', model: '9000 Communicator', category: 'phone' });
    // The parts are numbered over the photos that are set: the empty back slot leaves no gap, so
    // the label photo becomes photo_1.
    expect(sent.files.map((f) => [f.part, f.size])).toEqual([
      ['photo_0', 3],
      ['photo_1', 7],
    ]);
  });

  it('quotes the failure without the token, keeps step 3 and disables its back button while sending', async () => {
    const picker = await openSheet();
    picker.willPick();
    await pick('front');
    await fillStep2('Nokia', '7110');
    fireEvent.click(button('Next: Condition'));
    // The delay keeps the request running long enough to see the back button disabled.
    answerOnce('post', '/catalog/suggest', { status: 503, body: { detail: 'busy' }, delayMs: 100 });
    fireEvent.click(button('Submit Exhibit'));
    await waitFor(() => expect(button('Back')).toBeDisabled());
    const error = await screen.findByText(/^Submission error: /);
    expect(error.textContent).toContain('POST /catalog/suggest');
    expect(error.textContent).not.toMatch(/demo-token-alice|Bearer/);
    expect(sheet().getByText(/Step 3/)).toBeInTheDocument();
    await waitFor(() => expect(button('Back')).toBeEnabled());
    // After a failure the modal's promise is still pending: the sheet stays open for another try.
    expect(outcome.settled).toBe(false);
  });

  it('answers nothing and sends nothing when closed', async () => {
    await openSheet();
    fireEvent.click(button('Close'));
    // Closing does settle the promise, but with undefined, which the caller can tell from the true
    // of a sent form.
    await waitFor(() => expect(outcome).toEqual({ value: undefined, settled: true }));
    expect(db.suggestions).toHaveLength(0);
  });
  it("moves the focus from brand to model to year on the keyboard's next key", async () => {
    const picker = await openSheet();
    picker.willPick();
    await pick('front');
    fireEvent.click(button('Next: Model Info'));
    const brand = sheet().getByLabelText('Brand *');
    brand.focus();
    fireEvent.keyDown(brand, { key: 'Enter' });
    expect(sheet().getByLabelText('Model name *')).toHaveFocus();
    fireEvent.keyDown(sheet().getByLabelText('Model name *'), { key: 'Enter' });
    expect(sheet().getByLabelText('Release year')).toHaveFocus();
    // Enter moved the focus and nothing else; the form is still on the same step.
    expect(sheet().getByText('Step 2: Model Information')).toBeInTheDocument();
  });
});
