/*
 * Collects a place's details in one form object, checks them on the device and sends them to the
 * market repository. The text fields and the kind chips write into the same state, and submitting
 * the form is the one way into `send`. A valid form goes through the guarded action, whose busy
 * flag disables the submit button. Success shows a message and leaves the page; a market failure
 * shows its text and keeps the page with what was typed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRead } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useViewContext } from '../../../core/widgets/view_context';
import { marketRepositoryProvider } from '../data/market_repository';
import { MarketException } from '../domain/market_failure';
import { partnerKinds } from '../domain/partner';
import { suggestionBody, suggestionIsValid, type PartnerSuggestion } from '../domain/partner_suggestion';
import { showMarketError } from './market_error_text';
import { CountedField } from './widgets/counted_field';
import { partnerKindName } from './widgets/market_labels';

/**
 * The kind is left out because it takes one of a fixed set of codes from the chips, not free text
 * from a field.
 */
type TextKey = Exclude<keyof PartnerSuggestion, 'kind'>;

/**
 * The kind starts as 'shop', so the form carries a kind even when no chip is pressed.
 */
const _empty: PartnerSuggestion = { name: '', kind: 'shop', city: '', address: '', phone: '', website: '', description: '' };

/** The form that suggests a new place; it shows once the service has checked it. */
export function SuggestPartnerScreen() {
  const ctx = useViewContext();
  const l = ctx.l10n;
  const read = useRead();
  const guarded = useGuardedAction();
  const [form, setForm] = useState<PartnerSuggestion>(_empty);
  const [invalid, setInvalid] = useState(false);

  // Called with a key, it returns the change handler for that field. The updater form builds on
  // the latest state, so two changes in one render pass do not overwrite each other.
  const set = (key: TextKey) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const send = () => {
    const valid = suggestionIsValid(form);
    // Set on both outcomes, so a valid send clears the alert of an earlier one. Typing does not
    // touch it: the alert stays until the next send.
    setInvalid(!valid);
    if (!valid) return;
    // Built before the request starts, so later typing cannot alter what is sent.
    const body = suggestionBody(form);
    void guarded.run(
      async () => {
        await read(marketRepositoryProvider).suggestPartner(body);
        // The user may have left during the request. Without this check the pop below would close
        // whichever page is then on top.
        if (!guarded.isMounted()) return;
        ctx.snackBar.show(guarded.l10n().marketSuggestSent);
        ctx.router.pop();
      },
      {
        onFailure: (e) => {
          // Only market failures have a text to show here; anything else is thrown on instead of
          // being passed off as one.
          if (!(e instanceof MarketException)) throw e;
          showMarketError({ l10n: guarded.l10n(), snackBar: ctx.snackBar }, e);
        },
      },
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)' }}>
      <BackAppBar title={l.marketSuggest} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          send();
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <Box sx={{ maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          {invalid && (
            <Typography data-testid="suggest-invalid" role="alert" sx={{ color: 'error.main' }}>
              {l.marketSuggestInvalid}
            </Typography>
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {partnerKinds.map((kind) => (
              <Chip
                key={kind}
                label={partnerKindName(l, kind)}
                color={form.kind === kind ? 'primary' : 'default'}
                variant={form.kind === kind ? 'filled' : 'outlined'}
                aria-pressed={form.kind === kind}
                onClick={() => setForm((f) => ({ ...f, kind }))}
                sx={{ height: 48, borderRadius: 6 }}
              />
            ))}
          </Box>
          <CountedField label={l.marketSuggestName} value={form.name} onChange={set('name')} maxLength={120} testId="suggest-name" />
          <CountedField label={l.marketCityHint} value={form.city} onChange={set('city')} maxLength={80} testId="suggest-city" />
          <CountedField label={l.marketSuggestAddress} value={form.address} onChange={set('address')} maxLength={240} />
          <CountedField label={l.marketSuggestPhone} value={form.phone} onChange={set('phone')} maxLength={40} type="tel" htmlInput={{ inputMode: 'tel' }} />
          <CountedField
            label={l.marketSuggestWebsite}
            value={form.website}
            onChange={set('website')}
            maxLength={300}
            testId="suggest-website"
            type="url"
            htmlInput={{ inputMode: 'url', autoCapitalize: 'none' }}
          />
          <CountedField label={l.marketFieldDescription} value={form.description} onChange={set('description')} maxLength={2000} multiline rows={3} />
          <Button type="submit" data-testid="suggest-send" variant="contained" color="raised" disabled={guarded.busy} sx={{ minHeight: 48 }}>
            {l.marketSend}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
