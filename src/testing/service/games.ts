// The games service in the stand-in: each user's best per game, and the pixel quiz's rounds.
import { mediaUrl } from './shelves';

/** The score games' ids. */
export const scoreGameIds = ['snake', 'bricks', 'platformer', 'loader', 'catch', 'gallery', 'graffiti', 'space', 'bounce'];

export interface DbPixelRound {
  imageUrl: string;
  options: { id: string; title: string }[];
  answerId: string;
}

export interface DbGames {
  /** Game id -> user id -> best score. */
  bests: Record<string, Record<string, number>>;
  pixelRounds: DbPixelRound[];
}

const _options = [
  { id: 'nokia-3310', title: 'Nokia 3310' },
  { id: 'motorola-razr', title: 'Motorola RAZR V3' },
  { id: 'siemens-s45', title: 'Siemens S45' },
  { id: 'sony-ericsson-t610', title: 'Sony Ericsson T610' },
];

/** Bob has a best in every score game; the rounds use the stand-in's own photos. */
export function seedGames(): DbGames {
  const bests: DbGames['bests'] = {};
  scoreGameIds.forEach((id, i) => {
    bests[id] = { 'u-bob': 40 + i * 7 };
  });
  const pixelRounds = _options.map((answer) => ({
    imageUrl: mediaUrl(`${answer.id}.webp`),
    options: _options,
    answerId: answer.id,
  }));
  return { bests, pixelRounds };
}
