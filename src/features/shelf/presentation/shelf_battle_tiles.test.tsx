/*
 * Checks that a round's mark keeps its character in both layout directions and is mirrored by
 * style alone when the layout runs right to left.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../../core/theme/app_theme';
import { RoundResult } from '../domain/shelf_battle';
import { buildRoundTile } from './shelf_battle_tiles';

describe('buildRoundTile', () => {
  it.each([
    ['ltr', 'none'],
    // The first side stands on the right: the mark turns to point at it.
    ['rtl', 'scaleX(-1)'],
  ] as const)('points the mark at the winner in a %s layout', (direction, transform) => {
    render(<ThemeProvider theme={AppTheme.darkFor(direction)}>{buildRoundTile(RoundResult.fromJson({ winner: 'user1', user1_display: 'bob' }))}</ThemeProvider>);
    // The character is the same in both rows, so only the transform below can tell the directions
    // apart.
    expect(screen.getByTestId('round-mark')).toHaveTextContent('◀');
    expect(getComputedStyle(screen.getByTestId('round-mark')).transform).toBe(transform);
  });
});
