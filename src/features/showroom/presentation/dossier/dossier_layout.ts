import type { MuseumDossier } from '../../domain/museum_dossier';

/** The gold of the dossier's icons and highlights: the theme's accent. */
export const dossierGold = 'primary.main';

/** The dossier's cards, in the order they stand. */
export type DossierCardKind = 'backlight' | 'price' | 'hardware' | 'box' | 'codes' | 'rival' | 'verdict';

const _filled = (...texts: string[]) => texts.some((t) => t !== '');

/** The cards a dossier has something for; an empty dossier has none. */
export function shownDossierCards(d: MuseumDossier): DossierCardKind[] {
  if (d.isEmpty) return [];
  const shown: [DossierCardKind, boolean][] = [
    ['backlight', _filled(d.backlightColor, d.bodyMaterials, d.mechanicsAsmr)],
    ['price', d.launchPriceUsd > 0 || d.goodWorking > 0],
    ['hardware', _filled(d.batteryModel, d.chargerAndDataPort, d.memoryCardType, d.soundChip, d.knownQuirks)],
    ['box', d.factoryBoxContents.length > 0 || d.preinstalledGames.length > 0],
    ['codes', d.secretCodes.length > 0],
    ['rival', d.mainRivalModel !== '' || d.moviesAndMedia.length > 0],
    ['verdict', d.curatorVerdict !== ''],
  ];
  return shown.filter(([, on]) => on).map(([kind]) => kind);
}

/** Card 1's colour: the backlight's own, or the given gold when its hex text is no colour. */
export const dossierAccent = (d: MuseumDossier, gold: string): string => d.parsedBacklightColor ?? gold;

/** A market price as a pillar shows it: a dash below 1, else plain digits and the rouble sign. */
export const pillarText = (value: number): string => (value < 1 ? '—' : `${value} ₽`);
