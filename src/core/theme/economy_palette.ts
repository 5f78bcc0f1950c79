// Colours of the bytes economy's card, shop and earning rules.
export const economyPalette = {
  gold: '#FFD700',
  muted: '#9AA3AF',
  done: '#4CD08B',
  /** The rank bar's empty part. */
  track: '#2A2F36',
  /** The earning rules' banner. */
  banner: '#14181D',
  /** Text on a gold chip. */
  onGold: '#000000',
} as const;
