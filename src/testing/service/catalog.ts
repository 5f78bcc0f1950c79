import { site } from './paths';

// The stand-in's device catalog: real retro models across the categories, most popular first
// (the order "/catalog/top" answers), with what the showroom shows of them, and the device
// proposals it received.

type Json = Record<string, unknown>;

export interface CatalogModel {
  id: string;
  brand: string;
  model: string;
  /** One of the search's category codes. */
  category: string;
  release_year: number | null;
  base_price_usd: number | null;
  /** Whether the showroom lists it. */
  in_showroom: boolean;
  /** The showroom's category ("phone", "camera", "player", "console", "pager_pda"); null counts as a phone. */
  showroom_category: string | null;
  /** A form-factor code; an unknown one ("cd_player") the app shows as it is. */
  subcategory: string | null;
  region_exclusivity: string | null;
  image_url: string | null;
}

/** What the search and top lists answer of a model. */
export function catalogEntryJson(m: CatalogModel): Json {
  return { id: m.id, brand: m.brand, model: m.model, category: m.category, release_year: m.release_year, base_price_usd: m.base_price_usd };
}

/** One proposal as "/catalog/suggest" received it: its text fields and its file parts. */
export interface DbSuggestion {
  id: string;
  userId: string;
  fields: Record<string, string>;
  files: { part: string; fileName: string; type: string; size: number }[];
}

type Showroom = Pick<CatalogModel, 'in_showroom' | 'showroom_category' | 'subcategory' | 'region_exclusivity' | 'image_url'>;

const notShown: Showroom = { in_showroom: false, showroom_category: null, subcategory: null, region_exclusivity: null, image_url: null };

const m = (
  id: string,
  brand: string,
  model: string,
  category: string,
  release_year: number | null,
  base_price_usd: number | null,
  showroom: Showroom = notShown,
): CatalogModel => ({ id, brand, model, category, release_year, base_price_usd, ...showroom });

/** A demo picture of the stand-in's media (WebP with a thumbnail). */
const demoPicture = (name: string) => site(`/media/${name}`);
/** A drawn picture of the showroom (SVG, no thumbnail). */
export const showroomPicture = (name: string) => site(`/showroom/pictures/${encodeURIComponent(name)}.svg`);

const shown = (
  showroom_category: string | null,
  subcategory: string | null,
  region_exclusivity: string | null,
  image_url: string | null,
): Showroom => ({ in_showroom: true, showroom_category, subcategory, region_exclusivity, image_url });

export function seedCatalog(): CatalogModel[] {
  return [
    m('m-3310', 'Nokia', '3310', 'phone', 2000, 60, shown('phone', 'candybar', 'global', demoPicture('nokia-3310.webp'))),
    m('m-8210', 'Nokia', '8210', 'phone', 1999, 90, shown('phone', 'candybar', 'global', demoPicture('nokia-8210.webp'))),
    m('m-razr', 'Motorola', 'RAZR V3', 'phone', 2004, 80, shown('phone', 'clamshell', 'usa', demoPicture('motorola-razr.webp'))),
    m('m-startac', 'Motorola', 'StarTAC', 'phone', 1996, 120, shown('phone', 'clamshell', 'usa', demoPicture('motorola-startac.webp'))),
    m('m-t610', 'Sony Ericsson', 'T610', 'phone', 2003, 45, shown('phone', 'candybar', 'global', demoPicture('sony-ericsson-t610.webp'))),
    m('m-s45', 'Siemens', 'S45', 'phone', 2001, 40, shown('phone', 'candybar', 'global', demoPicture('siemens-s45.webp'))),
    m('m-6310i', 'Nokia', '6310i', 'phone', 2002, 110, shown('phone', 'candybar', 'global', showroomPicture('m-6310i'))),
    m('m-8110', 'Nokia', '8110', 'phone', 1996, 150, shown('phone', 'slider', 'global', showroomPicture('m-8110'))),
    m('m-c35', 'Siemens', 'C35i', 'phone', 2000, 25, shown('phone', 'candybar', 'global', showroomPicture('m-c35'))),
    m('m-k750', 'Sony Ericsson', 'K750i', 'phone', 2005, 55, shown('phone', 'candybar', 'global', showroomPicture('m-k750'))),
    // No category: the app counts it as a phone.
    m('m-bb-bold', 'BlackBerry', 'Bold 9000', 'phone', 2008, 50, shown(null, 'candybar', null, showroomPicture('m-bb-bold'))),
    m('m-gameboy', 'Nintendo', 'Game Boy', 'handheld', 1989, 70, shown('console', 'handheld', 'japan', showroomPicture('m-gameboy'))),
    m('m-gbc', 'Nintendo', 'Game Boy Color', 'handheld', 1998, 65, shown('console', 'handheld', 'japan', showroomPicture('m-gbc'))),
    m('m-gba', 'Nintendo', 'Game Boy Advance', 'handheld', 2001, 60, shown('console', 'handheld', 'japan', showroomPicture('m-gba'))),
    m('m-psp', 'Sony', 'PSP-1000', 'handheld', 2004, 75, shown('console', 'handheld', 'japan', showroomPicture('m-psp'))),
    m('m-tamagotchi', 'Bandai', 'Tamagotchi', 'gadget', 1996, 35),
    m('m-nes', 'Nintendo', 'NES', 'console', 1985, 120, shown('console', null, 'japan', showroomPicture('m-nes'))),
    m('m-snes', 'Nintendo', 'Super Nintendo', 'console', 1990, 130, shown('console', null, 'japan', showroomPicture('m-snes'))),
    m('m-n64', 'Nintendo', 'Nintendo 64', 'console', 1996, 110, shown('console', null, 'japan', showroomPicture('m-n64'))),
    m('m-ps1', 'Sony', 'PlayStation', 'console', 1994, 90, shown('console', null, 'japan', showroomPicture('m-ps1'))),
    m('m-megadrive', 'Sega', 'Mega Drive', 'console', 1988, 85, shown('console', null, 'japan', showroomPicture('m-megadrive'))),
    m('m-dreamcast', 'Sega', 'Dreamcast', 'console', 1998, 140, shown('console', null, 'japan', showroomPicture('m-dreamcast'))),
    m('m-walkman', 'Sony', 'Walkman TPS-L2', 'audio', 1979, 400, shown('player', 'cassette_player', 'japan', showroomPicture('m-walkman'))),
    m('m-discman', 'Sony', 'Discman D-50', 'audio', 1984, 150, shown('player', 'cd_player', 'japan', showroomPicture('m-discman'))),
    m('m-ipod', 'Apple', 'iPod Classic', 'audio', 2001, 200, shown('player', 'flash_player', 'usa', showroomPicture('m-ipod'))),
    m('m-minidisc', 'Sony', 'MZ-R55', 'audio', 1998, 120, shown('player', 'minidisc_player', 'japan', showroomPicture('m-minidisc'))),
    m('m-c64', 'Commodore', 'Commodore 64', 'computer', 1982, 180),
    m('m-zx', 'Sinclair', 'ZX Spectrum', 'computer', 1982, 160),
    m('m-mac128', 'Apple', 'Macintosh 128K', 'computer', 1984, 1500),
    m('m-palm', 'Palm', 'Pilot 5000', 'gadget', 1996, 60, shown('pager_pda', 'pda', 'usa', showroomPicture('m-palm'))),
    m('m-casio-f91', 'Casio', 'F-91W', 'gadget', 1989, 15),
    m('m-polaroid', 'Polaroid', 'SX-70', 'camera', 1972, 250, shown('camera', 'compact_camera', 'usa', showroomPicture('m-polaroid'))),
    // No picture: the showroom draws its icon.
    m('m-zenit', 'Zenit', 'Zenit-E', 'camera', 1965, 40, shown('camera', null, 'global', null)),
    m('m-lomo', 'LOMO', 'LC-A', 'camera', 1984, 180, shown('camera', 'compact_camera', 'global', showroomPicture('m-lomo'))),
    m('m-pager', 'Motorola', 'Bravo Plus', 'gadget', 1993, null, shown('pager_pda', 'pager', 'usa', null)),
  ];
}

/** Each brand's cover in the showroom's brand lists. */
export const brandCover = (brand: string): string => showroomPicture(`brand-${brand}`);

/**
 * The curated dossiers, as the service nests them in showroom models and shelf items alike. One is
 * written in the older keys only, one is empty; the Nokia 8210 and 6310i share their battery.
 */
export const dossiers: Readonly<Record<string, Json>> = {
  'm-3310': {
    launch_economy: { launch_price_usd: 150, launch_price_rub: 4200, purchasing_power_fact: 'About a month of a student grant' },
    collector_market_rub: { donor: 500, good_working: 3500, time_capsule_nos: 25000, rarity_score: 3, rarity_label: 'Common' },
    tactile_and_visual: { backlight_color: 'green', backlight_hex: '#7CFC00', body_materials: 'Polycarbonate shell', mechanics_asmr: 'Soft rubber keys' },
    hardware_anatomy: { known_quirks: 'Loose display connector', battery_model: 'BMC-3', charger_and_data_port: '3.5 mm barrel', sound_chip: 'Monophonic' },
    factory_box_contents: ['Phone', 'BMC-3 battery', 'ACP-7 charger', 'Manual'],
    preinstalled_games: [{ name: 'Snake II', desc: 'The snake grows with every bite' }, 'Space Impact'],
    secret_codes: [{ code: '*#06#', desc: 'Shows the IMEI' }, { code: '*#92702689#', desc: 'Opens the warranty menu' }],
    culture_and_rivals: { main_rival_model: 'Siemens C35', rival_comparison_hook: 'Which one survived more drops?', movies_and_media: ['Countless memes'] },
    curator_verdict: 'The brick that made phones everyday things',
  },
  // Written before the keys were renamed: ports and cards in one text, games and codes under their old names.
  'm-8210': {
    launch_economy: { launch_price_usd: '299', launch_price_rub: 8400 },
    collector_market_rub: { donor: 700, good_working: 4500, time_capsule_nos: 30000, rarity_score: 5, rarity_label: 'Uncommon' },
    tactile_and_visual: { backlight_color: 'green', backlight_hex: '7CFC00', body_materials: 'Xpress-on covers', mechanics_asmr: 'Clicky keypad' },
    hardware_anatomy: { battery_model: 'BLB-2', ports_and_cards: 'Nokia Pop-Port predecessor, no card', sound_or_media: 'Monophonic' },
    preinstalled_games_or_features: ['Snake', { name: 'Memory', description: 'Find the pairs' }],
    secret_codes_or_tricks: [{ code: '*#0000#', description: 'Firmware version' }],
    culture_and_rivals: { main_rival_model: 'Motorola StarTAC' },
    curator_verdict: 'The smallest Nokia of its year, in a dozen colours',
  },
  'm-6310i': {
    tactile_and_visual: { backlight_color: 'green', backlight_hex: '#00FF7F', body_materials: 'Metal-painted plastic' },
    hardware_anatomy: { battery_model: 'BLB-2', charger_and_data_port: 'Pop-Port', sound_chip: 'Monophonic' },
    culture_and_rivals: { main_rival_model: 'Sony Ericsson T610', movies_and_media: ['Business lounges of 2002'] },
    curator_verdict: 'The business phone whose battery lasted a week',
  },
  'm-8110': {},
  'm-gameboy': {
    launch_economy: { launch_price_usd: 89 },
    tactile_and_visual: { backlight_color: 'none', backlight_hex: '', body_materials: 'Grey ABS', mechanics_asmr: 'Rubber D-pad' },
    hardware_anatomy: { battery_model: '4 × AA', sound_chip: 'Four-channel PSG' },
    preinstalled_games: [{ name: 'Tetris', desc: 'Bundled in the box' }],
    curator_verdict: 'A brick that outlived its rivals',
  },
};

/** A model's dossier as nested in answers; null for a model without one. */
export const dossierOf = (modelId: string): Json | null => dossiers[modelId] ?? null;
