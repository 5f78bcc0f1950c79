/*
 * Checks how the showroom's records are read from decoded JSON and how they put themselves into
 * words. Each case hands a plain object, or null, to a `fromJson` and compares either the
 * resulting fields and labels or the `TypeError` it throws. One rule runs through the cases: an
 * absent optional value falls back to a default, while a present value of the wrong type mostly
 * makes the whole read fail. The exceptions, such as the manual's lenient texts and the skipped
 * list entries, have cases of their own. Cases share only constants and small builders, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DeviceAudioStand, DeviceAudioTrack, DeviceManual, ManualDownloadResult } from './device_media';
import { RivalVoteStats } from './rival_vote_stats';
import { BrandSummary, ShowroomModel, showroomCategories, subcategoryLabel } from './showroom_model';

/**
 * The case's fields are spread last, so they can replace the valid id, brand and model as well as
 * add to them: `{ id: 7 }` overwrites 'm-1' and the read fails.
 */
const model = (fields: Record<string, unknown>) => ShowroomModel.fromJson({ id: 'm-1', brand: 'Nokia', model: '3310', ...fields });

describe('ShowroomModel', () => {
  // A region keeps the spelling it came with, while the badge is found without regard to case:
  // 'JAPAN' stays 'JAPAN' and still gets the Japanese badge. An unknown region is kept too and
  // only its badge falls back to Global.
  it.each<[string, Record<string, unknown>, { category: string; region: string; badge: string }]>([
    ['null category and region', { category: null, region_exclusivity: null }, { category: 'phone', region: 'global', badge: '🌍 Global' }],
    ['missing category and region', {}, { category: 'phone', region: 'global', badge: '🌍 Global' }],
    ['JAPAN in capitals', { category: 'console', region_exclusivity: 'JAPAN' }, { category: 'console', region: 'JAPAN', badge: '🇯🇵 Japan' }],
    ['usa', { region_exclusivity: 'usa' }, { category: 'phone', region: 'usa', badge: '🇺🇸 USA' }],
    ['an unknown region', { region_exclusivity: 'atlantis' }, { category: 'phone', region: 'atlantis', badge: '🌍 Global' }],
  ])('%s', (_name, fields, expected) => {
    const m = model(fields);
    expect({ category: m.category, region: m.regionExclusivity, badge: m.regionBadgeLabel }).toEqual(expected);
  });

  it('reads the optional fields, the title and a nested dossier', () => {
    // 2000.9 must come out as 2000: a fractional year is cut off, where rounding would give 2001.
    const m = model({
      release_year: 2000.9, subcategory: 'candybar', image_url: 'https://x/p.webp',
      museum_dossier: { curator_verdict: 'A brick' },
    });
    expect([m.title, m.releaseYear, m.subcategory, m.imageUrl, m.museumDossier.curatorVerdict]).toEqual([
      'Nokia 3310', 2000, 'candybar', 'https://x/p.webp', 'A brick',
    ]);
    // A null dossier reads as an empty one, which lets the cards ask it for a colour without a
    // null check first.
    expect(model({ museum_dossier: null }).museumDossier.isEmpty).toBe(true);
  });

  // Each row spoils one field of an otherwise valid model. The last two show that the dossier,
  // down to its sections, is checked while the model is being read and not when a section is first
  // used.
  it.each<[string, Record<string, unknown>]>([
    ['an id as a number', { id: 7 }],
    ['a year as a text', { release_year: '2000' }],
    ['a category as a number', { category: 1 }],
    ['a dossier as a list', { museum_dossier: [] }],
    ['a dossier section of the wrong shape', { museum_dossier: { launch_economy: 'cheap' } }],
  ])('fails to read with %s', (_name, fields) => {
    // The call sits in an arrow function so that `toThrow` can catch the error; called directly,
    // it would throw before the expectation exists.
    expect(() => model(fields)).toThrow(TypeError);
  });
});

describe('BrandSummary', () => {
  it('reads a brand and truncates its count', () => {
    // The expected record is built from the brand and the count alone. The cover address has to be
    // in the JSON, yet the record does not keep it, and 4.8 is cut to 4.
    expect(BrandSummary.fromJson({ brand: 'Nokia', model_count: 4.8, cover_image_url: 'https://x/c.svg' })).toEqual(
      new BrandSummary('Nokia', 4),
    );
  });

  // All three keys are required here, with no defaults: a null cover fails just as an absent one
  // does.
  it.each([
    ['without its cover', { brand: 'Nokia', model_count: 4 }],
    ['with a null cover', { brand: 'Nokia', model_count: 4, cover_image_url: null }],
    ['without its count', { brand: 'Nokia', cover_image_url: 'c' }],
  ])('fails %s', (_name, json) => {
    expect(() => BrandSummary.fromJson(json)).toThrow(TypeError);
  });
});

describe('categories and form factors', () => {
  it('lists the five categories in order, labelled with emoji and name', () => {
    // The order is part of the contract; the two expectations below pick the pagers and the phones
    // by index.
    expect(showroomCategories.map((c) => c.id)).toEqual(['phone', 'camera', 'player', 'console', 'pager_pda']);
    expect(showroomCategories[4].label('en')).toBe('📟 Pagers & PDAs');
    // A language without texts, here 'xx', gets the English wording.
    expect(showroomCategories[0].label('xx')).toBe('📱 Phones');
  });

  // A code without a wording comes back unchanged, as 'cd_player' and the empty text do, so a new
  // form factor from the service still shows something.
  it.each([
    ['clamshell', 'en', 'Flip phone'],
    ['minidisc_player', 'xx', 'MiniDisc'],
    ['cd_player', 'en', 'cd_player'],
    ['', 'ru', ''],
  ])('subcategoryLabel(%s, %s) is %s', (code, lang, label) => {
    expect(subcategoryLabel(code, lang)).toBe(label);
  });
});

describe('DeviceManual', () => {
  // Texts are lenient and turn other values into strings: 2.5 becomes '2.5', and an object becomes
  // its JSON. Counts are cut to whole numbers, 12.7 to 12, while the size keeps its fraction.
  it.each<[string, Record<string, unknown>, Partial<DeviceManual>]>([
    ['an empty object: the defaults', {}, {
      id: '', docCategory: 'user_manual', title: '', lang: 'ru', pdfS3Url: '', coverThumbUrl: null, pagesCount: 1,
      fileSizeMb: 1, downloadsCount: 0,
    }],
    ['"title_ru" when "title" is null', { title: null, title_ru: 'Руководство' }, { title: 'Руководство' }],
    ['"title" over "title_ru"', { title: 'Guide', title_ru: 'Руководство' }, { title: 'Guide' }],
    ['the number 17 as the id "17"', { id: 17 }, { id: '17' }],
    ['lenient texts of any value', { id: 2.5, lang: true, doc_category: { a: 1 } }, { id: '2.5', lang: 'true', docCategory: '{"a":1}' }],
    ['counts truncated, the size kept', { pages_count: 12.7, file_size_mb: 1.24, downloads_count: 3.2 }, {
      pagesCount: 12, fileSizeMb: 1.24, downloadsCount: 3,
    }],
  ])('%s', (_name, json, expected) => {
    // `toMatchObject` compares only the fields a row lists, so a row need not repeat the other
    // defaults.
    expect(DeviceManual.fromJson(json)).toMatchObject(expected);
  });

  // Numbers and addresses are strict, unlike the id and title: '12' is not parsed into 12, and a
  // cover given as a number is not turned into text.
  it.each([
    ['pages as a text', { pages_count: '12' }],
    ['a cover as a number', { cover_thumb_url: 3 }],
    ['a source as a flag', { source_url: false }],
    ['a size as a text', { file_size_mb: '1.2' }],
  ])('fails with %s', (_name, json) => {
    expect(() => DeviceManual.fromJson(json)).toThrow(TypeError);
  });

  it('formats its meta summary and category badge', () => {
    // The size is rounded only for display: 1.24 stays in the record and reads as 1.2 in the
    // summary.
    const m = DeviceManual.fromJson({ doc_category: 'service_manual', pages_count: 3, file_size_mb: 1.24 });
    expect(m.localizedMetaSummary('en')).toBe('3 pp. • PDF • 1.2 MB');
    expect(m.localizedCategoryBadge('en')).toBe('🛠 Service manual & exploded view');
  });
});

/**
 * The start of the waveform used when the peaks sent are unusable. It is compared to ten decimals
 * because computed fractions may differ in their last digits.
 */
const generated = [0.25, 0.74, 0.53, 0.32, 0.81];
/**
 * The default 0.5 lies inside the range 0.1 to 1.0, so clamping leaves these peaks as they are.
 */
const peaks = (n: number, value = 0.5) => Array.from({ length: n }, () => value);

describe('DeviceAudioTrack', () => {
  // Peaks are kept only when there are exactly 32 numbers. The last row has 32 entries, but its
  // text is dropped before the count, which leaves 31.
  it.each<[string, unknown, number[]]>([
    ['31 peaks', peaks(31), generated],
    ['33 peaks', peaks(33), generated],
    ['no peaks', undefined, generated],
    ['32 peaks with texts among them (31 numbers)', [...peaks(31), 'x'], generated],
  ])('%s give the generated 32', (_name, waveform, start) => {
    const t = DeviceAudioTrack.fromJson({ waveform_peaks: waveform });
    expect(t.waveformPeaks).toHaveLength(32);
    t.waveformPeaks.slice(0, 5).forEach((p, i) => expect(p).toBeCloseTo(start[i], 10));
  });

  it('keeps 32 peaks, each clamped to 0.1 … 1.0', () => {
    // Two odd values and 30 ordinary ones make the required 32, so the list is kept and clamped:
    // 0.05 rises to 0.1 and 1.7 falls to 1.
    const t = DeviceAudioTrack.fromJson({ waveform_peaks: [0.05, 1.7, ...peaks(30)] });
    expect(t.waveformPeaks.slice(0, 3)).toEqual([0.1, 1, 0.5]);
  });

  // Entries that are not numbers are dropped and the rest cut to whole numbers, so [150.9, 'buzz',
  // 90] becomes [150, 90]. An empty list counts as no pattern and gets the default one.
  it.each<[string, unknown, number[]]>([
    ['an empty list', [], [180, 120, 180, 240]],
    ['a missing pattern', undefined, [180, 120, 180, 240]],
    ['150.9, a text and 90', [150.9, 'buzz', 90], [150, 90]],
  ])('haptics from %s', (_name, pattern, expected) => {
    expect(DeviceAudioTrack.fromJson({ haptic_pattern: pattern }).hapticPattern).toEqual(expected);
  });

  // A list forgives bad entries, but the value itself must be a list. `title_en` is type-checked
  // as well.
  it.each([
    ['peaks as an object', { waveform_peaks: {} }],
    ['a pattern as a text', { haptic_pattern: '180,120' }],
    ['a duration as a text', { duration_sec: '15' }],
    ['a dropped key of the wrong type', { title_en: 5 }],
  ])('fails with %s', (_name, json) => {
    expect(() => DeviceAudioTrack.fromJson(json)).toThrow(TypeError);
  });

  it('takes the defaults and formats its subtitle and label', () => {
    // The duration keeps its half second in the record, and the subtitle shows 14.5 as 15.
    const t = DeviceAudioTrack.fromJson({ duration_sec: 14.5, track_category: 'sms_alert' });
    expect([t.originalFormat, t.fileSizeKb, t.trackCategory]).toEqual(['MP3', 64, 'sms_alert']);
    expect(t.localizedSubtitle('en')).toBe('MP3, 15 s • 64 KB');
    expect(t.localizedCategoryLabel('en')).toBe('\u2709\uFE0F Incoming SMS alert');
    expect(DeviceAudioTrack.fromJson({}).durationSec).toBe(15);
  });
});

describe('DeviceAudioStand', () => {
  it.each([
    ['no body', null],
    ['an empty object', {}],
  ])('%s is the empty stand', (_name, json) => {
    const stand = DeviceAudioStand.fromJson(json);
    // `toBe` asks for the very same object: both inputs return the shared empty stand, not an
    // equal copy.
    expect(stand).toBe(DeviceAudioStand.empty);
    expect([stand.isEmpty, stand.isFallback, stand.platformCode, stand.synthName]).toEqual([true, false, null, null]);
  });

  it('skips entries that are no objects; the fallback flag is only the literal true', () => {
    // The text 'true' counts as false without an error. Of the four tracks only the object
    // survives, and its id 1 becomes '1'.
    const stand = DeviceAudioStand.fromJson({ is_fallback: 'true', synth_name: 'DCT3', tracks: [{ id: 1 }, 'x', null, 3] });
    expect([stand.isFallback, stand.synthName, stand.tracks.map((t) => t.id), stand.isNotEmpty]).toEqual([false, 'DCT3', ['1'], true]);
    expect(DeviceAudioStand.fromJson({ is_fallback: true, tracks: null }).isFallback).toBe(true);
  });

  it('fails with tracks that are no list', () => {
    expect(() => DeviceAudioStand.fromJson({ tracks: {} })).toThrow(TypeError);
  });
});

describe('ManualDownloadResult and RivalVoteStats', () => {
  it('reads a download result with its defaults', () => {
    // `manual_id` leaves no trace in the result, and a null award reads as 0.
    expect(ManualDownloadResult.fromJson({ manual_id: 3, downloads_count: 8, bytes_awarded: null })).toEqual(
      new ManualDownloadResult(8, 0),
    );
  });

  it.each<[string, unknown, RivalVoteStats]>([
    ['{}', {}, new RivalVoteStats(0, 0, null)],
    ['fractional counts and a choice', { device_votes: 3.7, rival_votes: 1, user_choice: 'rival' }, new RivalVoteStats(3, 1, 'rival')],
  ])('reads %s', (_name, json, expected) => {
    expect(RivalVoteStats.fromJson(json)).toEqual(expected);
  });

  // A null body fails here, whereas the audio stand accepts it as empty.
  it.each([
    ['a count as a text', { device_votes: '3' }],
    ['a choice as a number', { user_choice: 1 }],
    ['no object', null],
  ])('fails with %s', (_name, json) => {
    expect(() => RivalVoteStats.fromJson(json)).toThrow(TypeError);
  });
});
