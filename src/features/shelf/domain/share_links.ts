import { siteOrigin } from '../../../core/network/build_settings';

// The public links of a shelf and of one exhibit on the service's web site. The site resolves
// names and ids as they are written; nothing here encodes them.

export function shelfShareUrl(username: string): string {
  return `${siteOrigin}/@${username}`;
}

export function exhibitShareUrl(username: string, itemId: string): string {
  return `${siteOrigin}/@${username}?item=${itemId}`;
}

/** The web page of a shelf battle between the two named collectors. */
export function shelfBattleUrl(firstUser: string, secondUser: string): string {
  return `${siteOrigin}/shelf/${firstUser}/vs/${secondUser}`;
}
