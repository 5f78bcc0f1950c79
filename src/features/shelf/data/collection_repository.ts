/*
 * Reads and changes the user's shelf through the REST client and turns the JSON answers into
 * domain items and photos. Each change makes one client call and, deletions aside, parses the item
 * or photo that comes back; only the list can go through the offline cache. Additions run through
 * guards built once at load, which turn the client's errors into typed failures, while edits and
 * deletions let those errors reach the caller as they are. No shelf state is kept here, so callers
 * carry the item and photo ids from one call to the next.
 */
import { offlineCacheProvider, type OfflineCache } from '../../../core/cache/offline_cache';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { failureGuard, type FailureRow } from '../../../core/network/failure_guard';
import { provider } from '../../../core/state/holder';
import { CollectionItem, ItemPhoto } from '../domain/collection_item';
import { AddItemException, AddItemFailure, PhotoException, PhotoFailure } from '../domain/collection_failures';

export interface AddItemArgs {
  catalogItemId: string | null;
  grade: string;
  hasBox: boolean;
  imageUrl: string;
}

/**
 * An absent field and a null one count the same: both go out as null, except the title in an
 * update, which is then left out.
 */
export interface MemoryArgs {
  catalogItemId?: string | null;
  customTitle?: string | null;
  description?: string | null;
  ownedFrom?: number | null;
  ownedTo?: number | null;
}

export interface CollectionRepository {
  list(): Promise<CollectionItem[]>;
  add(args: AddItemArgs): Promise<CollectionItem>;
  addMemory(args: MemoryArgs): Promise<CollectionItem>;
  addDream(catalogItemId: string | null, description: string | null): Promise<CollectionItem>;
  update(itemId: string, description: string | null, grade: string, hasBox: boolean): Promise<CollectionItem>;
  updateMemory(itemId: string, args: Omit<MemoryArgs, 'catalogItemId'>): Promise<CollectionItem>;
  delete(itemId: string): Promise<void>;
  addPhoto(itemId: string, jpeg: Blob, caption: string | null, kind: string): Promise<ItemPhoto>;
  deletePhoto(itemId: string, photoId: string): Promise<void>;
  updatePhotoCaption(itemId: string, photoId: string, caption: string | null): Promise<ItemPhoto>;
}

// Ids go into paths as one encoded segment, so an id can never reach another endpoint.
const itemPath = (itemId: string) => `/collection/${encodeURIComponent(itemId)}`;
/**
 * Both ids are encoded separately, so only the slashes written here split the path: 'a/b' and 'p
 * 1' give /collection/a%2Fb/photos/p%201.
 */
const photoPath = (itemId: string, photoId: string) => `${itemPath(itemId)}/photos/${encodeURIComponent(photoId)}`;

/**
 * Fails as a whole: an answer that is no array, or one item on which fromJson throws, yields no
 * list at all rather than a shortened one.
 */
function parseList(json: unknown): CollectionItem[] {
  if (!Array.isArray(json)) throw new TypeError('The shelf list is not a JSON array');
  return json.map((item) => CollectionItem.fromJson(item));
}

const _duplicate: FailureRow<AddItemFailure> = { status: 409, failure: AddItemFailure.duplicate };
const _invalidPhoto: FailureRow<AddItemFailure> = { status: 422, failure: AddItemFailure.invalidPhoto };

/** Maps only the client's transport errors; an unreadable answer fails with its own error. */
const _guard = (rows: readonly FailureRow<AddItemFailure>[]) =>
  failureGuard(
    { rows, network: AddItemFailure.network, unknown: AddItemFailure.unknown },
    (failure, cause) => new AddItemException(failure, cause),
  );

const _addGuard = _guard([_duplicate, _invalidPhoto]);
/**
 * A memory has no row for 409, so that status ends as `unknown`; a dream has none for 422, with
 * the same result.
 */
const _memoryGuard = _guard([_invalidPhoto]);
const _dreamGuard = _guard([_duplicate]);
/**
 * Three statuses share one failure because the user gets the same message for each; 502 stays
 * apart since it has its own text in photoErrorMessage.
 */
const _photoGuard = failureGuard(
  {
    rows: [
      { status: [413, 415, 422], failure: PhotoFailure.rejected },
      { status: 502, failure: PhotoFailure.storage },
    ],
    network: PhotoFailure.network,
    unknown: PhotoFailure.unknown,
  },
  (failure, cause) => new PhotoException(failure, cause),
);

export class RestCollectionRepository implements CollectionRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly cache?: OfflineCache,
  ) {}

  list(): Promise<CollectionItem[]> {
    // Wrapped in a function so that the cache receives the request unsent, together with the
    // parser; without a cache it is called at once.
    const load = () => this.client.get('/collection/');
    return this.cache ? this.cache.fetch('collection', load, parseList) : load().then(parseList);
  }

  add(args: AddItemArgs): Promise<CollectionItem> {
    const body = {
      image_url: args.imageUrl,
      catalog_item_id: args.catalogItemId,
      grade: args.grade,
      has_box: args.hasBox,
    };
    // The parser is handed over detached from its class, so a fromJson that relied on `this` would
    // break here.
    return _addGuard(() => this.client.post('/collection/add', body), CollectionItem.fromJson);
  }

  addMemory(args: MemoryArgs): Promise<CollectionItem> {
    // JSON.stringify drops undefined properties, so `?? null` keeps all five keys in the body:
    // with only ownedFrom 1999 given, owned_from is 1999 and the other four are null. A 0 would
    // pass unchanged.
    const body = {
      catalog_item_id: args.catalogItemId ?? null,
      custom_title: args.customTitle ?? null,
      owned_from: args.ownedFrom ?? null,
      owned_to: args.ownedTo ?? null,
      description: args.description ?? null,
    };
    return _memoryGuard(() => this.client.post('/collection/memory', body), CollectionItem.fromJson);
  }

  addDream(catalogItemId: string | null, description: string | null): Promise<CollectionItem> {
    const body = { catalog_item_id: catalogItemId, description };
    return _dreamGuard(() => this.client.post('/collection/dream', body), CollectionItem.fromJson);
  }

  /**
   * All three fields go out on each call, so a null description is sent as null and not as
   * "unchanged".
   */
  async update(itemId: string, description: string | null, grade: string, hasBox: boolean): Promise<CollectionItem> {
    const json = await this.client.patch(itemPath(itemId), { grade, has_box: hasBox, description });
    return CollectionItem.fromJson(json);
  }

  async updateMemory(itemId: string, args: Omit<MemoryArgs, 'catalogItemId'>): Promise<CollectionItem> {
    // Callers pass the years and description they want to end up with: { ownedFrom: 2001 } alone
    // also sends owned_to and description as null.
    const body: Record<string, unknown> = {
      owned_from: args.ownedFrom ?? null,
      owned_to: args.ownedTo ?? null,
      description: args.description ?? null,
    };
    // Without a title the stored one stays: the key is left out, not sent as null.
    if (args.customTitle !== undefined && args.customTitle !== null) body.custom_title = args.customTitle;
    const json = await this.client.patch(itemPath(itemId), body);
    return CollectionItem.fromJson(json);
  }

  async delete(itemId: string): Promise<void> {
    await this.client.delete(itemPath(itemId));
  }

  addPhoto(itemId: string, jpeg: Blob, caption: string | null, kind: string): Promise<ItemPhoto> {
    const form = new FormData();
    // The new Blob only sets the part's content type; the bytes are not converted, so the caller
    // must already hold a JPEG.
    form.append('file', new Blob([jpeg], { type: 'image/jpeg' }), 'photo.jpg');
    form.append('kind', kind);
    const trimmed = caption?.trim() ?? '';
    // A null or blank caption adds no form field, since FormData would turn null into the text
    // "null".
    if (trimmed !== '') form.append('caption', trimmed);
    return _photoGuard(() => this.client.upload(`${itemPath(itemId)}/photos`, form), ItemPhoto.fromJson);
  }

  async deletePhoto(itemId: string, photoId: string): Promise<void> {
    await this.client.delete(photoPath(itemId, photoId));
  }

  async updatePhotoCaption(itemId: string, photoId: string, caption: string | null): Promise<ItemPhoto> {
    const trimmed = caption?.trim() ?? '';
    // A blank caption is sent as an explicit null, unlike in addPhoto: '  ' becomes null and ' Box
    // ' becomes 'Box'.
    const json = await this.client.patch(photoPath(itemId, photoId), { caption: trimmed === '' ? null : trimmed });
    return ItemPhoto.fromJson(json);
  }
}

export const collectionRepositoryProvider = provider<CollectionRepository>(
  (ref) => new RestCollectionRepository(ref.watch(apiClientProvider), ref.watch(offlineCacheProvider)),
  { keepAlive: true, name: 'collectionRepositoryProvider' },
);
