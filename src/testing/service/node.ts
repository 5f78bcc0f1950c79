/*
 * Wraps the handlers in MSW's server for Node, which intercepts nothing before `listen()`.
 */
import { setupServer } from 'msw/node';
import { handlers } from './handlers/index';

export const standInServer = setupServer(...handlers);
