import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { CloseOverlay, OverlayEntry, OverlayHost } from './overlay_host';

/** The open dialogs and bottom sheets, each in its modal frame. */
export default function OverlayViews({ entries, host }: { entries: readonly OverlayEntry[]; host: OverlayHost }) {
  return entries.map((entry) => {
    const close: CloseOverlay<unknown> = (value) => host.close(entry.id, value);
    const exited = () => host.remove(entry.id);
    if (entry.kind === 'dialog') {
      return (
        <Dialog
          key={entry.id}
          open={entry.open}
          fullScreen={entry.fullScreen}
          onClose={(_event, reason) => {
            if (reason === 'backdropClick' && entry.dismissible === false) return;
            close();
          }}
          aria-labelledby={entry.labelId}
          slotProps={{ transition: { onExited: exited }, paper: entry.fullScreen ? { elevation: 0 } : undefined }}
        >
          {entry.render(close)}
        </Dialog>
      );
    }
    return (
      <Drawer
        key={entry.id}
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
        {entry.render(close)}
      </Drawer>
    );
  });
}
