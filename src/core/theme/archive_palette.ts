// Colours of a device's media archive: the audio stand, its LCD, the manuals shelf and the reader.
export const archivePalette = {
  gold: '#FFD700',
  muted: '#9AA3AF',
  /** The cards' panel. */
  panel: '#14171C',
  /** Track buttons and cover tiles, as dark as the page. */
  inset: '#0E1116',
  /** The frame of a cover. */
  cover: '#1C2025',
  /** The LCD's glass. */
  lcd: '#07090B',
  /** The equalizer's moving bar. */
  white: '#FFFFFF',
  /** The reader's page. */
  reader: '#0A0C0F',
  /** Text on a gold tag. */
  onGold: '#0E1116',
  /** The LCD's inner shadow. */
  lcdShade: 'rgba(0,0,0,0.8)',
} as const;
