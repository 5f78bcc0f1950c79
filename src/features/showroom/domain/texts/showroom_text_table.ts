// The shape of one language's showroom texts. Every language fills every entry; placeholders in
// braces stay exactly as in English.

export const showroomTextKeys = [
  'codeCopied', 'nightMode', 'materials', 'tactile', 'priceThenAndNow', 'atLaunch', 'donor', 'goodWorking',
  'timeCapsuleNos', 'rarity', 'solderCorner', 'battery', 'boxAndGames', 'boxContents', 'preinstalledGames',
  'openNostalgiaRoom', 'secretCodes', 'copyCode', 'mainRival', 'moviesAndMedia', 'curatorVerdict',
  'phonesWithBattery', 'batteryLoadFailed', 'batteryEmpty', 'howItSounded', 'eraSoundPack', 'audioPath',
  'vibeInSync', 'shareRingtoneBtn', 'manualsShelfTitle', 'trackSignature', 'trackSms', 'trackSystem', 'trackAsmr',
  'trackDefault', 'docService', 'docBrochure', 'docUserManual', 'secUnit', 'kbUnit', 'pagesUnit', 'mbUnit',
  'zoomIn', 'zoomOut', 'downloadPdfBtn', 'manualSearchHint', 'zoomLabel', 'downloadsLabel', 'pdfSaved', 'pdfBonus',
  'manualDesc', 'manualSearchMatch',
] as const;

/**
 * The union is taken from the list itself, which works because `as const` keeps the literal names.
 * A key added to the list therefore stops every language object that lacks it from compiling.
 */
export type ShowroomTextKey = (typeof showroomTextKeys)[number];

/**
 * `showroomCategories` is expected to list these same ids in this order.
 */
export const showroomCategoryIds = ['phone', 'camera', 'player', 'console', 'pager_pda'] as const;

export type ShowroomCategoryId = (typeof showroomCategoryIds)[number];

/**
 * Codes outside this list, such as 'cd_player', are still accepted as plain text and are shown as
 * the code itself.
 */
export const formFactorCodes = [
  'candybar', 'slider', 'clamshell', 'swivel', 'communicator', 'luxury_candybar', 'compact_camera', 'floppy_camera',
  'cassette_player', 'minidisc_player', 'flash_player', 'handheld', 'pager', 'pda', 'clamshell_pda',
] as const;

export type FormFactorCode = (typeof formFactorCodes)[number];

/**
 * These wordings are looked up through `screenText`, apart from the keys above.
 */
export const screenTextKeys = ['allFormFactorsText', 'noFilterMatchText', 'allRegionsText', 'liveStoriesTitleText'] as const;

export type ScreenTextKey = (typeof screenTextKeys)[number];

/** One language's showroom wording. */
export interface ShowroomLanguageTexts {
  /**
   * `Record` demands an entry for each key at compile time; `Readonly` likewise guards only at
   * compile time and does not freeze the object.
   */
  readonly texts: Readonly<Record<ShowroomTextKey, string>>;
  /** Category names, without their emoji. */
  readonly categories: Readonly<Record<ShowroomCategoryId, string>>;
  readonly formFactors: Readonly<Record<FormFactorCode, string>>;
  readonly screen: Readonly<Record<ScreenTextKey, string>>;
}
