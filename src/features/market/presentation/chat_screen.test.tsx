/*
 * Drives the chat screen against the test service and checks its polling, sending and scrolling.
 * openChat mounts the screen and returns counters and readers over the recorded requests and the
 * shown bubbles. A test scripts the next answer with answerOnce before the tick or click that
 * sends the request, then waits for the count or the bubbles to change. Two clocks run side by
 * side: tick moves the faked intervals that drive the poll, while wait lets real time pass so that
 * delayed answers can arrive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { appLifecycleProvider } from '../../../core/lifecycle/app_lifecycle';
import { FakeAppLifecycle } from '../../../core/lifecycle/app_lifecycle.fake';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { override } from '../../../core/state/root_store';
import { preloadSnackBarView } from '../../../core/widgets/snack_bar_host';
import { db } from '../../../testing/service/db';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { ChatScreen } from './chat_screen';

/**
 * Used both to script answers and to count requests. The counters compare with endsWith, so a
 * prefix before it in the full address makes no difference.
 */
const path = '/chat/c-alice-t28/messages';
/**
 * setTimeout is not among the faked functions, so this passes real time and leaves the poll's
 * clock where it stands.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(() => preloadSnackBarView());
// Only intervals are faked (the poll's clock, and the test browser's frames, which run on one):
// the stand-in's delays run in real time.
let scrollTops: Mock<(v: number) => void>;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // Each jump of the message area to its end.
  scrollTops = vi.spyOn(Element.prototype, 'scrollTop', 'set');
  // One fixed height for every element, so a jump has a value to write whatever the rows measure.
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(1000);
});
afterEach(() => {
  vi.useRealTimers();
  // The spies sit on the prototype that the tests share. Without restoring them, the jumps of one
  // test would count in the next.
  vi.restoreAllMocks();
  disposeRouters();
});

/**
 * Starts at "/" and pushes the chat on top, so a test can pop it again. It returns once the two
 * stored messages are shown, which means the first fetch is over and the fetch count starts at 1.
 * The default peer stands in for undefined only; a null passes through to the screen.
 */
async function openChat({ peer = 'bob' }: { peer?: string | null } = {}) {
  const lifecycle = new FakeAppLifecycle();
  // The fake takes the place of the app's lifecycle, so a test decides when "paused" and "resumed"
  // happen.
  const session = sessionFixture({ secure: { access_token: 'demo-token-alice' }, overrides: [override(appLifecycleProvider, lifecycle)] });
  await session.auth().bootstrap();
  const requests = recordRequests();
  window.history.replaceState(null, '', '/');
  const router = new AppRouter({
    routes: [
      { path: '/', builder: () => <Landing state={{ location: '/' } as never} /> },
      { path: '/chat/:id', builder: (s: RouteState) => <ChatScreen id={s.pathParameters.id} peer={peer} /> },
    ],
    notFoundBuilder: (s) => <Landing state={s} />,
  });
  await renderScreens(session.store, router);
  await act(async () => void router.push('/chat/c-alice-t28'));
  const fetches = () => requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname.endsWith(path)).length;
  const sends = () => requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname.endsWith(path)).length;
  const bubbles = () => screen.queryAllByTestId('chat-bubble').map((b) => b.getAttribute('aria-label'));
  // One default tick is one whole poll interval. The async act also lets the promises and state
  // updates that the tick sets off run before the test goes on.
  const tick = (ms = 5000) => act(async () => void vi.advanceTimersByTime(ms));
  // The spy's contexts are the elements on which scrollTop was set; the filter leaves out writes
  // to anything but the message area.
  const jumps = () => scrollTops.mock.contexts.filter((el: unknown) => (el as HTMLElement).dataset.testid === 'chat-messages').length;
  await waitFor(() => expect(bubbles()).toHaveLength(2));
  return { ...session, lifecycle, router, fetches, sends, bubbles, tick, jumps };
}

/**
 * Writes straight into the service's store, so the screen can learn of the message only from a
 * later poll.
 */
const peerWrites = (body: string) =>
  db.market.conversations
    .find((c) => c.id === 'c-alice-t28')!
    .messages.push({ id: `m-${body}`, authorId: 'u-bob', body, createdAt: new Date().toISOString(), readAt: null });

const message = (id: string, body: string, mine = false) => ({ id, body, created_at: '2026-12-20T10:00:00Z', read_at: null, mine });

describe('the chat poll', () => {
  it('ticks first at 5 s and drops a tick while a fetch is in flight', async () => {
    const f = await openChat();
    expect(f.fetches()).toBe(1);
    // Stops 1 ms short of the interval, so the tick(1) below is the one that reaches 5000 ms.
    await f.tick(4999);
    expect(f.fetches()).toBe(1);
    answerOnce('get', path, { delayMs: 200, body: [message('m-3', 'a'), message('m-4', 'b')] });
    await f.tick(1);
    await waitFor(() => expect(f.fetches()).toBe(2));
    // The faked clock jumps 5 s at once while the answer, 200 ms of real time away, is still out.
    // This tick therefore meets a running fetch and must send nothing.
    await f.tick(5000);
    expect(f.fetches()).toBe(2);
    // 300 ms outlast the 200 ms delay, so the fetch is finished and the next tick may send again.
    await act(() => wait(300));
    await f.tick(5000);
    await waitFor(() => expect(f.fetches()).toBe(3));
  });

  it('stops when paused; resumed fetches at once and restarts the clock', async () => {
    const f = await openChat();
    // Pauses 3 s into an interval. A clock that merely went on after the pause would poll 2 s
    // after resuming; the 4999 quiet milliseconds below show that it starts from zero.
    await f.tick(3000);
    await act(async () => f.lifecycle.emit('paused'));
    await f.tick(20000);
    expect(f.fetches()).toBe(1);
    await act(async () => f.lifecycle.emit('resumed'));
    await waitFor(() => expect(f.fetches()).toBe(2));
    await f.tick(4999);
    expect(f.fetches()).toBe(2);
    await f.tick(1);
    await waitFor(() => expect(f.fetches()).toBe(3));
  });

  it('stops polling and listening when the screen goes', async () => {
    const f = await openChat();
    expect(f.lifecycle.listenerCount).toBe(1);
    await act(async () => f.router.pop());
    await waitFor(() => expect(f.lifecycle.listenerCount).toBe(0));
    // Long enough for four polls, had the interval outlived the screen.
    await f.tick(20000);
    expect(f.fetches()).toBe(1);
  });

  it('shows a failed first fetch as the retry view until a poll succeeds; a failed poll keeps the list', async () => {
    // Scripted before the screen is mounted, because mounting sends the first fetch.
    answerOnce('get', path, { noResponse: true });
    const f = await openChatAfterFailure();
    expect(screen.getByText('No connection to the server. Check your internet')).toBeTruthy();
    await f.tick();
    await waitFor(() => expect(f.bubbles()).toHaveLength(2));
    answerOnce('get', path, { status: 500 });
    await f.tick();
    await waitFor(() => expect(f.fetches()).toBe(3));
    // The count rises when the request goes out, not when it is answered. The extra 50 ms let the
    // status 500 arrive before the list is checked.
    await act(() => wait(50));
    expect(f.bubbles()).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('jumps to the end only when the count of messages changes', async () => {
    const f = await openChat();
    // The frames run on the faked clock here: one is 16 ms.
    const frame = () => f.tick(20);
    await frame();
    expect(f.jumps()).toBe(1);
    // With the 20 ms of the frame before it this makes 5000, the first poll. The next pair, 20 and
    // 4980, reaches 10000 and the second poll.
    await f.tick(4980);
    await waitFor(() => expect(f.fetches()).toBe(2));
    await frame();
    expect(f.jumps()).toBe(1);
    peerWrites('Fine, 1000 then');
    await f.tick(4980);
    await waitFor(() => expect(f.bubbles()).toHaveLength(3));
    await frame();
    expect(f.jumps()).toBe(2);
  });

  it('titles the chat by the peer, "Chats" without one', async () => {
    await openChat({ peer: null });
    expect(screen.getByRole('heading').textContent).toBe('Chats');
  });
});

/**
 * Like openChat, but it waits for the retry button, since no bubbles come after a failed first
 * fetch. The caller has to script that failure beforehand. The chat is the first page here, with
 * nothing beneath it.
 */
async function openChatAfterFailure() {
  const lifecycle = new FakeAppLifecycle();
  const session = sessionFixture({ secure: { access_token: 'demo-token-alice' }, overrides: [override(appLifecycleProvider, lifecycle)] });
  await session.auth().bootstrap();
  const requests = recordRequests();
  window.history.replaceState(null, '', '/chat/c-alice-t28');
  const router = new AppRouter({
    routes: [{ path: '/chat/:id', builder: (s: RouteState) => <ChatScreen id={s.pathParameters.id} peer="bob" /> }],
    notFoundBuilder: (s) => <Landing state={s} />,
  });
  await renderScreens(session.store, router);
  await screen.findByTestId('retry-button');
  const fetches = () => requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname.endsWith(path)).length;
  const bubbles = () => screen.queryAllByTestId('chat-bubble');
  const tick = (ms = 5000) => act(async () => void vi.advanceTimersByTime(ms));
  return { fetches, bubbles, tick };
}

describe('sending', () => {
  const type = (text: string) => fireEvent.change(screen.getByTestId('chat-input'), { target: { value: text } });
  const send = () => act(async () => void fireEvent.click(screen.getByTestId('chat-send')));

  it('sends nothing for blanks', async () => {
    const f = await openChat();
    type('   ');
    await send();
    // Gives a request that should not exist time to turn up in the record before the count is
    // read.
    await act(() => wait(50));
    expect(f.sends()).toBe(0);
  });

  it('keeps the button disabled until the answer, then appends the message and clears the input', async () => {
    const f = await openChat();
    answerOnce('post', path, { delayMs: 100, status: 201, body: message('m-sent', 'Still there?', true) });
    type('  Still there?  ');
    await send();
    // The scripted answer takes 100 ms, so the request is still running right after the click.
    expect((screen.getByTestId('chat-send') as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(f.bubbles().at(-1)).toBe('Still there?'));
    expect((screen.getByTestId('chat-send') as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByTestId('chat-input') as HTMLTextAreaElement).value).toBe('');
  });

  it('shows the rate limit and keeps the text', async () => {
    await openChat();
    answerOnce('post', path, { status: 429, body: { detail: 'message_rate_limit' } });
    type('One more');
    await send();
    await screen.findByText('Too many messages. Wait a minute');
    expect((screen.getByTestId('chat-input') as HTMLTextAreaElement).value).toBe('One more');
  });

  // The order matters: the poll leaves first, the message is sent and stored while the poll is
  // out, and the poll's old list of two arrives last. Waiting 400 ms outlasts its 300 ms delay,
  // and the new message must still be at the end.
  it('never lets a poll sent before a message was stored take that message back', async () => {
    const f = await openChat();
    // The service's list as it was before the message arrived, answered late.
    answerOnce('get', path, { delayMs: 300, body: [message('m-3', 'Would you swap it for a Game Boy?', true), message('m-4', 'Only for money, sorry.')] });
    await f.tick();
    await waitFor(() => expect(f.fetches()).toBe(2));
    type('Then 900?');
    await send();
    await waitFor(() => expect(f.bubbles().at(-1)).toBe('Then 900?'));
    await act(() => wait(400));
    expect(f.bubbles().at(-1)).toBe('Then 900?');
    await f.tick();
    await waitFor(() => expect(f.fetches()).toBe(3));
    await act(() => wait(50));
    // This poll reads the service's real list, which now holds the sent message. Comparing the
    // whole list also shows that the message is not doubled when it comes back from the service.
    expect(f.bubbles()).toEqual(['Would you swap it for a Game Boy?', 'Only for money, sorry.', 'Then 900?']);
  });
});
