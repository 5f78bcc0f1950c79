import { Random } from './random';

// Positions are in board widths: x from the left edge (0 to 1), y from the top edge (0 to 1.5).

/** A falling ball: its centre. Every ball has the radius `CatchGame.ballRadius`. */
export interface Faller {
  x: number;
  y: number;
}

/** Catch: balls drop, the basket along the bottom catches them, each one missed costs a life. */
export class CatchGame {
  static readonly ballRadius = 0.035;
  /** The basket's half-width; its centre stays within [0.12, 0.88]. */
  static readonly basketHalf = 0.12;
  /** The basket's band, 0.92 of the board's height and 0.04 below. */
  static readonly basketTop = 1.38;
  static readonly basketBottom = 1.42;

  readonly boardHeight = 1.5;
  readonly #random: Random;
  basketX = 0.5;
  /** In spawn order. */
  fallers: Faller[] = [];
  score = 0;
  lives = 3;
  over = false;
  spawnTimer = 0;

  constructor(random: Random = new Random()) {
    this.#random = random;
  }

  /** Seconds between two balls at the current score: 1.2, 0.02 shorter per catch, never under 0.55. */
  get spawnEvery(): number {
    return Math.max(0.55, 1.2 - 0.02 * this.score);
  }

  /** Board widths a second at the current score: 0.35, 0.02 faster per catch, at most 1.1. */
  get fallSpeed(): number {
    return Math.min(1.1, 0.35 + 0.02 * this.score);
  }

  moveBasket(x: number): number {
    this.basketX = Math.min(1 - CatchGame.basketHalf, Math.max(CatchGame.basketHalf, x));
    return this.basketX;
  }

  update(dt: number): void {
    if (this.over) return;
    const r = CatchGame.ballRadius;
    this.spawnTimer += dt;
    if (this.spawnTimer >= this.spawnEvery) {
      // Time beyond the interval is dropped: at most one ball an update.
      this.spawnTimer = 0;
      this.fallers.push({ x: r + (1 - 2 * r) * this.#random.nextDouble(), y: -r });
    }
    const fall = this.fallSpeed * dt;
    let caught = 0;
    let missed = 0;
    const reach = CatchGame.basketHalf + r;
    this.fallers = this.fallers.filter((b) => {
      b.y += fall;
      if (b.y + r >= CatchGame.basketTop && b.y - r <= CatchGame.basketBottom && Math.abs(b.x - this.basketX) <= reach) {
        caught += 1;
        return false;
      }
      if (b.y - r > this.boardHeight) {
        missed += 1;
        return false;
      }
      return true;
    });
    // The catches of the losing update still count.
    this.score += caught;
    this.lives -= missed;
    if (this.lives < 1) {
      this.lives = 0;
      this.over = true;
    }
  }
}
