import { roomPalette } from '../../../core/theme/room_palette';
import { PetFace, PetStage, type TamagotchiState } from '../domain/tamagotchi';
import type { CanvasSize } from './sized_canvas';

/** What one picture of the pet needs: the pet and the tick count, whose parity animates. */
export interface PetPicture {
  readonly pet: TamagotchiState;
  readonly frame: number;
}

const _colours = roomPalette.pet;

/** The pet in ink blocks on the LCD, in units of a twelfth of the canvas's shorter side. */
export function paintPet(ctx: CanvasRenderingContext2D, size: CanvasSize, { pet, frame }: PetPicture): void {
  const u = Math.floor(Math.min(size.width, size.height) / 12);
  const odd = frame % 2 === 1;
  const cx = size.width / 2;
  const cy = size.height / 2;
  ctx.fillStyle = _colours.ink;

  if (pet.stage === PetStage.egg) {
    // The egg rocks from side to side.
    const x = cx + (odd ? u / 2 : -u / 2);
    ctx.beginPath();
    ctx.ellipse(x, cy, 3 * u, 4 * u, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = _colours.lcd;
    ctx.fillRect(x - 2 * u, cy + u - u / 2, 4 * u, u);
    return;
  }

  const bob = odd && !pet.sleeping ? u : 0;
  const block = (x: number, y: number, w: number, h: number) => {
    ctx.fillRect(cx + x * u - (w * u) / 2, cy + y * u + bob - (h * u) / 2, w * u, h * u);
  };

  if (pet.stage === PetStage.baby) {
    ctx.beginPath();
    ctx.ellipse(cx, cy + u + bob, 3.5 * u, 3 * u, 0, 0, Math.PI * 2);
    ctx.fill();
  } else {
    block(0, 1, 7, 7);
    block(-2.5, -3, 1, 2);
    block(2.5, -3, 1, 2);
  }

  ctx.fillStyle = _colours.lcd;
  const d = pet.stage === PetStage.baby ? 0 : -0.5;
  const face = pet.face;
  if (face === PetFace.sleeping) {
    block(-1.5, d, 1.5, 0.4);
    block(1.5, d, 1.5, 0.4);
    block(0, d + 2, 1, 0.4);
    return;
  }
  block(-1.5, d, 1, 1);
  block(1.5, d, 1, 1);
  switch (face) {
    case PetFace.upset:
      block(0, d + 2.2, 2.5, 0.5);
      block(-1.5, d + 1.2 + (odd ? 0.7 : 0), 0.5, 0.7);
      break;
    case PetFace.sad:
      block(0, d + 2.2, 1.5, 0.5);
      break;
    case PetFace.content:
      block(0, d + 2, 2, 0.4);
      break;
    case PetFace.happy:
      block(0, d + 2, 2.5, odd ? 1.2 : 0.6);
      break;
  }
}
