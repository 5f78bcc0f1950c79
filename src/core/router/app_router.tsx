/*
 * Maps the app's locations to screens and decides when a location has to lead elsewhere. The lazy
 * screen constants hold loaders, so the route table can name the screens without fetching their
 * code. `appRouteTable` puts the routes outside the tab shell ahead of the shell's branches and
 * gives them redirects that ask for the session and the scan flow at each navigation.
 * `appRouterProvider` makes the router from that table and ties it to the back button, app links
 * and open overlays. The redirects of the scan's steps depend on `_scanFlow`, module state that
 * stays null until `loadRedirectHolders` has run.
 */
import { authControllerProvider } from '../../features/auth/application/auth_controller';
import { VerifyArgs } from '../../features/auth/domain/verify_args';
import { PostListFilter } from '../../features/community/domain/post_list_filter';
import { ArcadeKind } from '../../features/room/domain/arcade_kind';
import type { scanFlowProvider } from '../../features/scanner/application/scan_flow_controller';
import { AppRouter, type AppRouterOptions } from '../navigation/navigator';
import { followBackButton } from '../navigation/back_button';
import { afterFirstScreen } from '../launch/after_first_screen';
import { lazyChunk } from '../launch/lazy_chunk';
import { followAppLinks } from '../launch/app_links';
import { isNativePlatform } from '../platform/variant';
import { overlayHostProvider } from '../widgets/overlay_host';
import { sessionProvider } from '../session/session';
import { provider, type Ref } from '../state/holder';
import { SplashScreen } from '../widgets/splash_screen';
import { preloadScreen, screen } from './lazy_screen';
import type { BranchDef, Redirect, RouteBuilder, RouteDef, RouteState, RouteTable } from './route_table';
import { encodeQueryComponent } from './uri_components';

// Every screen's code but the login's is fetched through `screen_modules.ts`: so the lists of files each
// screen needs beside its own, which let it load in one step, stay out of the start's chunk.
const _screenModules = lazyChunk(() => import('./screen_modules'));
// Fetches the loaders ahead, so that a later navigation need not wait for them. A failure is
// dropped because nobody awaits this call; a screen that needs the loaders calls `load` again
// itself.
afterFirstScreen(() => void _screenModules.load().catch(() => undefined));

/** The loader of a screen's code (module `M`), through the screens' modules. */
function later<M>(name: keyof typeof import('./screen_modules').screenModules): () => Promise<M> {
  // Nothing is fetched until the returned function is called, so defining the constants below
  // costs no download. The compiler checks that `name` is a key of `screenModules`, but that the
  // module behind it is an `M` is only asserted: key and type argument must be kept in step by
  // hand.
  return () => _screenModules.load().then(({ screenModules }) => screenModules[name]() as Promise<M>);
}

/**
 * The pattern for most constants below: the type argument names the module, the first string picks
 * its loader and the last one names the component. A new screen also needs its entry in
 * `screenModules`, or its key does not compile.
 */
const AppShell = screen(later<typeof import('../navigation/app_shell')>('AppShell'), 'AppShell');
const NotFoundScreen = screen(later<typeof import('./not_found_screen')>('NotFoundScreen'), 'NotFoundScreen');

/**
 * Imported directly and not through `later`, so the login does not have to wait for the module of
 * loaders first.
 */
const LoginScreen = screen(() => import('../../features/auth/presentation/login_screen'), 'LoginScreen', {
  first: true,
});
const EmailLoginScreen = screen(
  later<typeof import('../../features/auth/presentation/email_login_screen')>('EmailLoginScreen'),
  'EmailLoginScreen',
);
const RegisterScreen = screen(
  later<typeof import('../../features/auth/presentation/register_screen')>('RegisterScreen'),
  'RegisterScreen',
);
const VerifyCodeScreen = screen(
  later<typeof import('../../features/auth/presentation/verify_code_screen')>('VerifyCodeScreen'),
  'VerifyCodeScreen',
);
const ForgotPasswordScreen = screen(
  later<typeof import('../../features/auth/presentation/forgot_password_screen')>('ForgotPasswordScreen'),
  'ForgotPasswordScreen',
);
const NicknameScreen = screen(
  later<typeof import('../../features/profile/presentation/nickname_screen')>('NicknameScreen'),
  'NicknameScreen',
);
const ProfileScreen = screen(
  later<typeof import('../../features/profile/presentation/profile_screen')>('ProfileScreen'),
  'ProfileScreen',
);
const DeleteAccountScreen = screen(
  later<typeof import('../../features/account/presentation/delete_account_screen')>('DeleteAccountScreen'),
  'DeleteAccountScreen',
);
/**
 * Behind both legal pages; the `kind` set by the route tells the privacy text from the terms.
 */
const LegalDocumentScreen = screen(
  later<typeof import('../../features/legal/presentation/legal_document_screen')>('LegalDocumentScreen'),
  'LegalDocumentScreen',
);

const ShelfScreen = screen(
  later<typeof import('../../features/shelf/presentation/shelf_screen')>('ShelfScreen'),
  'ShelfScreen',
);
/**
 * The shelf's builder preloads this same constant; a second `screen` made for the same module
 * would be another component.
 */
const ItemDetailScreen = screen(
  later<typeof import('../../features/shelf/presentation/item_detail_screen')>('ItemDetailScreen'),
  'ItemDetailScreen',
);
const PublicShelfScreen = screen(
  later<typeof import('../../features/shelf/presentation/public_shelf_screen')>('PublicShelfScreen'),
  'PublicShelfScreen',
);
const ShelfBattleScreen = screen(
  later<typeof import('../../features/shelf/presentation/shelf_battle_screen')>('ShelfBattleScreen'),
  'ShelfBattleScreen',
);

// The scan flow's holder comes with the camera screen, which alone starts a scan: until its code has loaded no
// scan is under way, and the scan's later steps lead back to the camera.
let _scanFlow: typeof scanFlowProvider | null = null;

/** Loads the holders the redirects read; the camera screen loads them with its code (tests, ahead). */
export async function loadRedirectHolders(): Promise<void> {
  // A dynamic import, while the import at the top of the file is for the type only: together they
  // keep the scan controller out of the code that is loaded with the router. Calling this again
  // does no harm, since a module is evaluated once and the same provider is assigned.
  _scanFlow = (await import('../../features/scanner/application/scan_flow_controller')).scanFlowProvider;
}

const ScannerScreen = screen(
  async () => {
    const load = later<typeof import('../../features/scanner/presentation/scanner_screen')>('ScannerScreen');
    // Both loads run side by side, and the screen counts as loaded only when both are done. So
    // `_scanFlow` is set before the camera can be used; otherwise a photo could be taken and
    // `/scanner/processing` would still lead back here. If one load fails, the whole fails. Index
    // 0 is the screen's module.
    return (await Promise.all([load(), loadRedirectHolders()]))[0];
  },
  'ScannerScreen',
);
const ProcessingScreen = screen(
  later<typeof import('../../features/scanner/presentation/processing_screen')>('ProcessingScreen'),
  'ProcessingScreen',
);
const QuickCheckScreen = screen(
  later<typeof import('../../features/scanner/presentation/quick_check_screen')>('QuickCheckScreen'),
  'QuickCheckScreen',
);
const ConfirmScreen = screen(
  later<typeof import('../../features/scanner/presentation/confirm_screen')>('ConfirmScreen'),
  'ConfirmScreen',
);
const AddItemScreen = screen(
  later<typeof import('../../features/scanner/presentation/add_item_screen')>('AddItemScreen'),
  'AddItemScreen',
);
const OfflineCatalogScreen = screen(
  later<typeof import('../../features/catalog/presentation/offline_catalog_screen')>('OfflineCatalogScreen'),
  'OfflineCatalogScreen',
);
const SuggestDeviceScreen = screen(
  later<typeof import('../../features/catalog/presentation/suggest_device_screen')>('SuggestDeviceScreen'),
  'SuggestDeviceScreen',
);

const ClubScreen = screen(
  later<typeof import('../../features/club/presentation/club_screen')>('ClubScreen'),
  'ClubScreen',
);
const PatronRackScreen = screen(
  later<typeof import('../../features/club/presentation/patron_rack_screen')>('PatronRackScreen'),
  'PatronRackScreen',
);
const ShopScreen = screen(
  later<typeof import('../../features/economy/presentation/shop_screen')>('ShopScreen'),
  'ShopScreen',
);
const HowToEarnScreen = screen(
  later<typeof import('../../features/economy/presentation/how_to_earn_screen')>('HowToEarnScreen'),
  'HowToEarnScreen',
);
/**
 * Used by two routes, the quiz on its own and a round of a battle; `battleRound` tells them apart.
 */
const QuizScreen = screen(
  later<typeof import('../../features/quiz/presentation/quiz_screen')>('QuizScreen'),
  'QuizScreen',
);
const BattleScreen = screen(
  later<typeof import('../../features/quiz/presentation/battle_screen')>('BattleScreen'),
  'BattleScreen',
);
const FeedbackScreen = screen(
  later<typeof import('../../features/feedback/presentation/feedback_screen')>('FeedbackScreen'),
  'FeedbackScreen',
);
const AmbassadorApplyScreen = screen(
  later<typeof import('../../features/ambassadors/presentation/ambassador_apply_screen')>('AmbassadorApplyScreen'),
  'AmbassadorApplyScreen',
);
const AmbassadorStudioScreen = screen(
  later<typeof import('../../features/ambassadors/presentation/ambassador_studio_screen')>('AmbassadorStudioScreen'),
  'AmbassadorStudioScreen',
);

const ShowroomScreen = screen(
  later<typeof import('../../features/showroom/presentation/showroom_screen')>('ShowroomScreen'),
  'ShowroomScreen',
);
const BrandShowroomScreen = screen(
  later<typeof import('../../features/showroom/presentation/brand_showroom_screen')>('BrandShowroomScreen'),
  'BrandShowroomScreen',
);
const ShowroomModelRoute = screen(
  later<typeof import('../../features/showroom/presentation/showroom_model_route')>('ShowroomModelRoute'),
  'ShowroomModelRoute',
);
const MyFactsScreen = screen(
  later<typeof import('../../features/facts/presentation/my_facts_screen')>('MyFactsScreen'),
  'MyFactsScreen',
);

const MarketScreen = screen(
  later<typeof import('../../features/market/presentation/market_screen')>('MarketScreen'),
  'MarketScreen',
);
/**
 * Serves a new listing, with an optional `item` and no `id`, as well as the editing of one by its
 * `id`; each route passes null for the prop it does not use.
 */
const ListingFormScreen = screen(
  later<typeof import('../../features/market/presentation/listing_form_screen')>('ListingFormScreen'),
  'ListingFormScreen',
);
const ListingScreen = screen(
  later<typeof import('../../features/market/presentation/listing_screen')>('ListingScreen'),
  'ListingScreen',
);
const ChatScreen = screen(
  later<typeof import('../../features/market/presentation/chat_screen')>('ChatScreen'),
  'ChatScreen',
);
const SellerScreen = screen(
  later<typeof import('../../features/market/presentation/seller_screen')>('SellerScreen'),
  'SellerScreen',
);
const PartnerCitiesScreen = screen(
  later<typeof import('../../features/market/presentation/partner_cities_screen')>('PartnerCitiesScreen'),
  'PartnerCitiesScreen',
);
const SuggestPartnerScreen = screen(
  later<typeof import('../../features/market/presentation/suggest_partner_screen')>('SuggestPartnerScreen'),
  'SuggestPartnerScreen',
);
const PartnersScreen = screen(
  later<typeof import('../../features/market/presentation/partners_screen')>('PartnersScreen'),
  'PartnersScreen',
);
const PartnerScreen = screen(
  later<typeof import('../../features/market/presentation/partner_screen')>('PartnerScreen'),
  'PartnerScreen',
);

const FeedScreen = screen(
  later<typeof import('../../features/feed/presentation/feed_screen')>('FeedScreen'),
  'FeedScreen',
);
const PostScreen = screen(
  later<typeof import('../../features/community/presentation/post_screen')>('PostScreen'),
  'PostScreen',
);
const NewPostScreen = screen(
  later<typeof import('../../features/community/presentation/new_post_screen')>('NewPostScreen'),
  'NewPostScreen',
);
/**
 * One screen for the saved posts, an author's posts and a device's posts; the filter from the
 * route decides which.
 */
const PostListScreen = screen(
  later<typeof import('../../features/community/presentation/post_list_screen')>('PostListScreen'),
  'PostListScreen',
);
const BlockedUsersScreen = screen(
  later<typeof import('../../features/community/presentation/blocked_users_screen')>('BlockedUsersScreen'),
  'BlockedUsersScreen',
);
const LeaderboardsScreen = screen(
  later<typeof import('../../features/capsule/presentation/leaderboards_screen')>('LeaderboardsScreen'),
  'LeaderboardsScreen',
);

const RoomScreen = screen(
  later<typeof import('../../features/room/presentation/room_screen')>('RoomScreen'),
  'RoomScreen',
);
const RetroSmsScreen = screen(
  later<typeof import('../../features/room/presentation/retro_sms_screen')>('RetroSmsScreen'),
  'RetroSmsScreen',
);
/**
 * Two of the room's entries share it, `space` and `bounce`, told apart by `kind`.
 */
const ArcadeScreen = screen(
  later<typeof import('../../features/room/presentation/arcade_screen')>('ArcadeScreen'),
  'ArcadeScreen',
);

const StallScreen = screen(
  later<typeof import('../../features/room/presentation/stall_screen')>('StallScreen'),
  'StallScreen',
);
const SoundsScreen = screen(
  later<typeof import('../../features/room/presentation/sounds_screen')>('SoundsScreen'),
  'SoundsScreen',
);
const NeonScreen = screen(
  later<typeof import('../../features/room/presentation/neon_screen')>('NeonScreen'),
  'NeonScreen',
);
const CalculatorScreen = screen(
  later<typeof import('../../features/room/presentation/calculator_screen')>('CalculatorScreen'),
  'CalculatorScreen',
);
const MazeScreen = screen(
  later<typeof import('../../features/room/presentation/maze_screen')>('MazeScreen'),
  'MazeScreen',
);
const BricksScreen = screen(
  later<typeof import('../../features/room/presentation/bricks_screen')>('BricksScreen'),
  'BricksScreen',
);
const LoaderScreen = screen(
  later<typeof import('../../features/room/presentation/loader_screen')>('LoaderScreen'),
  'LoaderScreen',
);
const GalleryScreen = screen(
  later<typeof import('../../features/room/presentation/gallery_screen')>('GalleryScreen'),
  'GalleryScreen',
);
const PlatformerScreen = screen(
  later<typeof import('../../features/room/presentation/platformer_screen')>('PlatformerScreen'),
  'PlatformerScreen',
);
const GraffitiScreen = screen(
  later<typeof import('../../features/room/presentation/graffiti_screen')>('GraffitiScreen'),
  'GraffitiScreen',
);
const CatchScreen = screen(
  later<typeof import('../../features/room/presentation/catch_screen')>('CatchScreen'),
  'CatchScreen',
);
const ComposerScreen = screen(
  later<typeof import('../../features/room/presentation/composer_screen')>('ComposerScreen'),
  'ComposerScreen',
);
const DialupScreen = screen(
  later<typeof import('../../features/room/presentation/dialup_screen')>('DialupScreen'),
  'DialupScreen',
);
const IcqScreen = screen(later<typeof import('../../features/room/presentation/icq_screen')>('IcqScreen'), 'IcqScreen');
const IrPortScreen = screen(
  later<typeof import('../../features/room/presentation/irport_screen')>('IrPortScreen'),
  'IrPortScreen',
);
const PdaScreen = screen(later<typeof import('../../features/room/presentation/pda_screen')>('PdaScreen'), 'PdaScreen');
const ScratchCardScreen = screen(
  later<typeof import('../../features/room/presentation/scratch_card_screen')>('ScratchCardScreen'),
  'ScratchCardScreen',
);
const ScreensaverScreen = screen(
  later<typeof import('../../features/room/presentation/screensaver_screen')>('ScreensaverScreen'),
  'ScreensaverScreen',
);
const TamagotchiScreen = screen(
  later<typeof import('../../features/room/presentation/tamagotchi_screen')>('TamagotchiScreen'),
  'TamagotchiScreen',
);
const SnakeScreen = screen(
  later<typeof import('../../features/room/presentation/snake_screen')>('SnakeScreen'),
  'SnakeScreen',
);
const PixelScreen = screen(
  later<typeof import('../../features/room/presentation/pixel_screen')>('PixelScreen'),
  'PixelScreen',
);
const GuessRingtoneScreen = screen(
  later<typeof import('../../features/room/presentation/guess_ringtone_screen')>('GuessRingtoneScreen'),
  'GuessRingtoneScreen',
);

/** The room's screens above the shell, in the order they are tried. */
const roomChildren: [segment: string, builder: RouteBuilder][] = [
  ['stall', () => <StallScreen />],
  ['sounds', () => <SoundsScreen />],
  ['neon', () => <NeonScreen />],
  ['calculator', () => <CalculatorScreen />],
  ['maze', () => <MazeScreen />],
  ['bricks', () => <BricksScreen />],
  ['loader', () => <LoaderScreen />],
  ['gallery', () => <GalleryScreen />],
  ['platformer', () => <PlatformerScreen />],
  ['graffiti', () => <GraffitiScreen />],
  ['catch', () => <CatchScreen />],
  ['composer', () => <ComposerScreen />],
  ['dialup', () => <DialupScreen />],
  ['icq', () => <IcqScreen />],
  ['irport', () => <IrPortScreen />],
  ['pda', () => <PdaScreen />],
  ['scratch', () => <ScratchCardScreen />],
  ['screensaver', () => <ScreensaverScreen />],
  ['pet', () => <TamagotchiScreen />],
  ['snake', () => <SnakeScreen />],
  ['space', () => <ArcadeScreen kind={ArcadeKind.space} />],
  ['pixel', () => <PixelScreen />],
  ['guess', () => <GuessRingtoneScreen />],
  ['bounce', () => <ArcadeScreen kind={ArcadeKind.bounce} />],
];

/** The router's own navigator; every page marked 'root' is shown on it, above the shell. */
const _rootKey = 'root';

/** A language segment in front of a public shelf link, as the web site writes them. */
const _langPrefix = /^\/(ru|en)(?=\/shelf\/|\/@)/;

/**
 * The location without its language segment ("/en/@alice" is "/@alice"), or null when it has none.
 * Only the path is looked at; query and fragment stay as they were.
 */
export function stripLanguagePrefix(location: string): string | null {
  const end = location.search(/[?#]/);
  const path = end < 0 ? location : location.slice(0, end);
  // The pattern has no `g` flag, so `test` keeps no position between calls and starts at the front
  // each time.
  if (!_langPrefix.test(path)) return null;
  // The lookahead does not consume the slash behind the language, so the rest still begins with
  // one: `/ru/shelf/bob?x=1` loses `/ru`, and `?x=1` is put back at the end.
  return path.replace(_langPrefix, '') + (end < 0 ? '' : location.slice(end));
}

/**
 * Made once, so each build of the saved-posts page passes the same filter object.
 */
const savedPosts = new PostListFilter(true);

/** A child of a tab's route that is shown above the shell. */
function root(def: RouteDef): RouteDef {
  // Copies the definition and leaves the given one unchanged. The path stays relative to the tab's
  // route: `new` below `/feed` answers `/feed/new`, although its page covers the tabs.
  return { ...def, parentNavigator: _rootKey };
}

/**
 * A missing key becomes null, the screens' sign for "not given". An empty value stays an empty
 * string, so `?item=` is not the same as no `item` at all.
 */
function query(state: RouteState, key: string): string | null {
  return state.queryParameters[key] ?? null;
}

/** Builds the route table over the holders its redirects read, at the moment they run. */
function appRouteTable(ref: Pick<Ref, 'read'>): RouteTable {
  // A function, because the table is built only once: a value read here would stay as it was then,
  // and the redirects would miss a later sign-in or sign-out.
  const session = () => ref.read(sessionProvider);
  // While the provider is null nothing is read, and the `?.` in the redirects treats that just
  // like a flow without photo or result.
  const scanFlow = () => (_scanFlow === null ? null : ref.read(_scanFlow));

  // The signed-in user's own public shelf is the shelf tab.
  const ownShelf: Redirect = (state) => {
    const username = session().username;
    // Covers nobody signed in as well as a user whose name is empty; neither has a public shelf to
    // compare with.
    if (!username) return null;
    // Both sides are lower-cased, so for alice `/shelf/ALICE` is her own shelf. The path parameter
    // is read without a check, so this redirect fits only routes with `:username` in their path.
    return state.pathParameters.username.toLowerCase() === username.toLowerCase() ? '/shelf' : null;
  };

  // Once signed in, the sign-in screens are behind the user: the browser's back does not return to them.
  const signedInAway: Redirect = () => (session().settled && session().userId !== null ? '/shelf' : null);

  // Order counts: a fixed path has to stand above a pattern that would take it too.
  // `/shelf/battle` comes before `/shelf/:username`, or the battle would open as the shelf of a
  // user called battle. `/shelf/item/3` has one segment more than that pattern and goes on to the
  // shelf tab.
  const outsideShell: RouteDef[] = [
    { path: '/splash', builder: (s) => <SplashScreen next={query(s, 'next')} /> },
    { path: '/login', builder: () => <LoginScreen />, redirect: signedInAway },
    { path: '/login/email', builder: () => <EmailLoginScreen />, redirect: signedInAway },
    { path: '/login/register', builder: () => <RegisterScreen />, redirect: signedInAway },
    {
      path: '/login/verify',
      // The cast relies on the redirect below, which lets only a `VerifyArgs` instance get as far
      // as this builder.
      builder: (s) => <VerifyCodeScreen args={s.extra as VerifyArgs} />,
      // A signed-in user leaves for the shelf whatever the extra holds. For others, a missing
      // extra or a plain object with the same fields leads to the login, since the screen cannot
      // work without its arguments.
      redirect: (s) => signedInAway(s) ?? (s.extra instanceof VerifyArgs ? null : '/login'),
    },
    { path: '/login/forgot', builder: () => <ForgotPasswordScreen />, redirect: signedInAway },
    { path: '/nickname', builder: (s) => <NicknameScreen firstTime={query(s, 'first') === '1'} /> },
    {
      path: '/@:username',
      builder: (s) => <PublicShelfScreen username={s.pathParameters.username} itemId={query(s, 'item')} />,
      redirect: ownShelf,
    },
    { path: '/shelf/battle', builder: (s) => <ShelfBattleScreen opponent={query(s, 'opponent')} /> },
    {
      path: '/shelf/:username',
      // Same screen and props as for `/@:username`. Only the redirect differs, because here `item`
      // is also the first segment of the tab's item pages.
      builder: (s) => <PublicShelfScreen username={s.pathParameters.username} itemId={query(s, 'item')} />,
      // "/shelf/item" without an id is the shelf tab too.
      redirect: (s) => (s.pathParameters.username === 'item' ? '/shelf' : ownShelf(s)),
    },
    {
      path: '/catalog/suggest',
      builder: (s) => <SuggestDeviceScreen brand={query(s, 'brand')} model={query(s, 'model')} />,
    },
    { path: '/room/sms', builder: () => <RetroSmsScreen /> },
    { path: '/club/patrons', builder: () => <PatronRackScreen /> },
    {
      path: '/scanner',
      // Has no redirect of its own, so the steps below can send the user here without going round
      // in a circle.
      builder: () => <ScannerScreen />,
      // A scan continues only from the step it has reached; anything else starts it over.
      routes: [
        {
          path: 'processing',
          builder: () => <ProcessingScreen />,
          // The photo alone is enough for this step; the two after it ask for the result.
          redirect: () => (scanFlow()?.photo ? null : '/scanner'),
        },
        { path: 'quick', builder: () => <QuickCheckScreen />, redirect: () => (scanFlow()?.result ? null : '/scanner') },
        { path: 'confirm', builder: () => <ConfirmScreen />, redirect: () => (scanFlow()?.result ? null : '/scanner') },
        {
          path: 'add',
          builder: () => <AddItemScreen />,
          redirect: () => {
            const flow = scanFlow();
            // A result without a choice is not enough, nor the other way round. When
            // `flow?.result` holds, the flow cannot be null, so `flow.choice` needs no `?.` of its
            // own.
            return flow?.result && flow.choice ? null : '/scanner';
          },
        },
      ],
    },
    {
      path: '/profile',
      // Child paths are relative and have no leading slash: `shop` answers `/profile/shop`. Some
      // span two segments, such as `legal/privacy`, and then the first one alone,
      // `/profile/legal`, matches nothing.
      builder: () => <ProfileScreen />,
      routes: [
        { path: 'catalog', builder: () => <OfflineCatalogScreen /> },
        {
          path: 'showroom',
          builder: () => <ShowroomScreen />,
          routes: [
            {
              path: 'brand/:brand',
              // The `brand/` segment keeps brands apart from models:
              // `/profile/showroom/brand/Nokia` is a brand, while `/profile/showroom/m-3310` falls
              // to `:id` below.
              builder: (s) => <BrandShowroomScreen brand={s.pathParameters.brand} category={query(s, 'category')} />,
            },
            { path: ':id', builder: (s) => <ShowroomModelRoute id={s.pathParameters.id} />, page: 'fade' },
          ],
        },
        { path: 'shop', builder: () => <ShopScreen /> },
        { path: 'quiz', builder: () => <QuizScreen battleRound={false} /> },
        {
          path: 'quiz-battle',
          builder: () => <BattleScreen />,
          routes: [{ path: 'play', builder: () => <QuizScreen battleRound /> }],
        },
        { path: 'facts', builder: () => <MyFactsScreen /> },
        { path: 'leaderboards', builder: () => <LeaderboardsScreen /> },
        {
          path: 'market',
          builder: (s) => <MarketScreen kind={query(s, 'kind')} />,
          routes: [
            { path: 'new', builder: (s) => <ListingFormScreen item={query(s, 'item')} id={null} /> },
            {
              path: 'listing/:id',
              // The form is a child of the listing and reads the same `id`: both pages of
              // `/profile/market/listing/7/edit` get `7`. An id with a slash in it must come
              // escaped, or `x/edit` would open the form for `x`.
              builder: (s) => <ListingScreen id={s.pathParameters.id} />,
              routes: [{ path: 'edit', builder: (s) => <ListingFormScreen item={null} id={s.pathParameters.id} /> }],
            },
            // The listing id travels in the location too, but the chat needs only the conversation and the peer.
            { path: 'chat/:id', builder: (s) => <ChatScreen id={s.pathParameters.id} peer={query(s, 'peer')} /> },
            { path: 'seller/:username', builder: (s) => <SellerScreen username={s.pathParameters.username} /> },
          ],
        },
        {
          path: 'partners',
          // `suggest` and `city` stand before `:id`, or they would be taken for partner ids. The
          // city's name travels in the query, so an empty one still has an address; a missing name
          // counts as empty too.
          builder: () => <PartnerCitiesScreen />,
          routes: [
            { path: 'suggest', builder: () => <SuggestPartnerScreen /> },
            { path: 'city', builder: (s) => <PartnersScreen city={query(s, 'name') ?? ''} /> },
            { path: ':id', builder: (s) => <PartnerScreen id={s.pathParameters.id} /> },
          ],
        },
        { path: 'delete-account', builder: () => <DeleteAccountScreen /> },
        { path: 'blocked', builder: () => <BlockedUsersScreen /> },
        { path: 'saved', builder: () => <PostListScreen filter={savedPosts} /> },
        { path: 'how-to-earn', builder: () => <HowToEarnScreen /> },
        { path: 'feedback', builder: () => <FeedbackScreen /> },
        { path: 'ambassadors/apply', builder: () => <AmbassadorApplyScreen /> },
        { path: 'ambassadors/studio', builder: () => <AmbassadorStudioScreen /> },
        { path: 'legal/privacy', builder: () => <LegalDocumentScreen kind="privacy" /> },
        { path: 'legal/terms', builder: () => <LegalDocumentScreen kind="terms" /> },
      ],
    },
  ];

  const feed: BranchDef = {
    routes: [
      {
        path: '/feed',
        builder: () => <FeedScreen />,
        routes: [
          { path: 'post/:id', builder: (s) => <PostScreen id={s.pathParameters.id} /> },
          root({ path: 'new', builder: () => <NewPostScreen /> }),
          root({
            path: 'posts',
            // The filter is made anew from the address at each build. An author or device that is
            // not in the query is null, and the leading false sets the list apart from the saved
            // posts.
            builder: (s) => (
              <PostListScreen filter={new PostListFilter(false, query(s, 'author'), query(s, 'device'))} />
            ),
          }),
        ],
      },
    ],
  };
  // Holds just the user's shelf and its items. The public shelves and the battle share the
  // `/shelf/` prefix but are routes outside the shell, tried before this branch.
  const shelf: BranchDef = {
    routes: [
      {
        path: '/shelf',
        // A card's picture flies into the item page only when that page shows soon after the tap,
        // so its code is fetched while the shelf is up: as soon as its cards are painted, not before them.
        builder: () => <ShelfScreen onCardsShown={() => preloadScreen(<ItemDetailScreen id="" />)} />,
        routes: [{ path: 'item/:id', builder: (s) => <ItemDetailScreen id={s.pathParameters.id} />, page: 'fade' }],
      },
    ],
  };
  const room: BranchDef = {
    routes: [
      {
        path: '/room',
        // Of this branch only the room itself stands in the tab; `root` lifts each entry of
        // `roomChildren` above the shell. `/room/sms` is not one of them but a route of its own
        // outside the shell.
        builder: () => <RoomScreen />,
        routes: roomChildren.map(([segment, builder]) => root({ path: segment, builder })),
      },
    ],
  };
  // A single page without children; `/club/patrons` is a route outside the shell.
  const club: BranchDef = { routes: [{ path: '/club', builder: () => <ClubScreen /> }] };

  return {
    redirect: (state) => {
      // Comes before the session check, so what is held behind the splash is already stripped:
      // `/en/shelf/bob` waits as `/splash?next=%2Fshelf%2Fbob`.
      const stripped = stripLanguagePrefix(state.location);
      if (stripped !== null) return stripped;
      // Until the session is known, every location waits behind the splash.
      if (!session().settled && state.path !== '/splash' && state.path !== '/') {
        // The whole location is escaped into one value, or an `&` in its own query would end
        // `next` early. `/splash` is exempt in the condition above, because holding it would wrap
        // it again and again.
        return `/splash?next=${encodeQueryComponent(state.location)}`;
      }
      // Null lets the location stand here; the matched route's own redirect can still move it.
      return null;
    },
    routes: [
      ...outsideShell,
      {
        // The order of the branches gives each tab its index, from 0 for the feed to 3 for the
        // club, so moving one changes the meaning of the shell's current index.
        builder: (_state, navigationShell) => <AppShell navigationShell={navigationShell} />,
        branches: [feed, shelf, room, club],
      },
    ],
  };
}

/** The app's one router, built on first read and kept until the app ends; it watches nothing. */
export const appRouterProvider = provider(
  (ref) => {
    // The initial location counts when the app is opened without a path; a start at
    // `/shelf/item/3` goes there directly.
    const options: AppRouterOptions = {
      ...appRouteTable(ref),
      initialLocation: '/splash',
      // The address is not changed for a location without a route; the page gets it as it was
      // asked for.
      notFoundBuilder: (state) => <NotFoundScreen location={state.location} />,
    };
    const router = new AppRouter(options);
    // `read` and not `watch`: the router must live on through each change of the overlays, since
    // it holds the stack of open pages.
    const overlays = ref.read(overlayHostProvider.notifier);
    // What `followBackButton` returns goes to `onDispose`, so the tie ends together with the
    // router; the app links below are handled the same way.
    ref.onDispose(followBackButton(router, () => overlays.closeTop()));
    ref.onDispose(
      followAppLinks(router, () => {
        // Read when the function is called, not when the router is made, because the user can
        // change in between.
        const user = ref.read(authControllerProvider).user;
        // Null stands both for nobody signed in and for a user without a public name.
        return user?.hasPublicName ? user.username : null;
      }),
    );
    // On the web the browser's back closes the overlay on top first (Android's back key does so above).
    if (!isNativePlatform()) {
      // The hold on the browser's back, or null when there is none. There is at most one, however
      // many overlays are open.
      let release: (() => void) | null = null;
      ref.listen(overlayHostProvider, (_previous, entries) => {
        // An entry can be in the list without being open, so the length of the list alone does not
        // tell.
        const open = (entries ?? []).some((e) => e.open);
        // A hold is taken only when there is none yet: a second overlay over the first finds
        // `release` set and changes nothing.
        if (open && release === null) {
          release = router.holdBack(() => {
            // Cleared before `closeTop`, which changes the overlays and so brings this listener in
            // again. With two overlays open, the listener then finds one still open and no hold,
            // and takes a new one for the next back. With the last one closed, there is no used-up
            // hold left to release.
            release = null;
            overlays.closeTop();
          });
        } else if (!open && release !== null) {
          // The overlays were closed in another way than by back, so the hold has to be given up.
          // `release` is emptied before the call, so that a change set off by it cannot release
          // the same hold twice.
          const done = release;
          release = null;
          done();
        }
      });
    }
    // A dialog or sheet belongs to the page that opened it: leaving the page closes it.
    let location = router.location;
    ref.onDispose(
      router.subscribe(() => {
        // A notice that leaves the location as it was must not close anything.
        if (router.location === location) return;
        // Remembered before the overlays close, so a notice that arrives meanwhile finds no new
        // location and returns.
        location = router.location;
        // Closes the whole pile, not just the top one. On the web the listener above then sees
        // nothing open and gives up its hold.
        overlays.closeAll();
      }),
    );
    // Handed out only now, so the first reader gets a router with back, links and overlays already
    // tied to it.
    return router;
  },
  { keepAlive: true, name: 'appRouterProvider' },
);
