import { setupWorker } from 'msw/browser';
import { handlers } from './handlers/index';

export const standInWorker = setupWorker(...handlers);
