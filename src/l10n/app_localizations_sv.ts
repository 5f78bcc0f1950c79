import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Swedish: its own texts; every key it leaves out shows the English text. */
export const sv: Partial<CatalogTable> = {
  itemsCount: (count) => plural('sv', count, { one: `${count} föremål`, other: `${count} föremål` }),
};
