/*
 * Answers lookups of room texts and note names from static tables, with the language code passed
 * in on each call. A text entry pairs a translators' note and an English text with optional texts
 * under language codes; the key type and the key list are both derived from that table, so a new
 * entry extends the type, the list and the lookup together. RoomL10n.t checks the key, then the
 * code, then picks the text, and leaves placeholders in it for the caller. Note names take a
 * separate path with their own table and their own fallback, the letters.
 */
import { supportedLanguageCodes, type SupportedLanguageCode } from '../../../core/l10n/supported_languages';

// The room's own texts: the gadgets and games read them with the UI language's code
// (`L10nContext.languageCode`). A language without a text for a key shows the English one.

/** One key: the note for translators, the English text and the languages' own texts. */
type RoomEntry = { readonly note: string; readonly en: string } & Partial<
  Readonly<Record<Exclude<SupportedLanguageCode, 'en'>, string>>
>;

/**
 * Placeholders in braces ("{n}", "{max}", "{got}", "{need}") are replaced with numbers by the
 * screen that shows the text; every language keeps each of them exactly once.
 */
const _table = {
  pdaTitle: { note: 'PDA screen: the app bar\'s title.', en: 'Pocket PDA', ru: 'Записная книжка' },
  pdaTabNotes: { note: 'PDA screen: the tab of the note list.', en: 'Notes' },
  pdaTabPad: { note: 'PDA screen: the tab of the sketch pad.', en: 'Stylus' },
  pdaNewNote: { note: 'PDA screen: the add button\'s tooltip and the title of the note dialog.', en: 'New note' },
  pdaEmpty: { note: 'PDA screen: the notes tab while it is empty.', en: 'No notes yet' },
  pdaDelete: { note: 'PDA screen: the delete button\'s tooltip and the delete action of the note view.', en: 'Delete' },
  pdaClose: { note: 'PDA screen: the close action of the note view.', en: 'Close' },
  pdaCancel: { note: 'PDA screen: the cancel action of the note dialog.', en: 'Cancel' },
  pdaSave: { note: 'PDA screen: the save action of the note dialog.', en: 'Save' },
  pdaClear: { note: 'PDA screen: the clear button of the stylus tab.', en: 'Clear' },
  irportTitle: { note: 'IR port transfer: the app bar\'s title.', en: 'IR Port' },
  irportLost: { note: 'IR port transfer: the status when the markers are parted.', en: 'Connection lost' },
  irportSending: { note: 'IR port transfer: while the file goes across.', en: 'Sending...' },
  irportAlignHint: { note: 'IR port transfer: the hint before a transfer.', en: 'Drag the markers close together' },
  irportDone: { note: 'IR port transfer: the transfer is complete.', en: 'File transferred' },
  again: { note: 'IR port transfer: the button that starts over.', en: 'Again' },
  left: { note: 'Bricks, platformer, loader and catch: the button that moves left.', en: 'Left' },
  right: { note: 'Bricks, platformer, loader and catch: the button that moves right.', en: 'Right' },
  jump: { note: 'Platformer and loader: the jump button.', en: 'Jump' },
  down: { note: 'Bricks: moves the shape down one row.', en: 'Down' },
  turn: { note: 'Bricks: turns the shape.', en: 'Rotate' },
  drop: { note: 'Bricks: drops the shape to the bottom at once.', en: 'Drop' },
  next: { note: 'Bricks: the label of the next shape\'s preview.', en: 'Next' },
  petFood: { note: 'Pocket pet: the label of the food meter.', en: 'Food' },
  petMood: { note: 'Pocket pet: the label of the mood meter.', en: 'Mood' },
  petEnergy: { note: 'Pocket pet: the label of the energy meter.', en: 'Energy' },
  petFeed: { note: 'Pocket pet: the button that feeds the pet.', en: 'Feed' },
  petPlay: { note: 'Pocket pet: the button that plays with the pet.', en: 'Play' },
  petSleep: { note: 'Pocket pet: the button that puts the pet to sleep.', en: 'Sleep' },
  petWake: { note: 'Pocket pet: the same button while the pet sleeps.', en: 'Wake' },
  petEgg: { note: 'Pocket pet: the status line of the egg.', en: 'The egg is about to hatch' },
  petSleeping: {
    note: 'Pocket pet: the status line while the pet sleeps; keep the snore letters.',
    en: 'Sleeping… z z z',
  },
  petUpset: { note: 'Pocket pet: a status line.', en: 'Upset. It needs you' },
  petSad: { note: 'Pocket pet: the status line of a pet that asks for care.', en: 'Asking for care' },
  petContent: { note: 'Pocket pet: a status line.', en: 'Doing fine' },
  petHappy: { note: 'Pocket pet: a status line.', en: 'Happy!' },
  scratchSubtitle: {
    note: 'Scratch card: the hint under the card.',
    en: 'Scratch the foil off with a coin or your finger',
  },
  scratchEnterCode: { note: 'Scratch card: the label of the code field.', en: 'Enter the code' },
  scratchTopUpDone: { note: 'Scratch card: the title once the balance is topped up.', en: 'Balance topped up' },
  scratchTopUpSubtitle: {
    note: 'Scratch card: the line under scratchTopUpDone.',
    en: 'Just nostalgia: nothing was actually charged',
  },
  scratchBuyAnother: { note: 'Scratch card: starts a new card.', en: 'Buy another one' },
  calcFlipHint: { note: 'Calculator: the hint under the display.', en: 'Turn your phone upside down' },
  calcFlipTooltip: { note: 'Calculator: the tooltip of the flip button.', en: 'Flip the display' },
  calcReads: {
    note: 'Calculator: before the word the flipped display spells; keep the colon if the language uses one.',
    en: 'Reads:',
  },
  calcExamples: { note: 'Calculator: the heading of the example numbers.', en: 'Try these numbers' },
  neonText: { note: 'Neon sign: the glowing words.', en: 'Don\'t touch my phone', ru: 'Не трогай мой мобильник' },
  neonTapHint: { note: 'Neon sign: the hint under the sign.', en: 'Tap to change colors' },
  composerHint: {
    note: 'Composer: the hint in the tune\'s place while it is empty.',
    en: 'Press the notes: your tune appears here',
  },
  composerRest: { note: 'Composer: the key that adds a pause (a musical rest).', en: 'Rest', ru: 'Пауза' },
  composerShort: { note: 'Composer: the shortest note length.', en: 'Short' },
  composerMedium: { note: 'Composer: the middle note length.', en: 'Medium' },
  composerLong: { note: 'Composer: the longest note length.', en: 'Long' },
  composerErase: { note: 'Composer: removes the last note.', en: 'Erase last' },
  composerClear: { note: 'Composer: removes the whole tune.', en: 'Clear all' },
  composerCountFormat: {
    note: 'Composer: the note counter. {n} is the number of notes, {max} the most allowed; keep both placeholders.',
    en: 'Notes: {n} of {max}',
    ru: 'Нот: {n} из {max}',
  },
  mazeTitle: { note: 'Maze screensaver: the app bar\'s title.', en: 'Maze' },
  mazeHint: { note: 'Maze screensaver: the hint over the view.', en: 'Tap to change the speed' },
  mazeSpeed: { note: 'Maze screensaver: the speed label; the screen adds ": x" and a number.', en: 'Speed' },
  levelLabel: { note: 'Bricks and platformer: the level label; the screen adds the level number.', en: 'Level' },
  rowsLabel: { note: 'Loader: the rows label; the screen adds ": " and the number.', en: 'Rows' },
  graffitiHint: { note: 'Graffiti: the rules shown before a game.', en: 'Cover the wall and dodge the watchmen' },
  graffitiTime: { note: 'Graffiti: the time label; the screen adds ": " and the seconds left.', en: 'Time' },
  graffitiPainted: { note: 'Graffiti: the painted label; the screen adds ": ", a number and "%".', en: 'Painted' },
  galleryRules: {
    note: 'Shooting gallery: the rules shown before a game.',
    en: 'Tap the targets. Rounds are few: each wave needs about two thirds of the targets down, or the game is over.',
  },
  galleryMiss: { note: 'Shooting gallery: a shot that hit nothing.', en: 'Miss!' },
  galleryHit: { note: 'Shooting gallery: a shot that hit a target.', en: 'Got it!' },
  galleryWave: { note: 'Shooting gallery: the wave\'s number {n}; keep the placeholder.', en: 'Wave {n}' },
  galleryAmmo: { note: 'Shooting gallery: the shots {n} left in the wave; keep the placeholder.', en: 'Rounds: {n}' },
  galleryWaveClear: { note: 'Shooting gallery: wave {n} was passed; keep the placeholder.', en: 'Wave {n} clear' },
  galleryNeed: {
    note: 'Shooting gallery: {got} targets down of the {need} the wave needs; keep both placeholders.',
    en: 'Down: {got} of {need} needed',
  },
  platRules: {
    note: 'Platformer: the rules shown before a game.',
    en: 'Run right to the flag, grab the coins. A pit or an enemy costs a life, a jump from above takes the enemy out.',
  },
  platWon: { note: 'Platformer: the last level was passed.', en: 'All levels clear!' },
  platLevelClear: { note: 'Platformer: level {n} was passed; keep the placeholder.', en: 'Level {n} clear' },
  petTitle: { note: 'Pocket pet: the app bar\'s title.', en: 'Pocket pet' },
  scratchTitle: { note: 'Scratch card: the app bar\'s title.', en: 'Scratch card' },
  scratchDone: { note: 'Scratch card: not shown on any screen yet; translate as a plain "done".', en: 'Done' },
  calcTitle: { note: 'Calculator: the app bar\'s title.', en: 'Calculator' },
  neonTitle: { note: 'Neon sign: the app bar\'s title.', en: 'Neon screen' },
} as const satisfies Record<string, RoomEntry>;

/**
 * A union of the literal keys, so a misspelt key in a call fails to compile. This works because
 * the table uses "satisfies": its entries are checked against RoomEntry, which rejects a missing
 * English text or an unknown language code, while the key names are kept. Annotating the table as
 * Record<string, RoomEntry> would turn this type into plain string.
 */
export type RoomL10nKey = keyof typeof _table;

/** The keys in table order. */
export const roomL10nKeys = Object.keys(_table) as RoomL10nKey[];

/**
 * One array serves French, Italian, Spanish and Portuguese below, so a changed spelling changes in
 * all four. A language that needs its own spelling needs its own array.
 */
const _latinPitchNames = ['Do', 'Ré', 'Mi', 'Fa', 'Sol', 'La', 'Si'] as const;

/**
 * Languages that do not use the letters. The position is the pitch and must match across the
 * lists: index 4 is "соль", "Sol" and "G". Because the key type is plain string, the compiler
 * accepts codes that have no list here, so a lookup has to check for the key first.
 */
const _pitchNames: Readonly<Record<string, readonly string[]>> = {
  ru: ['до', 'ре', 'ми', 'фа', 'соль', 'ля', 'си'],
  fr: _latinPitchNames,
  it: _latinPitchNames,
  es: _latinPitchNames,
  pt: _latinPitchNames,
};

/**
 * The names for English, for languages without a list above and for unknown codes. The order
 * follows the scale from C, not the alphabet, so A and B come last and index 0 lines up with "до"
 * and "Do".
 */
const _letterPitchNames = ['C', 'D', 'E', 'F', 'G', 'A', 'B'] as const;

/**
 * Typed as a set of plain strings so that has() takes whatever code the caller passes, where the
 * narrower element type would demand a cast. Membership is exact: "en" is in, "EN" is not.
 */
const _languages: ReadonlySet<string> = new Set(supportedLanguageCodes);

/**
 * Neither function uses "this" or remembers a language, so both can be passed around on their own,
 * and a language change takes effect with the next call that gets the new code.
 */
export const RoomL10n = {
  /** The key's text in the language, or its English text when the language has none. */
  t(languageCode: string, key: RoomL10nKey): string {
    // Typed callers cannot get here with a wrong key, but a cast or a key built at run time can.
    // Without the check the entry would be undefined and the failure would be a TypeError that
    // does not name the key. Object.hasOwn is used instead of "in" because "constructor" or
    // "toString" would count as present through the prototype.
    if (!Object.hasOwn(_table, key)) throw new Error(`RoomL10n has no key "${key}"`);
    // The annotation widens the entry on purpose. The table's own type knows just the languages
    // written in that entry, while RoomEntry declares the other languages as optional, so a text
    // that is absent can be read as undefined.
    const entry: RoomEntry = _table[key];
    // Only a language's own code reads an entry: "note" is not a language.
    const text = _languages.has(languageCode) ? entry[languageCode as keyof RoomEntry] : undefined;
    // The fallback is for undefined, not for blank: an empty translation would be returned as it
    // is. For composerRest, "ru" finds "Пауза". The code "note" is not in the language set, so the
    // text stays undefined and the result is "Rest" and not the translators' note. "en" is in the
    // set and reads the English text directly.
    return text ?? entry.en;
  },

  /** The composer's seven note names, c to b, as the language names them. */
  composerPitchNames(languageCode: string): readonly string[] {
    // The own-property check makes the "!" hold, and it keeps a code such as "constructor" from
    // returning an inherited function instead of a list. "pt" gives the Latin names, "de" the
    // letters. The result is the shared array itself and not a copy, so a caller that wants to
    // change it must copy it first.
    return Object.hasOwn(_pitchNames, languageCode) ? _pitchNames[languageCode]! : _letterPitchNames;
  },
} as const;
