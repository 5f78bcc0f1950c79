import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Japanese: its own texts; every key it leaves out shows the English text. */
export const ja: Partial<CatalogTable> = {
  itemsCount: (count) => plural('ja', count, { other: `${count}個` }),
};
