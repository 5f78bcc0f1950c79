/*
 * Turns loosely typed JSON about a catalog model into a read-only dossier, and back into JSON.
 * Reading first takes the nested sections, then passes the values through small readers that
 * coerce scalars, choose between current and older keys and filter lists, and the constructor
 * supplies the defaults. Writing uses the current keys only, so data read under older names comes
 * out under the new ones. The emptiness test decides whether anything is written at all.
 */
import { isJsonMap, type Json } from '../../../core/json/json_reader';

// The curated background of one catalog model, nested in showroom models and shelf items.
// Scalars never fail a read (the service has sent numbers as texts and texts as numbers over
// time); a section or a list of the wrong shape does.

export interface DossierGame {
  readonly name: string;
  readonly desc: string;
}

export interface DossierSecretCode {
  readonly code: string;
  readonly desc: string;
}

/**
 * The signed 64-bit bounds are bigints because a plain number cannot hold 2^63 - 1 exactly and
 * would round it up to 2^63.
 */
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * Gives a whole number, with 0 for whatever cannot be read, so callers cannot tell an absent value
 * from a real zero. Values that are already numbers are truncated towards zero without the 64-bit
 * check: -12.7 gives -12, while NaN and the infinities give 0.
 */
function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  // The whole text must be an optional sign followed by hex digits after 0x, or by decimal digits.
  // For example '0x10' fills group 2 and yields 16, '-12' fills groups 1 and 3, and '249.5' or
  // 'about 249' does not match.
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text);
  if (!match) return 0;
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]);
  // The sign is applied after parsing because BigInt rejects a signed hex text such as '-0x10'.
  const n = match[1] === '-' ? -magnitude : magnitude;
  if (n < int64Min || n > int64Max) return 0;
  // The range was checked on the exact bigint; beyond 2^53 this conversion may round to the
  // nearest number.
  return Number(n);
}

/** A JSON value as text: a text itself, a number as JS writes it ("249.5"), an object or list as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * Absent values become an empty text here, since textForm would spell them out as "null" or
 * "undefined". Trimming makes a blank text equal to an absent one for the emptiness checks.
 */
function asStr(value: unknown): string {
  if (value === undefined || value === null) return '';
  return textForm(value).trim();
}

/**
 * A missing or null section becomes an empty object, so its field lookups give undefined and end
 * in the defaults. Any other shape throws and ends the whole read.
 */
function section(json: Json, key: string): Json {
  const v = json[key];
  if (v === undefined || v === null) return {};
  if (!isJsonMap(v)) throw new TypeError(`MuseumDossier: "${key}" must be an object`);
  return v;
}

/**
 * Null means that the key is absent, which differs from an empty list. The entries reader relies
 * on this difference to decide whether to look under the older key.
 */
function listAt(json: Json, key: string): unknown[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`MuseumDossier: "${key}" must be a list`);
  return v;
}

function texts(json: Json, key: string): string[] {
  const list = listAt(json, key) ?? [];
  // A null element reads as the text "null", as the service's older exports wrote it.
  return list.map((v) => (v === null ? 'null' : textForm(v)).trim()).filter((t) => t !== '');
}

/** A list of named entries, under its current key or, only when that is absent, the older one. */
function entries(json: Json, key: string, olderKey: string, nameKey: string): { name: string; desc: string }[] {
  const list = listAt(json, key) ?? listAt(json, olderKey) ?? [];
  const result: { name: string; desc: string }[] = [];
  // Order and duplicates are kept. Elements that are neither text nor object, such as 3 or null,
  // are skipped without an error, as are entries whose name is blank.
  for (const v of list) {
    if (typeof v === 'string') {
      const name = v.trim();
      if (name !== '') result.push({ name, desc: '' });
    } else if (isJsonMap(v)) {
      const name = asStr(v[nameKey]);
      // Only a missing or null desc moves on to description; an empty desc stays empty.
      const desc = asStr(v.desc ?? v.description);
      if (name !== '') result.push({ name, desc });
    }
  }
  return result;
}

/** Prefers the current key; an empty text there falls back to the older one. */
function eitherText(json: Json, key: string, olderKey: string): string {
  // The check comes after trimming, so a text of blanks falls back too. Lists differ: there a
  // present but empty value wins.
  const current = asStr(json[key]);
  return current !== '' ? current : asStr(json[olderKey]);
}

export class MuseumDossier {
  /**
   * One shared instance, returned by fromJson for absent or keyless input.
   */
  static readonly empty = new MuseumDossier({});

  readonly launchPriceUsd: number;
  readonly launchPriceRub: number;
  readonly purchasingPowerFact: string;
  readonly donor: number;
  readonly goodWorking: number;
  readonly timeCapsuleNos: number;
  readonly rarityScore: number;
  readonly rarityLabel: string;
  readonly backlightColor: string;
  /**
   * Kept as the trimmed text that was read, even when it is no valid colour; parsedBacklightColor
   * does the validation.
   */
  readonly backlightHex: string;
  readonly bodyMaterials: string;
  readonly mechanicsAsmr: string;
  readonly knownQuirks: string;
  readonly batteryModel: string;
  readonly chargerAndDataPort: string;
  readonly memoryCardType: string;
  readonly soundChip: string;
  readonly factoryBoxContents: readonly string[];
  readonly preinstalledGames: readonly DossierGame[];
  readonly secretCodes: readonly DossierSecretCode[];
  readonly mainRivalModel: string;
  readonly rivalComparisonHook: string;
  readonly moviesAndMedia: readonly string[];
  readonly curatorVerdict: string;

  /**
   * Only null and undefined are replaced by defaults, so an explicit 0 or empty text stays. Lists
   * are stored by reference, so a caller should not change them afterwards.
   */
  constructor(fields: Partial<MuseumDossier>) {
    this.launchPriceUsd = fields.launchPriceUsd ?? 0;
    this.launchPriceRub = fields.launchPriceRub ?? 0;
    this.purchasingPowerFact = fields.purchasingPowerFact ?? '';
    this.donor = fields.donor ?? 0;
    this.goodWorking = fields.goodWorking ?? 0;
    this.timeCapsuleNos = fields.timeCapsuleNos ?? 0;
    this.rarityScore = fields.rarityScore ?? 0;
    this.rarityLabel = fields.rarityLabel ?? '';
    this.backlightColor = fields.backlightColor ?? '';
    this.backlightHex = fields.backlightHex ?? '';
    this.bodyMaterials = fields.bodyMaterials ?? '';
    this.mechanicsAsmr = fields.mechanicsAsmr ?? '';
    this.knownQuirks = fields.knownQuirks ?? '';
    this.batteryModel = fields.batteryModel ?? '';
    this.chargerAndDataPort = fields.chargerAndDataPort ?? '';
    this.memoryCardType = fields.memoryCardType ?? '';
    this.soundChip = fields.soundChip ?? '';
    this.factoryBoxContents = fields.factoryBoxContents ?? [];
    this.preinstalledGames = fields.preinstalledGames ?? [];
    this.secretCodes = fields.secretCodes ?? [];
    this.mainRivalModel = fields.mainRivalModel ?? '';
    this.rivalComparisonHook = fields.rivalComparisonHook ?? '';
    this.moviesAndMedia = fields.moviesAndMedia ?? [];
    this.curatorVerdict = fields.curatorVerdict ?? '';
  }

  static fromJson(json: Json | null | undefined): MuseumDossier {
    // An object that holds only unknown keys passes this check and yields a new instance, so test
    // for emptiness with isEmpty, not by comparing with the shared instance.
    if (json === null || json === undefined || Object.keys(json).length === 0) return MuseumDossier.empty;
    // The five sections are checked before any field is read, and a wrong shape throws, so no
    // partly filled dossier gets out.
    const launch = section(json, 'launch_economy');
    const market = section(json, 'collector_market_rub');
    const look = section(json, 'tactile_and_visual');
    const hardware = section(json, 'hardware_anatomy');
    const culture = section(json, 'culture_and_rivals');
    return new MuseumDossier({
      launchPriceUsd: asInt(launch.launch_price_usd),
      launchPriceRub: asInt(launch.launch_price_rub),
      purchasingPowerFact: asStr(launch.purchasing_power_fact),
      donor: asInt(market.donor),
      goodWorking: asInt(market.good_working),
      timeCapsuleNos: asInt(market.time_capsule_nos),
      rarityScore: asInt(market.rarity_score),
      rarityLabel: asStr(market.rarity_label),
      backlightColor: asStr(look.backlight_color),
      backlightHex: asStr(look.backlight_hex),
      bodyMaterials: asStr(look.body_materials),
      mechanicsAsmr: asStr(look.mechanics_asmr),
      knownQuirks: asStr(hardware.known_quirks),
      batteryModel: asStr(hardware.battery_model),
      chargerAndDataPort: eitherText(hardware, 'charger_and_data_port', 'ports_and_cards'),
      memoryCardType: eitherText(hardware, 'memory_card_type', 'ports_and_cards'),
      soundChip: eitherText(hardware, 'sound_chip', 'sound_or_media'),
      factoryBoxContents: texts(json, 'factory_box_contents'),
      preinstalledGames: entries(json, 'preinstalled_games', 'preinstalled_games_or_features', 'name'),
      secretCodes: entries(json, 'secret_codes', 'secret_codes_or_tricks', 'code').map(({ name, desc }) => ({
        code: name,
        desc,
      })),
      mainRivalModel: asStr(culture.main_rival_model),
      rivalComparisonHook: asStr(culture.rival_comparison_hook),
      moviesAndMedia: texts(culture, 'movies_and_media'),
      curatorVerdict: asStr(json.curator_verdict),
    });
  }

  /** The current form, never the older key names; an empty dossier writes an empty object. */
  toJson(): Json {
    if (this.isEmpty) return {};
    // Defaults are written out as 0, empty text or empty list. Lists and their entries are copied,
    // so changing the returned object leaves the dossier as it was.
    return {
      launch_economy: {
        launch_price_usd: this.launchPriceUsd,
        launch_price_rub: this.launchPriceRub,
        purchasing_power_fact: this.purchasingPowerFact,
      },
      collector_market_rub: {
        donor: this.donor,
        good_working: this.goodWorking,
        time_capsule_nos: this.timeCapsuleNos,
        rarity_score: this.rarityScore,
        rarity_label: this.rarityLabel,
      },
      tactile_and_visual: {
        backlight_color: this.backlightColor,
        backlight_hex: this.backlightHex,
        body_materials: this.bodyMaterials,
        mechanics_asmr: this.mechanicsAsmr,
      },
      hardware_anatomy: {
        known_quirks: this.knownQuirks,
        battery_model: this.batteryModel,
        charger_and_data_port: this.chargerAndDataPort,
        memory_card_type: this.memoryCardType,
        sound_chip: this.soundChip,
      },
      factory_box_contents: [...this.factoryBoxContents],
      preinstalled_games: this.preinstalledGames.map((g) => ({ name: g.name, desc: g.desc })),
      secret_codes: this.secretCodes.map((c) => ({ code: c.code, desc: c.desc })),
      culture_and_rivals: {
        main_rival_model: this.mainRivalModel,
        rival_comparison_hook: this.rivalComparisonHook,
        movies_and_media: [...this.moviesAndMedia],
      },
      curator_verdict: this.curatorVerdict,
    };
  }

  /** Only these fields make a dossier worth showing; a lone rarity or rival does not. */
  get isEmpty(): boolean {
    // Every condition must hold. An unreadable price such as '249.5' was read as 0 and so counts
    // as absent. Extending this list also affects toJson, which writes an empty object whenever
    // the result is true.
    return (
      this.launchPriceUsd === 0 &&
      this.goodWorking === 0 &&
      this.backlightColor === '' &&
      this.batteryModel === '' &&
      this.knownQuirks === '' &&
      this.curatorVerdict === '' &&
      this.factoryBoxContents.length === 0 &&
      this.preinstalledGames.length === 0 &&
      this.secretCodes.length === 0
    );
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** The backlight as an opaque CSS colour ("#rrggbb"), or null when the hex text is no colour. */
  get parsedBacklightColor(): string | null {
    // Trims again because a dossier built directly through the constructor may hold untrimmed
    // text. Only the first "#" is removed, so '##00ff7f' still fails the next test.
    const hex = this.backlightHex.trim().replace('#', '');
    // Exactly six hex digits pass: the short form '#0F7' and the eight-digit '#00FF7F80' both give
    // null.
    if (!/^[0-9a-fA-F]{6}$/.test(hex)) return null;
    return `#${hex.toLowerCase()}`;
  }
}
