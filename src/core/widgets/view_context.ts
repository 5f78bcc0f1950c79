import { useMemo } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import type { AppRouter } from '../navigation/navigator';
import { useRouter } from '../navigation/use_router';
import { useController } from '../state/hooks';
import { snackBarHostProvider, type SnackBarHost } from './snack_bar_host';
import { useMounted } from './use_mounted';

/**
 * What a flow started from a view takes before its first wait: the catalog, the router and the
 * snack-bar host stay usable after the view is gone; `mounted` tells whether it still is.
 */
export interface ViewContext {
  readonly l10n: AppLocalizations;
  readonly router: AppRouter;
  readonly snackBar: SnackBarHost;
  readonly mounted: () => boolean;
}

/** The calling component's view context (a hook). */
export function useViewContext(): ViewContext {
  const l10n = AppLocalizations.of();
  const router = useRouter();
  const snackBar = useController(snackBarHostProvider);
  const mounted = useMounted();
  return useMemo(() => ({ l10n, router, snackBar, mounted }), [l10n, router, snackBar, mounted]);
}
