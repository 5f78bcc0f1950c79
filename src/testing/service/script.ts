import { http } from 'msw';
import { scripted, type Method, type ScriptedAnswer } from './http';
import { standInServer } from './node';
import { scriptedUrl } from './paths';

export type { ScriptedAnswer } from './http';

/** Scripts the next answer of one REST endpoint (path under /api/v1), or of a site path ("/api/score"). */
export function answerOnce(method: Method, path: string, answer: ScriptedAnswer): void {
  standInServer.use(http[method](scriptedUrl(path), scripted(answer), { once: true }));
}

/** Scripts every answer of one REST endpoint until the test ends. */
export function answerAlways(method: Method, path: string, answer: ScriptedAnswer): void {
  standInServer.use(http[method](scriptedUrl(path), scripted(answer)));
}

/** Records the requests the stand-in receives, for assertions on headers and bodies. */
export function recordRequests(): Request[] {
  const seen: Request[] = [];
  standInServer.events.on('request:start', ({ request }) => {
    seen.push(request.clone());
  });
  return seen;
}
