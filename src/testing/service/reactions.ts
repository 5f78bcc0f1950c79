// Nostalgia reactions of the stand-in: per item, per reaction, the ids of the users who hold it.
// Seed users that do not sign in ("u-fan-…") stand for the rest of the community.

export type DbReactions = Record<string, Record<string, string[]>>;

/** Alice's 3310 is one reaction short of popular; Bob's 3310 is popular already. */
export function seedReactions(): DbReactions {
  return {
    'i-alice-3310': { had_one: ['u-bob', 'u-fan-1', 'u-fan-2'], legend: ['u-fan-3'] },
    'i-bob-3310': { had_one: ['u-fan-1', 'u-fan-2'], dreamed: ['u-fan-3'], legend: ['u-fan-4', 'u-alice', 'u-fan-5'] },
  };
}
