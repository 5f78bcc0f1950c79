import { isJsonMap } from '../../../core/json/json_reader';
import { readStoredDateTime } from './stored_date_time';

export const PetStage = { egg: 'egg', baby: 'baby', adult: 'adult' } as const;
export type PetStage = (typeof PetStage)[keyof typeof PetStage];

export const PetFace = { sleeping: 'sleeping', upset: 'upset', sad: 'sad', content: 'content', happy: 'happy' } as const;
export type PetFace = (typeof PetFace)[keyof typeof PetFace];

/** At most 12 hours are applied at once: a pet left for days is not found long starved. */
const _maxStepMinutes = 720;

interface _Fields {
  readonly stage: PetStage;
  readonly food: number;
  readonly mood: number;
  readonly energy: number;
  readonly sleeping: boolean;
  readonly ageMinutes: number;
  readonly updatedAt: Date;
}

const _clamp = (v: number) => Math.min(100, Math.max(0, v));

/** The stage an age in minutes has reached. */
export function stageOfAge(ageMinutes: number): PetStage {
  if (ageMinutes >= 1440) return PetStage.adult;
  if (ageMinutes >= 1) return PetStage.baby;
  return PetStage.egg;
}

// JSON.stringify writes 100.0 as 100; the stored meters keep their fraction.
const _real = (n: number) => (Number.isInteger(n) ? `${n}.0` : JSON.stringify(n));

/** The pocket pet: a value, moved on by `advance` with the caller's time. */
export class TamagotchiState implements _Fields {
  readonly stage: PetStage;
  readonly food: number;
  readonly mood: number;
  readonly energy: number;
  readonly sleeping: boolean;
  readonly ageMinutes: number;
  readonly updatedAt: Date;

  private constructor(fields: _Fields) {
    this.stage = fields.stage;
    this.food = _clamp(fields.food);
    this.mood = _clamp(fields.mood);
    this.energy = _clamp(fields.energy);
    this.sleeping = fields.sleeping;
    this.ageMinutes = fields.ageMinutes;
    this.updatedAt = fields.updatedAt;
  }

  /** A new pet: an egg with full meters. */
  static egg(now: Date): TamagotchiState {
    return new TamagotchiState({ stage: PetStage.egg, food: 100, mood: 100, energy: 100, sleeping: false, ageMinutes: 0, updatedAt: now });
  }

  /** Every change goes through here, so no meter leaves 0 to 100. */
  private _copy(changes: Partial<_Fields>): TamagotchiState {
    return new TamagotchiState({ ...this, ...changes });
  }

  get lowestMeter(): number {
    return Math.min(this.food, this.mood, this.energy);
  }

  get isCritical(): boolean {
    return this.stage !== PetStage.egg && this.lowestMeter <= 20;
  }

  get isUpset(): boolean {
    return this.stage !== PetStage.egg && this.lowestMeter <= 0;
  }

  get face(): PetFace {
    if (this.sleeping) return PetFace.sleeping;
    if (this.isUpset) return PetFace.upset;
    if (this.isCritical) return PetFace.sad;
    return this.lowestMeter >= 70 ? PetFace.happy : PetFace.content;
  }

  /** The time up to `now` applied; a clock set back only moves `updatedAt`. */
  advance(now: Date): TamagotchiState {
    const elapsed = Math.trunc(now.getTime() - this.updatedAt.getTime()) / 60_000;
    if (elapsed < 0) return this._copy({ updatedAt: now });
    if (elapsed === 0) return this;
    const step = Math.min(elapsed, _maxStepMinutes);
    const ageMinutes = this.ageMinutes + step;
    const moved = { stage: stageOfAge(ageMinutes), ageMinutes, updatedAt: now };
    // The minute in which an egg hatches is still egg time.
    if (this.stage === PetStage.egg) return this._copy(moved);
    if (this.sleeping) {
      const energy = this.energy + 1.5 * step;
      return this._copy({ ...moved, food: this.food - 0.2 * step, energy, sleeping: energy < 100 });
    }
    return this._copy({ ...moved, food: this.food - 0.5 * step, mood: this.mood - 0.4 * step, energy: this.energy - 0.3 * step });
  }

  /** An egg or a sleeping pet cannot eat or play. */
  private get caredFor(): boolean {
    return this.stage !== PetStage.egg && !this.sleeping;
  }

  feed(): TamagotchiState {
    return this.caredFor ? this._copy({ food: this.food + 30 }) : this;
  }

  play(): TamagotchiState {
    return this.caredFor ? this._copy({ mood: this.mood + 30, energy: this.energy - 10, food: this.food - 5 }) : this;
  }

  toggleSleep(): TamagotchiState {
    return this.stage === PetStage.egg ? this : this._copy({ sleeping: !this.sleeping });
  }

  toJson(): Record<string, unknown> {
    return {
      stage: this.stage,
      food: this.food,
      mood: this.mood,
      energy: this.energy,
      sleeping: this.sleeping,
      age: this.ageMinutes,
      updatedAt: this.updatedAt.toISOString(),
    };
  }

  /** The stored text: `toJson` with every number written as a real. */
  encode(): string {
    const s = JSON.stringify;
    return (
      `{"stage":${s(this.stage)},"food":${_real(this.food)},"mood":${_real(this.mood)},"energy":${_real(this.energy)},` +
      `"sleeping":${s(this.sleeping)},"age":${_real(this.ageMinutes)},"updatedAt":${s(this.updatedAt.toISOString())}}`
    );
  }

  /** The stored pet, or null when the text is not one; the stage follows from the age. */
  static tryParse(text: string): TamagotchiState | null {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonMap(json)) return null;
    const { updatedAt, age, food, mood, energy, sleeping } = json;
    if (typeof updatedAt !== 'string') return null;
    const when = readStoredDateTime(updatedAt);
    if (when === null) return null;
    const numbers = [age, food, mood, energy];
    if (!numbers.every((n): n is number => typeof n === 'number' && Number.isFinite(n))) return null;
    if (typeof sleeping !== 'boolean') return null;
    const ageMinutes = Math.max(0, age as number);
    return new TamagotchiState({
      stage: stageOfAge(ageMinutes),
      food: food as number,
      mood: mood as number,
      energy: energy as number,
      sleeping,
      ageMinutes,
      updatedAt: when,
    });
  }
}
