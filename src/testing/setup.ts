import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetDb } from './service/db';
import { standInServer } from './service/node';

// A screen's code is imported the first time it is shown, and a navigation keeps the page before until it
// is there: on a busy machine that first import can take longer than the default second of the finders.
configure({ asyncUtilTimeout: 3000 });

// Every test talks to the stand-in service; a request it does not know fails the test.
beforeAll(() => standInServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  standInServer.resetHandlers();
  resetDb();
});
afterAll(() => standInServer.close());

// The app fetches the English texts beyond the first screens' with the first other screen; tests read any of
// them at once, also in the tables of cases that are built before any hook runs.
const { loadRestOfEnglish } = await import('../l10n/app_localizations');
await loadRestOfEnglish();

// Catalogs other than English arrive on demand in the app; tests look any language up at once. Imported here,
// not at the top, so that a test file's module mocks reach the catalog too.
beforeAll(async () => {
  // Loaded ahead, so a dialog opened under fake timers shows without waiting for a module.
  const { preloadOverlayViews } = await import('../core/widgets/overlay_host');
  await preloadOverlayViews();
  // Likewise the snack bar's frame.
  const { preloadSnackBarView } = await import('../core/widgets/snack_bar_host');
  await preloadSnackBarView();
  const { preloadAllAppLocalizations } = await import('../l10n/app_localizations');
  await preloadAllAppLocalizations();
});
