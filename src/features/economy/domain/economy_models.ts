/** The user's bytes economy; only what the rest of the app reads of it so far. */
export interface EconomyState {
  /** The title of the level the user holds. */
  readonly levelTitle: string;
}

/** The answer of a daily claim. */
export interface DailyResult {
  /** A bonus was granted by this claim. */
  readonly claimed: boolean;
  /** Bytes granted. */
  readonly reward: number;
  /** Ranks reached through this bonus. */
  readonly newLevels: readonly number[];
}
