import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Dutch: its own texts; every key it leaves out shows the English text. */
export const nl: Partial<CatalogTable> = {
  itemsCount: (count) => plural('nl', count, { one: `${count} item`, other: `${count} items` }),
};
