import { readJson } from '../../../core/json/json_reader';
import { Fact } from '../../facts/domain/fact';

/** The exhibit of the day: a fact with its likes, all read from one object. */
export class Exhibit {
  constructor(
    readonly fact: Fact,
    readonly likeCount: number = 0,
    readonly liked: boolean = false,
  ) {}

  static fromJson(json: unknown): Exhibit {
    const fact = Fact.fromJson(json);
    const r = readJson(json, 'Exhibit');
    return new Exhibit(fact, r.optionalInt('like_count') ?? 0, r.optionalBool('liked') ?? false);
  }
}
