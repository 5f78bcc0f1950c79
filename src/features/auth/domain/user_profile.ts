/*
 * Carries the signed-in user's record between the service's snake_case JSON and typed fields.
 * Untyped input enters through `fromJson`, which has the reader check it key by key and then calls
 * the constructor; `toJson` writes the same keys back. The constructor is the one place where a
 * profile is built, so its defaults apply to `copyWith` as well. A profile is never changed in
 * place: an edit yields a new object that takes over the untouched values.
 */
import { readJson, type Json } from '../../../core/json/json_reader';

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
  ambassadorMeta?: Readonly<Json>;
  canPublish?: boolean;
  youtubeUrl?: string | null;
}

/**
 * Null and undefined both mean "leave as it is", so null cannot empty a field. The three clear
 * flags exist for that. Id, e-mail, providers and the ambassador and publishing fields cannot be
 * changed this way.
 */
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
  readonly ambassadorMeta: Readonly<Json>;
  readonly canPublish: boolean;
  readonly youtubeUrl: string | null;

  constructor(f: UserProfileFields) {
    this.id = f.id;
    this.username = f.username;
    this.email = f.email;
    this.providers = f.providers;
    this.shelfHidden = f.shelfHidden ?? false;
    // Defaults to true, so a record that lacks the flag counts as having a chosen name. `??`
    // replaces null and undefined alone, so an explicit false is kept.
    this.usernameChosen = f.usernameChosen ?? true;
    this.country = f.country ?? null;
    this.city = f.city ?? null;
    this.isAmbassador = f.isAmbassador ?? false;
    this.ambassadorMeta = f.ambassadorMeta ?? {};
    // Reads `this.isAmbassador`, so it must stay below that assignment. An ambassador without the
    // field may publish, while an explicit false still wins.
    this.canPublish = f.canPublish ?? this.isAmbassador;
    this.youtubeUrl = f.youtubeUrl ?? null;
  }

  /** A name of the user's own choice: only then do links to the user's shelf and exhibits lead anywhere. */
  get hasPublicName(): boolean {
    // The flag alone is not enough: because it defaults to true, an empty user name has to be
    // ruled out separately.
    return this.usernameChosen && this.username !== '';
  }

  /** Reads the service's JSON; a missing required key or a value of the wrong type throws a `TypeError`. */
  static fromJson(json: unknown): UserProfile {
    const r = readJson(json, 'UserProfile');
    // Read once because it feeds two fields. With `is_ambassador` true and no `can_publish`, both
    // come out true; with neither key, both are false.
    const isAmbassador = r.optionalBool('is_ambassador');
    return new UserProfile({
      id: r.string('id'),
      username: r.string('username'),
      email: r.string('email'),
      providers: r.list('providers') as string[],
      shelfHidden: r.optionalBool('shelf_hidden') ?? false,
      usernameChosen: r.optionalBool('username_chosen') ?? true,
      country: r.optionalString('country'),
      city: r.optionalString('city'),
      isAmbassador: isAmbassador ?? false,
      ambassadorMeta: r.optionalMap('ambassador_meta') ?? {},
      canPublish: r.optionalBool('can_publish') ?? isAmbassador ?? false,
      youtubeUrl: r.optionalString('youtube_url'),
    });
  }

  /**
   * The list and the map are copied one level deep, so adding to the result leaves the profile
   * alone. Nested values inside `ambassador_meta` are still shared.
   */
  toJson(): Json {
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

  /**
   * A clear flag beats a value given with it: `{ city: 'Oslo', clearCity: true }` gives null,
   * while `{ city: null }` keeps the old city. An empty string is not null, so it is stored. The
   * provider list and ambassador map are shared with the original.
   */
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
