import { readJson } from '../../../core/json/json_reader';

/** A user whose posts and comments the signed-in user no longer sees. */
export class BlockedUser {
  private constructor(readonly username: string) {}

  static fromJson(json: unknown): BlockedUser {
    const r = readJson(json, 'BlockedUser');
    r.date('created_at'); // checked, not kept
    return new BlockedUser(r.string('username'));
  }
}
