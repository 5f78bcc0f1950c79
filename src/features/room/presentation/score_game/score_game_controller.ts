import { GamesException, type GameTop } from '../../data/games_repository';
import { frameDt, type FrameTicker, type FrameTickerFactory } from '../frame_ticker';
import type { SizedCanvasHandle } from '../sized_canvas';

/** What the frame reads of every game model. */
export interface ScoreGameModel {
  readonly score: number;
  readonly over: boolean;
}

export interface ScoreGameOptions<G extends ScoreGameModel> {
  /** The id of the top list, the submission and the share picture. */
  gameId: string;
  /** A fresh model: at the screen's creation and at every start. */
  create: () => G;
  /**
   * One model update per frame of the ticker, with the frame's time in seconds. A game without it
   * (the snake's step timer) drives its model through `act`.
   */
  update?: (game: G, dt: number) => void;
  /** The most game time one frame may advance, in seconds (0.05 unless given). */
  clamp?: number;
  /** Runs after each update, e.g. to play the sounds of what happened in it. */
  afterUpdate?: (game: G, dt: number) => void;
  /** Values shown outside the board besides score and over (lives, level): the screen renders only when one changes. */
  shown?: (game: G) => readonly unknown[];
}

/** What the screen renders from; a new object only when a shown value changed. */
export interface ScoreGameSnapshot<G extends ScoreGameModel> {
  /** The model (mutable: the board reads it at every paint). */
  readonly game: G;
  readonly started: boolean;
  /** Started and not over. */
  readonly playing: boolean;
  /** The latest submission's "mine"; null before one (or when it said none). */
  readonly best: number | null;
}

export interface ScoreGameServices {
  submit(gameId: string, score: number): Promise<GameTop>;
  /** After a submission answered while the screen is there: the top list loads again. */
  submitted(gameId: string): void;
  tickers: FrameTickerFactory;
  isMounted(): boolean;
}

/**
 * The steps of a score-game screen, apart from React: start, tick, game over with its one
 * submission. The model is mutated in place and repainted each change; listeners hear only of
 * changes to shown values.
 */
export class ScoreGameController<G extends ScoreGameModel> {
  #game: G;
  #started = false;
  #best: number | null = null;
  #previousElapsed = 0;
  #ticker: FrameTicker | null = null;
  #finished: G | null = null;
  #shownKey = '';
  #snapshot: ScoreGameSnapshot<G>;
  readonly #listeners = new Set<() => void>();
  #canvas: SizedCanvasHandle | null = null;

  constructor(
    private options: ScoreGameOptions<G>,
    private readonly services: ScoreGameServices,
  ) {
    this.#game = options.create();
    this.#snapshot = this.#makeSnapshot();
    this.#shownKey = this.#key();
  }

  /** The screen's latest options (closures over its latest render). */
  setOptions(options: ScoreGameOptions<G>): void {
    this.options = options;
  }

  get game(): G {
    return this.#game;
  }

  get playing(): boolean {
    return this.#started && !this.#game.over;
  }

  /** The board's canvas, as its `ref`: every change repaints it. */
  readonly attachCanvas = (canvas: SizedCanvasHandle | null): void => {
    this.#canvas = canvas;
  };

  readonly snapshot = (): ScoreGameSnapshot<G> => this.#snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** A fresh game, the ticker started; ignored while playing. */
  start(): void {
    if (this.playing) return;
    this.#game = this.options.create();
    this.#previousElapsed = 0;
    this.#started = true;
    if (this.options.update) {
      this.#ticker ??= this.services.tickers(this.#tick);
      this.#ticker.start();
    }
    this.#changed(true);
  }

  /**
   * A change of the model from outside the ticker (an input, the snake's step): repaints, tells the
   * screen when a shown value changed and, when the game is now over, stops the ticker and finishes once.
   */
  act(change: (game: G) => void): void {
    change(this.#game);
    this.#changed();
  }

  dispose(): void {
    this.#ticker?.dispose();
    this.#ticker = null;
  }

  readonly #tick = (elapsedMs: number): void => {
    const game = this.#game;
    if (game.over) return;
    const dt = frameDt(elapsedMs, this.#previousElapsed, this.options.clamp ?? 0.05);
    this.#previousElapsed = elapsedMs;
    this.options.update?.(game, dt);
    this.options.afterUpdate?.(game, dt);
    this.#changed();
  };

  #changed(force = false): void {
    this.#canvas?.repaint();
    const key = this.#key();
    if (force || key !== this.#shownKey) {
      this.#shownKey = key;
      this.#snapshot = this.#makeSnapshot();
      for (const listener of this.#listeners) listener();
    }
    const game = this.#game;
    if (this.#started && game.over && this.#finished !== game) {
      this.#finished = game;
      this.#ticker?.stop();
      void this.#finish(game);
    }
  }

  async #finish(game: G): Promise<void> {
    const gameId = this.options.gameId;
    try {
      const answer = await this.services.submit(gameId, game.score);
      if (!this.services.isMounted()) return;
      this.#best = answer.mine;
      this.#snapshot = this.#makeSnapshot();
      for (const listener of this.#listeners) listener();
      this.services.submitted(gameId);
    } catch (e) {
      // The service's failure is absorbed: best and the top list stay as they were.
      if (!(e instanceof GamesException)) console.error('The score was not submitted', e);
    }
  }

  #key(): string {
    const game = this.#game;
    return JSON.stringify([game.score, game.over, ...(this.options.shown?.(game) ?? [])]);
  }

  #makeSnapshot(): ScoreGameSnapshot<G> {
    return { game: this.#game, started: this.#started, playing: this.playing, best: this.#best };
  }
}
