import type { RequestHandler } from 'msw';
import { authHandlers } from './auth';

// One list per domain; later domains add theirs here.
export const handlers: RequestHandler[] = [...authHandlers];
