import { compressBytes, PhotoFormatError, type CompressReply, type CompressRequest } from './photo_compression';

// One photo per worker: compress it, answer, and the page ends the worker.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CompressRequest>) => void) | null;
  postMessage(message: CompressReply, transfer: Transferable[]): void;
};

scope.onmessage = async (event) => {
  const { bytes, viewport } = event.data;
  let reply: CompressReply;
  try {
    reply = { bytes: await compressBytes(bytes, { viewport }) };
  } catch (e) {
    reply = { error: e instanceof Error ? e.message : String(e), format: e instanceof PhotoFormatError };
  }
  scope.postMessage(reply, 'bytes' in reply ? [reply.bytes.buffer] : []);
};
