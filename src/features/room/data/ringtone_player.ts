import { provider } from '../../../core/state/holder';

/**
 * The app's one sound player. Every play first stops what sounds; its result completes at the
 * player's next end of playback. A stopped or cut-off sound reports no end, so its result waits
 * for the next sound that plays to its end (or for ever): callers check that their request is
 * still the latest before acting on completion.
 */
export interface RingtonePlayer {
  /** Plays WAV bytes; fails when they cannot be loaded or started. */
  play(wav: Uint8Array): Promise<void>;
  /** Plays the sound at the address, streamed; fails when it cannot be reached or started. */
  playUrl(url: string): Promise<void>;
  /** Stops the sound; safe when nothing plays. Reports no end. */
  stop(): Promise<void>;
  /** Releases the platform player; nothing plays afterwards. */
  dispose(): Promise<void>;
}

/** What the player needs of the platform's audio element (an `HTMLAudioElement` fits). */
export interface PlatformAudio {
  src: string;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: 'src'): void;
  load(): void;
  addEventListener(type: 'ended', listener: () => void): void;
  removeEventListener(type: 'ended', listener: () => void): void;
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const _browserUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** The player over one audio element, in the browser and in the Android WebView alike. */
export class PluginRingtonePlayer implements RingtonePlayer {
  readonly #audio: PlatformAudio;
  readonly #urls: ObjectUrls;
  // Every result waiting for an end: an end completes all of them at once.
  #waiting: (() => void)[] = [];
  // Moves on every start and stop, so a start that a newer call cut short is told apart from a failure.
  #turn = 0;
  #objectUrl: string | null = null;
  #disposed = false;
  readonly #onEnded = () => {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const done of waiting) done();
  };

  constructor(audio: PlatformAudio, urls: ObjectUrls = _browserUrls) {
    this.#audio = audio;
    this.#urls = urls;
    audio.addEventListener('ended', this.#onEnded);
  }

  play(wav: Uint8Array): Promise<void> {
    return this.#start(() => {
      const url = this.#urls.create(new Blob([new Uint8Array(wav)], { type: 'audio/wav' }));
      this.#objectUrl = url;
      return url;
    });
  }

  playUrl(url: string): Promise<void> {
    return this.#start(() => url);
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    this.#turn++;
    this.#audio.pause();
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#turn++;
    this.#audio.pause();
    this.#audio.removeEventListener('ended', this.#onEnded);
    this.#audio.removeAttribute('src');
    this.#audio.load();
    this.#releaseObjectUrl();
  }

  async #start(source: () => string): Promise<void> {
    if (this.#disposed) throw new Error('The sound player was released');
    const turn = ++this.#turn;
    this.#audio.pause();
    this.#releaseObjectUrl();
    const url = source();
    if (url.trim() === '') throw new Error('The sound has no address');
    this.#audio.src = url;
    try {
      await this.#audio.play();
    } catch (error) {
      // Cut short by a newer start or a stop: the sound was stopped, not broken, so it waits like one.
      if (turn === this.#turn) throw error;
    }
    await new Promise<void>((resolve) => this.#waiting.push(resolve));
  }

  #releaseObjectUrl(): void {
    if (this.#objectUrl === null) return;
    this.#urls.revoke(this.#objectUrl);
    this.#objectUrl = null;
  }
}

/** The one player of the app, made on first use and kept until the root scope ends. */
export const ringtonePlayerProvider = provider<RingtonePlayer>(
  (ref) => {
    const player = new PluginRingtonePlayer(new Audio());
    ref.onDispose(() => void player.dispose());
    return player;
  },
  { keepAlive: true, name: 'ringtonePlayerProvider' },
);
