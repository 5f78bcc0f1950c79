/*
 * Sends the programme's two forms to the service and turns each answer into a domain result.
 * Values go out as given, under the service's own keys, so trimming and checking them is the
 * caller's part.
 */
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { provider } from '../../../core/state/holder';
import { AmbassadorApplicationResult, VideoSubmissionResult } from '../domain/ambassador_models';

/** The two calls of the ambassador programme; the client's transport error reaches the caller as it is. */
export interface AmbassadorRepository {
  /**
   * `sampleVideoUrl` is null when the applicant gave no link.
   */
  apply(
    name: string,
    channelUrl: string,
    contact: string,
    sampleVideoUrl: string | null,
    licenseAccepted: boolean,
  ): Promise<AmbassadorApplicationResult>;
  submitVideo(catalogItemId: string, videoUrl: string, notes: string | null): Promise<VideoSubmissionResult>;
}

export class RestAmbassadorRepository implements AmbassadorRepository {
  constructor(private readonly client: ApiClient) {}

  async apply(
    name: string,
    channelUrl: string,
    contact: string,
    sampleVideoUrl: string | null,
    licenseAccepted: boolean,
  ): Promise<AmbassadorApplicationResult> {
    // The form has no field for `notes`, so the key is sent as null.
    const answer = await this.client.post('/ambassadors/apply', {
      name,
      channel_url: channelUrl,
      contact,
      sample_video_url: sampleVideoUrl,
      notes: null,
      license_accepted: licenseAccepted,
    });
    // An empty answer body is accepted and gives a result with an empty message.
    return AmbassadorApplicationResult.fromJson(answer);
  }

  async submitVideo(catalogItemId: string, videoUrl: string, notes: string | null): Promise<VideoSubmissionResult> {
    // The video's link travels under the key `cloud_url`.
    const answer = await this.client.post('/ambassadors/studio/submit-video', {
      catalog_item_id: catalogItemId,
      cloud_url: videoUrl,
      notes,
    });
    // An answer without a status reads as `pending`.
    return VideoSubmissionResult.fromJson(answer);
  }
}

export const ambassadorRepositoryProvider = provider<AmbassadorRepository>(
  (ref) => new RestAmbassadorRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'ambassadorRepositoryProvider' },
);
