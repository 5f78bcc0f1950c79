import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Polish: its own texts; every key it leaves out shows the English text. */
export const pl: Partial<CatalogTable> = {
  itemsCount: (count) => plural('pl', count, { one: `${count} przedmiot`, few: `${count} przedmioty`, many: `${count} przedmiotów`, other: `${count} przedmiotu` }),
};
