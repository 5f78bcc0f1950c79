/*
 * Runs the shelf controller against the test service and checks the pure list views apart from it.
 * The first two groups sign a session in, change the shelf through the notifier and then read the
 * outcome back from the store, so they cover both the request and the patch of the held list.
 * `answerOnce` scripts a single answer and has to be set before the call meant to receive it;
 * `recordRequests` is started only after the loads that should not be counted. The last group
 * needs no store: it parses items from JSON and passes them straight to the view functions.
 */
import { describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { withNodeBlobs } from '../../../testing/node_blobs';
import { db } from '../../../testing/service/db';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { sessionFixture, settle } from '../../auth/application/session.fixture';
import { AddItemException } from '../domain/collection_failures';
import { CollectionItem } from '../domain/collection_item';
import { memoryTimeline, totalValue, totalValueText } from '../domain/shelf_views';
import { collectionProvider } from './collection_provider';

withNodeBlobs();

const scanUrl = 'http://127.0.0.1:5173/media/nokia-8210.webp';
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9])], { type: 'image/jpeg' });

/**
 * Bootstraps the session before the provider is first read, so the first build already loads for
 * the signed-in user, then waits for that load. `ids` and `item` read the store at each call and
 * show the state of that moment; `ids` gives null when no list is held, but `[]` for an empty
 * shelf. `controller` is a function too, because a rebuild replaces the notifier.
 */
async function shelf(token = 'demo-token-alice') {
  const f = sessionFixture({ secure: { access_token: token } });
  await f.auth().bootstrap();
  f.store.listen(collectionProvider, () => {});
  await f.store.read(collectionProvider.future);
  const ids = () => f.store.read(collectionProvider).value?.map((i) => i.id) ?? null;
  const item = (id: string) => f.store.read(collectionProvider).value?.find((i) => i.id === id);
  return { ...f, controller: () => f.store.read(collectionProvider.notifier), ids, item };
}

/**
 * Checks before each round and gives up after 50 without throwing, so a condition that never comes
 * true surfaces in the expectation that follows, not here.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await settle();
};

describe('the shelf', () => {
  it('loads the signed-in user\u2019s items in the service\u2019s order', async () => {
    const f = await shelf();
    expect(f.ids()?.slice(0, 3)).toEqual(['i-alice-3310', 'i-alice-8210', 'i-alice-razr']);
    expect(f.item('i-alice-3310')?.photos).toHaveLength(3);
  });

  it('puts a new device first and reports it', async () => {
    const f = await shelf();
    const before = f.ids()!.length;
    // The 8210 is on Alice's shelf already: a device without a model is added instead.
    const added = await f.controller().addItem({ catalogItemId: null, grade: 'Good', hasBox: false, imageUrl: scanUrl });
    expect(f.ids()).toHaveLength(before + 1);
    expect(f.ids()![0]).toBe(added.id);
    // `has_model` is false because `catalogItemId` is null; the grade is reported as passed in.
    expect(f.telemetry.events.at(-1)).toEqual({ name: 'item_added', properties: { has_model: false, has_box: false, grade: 'Good' } });
  });

  // A dream is reported under the same event name as a memory and told apart by `dream: true`. The
  // second memory leaves `catalogItemId` out altogether, which must count as no model just as null
  // does.
  it.each<[string, (c: ReturnType<Awaited<ReturnType<typeof shelf>>['controller']>) => Promise<unknown>, object]>([
    ['a memory', (c) => c.addMemory({ catalogItemId: 'm-3310', ownedFrom: 2000 }), { name: 'memory_added', properties: { has_model: true } }],
    ['a memory without a model', (c) => c.addMemory({ customTitle: 'Pager' }), { name: 'memory_added', properties: { has_model: false } }],
    ['a dream', (c) => c.addDream('m-8210'), { name: 'memory_added', properties: { has_model: true, dream: true } }],
  ])('puts %s first and reports it', async (_name, add, event) => {
    const f = await shelf();
    const before = f.ids()!;
    await add(f.controller());
    // Dropping the first entry must give back the old list exactly: one item was added, and the
    // others kept their order.
    expect(f.ids()!.slice(1)).toEqual(before);
    expect(f.telemetry.events.at(-1)).toEqual(event);
  });

  it('leaves list and telemetry alone when an addition fails', async () => {
    const f = await shelf();
    const before = f.ids();
    const events = f.telemetry.events.length;
    // The controller awaits the repository before it tracks or prepends, so a rejected request
    // must leave both untouched.
    answerOnce('post', '/collection/add', { status: 409 });
    await expect(f.controller().addItem({ catalogItemId: 'm-8210', grade: 'Good', hasBox: false, imageUrl: scanUrl })).rejects.toThrow(AddItemException);
    expect(f.ids()).toEqual(before);
    expect(f.telemetry.events).toHaveLength(events);
  });

  it('replaces an edited item, removes a deleted one, and keeps the list for an unknown id', async () => {
    const f = await shelf();
    await f.controller().updateItem('i-alice-8210', 'Boxed', 'Poor', true);
    expect(f.item('i-alice-8210')).toMatchObject({ description: 'Boxed', grade: 'Poor', hasBox: true });
    await f.controller().updateMemory('i-alice-s45-memory', { ownedFrom: 2002, ownedTo: 2003 });
    expect(f.item('i-alice-s45-memory')?.ownedYears).toBe('2002\u20132003');
    await f.controller().deleteItem('i-alice-t610');
    expect(f.item('i-alice-t610')).toBeUndefined();
    const before = f.ids();
    // The scripted 204 lets the deletion of an unknown id succeed, so the patch does run; its
    // filter matches nothing and the same ids remain.
    answerOnce('delete', '/collection/nope', { status: 204, text: '' });
    await f.controller().deleteItem('nope');
    expect(f.ids()).toEqual(before);
  });

  it('appends a new photo, captions and deletes photos, keeping every other field', async () => {
    const f = await shelf();
    const old = f.item('i-alice-3310')!;
    const photo = await f.controller().addPhoto('i-alice-3310', jpeg(), ' New ', 'live');
    const now = f.item('i-alice-3310')!;
    // The new photo goes last, after the old ones in their old order.
    expect(now.photos.map((p) => p.id)).toEqual([...old.photos.map((p) => p.id), photo.id]);
    // Photos are blanked on both sides, so the comparison covers the item's remaining fields.
    expect({ ...now, photos: [] }).toEqual({ ...old, photos: [] });
    await f.controller().setPhotoCaption('i-alice-3310', 'p-alice-3310-live', 'Desk');
    // Reading index 0 also checks that the captioned photo is replaced in place and not moved to
    // the end.
    expect(f.item('i-alice-3310')?.photos[0].caption).toBe('Desk');
    await f.controller().deletePhoto('i-alice-3310', 'p-alice-3310-archive');
    expect(f.item('i-alice-3310')?.photos.map((p) => p.id)).not.toContain('p-alice-3310-archive');
  });

  it('keeps the list on screen when a refresh fails, and shows no error', async () => {
    const f = await shelf();
    const before = f.ids();
    // The failed result holds no value, so `refresh` returns before it touches the state: no error
    // is set and the old list stands.
    answerOnce('get', '/collection/', { status: 500 });
    await f.controller().refresh();
    const value = f.store.read(collectionProvider);
    expect(value.hasError).toBe(false);
    expect(f.ids()).toEqual(before);
  });

  it('reloads the whole shelf when an addition lands while nothing is held', async () => {
    // `shelf()` cannot be used here: it awaits the first load, which this case makes fail.
    const f = sessionFixture({ secure: { access_token: 'demo-token-alice' } });
    await f.auth().bootstrap();
    // An answer that does not read is not retried in the background, so every later list is the addition's.
    answerOnce('get', '/collection/', { body: {} });
    f.store.listen(collectionProvider, () => {});
    await waitFor(() => f.store.read(collectionProvider).hasError);
    // Recording starts after the failed load, so the one GET counted below is the reload that the
    // addition sets off.
    const seen = recordRequests();
    await f.store.read(collectionProvider.notifier).addDream('m-8210');
    await waitFor(() => f.store.read(collectionProvider).hasValue);
    expect(seen.filter((r) => r.method === 'GET' && r.url.endsWith('/collection/'))).toHaveLength(1);
    expect(f.store.read(collectionProvider).value?.[0].status).toBe('dream');
  });

  it('reloads with the chosen language and keeps the list meanwhile', async () => {
    const f = await shelf();
    const before = f.ids();
    // Started after the first load, so the first request seen belongs to the reload in the new
    // language.
    const seen = recordRequests();
    await f.store.read(localeProvider.notifier).setLanguage('de');
    await settle();
    expect(f.ids()).toEqual(before);
    await waitFor(() => seen.length > 0);
    expect(seen[0]?.headers.get('Accept-Language')).toBe('de');
  });
});

describe('answers that arrive late', () => {
  it('keeps a device added while an older list was on its way', async () => {
    const f = await shelf();
    // The list leaves before the addition and arrives after it, without the new device.
    answerOnce('get', '/collection/', { body: [], delayMs: 30 });
    // Not awaited, so the refresh notes the change count first. With the count at 0, the addition
    // raises it to 1 while the empty list is still delayed; that list is then discarded and a
    // second request, no longer scripted, brings the new device.
    const refresh = f.controller().refresh();
    const added = await f.controller().addItem({ catalogItemId: null, grade: 'Good', hasBox: false, imageUrl: scanUrl });
    await refresh;
    expect(f.ids()).toContain(added.id);
  });

  it('never shows the previous user\u2019s shelf after sign-out and a new sign-in', async () => {
    const f = await shelf();
    // Collects the ids at each notification, so a shelf shown only briefly between the two
    // sessions is caught as well as the final one.
    const shown: (string[] | null)[] = [];
    f.store.listen(collectionProvider, () => shown.push(f.ids()));
    await f.auth().signOut();
    // Bob's token must be known to the test service before the login uses it.
    db.tokens['demo-token-bob'] = 'u-bob';
    await f.auth().completeLogin('demo-token-bob');
    await waitFor(() => f.ids()?.[0] === 'i-bob-3310');
    expect(shown.flat().filter((id) => id?.startsWith('i-alice'))).toEqual([]);
    expect(f.ids()?.every((id) => id.startsWith('i-bob'))).toBe(true);
  });
});

describe('views of the list', () => {
  // The row is spread last, so its own `id` or `has_box` wins over the defaults; the random id
  // serves rows that name none.
  const item = (json: Record<string, unknown>) => CollectionItem.fromJson({ id: String(Math.random()), has_box: false, ...json });

  it('orders memories by first year, else last year, those without years last, ties as listed', () => {
    const list = [
      item({ id: 'a', status: 'memory', owned_from: 2001 }),
      item({ id: 'b', status: 'memory', owned_to: 1998 }),
      item({ id: 'c', status: 'memory' }),
      item({ id: 'd', status: 'memory', owned_from: 2001 }),
      item({ id: 'e', status: 'dream', owned_from: 1990 }),
    ];
    // `b` sorts by its last year, 1998; `a` and `d` tie on 2001 and keep list order; `c` has no
    // years. `e` is left out as a dream, although 1990 would be earliest.
    expect(memoryTimeline(list).map((i) => i.id)).toEqual(['b', 'a', 'd', 'c']);
  });

  it.each<[string, Record<string, unknown>[], string]>([
    [
      'one currency, leaving out devices without a display price',
      [
        { display_price: 10, currency: 'RUB', estimated_price: 1 },
        { display_price: 20, currency: 'RUB', estimated_price: 2 },
        { estimated_price: 3 },
      ],
      '30 \u20BD',
    ],
    [
      'mixed currencies, as the dollar appraisal of all',
      [
        { display_price: 10, currency: 'RUB', estimated_price: 1 },
        { display_price: 20, currency: 'USD', estimated_price: 2 },
        { estimated_price: 3.5 },
      ],
      '$7',
    ],
    ['no display price at all', [{ estimated_price: 129 }, {}], '$129'],
    [
      'memories and dreams counting for nothing',
      [{ status: 'memory', display_price: 5, currency: 'RUB', estimated_price: 5 }, { status: 'dream', estimated_price: 7 }, { estimated_price: 1 }],
      '$1',
    ],
  ])('totals %s', (_name, items, text) => {
    // In the mixed case the estimates 1 + 2 + 3.5 make 6.5, printed as $7; with one currency the
    // display prices 10 + 20 make 30 and the lone estimate of 3 is ignored.
    expect(totalValueText(items.map(item), 'en')).toBe(text);
  });

  it('sums the appraised value of devices only, a missing price as 0', () => {
    // 99.5 + 0 for the item without a price; the memory's 5 does not count.
    expect(totalValue([item({ estimated_price: 99.5 }), item({}), item({ status: 'memory', estimated_price: 5 })])).toBe(99.5);
  });
});
