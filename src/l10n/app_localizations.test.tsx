/*
 * Checks how a locale finds its catalog, how counts are worded in each language, and how a
 * component reads the nearest catalog. The lookups are synchronous and answer in a language's own
 * words only once its table is loaded; until then they give English. The tests of other languages
 * therefore rely on the tables being there already.
 */
import { act, render, screen } from '@testing-library/react';
import {
  AppLocalizations,
  AppLocalizationsPt,
  AppLocalizationsRu,
  LocalizationsScope,
  type LocaleInput,
  lookupAppLocalizations,
} from './app_localizations';

const l = (locale: LocaleInput) => lookupAppLocalizations(locale);

describe('lookup and delegate', () => {
  // "in_ID" becomes "in-ID", which `Intl.Locale` canonicalises to "id-ID"; only the language "id"
  // picks the catalog, so region and script play no part.
  it.each([
    ['in-ID', 'id'],
    ['in_ID', 'id'],
    ['pt-BR', 'pt'],
    ['pt-PT', 'pt'],
    ['zh-Hant-TW', 'zh'],
    ['ru', 'ru'],
    ['en-US', 'en'],
  ])('%s gets the catalog of %s', (locale, code) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(true);
    expect(l(locale).localeName).toBe(code);
  });

  it('accepts Intl.Locale values', () => {
    expect(l(new Intl.Locale('in', { region: 'ID' })).localeName).toBe('id');
  });

  it('one class per language, none per region', () => {
    expect(l('pt-BR')).toBeInstanceOf(AppLocalizationsPt);
    expect(l('pt-PT')).toBeInstanceOf(AppLocalizationsPt);
    expect(l('ru')).toBeInstanceOf(AppLocalizations);
  });

  // "iw" turns into "he", which is well formed but not among the 19. "not a locale" makes
  // `Intl.Locale` throw, which is read as no language.
  it.each(['iw', 'he', 'uk', 'uk-UA', '', 'not a locale'])('%j is not supported', (locale) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(false);
  });

  it('fails to look up an unsupported locale with the generator message', () => {
    expect(() => l('uk-Cyrl-UA')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "uk_Cyrl_UA"\. This is likely an issue with the localizations generation tool\. Please /,
    );
    // The message names the canonical form, so the old code "iw" is reported as "he".
    expect(() => l('iw')).toThrow('unsupported locale "he"');
  });

  it('loads at once and never asks for a reload', async () => {
    const loaded = await AppLocalizations.delegate.load('ru');
    expect(loaded).toBeInstanceOf(AppLocalizationsRu);
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });

  it('supports the 19 language-only locales in order', () => {
    expect(AppLocalizations.supportedLocales.map((loc) => loc.toString())).toEqual(
      'ar de en es et fr hi id it ja ko nl pl pt ru sv tr vi zh'.split(' '),
    );
  });

  it('catalogs are immutable', () => {
    // The cast drops `readonly` so the assignment compiles; the frozen object then throws, as
    // module code runs in strict mode.
    const ru = l('ru') as { -readonly [K in keyof AppLocalizations]: AppLocalizations[K] };
    expect(() => {
      ru.save = 'x';
    }).toThrow(TypeError);
  });
});

describe('itemsCount', () => {
  // The counts sit where plural forms change. Russian 21 takes the singular but Polish 21 does
  // not, and Arabic 103 goes by its last two digits, like 3. A million is written without
  // separators, and -1 takes the singular like 1.
  it.each([
    ['en', 0, '0 items'], ['en', 1, '1 item'], ['en', 2, '2 items'],
    ['fr', 0, '0 objet'], ['fr', 2, '2 objets'], ['pt', 0, '0 item'], ['pt', 2, '2 itens'],
    ['ru', 0, '0 предметов'], ['ru', 1, '1 предмет'], ['ru', 3, '3 предмета'], ['ru', 5, '5 предметов'],
    ['ru', 11, '11 предметов'], ['ru', 12, '12 предметов'], ['ru', 21, '21 предмет'], ['ru', 22, '22 предмета'],
    ['pl', 0, '0 przedmiotów'], ['pl', 1, '1 przedmiot'], ['pl', 3, '3 przedmioty'], ['pl', 5, '5 przedmiotów'],
    ['pl', 12, '12 przedmiotów'], ['pl', 21, '21 przedmiotów'], ['pl', 22, '22 przedmioty'],
    ['ar', 0, 'لا عناصر'], ['ar', 1, 'عنصر واحد'], ['ar', 2, 'عنصران'], ['ar', 5, '5 عناصر'],
    ['ar', 11, '11 عنصرًا'], ['ar', 100, '100 عنصر'], ['ar', 102, '102 عنصر'], ['ar', 103, '103 عناصر'],
    ['de', 1000000, '1000000 Objekte'], ['es', 1000000, '1000000 objetos'], ['fr', 1000000, '1000000 objets'],
    ['ja', 1, '1個'], ['ja', 7, '7個'], ['ko', 1, '1개 항목'], ['zh', 1, '1 件物品'], ['vi', 1, '1 vật phẩm'],
    ['id', 1, '1 item'], ['id', 2, '2 item'], ['en', -1, '-1 item'], ['en', -3, '-3 items'],
  ])('%s %i gives %j', (code, count, text) => {
    expect(l(code).itemsCount(count)).toBe(text);
  });
});

function Title() {
  const t = AppLocalizations.of();
  return <span>{t.itemsCount(3)}</span>;
}

describe('AppLocalizations.of', () => {
  it('reads the catalog of the nearest scope', async () => {
    await act(async () =>
      render(
        <LocalizationsScope locale="en">
          <LocalizationsScope locale="ru">
            <Title />
          </LocalizationsScope>
        </LocalizationsScope>,
      ),
    );
    // The inner scope wins, and 3 takes the Russian form for few.
    expect(screen.getByText('3 предмета')).toBeInTheDocument();
  });

  it('fails outside a scope', () => {
    // React logs errors thrown while rendering; the empty mock keeps the expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow(/outside a LocalizationsScope/);
  });
});
