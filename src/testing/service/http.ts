import { delay, HttpResponse } from 'msw';

// Small pieces every handler of the stand-in uses, so each domain's handlers read the same way.

export type Json = Record<string, unknown>;

/** The service's failure answer: a "detail" code with its status. */
export const detail = (code: string, status: number) => HttpResponse.json({ detail: code }, { status });

/** A request's JSON object; a body that does not read, or is not an object, counts as empty. */
export async function readBody(request: Request): Promise<Json> {
  const b: unknown = await request.json().catch(() => null);
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Json) : {};
}

/** A field that should be a text; anything else is null. */
export const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A field that should be a whole number; anything else is null. */
export const intOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

let idCounter = 0;
/** A fresh id of the stand-in's own ("i-…", "p-…", "u-…"). */
export const newId = (prefix: string): string => `${prefix}-${Date.now().toString(36)}-${++idCounter}`;

export type Method = 'get' | 'post' | 'patch' | 'put' | 'delete';

export interface ScriptedAnswer {
  status?: number;
  /** JSON body; a "detail" code goes here. */
  body?: unknown;
  /** Raw text body instead of JSON (for bodies that do not read). */
  text?: string;
  delayMs?: number;
  /** The request never gets a response (a network failure). */
  noResponse?: boolean;
  /** The headers at once, the body after this many milliseconds. */
  bodyAfterMs?: number;
  /** The headers at once, then silence for good. */
  bodyNever?: boolean;
}

function _streamed(answer: ScriptedAnswer): Response {
  const json = answer.text === undefined;
  const bytes = new TextEncoder().encode(json ? JSON.stringify(answer.body ?? {}) : answer.text!);
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      if (answer.bodyNever) return;
      await delay(answer.bodyAfterMs ?? 0);
      controller.enqueue(bytes);
      controller.close();
    },
  });
  // The length is given so that the headers go out before the body is there.
  return new HttpResponse(body, {
    status: answer.status ?? 200,
    headers: { 'Content-Type': json ? 'application/json' : 'text/plain', 'Content-Length': String(bytes.length) },
  });
}

/** A resolver that gives one scripted answer (tests under Node and the browser's controls alike). */
export function scripted(answer: ScriptedAnswer) {
  return async () => {
    if (answer.delayMs) await delay(answer.delayMs);
    if (answer.noResponse) return HttpResponse.error();
    if (answer.bodyAfterMs !== undefined || answer.bodyNever) return _streamed(answer);
    if (answer.text !== undefined) return new HttpResponse(answer.text, { status: answer.status ?? 200 });
    return HttpResponse.json((answer.body ?? {}) as never, { status: answer.status ?? 200 });
  };
}
