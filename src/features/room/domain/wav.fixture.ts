// Reads back what the WAV writer wrote, for tests of the room's sounds.

export interface ReadWav {
  readonly chunkSize: number;
  readonly dataSize: number;
  readonly samples: number[];
}

export function readWav(bytes: Uint8Array): ReadWav {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const samples: number[] = [];
  for (let at = 44; at < bytes.byteLength; at += 2) samples.push(view.getInt16(at, true));
  return { chunkSize: view.getUint32(4, true), dataSize: view.getUint32(40, true), samples };
}
