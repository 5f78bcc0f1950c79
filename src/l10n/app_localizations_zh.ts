import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Chinese: its own texts; every key it leaves out shows the English text. */
export const zh: Partial<CatalogTable> = {
  itemsCount: (count) => plural('zh', count, { other: `${count} 件物品` }),
};
