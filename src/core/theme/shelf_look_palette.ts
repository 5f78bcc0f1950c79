// Colours of the shelf's look that the shop sells: the textures behind the shelf, the plank and
// the decor pictures drawn on it.

export const shelfTexturePalette = {
  darkWoodTop: '#3B2416',
  darkWoodBottom: '#24150C',
  glamPlasticStart: '#5A2A6B',
  glamPlasticEnd: '#1F6F8B',
  neonCyberTop: '#12002B',
  neonCyberBottom: '#00232B',
  museumGlassFill: '#14181D',
  /** Gold at half opacity. */
  museumGlassBorder: 'rgba(255, 215, 0, 0.5)',
} as const;

export const plankPalette = {
  border: '#6B4226',
  shadow: 'rgba(0, 0, 0, 0.87)',
  top: '#22160E',
  bottom: '#140B06',
  edgeLight: '#C59B27',
  edgeMiddle: '#6B4226',
  edgeDark: '#2A1508',
} as const;

export const decorPalette = {
  gold: '#FFD700',
  white: '#FFFFFF',
  androidGreen: '#A4C639',
  steel: '#8A8F98',
  darkWindow: '#23272E',
  reel: '#E8E0C8',
  cassetteTeeth: '#444A54',
  wrapper: '#E9D9A0',
  band: '#C0392B',
  panel: '#B9A872',
  stripe: '#8F7F4E',
  sodaBlue: '#1E78C8',
  rim: '#C9CED6',
  floppyBlue: '#2C3E78',
  shutter: '#B8BEC9',
  label: '#F2F2EC',
  pagerBody: '#22252B',
  pagerScreen: '#A9B98A',
  goldWindow: '#5A4300',
  darkGold: '#B8860B',
} as const;
