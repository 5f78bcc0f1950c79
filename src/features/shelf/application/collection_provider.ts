import { localeProvider } from '../../../core/l10n/locale_controller';
import { sessionEpochProvider, sessionMark, userCountryProvider } from '../../../core/session/session';
import { AsyncValue } from '../../../core/state/async_value';
import { asyncControllerProvider, StateController } from '../../../core/state/controller';
import { provider } from '../../../core/state/holder';
import { telemetryProvider } from '../../../core/telemetry/telemetry';
import { collectionRepositoryProvider, type AddItemArgs, type MemoryArgs } from '../data/collection_repository';
import type { CollectionItem, ItemPhoto } from '../domain/collection_item';

export type { CollectionItem } from '../domain/collection_item';

// How many changes of the shelf have landed in this store. A list that was asked for before a
// change landed may not have it yet, so it must not replace the patched list.
const _changesProvider = provider(() => ({ count: 0 }), { keepAlive: true, name: '_changesProvider' });

// A list that keeps predating changes is asked for at most this many times before the patched
// list stands.
const _maxListAttempts = 3;

/** The signed-in user's shelf and every change to it; screens update from the patched list. */
export class CollectionController extends StateController<AsyncValue<readonly CollectionItem[]>> {
  override async build(): Promise<readonly CollectionItem[]> {
    // The service localises texts of the list; another user's shelf must never show.
    this.ref.watch(localeProvider);
    this.ref.watch(sessionEpochProvider);
    // Prices come in the session's country: a new one makes the shelf stale.
    this.ref.watch(userCountryProvider);
    const repository = this.ref.watch(collectionRepositoryProvider);
    const changes = this.ref.read(_changesProvider);
    for (let attempt = 1; ; attempt++) {
      const seen = changes.count;
      const items = await repository.list();
      if (changes.count === seen) return items;
      const held = this._current().state;
      if (attempt >= _maxListAttempts && held.hasValue) return held.value;
    }
  }

  /** Loads the list again; a failure keeps the list on screen and reports nothing. */
  async refresh(): Promise<void> {
    const session = sessionMark(this.ref);
    const changes = this.ref.read(_changesProvider);
    for (let attempt = 1; attempt <= _maxListAttempts; attempt++) {
      const seen = changes.count;
      const result = await AsyncValue.guard(() => this.ref.read(collectionRepositoryProvider).list());
      if (!result.hasValue || !session.current()) return;
      if (changes.count === seen) {
        this._current().state = AsyncValue.data(result.value);
        return;
      }
    }
  }

  async addItem(args: AddItemArgs): Promise<CollectionItem> {
    const session = sessionMark(this.ref);
    const item = await this._repository().add(args);
    this._track('item_added', { has_model: args.catalogItemId !== null, has_box: args.hasBox, grade: args.grade });
    if (session.current()) this._prepend(item);
    return item;
  }

  async addMemory(args: MemoryArgs): Promise<void> {
    const session = sessionMark(this.ref);
    const item = await this._repository().addMemory(args);
    this._track('memory_added', { has_model: args.catalogItemId !== undefined && args.catalogItemId !== null });
    if (session.current()) this._prepend(item);
  }

  async addDream(catalogItemId: string | null): Promise<void> {
    const session = sessionMark(this.ref);
    const item = await this._repository().addDream(catalogItemId, null);
    this._track('memory_added', { has_model: true, dream: true });
    if (session.current()) this._prepend(item);
  }

  async updateItem(itemId: string, description: string | null, grade: string, hasBox: boolean): Promise<void> {
    const session = sessionMark(this.ref);
    const item = await this._repository().update(itemId, description, grade, hasBox);
    if (session.current()) this._patch((items) => items.map((i) => (i.id === itemId ? item : i)));
  }

  async updateMemory(itemId: string, args: Omit<MemoryArgs, 'catalogItemId'>): Promise<void> {
    const session = sessionMark(this.ref);
    const item = await this._repository().updateMemory(itemId, args);
    if (session.current()) this._patch((items) => items.map((i) => (i.id === itemId ? item : i)));
  }

  async deleteItem(itemId: string): Promise<void> {
    const session = sessionMark(this.ref);
    await this._repository().delete(itemId);
    if (session.current()) this._patch((items) => items.filter((i) => i.id !== itemId));
  }

  async addPhoto(itemId: string, jpeg: Blob, caption: string | null, kind: string): Promise<ItemPhoto> {
    const session = sessionMark(this.ref);
    const photo = await this._repository().addPhoto(itemId, jpeg, caption, kind);
    if (session.current()) this._patchPhotos(itemId, (photos) => [...photos, photo]);
    return photo;
  }

  async deletePhoto(itemId: string, photoId: string): Promise<void> {
    const session = sessionMark(this.ref);
    await this._repository().deletePhoto(itemId, photoId);
    if (session.current()) this._patchPhotos(itemId, (photos) => photos.filter((p) => p.id !== photoId));
  }

  async setPhotoCaption(itemId: string, photoId: string, caption: string | null): Promise<void> {
    const session = sessionMark(this.ref);
    const photo = await this._repository().updatePhotoCaption(itemId, photoId, caption);
    if (session.current()) this._patchPhotos(itemId, (photos) => photos.map((p) => (p.id === photoId ? photo : p)));
  }

  private _repository() {
    return this.ref.read(collectionRepositoryProvider);
  }

  // A rebuild (a language change, a retry) makes a new controller while answers are on their
  // way; patches go to the one that holds the list now.
  private _current(): CollectionController {
    return this.ref.read(collectionProvider.notifier);
  }

  private _track(name: string, properties: Record<string, string | number | boolean>) {
    this.ref.read(telemetryProvider).track(name, properties);
  }

  private _prepend(item: CollectionItem) {
    const current = this._current();
    this.ref.read(_changesProvider).count++;
    if (current.state.hasValue) current.state = AsyncValue.data([item, ...current.state.value]);
    // Nothing held yet (the first load is running or failed): load the whole shelf.
    else this.ref.invalidate(collectionProvider);
  }

  private _patch(change: (items: readonly CollectionItem[]) => readonly CollectionItem[]) {
    const current = this._current();
    this.ref.read(_changesProvider).count++;
    if (current.state.hasValue) current.state = AsyncValue.data(change(current.state.value));
  }

  private _patchPhotos(itemId: string, change: (photos: readonly ItemPhoto[]) => readonly ItemPhoto[]) {
    this._patch((items) => items.map((i) => (i.id === itemId ? i.withPhotos(change(i.photos)) : i)));
  }
}

/** The signed-in user's shelf, for the whole run. */
export const collectionProvider = asyncControllerProvider((ref) => new CollectionController(ref), {
  keepAlive: true,
  name: 'collectionProvider',
});
