/*
 * Pins the melodies and sounds each content region offers, their order and their titles, and then
 * the provider that follows the chosen region. Most tests read the region tables directly, and
 * only the last one needs a store. The title checks compare against the list of supported
 * languages, so adding a language makes them fail until every record has its title.
 */
import { describe, expect, it } from 'vitest';
import { ContentRegion, contentRegionChoiceProvider } from '../../../core/region/content_region';
import { createRootStore } from '../../../core/state/root_store';
import { Rtttl } from '../domain/rtttl';
import { supportedLanguageCodes } from '../../../core/l10n/supported_languages';
import { Melody } from '../domain/melodies';
import { regionContents, roomContentProvider } from './room_content';

const ids = (region: ContentRegion) => regionContents[region].melodies.map((m) => m.id);

describe('room content', () => {
  // The Japanese and CIS lists together contain the global melodies too, so those are parsed twice
  // and none is left out.
  it.each(regionContents.jp.melodies.concat(regionContents.cis.melodies).map((m) => [m.id, m.rtttl]))('parses the built-in melody %s', (_, rtttl) => {
    expect(Rtttl.parse(rtttl).notes.length).toBeGreaterThan(0);
  });

  it.each([
    [ContentRegion.global, ['pager', 'ode', 'elise', 'greensleeves', 'jingle'], ['floppy', 'cdrom', 'printer', 'pager']],
    [ContentRegion.cis, ['pager', 'ode', 'elise', 'greensleeves', 'jingle', 'kalinka'], ['floppy', 'cdrom', 'printer', 'pager', 'tape']],
    [
      ContentRegion.jp,
      ['pager', 'ode', 'elise', 'greensleeves', 'jingle', 'sakura', 'hotaru'],
      ['floppy', 'cdrom', 'printer', 'pager', 'keitai'],
    ],
  ])('gives the %s region its melodies and sounds in order', (region, melodies, sounds) => {
    expect(ids(region)).toEqual(melodies);
    expect(regionContents[region].sounds.map((s) => s.id)).toEqual(sounds);
  });

  // The checks compare by identity, so an equal copy of a record in another region's list would
  // fail.
  it('shares one record between the sets', () => {
    expect(regionContents.jp.melodies[0]).toBe(regionContents.global.melodies[0]);
    expect(regionContents.cis.sounds[3]).toBe(regionContents.global.sounds[3]);
  });

  it.each([
    ['en', 'Ode to Joy', 'Floppy drive'],
    ['ru', 'Ода к радости', 'Дисковод 3,5"'],
    ['xx', 'Ode to Joy', 'Floppy drive'],
  ])('titles in %s', (lang, melody, sound) => {
    expect(regionContents.global.melodies[1]!.title(lang)).toBe(melody);
    expect(regionContents.global.sounds[0]!.title(lang)).toBe(sound);
  });

  // The set removes duplicates by identity, which works because the regions share their record
  // objects.
  const records = [...new Set(Object.values(regionContents).flatMap((c) => [...c.melodies, ...c.sounds]))];

  // The type name is part of the test's title because an id alone is ambiguous: pager is both a
  // melody and a sound.
  it.each(records.map((r) => [r.constructor.name, r.id, r] as const))('%s %s has a title in every UI language', (_, __, record) => {
    // Comparing the sorted keys catches a missing language as well as one the app doesn't support.
    expect(Object.keys(record.titles).toSorted()).toEqual([...supportedLanguageCodes].toSorted());
    // Collecting the blank titles rather than counting them makes a failure print what it found.
    expect(Object.values(record.titles).filter((title) => title.trim() === '')).toEqual([]);
  });

  it('keeps the given Russian title of Kalinka and the floppy size with an inch sign', () => {
    expect(regionContents.cis.melodies.find((m) => m.id === 'kalinka')!.title('ru')).toBe('Калинка (мотив)');
    const floppy = regionContents.global.sounds.find((s) => s.id === 'floppy')!;
    // Accepts a point or a comma in the size, but the title must end with the inch sign. English
    // is the one language expected not to match.
    const withSize = supportedLanguageCodes.filter((code) => /3[.,]5"$/.test(floppy.title(code)));
    expect(withSize).toEqual(supportedLanguageCodes.filter((code) => code !== 'en'));
  });

  it('falls back to English for a language the map lacks', () => {
    expect(new Melody('m', { en: 'Tune', ru: 'Мотив' }, 'm::c').title('ja')).toBe('Tune');
  });

  it('follows the content region', async () => {
    const store = createRootStore();
    const seen: number[] = [];
    // The listener hears changes only, so the initial 5 is read separately and the list holds just
    // 7 for Japan and 6 for the CIS.
    store.listen(roomContentProvider, (_, next) => seen.push(next.melodies.length));
    expect(store.read(roomContentProvider).melodies).toHaveLength(5);
    await store.read(contentRegionChoiceProvider.notifier).choose(ContentRegion.jp);
    await store.read(contentRegionChoiceProvider.notifier).choose(ContentRegion.cis);
    expect(seen).toEqual([7, 6]);
  });
});
