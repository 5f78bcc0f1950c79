/*
 * Lays out one review as a list row. The author's name sits in a `bdi`, so a name in the other
 * writing direction cannot reorder the rating beside it, and it may break anywhere, which keeps a
 * long name without spaces inside the row.
 */
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import type { Review } from '../../domain/deal';
import { RatingText } from './rating_text';

/** One review: the author and the rating, the text beneath; no date. */
export function ReviewTile({ review }: { review: Review }) {
  return (
    <ListItem disablePadding>
      <ListItemText
        primary={
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box component="bdi" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {review.authorUsername}
            </Box>
            <RatingText rating={review.rating} />
          </Box>
        }
        secondary={review.text ?? undefined}
        slotProps={{ primary: { component: 'div' } }}
      />
    </ListItem>
  );
}
