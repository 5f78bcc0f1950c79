import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';

export interface TileProps {
  testId?: string;
  icon: ReactNode;
  title: ReactNode;
  subtitle?: string;
  onClick: () => void;
}

/** One tappable row of a settings list: an icon, a title and an optional subtitle. */
export function Tile({ testId, icon, title, subtitle, onClick }: TileProps) {
  return (
    <ListItem disablePadding>
      <ListItemButton data-testid={testId} onClick={onClick} sx={{ px: 0 }}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} secondary={subtitle} />
      </ListItemButton>
    </ListItem>
  );
}
