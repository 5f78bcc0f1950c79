// The benchmark's page: the offline cache's store exactly as the app opens it, on the browser's own IndexedDB.
import { BoxCipher, BoxStore } from '../../src/core/cache/encrypted_box';
import { formatLocalTimestamp } from '../../src/core/cache/cache_time';
import { base64Decode, cacheBoxName, EncryptedCacheStore } from '../../src/core/cache/encrypted_cache_store';

(window as unknown as { cacheBench: unknown }).cacheBench = { BoxCipher, BoxStore, EncryptedCacheStore, base64Decode, cacheBoxName, formatLocalTimestamp };
