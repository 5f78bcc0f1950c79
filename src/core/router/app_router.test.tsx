/*
 * Drives the real router through cold starts and navigations and compares where each location
 * ends: the screen, its arguments, the navigator it stands on and the kind of page. `startAt`
 * fills a new store with the session and the scan flow before it reads the router, so the first
 * location is already judged by them; `goTo` starts at the login and navigates on from there.
 * `shown` reduces the router's snapshot to a plain object that the tables can compare. The last
 * group calls `stripLanguagePrefix` directly, without a router.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { authControllerProvider } from '../../features/auth/application/auth_controller';
import { VerifyArgs } from '../../features/auth/domain/verify_args';
import { UserProfile } from '../../features/auth/domain/user_profile';
import { PostListFilter } from '../../features/community/domain/post_list_filter';
import { scanFlowProvider, type ScanFlowState } from '../../features/scanner/application/scan_flow_controller';
import { CatalogChoice, type ScanResult } from '../../features/scanner/domain/scan_models';
import type { AppRouter } from '../navigation/navigator';
import { shellOf, topPage } from '../navigation/page_stack';
import { createRootStore } from '../state/root_store';
import { appRouterProvider, loadRedirectHolders, stripLanguagePrefix } from './app_router';
import { AppRoutes } from './app_routes';

/**
 * What a case may set about the app's state. Fields left out take the defaults of `startAt`: a
 * session that is ready, nobody signed in and no scan under way.
 */
interface Session {
  /**
   * False leaves the auth controller in its own first state, so the redirects meet a session that
   * is not known yet.
   */
  ready?: boolean;
  /**
   * Null signs nobody in, while an empty string does sign in a user, one whose name is empty.
   */
  username?: string | null;
  /**
   * Laid over an empty flow, so a case names only what the scan has reached, such as `{ photo }`.
   */
  scan?: Partial<ScanFlowState>;
}

/**
 * The routers made in the running test, kept here so that they are disposed even when an assertion
 * throws half-way.
 */
let routers: AppRouter[] = [];

// The tests share one `window` and its history, so no router may outlive the test that made it.
afterEach(() => {
  for (const router of routers) router.dispose();
  routers = [];
});

/**
 * The id is derived from the name, so even `user('')` has an id that is not empty, `u-`.
 */
const user = (username: string) =>
  new UserProfile({ id: `u-${username}`, username, email: 'x@example.com', providers: [] });

/** A fresh app at the URL, as after a cold start, with the session and the scan flow as given. */
function startAt(url: string, { ready = true, username = null, scan = {} }: Session = {}) {
  // A new store for each call, because the router is kept by its store: a second start in the same
  // store would get the first one's router back.
  const store = createRootStore();
  if (ready) {
    // Must come before the router is read: a router made earlier would judge its first location
    // with a session that is not ready and end at the splash.
    store.read(authControllerProvider.notifier).state = { ready: true, user: username === null ? null : user(username) };
  }
  // The spread stands last, so the given parts replace the nulls: `{ photo }` leaves the result
  // and the choice null.
  store.read(scanFlowProvider.notifier).state = { photo: null, result: null, choice: null, ...scan };
  // The router takes its first location from the address bar, so the URL has to be there before
  // the router is made.
  window.history.replaceState(null, '', url);
  const router = store.read(appRouterProvider);
  routers.push(router);
  return router;
}

/** Navigates inside a running app (the browser's address bar would drop an empty query). */
function goTo(location: string, session?: Session) {
  // With nobody signed in, no redirect moves `/login`; a session with a user would start at
  // `/shelf` instead.
  const router = startAt('/login', session);
  router.go(location);
  return router;
}

/**
 * In the order of the shell's branches in the route table, because `shown` picks the name by the
 * shell's current index.
 */
const tabs = ['feed', 'shelf', 'room', 'club'] as const;

/** What the user sees: the screen on top, its arguments, where it stands and how it came in. */
function shown(router: AppRouter) {
  const page = topPage(router.snapshot)!;
  // Only creates the element and renders nothing, so the screen itself does not run; its arguments
  // are read off the props.
  const element = page.builder(page.state) as ReactElement<Record<string, unknown>>;
  const type = element.type as { displayName?: string; name: string };
  // The shell is itself an entry of the root stack, so the kind of the topmost entry tells whether
  // a page covers the shell or a tab's own page is in front.
  const onRoot = router.snapshot.root.at(-1)?.kind === 'page';
  return {
    location: router.location,
    screen: type.displayName ?? type.name,
    args: element.props,
    navigator: onRoot ? 'root' : tabs[shellOf(router.snapshot)!.current],
    page: page.page,
  };
}

/**
 * The redirects ask only whether there is a result, so its contents can stay empty.
 */
const scanResult: ScanResult = { imageUrl: null, top3Matches: [], ambiguous: false, currency: 'USD' };

// In the first table the last column is the page kind, left out where it is `standard`. Some rows
// hold the order of the routes in place: `/shelf/battle` must not open the shelf of a user called
// battle, nor `/profile/partners/city` a partner with the id `city`. The `/nickname` rows show
// that only the value `1` counts as the first time.
describe('route table', () => {
  it.each<[string, string, Record<string, unknown>, string?]>([
    ['/splash', 'SplashScreen', { next: null }],
    ['/login', 'LoginScreen', {}],
    ['/login/email', 'EmailLoginScreen', {}],
    ['/login/register', 'RegisterScreen', {}],
    ['/login/forgot', 'ForgotPasswordScreen', {}],
    ['/nickname?first=1', 'NicknameScreen', { firstTime: true }],
    ['/nickname', 'NicknameScreen', { firstTime: false }],
    ['/nickname?first=0', 'NicknameScreen', { firstTime: false }],
    ['/nickname?first', 'NicknameScreen', { firstTime: false }],
    ['/@bob', 'PublicShelfScreen', { username: 'bob', itemId: null }],
    [AppRoutes.publicShelf('Ann Lee'), 'PublicShelfScreen', { username: 'Ann Lee', itemId: null }],
    ['/@bob?item=5', 'PublicShelfScreen', { username: 'bob', itemId: '5' }],
    ['/shelf/battle', 'ShelfBattleScreen', { opponent: null }],
    [AppRoutes.shelfBattleWith('Ann Lee'), 'ShelfBattleScreen', { opponent: 'Ann Lee' }],
    ['/shelf/bob', 'PublicShelfScreen', { username: 'bob', itemId: null }],
    ['/catalog/suggest?brand=Nokia&model=3310', 'SuggestDeviceScreen', { brand: 'Nokia', model: '3310' }],
    [AppRoutes.suggestDeviceWith(), 'SuggestDeviceScreen', { brand: null, model: null }],
    [AppRoutes.suggestDeviceWith('Nokia 3310'), 'SuggestDeviceScreen', { brand: null, model: 'Nokia 3310' }],
    ['/room/sms', 'RetroSmsScreen', {}],
    ['/club/patrons', 'PatronRackScreen', {}],
    ['/scanner', 'ScannerScreen', {}],
    ['/profile', 'ProfileScreen', {}],
    ['/profile/catalog', 'OfflineCatalogScreen', {}],
    ['/profile/showroom', 'ShowroomScreen', {}],
    [AppRoutes.showroomBrand('Sony Ericsson'), 'BrandShowroomScreen', { brand: 'Sony Ericsson', category: null }],
    [
      AppRoutes.showroomBrand('Sony Ericsson', 'phone'),
      'BrandShowroomScreen',
      { brand: 'Sony Ericsson', category: 'phone' },
    ],
    [AppRoutes.showroomModel('m-3310'), 'ShowroomModelRoute', { id: 'm-3310' }, 'fade'],
    ['/profile/shop', 'ShopScreen', {}],
    ['/profile/quiz', 'QuizScreen', { battleRound: false }],
    ['/profile/quiz-battle', 'BattleScreen', {}],
    ['/profile/quiz-battle/play', 'QuizScreen', { battleRound: true }],
    ['/profile/facts', 'MyFactsScreen', {}],
    ['/profile/leaderboards', 'LeaderboardsScreen', {}],
    ['/profile/market', 'MarketScreen', { kind: null }],
    ['/profile/market?kind=swap', 'MarketScreen', { kind: 'swap' }],
    [AppRoutes.marketNew(), 'ListingFormScreen', { item: null, id: null }],
    [AppRoutes.marketNew({ itemId: '5' }), 'ListingFormScreen', { item: '5', id: null }],
    [AppRoutes.marketListing('7'), 'ListingScreen', { id: '7' }],
    [AppRoutes.marketEdit('7'), 'ListingFormScreen', { item: null, id: '7' }],
    [AppRoutes.marketChat('12', '34', 'Ann Lee'), 'ChatScreen', { id: '12', peer: 'Ann Lee' }],
    ['/profile/market/chat/12', 'ChatScreen', { id: '12', peer: null }],
    [AppRoutes.marketSeller('Ann Lee'), 'SellerScreen', { username: 'Ann Lee' }],
    ['/profile/partners', 'PartnerCitiesScreen', {}],
    ['/profile/partners/suggest', 'SuggestPartnerScreen', {}],
    ['/profile/partners/city', 'PartnersScreen', { city: '' }],
    [AppRoutes.partnersIn(''), 'PartnersScreen', { city: '' }],
    [AppRoutes.partnersIn('St. Petersburg'), 'PartnersScreen', { city: 'St. Petersburg' }],
    [AppRoutes.partner('p1'), 'PartnerScreen', { id: 'p1' }],
    ['/profile/delete-account', 'DeleteAccountScreen', {}],
    ['/profile/blocked', 'BlockedUsersScreen', {}],
    ['/profile/saved', 'PostListScreen', { filter: new PostListFilter(true, null, null) }],
    ['/profile/how-to-earn', 'HowToEarnScreen', {}],
    ['/profile/feedback', 'FeedbackScreen', {}],
    ['/profile/ambassadors/apply', 'AmbassadorApplyScreen', {}],
    ['/profile/ambassadors/studio', 'AmbassadorStudioScreen', {}],
    ['/profile/legal/privacy', 'LegalDocumentScreen', { kind: 'privacy' }],
    ['/profile/legal/terms', 'LegalDocumentScreen', { kind: 'terms' }],
    ['/feed/new', 'NewPostScreen', {}],
    [AppRoutes.authorPosts('Ann Lee'), 'PostListScreen', { filter: new PostListFilter(false, 'Ann Lee', null) }],
    [AppRoutes.devicePosts('m-3310'), 'PostListScreen', { filter: new PostListFilter(false, null, 'm-3310') }],
    ['/room/stall', 'StallScreen', {}],
    ['/room/sounds', 'SoundsScreen', {}],
    ['/room/neon', 'NeonScreen', {}],
    ['/room/calculator', 'CalculatorScreen', {}],
    ['/room/maze', 'MazeScreen', {}],
    ['/room/bricks', 'BricksScreen', {}],
    ['/room/loader', 'LoaderScreen', {}],
    ['/room/gallery', 'GalleryScreen', {}],
    ['/room/platformer', 'PlatformerScreen', {}],
    ['/room/graffiti', 'GraffitiScreen', {}],
    ['/room/catch', 'CatchScreen', {}],
    ['/room/composer', 'ComposerScreen', {}],
    ['/room/dialup', 'DialupScreen', {}],
    ['/room/icq', 'IcqScreen', {}],
    ['/room/irport', 'IrPortScreen', {}],
    ['/room/pda', 'PdaScreen', {}],
    ['/room/scratch', 'ScratchCardScreen', {}],
    ['/room/screensaver', 'ScreensaverScreen', {}],
    ['/room/pet', 'TamagotchiScreen', {}],
    ['/room/snake', 'SnakeScreen', {}],
    ['/room/space', 'ArcadeScreen', { kind: 'space' }],
    ['/room/pixel', 'PixelScreen', {}],
    ['/room/guess', 'GuessRingtoneScreen', {}],
    ['/room/bounce', 'ArcadeScreen', { kind: 'bounce' }],
  ])('%s shows %s above the shell', (location, screen, args, page = 'standard') => {
    // The location is expected to come back unchanged, which also shows that no redirect moved it.
    expect(shown(goTo(location))).toEqual({ location, screen, args, navigator: 'root', page });
  });

  // Pages that stand on a tab's own stack; the fourth column is the tab. The shelf's
  // `onCardsShown` is a new function at each build, so only its type can be compared.
  it.each<[string, string, Record<string, unknown>, string, string?]>([
    ['/feed', 'FeedScreen', {}, 'feed'],
    [AppRoutes.post('9'), 'PostScreen', { id: '9' }, 'feed'],
    ['/shelf', 'ShelfScreen', { onCardsShown: expect.any(Function) }, 'shelf'],
    [AppRoutes.shelfItem('42'), 'ItemDetailScreen', { id: '42' }, 'shelf', 'fade'],
    ['/room', 'RoomScreen', {}, 'room'],
    ['/club', 'ClubScreen', {}, 'club'],
  ])('%s shows %s in the %s tab', (location, screen, args, navigator, page = 'standard') => {
    expect(shown(goTo(location))).toEqual({ location, screen, args, navigator, page });
  });

  // Ids are the service's; one that carries "/", "?" or "#" must still open its own screen with that id.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['marketListing', AppRoutes.marketListing('x/edit'), 'ListingScreen', { id: 'x/edit' }],
    ['marketEdit', AppRoutes.marketEdit('7?kind=swap'), 'ListingFormScreen', { item: null, id: '7?kind=swap' }],
    ['marketChat', AppRoutes.marketChat('1/../2', '3', 'bob'), 'ChatScreen', { id: '1/../2', peer: 'bob' }],
    ['partner with a slash', AppRoutes.partner('a/b'), 'PartnerScreen', { id: 'a/b' }],
    ['showroomModel', AppRoutes.showroomModel('brand/nokia'), 'ShowroomModelRoute', { id: 'brand/nokia' }],
    ['shelfItem', AppRoutes.shelfItem('5#top'), 'ItemDetailScreen', { id: '5#top' }],
    ['post', AppRoutes.post('9/x'), 'PostScreen', { id: '9/x' }],
  ])('%s writes an id with path marks as one segment', (_name, location, screen, args) => {
    // The location is left out of the comparison, since it carries the id in escaped form. What
    // counts is that the id arrives whole: `x/edit` has to open the listing with that id and not
    // the edit form of listing `x`.
    const seen = shown(goTo(location));
    expect({ screen: seen.screen, args: seen.args }).toEqual({ screen, args });
  });

  // The app is opened directly at the post, so the feed was never visited; it must still lie below
  // the post for going back to lead there.
  it('puts a post on top of the feed in the feed tab', () => {
    const router = startAt('/feed/post/9');
    const feed = shellOf(router.snapshot)!.branches[0]!;
    expect(feed.map((page) => page.state.location)).toEqual(['/feed', '/feed/post/9']);
  });

  it('covers the shell with a pushed root screen and comes back to the tab as it was', async () => {
    const router = startAt('/shelf/item/3');
    // The stack is looked at straight after the call, so the push has to take effect at once; its
    // promise is not awaited.
    void router.push('/profile');
    expect(shown(router)).toMatchObject({ screen: 'ProfileScreen', navigator: 'root' });
    // The shell stays at the bottom of the root stack, and with it the shelf tab's own pages,
    // which the pop below uncovers again.
    expect(router.snapshot.root[0].kind).toBe('shell');
    router.pop();
    expect(shown(router)).toMatchObject({ location: '/shelf/item/3', screen: 'ItemDetailScreen', navigator: 'shelf' });
  });

  // The rows miss for different reasons: paths are case-sensitive, `de` is not a known language,
  // `/ru/profile` has a known one but no public shelf after it, and a listing needs its id. `/` is
  // a miss only inside a running app, hence the start at the login.
  it.each(['/nowhere', '/Shelf', '/de/@alice', '/ru/profile', '/profile/market/listing', '/'])(
    '%s matches no route and shows the not-found page',
    (location) => {
      const router = startAt('/login');
      router.go(location);
      expect(shown(router)).toMatchObject({ location, screen: 'NotFoundScreen', args: { location } });
    },
  );

  // `/` is exempt from being held behind the splash, so the result is a bare `/splash` with no
  // `next` in its query.
  it('starts at the splash when opened without a path', () => {
    expect(shown(startAt('/', { ready: false }))).toMatchObject({ location: '/splash', screen: 'SplashScreen' });
  });
});

describe('redirects', () => {
  // In the app the camera screen loads the scan flow's holder with its code.
  beforeAll(loadRedirectHolders);

  it.each([
    ['/en/@alice', '/@alice'],
    ['/ru/shelf/bob?x=1', '/shelf/bob?x=1'],
    ['/en/shelf/item/3', '/shelf/item/3'],
  ])('a language segment before a public shelf link is dropped: %s', (from, to) => {
    // Nobody is signed in, so nothing moves the link once the language segment is gone, and its
    // query has to survive the cut.
    expect(startAt(from).location).toBe(to);
  });

  // The held location is escaped as one value: the `+` of `Ann+Lee` becomes `%2B`, so decoding
  // once gives the plus back and not a space. The language segment goes before the location is
  // held, and a location already on the splash is not wrapped a second time.
  it.each([
    ['/profile/market/listing/7', '/splash?next=%2Fprofile%2Fmarket%2Flisting%2F7'],
    ['/shelf/battle?opponent=Ann+Lee', '/splash?next=%2Fshelf%2Fbattle%3Fopponent%3DAnn%2BLee'],
    ['/en/shelf/bob', '/splash?next=%2Fshelf%2Fbob'],
    ['/login', '/splash?next=%2Flogin'],
    ['/splash', '/splash'],
    ['/splash?next=%2Fshelf%2Fbob', '/splash?next=%2Fshelf%2Fbob'],
  ])('before the session is ready %s waits at %s', (from, to) => {
    const router = startAt(from, { ready: false });
    expect(router.location).toBe(to);
    expect(shown(router).screen).toBe('SplashScreen');
  });

  it('hands the splash the held location decoded', () => {
    // Only the outer layer of escaping is taken off; the location's own `a+b` stays as it was
    // written.
    expect(shown(startAt('/profile/market/listing/7?x=a+b', { ready: false })).args).toEqual({
      next: '/profile/market/listing/7?x=a+b',
    });
  });

  // Names are compared without regard to case, so `ALICE` is alice too, while bob's shelf stays a
  // public one.
  it.each([
    ['/@Alice', '/shelf'],
    ['/shelf/ALICE', '/shelf'],
    ['/en/@alice', '/shelf'],
    ['/@bob', '/@bob'],
    ['/shelf/bob', '/shelf/bob'],
    ['/shelf/item', '/shelf'],
    // The sign-in screens are behind a signed-in user, also on the browser's back.
    ['/login', '/shelf'],
    ['/login/email', '/shelf'],
    ['/login/register', '/shelf'],
    ['/login/forgot', '/shelf'],
  ])('signed in as alice, %s ends at %s', (from, to) => {
    expect(startAt(from, { username: 'alice' }).location).toBe(to);
  });

  it.each([null, ''])('with nobody or a user without a user name (%j), /@alice is a public shelf', (username) => {
    expect(shown(startAt('/@alice', { username }))).toMatchObject({
      screen: 'PublicShelfScreen',
      args: { username: 'alice' },
    });
  });

  // `item` in the place of a user name is checked before the own-shelf rule, so the session plays
  // no part in it.
  it('sends /shelf/item to the shelf tab also when signed out', () => {
    expect(shown(startAt('/shelf/item'))).toMatchObject({
      location: '/shelf',
      screen: 'ShelfScreen',
      navigator: 'shelf',
    });
  });

  // Two bytes are enough, because the redirects ask only whether there is a photo.
  const photo = new Uint8Array([0xff, 0xd8]);
  it.each<[string, Partial<ScanFlowState>, string]>([
    ['/scanner/processing', {}, '/scanner'],
    ['/scanner/processing', { photo }, '/scanner/processing'],
    ['/scanner/quick', { photo }, '/scanner'],
    ['/scanner/quick', { photo, result: scanResult }, '/scanner/quick'],
    ['/scanner/confirm', { photo }, '/scanner'],
    ['/scanner/confirm', { photo, result: scanResult }, '/scanner/confirm'],
    ['/scanner/add', { photo, result: scanResult }, '/scanner'],
    ['/scanner/add', { photo, choice: new CatalogChoice(null) }, '/scanner'],
    ['/scanner/add', { photo, result: scanResult, choice: new CatalogChoice(null) }, '/scanner/add'],
  ])('%s with the scan flow %o ends at %s', (location, scan, expected) => {
    // The needs differ by step: processing wants the photo, quick and confirm the result, add both
    // a result and a choice. A choice without a result still leads back to the camera.
    expect(startAt(location, { scan }).location).toBe(expected);
  });

  it('reads the scan flow when the route is entered, not when the router was made', () => {
    const router = startAt('/scanner');
    router.go('/scanner/processing');
    expect(router.location).toBe('/scanner');
  });

  it('opens the verification only with its arguments as the extra object', () => {
    const router = startAt('/login');
    const args = new VerifyArgs('ann@example.com', 'ann', 'secret');
    router.go('/login/verify', { extra: args });
    expect(shown(router)).toMatchObject({ location: '/login/verify', screen: 'VerifyCodeScreen', args: { args } });
    // The fields are right, but the object is not a `VerifyArgs`: the redirect checks the class,
    // not the shape.
    router.go('/login/verify', { extra: { email: 'ann@example.com', login: 'ann', password: 'secret' } });
    expect(router.location).toBe('/login');
    // No extra at all, as when the address is typed in.
    router.go('/login/verify');
    expect(router.location).toBe('/login');
  });

  it('keeps the password out of the address bar', () => {
    const router = startAt('/login');
    router.go('/login/verify', { extra: new VerifyArgs('ann@example.com', 'ann', 'secret') });
    // Looks at both places the browser keeps: the address and the state of the history entry,
    // which outlives a reload.
    expect(`${window.location.href} ${JSON.stringify(window.history.state)}`).not.toContain('secret');
  });
});

describe('stripLanguagePrefix', () => {
  it.each([
    ['/en/@alice', '/@alice'],
    ['/ru/shelf/bob?x=1', '/shelf/bob?x=1'],
    ['/en/shelf/bob#top', '/shelf/bob#top'],
    ['/en/@a?next=/ru/@b', '/@a?next=/ru/@b'],
    ['/en/ru/@x', null],
    ['/en/ru/shelf/x', null],
    ['/ru/en/@x', null],
    ['/de/@alice', null],
    ['/ru/profile', null],
    ['/en/shelf', null],
    ['/en/shelfie/x', null],
    ['/EN/@alice', null],
    ['/shelf/en/@x', null],
    ['/@alice', null],
  ])('%s gives %s', (location, expected) => {
    expect(stripLanguagePrefix(location)).toBe(expected);
  });
});
