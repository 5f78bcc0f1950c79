/*
 * Runs the collection repository against a scripted service and checks what it sends, what it
 * keeps and how it reports failures. Each repository test signs in through signedIn(), then either
 * records the requests or scripts the next answer, and only then calls the repository. The first
 * group covers methods, paths, bodies and the saved shelf that stands in when no answer comes. The
 * second covers the way an answer's status becomes a failure kind, which differs between devices,
 * memories, dreams and photos. The last group turns those kinds into the messages the user reads.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { withNodeBlobs } from '../../../testing/node_blobs';
import { sessionFixture } from '../../auth/application/session.fixture';
import {
  AddItemException,
  AddItemFailure,
  addFailureMessage,
  PhotoException,
  PhotoFailure,
  photoErrorMessage,
} from '../domain/collection_failures';
import { collectionRepositoryProvider, type CollectionRepository } from './collection_repository';

withNodeBlobs();

/**
 * The session is restored from the stored token before the repository is read, so the calls of a
 * test start from a finished sign-in. Each test gets a fixture of its own.
 */
async function signedIn() {
  const fixture = sessionFixture({ secure: { access_token: 'demo-token-alice' } });
  await fixture.auth().bootstrap();
  return { ...fixture, repo: fixture.store.read(collectionRepositoryProvider) };
}

/**
 * Seven bytes in all, the size that the upload test expects to find in the form.
 */
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
/**
 * The pathname keeps percent escapes as they were sent, which the test of encoded ids relies on.
 */
const pathOf = (r: Request) => new URL(r.url).pathname.replace('/api/v1', '');

describe('requests', () => {
  // Each row holds a call, the expected method and path, and the expected body, where null means
  // that no body is sent. The bodies are compared as JSON text, so the order of the keys counts as
  // well. The two updateMemory rows show that a title left out is absent from the body, while
  // other fields left out are sent as null.
  it.each<[string, (r: CollectionRepository) => Promise<unknown>, string, unknown]>([
    ['list', (r) => r.list(), 'GET /collection/', null],
    [
      'add',
      (r) => r.add({ catalogItemId: null, grade: 'Good', hasBox: false, imageUrl: 'http://127.0.0.1:5173/media/nokia-3310.webp' }),
      'POST /collection/add',
      { image_url: 'http://127.0.0.1:5173/media/nokia-3310.webp', catalog_item_id: null, grade: 'Good', has_box: false },
    ],
    [
      'addMemory',
      (r) => r.addMemory({ customTitle: 'Pager', ownedFrom: 1997 }),
      'POST /collection/memory',
      { catalog_item_id: null, custom_title: 'Pager', owned_from: 1997, owned_to: null, description: null },
    ],
    ['addDream', (r) => r.addDream('m-8210', null), 'POST /collection/dream', { catalog_item_id: 'm-8210', description: null }],
    [
      'update',
      (r) => r.update('i-alice-8210', null, 'Poor', true),
      'PATCH /collection/i-alice-8210',
      { grade: 'Poor', has_box: true, description: null },
    ],
    [
      'updateMemory without a title',
      (r) => r.updateMemory('i-alice-s45-memory', { description: 'School' }),
      'PATCH /collection/i-alice-s45-memory',
      { owned_from: null, owned_to: null, description: 'School' },
    ],
    [
      'updateMemory with a title',
      (r) => r.updateMemory('i-alice-s45-memory', { customTitle: 'S45', ownedFrom: 2001, ownedTo: 2002 }),
      'PATCH /collection/i-alice-s45-memory',
      { owned_from: 2001, owned_to: 2002, description: null, custom_title: 'S45' },
    ],
    ['delete', (r) => r.delete('i-alice-t610'), 'DELETE /collection/i-alice-t610', null],
    [
      'deletePhoto',
      (r) => r.deletePhoto('i-alice-3310', 'p-alice-3310-live'),
      'DELETE /collection/i-alice-3310/photos/p-alice-3310-live',
      null,
    ],
    [
      'updatePhotoCaption of blanks',
      (r) => r.updatePhotoCaption('i-alice-3310', 'p-alice-3310-live', '   '),
      'PATCH /collection/i-alice-3310/photos/p-alice-3310-live',
      { caption: null },
    ],
    [
      'updatePhotoCaption',
      (r) => r.updatePhotoCaption('i-alice-3310', 'p-alice-3310-live', ' At work '),
      'PATCH /collection/i-alice-3310/photos/p-alice-3310-live',
      { caption: 'At work' },
    ],
  ])('%s sends its method, path and body', async (_name, run, request, body) => {
    const { repo } = await signedIn();
    // Recording starts after the sign-in, so the requests of the sign-in are not counted among
    // those of the call.
    const seen = recordRequests();
    await run(repo);
    // Exactly one request: a repeated call or an extra reload of the list would fail here.
    expect(seen).toHaveLength(1);
    expect(`${seen[0].method} ${pathOf(seen[0])}`).toBe(request);
    expect(await seen[0].text()).toBe(body === null ? '' : JSON.stringify(body));
  });

  it('puts an id into the path as one encoded segment', async () => {
    const { repo } = await signedIn();
    const seen = recordRequests();
    // Only the path that was sent matters, so a failure of the call itself is ignored.
    await repo.deletePhoto('../../auth/me', 'a/b?c').catch(() => {});
    // Without the encoding the dots and slashes would lead the request to another path, and the
    // question mark would cut off the rest as a query.
    expect(pathOf(seen[0])).toBe('/collection/..%2F..%2Fauth%2Fme/photos/a%2Fb%3Fc');
  });

  it.each<[string, string | null, string[]]>([
    ['with a trimmed caption', '  On my desk ', ['file', 'kind', 'caption']],
    ['without a caption of blanks', '   ', ['file', 'kind']],
  ])('uploads a photo as a form %s', async (_name, caption, parts) => {
    const { repo } = await signedIn();
    const seen = recordRequests();
    const photo = await repo.addPhoto('i-alice-8210', jpeg(), caption, 'archive');
    const form = await seen[0].formData();
    // For a caption of blanks the part is left out of the form altogether, unlike the caption
    // update above, which sends null.
    expect([...form.keys()]).toEqual(parts);
    const file = form.get('file') as File;
    // The Blob has no name of its own, so photo.jpg has to come from the repository.
    expect([file.name, file.type, file.size]).toEqual(['photo.jpg', 'image/jpeg', 7]);
    expect(form.get('kind')).toBe('archive');
    // A caption of blanks trims to an empty string, which the || turns into null, the value
    // expected in the returned photo.
    expect(photo).toMatchObject({ kind: 'archive', caption: caption?.trim() || null });
  });

  it('lists the saved shelf when the service gives no answer', async () => {
    const { repo } = await signedIn();
    // This first successful call is what saves the shelf; without it the second one would have
    // nothing to fall back on.
    const online = await repo.list();
    answerOnce('get', '/collection/', { noResponse: true });
    expect((await repo.list()).map((i) => i.id)).toEqual(online.map((i) => i.id));
  });

  it('keeps the saved shelf when an answer does not read, and fails', async () => {
    const { repo } = await signedIn();
    const online = await repo.list();
    answerOnce('get', '/collection/', { body: [{ id: 'broken' }] });
    // An answer that arrives but does not read is an error for the caller, not a reason to show
    // the saved shelf.
    await expect(repo.list()).rejects.toThrow(TypeError);
    // Losing the next answer makes the repository show what it has saved: the full length proves
    // that the broken answer did not replace it.
    answerOnce('get', '/collection/', { noResponse: true });
    expect(await repo.list()).toHaveLength(online.length);
  });

  it('fails without a saved shelf when there is no answer', async () => {
    const { repo } = await signedIn();
    answerOnce('get', '/collection/', { noResponse: true });
    // Any kind will do here; the point is that the transport error reaches the caller instead of
    // an empty list.
    await expect(repo.list()).rejects.toMatchObject({ kind: expect.any(String) });
  });
});

describe('failures of additions', () => {
  // The three calls below have the same shape, so one table can run each of them against the same
  // answers.
  const add = (r: CollectionRepository) =>
    r.add({ catalogItemId: 'm-8210', grade: 'Good', hasBox: false, imageUrl: 'http://127.0.0.1:5173/media/x.webp' });
  const memory = (r: CollectionRepository) => r.addMemory({ customTitle: 'Pager' });
  const dream = (r: CollectionRepository) => r.addDream('m-8210', null);
  const conflict: ScriptedAnswer = { status: 409, body: { detail: 'duplicate' } };
  const stale: ScriptedAnswer = { status: 422 };

  // The same status means different things by path. A 409 is a duplicate for a device or a dream
  // but unknown for a memory; a 422 is an invalid photo for a device or a memory but unknown for a
  // dream. A change that shares one mapping between the three would break these rows.
  it.each<[string, 'post', string, (r: CollectionRepository) => Promise<unknown>, ScriptedAnswer, AddItemFailure]>([
    ['a device already on the shelf', 'post', '/collection/add', add, conflict, AddItemFailure.duplicate],
    ['a stale scan picture', 'post', '/collection/add', add, stale, AddItemFailure.invalidPhoto],
    ['a device without an answer', 'post', '/collection/add', add, { noResponse: true }, AddItemFailure.network],
    ['a device refused otherwise', 'post', '/collection/add', add, { status: 403 }, AddItemFailure.unknown],
    ['a memory answered 409', 'post', '/collection/memory', memory, conflict, AddItemFailure.unknown],
    ['a memory answered 422', 'post', '/collection/memory', memory, stale, AddItemFailure.invalidPhoto],
    ['a dream already wished', 'post', '/collection/dream', dream, conflict, AddItemFailure.duplicate],
    ['a dream answered 403', 'post', '/collection/dream', dream, { status: 403 }, AddItemFailure.unknown],
    ['a dream answered 422', 'post', '/collection/dream', dream, stale, AddItemFailure.unknown],
  ])('%s', async (_name, method, path, run, answer, failure) => {
    const { repo } = await signedIn();
    answerOnce(method, path, answer);
    // The rejection is turned into a value to look at. If the call succeeded, the value would be
    // its result and the check of the class would fail.
    const error = await run(repo).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AddItemException);
    expect((error as AddItemException).failure).toBe(failure);
  });

  // Of the server errors only 502 counts as a storage failure; 503 next to it stays unknown, so
  // the mapping goes by the exact status and not by the range.
  it.each<[string, ScriptedAnswer, PhotoFailure]>([
    ['413', { status: 413 }, PhotoFailure.rejected],
    ['415', { status: 415 }, PhotoFailure.rejected],
    ['422', { status: 422 }, PhotoFailure.rejected],
    ['502', { status: 502 }, PhotoFailure.storage],
    ['503', { status: 503 }, PhotoFailure.unknown],
    ['no response', { noResponse: true }, PhotoFailure.network],
  ])('a photo upload answered %s', async (_name, answer, failure) => {
    const { repo } = await signedIn();
    answerOnce('post', '/collection/i-alice-8210/photos', answer);
    const error = await repo.addPhoto('i-alice-8210', jpeg(), null, 'live').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PhotoException);
    expect((error as PhotoException).failure).toBe(failure);
  });

  it('lets an unreadable answer of an addition fail with its own error', async () => {
    const { repo } = await signedIn();
    // The empty object lacks what a dream needs to be read. The error this causes must not be
    // wrapped, or a fault in reading would look to the user like a refused addition.
    answerOnce('post', '/collection/dream', { body: {} });
    const error = await dream(repo).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(AddItemException);
  });

  it('lets the transport error of a change through unchanged', async () => {
    const { repo } = await signedIn();
    // The status that means a duplicate for an addition has no such meaning for a change, so the
    // caller gets the error with its status.
    answerOnce('patch', '/collection/i-alice-8210', { status: 409 });
    await expect(repo.update('i-alice-8210', null, 'Good', false)).rejects.toMatchObject({ status: 409 });
  });

  it('the stand-in refuses a photo that is no JPEG', async () => {
    const { repo } = await signedIn();
    // The declared type is the same as in jpeg() and only the bytes differ, so the refusal has to
    // come from the content.
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/jpeg' });
    await expect(repo.addPhoto('i-alice-8210', png, null, 'live')).rejects.toMatchObject({ failure: PhotoFailure.rejected });
  });
});

describe('failure texts', () => {
  const l = lookupAppLocalizations('en');

  it.each<[string, AddItemFailure, string]>([
    ['invalidPhoto', AddItemFailure.invalidPhoto, l.addErrorStalePhoto],
    ['duplicate', AddItemFailure.duplicate, l.addErrorDuplicate],
    ['network', AddItemFailure.network, l.noConnection],
    ['unknown', AddItemFailure.unknown, l.addErrorFailed],
  ])('an addition failing with %s', (name, failure, message) => {
    // The text form names both the class and the failure, so a logged error can be told apart
    // without its fields.
    expect(String(new AddItemException(failure))).toBe(`AddItemException(AddItemFailure.${name})`);
    expect(addFailureMessage(l, failure)).toBe(message);
  });

  // The last row is an ordinary Error: photoErrorMessage takes any value and gives the general
  // message for what it does not know, the same one as for an unknown photo failure.
  it.each<[string, unknown, string]>([
    ['PhotoException(PhotoFailure.rejected)', new PhotoException(PhotoFailure.rejected), l.galleryErrorRejected],
    ['PhotoException(PhotoFailure.storage)', new PhotoException(PhotoFailure.storage), l.galleryErrorStorage],
    ['PhotoException(PhotoFailure.network)', new PhotoException(PhotoFailure.network), l.noConnection],
    ['PhotoException(PhotoFailure.unknown)', new PhotoException(PhotoFailure.unknown), l.actionFailed],
    ['Error: boom', new Error('boom'), l.actionFailed],
  ])('a photo operation failing with %s', (text, error, message) => {
    expect(String(error)).toBe(text);
    expect(photoErrorMessage(l, error)).toBe(message);
  });
});
