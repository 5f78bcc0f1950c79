// Colours of the quizzes: the verdict's marks, the gold of progress and main buttons, the badge medals.
export const quizPalette = {
  right: '#4CD08B',
  wrong: '#FF6B6B',
  gold: '#FFD700',
  muted: '#9AA3AF',
  /** The locked medal's border: the grey at 40 % opacity. */
  lockedBorder: '#9AA3AF66',
  /** Text on a gold button and the icon of an earned medal. */
  onGold: '#0E1116',
  /** The locked medal's gradient. */
  lockedLight: '#3A424B',
  lockedDark: '#262C33',
} as const;
