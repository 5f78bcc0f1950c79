import { readJson } from '../../../core/json/json_reader';

/** How far the moderators have got with a suggestion; any status the app does not know is still on review. */
export type MyFactStatus = 'approved' | 'rejected' | 'pending';

/** One fact the signed-in user suggested, with its moderation status. */
export class MyFact {
  constructor(
    /** Brand and model. */
    readonly title: string,
    readonly text: string,
    /** The status as the service sent it. */
    readonly status: string,
    readonly rejectReason: string | null,
  ) {}

  get reviewState(): MyFactStatus {
    return this.status === 'approved' || this.status === 'rejected' ? this.status : 'pending';
  }

  static fromJson(json: unknown): MyFact {
    const r = readJson(json, 'MyFact');
    r.string('id');
    return new MyFact(
      `${r.string('brand')} ${r.string('model')}`,
      r.string('text'),
      r.string('status'),
      r.optionalString('reject_reason'),
    );
  }
}
