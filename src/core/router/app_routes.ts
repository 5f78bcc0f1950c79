/*
 * Builds location strings from static methods, with no state kept between calls. Path values go
 * through encodePathComponent. Query values go either through encodeQueryComponent behind a key
 * written in the template, or as pairs through queryFromParameters. The pair form is not
 * interchangeable with the template form: it leaves a bare "?" for an empty list and drops the "="
 * after a key whose value is empty.
 */
import { encodePathComponent, encodeQueryComponent, queryFromParameters } from './uri_components';

/**
 * Locations with parameters, so that a screen opens another without knowing how its parameters are written.
 * Ids and names are each written as one path segment, so that an id such as "x/edit" cannot reach another route.
 */
export class AppRoutes {
  private constructor() {}

  static showroomModel(id: string): string {
    return `/profile/showroom/${encodePathComponent(id)}`;
  }

  /**
   * Only null or undefined leaves the category out; an empty string is still passed on as a pair.
   * Without a category the result ends in "?", as in "/profile/showroom/brand/Sony%20Ericsson?".
   */
  static showroomBrand(brand: string, category?: string | null): string {
    return `/profile/showroom/brand/${encodePathComponent(brand)}${queryFromParameters(category != null ? [['category', category]] : [])}`;
  }

  static shelfItem(id: string): string {
    return `/shelf/item/${encodePathComponent(id)}`;
  }

  static publicShelf(username: string): string {
    return `/@${encodePathComponent(username)}`;
  }

  static shelfBattleWith(username: string): string {
    return `/shelf/battle?opponent=${encodeQueryComponent(username)}`;
  }

  /**
   * With no model the list of pairs is empty and the result is "/catalog/suggest?", including the
   * question mark.
   */
  static suggestDeviceWith(model?: string | null): string {
    return `/catalog/suggest${queryFromParameters(model != null ? [['model', model]] : [])}`;
  }

  /**
   * The default `{}` lets callers pass nothing at all. Unlike suggestDeviceWith, a missing id
   * gives the plain path with no "?".
   */
  static marketNew({ itemId }: { itemId?: string | null } = {}): string {
    return itemId == null ? '/profile/market/new' : `/profile/market/new?item=${encodeQueryComponent(itemId)}`;
  }

  static marketListing(id: string): string {
    return `/profile/market/listing/${encodePathComponent(id)}`;
  }

  static marketEdit(id: string): string {
    return `/profile/market/listing/${encodePathComponent(id)}/edit`;
  }

  static marketSeller(username: string): string {
    return `/profile/market/seller/${encodePathComponent(username)}`;
  }

  /**
   * The pairs are written in list order, so peer comes before listing although it is the last
   * argument.
   */
  static marketChat(conversationId: string, listingId: string, peer: string): string {
    return `/profile/market/chat/${encodePathComponent(conversationId)}${queryFromParameters([
      ['peer', peer],
      ['listing', listingId],
    ])}`;
  }

  static partner(id: string): string {
    return `/profile/partners/${encodePathComponent(id)}`;
  }

  static partnersIn(city: string): string {
    return `/profile/partners/city${queryFromParameters([['name', city]])}`;
  }

  static post(id: string): string {
    return `/feed/post/${encodePathComponent(id)}`;
  }

  static authorPosts(username: string): string {
    return `/feed/posts?author=${encodeQueryComponent(username)}`;
  }

  static devicePosts(modelId: string): string {
    return `/feed/posts?device=${encodeQueryComponent(modelId)}`;
  }
}
