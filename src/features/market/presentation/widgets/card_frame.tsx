import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

// A card is one button for assistive technology: its label says what the texts inside say, and
// the texts themselves are hidden from it.
export function CardFrame({
  testId,
  label,
  onClick,
  highlighted = false,
  children,
}: {
  testId: string;
  label: string;
  onClick: () => void;
  highlighted?: boolean;
  children: ReactNode;
}) {
  return (
    // A block, not a <button>: the card holds paragraphs and rows.
    <ButtonBase
      component="div"
      data-testid={testId}
      aria-label={label}
      onClick={onClick}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: 1.5,
        p: 1.5,
        minHeight: 48,
        borderRadius: 3,
        bgcolor: 'background.paper',
        // Inside the outline, so a highlighted card keeps the size of the others.
        boxShadow: (theme) => (highlighted ? `inset 0 0 0 2px ${theme.palette.primary.main}` : 'none'),
      }}
    >
      <span aria-hidden style={{ display: 'contents' }}>
        {children}
      </span>
    </ButtonBase>
  );
}
