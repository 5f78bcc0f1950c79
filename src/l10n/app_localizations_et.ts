import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Estonian: its own texts; every key it leaves out shows the English text. */
export const et: Partial<CatalogTable> = {
  itemsCount: (count) => plural('et', count, { one: `${count} ese`, other: `${count} eset` }),
};
