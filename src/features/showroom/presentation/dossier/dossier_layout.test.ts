/*
 * Checks the pure rules behind the dossier's layout without rendering anything. One table feeds
 * partial dossiers to shownDossierCards and compares the kinds and their order; two smaller ones
 * cover the fallback of the accent colour and the text of a price pillar.
 */
import { describe, expect, it } from 'vitest';
import { MuseumDossier } from '../../domain/museum_dossier';
import { dossierAccent, pillarText, shownDossierCards } from './dossier_layout';

/**
 * Passed in as the fallback, so a result equal to it means that the hex text was refused.
 */
const gold = '#ffd700';

/**
 * Added to cases whose own field does not make a dossier non-empty. Without it isEmpty would
 * return no cards before the field under test is looked at, so these cases expect 'verdict' at the
 * end as well.
 */
const verdict = { curatorVerdict: 'Kept' };

describe('which cards a dossier shows', () => {
  it.each<[string, Partial<MuseumDossier>, string[]]>([
    ['an empty dossier: none', {}, []],
    // Fields that do not make a dossier non-empty still show nothing on their own.
    ['only a rival and a rarity: still empty', { mainRivalModel: 'Siemens C35', rarityScore: 4 }, []],
    ['only a verdict', verdict, ['verdict']],
    ['body materials alone open the backlight card', { ...verdict, bodyMaterials: 'Steel' }, ['backlight', 'verdict']],
    ['a feel alone too', { ...verdict, mechanicsAsmr: 'Clicky' }, ['backlight', 'verdict']],
    ['a launch price', { launchPriceUsd: 150 }, ['price']],
    ['a working price', { goodWorking: 4500 }, ['price']],
    ['a rouble launch price and a parts price alone: no price card', { ...verdict, launchPriceRub: 4200, donor: 500 }, ['verdict']],
    ['a sound chip alone opens the hardware card', { ...verdict, soundChip: 'Monophonic' }, ['hardware', 'verdict']],
    ['quirks', { knownQuirks: 'Loose connector' }, ['hardware']],
    ['one game', { preinstalledGames: [{ name: 'Snake', desc: '' }] }, ['box']],
    ['box contents', { factoryBoxContents: ['Phone'] }, ['box']],
    ['codes', { secretCodes: [{ code: '*#06#', desc: '' }] }, ['codes']],
    ['films alone open the rival card', { ...verdict, moviesAndMedia: ['A film'] }, ['rival', 'verdict']],
    [
      'everything, in order',
      {
        backlightColor: 'green', launchPriceUsd: 1, batteryModel: 'BMC-3', factoryBoxContents: ['Phone'],
        secretCodes: [{ code: '*#06#', desc: '' }], mainRivalModel: 'Siemens C35', curatorVerdict: 'Kept',
      },
      ['backlight', 'price', 'hardware', 'box', 'codes', 'rival', 'verdict'],
    ],
  ])('%s', (_case, fields, cards) => {
    // toEqual on arrays compares the order too, so moving a card in shownDossierCards breaks the
    // last case of the table.
    expect(shownDossierCards(new MuseumDossier(fields))).toEqual(cards);
  });
});

describe('the accent and the pillars', () => {
  // A valid colour comes back in lower case. "#GG0000" has letters that are not hex digits and
  // "#0F7" is the three-digit short form; both count as no colour, like the empty text.
  it.each([
    ['#00FF7F', '#00ff7f'],
    ['#GG0000', gold],
    ['#0F7', gold],
    ['', gold],
  ])('backlight hex %j gives %s', (hex, accent) => {
    expect(dossierAccent(new MuseumDossier({ backlightHex: hex }), gold)).toBe(accent);
  });

  // The limit is 1: 0 and -3 give the dash, and 1 is the first value written out. 25000 stays
  // without a thousands separator.
  it.each([
    [0, '—'],
    [-3, '—'],
    [1, '1 ₽'],
    [25000, '25000 ₽'],
  ])('a pillar of %d reads %s', (value, text) => {
    expect(pillarText(value)).toBe(text);
  });
});
