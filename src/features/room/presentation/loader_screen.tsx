import ArrowUpward from '@mui/icons-material/ArrowUpwardOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRead } from '../../../core/state/hooks';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { playBricksSfx } from '../application/bricks_sfx_renderer';
import { gameRandomProvider } from '../application/game_random_provider';
import { LoaderGame, loaderColumns } from '../domain/loader_game';
import { useGameTestHook } from './game_test_hook';
import { paintWarehouse } from './loader_painter';
import { RoomL10n } from './room_l10n';
import { ScoreGameFrame } from './score_game/score_game_frame';
import { useScoreGame } from './score_game/use_score_game';
import { SizedCanvas, type SizedCanvasHandle } from './sized_canvas';

/** The loader's texts in the current language. */
class _LoaderStrings {
  private constructor(
    readonly title: string,
    private readonly rowsLabel: string,
    readonly left: string,
    readonly right: string,
    readonly jump: string,
  ) {}

  rows(n: number): string {
    return `${this.rowsLabel}: ${n}`;
  }

  static of(l: AppLocalizations, languageCode: string): _LoaderStrings {
    const t = (key: Parameters<typeof RoomL10n.t>[1]) => RoomL10n.t(languageCode, key);
    return new _LoaderStrings(l.loaderTileTitle, t('rowsLabel'), t('left'), t('right'), t('jump'));
  }
}

function _Button({ testId, label, onClick, children }: { testId: string; label: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={label}>
      <IconButton data-testid={testId} aria-label={label} sx={{ width: 48, height: 48 }} onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

// Memoised on the texts themselves: the strings bundle is new at every render, its texts are not.
const _LoaderButtons = memo(function LoaderButtons({ left, right, jumpLabel, move, jump }: { left: string; right: string; jumpLabel: string; move: (d: number) => void; jump: () => void }) {
  const strings = { left, right, jump: jumpLabel };
  return (
    // The shaft is never mirrored, so left and right keep their sides.
    <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
      <_Button testId="loader-left" label={strings.left} onClick={() => move(-1)}>
        <ChevronLeft />
      </_Button>
      <_Button testId="loader-jump" label={strings.jump} onClick={jump}>
        <ArrowUpward />
      </_Button>
      <_Button testId="loader-right" label={strings.right} onClick={() => move(1)}>
        <ChevronRight />
      </_Button>
    </Box>
  );
});

/** The loader: a worker in a hard hat walks the stacks of a warehouse shaft while crates drop. */
export function LoaderScreen() {
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const strings = _LoaderStrings.of(l, languageCode);
  const read = useRead();
  const makeRandom = read(gameRandomProvider);
  const rowsBefore = useRef(0);
  // The effects of one change, line before over; the frame stops the ticker and finishes once.
  const sounds = useCallback(
    (game: LoaderGame, rows: number) => {
      if (game.rows !== rows) playBricksSfx(read, 'line');
      if (game.over) playBricksSfx(read, 'over');
    },
    [read],
  );
  const state = useScoreGame<LoaderGame>({
    gameId: 'loader',
    create: () => new LoaderGame(makeRandom()),
    clamp: 0.05,
    update: (game, dt) => {
      rowsBefore.current = game.rows;
      game.update(dt);
    },
    afterUpdate: (game) => sounds(game, rowsBefore.current),
    shown: (game) => [game.rows],
  });
  const { controller } = state;

  const move = useCallback(
    (d: number) => {
      if (!controller.playing) return;
      const rows = controller.game.rows;
      controller.act((g) => g.move(d));
      sounds(controller.game, rows);
    },
    [controller, sounds],
  );
  const jump = useCallback(() => {
    if (!controller.playing) return;
    let began = false;
    controller.act((g) => {
      began = g.jump();
    });
    if (began) playBricksSfx(read, 'turn');
  }, [controller, read]);

  const current = useCallback(() => controller.game, [controller]);
  useGameTestHook(current);
  const canvas = useRef<SizedCanvasHandle | null>(null);
  const attach = useCallback(
    (handle: SizedCanvasHandle | null) => {
      canvas.current = handle;
      controller.attachCanvas(handle);
    },
    [controller],
  );
  const board = useMemo(() => <SizedCanvas ref={attach} painter={paintWarehouse} model={current} testId="loader-canvas" />, [attach, current]);

  const sums = useRef({ x: 0, y: 0 });
  const onDrag = (dx: number, dy: number) => {
    if (!controller.playing) return;
    const width = canvas.current?.size().width ?? 0;
    const step = width > 0 ? width / loaderColumns : 1;
    const s = sums.current;
    s.x += dx;
    s.y += dy;
    while (s.x >= step) {
      s.x -= step;
      move(1);
    }
    while (s.x <= -step) {
      s.x += step;
      move(-1);
    }
    if (s.y <= -step) {
      s.y = 0;
      jump();
    }
    if (s.y > 0) s.y = 0;
  };

  const game = state.game;
  return (
    <ScoreGameFrame
      state={state}
      gameId="loader"
      title={strings.title}
      prefix="loader"
      aspectRatio={0.8}
      topHeight={80}
      scoreLine={
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography data-testid="loader-score">{l.gameScore(game.score)}</Typography>
          <Typography data-testid="loader-rows">{strings.rows(game.rows)}</Typography>
          {state.shownBest !== null && <Typography>{l.gameBest(state.shownBest)}</Typography>}
        </Box>
      }
      onPress={() => {
        sums.current = { x: 0, y: 0 };
      }}
      onDrag={onDrag}
      board={board}
      controls={<_LoaderButtons left={strings.left} right={strings.right} jumpLabel={strings.jump} move={move} jump={jump} />}
    />
  );
}
