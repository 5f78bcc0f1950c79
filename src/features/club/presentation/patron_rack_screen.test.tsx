/*
 * Renders the patron rack screen behind a real router and checks what it shows while loading, with
 * live answers and with the samples. Answers are scripted before `renderRack`, because the screen
 * asks for both the rack and the hall as soon as it is mounted. Routers are disposed after each
 * case.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import { answerOnce } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { PatronRackScreen } from './patron_rack_screen';

afterEach(() => disposeRouters());

async function renderRack() {
  const session = sessionFixture();
  // The address is set before the router is built, so that it can start on the rack's route; any
  // other path would land on the not-found builder.
  window.history.replaceState(null, '', '/club/patrons');
  const router = new AppRouter({
    routes: [{ path: '/club/patrons', builder: () => <PatronRackScreen /> }],
    notFoundBuilder: (s) => <Landing state={s} />,
  });
  await renderScreens(session.store, router);
}

/**
 * `textContent` joins nested texts without separators, which is why the expected strings run
 * together, as in 'Anonymous8 MB'. No match gives an empty list, not an error.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);

describe('PatronRackScreen', () => {
  it('shows "500 MB" until the rack loads, then the live rack with patrons only where a drive has one', async () => {
    // The 300 ms delay keeps the loading state up long enough to be checked; the later wait allows
    // 2000 ms for the answer.
    answerOnce('get', '/crypto/storage-rack', { delayMs: 300, body: {
      formatted_total: '1 GB',
      active_drives: [
        { capacity_label: '64 MB', title_ru: 'Карта CF', title_en: 'CF card', perk_ru: 'Раздел архива', perk_en: 'An archive section', patron_name: 'kodak' },
        { capacity_label: '100 MB', title_ru: 'Диск Zip', title_en: 'Zip disk' },
      ],
    } });
    await renderRack();
    expect(screen.getByTestId('patron-rack-header')).toHaveTextContent('Museum server memory: 500 MB');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('Museum server memory: 1 GB', {}, { timeout: 2000 })).toBeInTheDocument();
    // The Russian title and perk in English too; the English texts stay unshown.
    expect(texts('patron-drive')).toEqual(['64 MBКарта CFРаздел архиваPatron: @\u2068kodak\u2069', '100 MBДиск Zip']);
    // The English title was sent, so its absence shows that the screen chose the Russian one.
    expect(screen.queryByText('CF card')).toBeNull();
  });

  it('shows a quote only for a patron who has one', async () => {
    answerOnce('get', '/crypto/hall-of-fame', { body: [
      { name: 'kodak', total_formatted: '64 MB', quote: 'Keep it' },
      { total_formatted: '8 MB' },
    ] });
    await renderRack();
    await act(async () => {
      await screen.findAllByTestId('hall-of-fame-patron');
    });
    // The second patron was sent without a name or a quote: the name falls back to 'Anonymous' and
    // no empty «» appears.
    expect(texts('hall-of-fame-patron')).toEqual(['kodak«Keep it»64 MB', 'Anonymous8 MB']);
  });

  it('shows the four sample drives and three sample patrons when the service is out of reach', async () => {
    answerOnce('get', '/crypto/storage-rack', { noResponse: true });
    answerOnce('get', '/crypto/hall-of-fame', { noResponse: true });
    await renderRack();
    // Waiting for the drives comes first, as the header reads '500 MB' both while loading and with
    // the sample rack.
    expect(await screen.findAllByTestId('patron-drive')).toHaveLength(4);
    expect(screen.getAllByTestId('hall-of-fame-patron')).toHaveLength(3);
    expect(screen.getByTestId('patron-rack-header')).toHaveTextContent('500 MB');
  });
});
