import { controllerProvider, StateController } from '../state/controller';

/** Whether some data on screen came from the cache, and the earliest saved time among it. */
export interface SyncStatus {
  readonly offline: boolean;
  readonly oldestSavedAt: Date | null;
}

export const onlineSyncStatus: SyncStatus = Object.freeze({ offline: false, oldestSavedAt: null });

export interface SyncReport {
  fromCache: boolean;
  savedAt?: Date | null;
}

export class SyncStatusController extends StateController<SyncStatus> {
  // The keys whose latest fetch was answered from the cache, with the saved time of that copy.
  readonly #servedFromCache = new Map<string, Date | null>();

  override build(): SyncStatus {
    return onlineSyncStatus;
  }

  report(key: string, { fromCache, savedAt = null }: SyncReport): void {
    if (fromCache) this.#servedFromCache.set(key, savedAt);
    else this.#servedFromCache.delete(key);
    this.#publish();
  }

  /** Forgets every key (sign-out). */
  reset(): void {
    this.#servedFromCache.clear();
    this.state = onlineSyncStatus;
  }

  #publish(): void {
    if (this.#servedFromCache.size === 0) {
      // Reporting fresh keys while online changes nothing the banner shows.
      if (this.state.offline) this.state = onlineSyncStatus;
      return;
    }
    let oldest: Date | null = null;
    for (const time of this.#servedFromCache.values()) {
      if (time !== null && (oldest === null || time.getTime() < oldest.getTime())) oldest = time;
    }
    this.state = { offline: true, oldestSavedAt: oldest };
  }
}

export const syncStatusProvider = controllerProvider((ref) => new SyncStatusController(ref), {
  keepAlive: true,
  name: 'syncStatusProvider',
});
