/*
 * Renders the pet screen from a stored text and checks what a player sees and what is written
 * back. openPet puts an in-memory store, a fixed clock and silent sound fakes under the real
 * controller, so the pet shown follows from the stored fields alone. Tests then read the meters'
 * labels and the status text, the recorded canvas calls, the requests sent and the text saved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { override } from '../../../core/state/root_store';
import { roomPalette } from '../../../core/theme/room_palette';
import { db } from '../../../testing/service/db';
import { recordRequests } from '../../../testing/service/script';
import { petClockProvider } from '../application/tamagotchi_controller';
import { eraSoundRendererProvider } from '../application/era_sounds_controller';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { petStorageProvider, type PetStorage } from '../data/pet_storage';
import { recordCanvas } from './canvas_recorder.fixture';
import { renderRoomScreen } from './score_game/score_game.fixture';
import { TamagotchiScreen } from './tamagotchi_screen';

// The spies are restored as well, so that no test inherits a replaced function from the one
// before.
afterEach(() => {
  disposeRouters();
  vi.restoreAllMocks();
});

/**
 * Serves both as the clock and as the stored updatedAt, so no time has passed for the loaded pet.
 */
const now = new Date('2024-03-01T09:00:00.000Z');

/**
 * Keeps the last written text in a public field, where a test can read it back; null means that no
 * pet has been saved.
 */
class MemoryPetStorage implements PetStorage {
  constructor(public text: string | null) {}
  async read() {
    return this.text;
  }
  async write(text: string) {
    this.text = text;
  }
}

/**
 * The given fields are spread last and override the defaults, so a test names only what differs
 * from a fully fed, waking pet.
 */
const stored = (fields: Record<string, unknown>) =>
  JSON.stringify({ food: 100, mood: 100, energy: 100, sleeping: false, age: 60, updatedAt: now.toISOString(), ...fields });

async function openPet(text: string | null) {
  const storage = new MemoryPetStorage(text);
  const fixture = await renderRoomScreen(() => <TamagotchiScreen />, {
    overrides: [
      override(petStorageProvider, storage),
      // A clock that stands still: the meters show as stored.
      override(petClockProvider, () => now),
      override(ringtonePlayerProvider, new FakeRingtonePlayer()),
      override(eraSoundRendererProvider, async () => new Uint8Array()),
    ],
  });
  await waitFor(() => expect(screen.getByTestId('pet-status')).toBeInTheDocument());
  // The status line is drawn for any pet, so its presence doesn't show that the stored one has
  // arrived. One timer turn inside act lets pending promises settle and redraw first.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { ...fixture, storage };
}

const meterLabels = () => ['pet-food', 'pet-mood', 'pet-energy'].map((id) => screen.getByTestId(id).getAttribute('aria-label'));

describe('TamagotchiScreen', () => {
  it('shows a new egg with full meters, labelled by its status', async () => {
    await openPet(null);
    expect(screen.getByTestId('pet-status')).toHaveTextContent('The egg is about to hatch');
    expect(screen.getByTestId('pet-canvas')).toHaveAccessibleName('The egg is about to hatch');
    expect(meterLabels()).toEqual(['Food: 5/5', 'Mood: 5/5', 'Energy: 5/5']);
    expect(screen.getByTestId('pet-sleep')).toHaveAccessibleName('Sleep');
  });

  // The values sit at the edges of the rounding: 1 gives 0.05 and lights one segment, 20 gives
  // exactly 1, 21 gives 1.05 and lights two, 59.5 gives 2.975 and lights three.
  it.each([
    [1, 1, 20, 1, 21, 2],
    [100, 5, 0, 0, 59.5, 3],
  ])('lights food %d as %d, mood %d as %d, energy %d as %d of five', async (food, litFood, mood, litMood, energy, litEnergy) => {
    await openPet(stored({ food, mood, energy }));
    expect(meterLabels()).toEqual([`Food: ${litFood}/5`, `Mood: ${litMood}/5`, `Energy: ${litEnergy}/5`]);
  });

  // One case for each face; the sleeping pet has only 30 energy and must still read as asleep.
  it.each([
    ['happy', {}, 'Happy!'],
    ['content', { food: 50 }, 'Doing fine'],
    ['sad', { food: 20 }, 'Asking for care'],
    ['upset', { mood: 0 }, 'Upset. It needs you'],
    ['sleeping', { energy: 30, sleeping: true }, 'Sleeping… z z z'],
  ])('tells a %s pet', async (_, fields, status) => {
    await openPet(stored(fields));
    expect(screen.getByTestId('pet-status')).toHaveTextContent(status);
  });

  it('paints a sleeping pet with closed eyes, without the bob, and labels the third button wake', async () => {
    // The recorder is installed before the screen opens, so it catches the first paint too.
    const canvas = recordCanvas();
    await openPet(stored({ energy: 30, sleeping: true }));
    expect(screen.getByTestId('pet-sleep')).toHaveAccessibleName('Wake');
    // 200 × 120 canvas cells are recorded as 200 × 300: u = 16, the centre at (100, 150).
    const face = canvas.calls.filter((c) => c.name === 'fillRect').slice(-3);
    // The first two bars are the eyes, 24 wide and mirrored about x = 100. Their middle is 146.8 +
    // 3.2 = 150, exactly the centre, which shows that no bob was added.
    expect(face.map((c) => c.args.map((n) => Math.round(n * 10) / 10))).toEqual([
      [64, 146.8, 24, 6.4],
      [112, 146.8, 24, 6.4],
      [92, 178.8, 16, 6.4],
    ]);
    fireEvent.click(screen.getByTestId('pet-sleep'));
    expect(screen.getByTestId('pet-sleep')).toHaveAccessibleName('Sleep');
  });

  it('sends both care events at the first feed only, and saves the fed pet', async () => {
    const seen = recordRequests();
    const { storage } = await openPet(stored({ food: 50 }));
    fireEvent.click(screen.getByTestId('pet-feed'));
    fireEvent.click(screen.getByTestId('pet-play'));
    fireEvent.click(screen.getByTestId('pet-feed'));
    // Energy is down to 90 by now but still lights five: 90 × 5 / 100 = 4.5, rounded up.
    expect(meterLabels()).toEqual(['Food: 5/5', 'Mood: 5/5', 'Energy: 5/5']);
    await waitFor(() => expect(seen.filter((r) => r.url.includes('/economy/events/'))).toHaveLength(2));
    // Three care taps give two requests; comparing the whole list also fixes their order.
    expect(seen.filter((r) => r.url.includes('/economy/events/')).map((r) => new URL(r.url).pathname)).toEqual([
      '/api/v1/economy/events/tamagotchi_started',
      '/api/v1/economy/events/tamagotchi_care',
    ]);
    // The saved numbers show what the meters hide, since any value above 80 lights all five
    // segments.
    expect(JSON.parse(storage.text!)).toMatchObject({ food: 100, mood: 100, energy: 90 });
  });

  it.each([
    ['equipped', ['skin_tama_clear'], { backgroundColor: roomPalette.pet.clearShell, border: `3px solid ${roomPalette.pet.clearBorder}` }],
    ['not equipped', [], { backgroundColor: roomPalette.pet.goldShell, borderStyle: 'none' }],
  ])('shows the shell by the clear skin: %s', async (_, equipped, look) => {
    // The skin is equipped before the screen opens, so it is there when the screen asks for it. An
    // empty list adds nothing.
    db.economy['u-alice']!.equipped.push(...equipped);
    await openPet(null);
    // Awaited, because the shell may take its final look only after the first render.
    await waitFor(() => expect(screen.getByTestId('pet-fob')).toHaveStyle(look));
  });
});
