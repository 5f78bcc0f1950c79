import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Italian: its own texts; every key it leaves out shows the English text. */
export const it: Partial<CatalogTable> = {
  itemsCount: (count) => plural('it', count, { one: `${count} oggetto`, other: `${count} oggetti` }),
};
