import { readJson } from '../../../core/json/json_reader';

/** The counts of a model's rival vote, with the signed-in user's own choice. */
export class RivalVoteStats {
  /** Counts that are not loaded. */
  static readonly empty = new RivalVoteStats(0, 0, null);

  constructor(
    readonly deviceVotes: number,
    readonly rivalVotes: number,
    /** "device" or "rival"; null when the user has not voted. */
    readonly userChoice: string | null,
  ) {}

  static fromJson(json: unknown): RivalVoteStats {
    const r = readJson(json, 'RivalVoteStats');
    return new RivalVoteStats(
      Math.trunc(r.optionalNumber('device_votes') ?? 0),
      Math.trunc(r.optionalNumber('rival_votes') ?? 0),
      r.optionalString('user_choice'),
    );
  }
}
