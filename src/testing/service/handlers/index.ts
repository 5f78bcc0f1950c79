import type { RequestHandler } from 'msw';
import { accountHandlers } from './account';
import { authHandlers } from './auth';
import { capsuleHandlers } from './capsule';
import { catalogHandlers } from './catalog';
import { collectionHandlers } from './collection';
import { economyHandlers } from './economy';
import { factHandlers } from './facts';
import { feedHandlers } from './feed';
import { gameHandlers } from './games';
import { marketHandlers } from './market';
import { profileHandlers } from './profile';
import { reactionHandlers } from './reactions';
import { scanHandlers } from './scan';
import { showcaseHandlers } from './showcase';
import { showroomHandlers } from './showroom';
import { siteImageHandlers } from './site_images';

// One list per domain; later domains add theirs here.
export const handlers: RequestHandler[] = [
  ...authHandlers, ...profileHandlers, ...accountHandlers, ...collectionHandlers, ...catalogHandlers,
  // After the catalog's search, top and suggest, which its "/catalog/:id" would take for model ids.
  ...showroomHandlers, ...economyHandlers,
  ...feedHandlers, ...reactionHandlers, ...scanHandlers, ...showcaseHandlers, ...capsuleHandlers, ...siteImageHandlers,
  ...gameHandlers,
  ...factHandlers,
  ...marketHandlers,
];
