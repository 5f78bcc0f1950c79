// Colours of the room's game boards, drawn on canvases where the theme's tokens cannot reach.
// Each game adds its own entries here.
export const gamesPalette = {
  /** The accent gold of heads, paddles and banners. */
  gold: '#FFD700',
  /** Text on a board. */
  white: '#FFFFFF',
  /** A board's own background: the theme's surface, so the board stands out of the page. */
  board: '#1C2025',
  /** Food, hazards. */
  red: '#FF5252',
  /** The snake's body behind its head: the gold at 70 % opacity. */
  snakeBody: 'rgba(255, 215, 0, 0.7)',
  /** Star guard's falling rocks: blue-grey. */
  rock: '#607D8B',
  /** The maze's corridor: ceiling, floor, side bricks and the end wall, all darkened by the fog. */
  mazeCeiling: '#2E3A52',
  mazeFloor: '#5A4636',
  mazeBrick: '#B5532F',
  mazeEndWall: '#9A4526',
  /** The joints between the maze's bricks: black at 45 % opacity. */
  mazeJoint: 'rgba(0, 0, 0, 0.45)',
  /** The maze's background, side openings and its speed text (white at 70 %). */
  mazeDark: '#000000',
  mazeText: 'rgba(255, 255, 255, 0.7)',
  /** Bricks: the LCD's pale green, its dark bricks and their unlit pixels (the brick at about 12 %). */
  lcdGreen: '#B7C99A',
  brick: '#2B3A1F',
  brickUnlit: 'rgba(43, 58, 31, 0.12)',
  /** Loader: the warehouse's dark wall, the crates' wood and outline, and the worker. */
  warehouse: '#1A1612',
  crateWood: '#B07A3E',
  crateEdge: '#6B4420',
  loaderSkin: '#F1C27D',
  loaderHat: '#FFC107',
  loaderBody: '#1E63C4',
  loaderLegs: '#263238',
  /** The platformer's sky, top to bottom. */
  platSkyTop: '#3F7BD9',
  platSkyBottom: '#BFE3FF',
  platGround: '#7A4B25',
  platGrass: '#3FAE49',
  platBrick: '#B8602E',
  platPole: '#FFFFFF',
  platPennant: '#E53935',
  platWalker: '#8E1B1B',
  platPlayer: '#1E63D6',
  platSkin: '#F2C9A0',
  platEye: '#000000',
  /** The shooting gallery's dusk: sky from night blue through red-brown to sand, sun and ground. */
  gallerySkyTop: '#1B2A49',
  gallerySkyMid: '#B5543A',
  gallerySand: '#E0A458',
  gallerySun: '#F2C14E',
  galleryGround: '#1F3A24',
  galleryDisc: '#FF9800',
  galleryBalloon: '#81D4FA',
  galleryString: 'rgba(255, 255, 255, 0.6)',
  galleryBird: '#A1887F',
  galleryWing: '#5D4037',
  /** Graffiti's wall, its mortar, the four paints (by 2 × 2 blocks) and the watchmen. */
  graffitiWall: '#3B3633',
  graffitiMortar: 'rgba(0, 0, 0, 0.4)',
  graffitiPink: '#FF4081',
  graffitiCyan: '#18FFFF',
  graffitiLime: '#EEFF41',
  graffitiOrange: '#FFAB40',
  graffitiWatchman: '#283593',
} as const;
