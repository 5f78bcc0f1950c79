import type { RingtonePlayer } from '../data/ringtone_player';

/** What a one-sound-at-a-time list shows: the sound being prepared or played, and the last failure. */
export interface OneSoundView {
  playingId(): string | null;
  show(playingId: string | null, failed: boolean): void;
}

/**
 * The rule of a list that plays one sound at a time. Every toggle takes a new generation; a
 * rendering or a playback acts on the state only while its generation is the latest, so
 * overlapping taps never wait for each other. `retire` moves the generation too: a rendering
 * that lands afterwards is not played, while a sound already playing plays on.
 */
export class OneSoundToggle {
  #generation = 0;

  constructor(
    private readonly view: OneSoundView,
    private readonly player: () => RingtonePlayer,
  ) {}

  retire(): void {
    this.#generation++;
  }

  /** Stops the sound when it is the one on, else renders and plays it; never fails. */
  async toggle(id: string, render: () => Promise<Uint8Array>): Promise<void> {
    const generation = ++this.#generation;
    const latest = () => generation === this.#generation;
    const player = this.player();
    if (this.view.playingId() === id) {
      this.view.show(null, false);
      try {
        await player.stop();
      } catch {
        if (latest()) this.view.show(null, true);
      }
      return;
    }
    this.view.show(id, false);
    try {
      const wav = await render();
      if (!latest()) return;
      await player.play(wav);
      if (latest()) this.view.show(null, false);
    } catch {
      if (latest()) this.view.show(null, true);
    }
  }
}
