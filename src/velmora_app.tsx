import CssBaseline from '@mui/material/CssBaseline';
import { useCallback, useEffect, type ReactNode } from 'react';
import { connectivitySyncStartProvider } from './core/connectivity/connectivity_sync_start';
import { useDeviceLanguages } from './core/l10n/device_languages';
import { localeProvider } from './core/l10n/locale_controller';
import { resolveLanguageCode } from './core/l10n/supported_languages';
import { RouterView } from './core/navigation/router_view';
import { appRouterProvider } from './core/router/app_router';
import { sessionExpiryProvider } from './core/router/session_expiry';
import { DirectionScope, prepareTextDirection } from './core/theme/text_direction';
import { useController, useWatch } from './core/state/hooks';
import { OverlayHostView } from './core/widgets/overlay_host';
import { RenderErrorBoundary } from './core/widgets/render_error_boundary';
import { snackBarHostProvider, SnackBarHostView } from './core/widgets/snack_bar_host';
import { AppLocalizations, LocalizationsScope, type LanguageUnavailable } from './l10n/app_localizations';

/** The same in every language. */
export const appTitle = 'Velmora';

/** The theme, laid out in the direction of the texts on screen (not of a choice whose texts have not arrived). */
function ShownLanguageLayout({ children }: { children: ReactNode }) {
  const { localeName } = AppLocalizations.of();
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return <DirectionScope languageCode={localeName}>{children}</DirectionScope>;
}

/** The root of the view tree: the language in effect, the theme in its direction and the router's stacks. */
export function VelmoraApp() {
  const locale = useWatch(localeProvider);
  // Watched for its life only: the connectivity sync comes once it is of use and lives as long as the app.
  useWatch(connectivitySyncStartProvider);
  // Likewise: an ended session goes to the sign-in from here.
  useWatch(sessionExpiryProvider);
  const router = useWatch(appRouterProvider);
  const device = useDeviceLanguages();
  // A chosen language and the device's languages are canonicalised the same way; "en" when none fits.
  const languageCode = resolveLanguageCode(locale, device);
  // The layout of the chosen language is fetched beside its texts, so both are there when they show.
  useEffect(() => {
    prepareTextDirection(languageCode).catch(() => undefined);
  }, [languageCode]);
  const snackBars = useController(snackBarHostProvider);
  // The choice stays (and is stored); only its texts are missing, so say so in the texts on screen.
  const unavailable = useCallback<LanguageUnavailable>(
    (shown, retry) => snackBars.show(shown.actionFailed, { action: { label: shown.retry, onPressed: retry } }),
    [snackBars],
  );

  return (
    // Keeps the catalog shown until the chosen language's own has arrived, then switches everything below.
    <LocalizationsScope locale={languageCode} onUnavailable={unavailable}>
      <ShownLanguageLayout>
        <CssBaseline />
        {/* A view that throws outside any page (a sheet, a dialog, a bar) shows the error with a way home. */}
        <RenderErrorBoundary onLeave={() => router.go('/shelf')} testId="app-render-error">
          <RouterView router={router} />
          <OverlayHostView />
          <SnackBarHostView />
        </RenderErrorBoundary>
      </ShownLanguageLayout>
    </LocalizationsScope>
  );
}
