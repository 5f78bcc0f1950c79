/*
 * Draws the signed-in user's suggested facts as a page of cards, or a loading, retry or empty view
 * in their place. The screen watches myFactsProvider and hands its async value to when, which
 * picks one of three render functions; the data branch splits again on an empty list. Retrying
 * invalidates the provider, and the suggestion sheet does the same after a successful send, so
 * this watch picks up the new load in both cases.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { when } from '../../../core/state/async_value';
import { useInvalidate, useWatch } from '../../../core/state/hooks';
import { BackPage } from '../../../core/widgets/back_page';
import { RetryView } from '../../../core/widgets/retry_view';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { myFactsProvider } from '../application/facts_providers';
import { FactException, FactFailure } from '../domain/fact_failure';
import type { MyFact } from '../domain/my_fact';
import { factStatusLook } from './fact_texts';
import { LoadingView } from '../../../core/widgets/loading_view';

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' } as const;

/**
 * The title sits in bdi and the text has dir="auto", so right-to-left content does not disturb the
 * layout around it, and pre-line keeps the text's own line breaks. The reason needs both a
 * rejected status and a non-null rejectReason: a reason on a fact in another state stays hidden.
 */
function MyFactTile({ fact }: { fact: MyFact }) {
  const l = AppLocalizations.of();
  const status = fact.reviewState;
  const look = factStatusLook(l, status);
  return (
    <Box
      component="li"
      data-testid="my-fact"
      sx={{ listStyle: 'none', border: 1, borderColor: 'divider', borderRadius: 2, bgcolor: 'background.paper', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: 'anywhere' }}>
          <bdi>{fact.title}</bdi>
        </Typography>
        <Typography data-testid="my-fact-status" sx={{ fontWeight: 600, color: look.color }}>
          {look.label}
        </Typography>
      </Box>
      <Typography dir="auto" sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
        {fact.text}
      </Typography>
      {status === 'rejected' && fact.rejectReason !== null && (
        <Typography data-testid="my-fact-reason" variant="body2" sx={{ color: 'muted.main', overflowWrap: 'anywhere' }}>
          {l.factRejectReason(fact.rejectReason)}
        </Typography>
      )}
    </Box>
  );
}

/** The facts the signed-in user suggested, each with its review status and a declined fact's reason. */
export function MyFactsScreen() {
  const l = AppLocalizations.of();
  const facts = useWatch(myFactsProvider);
  const invalidate = useInvalidate();

  const progress = <LoadingView label={l.myFactsTitle} sx={{ p: 3 }} />;
  // Takes unknown, since a load can fail with more than a FactException; such an error gets the
  // plain retry label.
  const failed = (e: unknown) => (
    <RetryView
      icon={false}
      message={l.factsLoadFailed}
      // "No connection" only when none came: a refusing service is no lost connection.
      retryLabel={e instanceof FactException && e.failure === FactFailure.network ? l.factErrNetwork : l.retry}
      onRetry={() => invalidate(myFactsProvider)}
      retryTestId="my-facts-retry"
    />
  );
  // The index can serve as key because a tile keeps no state that could end up on another fact
  // when the list changes.
  const shown = (items: readonly MyFact[]) =>
    items.length === 0 ? (
      <Box sx={centred}>
        <Typography data-testid="my-facts-empty">{l.myFactsEmpty}</Typography>
      </Box>
    ) : (
      <Box component="ul" sx={{ flex: 1, overflowY: 'auto', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {items.map((fact, i) => (
          <MyFactTile key={i} fact={fact} />
        ))}
      </Box>
    );
  const body = when(facts, { loading: () => progress, error: failed, data: shown });

  return (
    <BackPage title={l.myFactsTitle}>
      {body}
    </BackPage>
  );
}
