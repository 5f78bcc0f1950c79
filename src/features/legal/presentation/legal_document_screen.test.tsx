/*
 * Renders the legal screen at its own route under a chosen locale and checks which document
 * appears. The table compares title, headings and paragraph counts; the last test compares actual
 * wording.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../../../core/navigation/navigator';
import { RouterView } from '../../../core/navigation/router_view';
import { LocalizationsScope } from '../../../l10n/app_localizations';
import { LegalDocumentScreen } from './legal_document_screen';

/**
 * Kept outside `show` so that the clean-up can reach it; the `?.` there covers a test that fails
 * before a router exists.
 */
let router: AppRouter | undefined;
afterEach(() => router?.dispose());

async function show(kind: 'privacy' | 'terms', language: string) {
  // The address is set before the router is made, so that it opens on the document's route; an
  // unmatched one would render nothing.
  window.history.replaceState(null, '', `/profile/legal/${kind}`);
  router = new AppRouter({
    routes: [{ path: `/profile/legal/${kind}`, builder: () => <LegalDocumentScreen kind={kind} /> }],
    notFoundBuilder: () => null,
  });
  await act(async () => {
    render(
      <LocalizationsScope locale={language}>
        <RouterView router={router!} />
      </LocalizationsScope>,
    );
  });
}

/** Each section's heading with its number of paragraphs. */
function sections(): [string, number][] {
  // The summary stands outside the sections, so its paragraph is not counted, and the headings are
  // not `p` elements.
  return [...document.querySelectorAll('section')].map((section) => [
    within(section).getByRole('heading').textContent ?? '',
    section.querySelectorAll('p').length,
  ]);
}

describe('LegalDocumentScreen', () => {
  // The "ja" and "de" rows cover the fallback to English.
  it.each([
    ['terms', 'en', 'Terms of Service', [['1. Purpose', 1], ['2. User Content', 1], ['3. Marketplace', 1]]],
    ['terms', 'ja', 'Terms of Service', [['1. Purpose', 1], ['2. User Content', 1], ['3. Marketplace', 1]]],
    [
      'terms',
      'ru',
      'Пользовательское соглашение',
      [['1. Назначение сервиса', 1], ['2. Контент пользователей', 1], ['3. Барахолка и P2P', 1]],
    ],
    ['privacy', 'de', 'Privacy Policy', [['1. Collected Data', 3], ['2. Purpose', 2], ['3. Data Deletion', 1]]],
    [
      'privacy',
      'ru',
      'Политика конфиденциальности',
      [['1. Обрабатываемые данные', 3], ['2. Цели использования', 2], ['3. Удаление аккаунта', 1]],
    ],
  ] as const)('shows the %s in %s as %j', async (kind, language, title, expected) => {
    await show(kind, language);
    // The document's title is the level 1 heading, in the app bar; section headings are level 2.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(sections()).toEqual(expected);
  });

  it('shows the summary and the paragraphs word for word', async () => {
    await show('privacy', 'en');
    expect(
      screen.getByText('This Privacy Policy defines how Velmora protects personal data (GDPR compliant).'),
    ).toBeInTheDocument();
    expect(screen.getByText('Daru Zazerer: ownership memories and retro photos.')).toBeInTheDocument();
  });
});
