import { Random } from './random';

// Coordinates in board widths: the board is 1 wide and 1.5 high, y downward from the top.

/** A shot or a rock: its centre and radius. */
export class Body {
  constructor(
    public x: number,
    public y: number,
    public r: number,
  ) {}
}

/** The ship's centre y of its hit box, and the box's half-sizes. */
const _shipY = 1.395;
const _shipHalfWidth = 0.05;
const _shipHalfHeight = 0.04;
const _shotRadius = 0.012;

/** Star guard: the ship fires by itself; the player slides it under the falling rocks. */
export class SpaceGame {
  readonly boardHeight = 1.5;
  readonly #random: Random;
  shipX = 0.5;
  /** In firing order. */
  shots: Body[] = [];
  /** In launch order. */
  rocks: Body[] = [];
  score = 0;
  lives = 3;
  over = false;
  /** Seconds since the last shot: a new game fires in its first update. */
  fireTimer = 0.35;
  rockTimer = 0;

  constructor(random: Random = new Random()) {
    this.#random = random;
  }

  /** Seconds between two rocks: 1.1 at score 0, 0.02 shorter per rock destroyed, never under 0.35. */
  get rockEvery(): number {
    return Math.max(0.35, 1.1 - 0.02 * this.score);
  }

  moveShip(x: number): void {
    this.shipX = Math.min(0.95, Math.max(0.05, x));
  }

  update(dt: number): void {
    if (this.over) return;
    this.fireTimer += dt;
    this.rockTimer += dt;
    if (this.fireTimer >= 0.35) {
      this.fireTimer = 0;
      this.shots.push(new Body(this.shipX, 1.355, _shotRadius));
    }
    if (this.rockTimer >= this.rockEvery) {
      this.rockTimer = 0;
      const a = this.#random.nextDouble();
      const b = this.#random.nextDouble();
      const r = 0.035 + 0.03 * a;
      this.rocks.push(new Body(r + b * (1 - 2 * r), -r, r));
    }
    for (const s of this.shots) s.y -= 1.2 * dt;
    this.shots = this.shots.filter((s) => s.y >= -0.05);
    // The score before this update's hits sets the pace.
    const fall = (0.25 + 0.004 * this.score) * dt;
    for (const rock of this.rocks) rock.y += fall;

    const hitShots = new Set<Body>();
    const hitRocks = new Set<Body>();
    for (const rock of this.rocks) {
      const shot = this.shots.find((s) => Math.abs(rock.x - s.x) < rock.r + s.r && Math.abs(rock.y - s.y) < rock.r + s.r);
      if (!shot) continue;
      hitRocks.add(rock);
      hitShots.add(shot);
    }
    this.score += hitRocks.size;
    this.shots = this.shots.filter((s) => !hitShots.has(s));

    let lost = 0;
    this.rocks = this.rocks.filter((rock) => {
      if (hitRocks.has(rock)) return false;
      const onShip = Math.abs(rock.x - this.shipX) < rock.r + _shipHalfWidth && Math.abs(rock.y - _shipY) < rock.r + _shipHalfHeight;
      if (onShip || rock.y - rock.r > this.boardHeight) {
        lost += 1;
        return false;
      }
      return true;
    });
    this.lives -= lost;
    if (this.lives < 1) {
      this.lives = 0;
      this.over = true;
    }
  }
}
