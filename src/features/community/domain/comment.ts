import { readJson } from '../../../core/json/json_reader';
import { MicroDate } from './micro_date';

/** One comment under a post. */
export class Comment {
  private constructor(
    readonly id: string,
    readonly author: string,
    readonly text: string,
    /** With microseconds: the next page of comments starts before it. */
    readonly createdAt: MicroDate,
    readonly authorIsAmbassador: boolean,
    readonly mine: boolean,
  ) {}

  static fromJson(json: unknown): Comment {
    const r = readJson(json, 'Comment');
    r.date('created_at');
    return new Comment(
      r.string('id'),
      r.string('author'),
      r.string('text'),
      MicroDate.fromIso(r.string('created_at')),
      r.optionalBool('author_is_ambassador') ?? false,
      r.optionalBool('mine') ?? false,
    );
  }
}
