/*
 * Draws four settings whose shown values come from outside: language and content pack from watched
 * providers, country and city from the user passed in. A choice goes out through a notifier, and
 * the menu moves when the new value comes back by the same route, so no picker keeps a copy of its
 * selection. The language and content pack tiles talk to their providers directly, while the
 * country tile hands its choice to the parent, which also reports a failure. Menu entries act on
 * their own click, and the selects have no change handler.
 */
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchangeOutlined';
import LanguageIcon from '@mui/icons-material/LanguageOutlined';
import PublicIcon from '@mui/icons-material/PublicOutlined';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { languageNames, supportedLanguageCodes } from '../../../core/l10n/supported_languages';
import { contentRegionChoiceProvider, contentRegions, type ContentRegion } from '../../../core/region/content_region';
import { useRead, useWatch } from '../../../core/state/hooks';
import type { ViewContext } from '../../../core/widgets/view_context';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../../auth/application/auth_controller';
import type { UserProfile } from '../../auth/domain/user_profile';
import { CityTile } from './city_tile';
import { showScreenSnack } from './profile_actions';

// A value of '' stands for "none" in the menus: the system language, or no explicit content pack.
const none = '';

/** The four settings, in order: language, country for prices, city, content pack. */
export function SettingsTiles({ ctx, user }: { ctx: ViewContext; user: UserProfile }) {
  const read = useRead();
  const l = ctx.l10n;

  // Saves the price country; null is a real choice here, meaning the system's. Nothing is set
  // locally before the call, so after a failure the menu still shows `user.country` as it was.
  const chooseCountry = async (country: string | null) => {
    const c = ctx;
    try {
      // The `await` is needed for the `catch` below: without it a rejected save would leave the
      // function unhandled and no snack would appear.
      await read(authControllerProvider.notifier).setCountry(country);
    } catch {
      // Whatever was thrown ends in this one message, with no split by kind of failure as the
      // screen's refresh makes.
      showScreenSnack(c, c.l10n.profileRefreshFailed);
    }
  };

  return (
    <>
      <LanguageTile l={l} />
      <RegionTile l={l} country={user.country} onChoose={(country) => void chooseCountry(country)} />
      <CityTile ctx={ctx} city={user.city} />
      <ContentRegionTile l={l} />
    </>
  );
}

/**
 * The select is controlled by the watched locale. A null locale becomes `none`, and `displayEmpty`
 * makes the select draw the system entry for it instead of a blank field.
 */
function LanguageTile({ l }: { l: AppLocalizations }) {
  const read = useRead();
  const chosen = useWatch(localeProvider);
  // Null asks for the system language. The entry for it has the value `none`, but its click passes
  // null, so the menu's marker does not reach the notifier.
  const choose = (code: string | null) => void read(localeProvider.notifier).setLanguage(code);
  return (
    <ListItem
      disableGutters
      secondaryAction={
        <Select
          variant="standard"
          data-testid="language-picker"
          value={chosen?.language ?? none}
          // A touch target of 48 px, as the other controls.
          sx={{ '& .MuiSelect-select': { minHeight: 48, boxSizing: 'border-box', display: 'flex', alignItems: 'center' } }}
          displayEmpty
          inputProps={{ 'aria-label': l.languageTitle }}
        >
          <MenuItem value={none} onClick={() => choose(null)}>
            {l.languageSystem}
          </MenuItem>
          {supportedLanguageCodes.map((code) => (
            <MenuItem key={code} value={code} onClick={() => choose(code)}>
              {languageNames[code]}
            </MenuItem>
          ))}
        </Select>
      }
    >
      <ListItemIcon>
        <LanguageIcon />
      </ListItemIcon>
      <ListItemText primary={l.languageTitle} />
    </ListItem>
  );
}

/** The price country's menu values and the country each sends (null: as in the system). */
const regionChoices = [
  { value: 'auto', country: null, label: (l: AppLocalizations) => l.regionAuto },
  { value: 'RU', country: 'RU', label: (l: AppLocalizations) => l.regionRussia },
  { value: 'OTHER', country: 'ZZ', label: (l: AppLocalizations) => l.regionOther },
] as const;

/**
 * Folds a stored country into one of the three menu values: null gives 'auto', 'RU' gives 'RU',
 * and any other code, such as 'DE' or 'ZZ', gives 'OTHER'. The way back is not symmetric: a user
 * stored as 'DE' sees "other", and clicking that entry sends 'ZZ'. A value without a matching
 * entry in `regionChoices` would leave the select with nothing to show.
 */
function regionValueOf(country: string | null): string {
  if (country === null) return 'auto';
  return country === 'RU' ? 'RU' : 'OTHER';
}

function RegionTile({
  l,
  country,
  onChoose,
}: {
  l: AppLocalizations;
  country: string | null;
  /**
   * Receives the `country` of the clicked choice, not its menu value: null for 'auto' and 'ZZ' for
   * 'OTHER'.
   */
  onChoose: (country: string | null) => void;
}) {
  // The outer box is the `li` and the inner `ListItem` is a `div`, so the title row and the
  // full-width select below it form one list entry without an `li` directly inside another.
  return (
    <Box component="li" sx={{ py: 1 }}>
      <ListItem component="div" disableGutters>
        <ListItemIcon>
          <CurrencyExchangeIcon />
        </ListItemIcon>
        <ListItemText primary={l.regionTitle} secondary={l.regionSubtitle} />
      </ListItem>
      <Select
        variant="outlined"
        fullWidth
        data-testid="region-picker"
        value={regionValueOf(country)}
        inputProps={{ 'aria-label': l.regionTitle }}
      >
        {regionChoices.map((choice) => (
          // A click, not a change: choosing the shown entry again sends it again.
          <MenuItem key={choice.value} value={choice.value} onClick={() => onChoose(choice.country)}>
            {choice.label(l)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * Works as the language tile does: a null choice is shown as `none`, and the automatic entry sends
 * null back.
 */
function ContentRegionTile({ l }: { l: AppLocalizations }) {
  const read = useRead();
  const chosen = useWatch(contentRegionChoiceProvider);
  const choose = (region: ContentRegion | null) => void read(contentRegionChoiceProvider.notifier).choose(region);
  // The `Record` type demands a label for each `ContentRegion`, so a region added to that type
  // does not compile until it is named here. The map is built on each render, which keeps the
  // labels in the current language.
  const labels: Record<ContentRegion, string> = {
    global: l.contentRegionGlobal,
    cis: l.contentRegionCis,
    jp: l.contentRegionJp,
  };
  return (
    <Box component="li" sx={{ py: 1 }}>
      <ListItem component="div" disableGutters>
        <ListItemIcon>
          <PublicIcon />
        </ListItemIcon>
        <ListItemText primary={l.contentRegionTitle} secondary={l.contentRegionSubtitle} />
      </ListItem>
      <Select
        variant="outlined"
        fullWidth
        data-testid="content-region-picker"
        value={chosen ?? none}
        displayEmpty
        inputProps={{ 'aria-label': l.contentRegionTitle }}
      >
        <MenuItem value={none} onClick={() => choose(null)}>
          {l.contentRegionAuto}
        </MenuItem>
        {contentRegions.map((region) => (
          <MenuItem key={region} value={region} onClick={() => choose(region)}>
            {labels[region]}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
