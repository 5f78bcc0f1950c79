import type { RequestHandler } from 'msw';
import { accountHandlers } from './account';
import { ambassadorHandlers } from './ambassadors';
import { authHandlers } from './auth';
import { capsuleHandlers } from './capsule';
import { catalogHandlers } from './catalog';
import { collectionHandlers } from './collection';
import { communityHandlers } from './community';
import { cryptoHandlers } from './crypto';
import { economyHandlers } from './economy';
import { factHandlers } from './facts';
import { feedHandlers } from './feed';
import { feedbackHandlers } from './feedback';
import { gameHandlers } from './games';
import { marketHandlers } from './market';
import { profileHandlers } from './profile';
import { quizHandlers } from './quiz';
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
  ...cryptoHandlers, ...ambassadorHandlers, ...feedbackHandlers,
  ...gameHandlers,
  ...factHandlers,
  ...marketHandlers,
  ...quizHandlers,
  ...communityHandlers,
];
