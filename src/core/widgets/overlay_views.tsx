import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useCallback, useMemo } from 'react';
import type { CloseOverlay, OverlayEntry, OverlayHost } from './overlay_host';

/** The open dialogs and bottom sheets, each in its modal frame. */
export default function OverlayViews({ entries, host }: { entries: readonly OverlayEntry[]; host: OverlayHost }) {
  return entries.map((entry) => <OverlayFrame key={entry.id} entry={entry} host={host} />);
}

function OverlayFrame({ entry, host }: { entry: OverlayEntry; host: OverlayHost }) {
  const { id, render } = entry;
  const close: CloseOverlay<unknown> = useCallback((value) => host.close(id, value), [host, id]);
  const exited = useCallback(() => host.remove(id), [host, id]);
  // Built once per overlay: opening or closing another one, or this one's own closing, only moves the frame,
  // so the tap that closes a sheet does not render its whole content again.
  const content = useMemo(() => render(close), [render, close]);
  if (entry.kind === 'dialog') {
    return (
      <Dialog
        open={entry.open}
        fullScreen={entry.fullScreen}
        onClose={(_event, reason) => {
          if (reason === 'backdropClick' && entry.dismissible === false) return;
          close();
        }}
        aria-labelledby={entry.labelId}
        slotProps={{ transition: { onExited: exited }, paper: entry.fullScreen ? { elevation: 0 } : undefined }}
      >
        {content}
      </Dialog>
    );
  }
  return (
    <Drawer
      anchor="bottom"
      open={entry.open}
      onClose={() => close()}
      slotProps={{
        transition: { onExited: exited },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': entry.labelId,
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxHeight: '100%',
            // On a wide window a sheet keeps a phone's width, in the middle.
            maxWidth: 600,
            mx: 'auto',
            ...(entry.transparent ? { bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none' } : null),
          },
        },
      }}
    >
      {content}
    </Drawer>
  );
}
