import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { qrMatrix, qrRuns } from '../../../core/qr/qr_matrix';
import { AppLocalizations } from '../../../l10n/app_localizations';

/** One path of the dark runs in module units, so the SVG scales them to any size; null for a text too long. */
function _qrPainterPath(data: string): { modules: number; path: string } | null {
  let matrix;
  try {
    matrix = qrMatrix(data);
  } catch {
    return null;
  }
  const path = qrRuns(matrix)
    .map((run) => `M${run.column} ${run.row}h${run.length}v1h-${run.length}z`)
    .join('');
  return { modules: matrix.size, path };
}

/**
 * A link as a QR code another phone can scan: black modules on a white rounded square. A longer
 * text gives more, smaller modules in the same square.
 */
export function ShelfQrCode({ data, size, testId }: { data: string; size: number; testId?: string }) {
  const theme = useTheme();
  const padding = size * 0.06;
  const side = size - 2 * padding;
  // Painted again only when the text changes.
  const painted = useMemo(() => _qrPainterPath(data), [data]);
  const l = AppLocalizations.of();
  if (painted === null) {
    return (
      <Box
        role="alert"
        data-testid={testId}
        sx={{
          width: size,
          height: size,
          p: `${padding}px`,
          boxSizing: 'border-box',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          color: 'error.main',
          border: 1,
          borderColor: 'error.main',
          borderRadius: '8px',
        }}
      >
        {l.qrCodeTooLong}
      </Box>
    );
  }
  const { modules, path } = painted;
  return (
    <Box
      role="img"
      aria-label={data}
      data-testid={testId}
      sx={{
        width: size,
        height: size,
        p: `${padding}px`,
        boxSizing: 'border-box',
        flexShrink: 0,
        bgcolor: 'common.white',
        borderRadius: '8px',
      }}
    >
      <svg
        width={side}
        height={side}
        viewBox={`0 0 ${modules} ${modules}`}
        shapeRendering="crispEdges"
        aria-hidden="true"
        focusable="false"
        style={{ display: 'block' }}
      >
        <path d={path} fill={theme.palette.common.black} />
      </svg>
    </Box>
  );
}
