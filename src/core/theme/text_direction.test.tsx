/*
 * Checks which way each language runs, then takes one mounted tree from English to Arabic to
 * Polish through `DirectionScope`. The tree is rerendered, not rendered anew, so the tap count
 * made in English can show that state outlives both switches.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBackOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { DirectionScope, pointsAWay, textDirectionOf } from './text_direction';

/**
 * Shows one sign of each thing that flips: the left margin for the style cache, `data-direction`
 * for the theme and the icon's transform for `pointsAWay`. The count would fall back to 0 if the
 * element were mounted anew.
 */
function Probe() {
  const theme = useTheme();
  const [taps, setTaps] = useState(0);
  return (
    <Box data-testid="probe" sx={{ ml: '7px' }} data-direction={theme.direction}>
      <button onClick={() => setTaps((t) => t + 1)}>taps {taps}</button>
      <ArrowBackIcon data-testid="back-icon" sx={pointsAWay} />
    </Box>
  );
}

const probe = () => screen.getByTestId('probe');

describe('DirectionScope', () => {
  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
    ['de', 'ltr'],
    ['ja', 'ltr'],
  ] as const)('%s runs %s', (code, direction) => {
    expect(textDirectionOf(code)).toBe(direction);
  });

  it('flips the document, the theme, the styles and the way-pointing icons with the language, keeping state', async () => {
    const { rerender } = await act(async () =>
      render(
        <DirectionScope languageCode="en">
          <Probe />
        </DirectionScope>,
      ),
    );
    fireEvent.click(screen.getByRole('button'));
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    expect(probe().dataset.direction).toBe('ltr');
    expect(getComputedStyle(probe()).marginLeft).toBe('7px');
    expect(getComputedStyle(screen.getByTestId('back-icon')).transform).not.toContain('scaleX');

    await act(async () =>
      rerender(
        <DirectionScope languageCode="ar">
          <Probe />
        </DirectionScope>,
      ),
    );
    // The mirrored styles arrive on the first right-to-left language.
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    expect(document.documentElement.lang).toBe('ar');
    expect(probe().dataset.direction).toBe('rtl');
    // The start margin moves to the right-hand side.
    expect(getComputedStyle(probe()).marginRight).toBe('7px');
    // Tells a margin that moved from one set on both sides.
    expect(getComputedStyle(probe()).marginLeft).not.toBe('7px');
    expect(getComputedStyle(screen.getByTestId('back-icon')).transform).toBe('scaleX(-1)');
    // The same elements: what the screen held survives the switch.
    expect(screen.getByRole('button').textContent).toBe('taps 1');

    // Polish is not among the right-to-left languages, and the left-to-right cache exists from the
    // start, so the layout is back within this rerender and needs no `waitFor`.
    await act(async () =>
      rerender(
        <DirectionScope languageCode="pl">
          <Probe />
        </DirectionScope>,
      ),
    );
    expect(document.documentElement.dir).toBe('ltr');
    expect(getComputedStyle(probe()).marginLeft).toBe('7px');
    expect(screen.getByRole('button').textContent).toBe('taps 1');
  });
});
