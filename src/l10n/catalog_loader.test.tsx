import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each test starts from a fresh catalog module, as the app does once past its first screen: English there,
// every other language still to fetch.
async function freshCatalog() {
  // Clears the module cache, so the import below starts with no languages kept from an earlier
  // test. Registered mocks survive this, which lets a test set up the Russian chunk first.
  vi.resetModules();
  const catalog = await import('./app_localizations');
  await catalog.loadRestOfEnglish();
  return catalog;
}

/**
 * Loaded languages belong to one copy of the module, so the functions, the scope and the probe in
 * a test must all come from the same copy.
 */
type Catalog = Awaited<ReturnType<typeof freshCatalog>>;

/** The Russian chunk arrives only when `arrive` is called. */
function holdRussian(): { arrive: () => void } {
  // The promise runs its executor at once, so the function is assigned before it is returned; the
  // mark tells the compiler so.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // This mock is not hoisted and affects only later imports, so it must be registered before
  // anything asks for Russian. The import stays pending until the promise resolves and then yields
  // the real module.
  vi.doMock('./app_localizations_ru', async (importOriginal) => {
    await arrived;
    return importOriginal();
  });
  return { arrive };
}

/** The Russian chunk cannot be fetched, as offline with the chunk not in the browser's cache. */
function loseRussian(): void {
  vi.doMock('./app_localizations_ru', async () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
}

afterEach(() => {
  // Without this a held or failing chunk would carry over into the next test.
  vi.doUnmock('./app_localizations_ru');
});

/**
 * Both are the text for a count of 3, which takes the few form in Russian, so one call tells which
 * language answered.
 */
const english = '3 items';
const russian = '3 предмета';

describe('a language fetched on demand', () => {
  it('answers English until its texts have arrived, the lookup itself fetching them', async () => {
    const { isAppLocalizationsLoaded, lookupAppLocalizations, AppLocalizationsDe } = await freshCatalog();
    expect(isAppLocalizationsLoaded('en')).toBe(true);
    expect(isAppLocalizationsLoaded('de-AT')).toBe(false);

    const early = lookupAppLocalizations('de-AT');
    expect([early.localeName, early.itemsCount(3)]).toEqual(['en', english]);
    // The lookup returns a catalog and no promise, so the fetch it began can only be polled for.
    // Asking for "de" also shows that "de-AT" was resolved to its base language.
    await vi.waitFor(() => expect(isAppLocalizationsLoaded('de')).toBe(true));
    expect(lookupAppLocalizations('de-AT')).toBeInstanceOf(AppLocalizationsDe);
  });

  it('is loaded with its own texts, and looked up with them from then on', async () => {
    const { AppLocalizations, loadAppLocalizations, lookupAppLocalizations } = await freshCatalog();
    const loaded = await loadAppLocalizations('ru-RU');
    expect([loaded.localeName, loaded.itemsCount(3)]).toEqual(['ru', russian]);
    expect(lookupAppLocalizations('ru').itemsCount(3)).toBe(russian);
    // The delegate is another way in and must lead to the same texts.
    expect((await AppLocalizations.delegate.load('ru')).itemsCount(3)).toBe(russian);
  });

  it('refuses a locale outside the 19 with the lookup error, fetching nothing', async () => {
    const { isAppLocalizationsLoaded, loadAppLocalizations } = await freshCatalog();
    // The locale is reported with an underscore although it was given with a hyphen. The pattern
    // leaves the end open, as the message continues after the full stop.
    await expect(loadAppLocalizations('uk-UA')).rejects.toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "uk_UA"\. /,
    );
    expect(isAppLocalizationsLoaded('uk')).toBe(false);
  });

  it('keeps English after a failed fetch, and fetches again when asked again', async () => {
    let fetches = 0;
    // The count lets the first import fail and the next succeed. The last expectation holds only
    // if the failed attempt is not remembered.
    vi.doMock('./app_localizations_ru', async (importOriginal) => {
      fetches += 1;
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const { loadAppLocalizations, lookupAppLocalizations } = await freshCatalog();
    // Only an Error is asked for, because the test runner may wrap what a mock factory throws.
    await expect(loadAppLocalizations('ru')).rejects.toBeInstanceOf(Error);
    expect(lookupAppLocalizations('ru').itemsCount(3)).toBe(english);
    expect((await loadAppLocalizations('ru')).itemsCount(3)).toBe(russian);
  });
});

/** Renders a text of the catalog in effect and notes it on every render. */
function probe(catalog: Catalog, seen: string[]) {
  // Create it once per test, outside the rendering: a new component type on a rerender would be
  // remounted instead of updated.
  return function Probe() {
    const t = catalog.AppLocalizations.of();
    seen.push(`${t.localeName}:${t.itemsCount(3)}`);
    return <span data-testid="probe">{t.itemsCount(3)}</span>;
  };
}

describe('LocalizationsScope with catalogs fetched on demand', () => {
  it('shows a language loaded before the first render from that render on (no English first)', async () => {
    const catalog = await freshCatalog();
    const seen: string[] = [];
    const Probe = probe(catalog, seen);
    // As start-up does: the first frame's language is loaded before anything renders.
    await catalog.loadAppLocalizations('ru');
    await act(async () => render(<catalog.LocalizationsScope locale="ru"><Probe /></catalog.LocalizationsScope>));
    expect(seen.length).toBeGreaterThan(0);
    // A set is compared because the number of renders is not fixed. A single English render would
    // add a second entry and fail.
    expect(new Set(seen)).toEqual(new Set([`ru:${russian}`]));
  });

  it('starting with a language not yet there, shows English and then the language', async () => {
    const held = holdRussian();
    const catalog = await freshCatalog();
    const seen: string[] = [];
    const Probe = probe(catalog, seen);
    await act(async () => render(<catalog.LocalizationsScope locale="ru"><Probe /></catalog.LocalizationsScope>));
    expect(screen.getByTestId('probe')).toHaveTextContent(english);
    // Waiting for the load inside act lets the scope's update be applied before the screen is
    // read.
    await act(async () => {
      held.arrive();
      await catalog.loadAppLocalizations('ru');
    });
    expect(screen.getByTestId('probe')).toHaveTextContent(russian);
    expect(seen.at(0)).toBe(`en:${english}`);
  });

  it.each([
    ['English', 'en', `en:${english}`],
    ['German', 'de', 'de:3 Objekte'],
  ])('switching from %s to Russian keeps it until Russian has arrived, then switches in one step', async (_name, from, before) => {
    const held = holdRussian();
    const catalog = await freshCatalog();
    await catalog.loadAppLocalizations(from);
    const seen: string[] = [];
    const Probe = probe(catalog, seen);
    const view = await act(async () =>
      render(<catalog.LocalizationsScope locale={from}><Probe /></catalog.LocalizationsScope>),
    );
    await act(async () => view.rerender(<catalog.LocalizationsScope locale="ru"><Probe /></catalog.LocalizationsScope>));
    // The new locale has been asked for, but its chunk is still held, so the latest render must
    // show the old language.
    expect(seen.at(-1)).toBe(before);

    await act(async () => {
      held.arrive();
      await catalog.loadAppLocalizations('ru');
    });
    expect(screen.getByTestId('probe')).toHaveTextContent(russian);
    // Splits the renders at the first Russian one: with German, German, Russian it is 2.
    // Everything before must be the old language and everything from there Russian, which rules
    // out a detour through English or a step back.
    const firstRussian = seen.indexOf(`ru:${russian}`);
    expect(new Set(seen.slice(0, firstRussian))).toEqual(new Set([before]));
    expect(new Set(seen.slice(firstRussian))).toEqual(new Set([`ru:${russian}`]));
  });

  it('keeps the current language when the new one cannot be fetched, and still switches to others', async () => {
    loseRussian();
    const catalog = await freshCatalog();
    await catalog.loadAppLocalizations('de');
    const Probe = probe(catalog, []);
    const view = await act(async () =>
      render(<catalog.LocalizationsScope locale="de"><Probe /></catalog.LocalizationsScope>),
    );
    const german = screen.getByTestId('probe').textContent;
    expect(german).not.toBe(english);

    await act(async () => view.rerender(<catalog.LocalizationsScope locale="ru"><Probe /></catalog.LocalizationsScope>));
    // A failed switch changes nothing on screen to wait for, so a short real delay gives the
    // rejection time to settle.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('probe')).toHaveTextContent(german!);

    // English is already loaded, so this shows that the failed request does not block a later
    // switch.
    await act(async () => view.rerender(<catalog.LocalizationsScope locale="en"><Probe /></catalog.LocalizationsScope>));
    expect(screen.getByTestId('probe')).toHaveTextContent(english);
  });

  it('tells when the language cannot be fetched, in the texts shown, and switches once a retry fetches it', async () => {
    let fetches = 0;
    vi.doMock('./app_localizations_ru', async (importOriginal) => {
      fetches += 1;
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const catalog = await freshCatalog();
    await catalog.loadAppLocalizations('de');
    const told: { shown: string; retry: () => void }[] = [];
    // The same function is passed to both renders, so its identity does not change along with the
    // locale.
    const onUnavailable = (shown: { localeName: string }, retry: () => void) => told.push({ shown: shown.localeName, retry });
    const Probe = probe(catalog, []);
    const view = await act(async () =>
      render(<catalog.LocalizationsScope locale="de" onUnavailable={onUnavailable}><Probe /></catalog.LocalizationsScope>),
    );
    const german = screen.getByTestId('probe').textContent;
    await act(async () =>
      view.rerender(<catalog.LocalizationsScope locale="ru" onUnavailable={onUnavailable}><Probe /></catalog.LocalizationsScope>),
    );
    // The report carries the language still on screen, German, and not the one that failed, so a
    // notice can be worded in texts the user is reading.
    await vi.waitFor(() => expect(told.map((t) => t.shown)).toEqual(['de']));
    expect(screen.getByTestId('probe')).toHaveTextContent(german!);

    await act(async () => {
      // The retry returns nothing to await, so the loaded state is polled, inside act so that the
      // switch it causes is applied.
      told[0]!.retry();
      await vi.waitFor(() => expect(catalog.isAppLocalizationsLoaded('ru')).toBe(true));
    });
    expect(screen.getByTestId('probe')).toHaveTextContent(russian);
    // A retry that succeeds must not report again.
    expect(told).toHaveLength(1);
  });
});
