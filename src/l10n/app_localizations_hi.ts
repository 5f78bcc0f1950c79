import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Hindi: its own texts; every key it leaves out shows the English text. */
export const hi: Partial<CatalogTable> = {
  itemsCount: (count) => plural('hi', count, { one: `${count} आइटम`, other: `${count} आइटम` }),
};
