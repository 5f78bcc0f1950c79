import { readJson } from '../../../core/json/json_reader';

/** One line of a game's top list. */
export class ScoreRow {
  constructor(readonly username: string, readonly score: number) {}

  static fromJson(json: unknown): ScoreRow {
    const r = readJson(json, 'ScoreRow');
    return new ScoreRow(r.string('username'), r.int('score'));
  }
}

/** A game's top list, in the service's order, and the signed-in user's best (null for none). */
export class GameTop {
  constructor(readonly top: readonly ScoreRow[], readonly mine: number | null) {}

  static fromJson(json: unknown): GameTop {
    const r = readJson(json, 'GameTop');
    return new GameTop(r.list('top', ScoreRow.fromJson), r.optionalInt('mine'));
  }
}

export class PixelOption {
  constructor(readonly id: string, readonly title: string) {}

  static fromJson(json: unknown): PixelOption {
    const r = readJson(json, 'PixelOption');
    return new PixelOption(r.string('id'), r.string('title'));
  }
}

/** One round of the pixel quiz: a photo, its options in the order sent, and the right one's id. */
export class PixelRound {
  constructor(readonly imageUrl: string, readonly options: readonly PixelOption[], readonly answerId: string) {}

  static fromJson(json: unknown): PixelRound {
    const r = readJson(json, 'PixelRound');
    return new PixelRound(r.string('image_url'), r.list('options', PixelOption.fromJson), r.string('answer_id'));
  }
}
