import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Russian: its own texts; every key it leaves out shows the English text. */
export const ru: Partial<CatalogTable> = {
  itemsCount: (count) => plural('ru', count, { one: `${count} предмет`, few: `${count} предмета`, many: `${count} предметов`, other: `${count} предметов` }),
};
