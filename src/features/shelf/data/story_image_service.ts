import { siteOrigin } from '../../../core/network/build_settings';
import { defaultRequestTimeouts, type RequestTimeouts } from '../../../core/network/request_timeouts';
import { TransportError, TransportRequest } from '../../../core/network/transport_error';
import { exchange, NoAnswer } from '../../../core/network/xhr_transport';
import { provider } from '../../../core/state/holder';

/** The kinds of shelf picture the web site renders. */
export type ShareImageKind = 'story' | 'wrapped' | 'shelf-card';

/** The web site's share pictures as PNG bytes; none when the site has no such picture. */
export interface StoryImageService {
  fetch(username: string, lang: string, options?: { kind?: ShareImageKind }): Promise<Uint8Array | null>;
  fetchScore(game: string, score: number, lang: string, username: string | null): Promise<Uint8Array | null>;
  fetchFact(id: string, lang: string): Promise<Uint8Array | null>;
}

export interface StoryImageServiceSettings {
  /** `siteOrigin` unless given. */
  origin?: string;
  /** Connect 10 s and receive 20 s unless given. */
  timeouts?: RequestTimeouts;
}

/**
 * The site's picture endpoints over a client of its own: no token, language or region goes
 * with these requests, and a rejected request never ends the session.
 */
export class RestStoryImageService implements StoryImageService {
  readonly #origin: string;
  readonly #timeouts: RequestTimeouts;

  constructor(settings: StoryImageServiceSettings = {}) {
    this.#origin = settings.origin ?? siteOrigin;
    this.#timeouts = settings.timeouts ?? defaultRequestTimeouts;
  }

  fetch(username: string, lang: string, { kind = 'story' }: { kind?: ShareImageKind } = {}): Promise<Uint8Array | null> {
    return this.#get(`/api/${kind}`, [['u', username], ['l', lang]]);
  }

  fetchScore(game: string, score: number, lang: string, username: string | null): Promise<Uint8Array | null> {
    const query: [string, string][] = [['g', game], ['s', String(Math.trunc(score))], ['l', lang]];
    if (username !== null) query.push(['u', username]);
    return this.#get('/api/score', query);
  }

  fetchFact(id: string, lang: string): Promise<Uint8Array | null> {
    return this.#get('/api/fact', [['id', id], ['l', lang]]);
  }

  async #get(path: string, query: readonly (readonly [string, string])[]): Promise<Uint8Array | null> {
    const search = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    const request = new TransportRequest('GET', path, {});
    let answer;
    try {
      answer = await exchange({
        method: 'GET',
        url: `${this.#origin}${path}?${search}`,
        headers: {},
        responseType: 'arraybuffer',
        timeouts: { connect: this.#timeouts.connect, receive: this.#timeouts.receive },
      });
    } catch (e) {
      throw new TransportError(e instanceof NoAnswer ? e.kind : 'other', request);
    }
    if (answer.status === 404) return null;
    const bytes = answer.body instanceof ArrayBuffer ? new Uint8Array(answer.body) : new Uint8Array();
    if (answer.status < 200 || answer.status > 299) {
      throw new TransportError('badResponse', request, { status: answer.status, data: null });
    }
    // An empty picture would be handed on as a broken file: it is a failure like any unusable answer.
    if (bytes.length === 0) throw new TransportError('badResponse', request, { status: answer.status, data: null });
    return bytes;
  }
}

export const storyImageServiceProvider = provider<StoryImageService>(() => new RestStoryImageService(), {
  keepAlive: true,
  name: 'storyImageServiceProvider',
});
