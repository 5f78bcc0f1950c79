/*
 * Runs the pet controller on fake timers, with storage, player, sound renderer and economy events
 * replaced by recording fakes. The controller starts its one-second timer and its storage read
 * when first listened to; the test answers that read and then advances the time, which moves both
 * the ticks and the pet's clock. Closing the listener stands for leaving the screen. Feeding,
 * playing and sleeping take effect only after the read has been answered or has failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootStore, override } from '../../../core/state/root_store';
import { economyEventsProvider, type EconomyEvents } from '../../economy/application/economy_providers';
import type { PetStorage } from '../data/pet_storage';
import { petStorageProvider } from '../data/pet_storage';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { PetStage, TamagotchiState } from '../domain/tamagotchi';
import { eraSoundRendererProvider } from './era_sounds_controller';
import { petClockProvider, tamagotchiControllerProvider } from './tamagotchi_controller';

const t0 = new Date('2024-03-01T09:00:00.000Z');

/** A pet storage whose read the test answers; writes are recorded, or fail. */
class FakePetStorage implements PetStorage {
  readonly writes: string[] = [];
  failWrites = false;
  /**
   * Set by the read, so the controller must have been built before a test answers or fails it. A
   * later read would replace it.
   */
  #answer!: { resolve: (text: string | null) => void; reject: (e: Error) => void };

  read(): Promise<string | null> {
    return new Promise((resolve, reject) => {
      this.#answer = { resolve, reject };
    });
  }

  async write(text: string): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    this.writes.push(text);
  }

  answer(text: string | null) {
    this.#answer.resolve(text);
  }

  fail() {
    this.#answer.reject(new Error('keystore locked'));
  }
}

/**
 * A healthy, awake baby last updated at the start time; the given fields replace the defaults
 * because they are spread last.
 */
const stored = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ stage: 'baby', food: 100, mood: 100, energy: 100, sleeping: false, age: 60, updatedAt: t0.toISOString(), ...fields });

function pet() {
  const storage = new FakePetStorage();
  const player = new FakeRingtonePlayer();
  const rendered: string[] = [];
  const reported: string[] = [];
  // The controller calls nothing but report on the events, so a single method is enough behind the
  // cast.
  const events = { report: (code: string) => void reported.push(code) } as unknown as EconomyEvents;
  const store = createRootStore([
    override(petStorageProvider, storage),
    override(petClockProvider, () => new Date()),
    override(ringtonePlayerProvider, player),
    override(eraSoundRendererProvider, async (id: string) => {
      rendered.push(id);
      return new Uint8Array([1]);
    }),
    override(economyEventsProvider, events),
  ]);
  const close = store.listen(tamagotchiControllerProvider, () => {});
  const controller = store.read(tamagotchiControllerProvider.notifier);
  const state = () => store.read(tamagotchiControllerProvider);
  // The async form also runs promise callbacks, so zero seconds is enough to let an answered read
  // or a beep get through without a tick.
  const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);
  const saved = () => storage.writes.map((w) => TamagotchiState.tryParse(w)!);
  return { storage, player, rendered, reported, controller, state, close, seconds, saved };
}

beforeEach(() => {
  vi.useFakeTimers({ now: t0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TamagotchiController', () => {
  it('shows a new egg until the read, ignores ticks and actions before it, then moves on each second', async () => {
    const p = pet();
    // Three ticks pass unused while the read is open: the frame stays at 0.
    await p.seconds(3);
    p.controller.feed();
    p.controller.toggleSleep();
    expect([p.state().loaded, p.state().frame, p.state().pet.stage]).toEqual([false, 0, PetStage.egg]);
    expect([p.reported, p.storage.writes]).toEqual([[], []]);
    p.storage.answer(null);
    await p.seconds(0);
    expect([p.state().loaded, p.state().frame]).toEqual([true, 0]);
    expect(p.storage.writes).toEqual([]);
    // The egg dates from the moment of loading, not from the opening three seconds earlier, so it
    // is 61 seconds old here.
    await p.seconds(61);
    expect([p.state().frame, p.state().pet.stage]).toEqual([61, PetStage.baby]);
  });

  it('catches up the closed time, at most 12 hours of it', async () => {
    vi.setSystemTime(new Date(t0.getTime() + 2 * 86_400_000));
    const p = pet();
    p.storage.answer(stored());
    await p.seconds(0);
    // Two days have passed but 12 hours count: the age goes from 60 to 60 + 720 = 780 minutes, and
    // at 0.5 a minute food would lose 360, so it ends at 0.
    expect(p.state().pet).toMatchObject({ food: 0, mood: 0, energy: 0, ageMinutes: 780, face: 'upset' });
  });

  it('reports both care events once, at the first feed or play, also for an egg; sleep never reports', async () => {
    const p = pet();
    p.storage.answer(null);
    await p.seconds(0);
    p.controller.toggleSleep();
    expect(p.reported).toEqual([]);
    p.controller.feed();
    expect(p.state().pet.food).toBe(100);
    expect(p.reported).toEqual(['tamagotchi_started', 'tamagotchi_care']);
    p.controller.play();
    p.controller.feed();
    expect(p.reported).toEqual(['tamagotchi_started', 'tamagotchi_care']);
  });

  it('beeps when the pet turns critical, every 30th tick while it stays so, never asleep, not at an action', async () => {
    const p = pet();
    // 0.5 food a minute: the third second takes it below 20.
    p.storage.answer(stored({ food: 20.02 }));
    // Three seconds cost 0.025 food: 20.02 becomes 19.995, while after two seconds it is still
    // just above 20.
    await p.seconds(0);
    const beepsAt: number[] = [];
    for (let tick = 1; tick <= 61; tick++) {
      await p.seconds(1);
      if (p.rendered.length > beepsAt.length) beepsAt.push(tick);
    }
    // Tick 3 is the turn to critical. The later beeps follow the count of ticks since loading, so
    // the next comes at 30 and not at 33.
    expect(beepsAt).toEqual([3, 30, 60]);
    expect(p.player.started).toHaveLength(3);
    p.controller.play();
    await p.seconds(0);
    expect(p.rendered).toHaveLength(3);
    p.controller.toggleSleep();
    // Ticks 62 to 151 include 90, 120 and 150, which would each beep if the pet were awake.
    await p.seconds(90);
    expect(p.state().pet.isCritical).toBe(true);
    expect(p.rendered).toHaveLength(3);
  });

  it('beeps at the first tick when the loaded pet is already critical and awake, and survives a failing beep', async () => {
    const p = pet();
    p.player.failNext = new Error('audio');
    // No critical state has been noted before the first tick, so a pet loaded in that state counts
    // as just turned.
    p.storage.answer(stored({ mood: 5 }));
    await p.seconds(1);
    expect(p.rendered).toEqual(['pet']);
    await p.seconds(1);
    expect(p.state().frame).toBe(2);
  });

  it('saves every 30 ticks, after every action and when the screen goes', async () => {
    const p = pet();
    p.storage.answer(stored());
    await p.seconds(29);
    expect(p.storage.writes).toHaveLength(0);
    await p.seconds(1);
    expect(p.saved().map((s) => s.updatedAt.getTime())).toEqual([t0.getTime() + 30_000]);
    p.controller.feed();
    // The action writes within the call, so no time has to pass before the check.
    expect(p.storage.writes).toHaveLength(2);
    await p.seconds(10);
    p.close();
    await p.seconds(0);
    // The feed came at the same moment as the periodic save, hence 30 seconds twice; the last
    // entry is the save on closing, ten ticks later.
    expect(p.saved().map((s) => s.updatedAt.getTime() - t0.getTime())).toEqual([30_000, 30_000, 40_000]);
    // A timer still running would have saved again in this minute.
    await p.seconds(60);
    expect(p.storage.writes).toHaveLength(3);
  });

  it('goes on when writes fail', async () => {
    const p = pet();
    p.storage.failWrites = true;
    p.storage.answer(stored());
    // Takes in the periodic save at tick 30, whose rejection must not stop the ticks.
    await p.seconds(31);
    p.controller.play();
    expect(p.state().frame).toBe(31);
  });

  it('after a failed read keeps a new egg alive but writes nothing, not even when the screen goes', async () => {
    const p = pet();
    p.storage.fail();
    await p.seconds(0);
    expect([p.state().loaded, p.state().pet.stage]).toEqual([true, PetStage.egg]);
    // Passes ticks 30 and 60, where a pet that was read properly would be saved.
    await p.seconds(65);
    p.controller.feed();
    p.controller.toggleSleep();
    expect(p.state().pet).toMatchObject({ stage: PetStage.baby, sleeping: true });
    p.close();
    await p.seconds(0);
    expect(p.storage.writes).toEqual([]);
  });

  it('drops a read that ends after the screen has gone, and saves nothing then', async () => {
    const p = pet();
    // The screen goes before any pet was loaded, so there is nothing to save on closing either.
    p.close();
    await p.seconds(0);
    p.storage.answer(stored());
    await p.seconds(40);
    expect(p.storage.writes).toEqual([]);
  });
});
