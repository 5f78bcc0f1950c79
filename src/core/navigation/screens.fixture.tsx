// The app's frame around a router of a test's own, for the screens' tests only.
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import { LocalizationsScope } from '../../l10n/app_localizations';
import { localeProvider } from '../l10n/locale_controller';
import { resolveLanguageCode } from '../l10n/supported_languages';
import type { RouteState } from '../router/route_table';
import { useWatch } from '../state/hooks';
import { StoreRoot } from '../state/root_store';
import type { Store } from '../state/store';
import { AppTheme } from '../theme/app_theme';
import { OverlayHostView } from '../widgets/overlay_host';
import { SnackBarHostView } from '../widgets/snack_bar_host';
import type { AppRouter } from './navigator';
import { RouterView } from './router_view';

/** A page where a flow lands, showing its location. */
export function Landing({ state }: { state: RouteState }) {
  return <div data-testid="landed">{state.location}</div>;
}

function LocalizedApp({ router }: { router: AppRouter }) {
  const locale = useWatch(localeProvider);
  return (
    <LocalizationsScope locale={resolveLanguageCode(locale, ['en'])}>
      <RouterView router={router} />
      <OverlayHostView />
      <SnackBarHostView />
    </LocalizationsScope>
  );
}

const routers: AppRouter[] = [];

/** Renders the router's screens over the store, in the dark theme, the chosen language and with the overlay and snack-bar hosts. */
export async function renderScreens(store: Store, router: AppRouter): Promise<void> {
  routers.push(router);
  await act(async () => {
    render(
      <StoreRoot store={store}>
        <ThemeProvider theme={AppTheme.dark}>
          <LocalizedApp router={router} />
        </ThemeProvider>
      </StoreRoot>,
    );
  });
}

/** Stops the routers of the finished test from following the shared history. */
export function disposeRouters(): void {
  for (const router of routers.splice(0)) router.dispose();
}
