// The few IndexedDB steps the secure storage takes, as promises. The storage is read before the first
// screen, so it goes without a wrapper library (the offline cache, opened later, has one).

/** The answer of one request; its error otherwise. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.addEventListener('success', () => resolve(request.result));
    request.addEventListener('error', () => reject(request.error));
  });
}

/** Settles when the transaction has committed; fails when it was aborted. */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.addEventListener('complete', () => resolve());
    tx.addEventListener('error', () => reject(tx.error));
    tx.addEventListener('abort', () => reject(tx.error ?? new DOMException('The transaction was aborted.', 'AbortError')));
  });
}

export interface OpenDatabaseHandlers {
  /** Creates the stores of a new database. */
  upgrade(db: IDBDatabase): void;
  /** Another connection wants a newer version or to delete the database. */
  blocking(event: IDBVersionChangeEvent): void;
  /** The browser closed the connection (the site's data cleared). */
  terminated(): void;
}

export async function openDatabase(name: string, version: number, handlers: OpenDatabaseHandlers): Promise<IDBDatabase> {
  const request = indexedDB.open(name, version);
  request.addEventListener('upgradeneeded', () => handlers.upgrade(request.result));
  const db = await requestResult(request);
  db.addEventListener('versionchange', (event) => handlers.blocking(event));
  db.addEventListener('close', () => handlers.terminated());
  return db;
}

/** One value of a store (undefined when absent). */
export function getValue(db: IDBDatabase, store: string, key: IDBValidKey): Promise<unknown> {
  return requestResult(db.transaction(store).objectStore(store).get(key));
}

/** Stores one value and waits for the commit. */
export async function putValue(db: IDBDatabase, store: string, value: unknown, key: IDBValidKey): Promise<void> {
  const tx = db.transaction(store, 'readwrite');
  const done = transactionDone(tx);
  tx.objectStore(store).put(value, key);
  await done;
}

/** Deletes one value and waits for the commit. */
export async function deleteValue(db: IDBDatabase, store: string, key: IDBValidKey): Promise<void> {
  const tx = db.transaction(store, 'readwrite');
  const done = transactionDone(tx);
  tx.objectStore(store).delete(key);
  await done;
}
