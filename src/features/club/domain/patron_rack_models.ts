import { readJson, type JsonReader } from '../../../core/json/json_reader';

// The patron rack only shows what the service sends: every field has a default, and a field of the
// wrong type fails the reading (the repository then answers its samples).

/** One mounted drive of the museum's rack. */
export class StorageDrive {
  private constructor(
    readonly code: string,
    readonly capacityLabel: string,
    readonly titleRu: string,
    readonly titleEn: string,
    readonly usdt: number,
    readonly bytes: number,
    readonly formattedBytes: string,
    readonly perkRu: string,
    readonly perkEn: string,
    readonly patronName: string | null,
    readonly quote: string | null,
    readonly installedAt: string | null,
  ) {}

  static fromJson(json: unknown): StorageDrive {
    const r = readJson(json, 'StorageDrive');
    r.optionalBool('is_active');
    return new StorageDrive(
      r.optionalString('code') ?? '',
      r.optionalString('capacity_label') ?? '',
      r.optionalString('title_ru') ?? '',
      r.optionalString('title_en') ?? '',
      r.optionalNumber('usdt') ?? 0,
      r.optionalInt('bytes') ?? 0,
      r.optionalString('formatted_bytes') ?? '',
      r.optionalString('perk_ru') ?? '',
      r.optionalString('perk_en') ?? '',
      r.optionalString('patron_name'),
      r.optionalString('quote'),
      r.optionalString('installed_at'),
    );
  }
}

/** One patron of the hall of fame. */
export class HallOfFamePatron {
  private constructor(
    readonly name: string,
    readonly drivesCount: number,
    readonly totalFormatted: string,
    readonly quote: string | null,
  ) {}

  static fromJson(json: unknown): HallOfFamePatron {
    const r = readJson(json, 'HallOfFamePatron');
    r.optionalInt('year');
    return new HallOfFamePatron(
      r.optionalString('name') ?? 'Anonymous',
      r.optionalInt('drives_count') ?? 0,
      r.optionalString('total_formatted') ?? '',
      r.optionalString('quote'),
    );
  }
}

/** No body at all: the client gives null for an empty JSON answer and "" for an empty one of another type. */
export const isEmptyBody = (json: unknown): boolean => json === undefined || json === null || json === '';

const _list = <T>(r: JsonReader, key: string, item: (json: unknown) => T): T[] => r.optionalList(key, (v) => item(v)) ?? [];

/** The museum's server rack. */
export class StorageRackInfo {
  private constructor(
    readonly totalBytes: number,
    readonly formattedTotal: string,
    readonly drivesCount: number,
    readonly activeDrives: readonly StorageDrive[],
    readonly hallOfFame: readonly HallOfFamePatron[],
  ) {}

  static fromJson(json: unknown): StorageRackInfo {
    const r = readJson(json, 'StorageRackInfo');
    return new StorageRackInfo(
      r.optionalInt('total_bytes') ?? 0,
      r.optionalString('formatted_total') ?? '0 B',
      r.optionalInt('drives_count') ?? 0,
      _list(r, 'active_drives', StorageDrive.fromJson),
      _list(r, 'hall_of_fame', HallOfFamePatron.fromJson),
    );
  }
}

/** The hall of fame's answer: a list of patron objects; an empty body is an empty hall. */
export function hallOfFameFromJson(json: unknown): HallOfFamePatron[] {
  if (isEmptyBody(json)) return [];
  if (!Array.isArray(json)) throw new TypeError('HallOfFame: not a JSON list');
  return json.map((p) => HallOfFamePatron.fromJson(p));
}
