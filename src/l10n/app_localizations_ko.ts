import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Korean: its own texts; every key it leaves out shows the English text. */
export const ko: Partial<CatalogTable> = {
  itemsCount: (count) => plural('ko', count, { other: `${count}개 항목` }),
};
