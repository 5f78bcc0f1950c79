/*
 * Checks the pocket pet as a value: each case builds a state, applies `advance` or a care action,
 * and compares the state that comes back. Times are offsets from one fixed instant, so the real
 * clock plays no part. The second group covers the stored text: what `tryParse` refuses, what it
 * repairs, and that `encode` and `tryParse` undo each other.
 */
import { describe, expect, it } from 'vitest';
import { PetFace, PetStage, TamagotchiState } from './tamagotchi';

const t0 = new Date('2024-03-01T09:00:00.000Z');
/**
 * Minutes may be fractional or negative; a negative count gives a clock that was set back.
 */
const later = (minutes: number, from = t0) => new Date(from.getTime() + minutes * 60_000);

/**
 * The constructor is private, so a pet with chosen meters is made through `tryParse`. A `stage`
 * passed here has no effect, because the stage is worked out from the age; the default age of 60
 * minutes makes a baby. Fields that `tryParse` refuses would give null despite the `!`.
 */
function pet(fields: { stage?: string; food?: number; mood?: number; energy?: number; sleeping?: boolean; age?: number }) {
  const json = { food: 100, mood: 100, energy: 100, sleeping: false, age: 60, updatedAt: t0.toISOString(), ...fields };
  return TamagotchiState.tryParse(JSON.stringify(json))!;
}
const baby = pet({});
/**
 * Food, mood, energy in that order, rounded to three decimals so that floating-point remainders
 * don't fail a comparison.
 */
const meters = (p: TamagotchiState) => [p.food, p.mood, p.energy].map((v) => Math.round(v * 1000) / 1000);

describe('TamagotchiState', () => {
  // Awake, a minute costs 0.5 food, 0.4 mood and 0.3 energy, so 60 minutes take 100, 100, 100 to
  // 70, 76, 82. Asleep, it costs 0.2 food and gives 1.5 energy: from 40, 40 minutes reach 100 and
  // wake the pet. Three days count as 720 minutes, hence age 60 + 720 = 780, yet `updatedAt` moves
  // the whole way. The egg that hatches at age 1.5 loses nothing in that step.
  it.each<[string, () => TamagotchiState, Partial<{ stage: string; face: string; sleeping: boolean; meters: number[]; age: number; critical: boolean; updatedAt: Date }>]>([
    ['an egg after 30 s', () => TamagotchiState.egg(t0).advance(later(0.5)), { stage: PetStage.egg, meters: [100, 100, 100] }],
    ['an egg after 30 s and one more minute', () => TamagotchiState.egg(t0).advance(later(0.5)).advance(later(1.5)), { stage: PetStage.baby, meters: [100, 100, 100], age: 1.5 }],
    ['a baby after 60 minutes', () => baby.advance(later(60)), { meters: [70, 76, 82], face: PetFace.happy }],
    ['a baby after 60 and 40 minutes', () => baby.advance(later(60)).advance(later(100)), { meters: [50, 60, 70], face: PetFace.content }],
    ['a lowest meter of exactly 20', () => pet({ food: 30 }).advance(later(20)), { meters: [20, 92, 94], face: PetFace.sad, critical: true }],
    ['a lowest meter of exactly 0', () => pet({ food: 10 }).advance(later(20)), { meters: [0, 92, 94], face: PetFace.upset, critical: true }],
    ['a lowest meter just above 20', () => pet({ mood: 21 }), { face: PetFace.content, critical: false }],
    ['asleep at energy 40 for 40 minutes', () => pet({ energy: 40, sleeping: true }).advance(later(40)), { meters: [92, 100, 100], sleeping: false, face: PetFace.happy }],
    ['asleep at energy 40 for 20 minutes', () => pet({ energy: 40, sleeping: true }).advance(later(20)), { meters: [96, 100, 70], sleeping: true, face: PetFace.sleeping }],
    ['awake for three days', () => baby.advance(later(3 * 1440)), { meters: [0, 0, 0], age: 780, face: PetFace.upset, updatedAt: later(3 * 1440) }],
    ['an updatedAt in the future', () => baby.advance(later(-5)), { meters: [100, 100, 100], age: 60, updatedAt: later(-5) }],
    ['an egg fed', () => TamagotchiState.egg(t0).feed(), { stage: PetStage.egg, meters: [100, 100, 100] }],
    ['an egg played with', () => TamagotchiState.egg(t0).play(), { meters: [100, 100, 100] }],
    ['an egg put to sleep', () => TamagotchiState.egg(t0).toggleSleep(), { sleeping: false }],
    ['a sleeping pet fed and played with', () => pet({ food: 40, mood: 40, sleeping: true }).feed().play(), { meters: [40, 40, 100], sleeping: true }],
    ['a hungry pet fed', () => pet({ food: 50 }).feed(), { meters: [80, 100, 100] }],
    ['play at energy 5', () => pet({ mood: 50, energy: 5 }).play(), { meters: [95, 80, 0] }],
    ['an awake pet put to sleep at full energy', () => baby.toggleSleep(), { sleeping: true, face: PetFace.sleeping }],
  ])('%s', (_, make, want) => {
    const p = make();
    const seen = {
      meters: meters(p),
      stage: p.stage,
      face: p.face,
      sleeping: p.sleeping,
      age: Math.round(p.ageMinutes * 1000) / 1000,
      critical: p.isCritical,
      updatedAt: p.updatedAt,
    };
    // Only the properties a case lists are compared, so each row names just what it is about.
    expect(seen).toMatchObject(want);
  });
});

describe('TamagotchiState.tryParse', () => {
  const stored = { stage: 'baby', food: 50, mood: 60.5, energy: 70, sleeping: false, age: 90, updatedAt: '2024-03-01T09:00:00.000Z' };
  // A change to `undefined` removes the key, since `JSON.stringify` leaves such properties out.
  const text = (changes: Record<string, unknown>) => JSON.stringify({ ...stored, ...changes });
  // The huge number is put in by text replacement because `JSON.stringify` would write an infinite
  // value as null. `JSON.parse` turns 1e400 into Infinity, which the finite check refuses.
  it.each([
    ['"sleeping" as the string "true"', text({ sleeping: 'true' })],
    ['"food" missing', text({ food: undefined })],
    ['an "updatedAt" that is no date-time', text({ updatedAt: 'soon' })],
    ['an "updatedAt" that is a number', text({ updatedAt: 1 })],
    ['"age" as a text', text({ age: '90' })],
    ['a list', '[1]'],
    ['text that is not JSON', 'pet'],
    ['a huge number', text({}).replace('"energy":70', '"energy":1e400')],
  ])('reads %s as no pet', (_, given) => {
    expect(TamagotchiState.tryParse(given)).toBeNull();
  });

  // These records are repaired rather than refused: the age overrides the stored stage, meters are
  // clamped and a negative age becomes 0. In the last row 12:00 at +03:00 is 09:00 UTC.
  it.each<[string, string, Partial<Record<string, unknown>>]>([
    ['age 2000 with the stage "egg"', text({ age: 2000, stage: 'egg' }), { stage: PetStage.adult }],
    ['no stage at all', text({ stage: undefined, age: 0.5 }), { stage: PetStage.egg }],
    ['meters outside 0 to 100 and a negative age', text({ food: -5, mood: 250, age: -3 }), { food: 0, mood: 100, ageMinutes: 0, stage: PetStage.egg }],
    ['the basic form with an offset', text({ updatedAt: '20240301T120000+0300' }), { updatedAt: new Date('2024-03-01T09:00:00Z') }],
  ])('reads %s', (_, given, want) => {
    expect(TamagotchiState.tryParse(given)).toMatchObject(want);
  });

  it('encodes every number as a real and reads back what it wrote', () => {
    const p = TamagotchiState.egg(new Date('2024-03-01T09:00:00.250Z'));
    expect(p.encode()).toBe('{"stage":"egg","food":100.0,"mood":100.0,"energy":100.0,"sleeping":false,"age":0.0,"updatedAt":"2024-03-01T09:00:00.250Z"}');
    // `JSON.parse` reads 100.0 as 100, so the text and `toJson` agree although they are written
    // differently.
    expect(JSON.parse(p.encode())).toEqual(p.toJson());
    // Food falls to 33.25 - 0.2 * 7.5 = 31.75 and the age becomes 107.5, so fractions must survive
    // the round trip too.
    const grown = pet({ food: 33.25, sleeping: true, age: 100 }).advance(later(7.5));
    expect(TamagotchiState.tryParse(grown.encode())).toEqual(grown);
  });
});
