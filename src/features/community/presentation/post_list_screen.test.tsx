/*
 * Checks the post list screen and the blocked users screen against scripted service answers. For
 * the list, it covers the title of each filter, the view for each loading state, a failed reload
 * and the distance at which scrolling asks for more. For blocked users, it goes through unblocking
 * down to the empty list, a retry after a failed load and the failure texts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { answerAlways, answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { PostListFilter } from '../domain/post_list_filter';
import { CommunityFailure } from '../domain/community_failure';
import { BlockedUsersScreen, unblockFailureText } from './blocked_users_screen';
import { PostListScreen } from './post_list_screen';
import { renderPosts } from './widgets/posts.fixture';

const saved = new PostListFilter(true);
/**
 * Holds just the fields `Post.fromJson` requires; the optional ones fall back to null, false or 0.
 */
const post = (id: string, author = 'bob') => ({ id, kind: 'article', title: `Title ${id}`, body: 'Body', created_at: '2026-12-20T10:00:00Z', author });

describe('PostListScreen', () => {
  // A filter with neither author nor device takes the same title as a device filter, as the last
  // row shows.
  it.each<[string, PostListFilter, string]>([
    ['the saved list', saved, 'Saved'],
    ['an author', new PostListFilter(false, 'bob', null), 'Posts by @bob'],
    ['a device', new PostListFilter(false, null, 'nokia-3310'), 'Posts about this model'],
    ['neither', new PostListFilter(false, null, null), 'Posts about this model'],
  ])('titles %s', async (_name, filter, title) => {
    // The title depends on the filter alone, so no answer is scripted and no posts are awaited.
    await renderPosts(<PostListScreen filter={filter} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  // The delay of 60,000 ms holds the first row in its loading state for as long as the check
  // needs.
  it.each<[string, PostListFilter, ScriptedAnswer, () => Promise<HTMLElement>, string]>([
    ['loading and no posts', saved, { delayMs: 60_000, body: [] }, () => screen.findByRole('progressbar'), ''],
    ['an error and no posts', saved, { status: 500 }, () => screen.findByTestId('post-list-error'), 'Could not load the posts'],
    ['an empty saved list', saved, { body: [] }, () => screen.findByTestId('post-list-empty'), 'No saved posts yet'],
    ['an empty other list', new PostListFilter(false, 'nobody', null), { body: [] }, () => screen.findByTestId('post-list-empty'), 'No posts here yet'],
    ['posts', saved, { body: [post('p-1')] }, () => screen.findByTestId('post-list'), 'Title p-1'],
  ])('shows %s', async (_name, filter, answer, find, text) => {
    // Saved posts have their own path; author and device lists share `/posts`.
    answerAlways('get', filter.saved ? '/posts/saved' : '/posts', answer);
    await renderPosts(<PostListScreen filter={filter} />);
    expect(await find()).toHaveTextContent(text);
  });

  it('keeps the posts shown when a reload fails', async () => {
    answerOnce('get', '/posts/saved', { body: [post('p-1')] });
    const { store } = await renderPosts(<PostListScreen filter={saved} />);
    await screen.findByTestId('post-list');
    // From here on every load fails, while the first one, answered above, has already put a post
    // on screen.
    answerAlways('get', '/posts/saved', { status: 500 });
    const { postListControllerProvider } = await import('../application/post_list_controller');
    // The key must equal the filter the screen was given, so that the reload reaches the
    // controller behind the visible list. `act` lets the resulting renders finish before the
    // checks.
    await act(() => store.read(postListControllerProvider(saved).notifier).reload());
    expect(screen.getByTestId('post-list')).toBeInTheDocument();
    expect(screen.queryByTestId('post-list-error')).toBeNull();
  });

  // The two distances sit on either side of 400 px, so a shift of the threshold by a few pixels
  // fails one of the rows.
  it.each<[string, number, number]>([
    ['401 px left asks nothing', 401, 0],
    ['399 px left asks once', 399, 1],
  ])('pages on scroll: %s', async (_name, left, pages) => {
    // Padding gives the ids p-00 to p-19, each different.
    const full = Array.from({ length: 20 }, (_, i) => post(`p-${String(i).padStart(2, '0')}`));
    answerOnce('get', '/posts', { body: full });
    await renderPosts(<PostListScreen filter={new PostListFilter(false, 'bob', null)} />);
    const list = await screen.findByTestId('post-list');
    // Recording starts once the first page is on screen, so what follows comes from scrolling.
    const requests = recordRequests();
    const scroller = list.closest<HTMLElement>('[data-scroll-area]')!;
    // A simulated DOM does no layout, so the sizes that the scroll distance is worked out from are
    // set by hand.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 5000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    // For 401 px left this is 5000 - 800 - 401 = 3799; for 399 it is 3801.
    scroller.scrollTop = 5000 - 800 - left;
    fireEvent.scroll(scroller);
    // A fixed pause, because the row that expects no request has no event to wait for.
    await new Promise((r) => setTimeout(r, 50));
    const next = requests.filter((r) => new URL(r.url).searchParams.has('cursor'));
    // One comparison checks both the number of requests and that paging keeps the author: `[]` for
    // no page, `['bob']` for one.
    expect(next.map((r) => new URL(r.url).searchParams.get('author'))).toEqual(Array(pages).fill('bob'));
  });
});

describe('BlockedUsersScreen', () => {
  it('lists the blocked users; unblocking the last shows the empty text', async () => {
    await renderPosts(<BlockedUsersScreen />);
    const sergey = await screen.findByTestId('blocked-spam_sergey');
    expect(sergey).toHaveTextContent('@spam_sergey');
    expect(screen.getByTestId('blocked-troll_tim')).toBeInTheDocument();
    fireEvent.click(within(sergey).getByTestId('unblock-spam_sergey'));
    // The row goes only after the list has been fetched again, so this waits before unblocking the
    // second user.
    await waitFor(() => expect(screen.queryByTestId('blocked-spam_sergey')).toBeNull());
    fireEvent.click(screen.getByTestId('unblock-troll_tim'));
    expect(await screen.findByTestId('blocked-empty')).toHaveTextContent('You have not blocked anyone');
  });

  it('shows a failed load with a retry', async () => {
    // Only the first load fails; the retry below gets the usual answer and shows the users.
    answerOnce('get', '/blocks', { status: 404 });
    await renderPosts(<BlockedUsersScreen />);
    const error = await screen.findByTestId('blocked-error');
    expect(error).toHaveTextContent('Could not load the list');
    // `getByRole` throws if it finds more than one match, so this also requires retry to be the
    // only button in the error view.
    fireEvent.click(within(error).getByRole('button'));
    expect(await screen.findByTestId('blocked-troll_tim')).toBeInTheDocument();
  });

  it.each<[string, CommunityFailure, string]>([
    ['no connection', CommunityFailure.network, 'No connection to the server. Check your internet'],
    ['a missing user', CommunityFailure.notFound, 'Something went wrong. Please try again'],
    ['anything else', CommunityFailure.unknown, 'Something went wrong. Please try again'],
  ])('tells a failed unblock for %s', (_name, failure, text) => {
    // Calls the text function directly, so no screen or request is needed.
    expect(unblockFailureText(lookupAppLocalizations('en'), failure)).toBe(text);
  });
});
