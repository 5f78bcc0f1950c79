/*
 * Checks the requests `RestScanRepository` sends and how its errors come out. Most tests sign in
 * through a fixture, script or record the service's side, and only then call the repository,
 * because the script has to be in place before the request leaves. Time-outs and foreign errors
 * come from a hand-made client whose `upload` rejects. The two methods differ on purpose in the
 * expectations: `scan` turns transport errors and unreadable answers into a `ScanFailure`, while
 * `suggestExhibit` passes a `TransportError` on as it is.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../core/network/api_client';
import { TransportError, TransportRequest, type TransportErrorKind } from '../../../core/network/transport_error';
import { db } from '../../../testing/service/db';
import { withNodeBlobs } from '../../../testing/node_blobs';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { ScanFailure } from '../domain/scan_models';
import { RestScanRepository, scanRepositoryProvider, type SuggestExhibitArgs } from './scan_repository';
import { failureOf } from '../../../testing/failure_of';

withNodeBlobs();

/**
 * The stored token has to be taken up by `bootstrap` before the first request; the upload test
 * expects exactly this token in the Authorization header.
 */
async function signedIn() {
  const fixture = sessionFixture({ secure: { access_token: 'demo-token-alice' } });
  await fixture.auth().bootstrap();
  return fixture.store.read(scanRepositoryProvider);
}

/**
 * Six bytes in all, the file size the upload test expects.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
/**
 * A complete match as the service sends it; the failure table breaks one field of it at a time.
 */
const match = { id: 'm-3310', brand: 'Nokia', model: '3310', release_year: 2000, similarity: 0.91 };


describe('scan', () => {
  // Add mode sends no query at all, rather than a mode of its own.
  it.each<[string, boolean, string]>([
    ['add mode', false, ''],
    ['quick mode', true, '?mode=quick'],
  ])('uploads the photo as "file" in %s', async (_name, quick, search) => {
    const repo = await signedIn();
    answerOnce('post', '/scan/image', { body: { top_3_matches: [match] } });
    const seen = recordRequests();
    const result = await repo.scan(jpeg, quick);
    expect(result.top3Matches[0].confidencePercent).toBe(91);
    const url = new URL(seen[0].url);
    expect(`${seen[0].method} ${url.pathname}${url.search}`).toBe(`POST /api/v1/scan/image${search}`);
    expect(seen[0].headers.get('Authorization')).toBe('Bearer demo-token-alice');
    const form = await seen[0].formData();
    const file = form.get('file') as File;
    // The list of keys shows that the photo is the form's only part: the mode travels in the
    // query, not in the form.
    expect([[...form.keys()], file.name, file.type, file.size]).toEqual([['file'], 'scan.jpg', 'image/jpeg', 6]);
  });

  // Both 422 rows of the guard fit `object_not_found`, and the one naming the detail has to win
  // over the general one. The detail counts only inside an object body and only with 422, so the
  // same words as plain text mean a bad photo and with 500 an unknown failure. The last four rows
  // are answers that arrive but cannot be read as a `ScanResult`.
  it.each<[string, ScriptedAnswer, ScanFailure]>([
    ['no response', { noResponse: true }, ScanFailure.network],
    ['401', { status: 401, body: { detail: 'whatever' } }, ScanFailure.unauthorized],
    ['422 object_not_found', { status: 422, body: { detail: 'object_not_found' } }, ScanFailure.objectNotFound],
    ['422 with another detail', { status: 422, body: { detail: 'too_dark' } }, ScanFailure.badPhoto],
    ['422 without an object body', { status: 422, text: 'object_not_found' }, ScanFailure.badPhoto],
    ['413', { status: 413 }, ScanFailure.badPhoto],
    ['415', { status: 415 }, ScanFailure.badPhoto],
    // A crash of the service is no hint about the lighting.
    ['500', { status: 500, body: { detail: 'object_not_found' } }, ScanFailure.unknown],
    ['501', { status: 501 }, ScanFailure.unknown],
    ['502', { status: 502 }, ScanFailure.overloaded],
    ['503', { status: 503 }, ScanFailure.overloaded],
    ['504', { status: 504 }, ScanFailure.overloaded],
    ['404', { status: 404 }, ScanFailure.unknown],
    ['an answer that is no object', { body: [match] }, ScanFailure.unknown],
    ['a match without similarity', { body: { top_3_matches: [{ ...match, similarity: undefined }] } }, ScanFailure.unknown],
    ['a year sent as text', { body: { top_3_matches: [{ ...match, release_year: '2000' }] } }, ScanFailure.unknown],
    ['no match list', { body: { ambiguous: true } }, ScanFailure.unknown],
  ])('reads %s as its failure', async (_name, answer, failure) => {
    const repo = await signedIn();
    answerOnce('post', '/scan/image', answer);
    expect(await failureOf(() => repo.scan(jpeg, false))).toBe(failure);
  });

  // Time-outs cannot be scripted on the stand-in path in useful time: a client that fails with them.
  it.each<[TransportErrorKind, ScanFailure]>([
    ['connectionTimeout', ScanFailure.network],
    ['connectionError', ScanFailure.network],
    ['sendTimeout', ScanFailure.overloaded],
    ['receiveTimeout', ScanFailure.overloaded],
    ['cancelled', ScanFailure.network],
    ['badCertificate', ScanFailure.network],
  ])('reads a %s without an answer as %s', async (kind, failure) => {
    const error = new TransportError(kind, new TransportRequest('POST', '/scan/image', {}));
    // Only `upload` is there, since `scan` calls nothing else on the client.
    const client = { upload: () => Promise.reject(error) } as unknown as ApiClient;
    expect(await failureOf(() => new RestScanRepository(client).scan(jpeg, false))).toBe(failure);
  });

  it('asks for 15 s to send and 15 s to answer, and lets other errors through', async () => {
    const options: unknown[] = [];
    // Neither a transport error nor an unreadable answer, so the guard must hand back this very
    // object, not a `ScanException` around it.
    const fault = new RangeError('not ours');
    const client = {
      upload: (_path: string, _form: FormData, o: unknown) => {
        options.push(o);
        return Promise.reject(fault);
      },
    } as unknown as ApiClient;
    expect(await failureOf(() => new RestScanRepository(client).scan(jpeg, true))).toBe(fault);
    // A list with one entry also proves that the failed upload is not tried again.
    expect(options).toEqual([{ query: { mode: 'quick' }, sendTimeout: 15_000, receiveTimeout: 15_000 }]);
  });
});

/**
 * The length doubles as a mark: photos of 3, 4 and 5 bytes can be told apart by size once they
 * have been received.
 */
const photo = (n: number) => ({ bytes: new Uint8Array(n).fill(0xff), previewUrl: `blob:${n}` });

describe('suggestExhibit', () => {
  // The smallest proposal: no year, no comment, no photos. The tests spread it and change only
  // what they are about.
  const args: SuggestExhibitArgs = {
    brand: 'Nokia',
    category: 'phone',
    conditionComment: null,
    model: '7110',
    photos: [],
    releaseYear: null,
  };

  // An empty comment is left out just like a null one. The year arrives as text because form
  // fields carry strings.
  it.each<[string, Partial<SuggestExhibitArgs>, Record<string, string>]>([
    ['without year and comment', { conditionComment: '' }, { brand: 'Nokia', model: '7110', category: 'phone' }],
    [
      'with year and comment',
      { releaseYear: 1999, conditionComment: 'Scratched' },
      { brand: 'Nokia', model: '7110', category: 'phone', release_year: '1999', condition_comment: 'Scratched' },
    ],
  ])('sends its fields %s', async (_name, change, fields) => {
    const repo = await signedIn();
    const seen = recordRequests();
    await repo.suggestExhibit({ ...args, ...change });
    expect(new URL(seen[0].url).pathname).toBe('/api/v1/catalog/suggest');
    // The whole form is compared, so a field sent in vain, such as an empty `release_year`, would
    // fail here.
    expect(Object.fromEntries((await seen[0].formData()).entries())).toEqual(fields);
  });

  it('numbers the photos as parts without a media type of their own', async () => {
    const repo = await signedIn();
    await repo.suggestExhibit({ ...args, photos: [photo(3), photo(4), photo(5)] });
    const [suggestion] = db.suggestions;
    // Numbers start at 0 and follow the order of the list; the sizes show that no two photos
    // changed places.
    expect(suggestion.files.map((f) => [f.part, f.fileName, f.size])).toEqual([
      ['photo_0', 'photo_0.jpg', 3],
      ['photo_1', 'photo_1.jpg', 4],
      ['photo_2', 'photo_2.jpg', 5],
    ]);
    // A blob without a type may be labelled `application/octet-stream` when the form is encoded,
    // so both forms mean that no type was set.
    expect(suggestion.files.every((f) => f.type === '' || f.type === 'application/octet-stream')).toBe(true);
  });

  it('lets a transport error through, its text naming no header or token', async () => {
    const repo = await signedIn();
    answerOnce('post', '/catalog/suggest', { status: 503 });
    // The rejection becomes a value to inspect. Should the call succeed, `error` is undefined and
    // the next check fails.
    const error = await repo.suggestExhibit(args).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    // The text still has to say which request failed, with the method and path but without the
    // credentials sent along.
    expect(String(error)).toContain('POST /catalog/suggest');
    expect(String(error)).not.toContain('demo-token-alice');
    expect(String(error)).not.toMatch(/Bearer|Authorization/i);
  });
});
