import type { PickedImage } from '../../../core/media/picked_image';
import { isJsonMap } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { isTransportError, type TransportError } from '../../../core/network/transport_error';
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

function _classify(e: TransportError): ScanFailure {
  switch (e.kind) {
    case 'connectionTimeout':
    case 'connectionError':
      return ScanFailure.network;
    case 'sendTimeout':
    case 'receiveTimeout':
      return ScanFailure.overloaded;
    default:
      break;
  }
  const status = e.status;
  if (status === undefined) return ScanFailure.network;
  if (status === 401) return ScanFailure.unauthorized;
  if (status === 422 && isJsonMap(e.response?.data) && e.response.data.detail === 'object_not_found') {
    return ScanFailure.objectNotFound;
  }
  if (status === 413 || status === 415 || status === 422) return ScanFailure.badPhoto;
  if (status === 502 || status === 503 || status === 504) return ScanFailure.overloaded;
  return ScanFailure.unknown;
}

export class RestScanRepository implements ScanRepository {
  constructor(private readonly client: ApiClient) {}

  async scan(jpeg: Uint8Array, quick: boolean): Promise<ScanResult> {
    const form = new FormData();
    form.append('file', new Blob([jpeg as BlobPart], { type: 'image/jpeg' }), 'scan.jpg');
    let json: unknown;
    try {
      json = await this.client.upload('/scan/image', form, {
        query: quick ? { mode: 'quick' } : undefined,
        sendTimeout: scanTimeoutMs,
        receiveTimeout: scanTimeoutMs,
      });
    } catch (e) {
      if (isTransportError(e)) throw new ScanException(_classify(e));
      throw e;
    }
    try {
      return ScanResult.fromJson(json);
    } catch (e) {
      if (e instanceof TypeError) throw new ScanException(ScanFailure.unknown);
      throw e;
    }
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
