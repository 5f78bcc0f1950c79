import { readJson, type JsonReader } from '../../../core/json/json_reader';

// A battle of two shelves as the service decides it, round by round, and the screen's rules
// around it. The service also sends fields that are not kept; they are still checked for their type.

/** One side of a battle. */
export class BattleUserInfo {
  constructor(
    readonly username: string,
    readonly physicalCount: number,
  ) {}

  static fromJson(json: unknown): BattleUserInfo {
    const r = readJson(json, 'BattleUserInfo');
    r.optionalString('display_name');
    r.optionalString('avatar_url');
    r.optionalNumber('total_price_usd');
    return new BattleUserInfo(r.optionalString('username') ?? '', r.optionalInt('physical_count') ?? 0);
  }
}

export type RoundWinner = 'user1' | 'user2' | 'tie';

export class RoundResult {
  constructor(
    readonly roundNumber: number,
    readonly title: string,
    readonly user1Display: string,
    readonly user2Display: string,
    /** "user1" or "user2"; any other text is a draw. */
    readonly winner: string,
    readonly explanation: string,
  ) {}

  static fromJson(json: unknown): RoundResult {
    const r = readJson(json, 'RoundResult');
    r.optionalString('category');
    return new RoundResult(
      r.optionalInt('round_number') ?? 1,
      r.optionalString('title') ?? '',
      r.optionalString('user1_display') ?? '',
      r.optionalString('user2_display') ?? '',
      r.optionalString('winner') ?? 'tie',
      r.optionalString('explanation') ?? '',
    );
  }

  /** The round's winner; anything but the two sides is a draw. */
  get outcome(): RoundWinner {
    return this.winner === 'user1' || this.winner === 'user2' ? this.winner : 'tie';
  }
}

export class ShelfBattleResponse {
  constructor(
    readonly user1: BattleUserInfo,
    readonly user2: BattleUserInfo,
    readonly rounds: readonly RoundResult[],
    readonly score1: number,
    readonly score2: number,
    /** The winner's user name; none, or a name of neither side, is no winner. */
    readonly winner: string | null,
    readonly verdictText: string,
  ) {}

  static fromJson(json: unknown): ShelfBattleResponse {
    const r = readJson(json, 'ShelfBattleResponse');
    return new ShelfBattleResponse(
      _side(r, 'user1'),
      _side(r, 'user2'),
      r.optionalList('rounds', (e) => RoundResult.fromJson(e)) ?? [],
      r.optionalInt('score1') ?? 0,
      r.optionalInt('score2') ?? 0,
      r.optionalString('winner'),
      r.optionalString('verdict_text') ?? '',
    );
  }

  /** Whether the side is drawn as the winner. */
  won(side: BattleUserInfo): boolean {
    return this.winner !== null && this.winner === side.username;
  }
}

function _side(r: JsonReader, key: string): BattleUserInfo {
  return BattleUserInfo.fromJson(r.optionalMap(key) ?? {});
}

/** The mark between the two showings of a round. */
export function roundMark(round: RoundResult): string {
  switch (round.outcome) {
    case 'user1':
      return '◀';
    case 'user2':
      return '▶';
    default:
      return '=';
  }
}

/** The name a battle uses for a visitor, and for a user who has no public name yet. */
export const anonymousSide = 'curator';

/** The first side: the signed-in user's public name, else "curator". */
export function battleFirstSide(user: { username: string; usernameChosen: boolean } | null): string {
  return user !== null && user.usernameChosen && user.username !== '' ? user.username : anonymousSide;
}

/** The route's opponent without its surrounding blanks; an "@" in it stays. Null when nothing is left. */
export function opponentFromRoute(opponent: string | null): string | null {
  const name = opponent?.trim() ?? '';
  return name === '' ? null : name;
}

/** The opponent a submitted field names: without any "@" and the blanks around; null when nothing is left. */
export function opponentFromField(text: string): string | null {
  const name = text.replaceAll('@', '').trim();
  return name === '' ? null : name;
}

/** The avatar's letter: the name's first character in upper case, "?" for no name. */
export function avatarLetter(username: string): string {
  const first = [...username][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** What the share button hands over: the score line, the verdict and the battle's web link. */
export function battleShareText(
  l10n: { shelfBattleShare(firstUser: string, firstScore: number, secondUser: string, secondScore: number): string },
  battle: ShelfBattleResponse,
  link: (firstUser: string, secondUser: string) => string,
): string {
  const { user1, user2 } = battle;
  return `${l10n.shelfBattleShare(user1.username, battle.score1, user2.username, battle.score2)}${battle.verdictText}\n${link(user1.username, user2.username)}`;
}
