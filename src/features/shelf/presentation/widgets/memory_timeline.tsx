/*
 * Draws a list of memories as a vertical timeline: a heading, one tappable row per memory with a
 * dot and a joining line beside it, and action buttons underneath. It keeps no state of its own:
 * the list and the callbacks come in as props, and a tap hands the chosen memory back to the
 * parent. The callbacks also decide what is drawn, since a button appears only when its callback
 * is given.
 */
import AddIcon from '@mui/icons-material/AddOutlined';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesomeOutlined';
import ShareIcon from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppLocalizations } from '../../../../l10n/app_localizations';
import type { CollectionItem } from '../../domain/collection_item';
import { ShelfItemImage } from './shelf_item_image';

/**
 * The outer box stretches both children, so the rail is as tall as the card and its line fills
 * what the dot leaves, however long the text gets. Missing years or a missing name fall back to
 * localized text through `??`, which keeps an empty string as it is. The description is left out
 * when null or empty and is otherwise cut to three lines.
 */
function Entry({ memory, last, onTap }: { memory: CollectionItem; last: boolean; onTap: (memory: CollectionItem) => void }) {
  const l = AppLocalizations.of();
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
      <Box aria-hidden sx={{ width: 20, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ width: 12, height: 12, mt: '18px', borderRadius: '50%', bgcolor: 'primary.main', flexShrink: 0 }} />
        {!last && <Box sx={{ width: 2, flex: 1, bgcolor: 'muted.main', opacity: 0.4 }} />}
      </Box>
      <ButtonBase
        onClick={() => onTap(memory)}
        sx={{
          flex: 1,
          minWidth: 0,
          my: '6px',
          ml: '8px',
          p: '10px',
          gap: '12px',
          borderRadius: '12px',
          bgcolor: 'background.paper',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          textAlign: 'start',
        }}
      >
        <Box sx={{ width: 56, height: 56, flexShrink: 0 }}>
          <ShelfItemImage url={memory.imageUrl} iconSize={32} />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ color: 'primary.main', fontWeight: 600, fontSize: 14 }}>
            {memory.ownedYears ?? l.memoryNoYears}
          </Typography>
          <Typography sx={{ fontWeight: 600 }}>{memory.name ?? l.untitledItem}</Typography>
          <Typography sx={{ fontSize: 12, color: 'muted.main' }}>{l.priceless}</Typography>
          {memory.description !== null && memory.description !== '' && (
            <Typography
              sx={{ fontSize: 13, mt: '4px', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {memory.description}
            </Typography>
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}

export interface MemoryTimelineProps {
  /**
   * Drawn in the order given, as nothing here sorts. Ids must differ, since they are the React
   * keys of the rows.
   */
  memories: readonly CollectionItem[];
  onTap: (memory: CollectionItem) => void;
  /**
   * Switches on the whole button row: without it, `onStory` and `onWrapped` show nothing even when
   * given.
   */
  onAdd?: () => void;
  /**
   * Its button also needs at least one memory.
   */
  onStory?: () => void;
  /**
   * Its button shows for an empty list too, as long as `onAdd` is given.
   */
  onWrapped?: () => void;
  /** Placed beside the title (the public shelf's like button). */
  like?: ReactNode;
}

/** The Daru Zazerer: the user's former devices on a vertical timeline, with its actions. */
export function MemoryTimeline({ memories, onTap, onAdd, onStory, onWrapped, like }: MemoryTimelineProps) {
  const l = AppLocalizations.of();
  // An empty list with `onAdd` still draws the heading and the empty text, so that a first memory
  // can be added. Without `onAdd` nothing is drawn, not even `like`.
  if (memories.length === 0 && onAdd === undefined) return null;
  // With three memories, rows 0 and 1 draw the line below their dot and row 2, being `last`, ends
  // the rail.
  return (
    <Box data-testid="capsule" sx={{ px: '16px', pt: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, flex: 1 }}>
          {l.capsuleTitle}
        </Typography>
        {like}
      </Box>
      <Typography sx={{ color: 'muted.main', fontSize: 13, mb: '8px' }}>
        {memories.length > 0 ? l.capsuleSubtitle : l.capsuleEmpty}
      </Typography>
      {memories.map((m, i) => (
        <Entry key={m.id} memory={m} last={i === memories.length - 1} onTap={onTap} />
      ))}
      {onAdd !== undefined && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '8px' }}>
          <Button data-testid="add-memory" startIcon={<AddIcon />} onClick={onAdd} sx={{ minHeight: 48 }}>
            {l.capsuleAdd}
          </Button>
          {onStory !== undefined && memories.length > 0 && (
            <Button data-testid="share-story" startIcon={<ShareIcon />} onClick={onStory} sx={{ minHeight: 48 }}>
              {l.storyShare}
            </Button>
          )}
          {onWrapped !== undefined && (
            <Button data-testid="share-wrapped" startIcon={<AutoAwesomeIcon />} onClick={onWrapped} sx={{ minHeight: 48 }}>
              {l.wrappedShare}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}
