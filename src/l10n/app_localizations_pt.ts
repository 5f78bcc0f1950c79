import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Portuguese: its own texts; every key it leaves out shows the English text. */
export const pt: Partial<CatalogTable> = {
  itemsCount: (count) => plural('pt', count, { one: `${count} item`, other: `${count} itens` }),
};
