import { delay, http, HttpResponse } from 'msw';
import { standInServer } from './node';
import { api } from './paths';

type Method = 'get' | 'post' | 'patch' | 'put' | 'delete';

export interface ScriptedAnswer {
  status?: number;
  /** JSON body; a "detail" code goes here. */
  body?: unknown;
  /** Raw text body instead of JSON (for bodies that do not read). */
  text?: string;
  delayMs?: number;
  /** The request never gets a response (a network failure). */
  noResponse?: boolean;
}

function respond(a: ScriptedAnswer) {
  return async () => {
    if (a.delayMs) await delay(a.delayMs);
    if (a.noResponse) return HttpResponse.error();
    if (a.text !== undefined) return new HttpResponse(a.text, { status: a.status ?? 200 });
    return HttpResponse.json((a.body ?? {}) as never, { status: a.status ?? 200 });
  };
}

/** Scripts the next answer of one REST endpoint (path under /api/v1). */
export function answerOnce(method: Method, path: string, answer: ScriptedAnswer): void {
  standInServer.use(http[method](api(path), respond(answer), { once: true }));
}

/** Scripts every answer of one REST endpoint until the test ends. */
export function answerAlways(method: Method, path: string, answer: ScriptedAnswer): void {
  standInServer.use(http[method](api(path), respond(answer)));
}

/** Records the requests the stand-in receives, for assertions on headers and bodies. */
export function recordRequests(): Request[] {
  const seen: Request[] = [];
  standInServer.events.on('request:start', ({ request }) => {
    seen.push(request.clone());
  });
  return seen;
}
