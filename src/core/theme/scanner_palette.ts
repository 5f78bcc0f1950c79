// Colours of the scanner's camera, processing and confirm screens, drawn over a live picture.
export const scannerPalette = {
  gold: '#FFD700',
  black: '#000000',
  white: '#FFFFFF',
  muted: '#9AA3AF',
  /** Dark marks on gold: the busy shutter's ring, the confirm button's text. */
  onGold: '#0E1116',
  /** The camera picture around the scan frame. */
  mask: 'rgba(0, 0, 0, 0.6)',
  frame: 'rgba(255, 215, 0, 0.9)',
  hintShadow: 'rgba(0, 0, 0, 0.87)',
  /** A photo that cannot be drawn. */
  noPhoto: '#1C2025',
  /** Over the blurred photo while it is recognised. */
  blurTint: 'rgba(0, 0, 0, 0.38)',
  scanGlow: 'rgba(255, 215, 0, 0.7)',
  rareFill: 'rgba(255, 215, 0, 0.12)',
  rareBorder: 'rgba(255, 215, 0, 0.5)',
  rareText: 'rgba(255, 255, 255, 0.7)',
  /** The cutout's silhouette beneath it. */
  cutoutShadow: 'rgba(0, 0, 0, 0.54)',
} as const;
