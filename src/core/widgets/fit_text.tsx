/*
 * Shrinks text that is too wide through a CSS transform, measured in a layout effect so that the
 * new scale is set before the browser paints.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';

/** One line of text, scaled down when it is wider than its box. */
export function FitText({ text, sx }: { text: string; sx: object }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const measured = useRef<string | null>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    if (measured.current === text) return;
    measured.current = text;
    const width = inner.current?.scrollWidth ?? 0;
    const room = outer.current?.clientWidth ?? 0;
    // A 300 px text in a 200 px box gets 200 / 300, about 0.67. Text that fits, or a width of
    // zero, keeps scale 1.
    setScale(width > room && width > 0 && room > 0 ? room / width : 1);
  }, [text]);
  return (
    <Box ref={outer} sx={{ width: '100%', display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
      <Typography
        ref={inner}
        component="span"
        sx={{ ...sx, whiteSpace: 'nowrap', transform: `scale(${scale})`, transformOrigin: 'center' }}
      >
        {text}
      </Typography>
    </Box>
  );
}
