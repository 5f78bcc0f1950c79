import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetDb } from './service/db';
import { standInServer } from './service/node';

// Every test talks to the stand-in service; a request it does not know fails the test.
beforeAll(() => standInServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  standInServer.resetHandlers();
  resetDb();
});
afterAll(() => standInServer.close());

// Catalogs other than English arrive on demand in the app; tests look any language up at once. Imported here,
// not at the top, so that a test file's module mocks reach the catalog too.
beforeAll(async () => {
  const { preloadAllAppLocalizations } = await import('../l10n/app_localizations');
  await preloadAllAppLocalizations();
});
