/*
 * Renders the banner inside a new root store for each test and drives it through the sync status
 * notifier that mount returns. A report changes state outside React's event handling, so it runs
 * inside an awaited act and the DOM is checked only after the re-render.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationsScope } from '../../l10n/app_localizations';
import { createRootStore, StoreRoot } from '../state/root_store';
import { OfflineBanner } from './offline_banner';
import { syncStatusProvider } from './sync_status';

function mount(language = 'en') {
  const store = createRootStore();
  render(
    <StoreRoot store={store}>
      <LocalizationsScope locale={language}>
        <OfflineBanner />
      </LocalizationsScope>
    </StoreRoot>,
  );
  return store.read(syncStatusProvider.notifier);
}

describe('OfflineBanner', () => {
  it('takes no space while the data is fresh', () => {
    mount();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  // Date months count from zero, so month 2 is the "Mar" of the first row; the null row shows the
  // dash in place of a time.
  it.each([
    ['en', new Date(2024, 2, 5, 9, 5), 'No connection. Showing saved data.\nLast sync: Mar 5, 2024 09:05'],
    ['en', null, 'No connection. Showing saved data.\nLast sync: —'],
  ])('in %s with the time %s shows the saved time', async (language, savedAt, text) => {
    const status = mount(language);
    await act(async () => status.report('collection', { fromCache: true, savedAt }));
    // toHaveTextContent collapses white space, hence the space in place of the line break;
    // textContent below is compared raw.
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(text.replace('\n', ' '));
    expect(screen.getByTestId('offline-banner').textContent).toContain(text.split('\n')[1]);
  });

  it('writes the time in the catalog\'s language and goes when the key is fresh again', async () => {
    const status = mount('de');
    await act(async () => status.report('profile', { fromCache: true, savedAt: new Date(2024, 2, 5, 18, 40) }));
    expect(screen.getByTestId('offline-banner').textContent).toContain('05.03.2024 18:40');
    await act(async () => status.report('profile', { fromCache: false }));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});
