// The side-scrolling platformer: three text-map levels, run, jump, coins, walkers and a flag, three
// lives for the run. Positions are in tiles, x to the right, y downward, row 0 at the top.

/** A level map that does not read; its message names the fault. */
export class PlatformerFormatError extends Error {
  override readonly name = 'PlatformerFormatError';
}

export interface TilePos {
  readonly x: number;
  readonly y: number;
}

/** One parsed level map. */
export class PlatformerLevel {
  private constructor(
    readonly rows: readonly string[],
    readonly start: TilePos,
    readonly flag: TilePos,
    /** In reading order. */
    readonly coins: readonly TilePos[],
    /** In reading order. */
    readonly walkerStarts: readonly TilePos[],
  ) {}

  get width(): number {
    return this.rows[0]!.length;
  }

  get height(): number {
    return this.rows.length;
  }

  /** The sides are walls of any height; above and below the map is open. */
  solid(x: number, y: number): boolean {
    if (x < 0 || x >= this.width) return true;
    if (y < 0 || y >= this.height) return false;
    const c = this.rows[y]![x];
    return c === '#' || c === '=';
  }

  static parse(rows: readonly string[]): PlatformerLevel {
    if (rows.length === 0) throw new PlatformerFormatError('level has no rows');
    const width = rows[0]!.length;
    let start: TilePos | null = null;
    let flag: TilePos | null = null;
    const coins: TilePos[] = [];
    const walkers: TilePos[] = [];
    rows.forEach((row, y) => {
      if (row.length !== width) throw new PlatformerFormatError(`row ${y} is ${row.length} wide, expected ${width}`);
      for (let x = 0; x < width; x++) {
        const c = row[x]!;
        switch (c) {
          case '.':
          case '#':
          case '=':
            break;
          case 'o':
            coins.push({ x, y });
            break;
          case 'E':
            walkers.push({ x, y });
            break;
          case 'P':
            if (start) throw new PlatformerFormatError('two starts');
            start = { x, y };
            break;
          case 'F':
            if (flag) throw new PlatformerFormatError('two flags');
            flag = { x, y };
            break;
          default:
            throw new PlatformerFormatError(`unknown tile "${c}" at ${x},${y}`);
        }
      }
    });
    if (!start) throw new PlatformerFormatError('no start');
    if (!flag) throw new PlatformerFormatError('no flag');
    return new PlatformerLevel([...rows], start, flag, coins, walkers);
  }
}

export enum PlatformerPhase {
  playing,
  levelClear,
  over,
}

export enum PlatformerEvent {
  jump,
  coin,
  stomp,
  hurt,
  clear,
}

/** A walking enemy, 0.8 wide and 0.7 high, standing on the bottom of its row. */
export class Walker {
  alive = true;
  constructor(
    /** Its left edge. */
    public x: number,
    readonly row: number,
    public direction: -1 | 1 = -1,
  ) {}
}

/** The built-in levels, each 8 rows. */
export const platformerLevelMaps: readonly (readonly string[])[] = [
  [
    '........................................',
    '........................................',
    '........................................',
    '................ooo.....................',
    '..............=====.......ooo...........',
    '.P..........E...................o.....F.',
    '####################..##################',
    '####################..##################',
  ],
  [
    '..................................................',
    '..................................................',
    '..................................................',
    '.............ooo..................ooo.............',
    '............=====...............=====.............',
    '.P.....................E..................E.....F.',
    '##################..########..##########..########',
    '##################..########..##########..########',
  ],
  [
    '..................................................',
    '..................................................',
    '..................................................',
    '.......................ooo..................ooo...',
    '...............o...o..=====.......................',
    '.P...........E.==.==..E.....o....E..............F.',
    '##############......##################..##########',
    '##############......##################..##########',
  ],
];

const _width = 0.7;
const _height = 0.9;
const _margin = 0.0001;
const _runSpeed = 5;
const _gravity = 38;
const _jumpSpeed = 13;
const _stompBounce = 8;
const _jumpBuffer = 0.12;
const _coyoteTime = 0.08;
const _maxStep = 1 / 120;
const _walkerSpeed = 1.4;
const _invulnerableAfterHurt = 1.5;
const _clearPause = 1.2;
const _maxViewCols = 12;

/** Boxes overlap when each starts before the other ends, on both axes. */
const _overlap = (ax: number, ay: number, aw: number, ah: number, bx: number, by: number, bw: number, bh: number) =>
  ax < bx + bw && bx < ax + aw && ay < by + bh && by < ay + ah;

/** The platformer's rules; the screen sets `move`, calls `jump` and `update`, and takes the events. */
export class PlatformerGame {
  readonly levels: readonly PlatformerLevel[] = platformerLevelMaps.map((rows) => PlatformerLevel.parse(rows));
  levelIndex = 0;
  level: PlatformerLevel = this.levels[0]!;
  phase = PlatformerPhase.playing;
  /** True only when the last flag was reached. */
  won = false;
  lives = 3;
  score = 0;
  /** The player's top-left corner. */
  x = 0;
  y = 0;
  /** Tiles per second, positive downward. */
  vy = 0;
  onGround = false;
  facingRight = true;
  /** The held direction: −1, 0 or +1. */
  move: -1 | 0 | 1 = 0;
  invulnerable = 0;
  jumpBuffer = 0;
  coyoteTime = 0;
  clearPause = 0;
  coinTaken: boolean[] = [];
  walkers: Walker[] = [];
  #events: PlatformerEvent[] = [];

  constructor() {
    this.loadLevel(0);
  }

  get levelCount(): number {
    return this.levels.length;
  }

  get over(): boolean {
    return this.phase === PlatformerPhase.over;
  }

  get viewCols(): number {
    return Math.min(this.level.width, _maxViewCols);
  }

  /** The first visible column: the player's centre in the middle of the view, stopping at the level's ends. */
  get cameraX(): number {
    const cols = this.viewCols;
    return Math.min(Math.max(this.x + _width / 2 - cols / 2, 0), this.level.width - cols);
  }

  /** The jump happens in the next physics step that allows it. */
  jump(): void {
    this.jumpBuffer = _jumpBuffer;
  }

  /** The events raised since the last call, in order. */
  takeEvents(): PlatformerEvent[] {
    const events = this.#events;
    this.#events = [];
    return events;
  }

  /** Loads a level; score and lives carry over. */
  loadLevel(index: number): void {
    this.levelIndex = index;
    this.level = this.levels[index]!;
    this.coinTaken = this.level.coins.map(() => false);
    this.walkers = this.level.walkerStarts.map((s) => new Walker(s.x + 0.1, s.y));
    this.#respawn();
    this.phase = PlatformerPhase.playing;
  }

  update(dt: number): void {
    if (this.phase === PlatformerPhase.over) return;
    if (this.phase === PlatformerPhase.levelClear) {
      this.clearPause -= dt;
      if (this.clearPause <= 0) this.loadLevel(this.levelIndex + 1);
      return;
    }
    // Steps of at most 1/120 s; what is left after a change of phase is dropped.
    let left = dt;
    while (left > 0 && this.phase === PlatformerPhase.playing) {
      const h = Math.min(left, _maxStep);
      this.#step(h);
      left -= h;
    }
  }

  /** The player's box at (x, y) touches a solid tile. */
  blocked(x: number, y: number): boolean {
    const level = this.level;
    for (let col = Math.floor(x); col <= Math.floor(x + _width - _margin); col++) {
      for (let row = Math.floor(y); row <= Math.floor(y + _height - _margin); row++) {
        if (level.solid(col, row)) return true;
      }
    }
    return false;
  }

  #step(h: number): void {
    if (this.invulnerable > 0) this.invulnerable -= h;
    this.jumpBuffer -= h;
    this.coyoteTime = this.onGround ? _coyoteTime : this.coyoteTime - h;
    if (this.move !== 0) this.facingRight = this.move > 0;

    const nx = this.x + this.move * _runSpeed * h;
    if (this.blocked(nx, this.y)) {
      this.x = this.move >= 1 ? Math.floor(nx + _width - _margin) - _width - _margin : Math.floor(nx) + 1 + _margin;
    } else {
      this.x = nx;
    }

    if (this.jumpBuffer > 0 && this.coyoteTime > 0) {
      this.vy = -_jumpSpeed;
      this.jumpBuffer = 0;
      this.coyoteTime = 0;
      this.#events.push(PlatformerEvent.jump);
    }

    this.vy += _gravity * h;
    const ny = this.y + this.vy * h;
    if (this.blocked(this.x, ny)) {
      this.y = this.vy > 0 ? Math.floor(ny + _height - _margin) - _height - _margin : Math.floor(ny) + 1 + _margin;
      this.vy = 0;
    } else {
      this.y = ny;
    }
    this.onGround = this.vy >= 0 && this.blocked(this.x, this.y + 0.0003);

    if (this.y > this.level.height + 1) {
      this.#hurt();
      return;
    }
    this.#walk(h);
    this.#collect();
    // A hurt ends the step: a last life lost beside the flag must not also clear the level.
    if (this.#meetWalkers()) return;
    this.#testFlag();
  }

  #walk(h: number): void {
    const level = this.level;
    for (const w of this.walkers) {
      if (!w.alive) continue;
      const nx = w.x + w.direction * _walkerSpeed * h;
      const col = w.direction > 0 ? Math.floor(nx + 0.8) : Math.floor(nx);
      if (!level.solid(col, w.row) && level.solid(col, w.row + 1)) w.x = nx;
      else w.direction = w.direction > 0 ? -1 : 1;
    }
  }

  #collect(): void {
    this.level.coins.forEach((c, i) => {
      if (this.coinTaken[i]) return;
      if (!_overlap(c.x + 0.2, c.y + 0.2, 0.6, 0.6, this.x, this.y, _width, _height)) return;
      this.coinTaken[i] = true;
      this.score += 10;
      this.#events.push(PlatformerEvent.coin);
    });
  }

  /** True when a walker hurt the player. */
  #meetWalkers(): boolean {
    for (const w of this.walkers) {
      if (!w.alive) continue;
      const top = w.row + 0.3;
      if (!_overlap(w.x, top, 0.8, 0.7, this.x, this.y, _width, _height)) continue;
      if (this.vy > 0 && this.y + _height - top < 0.45) {
        w.alive = false;
        this.vy = -_stompBounce;
        this.score += 50;
        this.#events.push(PlatformerEvent.stomp);
        continue;
      }
      if (this.invulnerable > 0) continue;
      this.#hurt();
      return true;
    }
    return false;
  }

  #testFlag(): void {
    const f = this.level.flag;
    if (!_overlap(f.x + 0.3, f.y - 1, 0.4, 2, this.x, this.y, _width, _height)) return;
    this.score += 100;
    this.#events.push(PlatformerEvent.clear);
    if (this.levelIndex + 1 < this.levels.length) {
      this.phase = PlatformerPhase.levelClear;
      this.clearPause = _clearPause;
    } else {
      this.won = true;
      this.phase = PlatformerPhase.over;
    }
  }

  #hurt(): void {
    this.lives -= 1;
    this.#events.push(PlatformerEvent.hurt);
    if (this.lives > 0) {
      this.#respawn();
      this.invulnerable = _invulnerableAfterHurt;
    } else {
      this.lives = 0;
      this.phase = PlatformerPhase.over;
    }
  }

  #respawn(): void {
    const s = this.level.start;
    this.x = s.x + 0.15;
    this.y = s.y + 1 - _height - _margin;
    this.vy = 0;
    this.onGround = false;
    this.invulnerable = 0;
  }
}
