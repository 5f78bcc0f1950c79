/*
 * Models a shelf item and its photos, with their conversion from and to JSON and the texts and
 * flags derived from them. Both item readers take the common keys through `_itemFields` and differ
 * in where they look for the catalog model. The constructor then turns left-out fields into null
 * or a default, so the getters never meet undefined. `toJson` writes the nested form, which
 * `fromJson` can read back, with prices as decimal texts.
 */
import { formatMoney, formatUsd, plainDecimal } from '../../../core/format/formats';
import { readJson, type Json, type JsonReader } from '../../../core/json/json_reader';
import { MuseumDossier } from '../../showroom/domain/museum_dossier';

// One thing on a shelf: a device the user owns, a memory or a dream, with its photos. Records are
// never changed in place; the shelf state builds a new one when an item's photos change.

export type ItemStatus = 'physical' | 'memory' | 'dream';

/**
 * The optional arguments default to the same values as missing JSON keys. Arguments are
 * positional, so `fromJson` and `with` have to keep this order: `id` and `imageUrl` are both
 * strings, and swapping them would still compile.
 */
export class ItemPhoto {
  constructor(
    readonly id: string,
    readonly imageUrl: string,
    /** "live" or "archive"; any other text counts as live. */
    readonly kind: string = 'live',
    readonly caption: string | null = null,
    readonly isApproved: boolean = true,
    readonly createdAt: Date | null = null,
  ) {}

  get isArchive(): boolean {
    return this.kind === 'archive';
  }

  /**
   * Throws a TypeError without `id` or `image_url`, and that fails the whole item, since
   * `_itemFields` reads the photos through this method. It doesn't use `this`, so it can be passed
   * as a bare callback.
   */
  static fromJson(json: unknown): ItemPhoto {
    const r = readJson(json, 'ItemPhoto');
    return new ItemPhoto(
      r.string('id'),
      r.string('image_url'),
      r.optionalString('kind') ?? 'live',
      r.optionalString('caption'),
      r.optionalBool('is_approved') ?? true,
      // An upload time that does not read is the one value dropped without failing the item.
      r.lenientDate('created_at'),
    );
  }

  /**
   * `toISOString` throws on an invalid Date, so `createdAt` has to be null or a real time.
   */
  toJson(): Json {
    return {
      id: this.id,
      image_url: this.imageUrl,
      kind: this.kind,
      caption: this.caption,
      is_approved: this.isApproved,
      created_at: this.createdAt ? this.createdAt.toISOString() : null,
    };
  }

  /**
   * Copies the photo with another caption. The `in` check tells a caption left out from one that
   * is cleared: `with({})` keeps the old text, `with({ caption: null })` removes it.
   */
  with(changes: Partial<Pick<ItemPhoto, 'caption'>>): ItemPhoto {
    return new ItemPhoto(
      this.id,
      this.imageUrl,
      this.kind,
      'caption' in changes ? (changes.caption ?? null) : this.caption,
      this.isApproved,
      this.createdAt,
    );
  }
}


/**
 * What the constructor takes. Fields typed without null, such as `currency`, `status` and
 * `photos`, may be left out but always end up with a value in the item; the nullable ones end up
 * as null.
 */
export interface CollectionItemFields {
  id: string;
  imageUrl?: string | null;
  grade?: string | null;
  hasBox: boolean;
  estimatedPrice?: number | null;
  currency?: string;
  displayPrice?: number | null;
  description?: string | null;
  catalogItemId?: string | null;
  brand?: string | null;
  model?: string | null;
  releaseYear?: number | null;
  status?: string;
  ownedFrom?: number | null;
  ownedTo?: number | null;
  customTitle?: string | null;
  isVerified?: boolean;
  photos?: readonly ItemPhoto[];
  museumDossier?: MuseumDossier;
}

/**
 * Brand, model and year sit flat here although the owner's JSON nests them, so both JSON forms
 * give the same kind of object.
 */
export class CollectionItem {
  readonly id: string;
  readonly imageUrl: string | null;
  readonly grade: string | null;
  readonly hasBox: boolean;
  /** Appraised value in US dollars, integer or fractional. */
  readonly estimatedPrice: number | null;
  /**
   * Applies to `displayPrice` alone; the appraisal is in dollars whatever this says.
   */
  readonly currency: string;
  readonly displayPrice: number | null;
  readonly description: string | null;
  /**
   * Null for items read by `fromShowcaseJson`, even when their JSON carries an id.
   */
  readonly catalogItemId: string | null;
  readonly brand: string | null;
  readonly model: string | null;
  readonly releaseYear: number | null;
  /** "physical", "memory" or "dream"; any other text counts as physical. */
  readonly status: string;
  readonly ownedFrom: number | null;
  readonly ownedTo: number | null;
  /**
   * Kept with its surrounding blanks; `name` trims it.
   */
  readonly customTitle: string | null;
  readonly isVerified: boolean;
  readonly photos: readonly ItemPhoto[];
  readonly museumDossier: MuseumDossier;

  /**
   * `??` replaces only null and undefined, so an explicit 0, false or empty text is kept: a price
   * of 0 stays a price.
   */
  constructor(f: CollectionItemFields) {
    this.id = f.id;
    this.imageUrl = f.imageUrl ?? null;
    this.grade = f.grade ?? null;
    this.hasBox = f.hasBox;
    this.estimatedPrice = f.estimatedPrice ?? null;
    this.currency = f.currency ?? 'USD';
    this.displayPrice = f.displayPrice ?? null;
    this.description = f.description ?? null;
    this.catalogItemId = f.catalogItemId ?? null;
    this.brand = f.brand ?? null;
    this.model = f.model ?? null;
    this.releaseYear = f.releaseYear ?? null;
    this.status = f.status ?? 'physical';
    this.ownedFrom = f.ownedFrom ?? null;
    this.ownedTo = f.ownedTo ?? null;
    this.customTitle = f.customTitle ?? null;
    this.isVerified = f.isVerified ?? true;
    // The array is kept as given and not copied, so the caller must not change it afterwards.
    this.photos = f.photos ?? [];
    this.museumDossier = f.museumDossier ?? MuseumDossier.empty;
  }

  /** An item of the user's own shelf; the catalog model is nested under "catalog_item". */
  static fromJson(json: unknown): CollectionItem {
    const r = readJson(json, 'CollectionItem');
    // Without a catalog model there is no nested reader, and the model's fields below fall to
    // null. `toJson` writes null for such an item, so null has to count as absent here, while a
    // text in its place throws.
    const catalog = r.has('catalog_item') ? r.reader('catalog_item') : null;
    return new CollectionItem({
      ..._itemFields(r),
      catalogItemId: catalog?.optionalString('id') ?? null,
      brand: catalog?.optionalString('brand') ?? null,
      model: catalog?.optionalString('model') ?? null,
      releaseYear: catalog?.optionalInt('release_year') ?? null,
      museumDossier: catalog ? MuseumDossier.fromJson(catalog.optionalMap('museum_dossier')) : MuseumDossier.empty,
    });
  }

  /** An item of someone's public shelf: the model's fields at the top level, never a catalog id. */
  static fromShowcaseJson(json: unknown): CollectionItem {
    // `catalogItemId` is not passed on below, which is how the constructor comes to set it to
    // null.
    const r = readJson(json, 'CollectionItem');
    return new CollectionItem({
      ..._itemFields(r),
      brand: r.optionalString('brand'),
      model: r.optionalString('model'),
      releaseYear: r.optionalInt('release_year'),
      museumDossier: MuseumDossier.fromJson(r.optionalMap('museum_dossier')),
    });
  }

  /**
   * Writes the nested form even for an item that came from a public shelf, so the result belongs
   * to `fromJson`; `fromShowcaseJson` would not find the model in it.
   */
  toJson(): Json {
    // An id or a dossier alone doesn't make a model: such an item writes `catalog_item` as null.
    // Brand "Nokia" alone does, with null for model and year.
    const hasModel = this.brand !== null || this.model !== null || this.releaseYear !== null;
    return {
      id: this.id,
      image_url: this.imageUrl,
      grade: this.grade,
      has_box: this.hasBox,
      estimated_price: _priceText(this.estimatedPrice),
      currency: this.currency,
      display_price: _priceText(this.displayPrice),
      description: this.description,
      status: this.status,
      owned_from: this.ownedFrom,
      owned_to: this.ownedTo,
      custom_title: this.customTitle,
      is_verified: this.isVerified,
      photos: this.photos.map((p) => p.toJson()),
      catalog_item: hasModel
        ? {
            id: this.catalogItemId,
            brand: this.brand,
            model: this.model,
            release_year: this.releaseYear,
            ...(this.museumDossier.isNotEmpty ? { museum_dossier: this.museumDossier.toJson() } : {}),
          }
        : null,
    };
  }

  get isMemory(): boolean {
    return this.status === 'memory';
  }

  get isDream(): boolean {
    return this.status === 'dream';
  }

  /**
   * Defined by exclusion and not by comparing with "physical", so an unknown status lands here and
   * exactly one of the three flags is true for any status.
   */
  get isPhysical(): boolean {
    return !this.isMemory && !this.isDream;
  }

  /** Brand and model, else the owner's own title; null when there is neither. */
  get name(): string | null {
    // Null parts go before the join, so brand "Nokia" without a model gives "Nokia" with no
    // trailing space.
    const parts = [this.brand, this.model].filter((p): p is string => p !== null);
    if (parts.length > 0) return parts.join(' ');
    // Folds a missing title and one of blanks into the same case: "   " trims to an empty text and
    // gives null.
    const title = this.customTitle?.trim() ?? '';
    return title === '' ? null : title;
  }

  /** "1999", "1999–2004", "1999–", "–2004", or null without years. */
  get ownedYears(): string | null {
    // Has to come first: with both years null the last line would return a lone dash.
    if (this.ownedFrom === null && this.ownedTo === null) return null;
    if (this.ownedFrom !== null && this.ownedFrom === this.ownedTo) return String(this.ownedFrom);
    return `${this.ownedFrom ?? ''}\u2013${this.ownedTo ?? ''}`;
  }

  /** A device waiting for the service's check; memories and dreams never are. */
  get isOnReview(): boolean {
    return this.isPhysical && !this.isVerified;
  }

  /**
   * The display price goes first, with its own currency; the appraisal is the fallback and ignores
   * both currency and language. The comparisons are with null, so a price of 0 is still shown.
   */
  priceText(languageCode: string): string | null {
    if (this.displayPrice !== null) return formatMoney(this.displayPrice, this.currency, languageCode);
    if (this.estimatedPrice !== null) return formatUsd(this.estimatedPrice);
    return null;
  }

  /**
   * `photos` follows the spread so that it overrides the old list; the given list replaces that
   * one whole.
   */
  withPhotos(photos: readonly ItemPhoto[]): CollectionItem {
    return new CollectionItem({ ...this._fields(), photos });
  }

  /**
   * Lists the fields by hand for `withPhotos`. An optional field added to the class but forgotten
   * here would silently fall back to its default in the copy, without a compile error.
   */
  private _fields(): CollectionItemFields {
    return {
      id: this.id,
      imageUrl: this.imageUrl,
      grade: this.grade,
      hasBox: this.hasBox,
      estimatedPrice: this.estimatedPrice,
      currency: this.currency,
      displayPrice: this.displayPrice,
      description: this.description,
      catalogItemId: this.catalogItemId,
      brand: this.brand,
      model: this.model,
      releaseYear: this.releaseYear,
      status: this.status,
      ownedFrom: this.ownedFrom,
      ownedTo: this.ownedTo,
      customTitle: this.customTitle,
      isVerified: this.isVerified,
      photos: this.photos,
      museumDossier: this.museumDossier,
    };
  }
}

/**
 * Reads the keys both JSON forms share and leaves out the model and dossier, whose place differs.
 * A value that doesn't fit throws, so no half-read item gets out. The defaults repeat those of the
 * constructor and have to change together with them.
 */
function _itemFields(r: JsonReader): CollectionItemFields {
  return {
    id: r.string('id'),
    imageUrl: r.optionalString('image_url'),
    grade: r.optionalString('grade'),
    hasBox: r.bool('has_box'),
    estimatedPrice: _price(r, 'estimated_price'),
    currency: r.optionalString('currency') ?? 'USD',
    displayPrice: _price(r, 'display_price'),
    description: r.optionalString('description'),
    status: r.optionalString('status') ?? 'physical',
    ownedFrom: r.optionalInt('owned_from'),
    ownedTo: r.optionalInt('owned_to'),
    customTitle: r.optionalString('custom_title'),
    isVerified: r.optionalBool('is_verified') ?? true,
    photos: r.optionalList('photos', ItemPhoto.fromJson) ?? [],
  };
}

// Prices come as JSON numbers or as decimal texts ("129.00"); a text that is no number fails.
function _price(r: JsonReader, key: string): number | null {
  // The raw value is sorted by kind first: missing or null gives null, and a boolean or an object
  // throws before any parsing. "99.5" then reads as 99.5, while "cheap" throws in the last step.
  const v = r.json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' && typeof v !== 'string') throw new TypeError(`CollectionItem: "${key}" must be a number`);
  return r.optionalDecimal(key);
}

// A plain decimal: "1e-7" would not read back as a price.
function _priceText(price: number | null): string | null {
  // 129 becomes "129", with no decimals added.
  return price === null ? null : plainDecimal(price);
}
