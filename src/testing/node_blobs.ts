import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterAll, beforeAll } from 'vitest';

// jsdom's Blob loses its bytes on the way through the request interceptor ("undefined" arrives),
// so tests that upload files switch to Node's own Blob, File and FormData for their file.
export function withNodeBlobs(): void {
  const saved = { Blob: globalThis.Blob, File: globalThis.File, FormData: globalThis.FormData };
  beforeAll(async () => {
    const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
    Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: NodeFormData });
  });
  afterAll(() => {
    Object.assign(globalThis, saved);
  });
}
