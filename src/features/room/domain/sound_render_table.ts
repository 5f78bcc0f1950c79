import { renderBricksSfx, type BricksSfx } from './bricks_sfx';
import { renderEraSound } from './era_sounds';
import { renderDialupHandshake } from './dialup_handshake';
import { renderIcqNotification } from './icq_contacts';
import { Rtttl } from './rtttl';

// What the room's render worker can make: one entry per kind of sound, each a pure generator
// that turns its argument into WAV bytes. The worker imports this table and nothing with state
// of the page; a generator that makes noise keeps its own seeded source, made at its first use
// in the worker, so every rendering starts from the seed.

export const soundRenderTable = {
  /** A ringtone text; fails with `RtttlFormatException` when it does not parse. */
  rtttl: (text: string): Uint8Array => Rtttl.parse(text).toWav(),
  bricksSfx: (effect: BricksSfx): Uint8Array => renderBricksSfx(effect),
  /** An era sound by its id; fails with `ArgumentError` for an unknown id. */
  eraSound: (id: string): Uint8Array => renderEraSound(id),
  /** The messenger's two-note notification. */
  icq: (): Uint8Array => renderIcqNotification(),
  /** The dial-up modem's handshake. */
  dialup: (): Uint8Array => renderDialupHandshake(),
} satisfies Record<string, (arg: never) => Uint8Array>;

export type SoundKind = keyof typeof soundRenderTable;

export type SoundArg<K extends SoundKind> = Parameters<(typeof soundRenderTable)[K]>[0];

/** One message to the worker: the kind of sound and its argument. */
export interface SoundRenderRequest<K extends SoundKind = SoundKind> {
  readonly kind: K;
  readonly arg: SoundArg<K>;
}

/** Renders on the calling thread: the worker's job, and the stand-in renderer of unit tests. */
export function renderSound<K extends SoundKind>(kind: K, arg: SoundArg<K>): Uint8Array {
  // The kind comes across a message: one outside the table fails like a generator's fault.
  if (!Object.hasOwn(soundRenderTable, kind)) throw new Error(`Unknown sound kind ${String(kind)}`);
  return (soundRenderTable[kind] as (arg: SoundArg<K>) => Uint8Array)(arg);
}
