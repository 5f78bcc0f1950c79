import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { connectivitySyncProvider } from './core/connectivity/connectivity_sync';
import { localeProvider } from './core/l10n/locale_controller';
import { resolveLanguageCode } from './core/l10n/supported_languages';
import { RouterView } from './core/navigation/router_view';
import { appRouterProvider } from './core/router/app_router';
import { sessionExpiryProvider } from './core/router/session_expiry';
import { AppTheme } from './core/theme/app_theme';
import { useWatch } from './core/state/hooks';
import { SnackBarHostView } from './core/widgets/snack_bar_host';
import { AppLocalizations, LocalizationsScope } from './l10n/app_localizations';

/** The same in every language. */
export const appTitle = 'Velmora';

/** The page's title, and its language: that of the texts on screen. */
function DocumentLanguage() {
  const { localeName } = AppLocalizations.of();
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = localeName;
  }, [localeName]);
  return null;
}

/** The root of the view tree: theme, the language in effect and the router's stacks. */
export function VelmoraApp() {
  const locale = useWatch(localeProvider);
  // Watched for its life only: the connectivity sync starts with the first build and lives as long as the app.
  useWatch(connectivitySyncProvider);
  // Likewise: an ended session goes to the sign-in from here.
  useWatch(sessionExpiryProvider);
  const theme = useMemo(() => AppTheme.dark, []);
  const router = useWatch(appRouterProvider);
  // A chosen language and the device's languages are canonicalised the same way; "en" when none fits.
  const languageCode = resolveLanguageCode(locale);

  return (
    <ThemeProvider theme={theme} defaultMode="dark">
      <CssBaseline />
      {/* Keeps the catalog shown until the chosen language's own has arrived, then switches everything below. */}
      <LocalizationsScope locale={languageCode}>
        <DocumentLanguage />
        <RouterView router={router} />
        <SnackBarHostView />
      </LocalizationsScope>
    </ThemeProvider>
  );
}
