// Who may import whom across the app's folders; `check_imports.mjs` holds every relative import
// of `src/` against these lists. Paths are relative to the repository (or to the feature folder
// in `offers`). A file named here must exist, so a moved file shows up as a lint failure.

/**
 * What each feature offers the others: its holders, its records, and the few views other
 * features place on their screens. Everything else in a feature is private to it. `tests` adds
 * what only tests and fixtures of other features may use.
 */
export const offers = {
  auth: {
    files: [
      // The session controller: the signed-in user, sign-out, and the record's updates.
      'application/auth_controller.ts',
      'domain/user_profile.ts',
      // Failures of the provider links, which the profile shows.
      'domain/auth_failure.ts',
      'domain/oauth_provider.ts',
      // The code screen's arguments, handed over by the route table.
      'domain/verify_args.ts',
    ],
    tests: [
      'application/session.fixture.ts',
      'presentation/sign_in.fixture.tsx',
      // Tests replace the identity provider's client with a fake.
      'data/oauth_sign_in_client.ts',
    ],
  },
  profile: {
    files: [
      // The connectivity sync marks the statistics stale.
      'application/profile_stats_provider.ts',
      // The shelf's sharing flow makes a hidden shelf visible through it.
      'application/privacy_controller.ts',
      // The avatar in the app bars of the shelf and the home feed.
      'presentation/profile_button.tsx',
    ],
    tests: ['presentation/profile.fixture.tsx'],
  },
  shelf: {
    files: [
      'application/collection_provider.ts',
      'domain/collection_item.ts',
      // The one way to take a photo from the camera or the gallery, for new posts.
      'data/photo_picker_service.ts',
      // The sharing sheets the profile opens.
      'presentation/shelf_qr_sheets.tsx',
      'presentation/shelf_share.tsx',
      // The scanner's add screen: a failed addition's text, and the new exhibit's link, QR code and label.
      'domain/collection_failures.ts',
      'domain/share_links.ts',
      'presentation/shelf_qr_code.tsx',
      'application/print_card_service.ts',
      // The memory sheet, opened from the showroom's model page and the community.
      'presentation/memory_sheet.tsx',
      // A shelf item's picture, for the market's cards and forms.
      'presentation/widgets/shelf_item_image.tsx',
      // The site's share pictures (scores, facts), for the quizzes, facts and games.
      'data/story_image_service.ts',
    ],
  },
  feed: {
    // The scanner's add screen announces how many collectors hold the model just added.
    files: [
      'data/feed_repository.ts',
      'domain/owners.ts',
      'domain/feed_failure.ts',
      // The community's post likes go through the feed's like call; a block reloads the feed's cards.
      'application/feed_controller.ts',
    ],
  },
  showroom: {
    files: [
      'domain/museum_dossier.ts',
      // The dossier and media sections on a shelf item's page.
      'presentation/museum_dossier_section.tsx',
      'presentation/device_media_archive_section.tsx',
    ],
  },
  catalog: {
    files: ['application/offline_catalog_provider.ts', 'application/catalog_entry.ts'],
  },
  scanner: {
    files: [
      'application/scan_flow_controller.ts',
      'domain/scan_models.ts',
      'domain/scan_mode.ts',
      // The saved catalog's holder reads the top list through it; the suggestion form sends through the scan repository.
      'data/catalog_repository.ts',
      'data/scan_repository.ts',
      // The one way to pick a catalog model, for the memory sheet, the showroom and new posts.
      'presentation/catalog_search_dialog.tsx',
    ],
    // Tests of the later scan screens put a compression of their own in place of the worker's.
    tests: ['data/image_compressor.ts'],
  },
  economy: {
    files: [
      'application/economy_providers.ts',
      'domain/economy_models.ts',
      // The economy card on the profile.
      'presentation/economy_section.tsx',
      // The shelf's texture and decor plank, placed by the own and the public shelf.
      'presentation/shelf_texture.tsx',
      'presentation/shelf_decor.tsx',
    ],
  },
  community: {
    files: [
      // The video channel tile on an ambassador's profile.
      'presentation/youtube_channel_tile.tsx',
      // The post lists' filter, a route argument.
      'domain/post_list_filter.ts',
      // The home feed shows the community's posts and refreshes them with its own.
      'application/community_feed_controller.ts',
      'domain/post.ts',
      // The post card, placed by the home feed.
      'presentation/widgets/post_card.tsx',
    ],
  },
  capsule: {
    // The public shelf's like button likes the owner's time capsule through it.
    files: ['data/capsule_repository.ts', 'application/like_state_provider.ts'],
  },
  facts: {
    files: [
      // The fact of the day above the shelf.
      'presentation/fact_of_day.tsx',
      // A model's facts, and the model picker for them, on a shelf item's page.
      'presentation/item_facts.tsx',
      'presentation/pick_model_facts.tsx',
      // The home feed's exhibit of the day: a fact read from its own JSON, shown in the card.
      'presentation/fact_card.tsx',
      'domain/fact.ts',
    ],
  },
  quiz: {
    // The quiz block, the last part of the nostalgia room.
    files: ['presentation/quiz_section.tsx'],
  },
  room: {
    // The arcade's game, a route argument; the one sound player, for the showroom's audio stand.
    files: ['domain/arcade_kind.ts', 'data/ringtone_player.ts'],
    tests: ['data/ringtone_player.fake.ts'],
  },
};

/**
 * The core files that compose features, and the feature files each may import; no other core
 * file imports a feature. `screens: true` allows every feature's screens and everything the
 * features offer. A composition point's own tests may use what it may, plus what features offer.
 */
export const compositionPoints = {
  // The route table builds the screens of every feature with the arguments of their locations.
  'src/core/router/app_router.tsx': { screens: true },
  // The route table's screens, fetched through one module of loaders.
  'src/core/router/screen_modules.ts': { screens: true },
  // The splash starts the session's bootstrap.
  'src/core/widgets/splash_screen.tsx': { files: ['src/features/auth/application/auth_controller.ts'] },
  // The tab shell announces the daily reward and new ranks.
  'src/core/navigation/app_shell.tsx': { files: ['src/features/economy/application/economy_providers.ts'] },
  // Back online, the sync refreshes the user, the shelf and the saved catalog, and marks the
  // statistics stale.
  'src/core/connectivity/connectivity_sync.ts': {
    files: [
      'src/features/auth/application/auth_controller.ts',
      'src/features/shelf/application/collection_provider.ts',
      'src/features/catalog/application/offline_catalog_provider.ts',
      'src/features/profile/application/profile_stats_provider.ts',
    ],
  },
};
