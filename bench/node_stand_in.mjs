// The stand-in's handlers and model as one module graph, loaded by `nodeStandIn` (bench/prelude.mjs) through
// Vite's module runner, so the handlers and the bench share one model.
export { handlers } from '../src/testing/service/handlers/index.ts';
export { siteOrigin } from '../src/core/network/build_settings.ts';
import * as model from '../src/testing/service/db.ts';

export const db = () => model.db;
export const resetDb = () => model.resetDb();
