/*
 * Lays out the market page as an app bar, a tab strip, one panel and a floating button above them.
 * Choosing a tab changes a local state value, which decides the one tab component that is mounted.
 * The kind handed in by the route goes to the feed alone. The partner screens and the new-listing
 * form are pushed on the router, so leaving them leads back to this page.
 */
import AddIcon from '@mui/icons-material/Add';
import StorefrontIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useRouter } from '../../../core/navigation/use_router';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { MarketFeedTab } from './market_feed_tab';
import { MarketChatsTab, MarketDealsTab, MarketMineTab } from './market_list_tabs';

/**
 * These values link the tab strip, the test ids such as "tab-deals" and the conditions in the
 * panel. A new tab needs an entry in the strip's list and a branch in the panel, or choosing it
 * shows an empty panel.
 */
type MarketTab = 'feed' | 'mine' | 'chats' | 'deals';

/**
 * The market's hub: the feed, the user's own listings, conversations and deals. Only the shown
 * tab exists, so each watches its data only while seen and loads it afresh when shown again.
 */
export function MarketScreen({ kind }: { kind: string | null }) {
  const l = AppLocalizations.of();
  const router = useRouter();
  // The choice is kept in the component and not in the address, so a newly mounted screen starts
  // on the feed.
  const [tab, setTab] = useState<MarketTab>('feed');
  const tabs: [MarketTab, string][] = [
    ['feed', l.marketTabFeed],
    ['mine', l.marketTabMine],
    ['chats', l.marketTabChats],
    ['deals', l.marketTabDeals],
  ];
  // The relative position anchors the floating button to this box. insetInlineEnd puts the button
  // on the left in right-to-left languages, and the safe-area inset lifts it above a phone's home
  // indicator. The panel's minHeight of 0 lets a tab scroll inside it instead of pushing the page
  // taller.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar
        title={l.marketTitle}
        actions={
          <Tooltip title={l.marketPartnersTitle}>
            <IconButton data-testid="open-partners" aria-label={l.marketPartnersTitle} onClick={() => void router.push('/profile/partners')} sx={{ width: 48, height: 48 }}>
              <StorefrontIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Tabs value={tab} onChange={(_, v: MarketTab) => setTab(v)} variant="scrollable" scrollButtons={false} sx={{ px: 1 }}>
        {tabs.map(([value, label]) => (
          <Tab key={value} value={value} label={label} data-testid={`tab-${value}`} sx={{ minHeight: 48 }} />
        ))}
      </Tabs>
      <Box role="tabpanel" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 'feed' && <MarketFeedTab kind={kind} />}
        {tab === 'mine' && <MarketMineTab />}
        {tab === 'chats' && <MarketChatsTab />}
        {tab === 'deals' && <MarketDealsTab />}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        data-testid="new-listing"
        onClick={() => void router.push('/profile/market/new')}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', gap: 1 }}
      >
        <AddIcon />
        {l.marketCreateTitle}
      </Fab>
    </Box>
  );
}
