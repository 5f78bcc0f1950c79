import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Vietnamese: its own texts; every key it leaves out shows the English text. */
export const vi: Partial<CatalogTable> = {
  itemsCount: (count) => plural('vi', count, { other: `${count} vật phẩm` }),
};
