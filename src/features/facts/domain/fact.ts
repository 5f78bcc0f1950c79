import { readJson } from '../../../core/json/json_reader';

/** One approved fact about a catalog model. The home feed reads its exhibit of the day with `fromJson` too. */
export class Fact {
  constructor(
    readonly id: string,
    readonly brand: string,
    readonly model: string,
    readonly releaseYear: number | null,
    readonly text: string,
    /** The author's display name. */
    readonly author: string | null,
    readonly imageUrl: string | null,
  ) {}

  /** Brand and model, as the catalog names the device. */
  get title(): string {
    return `${this.brand} ${this.model}`;
  }

  /** Reads one fact object; a missing required key or a value of the wrong type throws a `TypeError`. */
  static fromJson(json: unknown): Fact {
    const r = readJson(json, 'Fact');
    const id = r.string('id');
    // Checked, not kept: a fact always belongs to a model.
    r.string('catalog_item_id');
    return new Fact(
      id,
      r.string('brand'),
      r.string('model'),
      r.optionalInt('release_year'),
      r.string('text'),
      r.optionalString('author'),
      r.optionalString('image_url'),
    );
  }
}
