import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { provider } from '../../../core/state/holder';
import { hallOfFameFromJson, isEmptyBody, type HallOfFamePatron, StorageRackInfo } from '../domain/patron_rack_models';
import { sampleHallOfFame, sampleStorageRack } from '../domain/patron_rack_samples';

/**
 * The museum's rack and hall of fame. The screen must always show a rack, so every failure (no answer,
 * an error status, an answer that does not read) gives the samples; the two calls fall back on their own.
 */
export class PatronRackRepository {
  constructor(private readonly client: ApiClient) {}

  async getStorageRack(): Promise<StorageRackInfo> {
    try {
      const json = await this.client.get('/crypto/storage-rack');
      return isEmptyBody(json) ? sampleStorageRack : StorageRackInfo.fromJson(json);
    } catch {
      return sampleStorageRack;
    }
  }

  async getHallOfFame(): Promise<readonly HallOfFamePatron[]> {
    try {
      return hallOfFameFromJson(await this.client.get('/crypto/hall-of-fame'));
    } catch {
      return sampleHallOfFame;
    }
  }
}

export const patronRackRepositoryProvider = provider(
  (ref) => new PatronRackRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'patronRackRepositoryProvider' },
);
