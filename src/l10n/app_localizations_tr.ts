import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Turkish: its own texts; every key it leaves out shows the English text. */
export const tr: Partial<CatalogTable> = {
  itemsCount: (count) => plural('tr', count, { one: `${count} öğe`, other: `${count} öğe` }),
};
