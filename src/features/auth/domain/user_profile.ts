export type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function required<T>(json: JsonMap, key: string, test: (v: unknown) => v is T, kind: string): T {
  const v = json[key];
  if (!test(v)) throw new TypeError(`UserProfile: "${key}" must be ${kind}`);
  return v;
}

function optional<T>(json: JsonMap, key: string, test: (v: unknown) => v is T, kind: string): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!test(v)) throw new TypeError(`UserProfile: "${key}" must be ${kind}`);
  return v;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export interface UserProfileFields {
  id: string;
  username: string;
  email: string;
  providers: readonly string[];
  shelfHidden?: boolean;
  usernameChosen?: boolean;
  country?: string | null;
  city?: string | null;
  isAmbassador?: boolean;
  ambassadorMeta?: Readonly<JsonMap>;
  canPublish?: boolean;
  youtubeUrl?: string | null;
}

export interface UserProfileChanges {
  username?: string | null;
  usernameChosen?: boolean | null;
  shelfHidden?: boolean | null;
  country?: string | null;
  clearCountry?: boolean;
  city?: string | null;
  clearCity?: boolean;
  youtubeUrl?: string | null;
  clearYoutube?: boolean;
}

/** The signed-in user's record. Immutable; changed copies come from `copyWith`. */
export class UserProfile {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  /** Wire names of the linked outside sign-in methods. */
  readonly providers: readonly string[];
  readonly shelfHidden: boolean;
  readonly usernameChosen: boolean;
  readonly country: string | null;
  readonly city: string | null;
  readonly isAmbassador: boolean;
  readonly ambassadorMeta: Readonly<JsonMap>;
  readonly canPublish: boolean;
  readonly youtubeUrl: string | null;

  constructor(f: UserProfileFields) {
    this.id = f.id;
    this.username = f.username;
    this.email = f.email;
    this.providers = f.providers;
    this.shelfHidden = f.shelfHidden ?? false;
    this.usernameChosen = f.usernameChosen ?? true;
    this.country = f.country ?? null;
    this.city = f.city ?? null;
    this.isAmbassador = f.isAmbassador ?? false;
    this.ambassadorMeta = f.ambassadorMeta ?? {};
    this.canPublish = f.canPublish ?? this.isAmbassador;
    this.youtubeUrl = f.youtubeUrl ?? null;
  }

  /** Reads the service's JSON; a missing required key or a value of the wrong type throws a `TypeError`. */
  static fromJson(json: unknown): UserProfile {
    if (!isMap(json)) throw new TypeError('UserProfile: not a JSON object');
    const isAmbassador = optional(json, 'is_ambassador', isBool, 'a boolean');
    return new UserProfile({
      id: required(json, 'id', isText, 'a text'),
      username: required(json, 'username', isText, 'a text'),
      email: required(json, 'email', isText, 'a text'),
      providers: required(json, 'providers', isList, 'a list') as string[],
      shelfHidden: optional(json, 'shelf_hidden', isBool, 'a boolean') ?? false,
      usernameChosen: optional(json, 'username_chosen', isBool, 'a boolean') ?? true,
      country: optional(json, 'country', isText, 'a text'),
      city: optional(json, 'city', isText, 'a text'),
      isAmbassador: isAmbassador ?? false,
      ambassadorMeta: optional(json, 'ambassador_meta', isMap, 'an object') ?? {},
      canPublish: optional(json, 'can_publish', isBool, 'a boolean') ?? isAmbassador ?? false,
      youtubeUrl: optional(json, 'youtube_url', isText, 'a text'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      providers: [...this.providers],
      shelf_hidden: this.shelfHidden,
      username_chosen: this.usernameChosen,
      country: this.country,
      city: this.city,
      is_ambassador: this.isAmbassador,
      ambassador_meta: { ...this.ambassadorMeta },
      can_publish: this.canPublish,
      youtube_url: this.youtubeUrl,
    };
  }

  copyWith(c: UserProfileChanges = {}): UserProfile {
    return new UserProfile({
      id: this.id,
      username: c.username ?? this.username,
      email: this.email,
      providers: this.providers,
      shelfHidden: c.shelfHidden ?? this.shelfHidden,
      usernameChosen: c.usernameChosen ?? this.usernameChosen,
      country: c.clearCountry ? null : (c.country ?? this.country),
      city: c.clearCity ? null : (c.city ?? this.city),
      isAmbassador: this.isAmbassador,
      ambassadorMeta: this.ambassadorMeta,
      canPublish: this.canPublish,
      youtubeUrl: c.clearYoutube ? null : (c.youtubeUrl ?? this.youtubeUrl),
    });
  }
}
