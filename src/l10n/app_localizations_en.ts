import { enStart } from './app_localizations_en_start';
import { plural } from './plural';

/**
 * The English catalog: the template of every language. Its keys, the kind of each member and the arguments of
 * each message (their names, types and order) are the catalog's shape; every other language has the same members
 * with the same arguments, and shows this text where it has none of its own. The note on an entry tells
 * translators where the text appears, how its arguments are placed in other languages, which plural forms a
 * language gives and which texts must equal another key's. The first screens' texts are in `enStart`; the rest
 * arrives with the first other screen.
 */
export const en = {
  ...enStart,

  // Application core and accounts

  // Tab shell and offline banner (the shell's snack bars; `OfflineBanner`).
  /**
   * Snack bar of the tab shell after the daily reward was granted; the reward in bytes, inserted as a plain
   * integer.
   */
  economyDailyGot: (reward: number): string => `+${reward} Vaduva Zuvez`,
  /**
   * Snack bar of the tab shell for a newly reached rank; the title is the current level title of the economy
   * state.
   */
  economyRankUp: (rankTitle: string): string => `New rank: ${rankTitle}`,
  /**
   * `OfflineBanner` while data comes from the cache; \n is a line break. The argument is the oldest saved time
   * formatted by `formatDateTime` in the catalog's language, or "—" when no time is known.
   */
  offlineBanner: (lastSync: string): string => `No connection. Showing saved data.\nLast sync: ${lastSync}`,

  // E-mail login and registration screens.
  /** E-mail login: label of the login field ("login-field"). */
  authLoginField: 'Username or e-mail',
  /** E-mail login: submit button ("login-submit"). */
  authSignIn: 'Sign in',
  /** E-mail login: link to the password reset screen ("forgot-password-link"). */
  authForgotPassword: 'Forgot password?',
  /** Registration: label of the user name field ("register-username"). */
  authUsername: 'Username',
  /** Registration: hint of the password field ("register-password"). */
  authPasswordHint: 'At least 8 characters',
  /** Registration: submit button ("register-submit"). */
  authRegisterSubmit: 'Create account',

  // Code verification screen.
  /** Title of the screen. */
  authVerifyTitle: 'Confirm your e-mail',
  /**
   * Text above the code field; the address that the code was sent to. Argument order: German, Dutch, Hindi,
   * Japanese and Chinese put the address in the middle.
   */
  authVerifyBody: (email: string): string => `We sent a 6-digit code and a confirmation link to ${email}`,
  /** Submit button of the code ("verify-submit"). */
  authVerifyButton: 'Confirm',
  /** Button that asks whether the address was confirmed by the link ("verify-link-check"). */
  authLinkChecked: 'I opened the link in the e-mail',
  /** Error line of the screen when that check finds the address not yet confirmed. */
  authLinkNotYet: 'The e-mail is not confirmed yet. Open the link in the e-mail or enter the code.',
  /**
   * Label of the disabled resend button while the resend countdown runs (seconds left, counting down from 60); at
   * 0 the button shows `authResend`. Argument order: Hindi, Japanese, Korean, Turkish and Chinese begin with the
   * seconds.
   */
  authResendIn: (seconds: number): string => `Resend in ${seconds} s`,
  /** Snack bar after a new code was requested. */
  authCodeSent: 'A new code was sent',

  // Password reset screen.
  /** Title of the screen. */
  authForgotTitle: 'Password recovery',
  /** Submit button ("forgot-submit") before a code was sent. */
  authSendCode: 'Get a code',
  /** Shown above the code and password fields once the code was sent. */
  authResetCodeSent: 'We sent a recovery code to your e-mail. Enter it with a new password.',
  /** Label of the new password field ("reset-password"). */
  authNewPassword: 'New password',
  /** Label of the repeat field ("reset-repeat"). */
  authNewPasswordRepeat: 'Repeat the new password',
  /** Error line ("forgot-error") when the two new passwords differ. */
  authPasswordsDiffer: 'Passwords do not match',
  /** Submit button ("forgot-submit") once the code was sent. */
  authResetButton: 'Change password',

  // Texts of sign-in failures (`authErrorText`: one text per value of `AuthFailure`; the other values use keys).
  /** Failure invalidCredentials. */
  authErrInvalidCredentials: 'Wrong login or password',
  /** Failure tooManyAttempts. */
  authErrTooMany: 'Too many attempts. Try again later',
  /** Failure usernameTaken. */
  authErrUsernameTaken: 'This username is already taken',
  /** Failure mailUnavailable. */
  authErrMail: 'Could not send the e-mail. Please try later',
  /** Failure accountBanned. */
  authErrBanned: 'The account is blocked. Contact support',

  // Grade labels (`gradeLabel` maps the grade codes "Mint", "Good", "Poor" and "Broken" of shelf items and price
  // checks to these texts; any other grade is shown unchanged).
  /** Grade "Mint". */
  gradeMint: 'Mint',
  /** Grade "Good". */
  gradeGood: 'Good',
  /** Grade "Poor". */
  gradePoor: 'Poor',
  /** Grade "Broken". */
  gradeBroken: 'Broken',

  // Profile screen: tiles.
  /** Subtitle of the shelf QR tile ("shelf-qr-tile"). */
  shelfQrSubtitle: 'QR code and link to your shelf',
  /** Shown in place of a QR code whose link holds more than a QR code can (shelf QR sheet, printed labels). */
  qrCodeTooLong: 'Link too long for a QR code',
  /** Title of the PDF export tile ("export-pdf-tile"). */
  exportPdfTitle: 'Export PDF',
  /** Subtitle of that tile. */
  exportPdfSubtitle: 'Poster or catalog of your shelf for print',
  /** Subtitle of the saved posts tile ("saved-posts-tile"). */
  savedSubtitle: 'Posts you bookmarked',
  /** Subtitle of the blocked users tile ("blocked-users-tile"). */
  blockedSubtitle: 'People whose posts you do not see',
  /** Title of the ambassador programme tile ("ambassador-apply-tile"), shown to users who are not ambassadors. */
  ambassadorProgramTitle: 'Ambassador Program',
  /** Subtitle of that tile: a one-line invitation to people who create retro content to apply to the programme. */
  ambassadorProgramSubtitle: 'Create retro tech content? Apply to join the programme',
  /** Title of the feedback tile ("feedback-tile"); the same English text as `feedbackScreenTitle`. */
  feedbackTileTitle: 'Razed Reception',
  /** Subtitle of the own facts tile ("my-facts-tile"). */
  myFactsSubtitle: 'Facts you suggested and their status',
  /** Subtitle of the offline catalog tile ("offline-catalog-tile"). */
  offlineCatalogSubtitle: 'Top models to check without internet',
  /** Heading of the legal section. */
  legalSection: 'Legal information',
  /** Title of the terms tile ("terms-tile"); note the lower-case "use", unlike `legalNoticeTerms`. */
  termsOfUse: 'Terms of use',
  /** Title of the account deletion tile ("delete-account-tile"). */
  deleteAccountTile: 'Delete account',

  // Profile screen: price region, content region and city.
  /** Title of the price region tile (picker "region-picker"). */
  regionTitle: 'Region and prices',
  /** Subtitle of that tile. */
  regionSubtitle: 'Prices are shown in rubles for Russia and in dollars elsewhere.',
  /** Picker entry for the value "auto". */
  regionAuto: 'As in system',
  /** Picker entry for the value "RU". */
  regionRussia: 'Russia (₽)',
  /** Picker entry for the value "OTHER". */
  regionOther: 'Other countries ($)',
  /** Title of the content region tile (picker "content-region-picker"). */
  contentRegionTitle: 'Content pack',
  /** Subtitle of that tile. */
  contentRegionSubtitle: 'Which regional artifacts the Nostalgia room shows next to the global ones.',
  /** Picker entry for no explicit choice. */
  contentRegionAuto: 'Automatic',
  /** Picker entry for the region global. */
  contentRegionGlobal: 'Global only',
  /** Picker entry for the region cis. */
  contentRegionCis: 'CIS',
  /** Picker entry for the region jp. */
  contentRegionJp: 'Japan',
  /** City tile value when the user has no city. */
  cityNone: 'Not set',
  /** Hint of the city field in the city dialog. */
  cityHint: 'Your city',
  /** Explanation in the city dialog. */
  cityDialogText: 'Used only to count collectors nearby. Leave empty to remove.',
  /** Snack bar when saving the city fails. */
  cityFailed: 'Could not save the city',
  /** Title of the city tile and of the city dialog. Its texts equal those of `marketCityHint` in every language. */
  cityTitle: 'City',
  /** Save button ("city-save") of the city dialog. Its texts equal those of `save` in every language. */
  citySave: 'Save',
  /** Cancel button of the city dialog. Its texts equal those of `deleteItemCancel` in every language. */
  cityCancel: 'Cancel',

  // Account deletion screen.
  /** Title of the screen. */
  deleteTitle: 'Request to delete the account and data',
  /** Text above the reasons. */
  deleteIntro: 'An administrator will delete your profile and all related data. Choose a reason.',
  /** Reason label. */
  deleteReasonNotUsing: 'I do not use the app / lost interest',
  /** Reason label. */
  deleteReasonOtherAccount: 'I created another account',
  /** Reason label. */
  deleteReasonNoModels: 'I did not find the phone models I need',
  /** Reason label. */
  deleteReasonTechnical: 'Technical errors or an inconvenient interface',
  /** Reason label. */
  deleteReasonPrivacy: 'Concern about data privacy',
  /** Reason label. */
  deleteReasonOther: 'Other reason',
  /** Hint of the comment field ("delete-comment"). */
  deleteCommentHint: 'Comment (optional): tell us what we should improve',
  /** Submit button ("delete-submit"). */
  deleteSubmit: 'Send deletion request',
  /** Shown instead of the form while a request is pending ("delete-sent"). */
  deleteSent: 'Request sent. Within a few days the site administrator will delete your account and all related data.',
  /** Shown below `deleteSent` while a request is pending. */
  deletePendingNotice: 'While the request is being processed, you can cancel it if you change your mind.',
  /** Button that cancels a pending request ("delete-cancel"). */
  deleteCancel: 'Cancel the request',
  /**
   * Error line of the screen when a deletion call fails for any reason but a missing connection (that case shows
   * `noConnection`).
   */
  deleteFailed: 'Could not send the request. Please try later',

  // Shelf

  // Shelf tab: sections, share actions and the time capsule (`ShelfScreen`, `MemoryTimeline`).
  /** Section switch, collection tab ("shelf-tab-collection"). */
  shelfTabCollection: 'Collection',
  /** Section switch, capsule tab ("shelf-tab-capsule"). */
  shelfTabCapsule: 'Capsule',
  /** Tooltip of the shelf card share button in the app bar ("shelf-card-button"). */
  shelfCardShare: 'Share my digital shelf',
  /** Heading of the live photo gallery ("live-gallery"). */
  shelfLivePhotos: 'Live photos',
  /** Heading of the capsule section. */
  capsuleTitle: 'Daru Zazerer',
  /** Line under the heading when the capsule holds memories. */
  capsuleSubtitle: 'Phones you once had',
  /** Line under the heading when the capsule is empty. */
  capsuleEmpty: 'Add the phone you had in school. It goes on your timeline.',
  /** Button that opens the memory sheet ("add-memory"). */
  capsuleAdd: 'I had this',
  /** Button that shares the story image ("share-story"); shown only when the capsule holds memories. */
  storyShare: 'Share as a story',
  /** Button that shares the tech evolution image ("share-wrapped"). */
  wrappedShare: 'Share my tech evolution',
  /** Snack bar when the site has no story image for the user. */
  storyUnavailable: 'There is no story to share yet. Add a phone to the Daru Zazerer',
  /** Snack bar when the site has no tech evolution image. */
  wrappedUnavailable: 'There is nothing to count yet. Add a device to your shelf or Daru Zazerer',
  /** Snack bar when the site has no shelf card image; the same English text as `exportPdfEmpty`. */
  shelfCardUnavailable: 'Add a device to your shelf first',
  /** Confirm button of the dialog that asks to make a hidden shelf visible before sharing. */
  shareHiddenShow: 'Show and share',

  // Item cards and item detail (`ItemDetailScreen`).
  /** Badge on the card of an item that is on review; the same English text as `factStatusPending`. */
  onReviewBadge: 'On review',
  /** Tooltip of the restorer badge on an item card. */
  restorerBadge: 'Restorer',
  /** Note on the detail of an item that is on review. */
  onReviewNote:
    'We check every phone before it appears on your public shelf and in the ranking. It stays visible only to you until then.',
  /** Tooltip of the delete button in the detail's app bar. */
  deleteItemTooltip: 'Remove from shelf',
  /** Title of the delete confirmation dialog. */
  deleteItemTitle: 'Remove from the shelf?',
  /** Body of that dialog. */
  deleteItemBody: 'The phone and its photo will be deleted. You can scan it again later.',
  /** Snack bar when deleting fails. */
  deleteItemFailed: 'Could not remove the item. Please try again',
  /** Button ("sell-swap") that opens the market's new listing form for the item; not shown for a dream item. */
  marketSellSwapAction: 'Sell / Swap',
  /** Label of the detail's floating share button. Its texts equal those of `shelfQrShare` in every language. */
  detailShare: 'Share',
  /**
   * Label of the condition row (the grade) on the item detail and on the item sheet of `PublicShelfScreen`; the
   * market's listing detail shows it too. Its texts equal those of `conditionLabel` in every language.
   */
  detailCondition: 'Condition',

  // Memory sheet (`showMemorySheet`).
  /** Title when a new memory is added. */
  memoryAddTitle: 'Add to Daru Zazerer',
  /** Title when an existing memory is edited. */
  memoryEditTitle: 'Edit memory',
  /** Button that opens the catalog search, while no model is chosen. */
  memoryPickFromCatalog: 'Pick from the catalog',
  /**
   * Label of the free title field while no catalog model is chosen. Its texts equal those of `detailModel` in
   * every language.
   */
  memoryModelLabel: 'Model',
  /** Hint of the free title field ("memory-title"). */
  memoryTitleHint: 'Or type a name, e.g. Siemens C35',
  /** Label of the first year field ("memory-from"). */
  memoryYearFrom: 'From year',
  /** Label of the last year field ("memory-to"). */
  memoryYearTo: 'To year',
  /** Label of the note field ("memory-note"). */
  memoryNoteLabel: 'Your memory',
  /** Hint of the note field. */
  memoryNoteHint: 'The one I took to school',
  /**
   * Error of the sheet when a year is outside the range or the last year is before the first; the sheet passes
   * 1980 and 2100.
   */
  memoryYearsInvalid: (firstYear: number, lastYear: number): string =>
    `Years must be between ${firstYear} and ${lastYear}, and the end cannot be before the start`,

  // Photos: strip, add-photo sheet, viewer and photo series (`PhotoStrip`, `PhotoViewer`).
  /** Heading of the item's photo strip. */
  galleryTitle: 'Photos',
  /** Snack bar after one photo was added. */
  galleryAdded: 'Photo added',
  /**
   * Snack bar after a photo series of two or more photos was added (one photo shows `galleryAdded`). Forms: other
   * "Added " count " photos"; one "Added " count " photo". Plural forms given: ar zero, one, two, few, many,
   * other; pl, ru one, few, many, other; id, ja, ko, vi, zh other; every other language one, other. Every form
   * inserts the count. Russian: all forms "Добавлено {count} фото". Polish: one "Dodano {count} zdjęcie", few "…
   * zdjęcia", many "… zdjęć", other "… zdjęcia".
   */
  photoSeriesAddedCount: (count: number): string =>
    plural('en', count, { one: `Added ${count} photo`, other: `Added ${count} photos` }),
  /** Label of the caption field of the add-photo sheet ("photo-caption"). */
  galleryCaptionLabel: 'Caption',
  /** Kind choice of the add-photo sheet for a current photo (the archive choice uses another key). */
  galleryKindLive: 'Live photo',
  /** Mark on a photo thumbnail that is not yet approved. */
  galleryOnReview: 'On review: only you can see it until we approve it',
  /** Snack bar for the photo failure rejected. */
  galleryErrorRejected: 'This photo was refused: use JPEG, PNG or WebP up to 5 MB',
  /** Snack bar for the photo failure storage. */
  galleryErrorStorage: 'Photo storage is unavailable right now. Try again later',
  /**
   * Title of the photo viewer: the 1-based position of the shown photo and the number of photos (at least 1).
   * Argument order: Hindi, Japanese and Korean put the total before the position (Japanese:
   * {total}枚中{position}枚目).
   */
  galleryCounter: (position: number, total: number): string => `${position} of ${total}`,
  /** Title of the photo series sheet after each shot. */
  photoSeriesTitle: (count: number): string => `Photos taken: ${count}`,
  /** Question of the photo series sheet. */
  photoSeriesPrompt: 'Photograph another angle of the exhibit (back side, keyboard, ports)?',
  /** Button that takes one more photo. */
  photoSeriesMore: 'Take another angle',
  /** Button that ends the series ("series-done-button"); the count of photos taken. */
  photoSeriesDone: (count: number): string => `Done (${count})`,

  // Collection PDF export (`showExportPdfSheet`).
  /** Paper choice ("export-pdf-paper"); the same text in all 19 languages. */
  exportPdfPaperA4: 'A4',
  /** Paper choice; the same text in all 19 languages. */
  exportPdfPaperA3: 'A3',
  /** Kind choice ("export-pdf-poster"). */
  exportPdfPoster: 'Museum poster (1 page)',
  /** Kind choice ("export-pdf-catalog"). */
  exportPdfCatalog: 'Catalog (a page per device)',
  /** Kind choice ("export-pdf-photobook"). */
  exportPdfPhotobook: 'Photobook (cover and a page per device)',
  /** Shown while the PDF is built; the last character is the single ellipsis character. */
  exportPdfWorking: 'Preparing the PDF…',
  /** Snack bar when the shelf has nothing to export. */
  exportPdfEmpty: 'Add a device to your shelf first',
  /** Snack bar when building the PDF fails. */
  exportPdfFailed: 'Could not prepare the PDF. Check the connection and try again',

  // Public shelf and its like button (`PublicShelfScreen`).
  /** App bar title; the user name without "@". Several languages put the user name at the end. */
  publicShelfTitle: (userName: string): string => `@${userName}'s shelf`,
  /** Tooltip of the home button in the app bar. */
  publicShelfHomeTooltip: 'Open Velmora',
  /** Shown when the shelf has no items and no memories. */
  publicShelfEmpty: 'This shelf is empty',
  /** Error view when the shelf does not exist or is hidden. */
  publicShelfNotFound: 'Shelf not found or hidden',
  /** Second line of that error view. */
  publicShelfNotFoundHint: 'The owner may have hidden it, or the link has a typo.',
  /** Snack bar for the capsule failure ownCapsule. */
  likeOwnCapsule: 'You cannot like your own Daru Zazerer',
  /** Snack bar for the capsule failure accountTooNew. */
  likeAccountTooNew: 'Likes open one day after you sign up',
  /** Snack bar for the capsule failure needsItem. */
  likeNeedsItem: 'Add a phone to your shelf or Daru Zazerer to give likes',
  /** Snack bar for the capsule failure dailyLimit. */
  likeDailyLimit: 'You are out of likes for today. Come back tomorrow',
  /** Snack bar for any other like failure. */
  likeFailed: 'Could not save the like. Please try again',

  // Nostalgia reactions of an item.
  /** Reaction chip for the reaction "had_one", with its count. Russian only: "Был такой!". */
  reactionHadOne: 'Had one!',
  /** Reaction chip for the reaction "dreamed", with its count. Russian only: "Мечтал в детстве". */
  reactionDreamed: 'Childhood dream',
  /** Reaction chip for the reaction "legend", with its count. Russian only: "Легенда". */
  reactionLegend: 'Legend',
  /**
   * Gold label above the chips when the item is marked popular or has 5 or more reactions in all; the total of
   * reactions. Russian only: "Популярный артефакт (" total ")".
   */
  reactionPopularArtifact: (total: number): string => `Popular artifact (${total})`,

  // Shelf battle (`ShelfBattleScreen`).
  /** Subtitle of the intro. Russian only: "Дуэль коллекционеров". `clubShelfBattleSub` has the same English text. */
  shelfBattleSubtitle: 'Collector duel across 4 rounds',
  /** Description of the intro. Russian only: "Сравните возраст, бренды и раритеты двух полок!". */
  shelfBattleRoundsDesc: 'Compare age, brands and rarities of two shelves!',
  /** Hint of the opponent field. Russian only: "Соперник (@username)". */
  shelfBattleOpponentHint: 'Rival (@username)',
  /** Button that starts the battle. Russian only: "В бой!". */
  shelfBattleFight: 'Fight!',
  /**
   * Shown when the battle with the opponent cannot be loaded, for any error; the opponent's user name. Russian
   * only: "Куратор @" user name " не найден".
   */
  shelfBattleCuratorNotFound: (userName: string): string => `Curator @${userName} not found`,
  /** Button under the result. Russian only: "Поделиться итогом дуэли". */
  shelfBattleShareBtn: 'Share duel result',
  /**
   * First line of the shared battle text; it ends with a line break, and the screen appends the verdict and the
   * battle link. Russian only: "⚔️ Битва Полок: @" first user " (" first score ") vs @" second user " (" second
   * score ")\n".
   */
  shelfBattleShare: (firstUser: string, firstScore: number, secondUser: string, secondScore: number): string =>
    `⚔️ Shelf Battle: @${firstUser} (${firstScore}) vs @${secondUser} (${secondScore})\n`,

  // Scanner and device catalog

  // Scanner screen and quick price check (`ScannerScreen`, `QuickCheckScreen`).
  /** Segment of the mode switch ("scan-mode") for the quick price check. */
  scanModeQuick: 'Appraise',
  /** Segment of the mode switch for adding to the shelf. */
  scanModeAdd: 'To shelf',
  /** Hint over the camera frame in quick mode (the add mode shows a frame hint). */
  scannerQuickHint: 'Point at an item to see what it is worth',
  /** Title of the quick check screen. */
  quickTitle: 'Quick appraisal',
  /** Label above the price ("quick-price"). */
  quickPriceLabel: 'Estimated price',
  /** Shown in place of the price when the chosen grade has none. */
  quickNoPrice: 'No price for this model yet',
  /** Button that adds the identified model to the shelf ("quick-add"); the same English text as `addTitle`. */
  quickAddToShelf: 'Add to shelf',
  /** Button that starts a new scan ("quick-new"). */
  quickNewScan: 'Scan another',
  /** Button that shares the find. */
  findShare: 'Share the find',
  /**
   * Shared text when the chosen grade has a price: the model's title (`CatalogEntry.title`: brand and model joined
   * by one space), the price formatted by `formatMoney` with the result's currency in the current language, and
   * the site address (`siteOrigin`). Japanese reads 屋根裏で{device}を発見。価値はおよそ{price}。Velmoraで査定しました：{siteLink}.
   */
  findShareText: (device: string, price: string, siteLink: string): string =>
    `Found in the attic: ${device}, worth about ${price}. Appraised in Velmora: ${siteLink}`,
  /** Shared text when there is no price; the same arguments without the price. */
  findShareTextNoPrice: (device: string, siteLink: string): string =>
    `Found in the attic: ${device}. Identified in Velmora: ${siteLink}`,

  // Match confirmation and adding to the shelf (`ConfirmScreen`, `AddItemScreen`).
  /**
   * Heading of the gold rare-device box, shown when the scan has no match or its first match has a similarity
   * below 0.5.
   */
  confirmRarePrompt: 'Is this a rare exhibit?',
  /** Text of that box. */
  confirmRareDesc: 'Add it to the museum, become a pioneer, and get +500 coins!',
  /** Button of that box that opens the rare exhibit form. */
  confirmAddToMuseum: 'Add to Museum',
  /** `addFailureMessage` for the add failure duplicate. */
  addErrorDuplicate: 'This phone is already on your shelf',
  /**
   * First part of the owners notice after adding ("owners-snack"), shown only when the count is 1 or more. Forms:
   * other count " people in the world have held this model"; one "1 person in the world has held this model".
   * Plural forms given: ar zero, one, two, few, many, other; pl, ru one, few, many, other; ja other; every other
   * language one, other. The one forms (and the Polish one) are whole texts that name the number 1; the Arabic
   * zero form says nobody has held the model, its one and two forms name the people in words.
   */
  ownersWorld: (count: number): string =>
    plural('en', count, {
      one: '1 person in the world has held this model',
      other: `${count} people in the world have held this model`,
    }),
  /**
   * Second part of the notice, when the service gives a country count. Several languages put words before the
   * count (Japanese: そのうち{count}人があなたの国にいます).
   */
  ownersCountry: (count: number): string => `${count} of them in your country`,
  /**
   * Third part of the notice, when the service gives a city count; the parts are joined with ", ". Several
   * languages put words before the count.
   */
  ownersCity: (count: number): string => `${count} in your city`,

  // Catalog search dialog (`showCatalogSearch`).
  /** Row above the results ("search-offline-note") when they come from the saved catalog. */
  searchOfflineNote: 'No connection. Results from the saved catalog',
  /** Heading of the gold box under the nothing-found text and the add-without-model button. */
  catalogNotFoundPrompt: 'Can\'t find your model?',
  /** Text of that box. */
  catalogNotFoundDesc: 'Become a pioneer! Add the exhibit to receive recognition and +500 coins.',
  /** Button of that box that opens the rare exhibit form with the search text. */
  catalogSuggestToMuseum: 'Suggest to Museum',
  /**
   * First chip of the dialog's category chips: no category filter. Its texts equal those of `marketKindAll` in
   * every language.
   */
  catalogCategoryAll: 'All',

  // Rare exhibit form: a sheet of three steps (photos, model, condition).
  /** Title of the form. */
  suggestExhibitTitle: 'Add Rare Exhibit',
  /** Step line while step 1 is shown. */
  suggestExhibitStep1Title: 'Step 1: Device Photos',
  /** Step line of step 2. */
  suggestExhibitStep2Title: 'Step 2: Model Information',
  /** Step line of step 3. */
  suggestExhibitStep3Title: 'Step 3: Condition & Description',
  /** Advice of step 1. */
  suggestExhibitStep1Subtitle: 'Take photos against a solid plain background with good lighting.',
  /** Photo slot for the front; the star marks the one photo without which step 1 cannot go on. */
  suggestExhibitPhotoFront: 'Front *',
  /** Photo slot for the back. */
  suggestExhibitPhotoBack: 'Back cover',
  /** Photo slot for the label. */
  suggestExhibitPhotoLabel: 'Label under battery',
  /** Choice of the photo source sheet (next to the camera choice). */
  galleryFromGallery: 'From gallery',
  /** Label of the brand field of step 2. */
  suggestExhibitBrandLabel: 'Brand *',
  /** Label of the model field of step 2. */
  suggestExhibitModelLabel: 'Model name *',
  /** Label of the year field of step 2; the same English text as `detailYear`. */
  suggestExhibitYearLabel: 'Release year',
  /** Hint of the condition comment field of step 3. */
  suggestExhibitCommentHint: 'E.g.: Turns on, screen without cracks, native charger included',
  /** Text of the gold reward banner below the comment field of step 3. */
  exhibitKeeperBonus:
    'Once accepted, curators will award +500 coins, grant the History Keeper badge, and permanently display your name on the exhibit card!',
  /** Bottom button of step 1. */
  suggestExhibitNextStep2: 'Next: Model Info',
  /** Bottom button of step 2. */
  suggestExhibitNextStep3: 'Next: Condition',
  /** Bottom button of step 3. */
  suggestExhibitSubmit: 'Submit Exhibit',
  /** Gold snack bar after a successful submission. */
  suggestExhibitSuccess: 'Application sent to museum curators! After review you will receive +500 coins and a badge.',
  /**
   * Snack bar when the submission fails; the error's own text. The same texts as `ambassadorApplyError` in every
   * language but Polish.
   */
  suggestExhibitError: (error: string): string => `Submission error: ${error}`,

  // Offline catalog (`OfflineCatalogScreen`).
  /** Hint of the search field ("offline-catalog-search"). */
  offlineCatalogSearchHint: 'Search by brand or model',
  /**
   * Shown when the local filter finds nothing in a saved catalog that is not empty; the same English text as
   * `searchNothing`.
   */
  offlineCatalogNothing: 'Nothing found',
  /** Button under that text; opens the suggest-a-device form with the search text. */
  offlineCatalogSuggestBtn: 'Suggest model to museum (+256 B)',
  /** Last row under the results; opens the same form. */
  offlineCatalogNotFoundBtn: 'Can\'t find model? Suggest to museum (+256 B)',

  // Suggest a device (`SuggestDeviceScreen`); every key of this group is Russian only.
  /** Title of the screen. Russian only: "🏛️ Предложить модель в музей". */
  suggestDeviceTitle: '🏛️ Suggest model to museum',
  /** Label of the brand field. Russian only: "Бренд (Nokia, Sony...) *". */
  suggestDeviceBrandLabel: 'Brand (Nokia, Sony...) *',
  /** Label of the model field. Russian only: "Модель (3310, K750i...) *". */
  suggestDeviceModelLabel: 'Model (3310, K750i...) *',
  /** Label of the year field. Russian only: "Год выпуска (1985-2015)". */
  suggestDeviceYearLabel: 'Release year (1985-2015)',
  /** Label of the comment field. Russian only: "Заметки, фишки, батарея". */
  suggestDeviceCommentLabel: 'Notes, quirks, battery',
  /** Submit button. Russian only: "Отправить модель (+256 B)". */
  suggestDeviceSubmit: 'Submit model (+256 B)',
  /**
   * Snack bar when the brand or the model field is empty at submission. Russian only: "Укажите бренд и модель".
   * Its English and Russian texts equal those of `suggestExhibitBrandModelRequired`.
   */
  suggestDeviceRequired: 'Please specify brand and model',
  /** Snack bar after a successful submission. Russian only: "Экспонат отправлен кураторам (+256 B)!". */
  suggestDeviceSuccess: 'Exhibit sent to curators (+256 B)!',
  /** Snack bar when the submission fails. Russian only: "Ошибка отправки. Попробуйте позже.". */
  suggestDeviceError: 'Submission error. Try again later.',

  // Bytes economy and its shop

  // The economy card (`EconomySection`), top to bottom. The balance line beside the heading and the rank title come
  // from other keys and from the economy state.
  /** Card heading, in the row with the memory icon and the balance. */
  economyTitle: 'Vaduva Zuvez',
  /**
   * Under the rank title; rank is the user's level, 1 to 5. The top rank 5 is part of the text in every language
   * (the card's progress bar shows rank / 5). Every language keeps the literal 5.
   */
  economyRank: (rank: number): string => `Rank ${rank} of 5`,
  /**
   * Shown while there is a next rank; title is the next rank's title as the service sends it. The requirement
   * lines of that rank follow it.
   */
  economyNext: (title: string): string => `Next rank: ${title}`,
  /** Shown instead of `economyNext` and the requirement lines when the service sends no next rank. */
  economyMaxRank: 'Top rank reached',
  /** Beside the fire icon; days is the current streak in days. */
  economyStreak: (days: number): string => `Streak: ${days} d.`,
  /**
   * Shown while the daily bonus is available; reward is the next daily reward in bytes, written as a bare number
   * with no unit.
   */
  economyDailyClaim: (reward: number): string => `Claim daily bonus +${reward}`,
  /** Shown in the same place when the daily bonus is not available. */
  economyDailyDone: 'Bonus taken. Come back tomorrow',
  /** Label of the card's text button (key "open-how-to-earn") that opens the how-to-earn screen. */
  economyHowToEarn: 'How to earn',

  // The requirement lines of the next rank (`requirementText`). Each requirement of the next rank has a key, a
  // needed count, the count reached and a done flag; the line's text is chosen by the requirement's key, and a key
  // not listed here is shown unchanged. The done flag only changes the icon.
  /** Requirement key "devices". Every language keeps the order have, then need, joined by "/". */
  reqDevices: (have: number, need: number): string => `Devices on the shelf: ${have}/${need}`,
  /** Requirement key "community". Every language keeps the order have, then need, joined by "/". */
  reqCommunity: (have: number, need: number): string => `Community activity: ${have}/${need}`,
  /** Requirement key "live_photo_items". Every language keeps the order have, then need, joined by "/". */
  reqLivePhotoItems: (have: number, need: number): string => `Devices with real photos: ${have}/${need}`,
  /** Requirement key "showcase_viewed"; the counts are not shown. */
  reqShowcaseViewed: 'Open the Showroom',
  /** Requirement key "dialup_connected". */
  reqDialupConnected: 'Connect the dial-up modem',
  /** Requirement key "tamagotchi_started". */
  reqTamagotchiStarted: 'Start a Tamagotchi',
  /** Requirement key "quiz_rounds". */
  reqQuizRounds: 'Finish a quiz',

  // The how-to-earn screen (`HowToEarnScreen`): an explainer banner, then the heading and the list of earning rules
  // that the service sends (their titles, descriptions and rewards are the service's texts).
  /** Banner heading, beside the bolt icon. */
  howToEarnTokenomics: 'Memory Tokenomics',
  /** Banner body. */
  howToEarnTokenomicsDesc: 'Earn Vaduva Zuvez for helpful actions. Unlock shelf textures, badges, and skins.',
  /** Last line of the banner. Three spaces stand on each side of the bullet. The same text in all 19 languages. */
  howToEarnRate: '1024 B = 1 KB   •   1024 KB = 1 MB',
  /** Heading above the list of earning rules. */
  howToEarnActions: 'Actions and Rewards',
  /**
   * Centred under an error icon, above a retry button, when the rules cannot be loaded; error is the text form of
   * the failure as the screen received it.
   */
  howToEarnError: (error: string): string => `Failed to load: ${error}`,
  /**
   * Label of that retry button, which loads the rules again. In every language its text is that of the shared key
   * `retry`.
   */
  howToEarnRetry: 'Retry',

  // The shop (`ShopScreen` and its item tiles). The list starts with the subtitle, then four sections in this order:
  // statuses, textures, decor, skins; each section has a heading and the items of that kind. The shop's title, the
  // balance and the buy button's price label come from other keys.
  /** First line of the shop list. */
  shopSubtitle: 'Textures, decor and skins for Vaduva Zuvez',
  /** Heading of the section of items of kind "status". A heading that names the museum statuses. */
  shopMuseumStatuses: 'Museum statuses',
  /** Heading of the section of kind "texture". */
  shopTextures: 'Shelf textures',
  /** Heading of the section of kind "decor". */
  shopDecor: 'Decor',
  /** Heading of the section of kind "skin". */
  shopSkins: 'App skins',
  /** Tooltip of the app-bar button with the bolt icon that opens the how-to-earn screen. */
  shopAccrualRules: 'Accrual rules',
  /** Button of a status that the user already owns; price is the item's price in bytes. */
  shopExtendStatus: (price: number): string => `Extend (${price} B)`,
  /**
   * Button of an item that the service marks free, in place of the price label; applies to an item that is not a
   * status, not owned and not a rank reward.
   */
  shopFreeForAmbassadors: 'Free for ambassadors',
  /**
   * Subtitle of an item that is the reward of a rank; rank is that rank's number. While such an item is not owned,
   * the tile shows a lock instead of a button.
   */
  shopReward: (rank: number): string => `Reward for rank ${rank}`,
  /** Button of an owned texture, decor or skin that is not equipped. */
  shopPutOn: 'Put on',
  /** Button of an owned texture, decor or skin that is equipped. */
  shopTakeOff: 'Take off',
  /** Snack bar when a shop action fails with `EconomyFailure.notEnough`. */
  shopNotEnough: 'Not enough Vaduva Zuvez',
  /** Snack bar when a shop action fails with `EconomyFailure.decorFull`. */
  shopDecorFull: 'The shelf is full: take an item off',

  // Quizzes and the quiz battle

  // The quiz block (`QuizSection`): two tiles, one above the other.
  /** Subtitle of the quiz tile while the player's quiz profile is not loaded or shows zero rounds played. */
  quizSubtitle: 'Five questions about the phones and games of your youth',
  /**
   * Subtitle of the quiz tile once at least one round is played; rounds is the number of rounds played, right the
   * number of questions answered right, both from the service. Plural forms on rounds: one: rounds " round";
   * other: rounds " rounds". Plural forms on rounds given: ar zero, one, two, few, many, other (zero, one and two
   * are words without the count); pl, ru one, few, many, other; de, en, es, et, fr, hi, it, nl, pt, sv, tr one,
   * other (hi, it and tr use the same text for both); id, ja, ko, vi, zh other. The right-answers part follows the
   * chosen form; in Russian the right count comes last, after a colon.
   */
  quizStats: (rounds: number, right: number): string =>
    plural('en', rounds, { one: `${rounds} round`, other: `${rounds} rounds` }) + ` · ${right} right answers`,
  /** Subtitle of the weekly-battle tile. */
  battleSubtitle: 'A weekly quiz for everyone: one topic, one attempt',

  // The quiz screen (`QuizScreen`) while a round runs: one question at a time with its answer options.
  /**
   * Above the progress bar; number counts from 1, total is the number of questions in the round. The same English
   * form as `guessProgress`. Argument order: Japanese and Korean put the total before the number.
   */
  quizProgress: (number: number, total: number): string => `Question ${number} of ${total}`,
  /** Verdict (key "quiz-verdict") after a right answer; the service's explanation, when there is one, follows it. */
  quizCorrect: 'Correct!',
  /** Verdict after a wrong answer. */
  quizWrong: 'Not quite',
  /** Button (key "quiz-next") under the verdict while questions remain. */
  quizNext: 'Next question',
  /** The same button on the last question; it leads to the summary. */
  quizFinish: 'Finish',
  /**
   * Snack bar when sending an answer fails with any quiz failure other than no connection (that case shows the
   * shared no-connection text).
   */
  quizAnswerFailed: 'Could not send the answer. Please try again',
  /** Message in place of the round when it cannot start with `QuizFailure.unavailable`; no retry button. */
  quizUnavailable: 'There are no quiz questions yet. Come back soon',
  /**
   * Message when the round cannot start for any other reason, with a retry button; also, without a retry button,
   * when a free round cannot start with `QuizFailure.alreadyAnswered` (the battle shows another key then).
   */
  quizLoadFailed: 'Could not start the quiz',

  // The summary at the end of a round.
  /**
   * Large line under the trophy (key "quiz-score"); right is the number of answers that were right in this round,
   * total the number of questions. Argument order: Japanese and Korean put the total before the right count.
   */
  quizScore: (right: number, total: number): string => `${right} of ${total} right`,
  /** Heading above the badges earned in this round; shown only when there are any. */
  quizNewBadges: 'New badges',
  /** Main button (key "quiz-again") of a free round; starts a new round. The same English text as `gameAgain`. */
  quizAgain: 'Play again',
  /** The same button after a battle round; returns to the battle screen. */
  battleBackToTable: 'Back to the table',
  /** Share button (key "quiz-share"). The same English text as `gameShare`. */
  quizShare: 'Share the result',
  /**
   * The text handed to the share sheet, with the score image when the site provides one; the caller passes the
   * site address (the build setting `siteOrigin`) as link. Argument order: Hindi, Japanese, Korean and Turkish put
   * the total before the right count; the link stays last. Chinese and Japanese end with a full-width question
   * mark and attach the link directly; every other language leaves a blank before it. Every language names
   * Velmora.
   */
  quizShareText: (right: number, total: number, link: string): string =>
    `I got ${right} of ${total} in the Velmora tech quiz. Can you beat that? ${link}`,

  // The weekly-battle screen (`BattleScreen`), top to bottom.
  /** Heading (key "battle-topic"); topic is the battle's topic code turned into a name by `topicName`. */
  battleTopic: (topic: string): string => `This week: ${topic}`,
  /**
   * Under the heading; date is the battle's end time converted to local time and formatted by the UI toolkit's
   * medium date format of the current language.
   */
  battleEnds: (date: string): string => `Ends ${date}`,
  /** Button (key "battle-play") while the player has not played this week's round. */
  battlePlay: 'Join the battle',
  /**
   * Line (key "battle-mine") once the player has played and the service reports a place; score is the player's
   * score, 0 when the service sends none; total is the battle's question count as the service sends it. Argument
   * order: Hindi, Japanese, Korean and Turkish write place, then total, then score.
   */
  battleYourPlace: (place: number, score: number, total: number): string =>
    `Your place: ${place} (${score} of ${total})`,
  /**
   * Heading of the table of top players; each row shows rank, user name and score "/" total, built by the screen.
   * The same English text as `gameTop`.
   */
  battleTable: 'Top players',
  /** Shown instead of the rows when the table is empty. */
  battleEmpty: 'Nobody has finished yet. Be the first',
  /** Centred error text above a retry button when the battle cannot be loaded. */
  battleLoadFailed: 'Could not load the battle. Check the connection and try again',

  // The topic names (`topicName`): the battle's topic code picks the name; any other code is shown unchanged.
  /** Topic code "phones". Lower case in English. */
  topicPhones: 'phones',
  /** Topic code "games". */
  topicGames: 'games',
  /** Topic code "ringtones". */
  topicRingtones: 'ringtones',
  /** Topic code "history". */
  topicHistory: 'history',

  // Club hub, patron rack, ambassador programme and feedback

  // The club tab (`ClubScreen`): a list of four sections, each a heading followed by tiles; every tile has a title,
  // a subtitle and, for three tiles, a badge. The tile titles that are not listed here (market, shelf battle,
  // leaderboards, showroom, offline catalog, how to earn) come from other keys, and the badges "NEW", "+256 B" and
  // "HALL" are fixed texts of the screen, the same in every language. Rows are in screen order.
  /** Heading of the first section. Russian only: "🏪 Барахолка и Обмен" */
  clubSectionMarket: '🏪 Flea Market & Exchange',
  /** Subtitle of the market tile (key "market-tile"). */
  marketSubtitle: 'Buy, sell and swap with collectors',
  /** Title of the swap tile (key "swap-tile"), which opens the market filtered to swaps. */
  clubSwapTitle: 'Swap and give away',
  /** Subtitle of the swap tile. */
  clubSwapSubtitle: 'Listings to swap, no price needed',
  /** Title of the partners tile (key "partners-tile"). Russian only: "Мастерские ремонта" */
  clubRepairWorkshops: 'Repair workshops',
  /** Subtitle of the partners tile. Russian only: "Сервисы реставрации в городах" */
  clubRepairWorkshopsSub: 'Restoration services in cities',
  /** Heading of the second section. Russian only: "⚔️ Дуэли и Рейтинги" */
  clubSectionBattles: '⚔️ Duels & Ratings',
  /**
   * Subtitle of the shelf-battle tile (key "shelf-battle-tile", badge "NEW"). The same English text as
   * `shelfBattleSubtitle`, whose Russian text differs. Russian only: "Коллекционная дуэль кураторов по 4 раундам"
   */
  clubShelfBattleSub: 'Collector duel across 4 rounds',
  /** Subtitle of the leaderboards tile (key "leaderboards-tile"). */
  leaderboardsSubtitle: 'Warmest capsules and the most iconic phones',
  /** Heading of the third section. Russian only: "🏛️ Музей и Каталог" */
  clubSectionMuseum: '🏛️ Museum & Catalog',
  /** Subtitle of the showroom tile (key "showroom-tile"). Russian only: "Досье, рингтоны и мануалы" */
  clubShowroomSub: 'Dossiers, ringtones and manuals',
  /** Subtitle of the offline-catalog tile (key "catalog-tile"). Russian only: "Оффлайн-поиск по категориям" */
  clubCatalogSub: 'Offline search by categories',
  /**
   * Title of the suggest-a-device tile (key "suggest-device-tile", badge "+256 B"). Russian only: "Предложить
   * модель в музей"
   */
  clubSuggestDevice: 'Suggest model to museum',
  /** Subtitle of the suggest-a-device tile. Russian only: "Краудсорсинг редких устройств (+256 B)" */
  clubSuggestDeviceSub: 'Crowdsource rare devices (+256 B)',
  /** Heading of the fourth section. Russian only: "💎 Экосистема и Меценаты" */
  clubSectionEcosystem: '💎 Ecosystem & Patrons',
  /**
   * Title of the patron-rack tile (key "patron-rack-tile", badge "HALL"). Russian only: "Стена Меценатов и Стойка
   * Памяти"
   */
  clubPatronRack: 'Patron Wall & Storage Rack',
  /** Subtitle of the patron-rack tile. Russian only: "Серверные накопители и попечители" */
  clubPatronRackSub: 'Server storage drives and patrons',
  /** Subtitle of the how-to-earn tile (key "how-to-earn-tile"). Russian only: "Правила токеномики и байтов" */
  clubMemoryAcademySub: 'Tokenomics and byte rules',

  // The patron rack (`PatronRackScreen`): a header with the rack's total memory, the mounted drives, then the hall
  // of fame. All seven keys are Russian only.
  /** App-bar title. Russian only: "🏛️ Серверная стойка и Меценаты" */
  patronRackTitle: '🏛️ Server Rack & Patrons',
  /**
   * First line of the header; total is the rack's formatted total memory as the service sends it, "500 MB" when
   * there is none. Russian only: "Память серверов музея: " total
   */
  patronRackServerMemory: (total: string): string => `Museum server memory: ${total}`,
  /** Second line of the header. Russian only: "Попечители сохраняют редкие мануалы, схемы и прошивки навсегда." */
  patronRackServerMemoryDesc: 'Patrons preserve rare manuals, schematics and firmware forever.',
  /** Heading above the drive cards. Russian only: "Монтированные накопители музея" */
  patronRackMountedDrives: 'Mounted museum drives',
  /**
   * Last line of a drive card that names its patron; patron is the drive's patron name as the service sends it.
   * Russian only: "Попечитель: @" patron
   */
  patronRackPatronPrefix: (patron: string): string => `Patron: @${patron}`,
  /**
   * Shown in place of the drive cards when the rack's data ends in an error. Russian only: "Не удалось загрузить
   * стойку"
   */
  patronRackLoadError: 'Failed to load storage rack',
  /** Heading above the hall of fame. Russian only: "Стена попечителей музея (Hall of Fame)" */
  patronRackHallOfFame: 'Hall of Fame (Patrons)',

  // The application form (`AmbassadorApplyScreen`): a banner, four fields, the agreement checkbox and the submit
  // button. The required fields show their error text when their trimmed value is empty; the sample-video field may
  // stay empty.
  /** App-bar title. */
  ambassadorApplyTitle: 'Become an Ambassador',
  /** Banner heading, beside the star icon. */
  ambassadorResidencyBanner: 'Museum Residency',
  /** Banner body. The text invites creators of content about retro technology and offers a golden curator badge. */
  ambassadorResidencyDesc:
    'Do you make videos or posts about retro tech? Join the museum residency and get the golden curator badge.',
  /** Label of the name field. */
  ambassadorNameLabel: 'Name or alias *',
  /** Error of the name field. */
  ambassadorNameError: 'Please enter a name',
  /** Label of the channel field. */
  ambassadorChannelLabel: 'Channel link (YouTube / VK / TG) *',
  /** Error of the channel field. */
  ambassadorChannelError: 'Please enter your channel link',
  /** Label of the contact field. */
  ambassadorContactLabel: 'Contact info (Telegram / Email) *',
  /** Error of the contact field. */
  ambassadorContactError: 'Please enter contact info',
  /** Label of the optional sample-video field. */
  ambassadorVideoLabel: 'Sample video link (optional)',
  /** Title of the agreement checkbox, which stands before it. */
  ambassadorLicenseCheckbox: 'I accept the author agreement and grant non-exclusive rights',
  /** Label of the submit button; while the application is being sent the button shows "..." and is disabled. */
  ambassadorSubmit: 'Submit Application',
  /**
   * Title of the dialog after a successful application; the dialog's body is the message text that the service
   * returns.
   */
  ambassadorApplySentTitle: 'Application Submitted',

  // The studio form (`AmbassadorStudioScreen`): a banner, the model and video fields, a comment field (its label
  // comes from another key) and the send button (its label too).
  /** Banner heading, beside the video icon. */
  ambassadorStudioAttachTitle: 'Link Video to Catalog Model',
  /**
   * Banner body. The amount "+512 KB" keeps its number in every language and its unit in every language but
   * Russian and Arabic, which write the unit in their own script.
   */
  ambassadorStudioInstructionsDesc:
    'For each accepted video review you receive +512 KB memory. The video will be displayed in the device card with your authorship.',
  /** Label of the model field; its hint is the example "nokia-3310-2000". */
  ambassadorStudioModelLabel: 'Model ID or slug from catalog *',
  /** Error of the model field when its trimmed value is empty. */
  ambassadorStudioModelError: 'Please enter model ID',
  /** Label of the video field. */
  ambassadorStudioVideoUrlLabel: 'Video link (YouTube / Shorts / VK) *',
  /** Error of the video field when its value does not begin with "http". */
  ambassadorStudioVideoUrlError: 'Please enter video link',
  /** Title of the dialog after a successful submission. */
  ambassadorStudioVideoSent: 'Video Submitted',
  /**
   * Body of that dialog; status is the moderation status of the submitted video exactly as the service returns it.
   * The amount "+512 KB" keeps its number in every language and its unit in every language but Russian and Arabic,
   * which write the unit in their own script.
   */
  ambassadorStudioVideoSentDesc: (status: string): string =>
    `The video has been sent for moderation (status: ${status}). After review you will receive +512 KB memory!`,
  /** The dialog's only button; it closes the dialog and then the form. */
  ambassadorStudioGreat: 'Great',

  // The feedback form (`FeedbackScreen`): a heading (from another key), five category chips, four fields and the
  // submit button, then the ticket dialog. Each chip shows an emoji, a blank and the category's text; the chips come
  // in this order with these emoji: "idea" "💡", "model" "📱", "bug" "⚠️", "correction" "📝", "collab" "🤝".
  /** App-bar title. The same text as `feedbackTileTitle` in every language but Arabic. */
  feedbackScreenTitle: 'Razed Reception',
  /** Chip of category "idea". */
  feedbackCategoryIdea: 'Idea',
  /** Chip of category "model". */
  feedbackCategoryModel: 'Exhibit',
  /** Chip of category "bug". */
  feedbackCategoryBug: 'Bug',
  /** Chip of category "correction". */
  feedbackCategoryCorrection: 'Correction',
  /** Chip of category "collab". */
  feedbackCategoryCollab: 'Collaboration',
  /** Label of the name field. */
  feedbackNameLabel: 'Your name *',
  /** Error of the name field when its trimmed value is empty. */
  feedbackNameError: 'Please enter your name',
  /** Label of the e-mail field. */
  feedbackEmailLabel: 'Email for reply *',
  /** Error of the e-mail field when the value contains no "@". */
  feedbackEmailError: 'Please enter a valid email',
  /** Label of the subject field. */
  feedbackSubjectLabel: 'Subject *',
  /** Error of the subject field when its trimmed value is empty. */
  feedbackSubjectError: 'Please enter a subject',
  /** Label of the four-line message field. */
  feedbackMessageLabel: 'Message *',
  /** Error of the message field when its trimmed value is shorter than 8 characters. */
  feedbackMessageError: 'Please enter your message',
  /** Label of the submit button; while the request is being sent the button shows "..." and is disabled. */
  feedbackSubmitButton: 'Submit Request',
  /**
   * Snack bar on a red background when sending the request fails for any reason; error is the text form of the
   * failure as the screen caught it. In every language its text is that of `ambassadorApplyError`, the ambassador
   * form's failure message.
   */
  feedbackSubmitError: (error: string): string => `Submission error: ${error}`,
  /**
   * Title of the dialog after a successful request; its only button (another key) closes the dialog and then the
   * form.
   */
  feedbackTicketCreated: 'Ticket Created',
  /**
   * First line of the dialog; the ticket number that the service returns follows in a box of its own with a copy
   * button and, when the service grants a reward of more than 0 bytes, a line of "⚡ +" followed by the service's
   * formatted reward.
   */
  feedbackTicketDesc: 'Your request has been forwarded to museum curators. Ticket number:',
  /** Snack bar after the copy button has put the ticket number on the clipboard. */
  feedbackTicketCopied: 'Ticket number copied',

  // Showroom and device facts

  // The showroom (`ShowroomScreen`) and the model page (`ShowroomModelScreen`).
  /**
   * Beside the brand's name in each brand row; count is the brand's number of models as the service sends it.
   * Plural forms: one: count " model"; other: count " models". Plural forms given: ar zero, one, two, few, many,
   * other (zero, one and two are words without the count); pl, ru one, few, many, other; de, en, es, et, fr, hi,
   * it, nl, pt, sv, tr one, other (hi and tr use the same text for both); id, ko, vi, zh other; ja one text for
   * every count, the count followed by 機種.
   */
  showroomModelsCount: (count: number): string =>
    plural('en', count, { one: `${count} model`, other: `${count} models` }),
  /** Centred in place of the list when the service returns no brands. */
  showroomEmpty: 'The showroom is empty for now',
  /** Error view above a retry button when the brands cannot be loaded. */
  showroomLoadFailed: 'Could not load the showroom',
  /** Button (key "showroom-mark-mine") on the model page. */
  showroomMarkMine: 'This was mine',
  /** Snack bar after the model was added to the user's dreams. */
  showroomDreamAdded: 'Added to your dreams',
  /**
   * Snack bar when adding to the dreams fails with `AddItemFailure.duplicate`; the other failures show the shelf's
   * texts for failed additions.
   */
  showroomDreamDuplicate: 'Already in your dreams',
  /** Button (key "device-open-stories-btn") on the model page that opens the model's posts. */
  modelPostsAndReviews: 'Model posts and reviews',
  /** Button (key "device-new-post-btn") on the model page that opens the new-post screen. */
  modelWriteStory: 'Write story about model',

  // The facts of one model (`ItemFacts`, `PickModelFacts`) and the fact cards (`FactCard`, `FactOfDay`).
  /** Heading of the facts section of a model. */
  factsSectionTitle: 'Facts and legends',
  /** Shown in the section when the model has no facts. */
  factsEmpty: 'No facts about this model yet. Know one? Tell us',
  /** Button (key "suggest-fact") under the section; opens the suggest sheet. */
  factSuggest: 'Suggest a fact',
  /** Shown for a memory without a catalog model until the user picks one. */
  factPickModelHint: 'This memory is not tied to a catalog model. Pick one to see its facts',
  /** Button (key "pick-fact-model") that opens the catalog search, while no model is picked. */
  factPickModel: 'Find a model in the catalog',
  /** The same button once a model is picked (its facts section then stands above it). */
  factChangeModel: 'Another model',
  /** Heading of the fact-of-the-day card (key "fact-of-day"). */
  factOfDayTitle: 'Fact of the day',
  /**
   * Under the fact's text on a card whose fact has an author; author is the author's name as the service sends it.
   * Argument position: Turkish, Korean and Hindi put the author before the words; Chinese puts it between two
   * pieces.
   */
  factAuthorCredit: (author: string): string => `Shared by ${author}`,
  /**
   * Tooltip of the card's flag button (key "report-fact-" followed by the fact id). The same English text as
   * `marketComplain` and `postMenuReport`.
   */
  factReport: 'Report',
  /**
   * Label of the card's share text button (key "share-fact-" followed by the fact id), which runs `shareFact`. In
   * every language its text is that of `shelfQrShare`.
   */
  factShare: 'Share',
  /**
   * The text handed to the share sheet, with the fact's image from the site when there is one. The caller passes
   * device as the brand, a blank and the model; fact as the fact's text; link as the site address (the build
   * setting `siteOrigin`) followed by "/", the site language code ("ru" or "en"), "/fact/" and the fact id. Only
   * three forms exist: this one in every language but French, Chinese and Japanese; French "{device} : {fact}
   * Velmora : {link}"; Chinese and Japanese "{device}：{fact} Velmora：{link}" with full-width colons.
   */
  factShareText: (device: string, fact: string, link: string): string => `${device}: ${fact} Velmora: ${link}`,

  // Reporting a fact (`reportFact` and its reason dialog).
  /** Title of the reason dialog. */
  factReportTitle: 'Report this fact',
  /**
   * Hint of the dialog's reason field (key "report-reason"). The same English text as `marketComplainReason` and
   * `reportHint`.
   */
  factReportHint: 'What is wrong? (optional)',
  /**
   * Send button (key "report-send") of the dialog; the dialog's cancel button shows `deleteItemCancel`. In every
   * language but Dutch its text is that of `marketSend`; the Dutch text is "Verzenden".
   */
  factReportSend: 'Send',
  /** Snack bar after the report was accepted. */
  factReportThanks: 'Thanks, a moderator will take a look',
  /** Snack bar when the report fails with `FactFailure.alreadyReported`. */
  factReportAlready: 'You have already reported this fact',
  /** Snack bar when the report fails with `FactFailure.ownFact`. */
  factReportOwn: 'You cannot report your own fact',

  // Suggesting a fact (`SuggestFactSheet`). The sheet's failure line shows the text of the failure; the network
  // failure and any other failure use other keys.
  /**
   * Heading of the sheet; device is the name of the device whose facts are shown: the shelf item's name (empty
   * when it has none) on a shelf item, else the model's brand, a blank and its model name. Argument position:
   * Turkish, Korean, Hindi and Japanese put the device before the words; Chinese and Estonian put it between two
   * pieces.
   */
  factSuggestTitle: (device: string): string => `A fact about ${device}`,
  /** Hint of the fact field, which takes at most 400 characters. */
  factSuggestHint: 'A story, a curiosity, a secret feature. One or two sentences',
  /** Label of the optional source field (key "fact-source"). */
  factSuggestSource: 'Where is it from? (optional, only moderators see it)',
  /** Send button (key "fact-send"), disabled while sending. */
  factSuggestSend: 'Send for review',
  /** Snack bar after a successful suggestion, shown once the sheet has closed. */
  factSuggestSent: 'Thanks! The fact will appear after a moderator checks it',
  /** Failure line (key "fact-error") for `FactFailure.tooShort`. */
  factErrTooShort: 'Too short: write at least one full sentence',
  /** Failure line for `FactFailure.tooLong`; the 400 is part of the text in every language. */
  factErrTooLong: 'Too long: keep it within 400 characters',
  /** Failure line for `FactFailure.accountTooNew`. */
  factErrAccountTooNew: 'You can suggest facts one day after you sign up',
  /** Failure line for `FactFailure.pendingLimit`. */
  factErrPending: 'You already have facts on review. Wait for a decision',
  /** Failure line for `FactFailure.dailyLimit`. */
  factErrDaily: 'Out of suggestions for today. Come back tomorrow',

  // The user's own suggestions (`MyFactsScreen`): one card per suggested fact with the device, a status word and the
  // text.
  /**
   * Centred when the user has suggested no facts. The inner quotation marks are straight double quotes around the
   * same words as the English text of `factSuggest`; the text ends with the closing quotation mark.
   */
  myFactsEmpty: 'You have not suggested any facts yet. Open a phone and tap "Suggest a fact"',
  /** Status word of a fact whose status is "approved". */
  factStatusApproved: 'Published',
  /** Status word of a fact whose status is "rejected". */
  factStatusRejected: 'Declined',
  /** Status word of a fact with any other status. The same English text as `onReviewBadge`. */
  factStatusPending: 'On review',
  /** Under a rejected fact that has a reason; reason is the moderator's reason as the service sends it. */
  factRejectReason: (reason: string): string => `Reason: ${reason}`,

  // Market: listings, filters and form

  // The market hub (`MarketScreen`): four tabs in the order feed, mine, conversations, deals (the conversations
  // tab's label `marketTabChats` is another key), and the listing feed of the first tab.
  /**
   * First tab (control key "tab-feed"), the listing feed. Its text is that of the shell's feed tab `navFeed` in
   * every language, but it is a key of its own.
   */
  marketTabFeed: 'Feed',
  /** Second tab ("tab-mine"), the user's own listings. */
  marketTabMine: 'Mine',
  /** Fourth tab ("tab-deals"), the user's deals. */
  marketTabDeals: 'Deals',
  /**
   * Text button ("load-more") at the end of the listing feed while more listings can be loaded; a progress
   * indicator takes its place while the next page loads.
   */
  marketLoadMore: 'Show more',
  /**
   * Text of the market's error view `RetryView` (above its retry button) when the view is given no error; with an
   * error it shows the market's error text (`marketErrorText`) instead. The error view stands on every market
   * screen that loads data.
   */
  marketLoadFailed: 'Could not load the data',

  // The filters sheet of the listing feed: a city field, category chips, the price range and a row of two buttons.
  /** Label of the lower price field ("filter-min", numeric keyboard). */
  marketPriceFrom: 'Price from',
  /** Label of the upper price field ("filter-max", numeric keyboard). */
  marketPriceTo: 'Price to',
  /** Outlined button that closes the sheet with filters that keep only the listing kind. */
  marketReset: 'Reset',
  /** Button ("apply-filters") that closes the sheet with the entered filters. */
  marketApply: 'Apply',

  // The listing screen (`ListingScreen`).
  /**
   * Label of the listing's status row; the value is the name of the status (active, reserved or closed), other
   * keys.
   */
  marketStatusLabel: 'Status',
  /** Grey note ("pending-note") on the user's own listing while it is not approved. */
  marketPending: 'Waiting for a moderator',
  /**
   * Heading of the seller block, shown on a listing that is not the user's own; the seller's user name, rating and
   * badges follow.
   */
  marketSeller: 'Seller',
  /**
   * Chip of the seller badge code "verified_collector" (`SellerBadges`, on the listing screen and the seller
   * screen `SellerScreen`); a badge with any other code shows the code itself.
   */
  marketBadgeVerified: 'Verified collector',
  /** Text of the confirmation dialog of the owner's delete action. */
  marketDeleteConfirm: 'Delete this listing? Chats and deals stay.',
  /** Snack bar after the listing was deleted. */
  marketDeleted: 'Listing deleted',
  /**
   * Label of the field (up to 3 lines) of the complaint dialog, whose title is `marketComplain`. Same English text
   * as `reportHint`, but four languages translate the two keys differently.
   */
  marketComplainReason: 'What is wrong? (optional)',
  /** Snack bar after the complaint was sent. */
  marketComplainSent: 'Report sent',
  /**
   * Snack bar after a message to the seller was sent from the listing screen (dialog title `marketWriteSeller`,
   * field label `marketMessageHint`).
   */
  marketMessageSent: 'Message sent',

  // The listing form (`ListingFormScreen`): a new listing made from a shelf item, a new free listing, or the edit of
  // a listing.
  /**
   * Note at the top of the form ("from-item-note") when the listing is made from a shelf item; the title field is
   * then not shown.
   */
  marketFromItemNote: 'Title, photos and condition come from your item',
  /**
   * Label of the title field (up to 120 characters), shown unless the listing is made from a shelf item. Same
   * English text as `newPostFieldTitle`; Russian and Swedish translate the two differently.
   */
  marketFieldTitle: 'Title',
  /** Error text of the title field when the form's check finds the trimmed title shorter than 2 characters. */
  marketTitleShort: 'Title needs at least 2 characters',
  /** Label of the price field. */
  marketFieldPrice: 'Price',
  /**
   * Error text of the price field when a sale listing has no price. Same English text as `marketErrPriceRequired`,
   * but eight languages translate the two keys differently.
   */
  marketPriceRequired: 'Set a price to sell',
  /**
   * Error text of the price field when a price is given that is not a number or is negative; the missing-price
   * text takes precedence.
   */
  marketPriceInvalid: 'The price is not valid',
  /**
   * Label of the grade choice of a new free listing (a dash for no grade, then the grades Mint, Good, Poor and
   * Broken). Same English text as `conditionLabel`, but a key of its own.
   */
  marketGradeLabel: 'Condition',
  /** Label of the switch for the device's box, on a new free listing. */
  marketHasBox: 'With box',
  /**
   * Submit button of a new listing (an edited listing shows `save`); a small progress indicator takes the text's
   * place while the form is sent. Same English text as `newPostPublish`; Korean and Dutch translate the two
   * differently.
   */
  marketPublish: 'Publish',
  /** Snack bar after a new listing was created. */
  marketPublished: 'Listing published',
  /** Snack bar after an edited listing was saved. Same English text as `savedTitle`, but a key of its own. */
  marketSaved: 'Saved',

  // Listing failures. The market's error text (`marketErrorText`) first matches the service's "detail" code of a
  // market failure against its list of codes, then looks at the failure itself (no connection, promotion not
  // available), and falls back to a generic failure text; these three keys answer the listing codes (the other codes
  // are answered by the market keys of conversations, deals, reviews, partners and promotion).
  /** Detail code "listing_not_found" (the first code tested). */
  marketErrListingNotFound: 'Listing not found',
  /**
   * Detail code "listing_limit_reached" (tested second): the user may not open another listing until one of theirs
   * is closed or deleted. A plain statement, no call to action.
   */
  marketErrListingLimit: 'You have reached the limit of listings',
  /** Detail code "listing_closed". */
  marketErrListingClosed: 'This listing is already closed',
  /**
   * Detail code "listing_price_required". Same English text as `marketPriceRequired`, translated differently in
   * eight languages.
   */
  marketErrPriceRequired: 'Set a price to sell',

  // Market: conversations, deals, reviews, partners and promotion

  // Conversations (the third tab of `MarketScreen`, and the chat screen `ChatScreen`).
  /** Empty view of the conversations tab. */
  marketChatsEmpty: 'No conversations yet',
  /**
   * Part of the accessibility label of a conversation tile: the peer's user name, ", ", the listing title and,
   * only when the count of unread messages is at least 1, ", " followed by the key's text. The count is inserted
   * as a plain integer; the visible tile shows the count in a badge. The label comes first and the count last in
   * every language; Japanese and Chinese end the label with a full-width colon, French with a blank before the
   * colon ("Non lus : ").
   */
  marketUnread: (count: number): string => `Unread: ${count}`,
  /** Market error text for the detail code "message_rate_limit". */
  marketErrMessageRate: 'Too many messages. Wait a minute',
  /** Market error text for the detail code "conversation_not_found". */
  marketErrBuyerNotFound: 'That user has not written to you about this listing',

  // Deals (the deal proposal on the listing screen, the fourth tab of `MarketScreen` with its deal cards).
  /**
   * Label of the field of the owner's deal proposal dialog (the dialog's title is `marketDealPropose`); the
   * buyer's user name is entered there.
   */
  marketBuyerName: 'Buyer nickname',
  /** Snack bar after the deal was proposed. */
  marketDealProposed: 'The buyer was asked to confirm',
  /** Empty view of the deals tab. */
  marketDealsEmpty: 'No deals yet',
  /** Title of a deal card when the deal's seller is the signed-in user. */
  marketDealAsSeller: 'You are the seller',
  /** Title of a deal card in every other case. */
  marketDealAsBuyer: 'You are the buyer',
  /** Line of an unconfirmed deal card when the signed-in user is not the deal's buyer. */
  marketDealWaiting: 'Waiting for the buyer to confirm',
  /**
   * Button ("confirm-" and the deal id) of an unconfirmed deal card when the signed-in user is the deal's buyer;
   * disabled while the card's action runs. A confirmed card shows the confirmed note and the review button instead
   * (other keys).
   */
  marketDealConfirm: 'Confirm purchase',
  /** Text button of a deal card whose deal names a listing; it opens that listing. */
  marketOpenListing: 'Open listing',
  /** Market error text for the detail code "deal_not_found". */
  marketErrDealNotFound: 'Deal not found',
  /** Market error text for the detail code "deal_not_confirmed". */
  marketErrDealNotConfirmed: 'Both sides must confirm the deal',

  // Reviews, ratings and complaints.
  /** Label of the text field of the review dialog, below its star picker. */
  marketReviewHint: 'Review (optional)',
  /**
   * Shown in grey by `RatingText` in place of a rating when there is none (seller block of a listing, review
   * tiles, partner cards, partner and seller screens).
   */
  marketNoRating: 'No ratings yet',
  /** Heading of the list of reviews on `PartnerScreen`. */
  marketPartnerReviews: 'Reviews',
  /** Market error text for the detail code "review_already_left". */
  marketErrReviewAlready: 'You already left a review',
  /** Market error text for the detail code "review_account_too_new". */
  marketErrReviewTooNew: 'Reviews open one day after sign-up',
  /** Market error text for the detail code "complaint_already_sent". */
  marketErrComplaintAlready: 'Your report was already sent',

  // Partners: the cities (`PartnerCitiesScreen`), the partners of a city with their kind chips (`PartnersScreen`),
  // the partner names of kinds, and the suggestion form (`SuggestPartnerScreen`).
  /** Empty view of `PartnerCitiesScreen`. */
  marketPartnersEmptyCities: 'No places yet. Suggest one',
  /**
   * Subtitle of a city tile of `PartnerCitiesScreen`, below the city's name; count is the number of partners in
   * that city. The label comes first and the count last in every language; Japanese and Chinese end the label with
   * a full-width colon, French with a blank before the colon.
   */
  marketCityCount: (count: number): string => `Places: ${count}`,
  /** Empty view of `PartnersScreen`. */
  marketPartnersEmpty: 'No places in this city yet',
  /**
   * Name of the partner kind "shop": its kind chip on `PartnersScreen` and on the suggestion form, and the kind
   * line of a partner card and of `PartnerScreen`.
   */
  marketKindShop: 'Shops',
  /** Name of the partner kind "flea", in the same places. */
  marketKindFlea: 'Flea markets',
  /**
   * Name of the partner kind "repair", in the same places; a partner of any kind other than "shop" and "flea" is
   * shown with this name too.
   */
  marketKindRepair: 'Repair',
  /**
   * Label of the name field of the suggestion form. Shown after the kind chips; the city field that follows
   * carries another key.
   */
  marketSuggestName: 'Name',
  /** Label of the address field (optional). */
  marketSuggestAddress: 'Address',
  /** Label of the phone field (optional). */
  marketSuggestPhone: 'Phone',
  /** Label of the website field (optional); the ellipsis is the single character "…". */
  marketSuggestWebsite: 'Website (https://…)',
  /**
   * Red note ("suggest-invalid") at the top of the suggestion form after a send whose check failed: the name or
   * the city has fewer than 2 characters after trimming, or a website is given that does not match the pattern
   * "^https?://" (a start of http or https followed by a colon and two slashes).
   */
  marketSuggestInvalid: 'Check the name, city and website (starts with https://)',
  /** Snack bar after the suggestion was sent; the form then closes. */
  marketSuggestSent: 'Thanks! The place appears after a check',
  /** Market error text for the detail code "partner_not_found". */
  marketErrPartnerNotFound: 'Place not found',
  /** Market error text for the detail code "suggestion_limit". */
  marketErrSuggestionLimit: 'You already have several suggestions waiting',

  // Promotion of a listing: the owner's button on `ListingScreen`, the sheet of promotion products, the checkout
  // through the payment page and its failures.
  /**
   * Label of the owner's button ("promote", rocket icon) on the listing screen; disabled while an action of the
   * screen runs.
   */
  marketPromote: 'Promote',
  /** Heading of the sheet of promotion products. */
  marketPromoTitle: 'Promote your listing',
  /** Title of the product tile ("promo-" and the product code) of the product "bump". */
  marketPromoBump: 'Bump to the top',
  /** Title of the tile of the product "top". */
  marketPromoTop: 'Top placement',
  /** Title of the tile of the product "highlight". */
  marketPromoHighlight: 'Highlight with a border',
  /** Title of the tile of any other product. */
  marketPromoTurbo: 'Turbo',
  /**
   * Subtitle of a product tile, shown only when the product's days are at least 1; days inserted as a plain
   * integer. The count comes first in every language; Japanese and Korean attach the unit without a blank.
   */
  marketPromoDays: (days: number): string => `${days} days`,
  /**
   * Trailing text of a product tile. The caller passes the product's price already formatted: the price text read
   * as a number is written as the nearest whole number when it lies within 0.005 of it, else with exactly two
   * decimals; a price text that is not a number stays unchanged; " ₽" (a blank and the rouble sign) follows in
   * every case. German, Japanese, Korean and Turkish put the price first. The price comes last except in German
   * ("{price} bezahlen"), Japanese ("{price}を支払う"), Korean ("{price} 결제") and Turkish ("{price} öde").
   */
  marketPromoPay: (price: string): string => `Pay ${price}`,
  /**
   * Label of the field of the dialog that asks for an e-mail address when the checkout answers with the detail
   * code "email_required" (the dialog's title is `marketErrEmailRequired`); a non-empty answer repeats the
   * checkout with that address.
   */
  marketPromoEmail: 'E-mail for the receipt (if asked)',
  /**
   * Snack bar when the payment page was opened in an outside application; the listing screen then asks the service
   * to sync the payment and reloads the listing. The ellipsis is the single character "…".
   */
  marketPromoChecking: 'Checking the payment…',
  /** Snack bar when the payment page fails to open. */
  marketPromoOpenFailed: 'Could not open the payment page',
  /**
   * Market error text for a failure of the kind "not available" (the service's HTTP status 501) when no detail
   * code matched.
   */
  marketPromoUnavailable: 'Promotion is not available yet. Try again later',
  /** Market error text for the detail code "listing_not_promotable". */
  marketErrNotPromotable: 'Only an approved, open listing can be promoted',

  // Community, feed and leaderboards

  // The home feed (`FeedScreen`): the exhibit of the day first, then the feed cards, then the community block with
  // its posts.
  /** Title handed to the fact card (`FactCard`) of the exhibit of the day at the top of the feed. */
  feedExhibitTitle: 'Exhibit of the day',
  /**
   * Line of a feed card of any kind other than "story", followed by " · " and `feedShelfItems` of the card's item
   * count; the user name is inserted without "@" (the card's header line shows "@" and the name). Arabic puts a
   * word before the name.
   */
  feedShelfCard: (username: string): string => `${username} put the first items on a shelf`,
  /**
   * Plural. Forms: one: count " device"; other: count " devices". The card's item count. Plural forms given: ar
   * zero, one, two, few, many, other (zero, one and two are words without the count); pl, ru one, few, many,
   * other; ja other, the same text as capsuleMemories; every other language one, other (id, ko, vi and zh write
   * their one form with the digit 1).
   */
  feedShelfItems: (count: number): string =>
    plural('en', count, { one: `${count} device`, other: `${count} devices` }),
  /**
   * The years of ownership of a story card, appended to the card's title after ", " when both years are known; the
   * dash is the en dash U+2013, with no blanks. One implementation serves all 19 languages. When only one year is
   * known the card appends that year alone, without this key.
   */
  feedStoryYears: (from: number, to: number): string => `${from}–${to}`,
  /** Message ("feed-empty") when the feed has loaded without cards. */
  feedEmpty: 'Nothing here yet. Add a device to your shelf or write a Daru Zazerer story.',
  /** Message ("feed-error") with a retry button when loading failed and no cards are shown. */
  feedLoadFailed: 'Could not load the feed',
  /**
   * Heading ("community-title") of the community block, shown when there are community posts or the signed-in user
   * may publish.
   */
  communityTitle: 'Community feed',
  /**
   * Text button ("new-post-button", pencil icon) beside the heading, shown only when the signed-in user may
   * publish; it opens `NewPostScreen`. Same English text as `newPostTitle`; Dutch, Portuguese and Chinese
   * translate the two differently.
   */
  communityNewPost: 'New post',

  // Post cards and the post screen (`PostScreen`).
  /**
   * Error view ("post-error") when the post cannot be loaded; a failure of the kind "not found" shows the post-
   * gone text instead.
   */
  postLoadFailed: 'Could not load the post',
  /** Heading of the comments below the post. */
  postCommentsTitle: 'Comments',
  /** Grey text ("post-no-comments") when the post has no comments. */
  postNoComments: 'No comments yet. Be the first.',
  /**
   * Text button ("comments-older") that loads older comments; a progress indicator takes its place while they
   * load.
   */
  postCommentsOlder: 'Older comments',
  /** Hint of the comment field ("comment-field", up to 1000 characters, no counter shown). */
  postCommentHint: 'Write a comment',
  /**
   * Tooltip of the send button of the comment field ("comment-send"), disabled while a comment is being sent. Its
   * texts are those of `factReportSend` in every language.
   */
  postCommentSend: 'Send',
  /** Tooltip of the delete button ("comment-delete-" and the comment id) on the user's own comments. */
  postCommentDelete: 'Delete comment',
  /**
   * Tooltip of the bookmark button ("post-bookmark-" and the post id) of a post that is not bookmarked. Same
   * English text as `save`, but a key of its own.
   */
  postBookmark: 'Save',
  /** Tooltip of the same button when the post is bookmarked. */
  postUnbookmark: 'Remove from saved',
  /**
   * Text of the gold ambassador badge (`AmbassadorBadge`, with a verified icon), shown beside the author of a post
   * or comment whose author is an ambassador: small on post cards and comment tiles, larger in the author block.
   */
  authorBadge: 'Honorary Keeper / Restorer',
  /** Button ("author-shelf") of the author block under a post; it opens the author's public shelf. */
  authorOpenShelf: 'Go to the author\'s shelf',
  /** Button ("author-posts") of the author block; it opens the list of the author's posts. */
  authorAllPosts: 'All posts by the author',
  /**
   * Text button of the author block, shown only when the author has a video channel link; it opens that link in an
   * outside application (a failure shows another key).
   */
  authorYoutube: 'Author\'s YouTube channel',
  /** Small grey label at the top of the model plate of a post that links a catalog model. */
  modelPlateLabel: 'Model from the post',
  /** Button ("plate-model", museum icon) of the model plate; it opens the model's showroom page. */
  modelPassportBadge: 'Model passport',
  /** Button ("plate-have") of the model plate; it opens the scanner. */
  modelPlateHaveIt: 'In my collection',
  /** Text button ("plate-posts") of the model plate; it opens the list of posts about the model. */
  modelPlateAllPosts: 'All posts about this model',

  // The content menu of a post or comment (`ContentMenu`), reporting and blocking.
  /** Tooltip of the menu button ("Ещё" in Russian, "Mehr" in German). */
  postMenuTooltip: 'More',
  /** The only menu item of the user's own content. */
  postMenuDelete: 'Delete post',
  /** First menu item ("menu-report") of other users' content. */
  postMenuReport: 'Report',
  /** Second menu item ("menu-block") of other users' content. */
  postMenuBlock: 'Block user',
  /** Title of the report dialog. Its texts are those of `postMenuReport` in every language. */
  reportTitle: 'Report',
  /**
   * Hint of the dialog's reason field ("report-reason", up to 3 lines and 1000 characters). Same English text as
   * `marketComplainReason`; four languages translate the two differently.
   */
  reportHint: 'What is wrong? (optional)',
  /** Send button of the report dialog (beside the cancel button `dialogCancel`). */
  reportSend: 'Send report',
  /** Snack bar after the report was sent. */
  reportSent: 'Thank you. A moderator will review it within 24 hours',
  /**
   * Snack bar when the service answers that the user already reported this content (HTTP status 409 with the
   * detail "complaint_already_sent"); no connection gives `noConnection`, other failures a report-failure text.
   */
  reportAlready: 'You have already reported this',
  /**
   * Title of the block confirmation dialog. German, Hindi, Japanese, Korean, Dutch and Turkish put "@" and the
   * name first ("@" username " blockieren?"); Arabic, Japanese and Chinese end with their own question marks,
   * French with a blank before "?"; the Arabic text holds a right-to-left mark (U+200F) before "@".
   */
  blockTitle: (username: string): string => `Block @${username}?`,
  /** Text of the block confirmation dialog. */
  blockBody: 'You will no longer see their posts and comments. You can unblock in the profile.',
  /** Confirm button of the block dialog (beside the cancel button `dialogCancel`). */
  blockConfirm: 'Block',
  /**
   * Snack bar after the user was blocked. Arabic, Vietnamese and Chinese put the words first and end with "@" and
   * the name; the Arabic text holds a right-to-left mark (U+200F) before "@".
   */
  blockDone: (username: string): string => `@${username} is blocked`,
  /** Snack bar when blocking fails with a community failure. */
  blockFailed: 'Could not block the user. Try again',
  /**
   * Cancel button of the report dialog, of the block confirmation dialog and of the edit dialog of the video
   * channel tile. Its texts equal those of `deleteItemCancel` in every language.
   */
  dialogCancel: 'Cancel',

  // Post lists (`PostListScreen`: the saved posts, the posts of an author, the posts about a model) and the blocked
  // users (`BlockedUsersScreen`).
  /**
   * Title of the list of an author's posts (the saved list's title is another key). Estonian, Hindi, Japanese,
   * Korean, Turkish and Chinese put "@" and the name first.
   */
  postsByAuthorTitle: (username: string): string => `Posts by @${username}`,
  /** Title of the list of posts about a model (a list with neither the saved flag nor an author). */
  postsByModelTitle: 'Posts about this model',
  /** Centred text ("post-list-empty") of an empty list of an author's or a model's posts. */
  postListEmpty: 'No posts here yet',
  /** Centred text of the empty list of saved posts, in the same place. */
  savedEmpty: 'No saved posts yet. Tap the bookmark under a post to keep it here.',
  /** Error text, with a retry button, when the list cannot be loaded. */
  postListFailed: 'Could not load the posts',
  /** Centred text ("blocked-empty") when the user has blocked nobody. */
  blockedEmpty: 'You have not blocked anyone',
  /** Text button ("unblock-" and the user name) of each blocked user. */
  blockedUnblock: 'Unblock',

  // The new post form (`NewPostScreen`).
  /** Title of the form's app bar. */
  newPostTitle: 'New post',
  /** Segment "article" of the kind choice ("new-post-kind"). */
  newPostArticle: 'Article',
  /** Segment "video" of the kind choice. */
  newPostVideo: 'Video',
  /**
   * Label of the title field ("new-post-title"). Same English text as `marketFieldTitle`; Russian and Swedish
   * translate the two differently.
   */
  newPostFieldTitle: 'Title',
  /** Label of the text field. */
  newPostFieldBody: 'Text',
  /** Label of the video link field, shown only for the kind "video". */
  newPostFieldYoutube: 'YouTube link',
  /** Button ("new-post-image", image icon) while no picture is attached. */
  newPostPickImage: 'Add a picture',
  /** The same button once a picture is attached. */
  newPostRemoveImage: 'Remove the picture',
  /**
   * Button ("new-post-model", search icon) while no catalog model is linked; once one is chosen the button shows
   * the model's title.
   */
  newPostPickModel: 'Link a catalog model',
  /**
   * Publish button; a small progress indicator takes the text's place while the post is sent. Same English text as
   * `marketPublish`; Korean and Dutch translate the two differently.
   */
  newPostPublish: 'Publish',
  /**
   * Error text of the form when the trimmed title has fewer than 3 characters, the trimmed text is empty, or a
   * video post has an empty link.
   */
  newPostNeedFields: 'Fill in the title and the text',
  /** Error text of the form when the service refuses the post (HTTP status 403 with the detail "post_not_allowed"). */
  newPostNotAllowed: 'Only ambassadors can publish posts',
  /**
   * Error text of the form when the service rejects the video link (HTTP status 422 with the detail
   * "youtube_url_invalid").
   */
  newPostYoutubeInvalid: 'This is not a YouTube link',
  /**
   * Error text of the form for any other community failure (no connection gives `noConnection`, a rejected picture
   * another key).
   */
  newPostFailed: 'Could not publish. Try again',

  // The video channel tile of the profile screen (`YoutubeChannelTile`, shown to ambassadors).
  /** Subtitle of the tile while the user has no channel link; otherwise the link itself is shown. */
  youtubeChannelSubtitle: 'Shown under your posts',
  /**
   * Hint of the link field of the tile's edit dialog. The last path segment is translated in six languages
   * ("/@канал" in Russian, "/@kanal" in German, Estonian and Polish, "/@kanaal" in Dutch, "/@kenh" in Vietnamese);
   * the others show the English hint. An example channel address: the video service's secure address followed by
   * "/@channel".
   */
  youtubeChannelHint: 'https://www.youtube.com/@channel',
  /** Snack bar after the channel link was saved or cleared. */
  youtubeChannelSaved: 'Channel link saved',
  /**
   * Snack bar when the service rejects the link (HTTP status 422 with the detail "youtube_url_invalid"); other
   * community failures show another key.
   */
  youtubeChannelInvalid: 'This is not a YouTube channel link',

  // The leaderboards (`LeaderboardsScreen`): two tabs, each a ranked list of cards with the place at the left.
  /** First tab ("tab-warmest"): the warmest capsules. */
  leaderboardWarmest: 'Warmest',
  /** Second tab ("tab-iconic"): the iconic phones. */
  leaderboardIconic: 'Iconic phones',
  /** Error text, with a retry button, of either tab. */
  leaderboardLoadFailed: 'Could not load the ranking',
  /** Centred text of an empty tab. */
  leaderboardEmpty: 'Nobody is here yet. Add a phone to your Daru Zazerer and share it',
  /**
   * Plural. Forms: one: count " phone"; other: count " phones". Subtitle of a card of the warmest tab (below the
   * user name); count is the capsule's memory count; the like count stands at the right. Plural forms given: ar
   * zero, one, two, few, many, other (zero, one and two are words without the count); pl, ru one, few, many,
   * other; de, en, es, et, fr, hi, it, nl, pt, sv, tr one, other (tr and hi use the same text for both); id, ja,
   * ko, vi, zh other.
   */
  capsuleMemories: (count: number): string =>
    plural('en', count, { one: `${count} phone`, other: `${count} phones` }),
  /**
   * Plural. Forms: one: count " person"; other: count " people". Right-hand text of a card of the iconic tab (the
   * phone's brand and model as title, its release year as subtitle); count is the number of owners. Plural forms
   * given: ar zero, one, two, few, many, other (zero, one and two are words without the count); pl, ru one, few,
   * many, other; de, en, es, et, fr, hi, it, nl, pt, sv, tr one, other (tr uses the same text for both); id, ja,
   * ko, vi, zh other.
   */
  capsuleOwners: (count: number): string => plural('en', count, { one: `${count} person`, other: `${count} people` }),

  // Nostalgia room and its games

  // Section headings.
  /** Heading of the first section, above the ringtone stall tile. */
  roomStallSection: 'Stall',
  /** Heading of the games section. */
  roomGamesSection: 'Arcades',
  /**
   * Heading of the section of the sounds-of-the-era tile. Its texts are those of `soundsTitle` (the tile's own
   * title) in every language.
   */
  roomSoundsSection: 'Sounds of the era',
  /** Heading of the artifacts section. */
  roomArtifactsSection: 'Artifacts of the era',
  /** Heading of the quiz section. */
  roomQuizSection: 'Quizzes',

  // Tile titles and subtitles (control key of each tile: its id and "-tile", as "snake-tile"). The titles of the
  // stall, the games, the sounds, dial-up, messenger, composer, PDA, guess and pixel tiles, and the subtitles of the
  // stall, the sounds and the messenger tiles, are other keys.
  /** Subtitle of the snake tile. */
  gameSnakeSubtitle: 'Eat, grow, do not bite yourself',
  /** Subtitle of the space tile. */
  gameSpaceSubtitle: 'Slide the ship, shoot the falling rocks',
  /** Subtitle of the bounce tile. */
  gameBounceSubtitle: 'Keep the ball in the air',
  /** Subtitle of the catch tile. */
  catchTileSubtitle: 'A basket, balls and three lives',
  /** Subtitle of the bricks tile. */
  bricksTileSubtitle: 'Clear lines of falling shapes',
  /** Subtitle of the loader tile. */
  loaderTileSubtitle: 'Keep the crates off the ceiling',
  /** Subtitle of the shooting gallery tile. */
  galleryTileSubtitle: 'Targets fly, ammo is short',
  /** Subtitle of the platformer tile. */
  platformerTileSubtitle: 'Coins, pits and enemies',
  /** Subtitle of the graffiti tile. */
  graffitiTileSubtitle: 'Paint the wall and dodge the guard',
  /** Subtitle of the dial-up tile. */
  dialupSubtitle: 'Modem, screech and handshake',
  /** Title of the scratch card tile. */
  scratchTileTitle: 'Scratch card',
  /** Subtitle of the scratch card tile. */
  scratchTileSubtitle: 'Scratch the layer and enter the code',
  /** Title of the pocket pet tile. */
  petTileTitle: 'Pocket pet',
  /** Subtitle of the pocket pet tile. */
  petTileSubtitle: 'A pet on a keychain',
  /** Subtitle of the composer tile. */
  composerTileSubtitle: 'Type your own tune',
  /** Subtitle of the PDA tile. */
  pdaTileSubtitle: 'Notes and stylus sketches',
  /** Title of the IR port tile. */
  irportTileTitle: 'IR port',
  /** Subtitle of the IR port tile. */
  irportTileSubtitle: 'Hold the phones close and send a file',
  /** Title of the pipes screensaver tile. */
  screensaverTileTitle: 'Pipes screensaver',
  /** Subtitle of the pipes screensaver tile. */
  screensaverTileSubtitle: 'Watch the pipes grow',
  /** Title of the neon sign tile. */
  neonTileTitle: 'Neon sign',
  /**
   * Subtitle of the neon sign tile. The inner quotation marks are straight double quotes; each language quotes the
   * sign's words in its own way.
   */
  neonTileSubtitle: '"Don\'t touch my phone" glows',
  /** Title of the calculator tile. */
  calculatorTileTitle: 'Calculator',
  /** Subtitle of the calculator tile. */
  calculatorTileSubtitle: 'Turn the phone over and read the word',
  /** Title of the maze screensaver tile. */
  mazeTileTitle: 'Maze screensaver',
  /** Subtitle of the maze screensaver tile. */
  mazeTileSubtitle: 'An endless corridor like on an old PC',
  /** Subtitle of the guess-the-ringtone tile. */
  guessSubtitle: 'Five tunes, four titles each',
  /** Subtitle of the pixel quiz tile. */
  pixelSubtitle: 'Guess the device from a blocky photo',

  // The gadgets and quizzes.
  /** Green monospaced line ("dialup-connected") below the terminal once the dial-up has connected. */
  dialupConnected: 'You are online',
  /** Button ("dialup-again") below that line; it starts the dial-up again. */
  dialupAgain: 'Again',
  /**
   * Label of the composer's play button ("composer-play") while the tune plays; otherwise the button shows the
   * play label, another key.
   */
  stallStop: 'Stop',
  /**
   * Verdict ("guess-verdict") after a wrong choice in guess-the-ringtone; title is the title of the right melody.
   * A right choice shows another key.
   */
  guessWrong: (title: string): string => `Not quite. It was: ${title}`,
  /**
   * Result headline ("guess-result") at the end of guess-the-ringtone; right is the number of right answers, total
   * the number of rounds. Argument order: Hindi, Japanese, Korean and Turkish put the total before the right
   * count; several languages put their words first (Russian "Угадано {right} из {total}").
   */
  guessResult: (right: number, total: number): string => `${right} of ${total} guessed`,
  /** Centred text ("pixel-empty") when the service has no rounds for the pixel quiz. */
  pixelEmpty: 'Not enough photos in the catalog yet',
  /**
   * Text button ("pixel-sharper") under the blocky photo, shown while the round is unanswered and the photo can
   * still be sharpened (two sharpening steps); a right answer scores 3 points minus the number of steps taken.
   */
  pixelSharper: 'Sharper (fewer points)',
  /** Verdict ("pixel-verdict") after a wrong choice. A right choice shows another key. */
  pixelWrong: 'Not quite. The right one is marked in gold',
  /**
   * Result headline at the end of the pixel quiz; max is three times the number of rounds. Argument order: Hindi,
   * Japanese, Korean and Turkish put max before the score; Chinese reads "得分 {score} / {max}".
   */
  pixelResult: (score: number, max: number): string => `${score} of ${max} points`,

  // The share button of a result (`ShareGameButton`), placed on the result of every score game (snake, bricks,
  // catch, gallery, graffiti, loader, platformer, space and bounce) and of the two room quizzes.
  /** Label of the text button ("share-game", share icon). Same English text as `quizShare`, but a key of its own. */
  gameShare: 'Share the result',
  /**
   * The text handed to the system share sheet, together with the score image when the web site provides one, else
   * alone. title is the game's or quiz's title as its screen shows it, score the result; the caller passes the
   * site address (the build setting `siteOrigin`) as link. The quotation marks around the title are straight
   * double quotes in English. Argument order: Hindi, Japanese, Korean, Turkish and Chinese put the title before
   * the score; the link stays last. Each language quotes the title its own way (Russian «», Japanese and Chinese
   * 「」) and names Velmora; Japanese and Chinese end with a full-width question mark and attach the link directly.
   */
  gameShareText: (score: number, title: string, link: string): string =>
    `I scored ${score} in "${title}" in the Velmora nostalgia room. Can you beat that? ${link}`,

  // Application core and accounts (shell, sign-in, profile)
  /** Shown on: profile screen. Its texts equal those of `deleteItemCancel` and `cityCancel` in every language. */
  cityDialogCancel: 'Cancel',
  /** Shown on: profile screen. Its texts equal those of `save` and `citySave` in every language. */
  cityDialogSave: 'Save',
  /** Shown on: profile screen. */
  languageSystem: 'System default',
  /** Shown on: profile screen. */
  link: 'Link',
  /** Shown on: profile screen. */
  linkAlreadyUsed: 'This account is already linked to another profile',
  /** Shown on: profile screen. */
  linkLastIdentity: 'You cannot unlink your only sign-in method',
  /** Shown on: profile screen. */
  linkNotConfigured: (provider: string): string => `Linking ${provider} is not set up yet`,
  /** Shown on: profile screen. */
  linkProviderNotVerified: 'The provider did not confirm the sign-in. Please try again',
  /** Shown on: profile screen. */
  linked: 'Linked',
  /** Shown on: profile screen. */
  linkedAccounts: 'Linked accounts',
  /** Shown on: profile screen. */
  nicknameChange: 'Change nickname',
  /** Shown on: profile screen. */
  notLinked: 'Not linked',
  /** Shown on: profile screen. */
  privacyPolicy: 'Privacy policy',
  /** Shown on: profile screen. */
  profileRefreshFailed: 'Could not refresh the profile',
  /** Shown on: profile screen. */
  profileTitle: 'Profile',
  /** Shown on: profile screen. */
  shelfPrivacySubtitle: 'A hidden shelf does not open from a link and does not appear in search.',
  /** Shown on: profile screen. */
  shelfPrivacyTitle: 'Hide my shelf from others',
  /** Shown on: profile screen. */
  signOut: 'Sign out',
  /** Shown on: profile screen. */
  statItems: 'Items',
  /** Shown on: profile screen. */
  statRank: 'Ranking',
  /** Shown on: profile screen. */
  statShelfValue: 'Shelf value',
  /** Shown on: profile screen. */
  unlink: 'Unlink',
  /** Shown on: nickname screen. */
  nicknameIntro:
    'The nickname is shown on your shelf and in the link you share. You can change it later in the profile.',
  /** Shown on: nickname screen. */
  nicknameLabel: 'Nickname',
  /** Shown on: nickname screen. */
  nicknameLater: 'Later',
  /** Shown on: nickname screen. */
  nicknameReserved: 'This nickname is reserved, choose another one',
  /** Shown on: nickname screen. */
  nicknameRules: '3 to 32 characters: Latin letters, digits and underscore',
  /** Shown on: nickname screen. */
  nicknameTaken: 'This nickname is already taken',
  /** Shown on: nickname screen. */
  nicknameTitle: 'Choose a nickname',
  /** Shown on: login screen. */
  loginNotConfigured: (provider: string): string => `Sign-in with ${provider} is not set up yet`,
  /** Shown on: password login screen, sign-up screen. */
  authPassword: 'Password',
  /** Shown on: sign-up screen, sign-in error texts. */
  authErrInvalidEmail: 'Invalid e-mail',
  /** Shown on: sign-up screen, sign-in error texts, password reset screen. */
  authErrPasswordShort: 'The password must be at least 8 characters',
  /** Shown on: sign-up screen, sign-in error texts, nickname screen. */
  nicknameInvalid: 'Use 3 to 32 Latin letters, digits or underscores',
  /** Shown on: password reset screen, code screen. */
  authCodeLabel: 'Code from the e-mail',
  /** Shown on: password reset screen, sign-up screen. */
  authEmail: 'E-mail',
  /** Shown on: password reset screen, code screen. */
  authResend: 'Resend the code',
  /** Shown on: sign-in error texts, password reset screen. */
  authErrInvalidCode: 'The code is wrong or expired',
  /** Shown on: tab bar. */
  navClub: 'Club',
  /** Shown on: tab bar. */
  navFeed: 'Feed',
  /** Shown on: tab bar. */
  navRoom: 'Nostalgia',
  /** Shown on: tab bar. */
  navShelf: 'Shelf',
  /** Shown on: profile button. */
  profileOpenTooltip: 'Profile',

  // Shelf and scanner
  /** Shown on: shelf screen. */
  shelfAddDevice: 'Add a device',
  /** Shown on: shelf screen. */
  shelfEmpty: 'Your shelf is empty',
  /** Shown on: shelf screen, public shelf screen. */
  shelfLoadFailed: 'Could not load the shelf',
  /** Shown on: shelf screen. */
  shelfScanFirst: 'Scan your first artifact',
  /** Shown on: item detail screen, photo viewer. */
  deleteItemConfirm: 'Remove',
  /** Shown on: item detail screen. */
  detailBrand: 'Brand',
  /** Shown on: item detail screen, public shelf screen. */
  detailMarketValue: 'Market value',
  /** Shown on: item detail screen. */
  detailModel: 'Model',
  /** Shown on: item detail screen, public shelf screen. */
  detailYear: 'Release year',
  /** Shown on: item detail screen. */
  editTooltip: 'Edit',
  /** Shown on: item detail screen. */
  itemNotFound: 'Item not found',
  /** Shown on: item detail screen, public shelf screen, memory timeline. */
  memoryNoYears: 'Years unknown',
  /** Shown on: item detail screen, public shelf screen. */
  memoryYears: 'Years of ownership',
  /** Shown on: item detail screen, item card, public shelf screen, memory timeline. */
  priceless: 'Priceless',
  /**
   * Shown on: public shelf screen, shelf screen. Plural forms given: ar zero, one, two, few, many, other (zero,
   * one and two are words without the count); pl, ru one, few, many, other; id, ja, ko, vi, zh other; every other
   * language one, other.
   */
  itemsCount: (count: number): string => plural('en', count, { one: `${count} item`, other: `${count} items` }),
  /** Shown on: photo strip. */
  galleryAdd: 'Add a photo',
  /** Shown on: photo strip, shelf screen. */
  galleryOpenPhoto: 'Open photo',
  /** Shown on: photo viewer, photo strip. */
  galleryCaptionHint: 'For example: 2005, at the dacha',
  /** Shown on: photo viewer. */
  galleryDeleteTitle: 'Delete this photo?',
  /** Shown on: photo viewer. */
  galleryEditCaption: 'Edit caption',
  /** Shown on: photo viewer, photo strip. */
  galleryKindArchive: 'From the archive',
  /** Shown on: memory sheet. */
  memoryNeedModel: 'Pick a model or type a name',
  /** Shown on: memory sheet. Its texts equal those of `detailModel` and `memoryModelLabel` in every language. */
  memoryTitleLabel: 'Model',
  /** Shown on: memory sheet, edit sheet. */
  saveFailed: 'Could not save. Please try again',
  /** Shown on: edit sheet, item detail screen, public shelf screen. */
  notesLabel: 'Notes',
  /** Shown on: edit sheet, item detail screen, item card, public shelf screen, dream shelf, memory timeline. */
  untitledItem: 'Untitled',
  /** Shown on: shelf sharing. */
  shareHiddenBody: 'The link will not open for other people. Show the shelf so you can share it?',
  /** Shown on: shelf sharing. */
  shareHiddenNotNow: 'Not now',
  /** Shown on: shelf sharing. */
  shareHiddenTitle: 'Your shelf is hidden',
  /** Shown on: QR sheet. */
  shelfQrCopied: 'Link copied',
  /** Shown on: scanner screen. */
  cameraNone: 'No camera found on this device.',
  /** Shown on: scanner screen. */
  cameraPermissionDenied:
    'Camera access is needed to scan items. If the request does not appear, allow access in the phone settings.',
  /** Shown on: scanner screen. */
  cameraUnknown: 'Could not start the camera.',
  /** Shown on: scanner screen. */
  scannerCaptureFailed: 'Could not take the photo. Please try again',
  /** Shown on: scanner screen. */
  scannerFrameHint: 'Place the item inside the frame',
  /** Shown on: scanner screen. */
  scannerShutterLabel: 'Take a photo',
  /** Shown on: scanner screen. */
  scannerTorchFailed: 'Could not turn on the flashlight',
  /** Shown on: scanner screen. */
  scannerTorchTooltip: 'Flashlight',
  /** Shown on: processing screen. */
  scanErrorBadPhoto: 'Could not process the photo. Take it again',
  /** Shown on: processing screen. */
  scanErrorObjectNotFound: 'No object found, try changing the lighting',
  /** Shown on: processing screen. */
  scanErrorOverloaded: 'The server is overloaded, try again later',
  /** Shown on: processing screen. */
  scanErrorUnknown: 'Could not recognise the item. Please try again',
  /** Shown on: processing screen. */
  scanStatusCleaning: 'Removing the background...',
  /** Shown on: processing screen. */
  scanStatusMatching: 'Searching the database...',
  /** Shown on: processing screen. */
  scanStatusPricing: 'Estimating the price...',
  /** Shown on: confirm screen, quick price check screen. */
  confirmNoMatches: 'No similar models found in the catalog',
  /** Shown on: confirm screen. */
  confirmNotFoundButton: 'Cannot find the model?',
  /** Shown on: confirm screen. */
  confirmTitle: 'Is this it?',
  /** Shown on: confirm screen. */
  confirmYes: 'This is it!',
  /** Shown on: confirm screen, quick price check screen. */
  scanAmbiguousNote: 'Two models look almost the same. Check the model and the keyboard before you confirm.',
  /** Shown on: add-to-shelf screen. */
  addErrorFailed: 'Could not add the item. Please try again',
  /** Shown on: add-to-shelf screen. */
  addErrorStalePhoto: 'The photo has expired. Scan the item again',
  /** Shown on: add-to-shelf screen. */
  addModelLater: 'You can specify the model later',
  /** Shown on: add-to-shelf screen. */
  addNoModel: 'No model',
  /** Shown on: add-to-shelf screen. */
  addTitle: 'Add to shelf',
  /** Shown on: add-to-shelf screen, quick price check screen, edit sheet. */
  conditionLabel: 'Condition',
  /** Shown on: add-to-shelf screen, quick price check screen, edit sheet. */
  fullBoxLabel: 'Original box (Full Box)',
  /** Shown on: add-to-shelf screen, QR sheet. */
  shelfQrShare: 'Share',
  /** Shown on: QR sheets. In every language the same text as the UI toolkit's own copy label in that language. */
  shelfQrCopy: 'Copy',
  /** Shown on: catalog search dialog. */
  searchAddWithoutModel: 'Add without a model',
  /**
   * Shown on: catalog search dialog. Its texts equal those of `marketKindAll` and `catalogCategoryAll` in every
   * language.
   */
  searchCategoryAll: 'All',
  /** Shown on: catalog search dialog. */
  searchFailed: 'Search failed',
  /** Shown on: catalog search dialog. */
  searchHint: 'Brand or model',
  /** Shown on: catalog search dialog. */
  searchMinChars: 'Enter at least two characters',
  /** Shown on: catalog search dialog. */
  searchNothing: 'Nothing found',
  /** Shown on: exhibit submission sheet, photo strip. */
  galleryFromCamera: 'Take photo',
  /**
   * Shown on: exhibit submission sheet. Its texts equal those of `suggestDeviceBrandModelRequired` in every
   * language, and of `suggestDeviceRequired` in English and Russian.
   */
  suggestExhibitBrandModelRequired: 'Please specify brand and model',
  /** Shown on: offline catalog screen. */
  offlineCatalogEmpty: 'The catalog is not saved yet. Open the app with internet once.',
  /**
   * Shown on: suggest-a-device screen. Its texts equal those of `suggestExhibitBrandModelRequired` in every
   * language, and of `suggestDeviceRequired` in English and Russian.
   */
  suggestDeviceBrandModelRequired: 'Please specify brand and model',

  // Economy, showroom and community
  /** Shown on: shop screen, economy section of the profile. */
  economyBalance: (balance: number): string => `${balance} bytes`,
  /** Shown on: shop screen. */
  shopBuy: (price: number): string => `Buy · ${price}`,
  /** Shown on: shop screen. */
  shopError: 'Could not complete. Try again',
  /** Shown on: shop screen, economy section of the profile. */
  shopTitle: 'Shelf shop',
  /** Shown on: how-to-earn screen, club screen. */
  howToEarnTitle: 'Memory Academy',
  /** Shown on: quiz screen, quiz battle screen. */
  battlePlayed: 'You have already played this week\'s battle',
  /** Shown on: quiz screen, badges section. */
  quizTitle: 'Nostalgia quiz',
  /** Shown on: badges section, quiz battle screen. */
  battleTitle: 'Battle of generations',
  /** Shown on: club screen. */
  clubTitle: 'Club and swap',
  /** Shown on: club screen, leaderboards screen. */
  leaderboardsTitle: 'Daru Zazerer rankings',
  /** Shown on: ambassador application screen, feedback screen. */
  ambassadorApplyDone: 'Done',
  /**
   * Shown on: resident studio screen, ambassador application screen. In every language `feedbackSubmitError` has
   * the same texts, and `suggestExhibitError` too except in Polish.
   */
  ambassadorApplyError: (error: string): string => `Submission error: ${error}`,
  /** Shown on: model screen, post cards. */
  modelBrandShelf: (brand: string): string => `${brand} shelf`,
  /** Shown on: model screen, post cards. */
  modelPlateWasMine: 'Had one? Add to memories',
  /** Shown on: item facts, fact report dialog, my facts screen. */
  factErrNetwork: 'No connection. Try again',
  /** Shown on: item facts, fact report dialog. */
  factErrUnknown: 'Could not send the fact. Try again later',
  /** Shown on: item facts, my facts screen. */
  factsLoadFailed: 'Could not load facts',
  /** Shown on: post screen. */
  postCommentEmpty: 'Write something first',
  /** Shown on: post screen. */
  postGone: 'The post is no longer available',
  /** Shown on: post screen. */
  postSendFailed: 'Could not send the comment. Try again',
  /** Shown on: post cards, feed screen. */
  feedLikeAccountTooNew: 'Likes open a day after sign-up',
  /** Shown on: post cards, feed screen. */
  feedLikeDailyLimit: 'You are out of likes for today',
  /** Shown on: post cards, feed screen. */
  feedLikeFailed: 'Could not like. Try again',
  /** Shown on: post cards, feed screen. */
  feedLikeNeedsItem: 'Put something on your shelf to like',
  /** Shown on: post cards, feed screen. */
  feedLikeOwn: 'You cannot like your own story',
  /** Shown on: post cards. */
  postOpenFailed: 'Could not open the link',
  /** Shown on: new post screen. */
  newPostImageFailed: 'Could not upload the picture',
  /** Shown on: blocked users screen. */
  blockedFailed: 'Could not load the list',
  /**
   * Shown on: video channel tile, post cards. Its texts equal those of `deleteItemCancel` and `dialogCancel` in
   * every language.
   */
  communityDialogCancel: 'Cancel',
  /** Shown on: video channel tile, post cards. */
  reportFailed: 'Could not send the report. Try again',
  /** Shown on: video channel tile. */
  youtubeChannelTitle: 'YouTube channel',
  /** Shown on: feed screen. */
  feedTitle: 'Pulse of memory',

  // Market
  /** Shown on: market screen. */
  marketDealConfirmed: 'Deal confirmed',
  /** Shown on: market screen. */
  marketEmpty: 'No listings yet',
  /** Shown on: market screen. */
  marketFilters: 'Filters',
  /** Shown on: market screen, partners screen. */
  marketKindAll: 'All',
  /** Shown on: market screen, market cards and dialogs, partners screen. */
  marketLeaveReview: 'Leave a review',
  /** Shown on: market screen, partners screen. */
  marketPartnersTitle: 'Shops and flea markets',
  /** Shown on: listing screen. */
  marketComplain: 'Report',
  /** Shown on: listing screen. */
  marketDealPropose: 'Sold to a buyer',
  /** Shown on: listing screen, seller screen. */
  marketDealsCount: (count: number): string => `Deals: ${count}`,
  /** Shown on: listing screen. */
  marketDelete: 'Delete listing',
  /** Shown on: listing screen, market cards and dialogs. */
  marketPriceNone: 'No price',
  /** Shown on: listing screen, market cards and dialogs, partners screen, seller screen. */
  marketReviewsCount: (count: number): string => `Reviews: ${count}`,
  /** Shown on: listing screen. */
  marketStatusActive: 'Active',
  /** Shown on: listing screen. */
  marketStatusClosed: 'Closed',
  /** Shown on: listing screen. */
  marketStatusReserved: 'Reserved',
  /** Shown on: listing screen, market cards and dialogs. */
  marketSwapLabel: 'Swap',
  /** Shown on: listing screen, market cards and dialogs. */
  marketTop: 'Top',
  /** Shown on: listing screen. */
  marketWriteSeller: 'Message the seller',
  /** Shown on: listing form, listing screen, partners screen, market screen. */
  marketCityHint: 'City',
  /** Shown on: listing form, market screen. */
  marketCreateTitle: 'New listing',
  /** Shown on: listing form, listing screen. */
  marketEdit: 'Edit',
  /** Shown on: listing form, partners screen. */
  marketFieldDescription: 'Description',
  /** Shown on: listing form, market screen. */
  marketKindSell: 'Sell',
  /** Shown on: listing form, market screen. */
  marketKindSwap: 'Swap',
  /** Shown on: chat screen, listing screen. */
  marketMessageHint: 'Message',
  /** Shown on: chat screen, listing screen, partners screen, market cards and dialogs. */
  marketSend: 'Send',
  /** Shown on: chat screen, market screen. */
  marketTabChats: 'Chats',
  /** Shown on: partners screen, seller screen. */
  marketNoReviews: 'No reviews yet',
  /** Shown on: partners screen, market screen. */
  marketReviewSent: 'Thanks for the review',
  /** Shown on: partners screen. */
  marketSuggest: 'Suggest a place',
  /** Shown on: market cards and dialogs, partners screen. */
  marketAd: 'Ad',
  /** Shown on: market cards and dialogs, partners screen. */
  marketApproved: 'Approved by Velmora',
  /** Shown on: market cards and dialogs, listing screen. */
  marketErrEmailRequired: 'Enter an e-mail for the receipt',
  /** Shown on: market cards and dialogs. */
  marketStars: (rating: number): string => `Rating: ${rating} of 5`,

  // Nostalgia room
  /** Shown on: room hub, messenger chat. */
  icqSubtitle: 'Contacts and statuses like the old days',
  /** Shown on: room hub, messenger chat. */
  icqTitle: 'ICQ',
  /** Shown on: room hub. */
  roomTitle: 'Nostalgia room',
  /** Shown on: room hub, era sounds screen. */
  soundsSubtitle: 'Clips remade from scratch, not recordings',
  /** Shown on: room hub, era sounds screen. */
  soundsTitle: 'Sounds of the era',
  /** Shown on: room hub, ringtone stall. */
  stallSubtitle: 'Square-wave tunes like on the first phones',
  /** Shown on: room hub, ringtone stall. */
  stallTitle: 'Ringtone stall',
  /** Shown on: every score game, guess-the-ringtone quiz, pixel quiz. */
  gameAgain: 'Play again',
  /** Shown on: every score game. */
  gameBest: (best: number): string => `Best: ${best}`,
  /** Shown on: space and bounce arcade, room hub. */
  gameBounce: 'Bounce',
  /** Shown on: space and bounce arcade, catch game, platformer, graffiti game. */
  gameLives: (lives: number): string => `Lives: ${lives}`,
  /** Shown on: every score game. */
  gameOver: 'Game over',
  /** Shown on: every score game. */
  gamePause: 'Tap to start',
  /** Shown on: every score game. */
  gameScore: (score: number): string => `Score: ${score}`,
  /** Shown on: space and bounce arcade, room hub. */
  gameSpace: 'Star guard',
  /** Shown on: every score game. */
  gameTop: 'Top players',
  /** Shown on: catch game, room hub. */
  catchTileTitle: 'Catch the balls',
  /** Shown on: bricks game, room hub. */
  bricksTileTitle: 'Bricks',
  /** Shown on: loader game, room hub. */
  loaderTileTitle: 'Loader',
  /** Shown on: shooting gallery, room hub. */
  galleryTileTitle: 'Shooting gallery',
  /** Shown on: platformer, room hub. */
  platformerTileTitle: 'Run and collect',
  /** Shown on: graffiti game, room hub. */
  graffitiTileTitle: 'Graffiti',
  /** Shown on: snake game, room hub. */
  gameSnake: 'Snake',
  /** Shown on: guess-the-ringtone quiz, pixel quiz. */
  guessNext: 'Next',
  /** Shown on: guess-the-ringtone quiz, pixel quiz. */
  guessProgress: (question: number, total: number): string => `Question ${question} of ${total}`,
  /** Shown on: guess-the-ringtone quiz, pixel quiz. */
  guessRight: 'Right!',
  /** Shown on: guess-the-ringtone quiz, room hub. */
  guessTitle: 'Guess the ringtone',
  /** Shown on: pixel quiz, room hub. */
  pixelTitle: 'Pixel from the past',
  /** Shown on: ringtone composer, room hub. */
  composerTileTitle: 'Composer',
  /** Shown on: ringtone composer, guess-the-ringtone quiz, ringtone stall. */
  stallFailed: 'Could not play the sound',
  /** Shown on: ringtone composer, guess-the-ringtone quiz. */
  stallPlay: 'Play',
  /** Shown on: dial-up, room hub. */
  dialupTitle: 'Dial-up 56k',
  /** Shown on: dial-up, messenger chat. */
  soundsFailed: 'Could not play the sound',

  // Shared by several screens
  /** Shown on: profile screen, blocked users screen. */
  blockedTitle: 'Blocked users',
  /** Shown on: profile screen, my facts screen. */
  myFactsTitle: 'My facts',
  /** Shown on: profile screen, post list screen, feed screen. */
  savedTitle: 'Saved',
  /** Shown on: profile screen, processing screen. */
  sessionExpired: 'Your session has expired. Please sign in again',
  /** Shown on: item detail screen, photo viewer, fact report dialog. */
  deleteItemCancel: 'Cancel',
  /** Shown on: shelf sharing, profile screen. */
  shelfPrivacyFailed: 'Could not change the setting. Please try again',
  /** Shown on: shelf sharing, fact sharing. */
  storyFailed: 'Could not prepare the picture. Check the connection and try again',
  /** Shown on: shelf battle screen, club screen. */
  shelfBattleTitle: 'Shelf Battle',
  /** Shown on: scanner screen, listing screen, catalog search dialog, market cards and dialogs. */
  closeTooltip: 'Close',
  /** Shown on: add-to-shelf screen, profile screen, QR sheet. */
  shelfQrTitle: 'Share your showcase',
  /** Shown on: offline catalog screen, profile screen, club screen. */
  offlineCatalogTitle: 'Catalog (offline)',
  /** Shown on: suggest-a-device screen, market screen, catalog search dialog. */
  categoryAudio: 'Players',
  /** Shown on: suggest-a-device screen, market screen, catalog search dialog. */
  categoryCamera: 'Cameras',
  /** Shown on: suggest-a-device screen, market screen, catalog search dialog. */
  categoryConsole: 'Consoles',
  /** Shown on: suggest-a-device screen, market screen, catalog search dialog. */
  categoryPhone: 'Phones',
  /** Shown on: suggest-a-device screen, room hub. */
  pdaTileTitle: 'Pocket organizer',
  /** Shown on: resident studio screen, profile screen. */
  ambassadorStudioSubtitle: 'Submit video review (+512 KB)',
  /** Shown on: resident studio screen, profile screen. */
  ambassadorStudioTitle: 'Resident Studio',
  /** Shown on: resident studio screen, exhibit submission sheet. */
  suggestExhibitCommentLabel: 'Condition notes',
  /** Shown on: feedback screen, profile screen. */
  feedbackTileSubtitle: 'Contact museum curators and support',
  /** Shown on: showroom screen, club screen, shelf screen. */
  showroomTitle: 'Showroom',
  /** Shown on: model screen, dream shelf. */
  showroomMarkDream: 'I want it / dreamed of it',
  /** Shown on: market screen, catalog search dialog. */
  categoryComputer: 'Computers',
  /** Shown on: market screen, catalog search dialog. */
  categoryGadget: 'Gadgets',
  /** Shown on: market screen, catalog search dialog. */
  categoryHandheld: 'Handhelds',
  /** Shown on: listing screen, item detail screen, public shelf screen. */
  detailBox: 'Original box',
  /** Shown on: listing screen, club screen, market screen. */
  marketTitle: 'Marketplace',
  /** Shown on: listing screen, item detail screen, public shelf screen. */
  no: 'No',
  /** Shown on: listing screen, item detail screen, public shelf screen. */
  yes: 'Yes',
  /** Shown on: listing form, nickname screen, video channel tile, memory sheet, edit sheet, photo viewer. */
  save: 'Save',
};

/** The catalog's shape: one member per key, as English defines it. */
export type CatalogTable = typeof en;

/** Every key of the catalog. */
export type CatalogKey = keyof CatalogTable;
