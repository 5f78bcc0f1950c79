/*
 * Turns the typed texts into a create or an update request on the market repository. When editing,
 * a loader first watches the listing, hands it to the form's state and then unmounts, so a later
 * refresh of that listing cannot overwrite what the user is typing. On submit the texts go into a
 * draft whose checks decide whether anything is sent: a new listing sends the draft itself, an
 * edit sends a map built from the same texts. After a success the cached lists are invalidated
 * before the page is left. Market failures become messages, and other errors are thrown on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import type { Json } from '../../../core/json/json_reader';
import { gradeCodes, gradeLabel } from '../../../core/l10n/l10n_context';
import { useInvalidate, useRead, useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useViewContext } from '../../../core/widgets/view_context';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { feedProvider } from '../application/feed_controller';
import { listingProvider, myListingsProvider } from '../application/market_providers';
import { marketRepositoryProvider } from '../data/market_repository';
import type { Listing } from '../domain/listing';
import { DraftProblem, ListingDraft } from '../domain/listing_draft';
import { MarketException } from '../domain/market_failure';
import { showMarketError } from './market_error_text';
import { CountedField } from './widgets/counted_field';
import { MarketRetryView } from './widgets/market_status_views';
import { LoadingView } from '../../../core/widgets/loading_view';

/**
 * These limits reach the user only as the maxLength of the counted fields; submit does not compare
 * lengths with them itself. The price field has no such limit.
 */
const _titleMax = 120;
const _cityMax = 80;
const _descriptionMax = 2000;

const _integer = /^[+-]?\d+$/;
/**
 * Accepts "1.", ".5" and "1e3" as well. Plain integers match too, so filledPrice has to test
 * _integer first or "1500" would turn into "1500.0".
 */
const _decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A listing's price as the edit form shows it: an integer text as it came (a JS number could not keep
 * a long one), a decimal in the number's plain form with one decimal at least ("1500.00" gives
 * "1500.0", "99.50" gives "99.5"), any other text unchanged; empty without a price.
 */
export function filledPrice(price: string | null): string {
  if (price === null) return '';
  const text = price.trim();
  if (_integer.test(text)) return text;
  // Returns the untrimmed original, since text that is no number is shown exactly as it came.
  if (!_decimal.test(text)) return price;
  const value = Number(text);
  // A well-formed text can still be too large for a number: "1e999" becomes Infinity, and the
  // field then keeps the original text.
  if (!Number.isFinite(value)) return price;
  const plain = String(value);
  // "1500.00" becomes the number 1500 and prints as "1500", so ".0" is added. A large value prints
  // with an exponent, as in "1e+21"; the "e" in the test keeps it from becoming "1e+21.0".
  return /[.e]/.test(plain) ? plain : `${plain}.0`;
}

/**
 * Spreading counts code points rather than UTF-16 units, so a single emoji that takes two units
 * still counts as one character and is too short.
 */
const _atLeastTwo = (text: string) => [...text].length >= 2;

/** What an edit sends: only the fields the user may change, an emptied title, price or city kept as it was. */
export function editChanges(fields: { title: string; description: string; price: string; city: string }): Json {
  const changes: Json = {};
  const title = fields.title.trim();
  // A title under two characters is left out, so the update does not mention it. This goes
  // together with submit, which ignores the short-title problem while editing.
  if (_atLeastTwo(title)) changes.title = title;
  // Sent even when empty, unlike the other fields, so the user can clear a description.
  changes.description = fields.description.trim();
  // A decimal comma is turned into a point: "1500,50" is sent as "1500.50".
  const price = fields.price.trim().replaceAll(',', '.');
  if (price !== '') changes.price = price;
  const city = fields.city.trim();
  if (city !== '') changes.city = city;
  return changes;
}

/**
 * Holds everything as text, with an empty string for a missing value, because the inputs need
 * strings. Grade and box are kept in separate state, as they are offered only for a new listing
 * typed by hand.
 */
interface FormFields {
  title: string;
  description: string;
  price: string;
  city: string;
  kind: string;
}

const _empty: FormFields = { title: '', description: '', price: '', city: '', kind: 'sell' };

function fieldsOf(listing: Listing): FormFields {
  return {
    title: listing.title,
    description: listing.description ?? '',
    price: filledPrice(listing.price),
    city: listing.city ?? '',
    kind: listing.kind,
  };
}


/** Watches the listing only until it is there; the form then takes over and stops watching it. */
function EditLoader({ id, onLoaded }: { id: string; onLoaded: (listing: Listing) => void }) {
  const invalidate = useInvalidate();
  const listing = useWatch(listingProvider(id));
  const loaded = listing.hasValue ? listing.value : null;
  // Runs after the render because it sets state in the parent. onLoaded is a dependency, so it has
  // to keep its identity between renders; a new function each time would run the effect again.
  useEffect(() => {
    if (loaded !== null) onLoaded(loaded);
  }, [loaded, onLoaded]);
  // A loaded value wins over an error, and the spinner also covers the render between the value
  // arriving and the parent switching to the form. The retry view is left for an error with
  // nothing loaded.
  if (loaded !== null || !listing.hasError) {
    return <LoadingView />;
  }
  return <MarketRetryView error={listing.error} onRetry={() => invalidate(listingProvider(id))} />;
}

function problemText(l: AppLocalizations, problems: readonly DraftProblem[], field: 'title' | 'price'): string | null {
  // At most one message is shown per field; for the price, "required" is looked up before
  // "invalid".
  if (field === 'title') return problems.includes(DraftProblem.titleTooShort) ? l.marketTitleShort : null;
  if (problems.includes(DraftProblem.priceRequired)) return l.marketPriceRequired;
  if (problems.includes(DraftProblem.priceInvalid)) return l.marketPriceInvalid;
  return null;
}

/** Creates a listing, typed by hand or from a shelf item, or edits one of the user's own. */
export function ListingFormScreen({ item, id }: { item: string | null; id: string | null }) {
  const ctx = useViewContext();
  const l = ctx.l10n;
  const read = useRead();
  const invalidate = useInvalidate();
  const guarded = useGuardedAction();
  // An id takes precedence: with both an id and an item the screen edits, and the item is ignored.
  const editing = id !== null;
  const fromItem = !editing && item !== null;
  const [fields, setFields] = useState<FormFields>(_empty);
  const [grade, setGrade] = useState<string | null>(null);
  const [hasBox, setHasBox] = useState(false);
  const [filled, setFilled] = useState(false);
  const [problems, setProblems] = useState<readonly DraftProblem[]>([]);

  // Builds on the latest state instead of the rendered one, so two changes before the next render
  // both survive.
  const set = (key: keyof FormFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  // Kept stable by the empty dependency list, as EditLoader's effect needs. Setting filled swaps
  // the loader for the form in the same update that fills the fields.
  const fill = useCallback((listing: Listing) => {
    setFields(fieldsOf(listing));
    setFilled(true);
  }, []);

  const submit = () => {
    // Built for an edit too, but then only to validate the texts. For a shelf item the title field
    // is hidden, so the title stays empty and the item's id goes along instead.
    const draft = new ListingDraft({
      collectionItemId: editing ? null : item,
      kind: fields.kind,
      title: fields.title,
      description: fields.description,
      price: fields.price,
      city: fields.city,
      grade,
      hasBox,
    });
    // While editing, a short title such as "A" is no obstacle, since editChanges drops it and the
    // old title stays. Price problems still block an edit.
    const found = draft.validate().filter((p) => !(editing && p === DraftProblem.titleTooShort));
    // Stored even when the list is empty, which clears the messages of an earlier attempt.
    setProblems(found);
    if (found.length > 0) return;
    void guarded.run(
      async () => {
        const repository = read(marketRepositoryProvider);
        if (id === null) await repository.create(draft);
        else await repository.update(id, editChanges(fields));
        // Done before the mounted check, so both lists are marked stale even if the user has
        // already left the form.
        invalidate(myListingsProvider);
        invalidate(feedProvider);
        if (!guarded.isMounted()) return;
        const t = guarded.l10n();
        // The host stays above the pages, so the text stays over the page that comes next.
        ctx.snackBar.show(editing ? t.marketSaved : t.marketPublished);
        // An edit returns to the page that opened it, with true as the sign that something was
        // saved; a new listing has no such page to inform and goes to the market page.
        if (editing) ctx.router.pop(true);
        else ctx.router.go('/profile/market');
      },
      {
        onFailure: (e) => {
          // Only failures of the market domain have a text to show; anything else is passed on, so
          // that a programming error is not hidden.
          if (!(e instanceof MarketException)) throw e;
          showMarketError({ l10n: guarded.l10n(), snackBar: ctx.snackBar }, e);
        },
      },
    );
  };

  // Called as a plain function, not rendered as a component. As a component it would be a new type
  // on every render, and React would remount the inputs and lose the focus after each keystroke.
  const form = () => (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page.
        e.preventDefault();
        submit();
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}
    >
      <Box sx={{ maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
        {fromItem && (
          <Typography data-testid="from-item-note" sx={{ color: 'muted.main' }}>
            {l.marketFromItemNote}
          </Typography>
        )}
        {!editing && (
          <ToggleButtonGroup
            data-testid="kind-switch"
            exclusive
            fullWidth
            value={fields.kind}
            onChange={(_e, value: string | null) => {
              // An exclusive group reports null when the selected button is pressed again;
              // ignoring it keeps one kind chosen at all times.
              if (value !== null) set('kind')(value);
            }}
          >
            <ToggleButton value="sell" sx={{ minHeight: 48 }}>
              {l.marketKindSell}
            </ToggleButton>
            <ToggleButton value="swap" sx={{ minHeight: 48 }}>
              {l.marketKindSwap}
            </ToggleButton>
          </ToggleButtonGroup>
        )}
        {!fromItem && (
          <CountedField
            label={l.marketFieldTitle}
            value={fields.title}
            onChange={set('title')}
            maxLength={_titleMax}
            testId="field-title"
            error={problemText(l, problems, 'title')}
          />
        )}
        <CountedField
          label={l.marketFieldPrice}
          value={fields.price}
          onChange={set('price')}
          testId="field-price"
          error={problemText(l, problems, 'price')}
          htmlInput={{ inputMode: 'decimal' }}
          slotProps={{ input: { endAdornment: <InputAdornment position="end">{'\u20BD'}</InputAdornment> } }}
        />
        <CountedField label={l.marketCityHint} value={fields.city} onChange={set('city')} maxLength={_cityMax} testId="field-city" />
        <CountedField
          label={l.marketFieldDescription}
          value={fields.description}
          onChange={set('description')}
          maxLength={_descriptionMax}
          testId="field-description"
          multiline
          rows={4}
        />
        {!editing && !fromItem && (
          <>
            <TextField
              select
              label={l.marketGradeLabel}
              value={grade ?? ''}
              onChange={(e) => setGrade(e.target.value === '' ? null : e.target.value)}
              slotProps={{ select: { native: true }, htmlInput: { 'data-testid': 'field-grade' }, inputLabel: { shrink: true } }}
            >
              <option value="">{'\u2014'}</option>
              {gradeCodes.map((code) => (
                <option key={code} value={code}>
                  {gradeLabel(l, code)}
                </option>
              ))}
            </TextField>
            <FormControlLabel
              control={<Switch checked={hasBox} onChange={(e) => setHasBox(e.target.checked)} />}
              label={l.marketHasBox}
              sx={{ minHeight: 48 }}
            />
          </>
        )}
        <Button
          type="submit"
          data-testid="submit-listing"
          variant="contained"
          disabled={guarded.busy}
          aria-label={editing ? l.save : l.marketPublish}
          sx={{ minHeight: 48 }}
        >
          {guarded.busy ? <CircularProgress size={20} color="inherit" /> : editing ? l.save : l.marketPublish}
        </Button>
      </Box>
    </Box>
  );

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <BackAppBar title={editing ? l.marketEdit : l.marketCreateTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      {editing && !filled ? <EditLoader id={id} onLoaded={fill} /> : form()}
    </Box>
  );
}
