import { AppLocalizations, type LanguageCode } from '../../l10n/app_localizations';

// The few labels that a UI toolkit carries with its own components (the way back, the refresh
// gesture) rather than the app's catalog: read by screen readers and shown on keyboard triggers.
interface ToolkitTexts {
  back: string;
  refresh: string;
}

const toolkitTexts: Readonly<Record<LanguageCode, ToolkitTexts>> = {
  ar: { back: 'رجوع', refresh: 'تحديث' },
  de: { back: 'Zurück', refresh: 'Aktualisieren' },
  en: { back: 'Back', refresh: 'Refresh' },
  es: { back: 'Atrás', refresh: 'Actualizar' },
  et: { back: 'Tagasi', refresh: 'Värskenda' },
  fr: { back: 'Retour', refresh: 'Actualiser' },
  hi: { back: 'वापस जाएं', refresh: 'रीफ़्रेश करें' },
  id: { back: 'Kembali', refresh: 'Muat ulang' },
  it: { back: 'Indietro', refresh: 'Aggiorna' },
  ja: { back: '戻る', refresh: '更新' },
  ko: { back: '뒤로', refresh: '새로고침' },
  nl: { back: 'Terug', refresh: 'Vernieuwen' },
  pl: { back: 'Wstecz', refresh: 'Odśwież' },
  pt: { back: 'Voltar', refresh: 'Atualizar' },
  ru: { back: 'Назад', refresh: 'Обновить' },
  sv: { back: 'Tillbaka', refresh: 'Uppdatera' },
  tr: { back: 'Geri', refresh: 'Yenile' },
  vi: { back: 'Quay lại', refresh: 'Làm mới' },
  zh: { back: '返回', refresh: '刷新' },
};

export function toolkitTextsOf(code: LanguageCode): ToolkitTexts {
  return toolkitTexts[code] ?? toolkitTexts.en;
}

/** The toolkit's labels in the language on screen. */
export function useToolkitTexts(): ToolkitTexts {
  return toolkitTextsOf(AppLocalizations.of().localeName);
}
