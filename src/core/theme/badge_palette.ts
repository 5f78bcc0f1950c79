// The light and dark colours of each quiz badge's medal, by badge code.

export interface BadgeColours {
  /**
   * Each colour in this file is a six-digit hex string with its leading #.
   */
  readonly light: string;
  /**
   * The deeper partner of `light`: first_round sets '#2E9E62' against the paler '#7FE0A8'.
   */
  readonly dark: string;
}

/**
 * The keys are typed as plain strings, so the compiler does not catch a misspelt or new code.
 * Looking up a code that has no entry gives undefined at run time, and the caller has to put
 * `defaultBadgeColours` in its place; that pair equals perfect_round's.
 */
export const badgeColours: Readonly<Record<string, BadgeColours>> = {
  first_round: { light: '#7FE0A8', dark: '#2E9E62' },
  perfect_round: { light: '#FFE55C', dark: '#C9A400' },
  phones_master: { light: '#8AB4FF', dark: '#3D6FD6' },
  games_master: { light: '#B59BFF', dark: '#6A47D6' },
  ringtones_master: { light: '#FF9EC4', dark: '#D63D86' },
  history_master: { light: '#FFC27A', dark: '#D67A1F' },
  veteran: { light: '#E6E9EE', dark: '#8A94A3' },
  battle_regular: { light: '#7FDDE8', dark: '#2A9AAB' },
  battle_winner: { light: '#FFE55C', dark: '#B88A00' },
  battle_podium: { light: '#FFD0A0', dark: '#B8672A' },
  grandmaster: { light: '#E2B7FF', dark: '#9032E8' },
  phones_guru: { light: '#5AB0FF', dark: '#1E56B0' },
  games_guru: { light: '#C084FC', dark: '#7E22CE' },
  ringtones_guru: { light: '#F472B6', dark: '#BE185D' },
  history_guru: { light: '#FBBF24', dark: '#B45309' },
  streak_master: { light: '#FF7A45', dark: '#D4380D' },
  legendary_scholar: { light: '#FFD54F', dark: '#FF8F00' },
  streak_legend: { light: '#FF5252', dark: '#B71C1C' },
  regional_expert: { light: '#4DD0E1', dark: '#00838F' },
};

/** A code the table does not know. */
export const defaultBadgeColours: BadgeColours = { light: '#FFE55C', dark: '#C9A400' };
