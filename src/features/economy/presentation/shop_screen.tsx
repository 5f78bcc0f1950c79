/*
 * Lists the items on sale by section, with the balance in the bar, and lets the user buy them or
 * put them on. Items and economy state come from two watched providers. A tap runs through a
 * guarded action that calls the repository and then invalidates both, so the screen changes by
 * what the service reports and not by a guess. Expected failures end in a snack bar; other errors
 * also reload, but go to the console.
 */
import BoltIcon from '@mui/icons-material/BoltOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListSubheader from '@mui/material/ListSubheader';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { when } from '../../../core/state/async_value';
import { useInvalidate, useRead, useWatch } from '../../../core/state/hooks';
import { economyPalette } from '../../../core/theme/economy_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useViewContext } from '../../../core/widgets/view_context';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { economyProvider, shopProvider } from '../application/economy_providers';
import { economyRepositoryProvider, type EconomyRepository } from '../data/economy_repository';
import { EconomyException, EconomyFailure } from '../domain/economy_failure';
import type { ShopItem } from '../domain/economy_models';
import { ShopTile } from './shop_tile';

/**
 * The order here is the order on the screen, and an item whose `kind` has no entry is not shown.
 * Titles are functions so that they are looked up in the localization of the current render.
 */
const sections: readonly { kind: string; title: (l: AppLocalizations) => string }[] = [
  { kind: 'status', title: (l) => l.shopMuseumStatuses },
  { kind: 'texture', title: (l) => l.shopTextures },
  { kind: 'decor', title: (l) => l.shopDecor },
  { kind: 'skin', title: (l) => l.shopSkins },
];

/**
 * Failures without a text of their own, a network failure among them, fall through to the general
 * message.
 */
function failureText(l: AppLocalizations, failure: EconomyFailure): string {
  if (failure === EconomyFailure.notEnough) return l.shopNotEnough;
  if (failure === EconomyFailure.decorFull) return l.shopDecorFull;
  return l.shopError;
}

/** The shop of items bought with bytes; one purchase or equip at a time. */
export function ShopScreen() {
  const ctx = useViewContext();
  const l = ctx.l10n;
  const read = useRead();
  const invalidate = useInvalidate();
  const shop = useWatch(shopProvider);
  const economy = useWatch(economyProvider);
  const action = useGuardedAction();
  // Zero while unknown: priced items cannot be bought, yet owned ones can still be put on or taken
  // off.
  const balance = economy.hasValue ? economy.value.balance : 0;

  // Both are needed, since a purchase changes the balance and the item's owned flag together.
  const reload = () => {
    invalidate(economyProvider);
    invalidate(shopProvider);
  };

  // Takes a function, not a started promise, so the request begins only once the guard lets the
  // action run. The promise is dropped with `void`, as tap handlers do not wait for it; the
  // `catch` at the end keeps a failure from going unhandled.
  const perform = (call: (repository: EconomyRepository) => Promise<unknown>) =>
    void action
      .run(async () => {
        try {
          await call(read(economyRepositoryProvider));
        } catch (e) {
          if (!(e instanceof EconomyException)) {
            // The service may have done it although its reply does not read: show what it holds now.
            reload();
            // Rejects the guarded run so that the final `catch` logs it; returning here would hide
            // the fault.
            throw e;
          }
          // The user may have left while the request was out, and then the failure passes without
          // a message on another screen.
          if (action.isMounted()) ctx.snackBar.show(failureText(action.l10n(), e.failure));
          // Skips the reload below: after an expected failure the list and balance on the screen
          // are left as they were.
          return;
        }
        reload();
      })
      // A reply that does not read is a fault of the program, not something to tell the user.
      .catch((e: unknown) => console.error(e));

  // The balance text depends on `hasValue`, not on the `balance` fallback, because a 0 shown there
  // would read as a real balance. The rules are pushed on top, so going back returns to the shop.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar
        title={l.shopTitle}
        sx={{ pt: 'env(safe-area-inset-top)' }}
        actions={
          <>
            <Tooltip title={l.shopAccrualRules}>
              <IconButton aria-label={l.shopAccrualRules} onClick={() => void ctx.router.push('/profile/how-to-earn')}>
                <BoltIcon sx={{ color: economyPalette.gold }} />
              </IconButton>
            </Tooltip>
            {economy.hasValue && (
              <Typography data-testid="shop-balance" sx={{ fontWeight: 700, color: economyPalette.gold, ml: 1 }}>
                {l.economyBalance(economy.value.balance)}
              </Typography>
            )}
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {when(shop, {
          loading: () => (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
              <CircularProgress aria-label={l.shopTitle} />
            </Box>
          ),
          // The error itself is not used: whatever the cause, the same text is shown, without a
          // retry button.
          error: () => (
            <Typography sx={{ textAlign: 'center', p: 4 }}>{l.shopError}</Typography>
          ),
          // One `busy` flag goes to all the tiles, so a running purchase holds back the others
          // too.
          data: (items) => (
            <ShopList
              l={l}
              items={items}
              balance={balance}
              busy={action.busy}
              onBuy={(item) => perform((r) => r.buy(item.code))}
              onEquip={(item, equipped) => perform((r) => r.equip(item.code, equipped))}
            />
          ),
        })}
      </Box>
    </Box>
  );
}

/**
 * Filters the items once per section, which keeps the order they came in, and shows a heading even
 * when its section is empty.
 */
function ShopList({
  l,
  items,
  balance,
  busy,
  onBuy,
  onEquip,
}: {
  l: AppLocalizations;
  items: readonly ShopItem[];
  balance: number;
  busy: boolean;
  onBuy: (item: ShopItem) => void;
  /**
   * `equipped` is the state wanted after the tap: false takes the item off.
   */
  onEquip: (item: ShopItem, equipped: boolean) => void;
}) {
  return (
    <Box sx={{ maxWidth: 560, mx: 'auto', px: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <Typography variant="body2" sx={{ color: economyPalette.muted, my: 1 }}>
        {l.shopSubtitle}
      </Typography>
      {sections.map((section) => (
        <List
          key={section.kind}
          data-testid={`shop-section-${section.kind}`}
          subheader={<ListSubheader disableSticky>{section.title(l)}</ListSubheader>}
        >
          {items
            .filter((item) => item.kind === section.kind)
            .map((item) => (
              <ShopTile
                key={item.code}
                l={l}
                item={item}
                balance={balance}
                busy={busy}
                onBuy={() => onBuy(item)}
                onEquip={(equipped) => onEquip(item, equipped)}
              />
            ))}
        </List>
      ))}
    </Box>
  );
}
