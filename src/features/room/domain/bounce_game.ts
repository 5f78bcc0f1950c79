import { Random } from './random';

// Coordinates in board widths: the board is 1 wide and 1.5 high, y downward from the top.

const _ballRadius = 0.03;
/** The paddle's band, top and bottom. */
const _paddleTop = 1.41;
const _paddleBottom = 1.44;
/** How far from the paddle's centre a ball's centre may land and still be returned. */
const _paddleReach = 0.13;

/** Bounce: the paddle keeps a ball in the air, each return a little faster. */
export class BounceGame {
  static readonly ballRadius = _ballRadius;
  readonly boardHeight = 1.5;
  readonly #random: Random;
  paddleX = 0.5;
  ballX = 0.5;
  ballY = 0.2;
  vx: number;
  vy = 0.5;
  /** Returns with the paddle: the score. */
  hits = 0;
  over = false;

  constructor(random: Random = new Random()) {
    this.#random = random;
    const right = this.#random.nextBool();
    const a = this.#random.nextDouble();
    this.vx = (right ? 1 : -1) * (0.25 + 0.15 * a);
  }

  /** The frame's score. */
  get score(): number {
    return this.hits;
  }

  movePaddle(x: number): void {
    this.paddleX = Math.min(0.9, Math.max(0.1, x));
  }

  update(dt: number): void {
    if (this.over) return;
    const r = _ballRadius;
    this.ballX += this.vx * dt;
    this.ballY += this.vy * dt;
    if (this.ballX < r) {
      this.ballX = r;
      this.vx = Math.abs(this.vx);
    } else if (this.ballX > 1 - r) {
      this.ballX = 1 - r;
      this.vx = -Math.abs(this.vx);
    }
    if (this.ballY < r) {
      this.ballY = r;
      this.vy = Math.abs(this.vy);
    }
    if (this.vy > 0 && this.ballY + r >= _paddleTop && this.ballY - r <= _paddleBottom && Math.abs(this.ballX - this.paddleX) <= _paddleReach) {
      this.ballY = _paddleTop - r;
      this.hits += 1;
      const s = Math.min(1.4, 0.55 + 0.03 * this.hits);
      // Steeper the nearer the centre it lands, always at speed s.
      this.vx = Math.min(1, Math.max(-1, (this.ballX - this.paddleX) / 0.1)) * s * 0.8;
      this.vy = -Math.sqrt(Math.max(0.05, s * s - this.vx * this.vx));
    }
    if (this.ballY - r > this.boardHeight) this.over = true;
  }
}
