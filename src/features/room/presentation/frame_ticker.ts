import { provider } from '../../../core/state/holder';

// A game's clock: one callback per displayed frame with the time since the ticker started.

/** Called each frame with the milliseconds since `start` (0 at the first frame). */
export type TickCallback = (elapsedMs: number) => void;

export interface FrameTicker {
  readonly isActive: boolean;
  /** Starts calling back from the next frame, elapsed time counted from there; no-op while active. */
  start(): void;
  stop(): void;
  /** Stops for good; a later `start` does nothing. */
  dispose(): void;
}

/** Makes a screen's ticker; tests put in `ManualFrameTicker` through `frameTickerFactoryProvider`. */
export type FrameTickerFactory = (onTick: TickCallback) => FrameTicker;

/** The browser's frames (`requestAnimationFrame`). */
export class AnimationFrameTicker implements FrameTicker {
  #frame: number | null = null;
  #origin: number | null = null;
  #disposed = false;

  constructor(private readonly onTick: TickCallback) {}

  get isActive(): boolean {
    return this.#frame !== null;
  }

  start(): void {
    if (this.#disposed || this.#frame !== null) return;
    this.#origin = null;
    this.#frame = requestAnimationFrame(this.#tick);
  }

  stop(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
  }

  dispose(): void {
    this.stop();
    this.#disposed = true;
  }

  readonly #tick = (now: number): void => {
    this.#origin ??= now;
    // Asked for first, so a callback that stops the ticker cancels this next frame.
    this.#frame = requestAnimationFrame(this.#tick);
    this.onTick(now - this.#origin);
  };
}

/** A ticker that tests drive: `pump(elapsedMs)` is one frame. */
export class ManualFrameTicker implements FrameTicker {
  #active = false;
  #disposed = false;

  constructor(private readonly onTick: TickCallback) {}

  get isActive(): boolean {
    return this.#active;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  start(): void {
    if (!this.#disposed) this.#active = true;
  }

  stop(): void {
    this.#active = false;
  }

  dispose(): void {
    this.#active = false;
    this.#disposed = true;
  }

  /** One frame at `elapsedMs` since the start; ignored while stopped. */
  pump(elapsedMs: number): void {
    if (this.#active) this.onTick(elapsedMs);
  }
}

/** A factory of manual tickers that keeps the ones it made, for tests. */
export function manualTickers(): { factory: FrameTickerFactory; made: ManualFrameTicker[]; readonly last: ManualFrameTicker } {
  const made: ManualFrameTicker[] = [];
  return {
    made,
    factory: (onTick) => {
      const t = new ManualFrameTicker(onTick);
      made.push(t);
      return t;
    },
    get last() {
      const t = made.at(-1);
      if (!t) throw new Error('no ticker made yet');
      return t;
    },
  };
}

export const frameTickerFactoryProvider = provider<FrameTickerFactory>(() => (onTick) => new AnimationFrameTicker(onTick), {
  keepAlive: true,
  name: 'frameTickerFactoryProvider',
});

/**
 * The game time of one frame in seconds: the gap since the previous tick, clamped to [0, `clamp`];
 * 0 while the previous elapsed time is 0, so the first tick after a start advances nothing.
 */
export function frameDt(elapsedMs: number, previousElapsedMs: number, clamp: number): number {
  if (previousElapsedMs === 0) return 0;
  return Math.min(clamp, Math.max(0, (elapsedMs - previousElapsedMs) / 1000));
}
