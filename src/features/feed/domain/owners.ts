import { readJson } from '../../../core/json/json_reader';

/** How many users hold one catalog model: in the world, and in the asking user's country and city. */
export class Owners {
  constructor(
    readonly world: number,
    readonly country: number | null = null,
    readonly city: number | null = null,
  ) {}

  /** "physical" and "memory" must be there as integers even though nothing shows them. */
  static fromJson(json: unknown): Owners {
    const r = readJson(json, 'Owners');
    r.int('physical');
    r.int('memory');
    return new Owners(r.int('world'), r.optionalInt('country'), r.optionalInt('city'));
  }
}
