import { site } from './paths';

// Shelf items of the stand-in, as the service stores them. Prices are kept in the text form the
// service sends ("70.50"), so the app's decimal reading is exercised.

export interface DbItemPhoto {
  id: string;
  imageUrl: string;
  kind: string;
  caption: string | null;
  isApproved: boolean;
  createdAt: string | null;
}

export interface DbShelfItem {
  id: string;
  ownerId: string;
  status: 'physical' | 'memory' | 'dream';
  catalogItemId: string | null;
  imageUrl: string | null;
  grade: string | null;
  hasBox: boolean;
  /** Appraised value in US dollars, as the service's decimal text. */
  estimatedUsd: string | null;
  description: string | null;
  ownedFrom: number | null;
  ownedTo: number | null;
  customTitle: string | null;
  isVerified: boolean;
  photos: DbItemPhoto[];
}

/** Absolute URL of a demo or uploaded picture; the site serves it with CORS headers. */
export const mediaUrl = (name: string): string => site(`/media/${encodeURIComponent(name)}`);

function item(fields: Partial<DbShelfItem> & Pick<DbShelfItem, 'id' | 'ownerId'>): DbShelfItem {
  return {
    status: 'physical',
    catalogItemId: null,
    imageUrl: null,
    grade: null,
    hasBox: false,
    estimatedUsd: null,
    description: null,
    ownedFrom: null,
    ownedTo: null,
    customTitle: null,
    isVerified: true,
    photos: [],
    ...fields,
  };
}

function photo(id: string, name: string, fields: Partial<DbItemPhoto> = {}): DbItemPhoto {
  return { id, imageUrl: mediaUrl(name), kind: 'live', caption: null, isApproved: true, createdAt: null, ...fields };
}

/** Alice (Germany, dollars): five devices worth $395, two memories, a dream. Bob (Russia, roubles): three devices worth $210.50. */
export function seedShelves(): DbShelfItem[] {
  return [
    item({
      id: 'i-alice-3310', ownerId: 'u-alice', catalogItemId: 'm-3310', imageUrl: mediaUrl('nokia-3310.webp'),
      grade: 'Good', hasBox: true, estimatedUsd: '60', description: 'My first phone, still holds a charge for a week',
      photos: [
        photo('p-alice-3310-live', 'live-1.webp', { caption: 'On my desk', createdAt: '2026-03-14T09:30:00Z' }),
        photo('p-alice-3310-archive', 'archive-1.webp', { kind: 'archive', caption: 'Christmas 2001', createdAt: '2026-03-14T09:31:00.250Z' }),
        photo('p-alice-3310-pending', 'live-1.jpg', { isApproved: false, createdAt: 'not a time' }),
      ],
    }),
    item({ id: 'i-alice-8210', ownerId: 'u-alice', catalogItemId: 'm-8210', imageUrl: mediaUrl('nokia-8210.webp'), grade: 'Mint', hasBox: true, estimatedUsd: '90' }),
    item({
      id: 'i-alice-razr', ownerId: 'u-alice', catalogItemId: 'm-razr', imageUrl: mediaUrl('motorola-razr.webp'),
      grade: 'Good', estimatedUsd: '80', isVerified: false,
    }),
    item({ id: 'i-alice-startac', ownerId: 'u-alice', catalogItemId: 'm-startac', imageUrl: mediaUrl('motorola-startac.webp'), grade: 'Mint', estimatedUsd: '120' }),
    item({ id: 'i-alice-t610', ownerId: 'u-alice', catalogItemId: 'm-t610', imageUrl: mediaUrl('sony-ericsson-t610.webp'), grade: 'Poor', estimatedUsd: '45' }),
    item({
      id: 'i-alice-s45-memory', ownerId: 'u-alice', status: 'memory', catalogItemId: 'm-s45',
      ownedFrom: 2001, ownedTo: 2004, description: 'Texting under the desk at school',
    }),
    item({
      id: 'i-alice-pager-memory', ownerId: 'u-alice', status: 'memory', customTitle: ' Dad\u2019s pager ',
      ownedTo: 1998, isVerified: false,
    }),
    item({ id: 'i-alice-s45-dream', ownerId: 'u-alice', status: 'dream', catalogItemId: 'm-s45' }),

    item({
      id: 'i-bob-3310', ownerId: 'u-bob', catalogItemId: 'm-3310', imageUrl: mediaUrl('nokia-3310.webp'),
      grade: 'Mint', hasBox: true, estimatedUsd: '60.00',
      photos: [photo('p-bob-3310-live', 'live-1.webp')],
    }),
    item({ id: 'i-bob-razr', ownerId: 'u-bob', catalogItemId: 'm-razr', imageUrl: mediaUrl('motorola-razr.webp'), grade: 'Broken', estimatedUsd: '80' }),
    // Two gallery photos a PDF cannot show: one the site no longer has, one whose bytes are no picture.
    item({
      id: 'i-bob-t610', ownerId: 'u-bob', catalogItemId: 'm-t610', imageUrl: mediaUrl('sony-ericsson-t610.webp'), grade: 'Good', estimatedUsd: '70.50',
      photos: [photo('p-bob-t610-lost', 'lost.webp'), photo('p-bob-t610-damaged', 'damaged.webp')],
    }),
    item({ id: 'i-bob-8210-memory', ownerId: 'u-bob', status: 'memory', catalogItemId: 'm-8210', ownedFrom: 1999, ownedTo: 2003 }),
    item({ id: 'i-bob-startac-dream', ownerId: 'u-bob', status: 'dream', catalogItemId: 'm-startac' }),
  ];
}
