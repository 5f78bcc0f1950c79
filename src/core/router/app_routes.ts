import { encodePathComponent, encodeQueryComponent, queryFromParameters } from './uri_components';

/**
 * Locations with parameters, so that a screen opens another without knowing how its parameters are written.
 * The service's ids go in as they come.
 */
export class AppRoutes {
  private constructor() {}

  static showroomModel(id: string): string {
    return `/profile/showroom/${id}`;
  }

  static showroomBrand(brand: string, category?: string | null): string {
    return `/profile/showroom/brand/${encodePathComponent(brand)}${queryFromParameters(category != null ? [['category', category]] : [])}`;
  }

  static shelfItem(id: string): string {
    return `/shelf/item/${id}`;
  }

  static publicShelf(username: string): string {
    return `/@${encodePathComponent(username)}`;
  }

  static shelfBattleWith(username: string): string {
    return `/shelf/battle?opponent=${encodeQueryComponent(username)}`;
  }

  static suggestDeviceWith(model?: string | null): string {
    return `/catalog/suggest${queryFromParameters(model != null ? [['model', model]] : [])}`;
  }

  static marketNew({ itemId }: { itemId?: string | null } = {}): string {
    return itemId == null ? '/profile/market/new' : `/profile/market/new?item=${encodeQueryComponent(itemId)}`;
  }

  static marketListing(id: string): string {
    return `/profile/market/listing/${id}`;
  }

  static marketEdit(id: string): string {
    return `/profile/market/listing/${id}/edit`;
  }

  static marketSeller(username: string): string {
    return `/profile/market/seller/${encodePathComponent(username)}`;
  }

  static marketChat(conversationId: string, listingId: string, peer: string): string {
    return `/profile/market/chat/${conversationId}${queryFromParameters([
      ['peer', peer],
      ['listing', listingId],
    ])}`;
  }

  static partner(id: string): string {
    return `/profile/partners/${id}`;
  }

  static partnersIn(city: string): string {
    return `/profile/partners/city${queryFromParameters([['name', city]])}`;
  }

  static post(id: string): string {
    return `/feed/post/${id}`;
  }

  static authorPosts(username: string): string {
    return `/feed/posts?author=${encodeQueryComponent(username)}`;
  }

  static devicePosts(modelId: string): string {
    return `/feed/posts?device=${encodeQueryComponent(modelId)}`;
  }
}
