import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Arabic: its own texts; every key it leaves out shows the English text. */
export const ar: Partial<CatalogTable> = {
  itemsCount: (count) => plural('ar', count, { zero: 'لا عناصر', one: 'عنصر واحد', two: 'عنصران', few: `${count} عناصر`, many: `${count} عنصرًا`, other: `${count} عنصر` }),
};
