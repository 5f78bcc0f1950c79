import { Random } from './random';

// Positions are in board widths: x from the left edge, y from the top edge (the board is 1.3 high).

export enum TargetKind {
  disc = 'disc',
  balloon = 'balloon',
  bird = 'bird',
}

const _kinds = [TargetKind.disc, TargetKind.balloon, TargetKind.bird] as const;

export enum GalleryPhase {
  playing = 'playing',
  waveClear = 'waveClear',
  over = 'over',
}

export enum ShotResult {
  hit = 'hit',
  miss = 'miss',
  ignored = 'ignored',
}

/** A flying target: its centre; `y` stays fixed for its life, `vx` is negative when flying left. */
export interface Target {
  x: number;
  y: number;
  vx: number;
  kind: TargetKind;
}

/** A shot reaches a target whose centre is this close (a little more than a disc's drawn radius). */
const _reach = 0.078;

/** The shooting gallery: waves of targets, few shots per wave, about two thirds of each to hit. */
export class GalleryGame {
  readonly boardHeight = 1.3;
  readonly random: Random;
  /** In launch order. */
  targets: Target[] = [];
  phase = GalleryPhase.playing;
  wave = 1;
  ammo = GalleryGame.ammoFor(1);
  hits = 0;
  score = 0;
  toSpawn = 4;
  spawnTimer = 0;
  pause = 0;
  flash = 0;
  lastResult = ShotResult.ignored;

  constructor(random: Random = new Random()) {
    this.random = random;
    this._beginWave(1);
  }

  static targetsFor(wave: number): number {
    return Math.min(wave + 3, 9);
  }

  static neededFor(wave: number): number {
    return Math.ceil((2 * GalleryGame.targetsFor(wave)) / 3);
  }

  static ammoFor(wave: number): number {
    return GalleryGame.neededFor(wave) + 1;
  }

  /** Seconds between two launches in `wave`. */
  static intervalFor(wave: number): number {
    return Math.max(0.6, 1.15 - 0.05 * wave);
  }

  /** The wave's base speed; each target flies at 0.8 to 1.2 times it. */
  static speedFor(wave: number): number {
    return Math.min(0.9, 0.23 + 0.05 * wave);
  }

  get needed(): number {
    return GalleryGame.neededFor(this.wave);
  }

  /** What the score-game frame reads. */
  get over(): boolean {
    return this.phase === GalleryPhase.over;
  }

  update(dt: number): void {
    if (this.flash > 0) this.flash -= dt;
    if (this.phase === GalleryPhase.over) return;
    if (this.phase === GalleryPhase.waveClear) {
      this.pause -= dt;
      if (this.pause <= 0) this._beginWave(this.wave + 1);
      return;
    }
    this.spawnTimer += dt;
    if (this.toSpawn > 0 && this.spawnTimer >= GalleryGame.intervalFor(this.wave)) {
      this.spawnTimer = 0;
      this._spawn();
    }
    for (const t of this.targets) t.x += t.vx * dt;
    this.targets = this.targets.filter((t) => t.x >= -0.12 && t.x <= 1.12);
    this._checkWave();
  }

  shoot(x: number, y: number): ShotResult {
    if (this.phase !== GalleryPhase.playing || this.ammo <= 0) return ShotResult.ignored;
    this.ammo -= 1;
    let best = -1;
    let bestDistance = Infinity;
    this.targets.forEach((t, i) => {
      const d = Math.hypot(t.x - x, t.y - y);
      // Strictly nearer only: at equal distance the one launched first stays.
      if (d <= _reach && d < bestDistance) {
        best = i;
        bestDistance = d;
      }
    });
    let result = ShotResult.miss;
    if (best >= 0) {
      this.targets.splice(best, 1);
      this.hits += 1;
      this.score += 10;
      result = ShotResult.hit;
    }
    this.lastResult = result;
    this.flash = 0.6;
    this._checkWave();
    return result;
  }

  _beginWave(n: number): void {
    this.wave = n;
    this.ammo = GalleryGame.ammoFor(n);
    this.hits = 0;
    this.targets = [];
    this.toSpawn = GalleryGame.targetsFor(n);
    // Primed, so the wave's first target is launched by the first update.
    this.spawnTimer = GalleryGame.intervalFor(n);
    this.phase = GalleryPhase.playing;
  }

  _spawn(): void {
    const fromLeft = this.random.nextBool();
    const a = this.random.nextDouble();
    const b = this.random.nextDouble();
    const k = this.random.nextInt(3);
    const speed = GalleryGame.speedFor(this.wave) * (0.8 + 0.4 * b);
    this.targets.push({
      x: fromLeft ? -0.06 : 1.06,
      y: (0.12 + 0.48 * a) * this.boardHeight,
      vx: fromLeft ? speed : -speed,
      kind: _kinds[k]!,
    });
    this.toSpawn -= 1;
  }

  _checkWave(): void {
    if (this.phase !== GalleryPhase.playing) return;
    const done = this.toSpawn === 0 && this.targets.length === 0;
    if (this.hits < this.needed && (this.ammo === 0 || done)) {
      this.phase = GalleryPhase.over;
    } else if (done) {
      this.score += this.ammo * 5;
      this.phase = GalleryPhase.waveClear;
      this.pause = 1.2;
    }
  }
}
