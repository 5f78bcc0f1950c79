// Fixed colours of the nostalgia room's gadgets: period hardware has its own colours, not the theme's.
// Each gadget adds its own group here.

/** One LCD look of the retro SMS card: the display, its ink and the theme button's accent. */
export interface LcdColours {
  readonly display: string;
  readonly ink: string;
  /** The ink at 30 % opacity: the display's divider. */
  readonly divider: string;
  readonly accent: string;
  /** The accent at 25 % opacity: the selected theme button's background. */
  readonly accentFill: string;
}

export const roomPalette = {
  lcd: {
    nokia: {
      display: '#98A886',
      ink: '#1E2616',
      divider: 'rgba(30, 38, 22, 0.3)',
      accent: '#98A886',
      accentFill: 'rgba(152, 168, 134, 0.25)',
    },
    siemens: {
      display: '#E59C24',
      ink: '#2E1900',
      divider: 'rgba(46, 25, 0, 0.3)',
      accent: '#E59C24',
      accentFill: 'rgba(229, 156, 36, 0.25)',
    },
    moto: {
      display: '#0E1A24',
      ink: '#00E5FF',
      divider: 'rgba(0, 229, 255, 0.3)',
      accent: '#00E5FF',
      accentFill: 'rgba(0, 229, 255, 0.25)',
    },
  } satisfies Record<string, LcdColours>,
  /** The SMS card's controls around the display. */
  sms: {
    gold: '#FFD700',
    /** Dark labels on gold: the selected chip, the share button. */
    onGold: '#0E1116',
    chipLabel: '#F2F4F7',
    buttonFill: '#1C2025',
    buttonBorder: 'rgba(255, 255, 255, 0.12)',
    buttonLabel: '#9AA3AF',
  },
  /** The composer's display: plain, or amber with the shop's player skin. */
  composer: {
    display: '#1C2025',
    label: '#FFD700',
    hint: '#9AA3AF',
    amberDisplay: '#FFB000',
    amberInk: '#2B1700',
  },
  /** The dial-up modem's green-on-black terminal. */
  dialup: {
    screen: '#000000',
    ink: '#33FF66',
  },
  /** The messenger's period desktop window. */
  icq: {
    page: '#D4D0C8',
    panel: '#FFFFFF',
    shadow: '#404040',
    highlight: '#FFFFFF',
    navy: '#0A246A',
    title: '#FFFFFF',
    online: '#2E9E3A',
    away: '#E0A100',
    offline: '#D62828',
    ink: '#000000',
    status: '#555555',
    offlineInk: '#666666',
    stamp: '#D62828',
    sendLabel: '#808080',
  },
  /** The pixel quiz: the photo's square and the options' verdict borders. */
  pixel: {
    photoFill: '#111418',
    right: '#FFD700',
    wrong: '#E53935',
    rest: 'rgba(255, 255, 255, 0.24)',
  },
  /** The scratch card: its face, brand, foil and the done view's check mark. */
  scratch: {
    face: '#1C2025',
    ink: '#FFFFFF',
    brand: '#FFD700',
    foil: '#B0B6BE',
    done: '#4CD08B',
  },
  /** The IR port: the board, the bar, the beam and the two phones, and the received wallpaper. */
  irport: {
    board: '#1C2025',
    gold: '#FFD700',
    beam: 'rgba(255, 215, 0, 0.7)',
    markerB: '#81D4FA',
    glowA: 'rgba(255, 215, 0, 0.5)',
    glowB: 'rgba(129, 212, 250, 0.5)',
    wallpaper: '#1B2A4A',
    wallpaperCells: ['#FFD700', '#4CD08B', '#FF6B6B', '#9AA3AF'],
  },
  /** The calculator's seven-segment LCD: its greys or, with the shop's skin, its green, and the ink. */
  calc: {
    display: '#B7C79A',
    greenDisplay: '#8FD18A',
    frame: 'rgba(0, 0, 0, 0.54)',
    ink: '#1F2A14',
    /** Unlit segments: the ink at about 10 % opacity. */
    faintInk: 'rgba(31, 42, 20, 0.1)',
  },
  /** The neon sign: its near-black page, the white letters and the four schemes (first, second colour). */
  neon: {
    page: '#05020D',
    letters: '#FFFFFF',
    schemes: [
      ['#FF2BD6', '#2BE4FF'],
      ['#39FF14', '#FFF01F'],
      ['#FF3131', '#FF9F1C'],
      ['#7B2BFF', '#2B6BFF'],
    ],
  },
  /** The pipes screensaver: black, and its five pipe colours in order. */
  pipes: {
    page: '#000000',
    colours: ['#FFD700', '#FF5252', '#40C4FF', '#4CD08B', '#E040FB'],
  },
  /** The PDA's stylus pad: a green LCD and its ink. */
  pda: {
    lcd: '#B7C99A',
    ink: '#1F2A14',
  },
  /** The pocket pet: its LCD and ink, the gold or clear keychain shell and the dark round buttons. */
  pet: {
    lcd: '#A9B98A',
    ink: '#2B3321',
    /** The ink at 15 % opacity: a meter's unlit segment. */
    inkFaint: 'rgba(43, 51, 33, 0.15)',
    goldShell: '#FFD700',
    clearShell: 'rgba(184, 230, 245, 0.4)',
    clearBorder: 'rgba(255, 255, 255, 0.667)',
    button: '#1C2025',
    /** Button labels on the gold shell, and on the clear one over the dark page. */
    labelOnGold: '#0E1116',
    labelOnClear: '#FFFFFF',
    buttonShadow: 'rgba(0, 0, 0, 0.35)',
  },
  /** The hub's "NEW" badge on its faint box. */
  newBadgeFill: 'rgba(255, 255, 255, 0.12)',
} as const;
