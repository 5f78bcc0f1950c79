import { readJson } from '../../../core/json/json_reader';

/** An advertisement placed between the feed's listings. */
export class Ad {
  constructor(
    readonly id: string,
    readonly advertiser: string,
    readonly title: string,
    readonly text: string | null,
    readonly imageUrl: string | null,
    /** Opened outside the app when the ad is tapped. */
    readonly linkUrl: string,
  ) {}

  static fromJson(json: unknown): Ad {
    const r = readJson(json, 'Ad');
    return new Ad(r.string('id'), r.string('advertiser'), r.string('title'), r.optionalString('text'), r.optionalString('image_url'), r.string('link_url'));
  }
}
