/*
 * Simulates a 60-second painting round on a wall of 8 by 12 cells. `aim` only stores a clamped
 * target; `update` then moves the can towards it, painting as it goes, moves the watchmen, looks
 * for a catch and last decides whether the round is over. The painted count, the fraction and the
 * score are derived from `cells` whenever they are read, so no separate counter can drift. After
 * `over` is set, `update` does nothing more.
 */
import { roundHalfAway } from '../../../core/format/round_half_away';
import { Random } from './random';

// Positions are in cells: x from 0 (left) to 8, y from 0 (top) to 12; a position lies in the cell
// (floor x, floor y).

/** A patrolling watchman: its centre and its heading (exactly one of `dx`, `dy` is not 0). */
export interface Watchman {
  x: number;
  y: number;
  dx: number;
  dy: number;
}

const _clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Graffiti: steer the can to paint the wall's 96 cells in 60 s; three catches by a watchman end it. */
export class GraffitiGame {
  static readonly canSpeed = 7;
  /** The longest step of the can between two paintings, so a fast move leaves no gap. */
  static readonly canStep = 0.25;
  static readonly watchmanSpeed = 2.2;
  static readonly catchDistance = 0.6;
  static readonly graceSeconds = 1.5;

  readonly cols = 8;
  readonly rows = 12;
  readonly watchmanCount = 3;
  readonly random: Random;
  /**
   * Row by row: the cell in column c and row r has index r * 8 + c.
   */
  readonly cells: boolean[] = Array.from({ length: 96 }, () => false);
  readonly watchmen: Watchman[] = [];
  sprayX = 4.0;
  sprayY = 11.5;
  targetX = 4.0;
  targetY = 11.5;
  timeLeft = 60;
  lives = 3;
  grace = 0;
  over = false;

  constructor(random: Random = new Random()) {
    this.random = random;
    for (let i = 0; i < this.watchmanCount; i++) this._spawnWatchman(i);
    // The starting cell counts as painted before the first update: (4.0, 11.5) lies in column 4,
    // row 11, index 92.
    this._paintUnder();
  }

  get paintedCount(): number {
    let n = 0;
    for (const c of this.cells) if (c) n++;
    return n;
  }

  get fraction(): number {
    return this.paintedCount / this.cells.length;
  }

  get score(): number {
    const painted = this.paintedCount;
    // A full wall with 12.34 s left scores 960 + 247 = 1207, since 246.8 rounds to 247; a partly
    // painted wall earns no time bonus.
    return 10 * painted + (painted === this.cells.length ? roundHalfAway(this.timeLeft * 20) : 0);
  }

  aim(x: number, y: number): void {
    this.targetX = _clamp(x, 0.5, this.cols - 0.5);
    this.targetY = _clamp(y, 0.5, this.rows - 0.5);
  }

  update(dt: number): void {
    if (this.over) return;
    this.timeLeft -= dt;
    if (this.grace > 0) this.grace = Math.max(0, this.grace - dt);
    this.#moveCan(dt);
    for (const w of this.watchmen) this._moveWatchman(w, dt);
    if (this.grace <= 0) {
      // One catcher is enough: two watchmen in reach during the same update still cost a single
      // life.
      const catcher = this.watchmen.find((w) => Math.hypot(w.x - this.sprayX, w.y - this.sprayY) < GraffitiGame.catchDistance);
      if (catcher) {
        this.lives -= 1;
        this.grace = GraffitiGame.graceSeconds;
      }
    }
    // A full wall is checked first, so it outranks a third catch in the same update, and
    // `timeLeft` is left alone because the score reads it.
    if (this.paintedCount === this.cells.length) {
      this._end();
    } else if (this.lives < 1) {
      this.lives = 0;
      this._end();
    } else if (this.timeLeft <= 0) {
      this.timeLeft = 0;
      this._end();
    }
  }

  #moveCan(dt: number): void {
    const d = Math.hypot(this.targetX - this.sprayX, this.targetY - this.sprayY);
    // Already on the target: dividing by a zero distance below would turn the position into NaN.
    if (d <= 0) return;
    const ux = (this.targetX - this.sprayX) / d;
    const uy = (this.targetY - this.sprayY) / d;
    // At 0.1 s the can covers at most 0.7 cells, painted in steps of about 0.25, 0.25 and 0.2.
    const travel = Math.min(d, GraffitiGame.canSpeed * dt);
    let done = 0;
    while (done < travel) {
      const step = Math.min(GraffitiGame.canStep, travel - done);
      done += step;
      if (done >= d) {
        this.sprayX = this.targetX;
        this.sprayY = this.targetY;
      } else {
        this.sprayX += ux * step;
        this.sprayY += uy * step;
      }
      this._paintUnder();
    }
  }

  _paintUnder(): void {
    const c = _clamp(Math.floor(this.sprayX), 0, this.cols - 1);
    const r = _clamp(Math.floor(this.sprayY), 0, this.rows - 1);
    this.cells[r * this.cols + c] = true;
  }

  _spawnWatchman(i: number): void {
    const column = this.random.nextInt(this.cols);
    const sign = this.random.nextBool() ? 1 : -1;
    // Gives rows 1, 4 and 6 for the three watchmen; the first and third walk along x, the second
    // along y.
    const row = Math.min(9, Math.floor(1.8 + 2.4 * i));
    const alongX = i % 2 === 0;
    this.watchmen.push({ x: column + 0.5, y: row + 0.5, dx: alongX ? sign : 0, dy: alongX ? 0 : sign });
  }

  _moveWatchman(w: Watchman, dt: number): void {
    w.x += w.dx * GraffitiGame.watchmanSpeed * dt;
    w.y += w.dy * GraffitiGame.watchmanSpeed * dt;
    if (w.x < 0.5 || w.x > this.cols - 0.5 || w.y < 0.5 || w.y > this.rows - 0.5) {
      // Without the clamp a watchman could still be outside on the next update and turn round
      // again, sticking to the edge.
      w.x = _clamp(w.x, 0.5, this.cols - 0.5);
      w.y = _clamp(w.y, 0.5, this.rows - 0.5);
      w.dx = -w.dx;
      // The chance grows with `dt`, so turns come about once in four seconds whatever the frame
      // rate.
      w.dy = -w.dy;
    } else if (this.random.nextDouble() < dt / 4) {
      const sign = this.random.nextBool() ? 1 : -1;
      if (w.dx !== 0) {
        w.dx = 0;
        w.dy = sign;
      } else {
        w.dx = sign;
        w.dy = 0;
      }
    }
  }

  _end(): void {
    this.over = true;
  }
}
