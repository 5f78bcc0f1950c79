/*
 * Paints a pet for a given frame into a recording context and compares the ellipses and rectangles
 * with positions worked out for a small canvas.
 */
import { describe, expect, it } from 'vitest';
import { TamagotchiState } from '../domain/tamagotchi';
import { recordingContext } from './canvas_recorder.fixture';
import { paintPet } from './pet_painter';

// A 240 × 120 canvas: u = 10, the centre at (120, 60).
const size = { width: 240, height: 120 };
const at = '2024-03-01T09:00:00.000Z';
/**
 * Goes through the parser; given fields replace the defaults, and a rejected one gives null.
 */
const pet = (fields: Record<string, unknown>) =>
  TamagotchiState.tryParse(JSON.stringify({ food: 100, mood: 100, energy: 100, sleeping: false, age: 60, updatedAt: at, ...fields }))!;

/**
 * Calls keep their painting order. Rounding to tenths hides floating-point noise.
 */
function paint(p: TamagotchiState, frame: number) {
  const { ctx, calls } = recordingContext();
  paintPet(ctx, size, { pet: p, frame });
  return {
    ellipses: calls.filter((c) => c.name === 'ellipse').map((c) => c.args.slice(0, 4)),
    rects: calls.filter((c) => c.name === 'fillRect').map((c) => c.args.map((n) => Math.round(n * 10) / 10)),
  };
}

describe('paintPet', () => {
  it.each([
    ['rocks right on odd frames', 1, 125],
    ['rocks left on even frames', 2, 115],
  ])('an egg %s, its band u below the centre', (_, frame, x) => {
    // The egg shifts by u / 2 = 5 either way, and the band moves with it: 65 to 75, so its middle
    // is at 70.
    const { ellipses, rects } = paint(TamagotchiState.egg(new Date(at)), frame);
    expect(ellipses).toEqual([[x, 60, 30, 40]]);
    expect(rects).toEqual([[x - 20, 65, 40, 10]]);
  });

  it.each([
    ['odd: bobbed, the mouth open wide', 1, 10, 12],
    ['even: the mouth half open', 2, 0, 6],
  ])('a happy baby on an %s frame', (_, frame, bob, mouth) => {
    // On frame 1 the mouth is centred at 90, so 12 high it starts at 84; on frame 2 it starts at
    // 77.
    const { ellipses, rects } = paint(pet({}), frame);
    expect(ellipses).toEqual([[120, 70 + bob, 35, 30]]);
    expect(rects.at(-1)).toEqual([107.5, 80 + bob - mouth / 2, 25, mouth]);
  });

  it('an upset adult: a square body with two ears, the eyes half a unit up, a falling tear', () => {
    // The body spans 85 to 155, centred on 120. The ears end at 50, overlapping its top edge by 5.
    const { ellipses, rects } = paint(pet({ age: 2000, food: 0 }), 1);
    expect(ellipses).toEqual([]);
    expect(rects.slice(0, 3)).toEqual([
      [85, 45, 70, 70],
      [90, 30, 10, 20],
      [140, 30, 10, 20],
    ]);
    expect(rects.at(-1)).toEqual([102.5, 80.5, 5, 7]);
  });
});
