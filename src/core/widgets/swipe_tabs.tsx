import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useRef, useState, type ReactNode } from 'react';

export interface SwipeTab {
  readonly label: string;
  /** Key of the tab. */
  readonly testId: string;
  /** Built once the page is first shown, then kept mounted. */
  readonly render: () => ReactNode;
}

/**
 * Tabs over a strip of pages side by side: a tap on a tab or a swipe of the strip selects the
 * same page. A page is built when it is first shown (so what it watches starts loading then)
 * and stays mounted after, keeping its scroll and its state. Each page scrolls on its own.
 */
export function SwipeTabs({ tabs, initial = 0 }: { tabs: readonly SwipeTab[]; initial?: number }) {
  const strip = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(initial);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([initial]));

  const select = (index: number) => {
    setSelected(index);
    setShown((s) => (s.has(index) ? s : new Set([...s, index])));
  };

  const onTab = (index: number) => {
    select(index);
    const el = strip.current;
    // In right-to-left text the strip scrolls to negative offsets.
    const rtl = el !== null && getComputedStyle(el).direction === 'rtl';
    // Guarded: not every environment scrolls elements (jsdom).
    if (el && typeof el.scrollTo === 'function') el.scrollTo({ left: (rtl ? -1 : 1) * index * el.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const el = strip.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.min(tabs.length - 1, Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
    if (page !== selected) select(page);
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={selected}
        onChange={(_e, index: number) => onTab(index)}
        variant="fullWidth"
        slotProps={{ indicator: { sx: { bgcolor: 'primary.main' } } }}
        textColor="inherit"
      >
        {tabs.map((t, i) => (
          <Tab key={t.testId} label={t.label} data-testid={t.testId} id={`${t.testId}-tab`} aria-controls={`${t.testId}-page`} value={i} sx={{ minHeight: 48 }} />
        ))}
      </Tabs>
      <Box
        ref={strip}
        data-testid="swipe-pages"
        onScroll={onScroll}
        sx={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {tabs.map((t, i) => (
          <Box
            key={t.testId}
            role="tabpanel"
            id={`${t.testId}-page`}
            aria-labelledby={`${t.testId}-tab`}
            sx={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start', scrollSnapStop: 'always', display: 'flex', flexDirection: 'column' }}
          >
            {shown.has(i) ? t.render() : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
