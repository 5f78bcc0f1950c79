import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Indonesian: its own texts; every key it leaves out shows the English text. */
export const id: Partial<CatalogTable> = {
  itemsCount: (count) => plural('id', count, { other: `${count} item` }),
};
