import AutoAwesomeIcon from '@mui/icons-material/AutoAwesomeOutlined';
import LockIcon from '@mui/icons-material/LockOutlined';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTechOutlined';
import PaletteIcon from '@mui/icons-material/PaletteOutlined';
import TextureIcon from '@mui/icons-material/TextureOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { economyPalette } from '../../../core/theme/economy_palette';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { ShopItem } from '../domain/economy_models';

/** The trailing control of one shop tile. */
export type ShopControl =
  | { readonly kind: 'buy' | 'equip'; readonly testId: string; readonly label: string; readonly enabled: boolean }
  | { readonly kind: 'lock' };

/** Which control a tile shows, with what label, and whether it can be pressed now. */
export function shopControl(l: AppLocalizations, item: ShopItem, balance: number, busy: boolean): ShopControl {
  const buy = (label: string): ShopControl => ({
    kind: 'buy',
    testId: `buy-${item.code}`,
    label,
    // A balance equal to the price is enough.
    enabled: !busy && (item.free || balance >= item.price),
  });
  // A status stays buyable while owned: buying it again extends it.
  if (item.kind === 'status') return buy(item.owned ? l.shopExtendStatus(item.price) : l.shopBuy(item.price));
  if (item.owned) {
    return { kind: 'equip', testId: `equip-${item.code}`, label: item.equipped ? l.shopTakeOff : l.shopPutOn, enabled: !busy };
  }
  // Rank rewards are granted, never sold.
  if (item.rewardLevel !== null) return { kind: 'lock' };
  return buy(item.free ? l.shopFreeForAmbassadors : l.shopBuy(item.price));
}

const kindIcons: Record<string, typeof AutoAwesomeIcon> = {
  status: MilitaryTechIcon,
  texture: TextureIcon,
  skin: PaletteIcon,
};

export function ShopTile({
  l,
  item,
  balance,
  busy,
  onBuy,
  onEquip,
}: {
  l: AppLocalizations;
  item: ShopItem;
  balance: number;
  busy: boolean;
  onBuy: () => void;
  onEquip: (equipped: boolean) => void;
}) {
  const control = shopControl(l, item, balance, busy);
  const Icon = kindIcons[item.kind] ?? AutoAwesomeIcon;
  const trailing =
    control.kind === 'lock' ? (
      <LockIcon data-testid={`locked-${item.code}`} sx={{ color: economyPalette.muted }} />
    ) : control.kind === 'buy' ? (
      <Button data-testid={control.testId} variant="contained" disabled={!control.enabled} onClick={onBuy} sx={tileButton}>
        {control.label}
      </Button>
    ) : (
      <Button
        data-testid={control.testId}
        variant="outlined"
        disabled={!control.enabled}
        onClick={() => onEquip(!item.equipped)}
        sx={tileButton}
      >
        {control.label}
      </Button>
    );
  return (
    // One row, not an overlaid trailing action: a long title wraps beside the control instead of under it.
    <ListItem sx={{ gap: 1 }}>
      <ListItemIcon>
        <Icon sx={{ color: item.equipped ? economyPalette.gold : economyPalette.muted }} />
      </ListItemIcon>
      <ListItemText
        data-testid={`shop-title-${item.code}`}
        primary={item.title}
        secondary={item.rewardLevel === null ? undefined : l.shopReward(item.rewardLevel)}
        sx={{ minWidth: 0, overflowWrap: 'anywhere' }}
      />
      <Box sx={{ flexShrink: 0, maxWidth: '55%', display: 'flex' }}>{trailing}</Box>
    </ListItem>
  );
}

// The theme stretches filled buttons across the page; a tile's button keeps to its label, which wraps
// only when it would take more than about half the row.
const tileButton = { minWidth: 0, width: 'auto', minHeight: 48, lineHeight: 1.25 } as const;
