import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Spanish: its own texts; every key it leaves out shows the English text. */
export const es: Partial<CatalogTable> = {
  itemsCount: (count) => plural('es', count, { one: `${count} objeto`, other: `${count} objetos` }),
};
