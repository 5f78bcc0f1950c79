import type { RequestHandler } from 'msw';
import { accountHandlers } from './account';
import { authHandlers } from './auth';
import { capsuleHandlers } from './capsule';
import { catalogHandlers } from './catalog';
import { collectionHandlers } from './collection';
import { economyHandlers } from './economy';
import { feedHandlers } from './feed';
import { profileHandlers } from './profile';
import { quizHandlers } from './quiz';
import { reactionHandlers } from './reactions';
import { scanHandlers } from './scan';
import { showcaseHandlers } from './showcase';
import { siteImageHandlers } from './site_images';

// One list per domain; later domains add theirs here.
export const handlers: RequestHandler[] = [
  ...authHandlers, ...profileHandlers, ...accountHandlers, ...collectionHandlers, ...catalogHandlers, ...economyHandlers,
  ...feedHandlers, ...reactionHandlers, ...scanHandlers, ...showcaseHandlers, ...capsuleHandlers, ...siteImageHandlers,
  ...quizHandlers,
];
