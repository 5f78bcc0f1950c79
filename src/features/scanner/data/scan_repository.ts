import type { PickedImage } from '../../../core/media/picked_image';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { failureGuard } from '../../../core/network/failure_guard';
import { provider } from '../../../core/state/holder';
import { ScanException, ScanFailure, ScanResult } from '../domain/scan_models';

export interface SuggestExhibitArgs {
  brand: string;
  category: string;
  conditionComment: string | null;
  model: string;
  photos: readonly PickedImage[];
  releaseYear: number | null;
}

export interface ScanRepository {
  /** Uploads the compressed scan photo; fails only with a `ScanException` for transport errors and unreadable answers. */
  scan(jpeg: Uint8Array, quick: boolean): Promise<ScanResult>;
  /** Sends a device proposal with its photos; transport errors reach the caller unchanged. */
  suggestExhibit(args: SuggestExhibitArgs): Promise<void>;
}

/** A release year typed by the user: a whole number with an optional sign, no range check; anything else is none. */
export function parseReleaseYear(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

// Recognition takes its time on the service's side: the upload and the answer get 15 s each.
const scanTimeoutMs = 15_000;

// A time-out while the photo goes up or the answer comes back means the service is busy
// recognising; one before the connection stands is the network's.
const _guard = failureGuard(
  {
    rows: [
      { kind: ['connectionTimeout', 'connectionError'], failure: ScanFailure.network },
      { kind: ['sendTimeout', 'receiveTimeout'], failure: ScanFailure.overloaded },
      { status: 401, failure: ScanFailure.unauthorized },
      { status: 422, detail: 'object_not_found', failure: ScanFailure.objectNotFound },
      { status: [413, 415, 422], failure: ScanFailure.badPhoto },
      { status: [502, 503, 504], failure: ScanFailure.overloaded },
    ],
    network: ScanFailure.network,
    unknown: ScanFailure.unknown,
  },
  (failure, cause) => new ScanException(failure, cause),
  { unreadable: ScanFailure.unknown },
);

export class RestScanRepository implements ScanRepository {
  constructor(private readonly client: ApiClient) {}

  scan(jpeg: Uint8Array, quick: boolean): Promise<ScanResult> {
    const form = new FormData();
    form.append('file', new Blob([jpeg as BlobPart], { type: 'image/jpeg' }), 'scan.jpg');
    return _guard(
      () =>
        this.client.upload('/scan/image', form, {
          query: quick ? { mode: 'quick' } : undefined,
          sendTimeout: scanTimeoutMs,
          receiveTimeout: scanTimeoutMs,
        }),
      ScanResult.fromJson,
    );
  }

  async suggestExhibit(args: SuggestExhibitArgs): Promise<void> {
    const form = new FormData();
    form.append('brand', args.brand);
    form.append('model', args.model);
    form.append('category', args.category);
    if (args.releaseYear !== null) form.append('release_year', String(args.releaseYear));
    if (args.conditionComment !== null && args.conditionComment !== '') form.append('condition_comment', args.conditionComment);
    args.photos.forEach((photo, i) => {
      const name = `photo_${i}`;
      // No media type of our own: the service names the files and checks their content itself.
      form.append(name, new Blob([photo.bytes as BlobPart]), `${name}.jpg`);
    });
    await this.client.upload('/catalog/suggest', form);
  }
}

export const scanRepositoryProvider = provider<ScanRepository>((ref) => new RestScanRepository(ref.watch(apiClientProvider)), {
  keepAlive: true,
  name: 'scanRepositoryProvider',
});
