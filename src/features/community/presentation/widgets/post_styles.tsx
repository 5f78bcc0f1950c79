/*
 * Keeps one theme-built stylesheet for post cards in the page, however many components ask for it.
 * postStyles turns the MUI theme into rules under static class names, and each mounted PostStyles
 * puts a token into a list shared by the module, whose first entry alone renders those rules. When
 * the first token leaves, the listeners are told and the next one in the list takes over. Elements
 * that use these class names need some PostStyles mounted, or they show without the rules.
 */
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';
import { memo, useLayoutEffect, useState, useSyncExternalStore } from 'react';

// Post cards are built while the list scrolls: they carry static classes of one stylesheet, so
// building one computes no styles.
const postStyles = (theme: Theme) => ({
  '.velmora-post-card': {
    margin: '4px 16px',
    padding: '8px 8px 4px 16px',
    border: `1px solid ${theme.palette.divider}`,
    borderRadius: Number(theme.shape.borderRadius) * 2,
    backgroundColor: theme.palette.background.paper,
    display: 'flex',
    flexDirection: 'column' as const,
    cursor: 'pointer',
    contain: 'layout paint style',
  },
  '.velmora-post-head': { display: 'flex', alignItems: 'center', gap: 6, minHeight: 48 },
  '.velmora-post-author': {
    ...theme.typography.subtitle2,
    color: theme.palette.primary.main,
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  '.velmora-post-title': { ...theme.typography.subtitle1, fontWeight: 500, margin: 0 },
  '.velmora-post-body': { ...theme.typography.body2, margin: '4px 0 0', overflowWrap: 'anywhere' as const },
  '.velmora-post-date': { fontSize: 12, color: theme.palette.muted.main, margin: '4px 0 0' },
  '.velmora-post-actions': { display: 'flex', alignItems: 'center' },
  '.velmora-post-action': {
    ...theme.typography.button,
    appearance: 'none',
    border: 0,
    background: 'none',
    cursor: 'pointer',
    color: theme.palette.text.primary,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    minWidth: 48,
    padding: '6px 12px',
    borderRadius: theme.shape.borderRadius,
    '&:hover': { backgroundColor: theme.palette.action.hover },
    '&:disabled': { color: theme.palette.text.disabled, cursor: 'default' },
    '&[aria-pressed="true"]': { color: theme.palette.primary.main },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
    '& svg': { width: 18, height: 18, fill: 'currentColor' },
  },
  '.velmora-post-action.velmora-post-icon': { padding: 12, '& svg': { width: 24, height: 24 } },
  '.velmora-post-action.velmora-post-menu': { padding: 8, minWidth: 40, minHeight: 40, margin: 4, boxSizing: 'content-box' as const },
  '.velmora-post-gap': { flex: 1 },
  '.velmora-post-badge': {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    border: `1px solid ${theme.palette.primary.main}`,
    borderRadius: 10,
    padding: '2px 8px',
    color: theme.palette.primary.main,
    fontSize: 12,
    minWidth: 0,
    '& svg': { width: 14, height: 14, fill: 'currentColor', flex: 'none' },
    '& span': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' as const },
  },
  '.velmora-post-badge.velmora-post-compact': { padding: '2px 6px', fontSize: 10, '& svg': { width: 12, height: 12 } },
  '.velmora-post-media': {
    position: 'relative' as const,
    width: '100%',
    aspectRatio: '16 / 9',
    borderRadius: 12,
    overflow: 'hidden',
    marginBottom: 8,
    backgroundColor: theme.palette.background.default,
  },
  '.velmora-post-thumb': {
    appearance: 'none',
    border: 0,
    padding: 0,
    margin: 0,
    position: 'absolute' as const,
    inset: 0,
    width: '100%',
    height: '100%',
    cursor: 'pointer',
    backgroundColor: theme.palette.background.default,
    '& img': { width: '100%', height: '100%', objectFit: 'cover' as const, display: 'block' },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
  },
  '.velmora-post-play': {
    position: 'absolute' as const,
    left: '50%',
    top: '50%',
    width: 64,
    height: 64,
    transform: 'translate(-50%, -50%)',
    fill: theme.palette.common.white,
  },
  '.velmora-post-brand': {
    position: 'absolute' as const,
    left: 8,
    top: 8,
    pointerEvents: 'none' as const,
    backgroundColor: alpha(theme.palette.common.black, 0.54),
    borderRadius: 6,
    padding: '3px 8px',
    color: theme.palette.primary.main,
    fontSize: 11,
    fontWeight: 600,
  },
  '.velmora-post-frame': { position: 'absolute' as const, inset: 0, width: '100%', height: '100%', border: 0 },
});

// Every post piece places the stylesheet, but only the first one shown writes it: a card that
// comes into sight while the list scrolls then writes no styles.
const _holders: symbol[] = [];
/**
 * React's change callbacks for the mounted components. They are needed because pushing to or
 * splicing _holders tells nobody by itself.
 */
const _listeners = new Set<() => void>();
const _notify = () => {
  for (const listener of _listeners) listener();
};
/**
 * Kept at module level so that its identity is the same on every render; useSyncExternalStore
 * subscribes again whenever it is given a different function.
 */
const _subscribe = (listener: () => void) => {
  _listeners.add(listener);
  return () => void _listeners.delete(listener);
};

export const PostStyles = memo(function PostStyles() {
  // The lazy initial value makes one token per mounted instance and keeps it across renders.
  // Symbols with the same description still differ, so indexOf finds exactly this instance.
  const [me] = useState(() => Symbol('post-styles'));
  useLayoutEffect(() => {
    _holders.push(me);
    // Only the step from an empty list to one entry changes who is first; later arrivals queue
    // behind and cause no render. React reads the snapshot again when it subscribes, so a
    // component that joins here before its own subscription still learns that it is first.
    if (_holders.length === 1) _notify();
    return () => {
      const at = _holders.indexOf(me);
      _holders.splice(at, 1);
      // With holders A, B, C, removing A leaves B first, so B has to be told or nobody would write
      // the styles. Removing B instead leaves A in place and needs no notice.
      if (at === 0) _notify();
    };
  }, [me]);
  // The snapshot is a boolean, so after a notice only a component whose answer flipped renders
  // again. The last argument is the answer for server rendering and hydration, where no layout
  // effect has filled the list yet.
  const writes = useSyncExternalStore(_subscribe, () => _holders[0] === me, () => false);
  return writes ? <GlobalStyles styles={postStyles} /> : null;
});
