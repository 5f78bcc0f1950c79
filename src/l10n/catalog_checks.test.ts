import type { CatalogKey } from './app_localizations_en';
import type { LanguageCode } from './app_localizations';

// Records the forms each plural message hands to the plural choice, without changing what it answers.
const seenForms = vi.hoisted(() => ({ last: [] as string[] }));
vi.mock('./plural', async (importOriginal) => {
  const real = await importOriginal<typeof import('./plural')>();
  return {
    plural: (localeName: string, count: number, forms: Parameters<typeof real.plural>[2]) => {
      seenForms.last = Object.keys(forms);
      return real.plural(localeName, count, forms);
    },
  };
});

// The test setup has loaded the catalog already; a fresh copy is made so that the plural choice above is the
// recording one in English too.
vi.resetModules();
const { en } = await import('./app_localizations_en');
const { ru } = await import('./app_localizations_ru');
const { languageCodes, lookupAppLocalizations, preloadAllAppLocalizations } = await import('./app_localizations');

type Member = string | ((...args: string[]) => string);
const keys = Object.keys(en) as CatalogKey[];
const messageKeys = keys.filter((k) => typeof en[k] === 'function');
// The cases below are made before any hook runs, so every language is fetched first.
await preloadAllAppLocalizations();
const catalogs = languageCodes.map((code) => [code, lookupAppLocalizations(code)] as const);
const member = (code: LanguageCode, key: CatalogKey) =>
  (lookupAppLocalizations(code) as unknown as Record<CatalogKey, Member>)[key];

// Digits stand in for every argument: they read as counts and as texts, and 7001..7004 pick no exact plural form.
const sentinels = ['7001', '7002', '7003', '7004'];
function render(value: Member): string {
  return typeof value === 'string' ? value : value(...sentinels.slice(0, value.length));
}

describe('every language answers every key', () => {
  it.each(catalogs)('%s has each member with the kind and arity of English', (_code, catalog) => {
    const table = catalog as unknown as Record<CatalogKey, Member>;
    const wrong = keys.filter((k) => {
      const mine = table[k];
      const template = en[k] as Member;
      if (typeof mine !== typeof template) return true;
      return typeof mine === 'function' && mine.length !== (template as (...a: string[]) => string).length;
    });
    expect(wrong).toEqual([]);
  });

  it('Russian has its own entry for every key', () => {
    expect(Object.keys(ru).toSorted()).toEqual(keys.toSorted());
  });
});

describe('messages keep their arguments', () => {
  it.each(catalogs)('%s puts every argument into every message exactly once', (code) => {
    const lost: string[] = [];
    for (const key of messageKeys) {
      const fn = member(code, key) as (...args: string[]) => string;
      const text = fn(...sentinels.slice(0, fn.length));
      for (const arg of sentinels.slice(0, fn.length)) {
        if (text.split(arg).length !== 2) lost.push(`${key}(${arg})`);
      }
    }
    expect(lost).toEqual([]);
  });
});

describe('texts are never empty', () => {
  it.each(catalogs.filter(([code]) => code !== 'en'))('%s has no empty text', (code) => {
    const empty = keys.filter((k) => render(member(code, k)).trim() === '');
    expect(empty).toEqual([]);
  });
});

const pluralKeys = [
  'itemsCount', 'photoSeriesAddedCount', 'ownersWorld', 'quizStats', 'showroomModelsCount',
  'capsuleMemories', 'capsuleOwners', 'feedShelfItems',
] as const satisfies readonly CatalogKey[];

const all = ['zero', 'one', 'two', 'few', 'many', 'other'];
const slavic = ['one', 'few', 'many', 'other'];
const oneOther = ['one', 'other'];
const otherOnly = ['other'];

function listedForms(key: (typeof pluralKeys)[number], code: LanguageCode): string[] {
  if (code === 'ar') return all;
  if (code === 'pl' || code === 'ru') return slavic;
  if (code === 'ja') return otherOnly;
  // The one form of these two messages names the number 1 even where the language has no one category.
  if (key === 'ownersWorld' || key === 'feedShelfItems') return oneOther;
  return ['id', 'ko', 'vi', 'zh'].includes(code) ? otherOnly : oneOther;
}

describe('plural messages give the listed forms', () => {
  const cases = pluralKeys.flatMap((key) => languageCodes.map((code) => [key, code] as const));
  it.each(cases)('%s in %s', (key, code) => {
    seenForms.last = [];
    render(member(code, key));
    expect(seenForms.last).toEqual(expect.arrayContaining(listedForms(key, code)));
  });
});

const russianOnly: CatalogKey[] = [
  'reactionHadOne', 'reactionDreamed', 'reactionLegend', 'reactionPopularArtifact',
  'shelfBattleSubtitle', 'shelfBattleRoundsDesc', 'shelfBattleOpponentHint', 'shelfBattleFight',
  'shelfBattleCuratorNotFound', 'shelfBattleShareBtn', 'shelfBattleShare',
  'suggestDeviceTitle', 'suggestDeviceBrandLabel', 'suggestDeviceModelLabel', 'suggestDeviceYearLabel',
  'suggestDeviceCommentLabel', 'suggestDeviceSubmit', 'suggestDeviceRequired', 'suggestDeviceSuccess',
  'suggestDeviceError',
  'clubSectionMarket', 'clubRepairWorkshops', 'clubRepairWorkshopsSub', 'clubSectionBattles', 'clubShelfBattleSub',
  'clubSectionMuseum', 'clubShowroomSub', 'clubCatalogSub', 'clubSuggestDevice', 'clubSuggestDeviceSub',
  'clubSectionEcosystem', 'clubPatronRack', 'clubPatronRackSub', 'clubMemoryAcademySub',
  'patronRackTitle', 'patronRackServerMemory', 'patronRackServerMemoryDesc', 'patronRackMountedDrives',
  'patronRackPatronPrefix', 'patronRackLoadError', 'patronRackHallOfFame',
];

describe('Russian-only keys', () => {
  it.each(russianOnly)('%s is English everywhere but Russian', (key) => {
    const english = render(en[key] as Member);
    const differing = languageCodes.filter((code) => code !== 'ru' && render(member(code, key)) !== english);
    expect(differing).toEqual([]);
    expect(render(member('ru', key))).not.toBe(english);
  });
});

// Texts that read as in English (the Russian-only keys, the coined names, words both languages share), per language
// translated in full; more than this means texts were left untranslated. The copy label is the toolkit's own.
// The feedback screen's title repeats the coined name of its tile everywhere but in Arabic, the channel hint
// and "Video" stay English in Spanish and Swedish: each of these counts once more in hi, ja, ko, zh, es, sv.
const sameAsEnglishAtMost: [LanguageCode, number][] = [
  ['ar', 50],
  ['de', 70],
  ['es', 61],
  ['et', 53],
  ['fr', 72],
  ['hi', 51],
  ['id', 61],
  ['it', 69],
  ['ja', 50],
  ['ko', 52],
  ['nl', 86],
  ['pl', 59],
  ['pt', 62],
  ['ru', 5],
  ['sv', 59],
  ['tr', 55],
  ['vi', 53],
  ['zh', 50],
];

describe('texts equal to English', () => {
  it.each(sameAsEnglishAtMost)('%s has at most %i', (code, most) => {
    const same = keys.filter((k) => k !== 'shelfQrCopy' && render(member(code, k)) === render(en[k] as Member));
    // Lists the keys when over, so the texts left untranslated are easy to find.
    expect(same.length <= most ? [] : same).toEqual([]);
  });
});

// [key, key whose texts it repeats, languages where the two differ]
const equalities: [CatalogKey, CatalogKey, LanguageCode[]][] = [
  ['cityTitle', 'marketCityHint', []],
  ['citySave', 'save', []],
  ['cityDialogSave', 'save', []],
  ['cityCancel', 'deleteItemCancel', []],
  ['cityDialogCancel', 'deleteItemCancel', []],
  ['dialogCancel', 'deleteItemCancel', []],
  ['communityDialogCancel', 'deleteItemCancel', []],
  ['detailShare', 'shelfQrShare', []],
  ['factShare', 'shelfQrShare', []],
  ['detailCondition', 'conditionLabel', []],
  ['memoryModelLabel', 'detailModel', []],
  ['memoryTitleLabel', 'detailModel', []],
  ['catalogCategoryAll', 'marketKindAll', []],
  ['searchCategoryAll', 'marketKindAll', []],
  ['howToEarnRetry', 'retry', []],
  ['marketTabFeed', 'navFeed', []],
  ['postCommentSend', 'factReportSend', []],
  ['reportTitle', 'postMenuReport', []],
  ['roomSoundsSection', 'soundsTitle', []],
  ['feedbackSubmitError', 'ambassadorApplyError', []],
  ['suggestExhibitError', 'ambassadorApplyError', ['pl']],
  ['feedbackScreenTitle', 'feedbackTileTitle', ['ar']],
  ['factReportSend', 'marketSend', ['nl']],
  ['suggestDeviceBrandModelRequired', 'suggestExhibitBrandModelRequired', []],
  // Four languages word the market's complaint apart from the report of a post.
  ['marketComplainReason', 'reportHint', ['de', 'fr', 'ru', 'tr']],
  // Eight languages word the listing form's check and the service's answer apart.
  ['marketErrPriceRequired', 'marketPriceRequired', ['de', 'es', 'fr', 'ja', 'pl', 'ru', 'tr', 'zh']],
];

describe('texts that repeat another key', () => {
  it.each(equalities)('%s equals %s', (key, other, except) => {
    for (const code of languageCodes) {
      const same = render(member(code, key)) === render(member(code, other));
      expect([code, same]).toEqual([code, !except.includes(code)]);
    }
  });

  it('suggestDeviceRequired repeats the brand-and-model text in English and Russian', () => {
    for (const code of ['en', 'ru'] as const) {
      expect(render(member(code, 'suggestDeviceRequired'))).toBe(
        render(member(code, 'suggestExhibitBrandModelRequired')),
      );
    }
  });

  it.each(['howToEarnRate', 'exportPdfPaperA4', 'exportPdfPaperA3', 'feedStoryYears'] as CatalogKey[])(
    '%s is the same in every language',
    (key) => {
      const texts = new Set(languageCodes.map((code) => render(member(code, key))));
      expect([...texts]).toEqual([render(en[key] as Member)]);
    },
  );
});

