/*
 * Shows how people reacted to one item as three toggle chips with counts, plus a mark when the
 * item is popular. What appears is the value of the last tap if there is one, else the session's
 * loaded record, else the empty one. A tap shows its local result at once and then asks the
 * repository; the answer is handed to the shared holder, so that a control opened later starts
 * from it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { hapticsProvider } from '../../../core/haptics/haptics';
import { sessionMark } from '../../../core/session/session';
import { useInvalidate, useRead, useWatch } from '../../../core/state/hooks';
import { useOptimisticAction } from '../../../core/widgets/guarded_action';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { itemReactionsProvider } from '../application/item_reactions_provider';
import { nostalgiaReactionsRepositoryProvider } from '../data/nostalgia_reactions_repository';
import { NostalgiaReactions, reactionCodes, type ReactionCode } from '../domain/nostalgia_reactions';

const emoji: Record<ReactionCode, string> = {
  had_one: '\u{1F494}',
  dreamed: '\u2B50\uFE0F',
  legend: '\u{1F451}',
};

function PopularMark({ total }: { total: number }) {
  const l = AppLocalizations.of();
  return (
    <Box
      data-testid="reactions-popular"
      sx={(t) => ({
        alignSelf: 'flex-start',
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        bgcolor: alpha(t.palette.primary.main, 0.14),
      })}
    >
      <span aria-hidden>{'\u{1F525}'}</span>
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: 'primary.main' }}>
        {l.reactionPopularArtifact(total)}
      </Typography>
    </Box>
  );
}

/**
 * Draws one chip from its props and keeps no state, so a tap shows up once the parent passes a new
 * count and selection. A count of 0 draws no badge.
 */
function ReactionChip({
  code,
  label,
  count,
  selected,
  onTap,
}: {
  code: ReactionCode;
  label: string;
  count: number;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-testid={`reaction-${code}`}
      aria-pressed={selected}
      onClick={onTap}
      sx={(t) => ({
        minHeight: 48,
        px: '14px',
        gap: '8px',
        borderRadius: '999px',
        border: '1px solid',
        borderColor: selected ? t.palette.primary.main : alpha(t.palette.muted.main, 0.3),
        bgcolor: selected ? alpha(t.palette.primary.main, 0.14) : t.palette.background.paper,
        color: selected ? t.palette.primary.main : t.palette.text.primary,
        transition: t.transitions.create(['background-color', 'border-color', 'color'], { duration: 200 }),
      })}
    >
      <span aria-hidden>{emoji[code]}</span>
      <Typography component="bdi" sx={{ fontSize: 14, fontWeight: selected ? 600 : 400, color: 'inherit' }}>
        {label}
      </Typography>
      {count > 0 && (
        <Box
          component="span"
          data-testid={`reaction-${code}-count`}
          sx={(t) => ({
            minWidth: 20,
            px: '6px',
            borderRadius: '999px',
            fontSize: 12,
            lineHeight: '20px',
            textAlign: 'center',
            bgcolor: alpha(selected ? t.palette.primary.main : t.palette.muted.main, 0.18),
            color: selected ? t.palette.primary.main : t.palette.muted.main,
          })}
        >
          {count}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * The nostalgia reactions of one item, anyone's: the counts, the user's own reactions, and a tap
 * that toggles one at once while the service is asked.
 */
export function NostalgiaReactionsWidget({ itemId }: { itemId: string }) {
  const l = AppLocalizations.of();
  const read = useRead();
  const invalidate = useInvalidate();
  const holder = itemReactionsProvider(itemId);
  const loaded = useWatch(holder);
  // The value the last tap left, for the item it was made on (a sheet may show another item next).
  const tap = useOptimisticAction<NostalgiaReactions>(itemId);

  // A load that failed is not kept: this control asks again.
  useEffect(() => {
    // The error is read here and not taken from the watched value, so the check runs on mounting
    // or for another holder, and a load that fails while the control is open does not start a loop
    // of requests.
    if (read(holder).hasError) invalidate(holder);
  }, [read, invalidate, holder]);

  const value = tap.value ?? (loaded.hasValue ? loaded.value : NostalgiaReactions.empty);

  const toggle = (code: ReactionCode) => {
    // Must come before the haptic tick: a tap during a running toggle then gives no feedback and
    // sends nothing.
    if (tap.busy) return;
    read(hapticsProvider).lightImpact();
    // Read at the moment of the tap, so the base is the record the holder has then, not the one
    // from the last render.
    const now = read(holder);
    const base = tap.value ?? (now.hasValue ? now.value : NostalgiaReactions.empty);
    // Taken before the request goes out and compared when the answer comes. If the user has
    // changed by then, the answer is not written to the holder, where the next user would see it
    // as their own.
    const session = sessionMark({ read });
    // base is what the display returns to if the request fails. With had_one at 3 and not yet
    // chosen, the second argument shows 4 and selected until the answer takes its place.
    return tap.run(base, base.toggledLocally(code), async () => {
      const answer = await read(nostalgiaReactionsRepositoryProvider).toggleReaction(itemId, code);
      if (session.current()) read(holder.notifier).answered(answer);
      return answer;
    });
  };

  const labels: Record<ReactionCode, string> = {
    had_one: l.reactionHadOne,
    dreamed: l.reactionDreamed,
    legend: l.reactionLegend,
  };

  return (
    <Box data-testid="nostalgia-reactions" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {value.showsPopular && <PopularMark total={value.total} />}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {reactionCodes.map((code) => (
          <ReactionChip
            key={code}
            code={code}
            label={labels[code]}
            count={value.count(code)}
            selected={value.hasReacted(code)}
            onTap={() => void toggle(code)}
          />
        ))}
      </Box>
    </Box>
  );
}
