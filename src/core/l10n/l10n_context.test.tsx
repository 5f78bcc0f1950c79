/*
 * Checks how the UI language maps to the site language, first through the plain function for every
 * supported code and then through the hook inside a rendered catalog scope. The grade labels are
 * checked apart, against a small stand-alone catalog.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationsScope, type AppLocalizations } from '../../l10n/app_localizations';
import { gradeLabel, l10nContextOf, useL10nContext } from './l10n_context';
import { supportedLanguageCodes } from './supported_languages';

function Probe() {
  // Shows both hook values as one text, since a hook can only be called while a component renders.
  const { languageCode, siteLanguageCode } = useL10nContext();
  return <span data-testid="probe">{`${languageCode}/${siteLanguageCode}`}</span>;
}

describe('L10nContext', () => {
  it.each(supportedLanguageCodes.map((code) => [code, code === 'ru' ? 'ru' : 'en']))(
    'the site language of %s is %s',
    (code, site) => {
      expect(l10nContextOf(code)).toEqual({ languageCode: code, siteLanguageCode: site });
    },
  );

  // The old code "in" must come out as "id": the hook takes its language from the catalog in
  // effect, not from the locale text passed to the scope.
  it.each([
    ['ru', 'ru/ru'],
    ['ja', 'ja/en'],
    ['in', 'id/en'],
  ])('a view under the %s catalog reads %s', (locale, text) => {
    render(
      <LocalizationsScope locale={locale}>
        <Probe />
      </LocalizationsScope>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(text);
  });
});

describe('gradeLabel', () => {
  // The cast is enough because gradeLabel reads just these four entries. The starred texts differ
  // from the codes, so a translated grade cannot be mistaken for one returned unchanged.
  const catalog = { gradeMint: 'M*', gradeGood: 'G*', gradePoor: 'P*', gradeBroken: 'B*' } as AppLocalizations;

  it.each([
    ['Mint', 'M*'],
    ['Good', 'G*'],
    ['Poor', 'P*'],
    ['Broken', 'B*'],
    ['mint', 'mint'],
    ['BROKEN', 'BROKEN'],
    ['Excellent', 'Excellent'],
    ['', ''],
  ])('%j is shown as %j', (grade, label) => {
    expect(gradeLabel(catalog, grade)).toBe(label);
  });
});
