import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** German: its own texts; every key it leaves out shows the English text. */
export const de: Partial<CatalogTable> = {
  itemsCount: (count) => plural('de', count, { one: `${count} Objekt`, other: `${count} Objekte` }),
};
