/*
 * Checks the strings the AppRoutes methods build, character by character. The table covers path
 * values, query values, optional values that are left out, and empty values. It also shows that
 * the two positions encode differently: "Ann Lee" becomes "Ann%20Lee" as a path segment but
 * "Ann+Lee" as a query value.
 */
import { describe, expect, it } from 'vitest';
import { AppRoutes } from './app_routes';

// The methods are pure string builders, so the cases need no router, no rendering and no setup.
describe('AppRoutes', () => {
  // Each row holds the case name, the built location and the expected one. The methods run while
  // the table is being built, before any case starts, so one that throws stops the whole table
  // from being collected instead of failing its own row.
  it.each([
    ['showroomModel', AppRoutes.showroomModel('m-3310'), '/profile/showroom/m-3310'],
    ['showroomBrand without a category', AppRoutes.showroomBrand('Sony Ericsson'), '/profile/showroom/brand/Sony%20Ericsson?'],
    ['showroomBrand with a category', AppRoutes.showroomBrand('Sony Ericsson', 'phone'), '/profile/showroom/brand/Sony%20Ericsson?category=phone'],
    ['shelfItem', AppRoutes.shelfItem('42'), '/shelf/item/42'],
    ['publicShelf', AppRoutes.publicShelf('Ann Lee'), '/@Ann%20Lee'],
    ['publicShelf keeps the marks a path segment allows', AppRoutes.publicShelf("o'neil(1)!*~"), "/@o'neil(1)!*~"],
    ['publicShelf of non-ASCII and slashes', AppRoutes.publicShelf('Юля/2'), '/@%D0%AE%D0%BB%D1%8F%2F2'],
    ['shelfBattleWith', AppRoutes.shelfBattleWith('Ann Lee'), '/shelf/battle?opponent=Ann+Lee'],
    ['shelfBattleWith encodes the marks a query value does not allow', AppRoutes.shelfBattleWith("o'neil(1)!*&="), '/shelf/battle?opponent=o%27neil%281%29%21%2A%26%3D'],
    ['suggestDeviceWith without a model', AppRoutes.suggestDeviceWith(), '/catalog/suggest?'],
    ['suggestDeviceWith a model', AppRoutes.suggestDeviceWith('Nokia 3310'), '/catalog/suggest?model=Nokia+3310'],
    ['marketNew without an item', AppRoutes.marketNew(), '/profile/market/new'],
    ['marketNew with an item', AppRoutes.marketNew({ itemId: '5' }), '/profile/market/new?item=5'],
    ['marketListing', AppRoutes.marketListing('7'), '/profile/market/listing/7'],
    ['marketEdit', AppRoutes.marketEdit('7'), '/profile/market/listing/7/edit'],
    ['marketSeller', AppRoutes.marketSeller('Ann Lee'), '/profile/market/seller/Ann%20Lee'],
    ['marketChat puts the peer first', AppRoutes.marketChat('12', '34', 'bob'), '/profile/market/chat/12?peer=bob&listing=34'],
    ['marketChat with an empty peer', AppRoutes.marketChat('12', '34', ''), '/profile/market/chat/12?peer&listing=34'],
    ['partner', AppRoutes.partner('p1'), '/profile/partners/p1'],
    ['partnersIn', AppRoutes.partnersIn('St. Petersburg'), '/profile/partners/city?name=St.+Petersburg'],
    ['partnersIn an empty city', AppRoutes.partnersIn(''), '/profile/partners/city?name'],
    ['post', AppRoutes.post('9'), '/feed/post/9'],
    ['authorPosts', AppRoutes.authorPosts('Ann Lee'), '/feed/posts?author=Ann+Lee'],
    ['devicePosts', AppRoutes.devicePosts('m 1'), '/feed/posts?device=m+1'],
  ])('%s', (_name, actual, expected) => {
    // An exact match, so parameter order and a bare trailing "?" count too.
    expect(actual).toBe(expected);
  });
});
