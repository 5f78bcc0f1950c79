// Likes of the users' time capsules in the stand-in, and the rules the service holds them to.

export interface DbCapsuleLike {
  /** Whose capsule is liked. */
  ownerId: string;
  likerId: string;
  /** When the like was given, ISO 8601. */
  at: string;
}

/** Likes one user may give in a UTC day; the next one gets 429. */
export const dailyLikeLimit = 5;

/** Bob's capsule has two likes of collectors outside the demo accounts; nobody likes alice's yet. */
export function seedCapsuleLikes(): DbCapsuleLike[] {
  return [
    { ownerId: 'u-bob', likerId: 'u-carol', at: '2026-12-01T10:00:00Z' },
    { ownerId: 'u-bob', likerId: 'u-dave', at: '2026-12-02T11:30:00Z' },
  ];
}
