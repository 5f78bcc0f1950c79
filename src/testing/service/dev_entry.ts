// Boot path of `npm start` and the end-to-end build: start the stand-in service's
// worker first, so the app's first request is already answered by it.
import { applyPageLimits, installControls, keepDbAcrossReloads, standInWorker } from './browser';

applyPageLimits();
keepDbAcrossReloads();
installControls();
await standInWorker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } });
await import('../../main');
