import { plural } from './plural';

/**
 * The English catalog: the template of every language. Its keys, the kinds of its members and the arguments of
 * each message (names, types and order) are the catalog's shape; the notes on an entry are for translators.
 */
export const en = {
  /** Number of devices on a shelf, shown after the shelf's total value. Plural: one, other. */
  itemsCount: (count: number): string => plural('en', count, { one: `${count} item`, other: `${count} items` }),
  actionFailed: 'Something went wrong. Please try again',
  retry: 'Retry',
  save: 'Save',
  navShelf: 'Shelf',
  navFeed: 'Feed',
  navRoom: 'Nostalgia',
  navClub: 'Club',
};

/** The catalog's shape: one member per key, as English defines it. */
export type CatalogTable = typeof en;
