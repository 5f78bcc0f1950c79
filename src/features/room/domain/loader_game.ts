import { Random } from './random';

// Heights and levels count crates from the floor; a level is the row a body's bottom stands on.

export const loaderColumns = 8;
export const loaderRows = 10;

/** A falling crate: its column and the height of its bottom in rows. */
export interface Crate {
  column: number;
  y: number;
}

/** The warehouse: crates drop, the loader walks, jumps and pushes, full rows clear. */
export class LoaderGame {
  readonly random: Random;
  heights: number[] = Array<number>(loaderColumns).fill(0);
  /** In spawn order. */
  crates: Crate[] = [];
  column = 4;
  level = 0;
  jumpLeft = 0;
  score = 0;
  rows = 0;
  over = false;
  spawnTimer = 0;

  constructor(random: Random = new Random()) {
    this.random = random;
  }

  /** Seconds between two crates. */
  get spawnInterval(): number {
    return Math.max(0.5, 1.4 - 0.05 * this.rows);
  }

  /** Rows a second a crate falls. */
  get fallSpeed(): number {
    return Math.min(6, 2.5 + 0.15 * this.rows);
  }

  update(dt: number): void {
    if (this.over) return;
    if (this.jumpLeft > 0) {
      this.jumpLeft -= dt;
      if (this.jumpLeft <= 0) {
        this.jumpLeft = 0;
        this.level = this.heights[this.column]!;
      }
    }
    this.spawnTimer += dt;
    const interval = this.spawnInterval;
    while (this.spawnTimer >= interval) {
      this.spawnTimer -= interval;
      this.crates.push({ column: this.random.nextInt(loaderColumns), y: loaderRows });
    }
    const fall = this.fallSpeed * dt;
    for (const crate of this.crates) crate.y -= fall;
    if (this._crushCheck()) return;
    const landed = new Set<Crate>();
    for (const crate of [...this.crates].sort((a, b) => a.y - b.y)) {
      if (crate.y <= this.heights[crate.column]!) {
        landed.add(crate);
        this.heights[crate.column]! += 1;
      }
    }
    if (landed.size > 0) this.crates = this.crates.filter((c) => !landed.has(c));
    this._settle();
  }

  move(d: number): boolean {
    if (this.over) return false;
    const t = this.column + d;
    if (t < 0 || t >= loaderColumns) return false;
    const h = this.heights;
    if (this.level >= h[t]!) {
      this.column = t;
      if (this.jumpLeft <= 0) this.level = h[t]!;
      this._crushCheck();
      return true;
    }
    const beyond = t + d;
    if (h[t] === this.level + 1 && beyond >= 0 && beyond < loaderColumns && h[beyond]! <= this.level) {
      h[t]! -= 1;
      h[beyond]! += 1;
      this.column = t;
      this._settle();
      return true;
    }
    return false;
  }

  jump(): boolean {
    if (this.over || this.jumpLeft > 0) return false;
    this.level += 1;
    this.jumpLeft = 0.45;
    return true;
  }

  /** A falling crate overlapping the loader's body in its column crushes it. */
  private _crushCheck(): boolean {
    const crushed = this.crates.some((c) => c.column === this.column && c.y > this.level - 1 && c.y < this.level + 1);
    if (crushed) this.over = true;
    return crushed;
  }

  /** Clears the rows full across the shaft; a stack of 10 then ends the game. */
  private _settle(): void {
    const m = Math.min(...this.heights);
    if (m > 0) {
      this.heights = this.heights.map((h) => h - m);
      this.level = Math.max(0, this.level - m);
      for (const crate of this.crates) crate.y -= m;
      this.rows += m;
      this.score += 100 * m * m;
    }
    if (this.heights.some((h) => h >= loaderRows)) this.over = true;
  }
}
