import { readJson } from '../../../core/json/json_reader';

// An empty answer body reads as the empty object (the client gives null or "" for one).
const _reader = (json: unknown, what: string) => readJson(json === null || json === undefined || json === '' ? {} : json, what);

/** The service's answer to an application. */
export class AmbassadorApplicationResult {
  private constructor(readonly message: string) {}

  static fromJson(json: unknown): AmbassadorApplicationResult {
    const r = _reader(json, 'AmbassadorApplicationResult');
    r.optionalBool('ok');
    r.optionalString('id');
    return new AmbassadorApplicationResult(r.optionalString('message') ?? '');
  }
}

/** The service's answer to a video review linked to a model. */
export class VideoSubmissionResult {
  private constructor(readonly status: string) {}

  static fromJson(json: unknown): VideoSubmissionResult {
    const r = _reader(json, 'VideoSubmissionResult');
    r.optionalString('id');
    r.optionalString('cloud_url');
    return new VideoSubmissionResult(r.optionalString('status') ?? 'pending');
  }
}

/** What the application form sends, from the fields as typed. */
export interface ApplicationFields {
  readonly name: string;
  readonly channel: string;
  readonly contact: string;
  readonly sampleVideo: string;
}

export type ApplicationError = 'name' | 'channel' | 'contact';

/** The required fields left blank, in form order. */
export function applicationErrors(f: ApplicationFields): ApplicationError[] {
  const errors: ApplicationError[] = [];
  if (f.name.trim() === '') errors.push('name');
  if (f.channel.trim() === '') errors.push('channel');
  if (f.contact.trim() === '') errors.push('contact');
  return errors;
}

/** A blank sample link is no link. */
export const optionalText = (text: string): string | null => (text.trim() === '' ? null : text.trim());

export interface VideoFields {
  readonly model: string;
  readonly videoUrl: string;
  readonly notes: string;
}

export type VideoError = 'model' | 'videoUrl';

/** The studio form's rules; the link is checked as typed, so a blank before "http" fails. */
export function videoErrors(f: VideoFields): VideoError[] {
  const errors: VideoError[] = [];
  if (f.model.trim() === '') errors.push('model');
  if (!f.videoUrl.startsWith('http')) errors.push('videoUrl');
  return errors;
}
