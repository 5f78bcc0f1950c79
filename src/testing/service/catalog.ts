// The stand-in's device catalog: real retro models across the categories, most popular first
// (the order "/catalog/top" answers), and the device proposals it received.

export interface CatalogModel {
  id: string;
  brand: string;
  model: string;
  /** One of the search's category codes. */
  category: string;
  release_year: number | null;
  base_price_usd: number | null;
}

/** One proposal as "/catalog/suggest" received it: its text fields and its file parts. */
export interface DbSuggestion {
  id: string;
  userId: string;
  fields: Record<string, string>;
  files: { part: string; fileName: string; type: string; size: number }[];
}

const m = (
  id: string,
  brand: string,
  model: string,
  category: string,
  release_year: number | null,
  base_price_usd: number | null,
): CatalogModel => ({ id, brand, model, category, release_year, base_price_usd });

export function seedCatalog(): CatalogModel[] {
  return [
    m('m-3310', 'Nokia', '3310', 'phone', 2000, 60),
    m('m-8210', 'Nokia', '8210', 'phone', 1999, 90),
    m('m-razr', 'Motorola', 'RAZR V3', 'phone', 2004, 80),
    m('m-startac', 'Motorola', 'StarTAC', 'phone', 1996, 120),
    m('m-t610', 'Sony Ericsson', 'T610', 'phone', 2003, 45),
    m('m-s45', 'Siemens', 'S45', 'phone', 2001, 40),
    m('m-6310i', 'Nokia', '6310i', 'phone', 2002, 110),
    m('m-8110', 'Nokia', '8110', 'phone', 1996, 150),
    m('m-c35', 'Siemens', 'C35i', 'phone', 2000, 25),
    m('m-k750', 'Sony Ericsson', 'K750i', 'phone', 2005, 55),
    m('m-bb-bold', 'BlackBerry', 'Bold 9000', 'phone', 2008, 50),
    m('m-gameboy', 'Nintendo', 'Game Boy', 'handheld', 1989, 70),
    m('m-gbc', 'Nintendo', 'Game Boy Color', 'handheld', 1998, 65),
    m('m-gba', 'Nintendo', 'Game Boy Advance', 'handheld', 2001, 60),
    m('m-psp', 'Sony', 'PSP-1000', 'handheld', 2004, 75),
    m('m-tamagotchi', 'Bandai', 'Tamagotchi', 'gadget', 1996, 35),
    m('m-nes', 'Nintendo', 'NES', 'console', 1985, 120),
    m('m-snes', 'Nintendo', 'Super Nintendo', 'console', 1990, 130),
    m('m-n64', 'Nintendo', 'Nintendo 64', 'console', 1996, 110),
    m('m-ps1', 'Sony', 'PlayStation', 'console', 1994, 90),
    m('m-megadrive', 'Sega', 'Mega Drive', 'console', 1988, 85),
    m('m-dreamcast', 'Sega', 'Dreamcast', 'console', 1998, 140),
    m('m-walkman', 'Sony', 'Walkman TPS-L2', 'audio', 1979, 400),
    m('m-discman', 'Sony', 'Discman D-50', 'audio', 1984, 150),
    m('m-ipod', 'Apple', 'iPod Classic', 'audio', 2001, 200),
    m('m-minidisc', 'Sony', 'MZ-R55', 'audio', 1998, 120),
    m('m-c64', 'Commodore', 'Commodore 64', 'computer', 1982, 180),
    m('m-zx', 'Sinclair', 'ZX Spectrum', 'computer', 1982, 160),
    m('m-mac128', 'Apple', 'Macintosh 128K', 'computer', 1984, 1500),
    m('m-palm', 'Palm', 'Pilot 5000', 'gadget', 1996, 60),
    m('m-casio-f91', 'Casio', 'F-91W', 'gadget', 1989, 15),
    m('m-polaroid', 'Polaroid', 'SX-70', 'camera', 1972, 250),
    m('m-zenit', 'Zenit', 'Zenit-E', 'camera', 1965, 40),
    m('m-lomo', 'LOMO', 'LC-A', 'camera', 1984, 180),
    m('m-pager', 'Motorola', 'Bravo Plus', 'gadget', 1993, null),
  ];
}
