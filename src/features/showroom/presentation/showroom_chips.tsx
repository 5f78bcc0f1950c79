import Chip from '@mui/material/Chip';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface ShowroomChipProps {
  testId: string;
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: ReactNode;
}

/** A choice chip of the showroom's bars; the chosen one is tinted gold. */
export function ShowroomChip({ testId, label, selected, onTap, icon }: ShowroomChipProps) {
  return (
    <Chip
      data-testid={testId}
      label={label}
      icon={icon as React.ReactElement | undefined}
      variant="outlined"
      clickable
      aria-pressed={selected}
      onClick={onTap}
      sx={(t) => ({
        flexShrink: 0,
        height: 36,
        position: 'relative',
        borderColor: selected ? 'primary.main' : alpha(t.palette.text.primary, 0.24),
        bgcolor: selected ? alpha(t.palette.primary.main, 0.22) : 'transparent',
        '&&:hover': { bgcolor: selected ? alpha(t.palette.primary.main, 0.3) : alpha(t.palette.text.primary, 0.08) },
        // The touch target reaches 48 px without making the chip look taller.
        '&::after': { content: '""', position: 'absolute', insetInline: 0, top: -6, bottom: -6 },
      })}
    />
  );
}
