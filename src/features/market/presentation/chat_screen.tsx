/*
 * Shows one conversation and sends what the user types into it. An effect creates a
 * ChatConversation, which reports each new state through a callback; rendering then picks the
 * spinner, the retry view or the message list from that state. Lifecycle events, sends and retries
 * go to the same object, which the effect's cleanup disposes when the screen goes or the id
 * changes.
 */
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { formatDateTime } from '../../../core/format/formats';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { appLifecycleProvider } from '../../../core/lifecycle/app_lifecycle';
import { useRead } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useViewContext } from '../../../core/widgets/view_context';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { marketRepositoryProvider } from '../data/market_repository';
import type { ChatMessage } from '../domain/conversation';
import { MarketException } from '../domain/market_failure';
import { ChatConversation, type ChatState } from './chat_conversation';
import { showMarketError } from './market_error_text';
import { MarketRetryView } from './widgets/market_status_views';

/**
 * Set as the field's maxLength, which the browser applies to typed and pasted text but not to
 * values set from code.
 */
const _maxLength = 2000;

/** One conversation about a listing, kept current while the app is in the foreground. */
export function ChatScreen({ id, peer }: { id: string; peer: string | null }) {
  const l = AppLocalizations.of();
  const read = useRead();
  const context = useViewContext();
  const action = useGuardedAction();
  const scroller = useRef<HTMLDivElement>(null);
  // Starts as loading, so the spinner shows until the conversation reports its first state.
  const [state, setState] = useState<ChatState>({ messages: [], loading: true, error: null });
  const [input, setInput] = useState('');
  // A ref and not state, because replacing the conversation needs no render and handlers must
  // reach the one current at the time of the tap. It is null before the effect has run and after
  // its cleanup.
  const conversation = useRef<ChatConversation | null>(null);

  useEffect(() => {
    let frame = 0;
    const c = new ChatConversation(id, () => read(marketRepositoryProvider), {
      changed: setState,
      // After the next frame, once the new rows are laid out.
      toEnd: () => {
        // Several calls before the next frame end in a single jump, since each one cancels the
        // frame still waiting.
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => {
          const el = scroller.current;
          // The box may be gone by the time the frame runs.
          if (el) el.scrollTop = el.scrollHeight;
        });
      },
    });
    conversation.current = c;
    const stopListening = read(appLifecycleProvider).listen((s) => c.onLifecycle(s));
    c.start();
    return () => {
      // Listening stops before the conversation is disposed, so no lifecycle event reaches a
      // disposed one. Cancelling the frame and clearing the ref then keep a late jump or tap from
      // using it.
      stopListening();
      c.dispose();
      cancelAnimationFrame(frame);
      conversation.current = null;
    };
  }, [id, read]);

  const send = () => {
    const c = conversation.current;
    // Trimming serves the blank check only; the conversation receives the text as typed.
    if (!c || input.trim() === '') return;
    void action.run(
      async () => {
        // The input is cleared only when send resolves to a true value. If it throws or resolves
        // to false, the text stays for another try.
        if (await c.send(input)) setInput('');
      },
      {
        onFailure: (e) => {
          // Only market failures have a message for the user; anything else is passed on.
          if (!(e instanceof MarketException)) throw e;
          showMarketError(context, e);
        },
      },
    );
  };

  let area: React.ReactNode;
  // Loading is checked before the error and the error before the list, so messages show only when
  // neither is set.
  if (state.loading) {
    area = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (state.error) {
    // Retry fetches through the existing conversation and does not build a new one.
    area = <MarketRetryView error={state.error} onRetry={() => void conversation.current?.fetch()} />;
  } else {
    // Rows are keyed by message id, so a row keeps its identity when a poll delivers a new array
    // with the same messages.
    area = (
      <WindowedList
        testId="chat-list"
        items={state.messages}
        gap={8}
        estimatedHeight={64}
        stickToEnd
        keyOf={(m) => m.id}
        renderItem={(m) => <Bubble message={m} />}
      />
    );
  }

  // The span around the send button is there for the tooltip: a disabled button fires no pointer
  // events, so the tooltip needs an enabled element to listen on.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title={peer ?? l.marketTabChats} />
      <Box ref={scroller} data-testid="chat-messages" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1, display: 'flex', flexDirection: 'column' }}>
        {area}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, px: 2, pt: 1, pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
        <TextField
          value={input}
          onChange={(e) => setInput(e.target.value)}
          placeholder={l.marketMessageHint}
          multiline
          minRows={1}
          maxRows={4}
          sx={{ flex: 1 }}
          slotProps={{ htmlInput: { 'data-testid': 'chat-input', maxLength: _maxLength, 'aria-label': l.marketMessageHint } }}
        />
        <Tooltip title={l.marketSend}>
          <span>
            <IconButton
              data-testid="chat-send"
              aria-label={l.marketSend}
              disabled={action.busy}
              onClick={send}
              sx={{ width: 48, height: 48, color: 'primary.main' }}
            >
              <SendIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
}

/** One message: mine on the right in gold, the peer's on the left in grey. */
export function Bubble({ message }: { message: ChatMessage }) {
  const { languageCode } = useL10nContext();
  const mine = message.mine;
  // The group's label already carries the body, so both texts inside are hidden from screen
  // readers; otherwise the message would be read twice. The time is therefore seen but not read
  // out.
  return (
    <Box sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start' }}>
      <Box
        role="group"
        aria-label={message.body}
        data-testid="chat-bubble"
        data-mine={mine}
        sx={{
          maxWidth: '78%',
          px: 1.5,
          py: 1,
          borderRadius: 3,
          bgcolor: mine ? 'primary.main' : 'background.paper',
          color: mine ? 'primary.contrastText' : 'text.primary',
        }}
      >
        <Typography aria-hidden dir="auto" sx={{ color: 'inherit', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message.body}
        </Typography>
        <Typography aria-hidden sx={{ fontSize: 11, textAlign: 'end', color: mine ? 'primary.contrastText' : 'muted.main' }}>
          {formatDateTime(message.createdAt, languageCode)}
        </Typography>
      </Box>
    </Box>
  );
}
