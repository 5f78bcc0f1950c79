import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { siteOrigin } from '../../../core/network/build_settings';
import { TransportError } from '../../../core/network/transport_error';
import { standInServer } from '../../../testing/service/node';
import { site } from '../../../testing/service/paths';
import { recordRequests } from '../../../testing/service/script';
import { exhibitShareUrl, shelfShareUrl } from '../domain/share_links';
import { RestStoryImageService } from './story_image_service';

// Listeners on the shared server would otherwise outlive their test and go on seeing the requests
// of later ones.
afterEach(() => standInServer.events.removeAllListeners());

// Scaled time-outs: the rules are those of 10 s and 20 s, in milliseconds.
const service = () => new RestStoryImageService({ timeouts: { connect: 150, receive: 150 } });

describe('public links', () => {
  // The last id shows why encoding matters: left raw, its '#' would start a fragment and cut the
  // value short.
  it.each([
    ['alice', 'i-1', '/@alice', '/@alice?item=i-1'],
    // Names stand as they are: the site reads them that way. The item id is one query value.
    ['an na&b', 'x y&z', '/@an na&b', '/@an na&b?item=x+y%26z'],
    ['bob', 'x?item=evil#frag', '/@bob', '/@bob?item=x%3Fitem%3Devil%23frag'],
  ])('for %s and %s', (name, id, shelf, exhibit) => {
    expect(shelfShareUrl(name)).toBe(siteOrigin + shelf);
    expect(exhibitShareUrl(name, id)).toBe(siteOrigin + exhibit);
  });
});

describe('the site pictures', () => {
  it('asks for a kind of picture with the name and language, and nothing of the session', async () => {
    const seen = recordRequests();
    const bytes = await service().fetch('alice', 'ru', { kind: 'wrapped' });
    expect(bytes?.slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const url = new URL(seen[0].url);
    expect(url.origin + url.pathname).toBe(site('/api/wrapped'));
    expect([...url.searchParams]).toEqual([['u', 'alice'], ['l', 'ru']]);
    // The service passes an empty header set, so these names must be absent altogether, not merely
    // empty.
    for (const header of ['authorization', 'accept-language', 'x-content-region']) expect(seen[0].headers.has(header)).toBe(false);
  });

  it('asks for the story when no kind is given', async () => {
    const seen = recordRequests();
    await service().fetch('alice', 'en');
    expect(new URL(seen[0].url).pathname).toBe('/api/story');
  });

  // Pairs are compared as an ordered array, so moving a parameter fails the test even if the
  // values are right.
  it.each([
    ['with a name, "u" last', 'bob', [['g', 'snake'], ['s', '1200'], ['l', 'en'], ['u', 'bob']]],
    ['without a name, no "u"', null, [['g', 'snake'], ['s', '1200'], ['l', 'en']]],
  ])('asks for a score %s', async (_case, name, query) => {
    const seen = recordRequests();
    await service().fetchScore('snake', 1200, 'en', name);
    expect([...new URL(seen[0].url).searchParams]).toEqual(query);
  });

  // Without encoding, the '&' would end the value and the id would arrive as 'f 1'.
  it('asks for a fact by its id, encoded as a query value', async () => {
    const seen = recordRequests();
    await service().fetchFact('f 1&2', 'en');
    expect(new URL(seen[0].url).searchParams.get('id')).toBe('f 1&2');
  });

  // Only 404 means "no picture" and gives null; 201 shows that success is the whole 2xx range, not
  // just 200.
  it.each<[string, () => Response, Uint8Array | null]>([
    ['404: no such picture', () => new HttpResponse(null, { status: 404 }), null],
    ['201 with bytes', () => new HttpResponse(new Uint8Array([1, 2, 3]), { status: 201 }), new Uint8Array([1, 2, 3])],
  ])('%s', async (_case, answer, result) => {
    // A handler added with use() is tried before the server's initial ones, so it replaces the
    // usual picture for this path.
    standInServer.use(http.get(site('/api/story'), answer));
    expect(await service().fetch('alice', 'en')).toEqual(result);
  });

  // Each case must reject instead of giving null, or callers would take a failure for a missing
  // picture. Only the error's class is checked, not its kind.
  it.each<[string, () => Response | Promise<Response>]>([
    ['500', () => new HttpResponse('boom', { status: 500 })],
    ['400', () => new HttpResponse(null, { status: 400 })],
    ['200 with an empty body', () => new HttpResponse(null, { status: 200 })],
    ['no connection', () => HttpResponse.error()],
    [
      'silence past the receive time-out',
      async () => {
        // The wait must stay well above the 150 ms receive time-out. If it were shorter, the
        // one-byte answer below would arrive in time and count as a valid picture.
        await delay(400);
        return new HttpResponse(new Uint8Array([1]));
      },
    ],
  ])('%s fails', async (_case, answer) => {
    standInServer.use(http.get(site('/api/story'), answer));
    await expect(service().fetch('alice', 'en')).rejects.toBeInstanceOf(TransportError);
  });
});
