/*
 * These tests pin down how a museum dossier is read from loosely shaped JSON and written back.
 * Small literal objects go through fromJson, and the resulting fields show how numbers, texts,
 * older key names, mixed lists and wrong shapes are treated. The writing test closes the loop by
 * feeding the output of toJson to fromJson again.
 */
import { describe, expect, it } from 'vitest';
import { MuseumDossier } from './museum_dossier';

/**
 * Wraps one raw price in its section, so that each case exercises the integer parsing through the
 * public reader.
 */
const launch = (price: unknown) => MuseumDossier.fromJson({ launch_economy: { launch_price_usd: price } }).launchPriceUsd;

describe('reading a dossier', () => {
  it.each([null, undefined, {}])('reads %s as the empty dossier', (json) => {
    const dossier = MuseumDossier.fromJson(json);
    expect(dossier.isEmpty).toBe(true);
    expect(dossier.toJson()).toEqual({});
    expect(dossier.parsedBacklightColor).toBeNull();
  });

  // Numbers and texts follow different rules: the number 249.9 is truncated to 249, while the text
  // '249.5' is not an integer text and gives 0. The text 9223372036854775808 is 2^63, one past the
  // signed 64-bit maximum, so it gives 0 too.
  it.each<[unknown, number]>([
    [249.9, 249],
    [' 249 ', 249],
    ['249.5', 0],
    ['about 249', 0],
    ['0x10', 16],
    ['-12', -12],
    ['9223372036854775808', 0],
    [true, 0],
  ])('reads the launch price %j as %d', (price, expected) => {
    expect(launch(price)).toBe(expected);
  });

  it('falls back to the older hardware keys', () => {
    const dossier = MuseumDossier.fromJson({
      hardware_anatomy: { ports_and_cards: 'Pop-Port', sound_chip: '', sound_or_media: 'Polyphonic' },
    });
    // One older key feeds two fields here, and the empty sound_chip counts as absent, so the
    // sound_or_media text wins.
    expect(dossier).toMatchObject({ chargerAndDataPort: 'Pop-Port', memoryCardType: 'Pop-Port', soundChip: 'Polyphonic' });
  });

  it('takes the older games list only when the current one is missing', () => {
    const older = { preinstalled_games_or_features: ['Snake', 'Memory'] };
    // An empty list under the current key is still present, so the older names are not consulted.
    expect(MuseumDossier.fromJson({ ...older, preinstalled_games: [] }).preinstalledGames).toEqual([]);
    expect(MuseumDossier.fromJson(older).preinstalledGames.map((g) => g.name)).toEqual(['Snake', 'Memory']);
  });

  it('keeps only the readable entries of mixed lists', () => {
    const dossier = MuseumDossier.fromJson({
      preinstalled_games: ['  Snake  ', { name: 'Bantumi', description: 'Stones' }, { name: '' }, 3, null],
      factory_box_contents: ['Charger', '   ', 3],
      secret_codes_or_tricks: [{ code: '*#06#', desc: 'IMEI' }],
    });
    expect(dossier.preinstalledGames).toEqual([{ name: 'Snake', desc: '' }, { name: 'Bantumi', desc: 'Stones' }]);
    // The blank text is dropped after trimming, but the number 3 survives as text, whereas the
    // games list above skips it.
    expect(dossier.factoryBoxContents).toEqual(['Charger', '3']);
    expect(dossier.secretCodes).toEqual([{ code: '*#06#', desc: 'IMEI' }]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['secret codes as one text', { secret_codes: '*#06#' }],
    ['a section that is a list', { launch_economy: [] }],
  ])('fails on %s', (_name, json) => {
    expect(() => MuseumDossier.fromJson(json)).toThrow(TypeError);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a curator verdict alone', { curator_verdict: 'A brick' }, false],
    ['a rarity score alone', { collector_market_rub: { rarity_score: 5 } }, true],
    ['a rival alone', { culture_and_rivals: { main_rival_model: 'C35' } }, true],
  ])('with %s is empty: %s', (_name, json, empty) => {
    expect(MuseumDossier.fromJson(json).isEmpty).toBe(empty);
  });

  it.each<[string, string | null]>([
    ['  #00FF7F  ', '#00ff7f'],
    ['00ff7f', '#00ff7f'],
    ['#0F7', null],
    ['#00FF7F80', null],
    ['#GG0000', null],
  ])('reads the backlight %j as %s', (hex, colour) => {
    expect(MuseumDossier.fromJson({ tactile_and_visual: { backlight_hex: hex } }).parsedBacklightColor).toBe(colour);
  });
});

describe('writing a dossier', () => {
  it('writes the current keys, which read back the same', () => {
    const dossier = MuseumDossier.fromJson({
      launch_economy: { launch_price_usd: '150' },
      hardware_anatomy: { ports_and_cards: 'Pop-Port' },
      preinstalled_games_or_features: [{ name: 'Snake', desc: 'Grows' }],
      culture_and_rivals: { movies_and_media: ['The Matrix'] },
      curator_verdict: 'Icon',
    });
    const json = dossier.toJson();
    expect(json).not.toHaveProperty('preinstalled_games_or_features');
    expect(json.hardware_anatomy).toMatchObject({ charger_and_data_port: 'Pop-Port', memory_card_type: 'Pop-Port' });
    // Equality holds because trimmed texts and truncated numbers read back unchanged: '150' became
    // 150, which is written and read as 150.
    expect(MuseumDossier.fromJson(json)).toEqual(dossier);
  });
});
