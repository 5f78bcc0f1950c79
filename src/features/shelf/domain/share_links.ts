import { siteOrigin } from '../../../core/network/build_settings';
import { encodeQueryComponent } from '../../../core/router/uri_components';

// The public links of a shelf and of one exhibit on the service's web site. The site resolves names as they
// are written; the item id is a query value, encoded so that the link stays one address.

export function shelfShareUrl(username: string): string {
  return `${siteOrigin}/@${username}`;
}

export function exhibitShareUrl(username: string, itemId: string): string {
  return `${siteOrigin}/@${username}?item=${encodeQueryComponent(itemId)}`;
}

/** The web page of a shelf battle between the two named collectors. */
export function shelfBattleUrl(firstUser: string, secondUser: string): string {
  return `${siteOrigin}/shelf/${firstUser}/vs/${secondUser}`;
}
