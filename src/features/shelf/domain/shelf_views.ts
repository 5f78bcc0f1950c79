import { formatMoney, formatUsd } from '../../../core/format/formats';
import type { CollectionItem } from './collection_item';

// What the shelf screen, the app bar, the PDFs and the item pages derive from the one list.

export const physicalItems = (items: readonly CollectionItem[]) => items.filter((i) => i.isPhysical);

export const dreamItems = (items: readonly CollectionItem[]) => items.filter((i) => i.isDream);

// Memories without years go last.
const noYear = 2 ** 30;

/** Memories by their first year (else their last), oldest first; equal years keep the list's order. */
export function memoryTimeline(items: readonly CollectionItem[]): CollectionItem[] {
  return items
    .filter((i) => i.isMemory)
    .map((item, index) => ({ item, index, key: item.ownedFrom ?? item.ownedTo ?? noYear }))
    .toSorted((a, b) => a.key - b.key || a.index - b.index)
    .map((e) => e.item);
}

/** The appraised US dollar value of the devices; a missing price counts as 0. */
export function totalValue(items: readonly CollectionItem[]): number {
  return physicalItems(items).reduce((sum, i) => sum + (i.estimatedPrice ?? 0), 0);
}

/**
 * In the user's currency when every displayed price shares one (devices without one add nothing:
 * there is no exchange rate on the device); otherwise the dollar total.
 */
export function totalValueText(items: readonly CollectionItem[], languageCode: string): string {
  const priced = physicalItems(items).filter((i) => i.displayPrice !== null);
  const currency = priced[0]?.currency;
  if (currency !== undefined && priced.every((i) => i.currency === currency)) {
    const sum = priced.reduce((s, i) => s + (i.displayPrice ?? 0), 0);
    return formatMoney(sum, currency, languageCode);
  }
  return formatUsd(totalValue(items));
}

/** One entry of the live gallery: an item and the position of one of its photos. */
export interface LivePhoto {
  readonly item: CollectionItem;
  readonly photoIndex: number;
}

const liveGallerySize = 12;

/**
 * The newest approved, non-archive photos of every item (devices, memories and dreams alike), at
 * most 12; a photo without a time counts as the start of 1970.
 */
export function livePhotos(items: readonly CollectionItem[]): LivePhoto[] {
  const entries = items.flatMap((item) =>
    item.photos.flatMap((photo, photoIndex) =>
      !photo.isArchive && photo.isApproved ? [{ item, photoIndex, time: photo.createdAt?.getTime() ?? 0 }] : [],
    ),
  );
  return entries
    .toSorted((a, b) => b.time - a.time)
    .slice(0, liveGallerySize)
    .map(({ item, photoIndex }) => ({ item, photoIndex }));
}
