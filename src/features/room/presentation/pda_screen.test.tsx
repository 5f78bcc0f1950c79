/*
 * Mounts the organizer screen over a fake secure storage and a fixed clock, then drives it as a
 * user would. The notes group goes through the real dialogs and compares the rows on screen with
 * the JSON left in the fake storage. The stylus group sends pointer events to the pad and reads
 * the recorded canvas calls. Storage writes and canvas paints land after the event that caused
 * them, so the tests wait for a timer turn or an animation frame before they look.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { override } from '../../../core/state/root_store';
import { FakeSecureStorage } from '../../../core/storage/secure_storage.fake';
import { preloadOverlayViews } from '../../../core/widgets/overlay_host';
import { pdaClockProvider } from '../application/pda_controller';
import { pdaNotesStorageProvider, SecurePdaNotesStorage, type PdaNotesStorage } from '../data/pda_notes_storage';
import { recordCanvas } from './canvas_recorder.fixture';
import { PdaScreen } from './pda_screen';
import { renderRoomScreen } from './score_game/score_game.fixture';

afterEach(() => {
  disposeRouters();
  vi.restoreAllMocks();
});

/**
 * Months count from 0, so 2 is March. Built from local parts, it reads 09:05 in whatever time zone
 * the tests run.
 */
const madeAt = new Date(2024, 2, 1, 9, 5);
/**
 * The ISO text is in UTC but made from a local time, so turning it back to local time gives
 * 29.02.2024 23:59 in any zone.
 */
const note = (id: number, text: string) => ({ id, text, at: new Date(2024, 1, 29, 23, 59).toISOString() });

/**
 * Null leaves the storage without an entry, while the default stores an empty list. A storage
 * passed in replaces the fake one, and `saved` then no longer tells what the screen wrote.
 */
async function openPda(stored: object[] | null = [], storage?: PdaNotesStorage) {
  await preloadOverlayViews();
  const secure = new FakeSecureStorage(stored === null ? {} : { pda_notes: JSON.stringify(stored) });
  const fixture = await renderRoomScreen(() => <PdaScreen />, {
    overrides: [override(pdaNotesStorageProvider, storage ?? new SecurePdaNotesStorage(secure)), override(pdaClockProvider, () => madeAt)],
  });
  const saved = () => JSON.parse(secure.entries.get('pda_notes') ?? 'null') as { id: number; text: string }[] | null;
  return { ...fixture, secure, saved };
}

/**
 * A zero timeout runs only after the promise callbacks already queued, and act applies the state
 * changes they make.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * One change event sets the whole text at once, and Escape stands for dismissing the dialog
 * without a button.
 */
async function typeNote(text: string, close: 'save' | 'cancel' | 'escape' = 'save') {
  fireEvent.click(screen.getByTestId('pda-add'));
  const input = await screen.findByTestId('pda-input');
  fireEvent.change(input, { target: { value: text } });
  const dialog = screen.getByRole('dialog', { name: 'New note' });
  if (close === 'save') fireEvent.click(screen.getByTestId('pda-save'));
  else if (close === 'cancel') fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
  else fireEvent.keyDown(dialog, { key: 'Escape' });
  // The note is added only after the dialog's promise resolves, so the input being gone is not
  // enough; settling lets that continuation and the write behind it run.
  await waitFor(() => expect(screen.queryByTestId('pda-input')).toBeNull());
  await settle();
}

describe('PdaScreen notes', () => {
  it('adds a trimmed note in front with its local stamp, and stores the list', async () => {
    const { saved } = await openPda([note(1, 'milk')]);
    await screen.findByTestId('pda-note-1');
    await typeNote('  bread  ');
    const row = screen.getByTestId('pda-note-2');
    expect(row).toHaveTextContent('bread');
    expect(row).toHaveTextContent('01.03.2024 09:05');
    expect(screen.getByTestId('pda-note-1')).toHaveTextContent('29.02.2024 23:59');
    // The digits-only pattern keeps other ids that begin with pda-note-, such as pda-note-text,
    // out of the row order.
    expect(screen.getAllByTestId(/^pda-note-\d+$/).map((r) => r.dataset.testid)).toEqual(['pda-note-2', 'pda-note-1']);
    expect(saved()?.map((n) => [n.id, n.text])).toEqual([
      [2, 'bread'],
      [1, 'milk'],
    ]);
  });

  // The first two cases hand '' or white space to the controller, which must drop it; the last two
  // close with no text, so the controller is not called.
  it.each([
    ['saved empty', '', 'save'],
    ['saved blank', ' \n\t ', 'save'],
    ['cancelled', 'eggs', 'cancel'],
    ['dismissed', 'eggs', 'escape'],
  ] as const)('adds nothing when the dialog is %s', async (_, text, close) => {
    // With no stored entry at all, the screen must still finish loading and show the empty text.
    await openPda(null);
    await screen.findByTestId('pda-empty');
    await typeNote(text, close);
    expect(screen.getByTestId('pda-empty')).toHaveTextContent('No notes yet');
    expect(screen.queryByTestId('pda-note-1')).toBeNull();
  });

  it('shows a long note in two lines in the list and whole in the note view, whose delete removes it at once', async () => {
    const long = 'word '.repeat(80).trim();
    const { saved } = await openPda([note(4, long), note(3, 'short')]);
    const row = await screen.findByTestId('pda-note-4');
    // Finds the full 399 characters in the row, since the clamp to two lines is done by CSS and
    // cuts nothing from the text.
    const title = within(row).getByText(long);
    expect(title).toHaveStyle({ WebkitLineClamp: '2', overflow: 'hidden' });
    fireEvent.click(title);
    const view = await screen.findByRole('dialog', { name: '29.02.2024 23:59' });
    expect(within(view).getByTestId('pda-note-text')).toHaveTextContent(long);
    fireEvent.click(within(view).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByTestId('pda-note-4')).toBeNull());
    await settle();
    expect(saved()?.map((n) => n.id)).toEqual([3]);
  });

  it('deletes from the list without asking; the view closed with Close keeps the note', async () => {
    await openPda([note(2, 'b'), note(1, 'a')]);
    // The click goes to the note's text, as the row also holds a delete button.
    fireEvent.click(within(await screen.findByTestId('pda-note-1')).getByText('a'));
    const view = await screen.findByRole('dialog');
    fireEvent.click(within(view).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('pda-note-1')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('pda-delete-2'));
    // Checked with no wait: the row must be gone as soon as the click is handled.
    expect(screen.queryByTestId('pda-note-2')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lets the add button open the dialog before the notes are read, but adds nothing saved then', async () => {
    // Holds the resolver of the pending read, so the notes stay unread until the test answers.
    let answer!: (text: string | null) => void;
    const storage: PdaNotesStorage = { read: () => new Promise((r) => (answer = r)), write: async () => undefined };
    await openPda([], storage);
    expect(screen.queryByTestId('pda-empty')).toBeNull();
    await typeNote('too early');
    act(() => answer(JSON.stringify([note(1, 'milk')])));
    await screen.findByTestId('pda-note-1');
    // A single row shows that the early note was neither displayed nor queued until the list
    // arrived.
    expect(screen.getAllByTestId(/^pda-note-\d+$/)).toHaveLength(1);
  });
});

describe('PdaScreen stylus', () => {
  it('draws a tap as a dot and a drag as a line, keeps them across a tab switch and clears them', async () => {
    const canvas = recordCanvas();
    await openPda();
    fireEvent.click(screen.getByTestId('pda-tab-pad'));
    const pad = await screen.findByTestId('pda-pad');
    // Frame callbacks run in the order they were requested, so the pad's pending repaint comes
    // before this one resolves.
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    fireEvent.pointerDown(pad, { pointerId: 1, clientX: 10, clientY: 20 });
    fireEvent.pointerUp(pad, { pointerId: 1 });
    fireEvent.pointerDown(pad, { pointerId: 2, clientX: 30, clientY: 30 });
    fireEvent.pointerMove(pad, { pointerId: 2, clientX: 40, clientY: 35 });
    // Pointer 3 never started a stroke, so (90, 90) must not appear among the line's points.
    fireEvent.pointerMove(pad, { pointerId: 3, clientX: 90, clientY: 90 });
    fireEvent.pointerMove(pad, { pointerId: 2, clientX: 50, clientY: 45 });
    fireEvent.pointerUp(pad, { pointerId: 2 });
    await act(frame);
    expect(canvas.since('arc').map((c) => c.args.slice(0, 3))).toEqual([[10, 20, 1.25]]);
    expect(canvas.since('lineTo').map((c) => c.args)).toEqual([
      [40, 35],
      [50, 45],
    ]);
    // The strokes live in a ref of the pad's tab, so this fails if switching tabs unmounts it.
    fireEvent.click(screen.getByTestId('pda-tab-notes'));
    fireEvent.click(screen.getByTestId('pda-tab-pad'));
    await act(frame);
    expect(canvas.since('lineTo')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('pda-clear'));
    await act(frame);
    expect([canvas.since('arc'), canvas.since('lineTo')]).toEqual([[], []]);
  });
});
