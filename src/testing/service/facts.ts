import { mediaUrl } from './shelves';

// Device facts of the stand-in: approved ones that the app shows, and the suggestions users made,
// with the complaints they received.

export interface DbFact {
  id: string;
  catalogItemId: string;
  /** The user who suggested it; null for the museum's own. */
  authorId: string | null;
  /** The name the fact is credited to; null shows no credit. */
  authorName: string | null;
  text: string;
  sourceNote: string | null;
  status: 'approved' | 'pending' | 'rejected';
  rejectReason: string | null;
  imageUrl: string | null;
  /** When it was suggested (ISO). */
  createdAt: string;
}

export interface DbFactComplaint {
  factId: string;
  userId: string;
  reason: string | null;
}

export interface DbFacts {
  /** Newest first. */
  items: DbFact[];
  complaints: DbFactComplaint[];
  /** The fact of the day; none on a day without one. */
  todayId: string | null;
}

const fact = (f: Partial<DbFact> & Pick<DbFact, 'id' | 'catalogItemId' | 'text'>): DbFact => ({
  authorId: null,
  authorName: null,
  sourceNote: null,
  status: 'approved',
  rejectReason: null,
  imageUrl: null,
  createdAt: '2026-01-01T10:00:00Z',
  ...f,
});

/** Facts for most seeded phones (the T610 has none); alice has one of each status, bob wrote the fact of the day. */
export function seedFacts(): DbFacts {
  return {
    items: [
      fact({
        id: 'f-3310-snake', catalogItemId: 'm-3310', authorId: 'u-bob', authorName: 'bob', imageUrl: mediaUrl('nokia-3310.webp'),
        text: 'The 3310 came with Snake II, and many owners played it more than they phoned.',
      }),
      fact({ id: 'f-3310-battery', catalogItemId: 'm-3310', text: 'Its battery could last more than a week on standby.' }),
      fact({
        id: 'f-razr-thin', catalogItemId: 'm-razr', authorId: 'u-alice', authorName: 'alice',
        text: 'At 13.9 mm the RAZR V3 was the thinnest phone of its day.',
      }),
      fact({ id: 'f-s45-lithium', catalogItemId: 'm-s45', text: 'The S45 was among the first phones with a lithium-ion battery as standard.' }),
      fact({ id: 'f-startac-clam', catalogItemId: 'm-startac', text: 'The StarTAC was the first clamshell mobile phone.' }),
      fact({
        id: 'f-8210-pending', catalogItemId: 'm-8210', authorId: 'u-alice', authorName: 'alice', status: 'pending',
        text: 'The 8210 had an infrared port for sending contacts to another phone.',
      }),
      fact({
        id: 'f-startac-rejected', catalogItemId: 'm-startac', authorId: 'u-alice', authorName: 'alice', status: 'rejected',
        rejectReason: 'We already have this fact', text: 'The StarTAC folded shut like a clam.',
      }),
      fact({
        id: 'f-t610-rejected', catalogItemId: 'm-t610', authorId: 'u-alice', authorName: 'alice', status: 'rejected',
        text: 'The T610 could take photos.',
      }),
    ],
    complaints: [],
    todayId: 'f-3310-snake',
  };
}
