/*
 * Checks how a shelf battle is read from JSON and the small rules its screen follows, from
 * choosing the two names to the text that is shared. Reading is lenient about what is missing and
 * strict about types: absent fields get defaults, while a value of the wrong type throws. The
 * winner of a battle is a username, but the winner of a round is a side, "user1" or "user2".
 */
import { describe, expect, it } from 'vitest';
import {
  avatarLetter,
  battleFirstSide,
  battleShareText,
  opponentFromField,
  opponentFromRoute,
  RoundResult,
  roundMark,
  ShelfBattleResponse,
} from './shelf_battle';

describe('reading a battle', () => {
  it('gives every missing field its default', () => {
    // The single empty round is there because a round fills in defaults of its own.
    const battle = ShelfBattleResponse.fromJson({ rounds: [{}] });
    expect(battle).toMatchObject({
      user1: { username: '', physicalCount: 0 },
      user2: { username: '', physicalCount: 0 },
      score1: 0,
      score2: 0,
      winner: null,
      verdictText: '',
    });
    // A round that names no winner reads as a tie.
    expect(battle.rounds[0]).toEqual(new RoundResult(1, '', '', '', 'tie', ''));
  });

  it('reads the fields it keeps and checks the ones it does not', () => {
    // `user1_value` and `user2_value` are not held to one type: a list and an object both pass
    // here.
    const battle = ShelfBattleResponse.fromJson({
      user1: { username: 'alice', physical_count: 5, display_name: null, avatar_url: 'a.png', total_price_usd: 395.5 },
      user2: { username: 'bob', physical_count: 3 },
      rounds: [{ round_number: 2, title: 'Value', user1_display: '$395', user2_display: '$211', winner: 'user1', explanation: 'More', category: 'value', user1_value: [1], user2_value: { x: 1 } }],
      score1: 3,
      score2: 1,
      winner: 'alice',
      verdict_text: 'alice wins',
    });
    expect(battle).toMatchObject({ user1: { username: 'alice', physicalCount: 5 }, score1: 3, winner: 'alice', verdictText: 'alice wins' });
    expect(battle.rounds[0]).toEqual(new RoundResult(2, 'Value', '$395', '$211', 'user1', 'More'));
  });

  // A bad value deep inside fails the whole battle. The display name, the dollar total and the
  // category have to be of the right type too, although the checks above show no use of them.
  it.each<[string, unknown]>([
    ['no object', 'battle'],
    ['a side that is a list', { user1: [] }],
    ['a count as a text', { user2: { physical_count: '3' } }],
    ['a display name that is a number', { user1: { display_name: 7 } }],
    ['a total that is a text', { user1: { total_price_usd: '10' } }],
    ['a rounds entry that is no object', { rounds: ['round'] }],
    ['a round winner that is a number', { rounds: [{ winner: 1 }] }],
    ['a category that is a number', { rounds: [{ category: 2 }] }],
    ['a fractional score', { score1: 1.5 }],
    ['a winner that is a boolean', { winner: true }],
  ])('fails on %s', (_name, json) => {
    expect(() => ShelfBattleResponse.fromJson(json)).toThrow(TypeError);
  });

  // "carol" is neither side, so nobody won, just as with a null winner.
  it.each<[string | null, string | null, string | null, boolean, boolean]>([
    ['alice', 'alice', 'bob', true, false],
    ['bob', 'alice', 'bob', false, true],
    [null, 'alice', 'bob', false, false],
    ['carol', 'alice', 'bob', false, false],
  ])('winner %j of %s and %s', (winner, one, two, firstWon, secondWon) => {
    const battle = ShelfBattleResponse.fromJson({ user1: { username: one }, user2: { username: two }, winner });
    expect([battle.won(battle.user1), battle.won(battle.user2)]).toEqual([firstWon, secondWon]);
  });

  // The match is exact: "USER1" is marked as a tie, like a missing winner, and doesn't throw.
  it.each([
    ['user1', '◀'],
    ['user2', '▶'],
    ['tie', '='],
    ['USER1', '='],
    [undefined, '='],
  ])('marks a round won by %j with %s', (winner, mark) => {
    expect(roundMark(RoundResult.fromJson({ winner }))).toBe(mark);
  });
});

describe("the screen's rules", () => {
  // Every "@" goes, wherever it stands, and so do the blanks around what is left: "@ bob" gives
  // "bob". A field with nothing else in it gives null, meaning no opponent.
  it.each<[string, string | null]>([
    ['bob', 'bob'],
    ['  @bob ', 'bob'],
    ['@ bob', 'bob'],
    ['b@o@b', 'bob'],
    ['', null],
    ['   ', null],
    [' @ @@ ', null],
  ])('a submitted field %j names %j', (text, name) => {
    expect(opponentFromField(text)).toBe(name);
  });

  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['  ', null],
    ['  bob ', 'bob'],
    ['@bob', '@bob'],
  ])('the route opponent %j chooses %j', (opponent, chosen) => {
    expect(opponentFromRoute(opponent)).toBe(chosen);
  });

  // A name counts only when the user has chosen it and it isn't empty; each other case falls back
  // to "curator".
  it.each<[string, { username: string; usernameChosen: boolean } | null, string]>([
    ['a signed-in user with a name', { username: 'alice', usernameChosen: true }, 'alice'],
    ['a visitor', null, 'curator'],
    ['a user who has not chosen a name', { username: 'user_5821', usernameChosen: false }, 'curator'],
    ['a user with an empty name', { username: '', usernameChosen: true }, 'curator'],
  ])('the first side of %s is %s', (_name, user, side) => {
    expect(battleFirstSide(user)).toBe(side);
  });

  // Upper-casing has to work beyond plain ASCII letters, and an empty name still shows a sign.
  it.each([
    ['alice', 'A'],
    ['éva', 'É'],
    ['', '?'],
  ])('the avatar of %j shows %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  it('shares the score line, the verdict and the link with the names as they are', () => {
    const battle = ShelfBattleResponse.fromJson({
      user1: { username: 'alice' },
      user2: { username: 'bob smith' },
      score1: 3,
      score2: 1,
      verdict_text: 'alice wins',
    });
    // This line ends in its own line break, and the expected text has a single one there, so the
    // share text must not add another.
    const l10n = { shelfBattleShare: (a: string, s1: number, b: string, s2: number) => `${a} ${s1}:${s2} ${b}\n` };
    // The link builder is passed in, so the test needs no real site address. It receives "bob
    // smith" with the space intact.
    expect(battleShareText(l10n, battle, (a, b) => `https://site/shelf/${a}/vs/${b}`)).toBe(
      'alice 3:1 bob smith\nalice wins\nhttps://site/shelf/alice/vs/bob smith',
    );
  });
});
