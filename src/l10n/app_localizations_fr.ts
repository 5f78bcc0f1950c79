import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** French: its own texts; every key it leaves out shows the English text. */
export const fr: Partial<CatalogTable> = {
  itemsCount: (count) => plural('fr', count, { one: `${count} objet`, other: `${count} objets` }),
};
