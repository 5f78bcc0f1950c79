/*
 * Renders BadgeMedal for earned, locked and unknown badges and inspects the resulting element: its
 * icon, lock, size and glow. Computed styles are read instead of props, so the checks cover what
 * the browser environment really applies.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BadgeMedal } from './badge_medal';

describe('BadgeMedal', () => {
  it.each<[string, string, boolean, string, boolean]>([
    ['an earned badge', 'first_round', true, 'CallIcon', false],
    ['a locked badge', 'perfect_round', false, 'AutoAwesomeIcon', true],
    ['an unknown code', 'night_owl', true, 'MilitaryTechIcon', false],
  ])('%s', (_name, code, earned, icon, locked) => {
    render(<BadgeMedal code={code} earned={earned} size={56} />);
    const medal = screen.getByTestId('badge-medal');
    expect(medal).toHaveAttribute('aria-hidden', 'true');
    // MUI icons carry their component name as data-testid, which is how the chosen picture is
    // recognised.
    expect(medal.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    expect(medal.querySelector('[data-testid="LockIcon"]') !== null).toBe(locked);
    const style = getComputedStyle(medal);
    expect(style.width).toBe('56px');
    // The glow only on an earned medal.
    expect(style.boxShadow === 'none' || style.boxShadow === '').toBe(locked);
  });

  it('glows in the look\'s dark colour, the default one for an unknown code', () => {
    render(
      <>
        <BadgeMedal code="night_owl" earned size={28} />
        <BadgeMedal code="first_round" earned size={28} />
      </>,
    );
    // Upper case makes the comparison independent of how the style engine writes hex digits. The
    // order follows the rendering, so the unknown code comes first.
    const glows = screen.getAllByTestId('badge-medal').map((m) => getComputedStyle(m).boxShadow.toUpperCase());
    expect(glows).toEqual([expect.stringContaining('#C9A40080'), expect.stringContaining('#2E9E6280')]);
  });
});
