import BlockIcon from '@mui/icons-material/BlockOutlined';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorderOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircleOutlined';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchangeOutlined';
import DeleteForeverOutlinedIcon from '@mui/icons-material/DeleteForeverOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EditIcon from '@mui/icons-material/EditOutlined';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import LanguageIcon from '@mui/icons-material/LanguageOutlined';
import LocationCityIcon from '@mui/icons-material/LocationCityOutlined';
import LogoutIcon from '@mui/icons-material/LogoutOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import PublicIcon from '@mui/icons-material/PublicOutlined';
import QrCode2Icon from '@mui/icons-material/QrCode2Outlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUncheckedOutlined';
import StarBorderIcon from '@mui/icons-material/StarBorderOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgentOutlined';
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined';
import WifiOffIcon from '@mui/icons-material/WifiOffOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { OfflineBanner } from '../../../core/cache/offline_banner';
import { formatMoney, formatUsd } from '../../../core/format/formats';
import { urlOpenerProvider } from '../../../core/launch/url_opener';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { languageNames, supportedLanguageCodes } from '../../../core/l10n/supported_languages';
import { LegalLinks } from '../../../core/legal/legal_links';
import { contentRegionChoiceProvider, contentRegions, type ContentRegion } from '../../../core/region/content_region';
import { useInvalidate, useRead, useWatch } from '../../../core/state/hooks';
import { pointsAWay } from '../../../core/theme/text_direction';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { useViewContext, type ViewContext } from '../../../core/widgets/view_context';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { AuthException, AuthFailure } from '../../auth/domain/auth_failure';
import { OAuthProvider, OAuthProviderText } from '../../auth/domain/oauth_provider';
import type { UserProfile } from '../../auth/domain/user_profile';
import { YoutubeChannelTile } from '../../community/presentation/youtube_channel_tile';
import { EconomySection } from '../../economy/presentation/economy_section';
import { scanFlowProvider } from '../../scanner/application/scan_flow_controller';
import { showShelfQrSheet } from '../../shelf/presentation/shelf_qr_sheets';
import { showExportPdfSheet } from '../../shelf/presentation/shelf_share';
import { privacyControllerProvider } from '../application/privacy_controller';
import { profileStatsProvider } from '../application/profile_stats_provider';
import { initialsOf } from './profile_button';

// The same words in every UI language.
const offlineTextTooltip = 'Офлайн-текст';
const cityMaxLength = 80;

/** The signed-in user's profile and settings. */
export function ProfileScreen() {
  const ctx = useViewContext();
  const read = useRead();
  const invalidate = useInvalidate();
  const user = useWatch(authControllerProvider).user;
  // Which sign-in method's link or unlink runs; one at a time.
  const links = useGuardedAction<OAuthProvider>();
  const running = links.running;
  const [cityDialog, setCityDialog] = useState<{ initial: string; close: (answer: string | null) => void } | null>(
    null,
  );

  if (user === null) return <Box />;

  const l = ctx.l10n;
  const auth = () => read(authControllerProvider.notifier);

  const _signOut = async (message?: string) => {
    const { router, snackBar } = ctx;
    await auth().signOut();
    read(scanFlowProvider.notifier).reset();
    if (message !== undefined) snackBar.show(message);
    router.go('/login');
  };

  const _onAuthFailure = async (c: ViewContext, failure: AuthFailure) => {
    if (failure === AuthFailure.unauthorized) {
      await _signOut(c.l10n.sessionExpired);
      return;
    }
    showScreenSnack(c, linkFailureText(c.l10n, failure));
  };

  const _toggle = (provider: OAuthProvider, linked: boolean) => {
    const c = ctx;
    return links.run(
      async () => {
        if (linked) await auth().unlinkProvider(provider);
        else await auth().linkProvider(provider);
      },
      {
        key: provider,
        onFailure: (e) => {
          if (!(e instanceof AuthException)) throw e;
          return _onAuthFailure(c, e.failure);
        },
      },
    );
  };

  const _setHidden = async (hidden: boolean) => {
    const c = ctx;
    try {
      await read(privacyControllerProvider.notifier).setHidden(hidden);
    } catch {
      showScreenSnack(c, c.l10n.shelfPrivacyFailed);
    }
  };

  const _openLegal = async (link: (language: string) => string) => {
    const c = ctx;
    const opened = await read(urlOpenerProvider).open(link(c.l10n.localeName));
    if (!opened) showScreenSnack(c, c.l10n.openPageFailed);
  };

  const _refresh = async () => {
    const c = ctx;
    const expired = c.l10n.sessionExpired;
    invalidate(profileStatsProvider);
    try {
      await auth().refreshUser();
    } catch (e) {
      if (!(e instanceof AuthException)) throw e;
      if (e.failure === AuthFailure.unauthorized) await _signOut(expired);
      else showScreenSnack(c, c.l10n.profileRefreshFailed);
    }
  };

  const chooseCountry = async (country: string | null) => {
    const c = ctx;
    try {
      await auth().setCountry(country);
    } catch {
      showScreenSnack(c, c.l10n.profileRefreshFailed);
    }
  };

  const _edit = async (current: string | null) => {
    const c = ctx;
    const answer = await new Promise<string | null>((resolve) => {
      setCityDialog({
        initial: current ?? '',
        close: (value) => {
          setCityDialog(null);
          resolve(value);
        },
      });
    });
    if (answer === null) return;
    try {
      await auth().setCity(answer);
    } catch {
      showScreenSnack(c, c.l10n.cityFailed);
    }
  };

  const push = (location: string) => void ctx.router.push(location);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l.profileTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <OfflineBanner />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={_refresh}>
          <Box sx={{ maxWidth: 560, mx: 'auto', px: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
            <List disablePadding>
              <Header user={user} l={l} onEdit={() => push('/nickname')} />
              <StatsRow l={l} />
              <SectionTitle>{l.linkedAccounts}</SectionTitle>
              {OAuthProvider.values.map((provider) => (
                <ProviderTile
                  key={provider.name}
                  l={l}
                  provider={provider}
                  linked={user.providers.includes(provider.wireName)}
                  running={running === provider}
                  idle={running === null}
                  onToggle={(linked) => void _toggle(provider, linked)}
                />
              ))}
              <EconomySection />
              <ListItem disablePadding>
                <ListItemButton
                  data-testid="shelf-hidden-switch"
                  role="switch"
                  aria-checked={user.shelfHidden}
                  onClick={() => void _setHidden(!user.shelfHidden)}
                  sx={{ px: 0 }}
                >
                  <ListItemText primary={l.shelfPrivacyTitle} secondary={l.shelfPrivacySubtitle} />
                  <Switch
                    checked={user.shelfHidden}
                    tabIndex={-1}
                    aria-hidden
                    sx={{ pointerEvents: 'none', flexShrink: 0 }}
                  />
                </ListItemButton>
              </ListItem>
              <Tile
                testId="shelf-qr-tile"
                icon={<QrCode2Icon />}
                title={l.shelfQrTitle}
                subtitle={l.shelfQrSubtitle}
                onClick={() => void showShelfQrSheet(ctx, { read })}
              />
              <Tile
                testId="export-pdf-tile"
                icon={<PictureAsPdfOutlinedIcon />}
                title={l.exportPdfTitle}
                subtitle={l.exportPdfSubtitle}
                onClick={() => void showExportPdfSheet(ctx, { read })}
              />
              <Tile
                testId="saved-posts-tile"
                icon={<BookmarkBorderIcon />}
                title={l.savedTitle}
                subtitle={l.savedSubtitle}
                onClick={() => push('/profile/saved')}
              />
              <Tile
                testId="blocked-users-tile"
                icon={<BlockIcon />}
                title={l.blockedTitle}
                subtitle={l.blockedSubtitle}
                onClick={() => push('/profile/blocked')}
              />
              {user.isAmbassador ? (
                <>
                  <YoutubeChannelTile user={user} />
                  <Tile
                    testId="ambassador-studio-tile"
                    icon={<VideocamOutlinedIcon sx={{ color: 'primary.main' }} />}
                    title={<Box component="span" sx={{ fontWeight: 700, color: 'primary.main' }}>{l.ambassadorStudioTitle}</Box>}
                    subtitle={l.ambassadorStudioSubtitle}
                    onClick={() => push('/profile/ambassadors/studio')}
                  />
                </>
              ) : (
                <Tile
                  testId="ambassador-apply-tile"
                  icon={<StarBorderIcon sx={{ color: 'primary.main' }} />}
                  title={l.ambassadorProgramTitle}
                  subtitle={l.ambassadorProgramSubtitle}
                  onClick={() => push('/profile/ambassadors/apply')}
                />
              )}
              <Tile
                testId="feedback-tile"
                icon={<SupportAgentIcon />}
                title={l.feedbackTileTitle}
                subtitle={l.feedbackTileSubtitle}
                onClick={() => push('/profile/feedback')}
              />
              <Tile
                testId="my-facts-tile"
                icon={<FactCheckOutlinedIcon />}
                title={l.myFactsTitle}
                subtitle={l.myFactsSubtitle}
                onClick={() => push('/profile/facts')}
              />
              <Tile
                testId="offline-catalog-tile"
                icon={<WifiOffIcon />}
                title={l.offlineCatalogTitle}
                subtitle={l.offlineCatalogSubtitle}
                onClick={() => push('/profile/catalog')}
              />
              <LanguageTile l={l} />
              <RegionTile l={l} country={user.country} onChoose={(country) => void chooseCountry(country)} />
              <CityTile l={l} city={user.city} onEdit={() => void _edit(user.city)} />
              <ContentRegionTile l={l} />
              <SectionTitle>{l.legalSection}</SectionTitle>
              <LegalTile
                icon={<PrivacyTipOutlinedIcon />}
                title={l.privacyPolicy}
                onOpen={() => void _openLegal(LegalLinks.privacy)}
                onOfflineText={() => push('/profile/legal/privacy')}
              />
              <LegalTile
                testId="terms-tile"
                icon={<DescriptionOutlinedIcon />}
                title={l.termsOfUse}
                onOpen={() => void _openLegal(LegalLinks.terms)}
                onOfflineText={() => push('/profile/legal/terms')}
              />
              <Tile
                testId="delete-account-tile"
                icon={<DeleteForeverOutlinedIcon />}
                title={l.deleteAccountTile}
                onClick={() => push('/profile/delete-account')}
              />
              <Tile icon={<LogoutIcon sx={pointsAWay} />} title={l.signOut} onClick={() => void _signOut()} />
            </List>
          </Box>
        </PullToRefresh>
      </Box>
      {cityDialog && <CityDialog l={l} initial={cityDialog.initial} onClose={cityDialog.close} />}
    </Box>
  );
}

/** Snack bars of this screen show only while it is still shown. */
function showScreenSnack(c: ViewContext, text: string): void {
  if (c.mounted()) c.snackBar.show(text);
}

/** The snack-bar text of a failed link or unlink (an expired session signs out instead). */
function linkFailureText(l: AppLocalizations, failure: AuthFailure): string {
  switch (failure) {
    case AuthFailure.lastIdentity:
      return l.linkLastIdentity;
    case AuthFailure.conflict:
    case AuthFailure.emailInUse:
      return l.linkAlreadyUsed;
    case AuthFailure.invalidProviderToken:
      return l.linkProviderNotVerified;
    case AuthFailure.providerNotSupported:
      return l.loginMethodUnavailable;
    case AuthFailure.network:
      return l.noConnection;
    default:
      return l.actionFailed;
  }
}

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" variant="subtitle2" sx={{ color: 'text.secondary', mt: 3, mb: 1 }}>
      {children}
    </Typography>
  );
}

function Tile({
  testId,
  icon,
  title,
  subtitle,
  onClick,
}: {
  testId?: string;
  icon: ReactNode;
  title: ReactNode;
  subtitle?: string;
  onClick: () => void;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton data-testid={testId} onClick={onClick} sx={{ px: 0 }}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} secondary={subtitle} />
      </ListItemButton>
    </ListItem>
  );
}

function LegalTile({
  testId,
  icon,
  title,
  onOpen,
  onOfflineText,
}: {
  testId?: string;
  icon: ReactNode;
  title: string;
  onOpen: () => void;
  onOfflineText: () => void;
}) {
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <Tooltip title={offlineTextTooltip}>
          <IconButton edge="end" aria-label={offlineTextTooltip} onClick={onOfflineText}>
            <MenuBookOutlinedIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <ListItemButton data-testid={testId} onClick={onOpen} sx={{ px: 0 }}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} />
      </ListItemButton>
    </ListItem>
  );
}

function Header({ user, l, onEdit }: { user: UserProfile; l: AppLocalizations; onEdit: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 2 }}>
      <Avatar sx={{ width: 64, height: 64, bgcolor: 'background.paper', color: 'primary.main', fontSize: 22, fontWeight: 700 }}>
        {initialsOf(user.username)}
      </Avatar>
      <Typography variant="h5" component="p" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {user.username}
      </Typography>
      <Tooltip title={l.nicknameChange}>
        <IconButton data-testid="edit-nickname" aria-label={l.nicknameChange} onClick={onEdit}>
          <EditIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

function StatsRow({ l }: { l: AppLocalizations }) {
  const stats = useWatch(profileStatsProvider);
  let items: string;
  let value: string;
  let rank: string;
  if (stats.hasValue) {
    const s = stats.value;
    items = String(s.itemsCount);
    value = s.totalValue !== null ? formatMoney(s.totalValue, s.currency, l.localeName) : formatUsd(s.totalUsd);
    rank = s.itemsCount !== 0 ? `#${s.rank}` : '—';
  } else if (stats.hasError) {
    items = value = rank = '—';
  } else {
    items = value = rank = '…';
  }
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <StatTile label={l.statItems} value={items} />
      <StatTile label={l.statShelfValue} value={value} />
      <StatTile label={l.statRank} value={rank} />
    </Box>
  );
}

function StatTile({ label, value }: { label: string; value: string }) {
  return (
    <Card role="group" aria-label={`${label}: ${value}`} sx={{ flex: '1 1 0', minWidth: 0, p: 1.5 }}>
      <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <FitText text={value} sx={{ fontSize: 20, fontWeight: 700, color: 'primary.main' }} />
        <Typography sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'center' }}>{label}</Typography>
      </Box>
    </Card>
  );
}

/** One line of text, scaled down when it is wider than its box. */
function FitText({ text, sx }: { text: string; sx: object }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const measured = useRef<string | null>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    if (measured.current === text) return;
    measured.current = text;
    const width = inner.current?.scrollWidth ?? 0;
    const room = outer.current?.clientWidth ?? 0;
    setScale(width > room && width > 0 && room > 0 ? room / width : 1);
  }, [text]);
  return (
    <Box ref={outer} sx={{ width: '100%', display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
      <Typography
        ref={inner}
        component="span"
        sx={{ ...sx, whiteSpace: 'nowrap', transform: `scale(${scale})`, transformOrigin: 'center' }}
      >
        {text}
      </Typography>
    </Box>
  );
}

function ProviderTile({
  l,
  provider,
  linked,
  running,
  idle,
  onToggle,
}: {
  l: AppLocalizations;
  provider: OAuthProvider;
  linked: boolean;
  running: boolean;
  idle: boolean;
  onToggle: (linked: boolean) => void;
}) {
  return (
    <ListItem
      disableGutters
      secondaryAction={
        running ? (
          <CircularProgress size={20} sx={{ color: 'primary.main' }} />
        ) : (
          <Button
            variant="text"
            data-testid={`link-${provider.wireName}`}
            disabled={!idle}
            onClick={() => onToggle(linked)}
          >
            {linked ? l.unlink : l.link}
          </Button>
        )
      }
    >
      <ListItemIcon>
        {linked ? (
          <CheckCircleIcon titleAccess={l.linked} sx={{ color: 'success.main' }} />
        ) : (
          <RadioButtonUncheckedIcon titleAccess={l.notLinked} sx={{ color: 'text.secondary' }} />
        )}
      </ListItemIcon>
      <ListItemText primary={OAuthProviderText.buttonLabel(provider, l)} />
    </ListItem>
  );
}

// A value of '' stands for "none" in the menus: the system language, or no explicit content pack.
const none = '';

function LanguageTile({ l }: { l: AppLocalizations }) {
  const read = useRead();
  const chosen = useWatch(localeProvider);
  const choose = (code: string | null) => void read(localeProvider.notifier).setLanguage(code);
  return (
    <ListItem
      disableGutters
      secondaryAction={
        <Select
          variant="standard"
          data-testid="language-picker"
          value={chosen?.language ?? none}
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
  onChoose: (country: string | null) => void;
}) {
  return (
    <Box sx={{ py: 1 }}>
      <ListItem disableGutters>
        <ListItemIcon>
          <CurrencyExchangeIcon />
        </ListItemIcon>
        <ListItemText primary={l.regionTitle} secondary={l.regionSubtitle} />
      </ListItem>
      <Select
        variant="outlined"
        fullWidth
        size="small"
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

function CityTile({ l, city, onEdit }: { l: AppLocalizations; city: string | null; onEdit: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton data-testid="city-tile" onClick={onEdit} sx={{ px: 0 }}>
        <ListItemIcon>
          <LocationCityIcon />
        </ListItemIcon>
        <ListItemText primary={l.cityTitle} secondary={city ?? l.cityNone} />
      </ListItemButton>
    </ListItem>
  );
}

/** Answers the text exactly as typed (an empty one too), or null when cancelled or dismissed. */
function CityDialog({
  l,
  initial,
  onClose,
}: {
  l: AppLocalizations;
  initial: string;
  onClose: (answer: string | null) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs">
      <DialogTitle>{l.cityTitle}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>{l.cityDialogText}</Typography>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, cityMaxLength))}
          placeholder={l.cityHint}
          helperText={`${text.length}/${cityMaxLength}`}
          slotProps={{
            htmlInput: { 'data-testid': 'city-field', maxLength: cityMaxLength, 'aria-label': l.cityHint },
            formHelperText: { sx: { textAlign: 'right' } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onClose(null)}>
          {l.cityCancel}
        </Button>
        <Button variant="text" data-testid="city-save" onClick={() => onClose(text)}>
          {l.citySave}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function ContentRegionTile({ l }: { l: AppLocalizations }) {
  const read = useRead();
  const chosen = useWatch(contentRegionChoiceProvider);
  const choose = (region: ContentRegion | null) => void read(contentRegionChoiceProvider.notifier).choose(region);
  const labels: Record<ContentRegion, string> = {
    global: l.contentRegionGlobal,
    cis: l.contentRegionCis,
    jp: l.contentRegionJp,
  };
  return (
    <Box sx={{ py: 1 }}>
      <ListItem disableGutters>
        <ListItemIcon>
          <PublicIcon />
        </ListItemIcon>
        <ListItemText primary={l.contentRegionTitle} secondary={l.contentRegionSubtitle} />
      </ListItem>
      <Select
        variant="outlined"
        fullWidth
        size="small"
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
