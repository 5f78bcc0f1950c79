/*
 * Renders a short text as an inline tag in one of two looks; the outlined one is the default, and
 * it uses one grey for both border and text.
 */
import Box from '@mui/material/Box';

/** A small mark: filled gold, or outlined grey. */
export function MarkLabel({ text, filled = false, testId }: { text: string; filled?: boolean; testId?: string }) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: 'inline-block',
        px: 0.75,
        py: 0.25,
        borderRadius: 1,
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 1.4,
        ...(filled
          ? { bgcolor: 'primary.main', color: 'primary.contrastText' }
          : { border: 1, borderColor: 'muted.main', color: 'muted.main' }),
      }}
    >
      {text}
    </Box>
  );
}
