/*
 * Checks the post card and its pieces as the user meets them: the shortened body, the linked
 * model's buttons, likes and bookmarks, and the menu's report and block flows. Rendering tests go
 * through renderPosts, build posts with postOf from just the fields that matter, and read the
 * outcome from the screen, the router's location or the recorded requests. openReport and
 * openBlock bring the page to an open dialog and start recording only after the render. One-time
 * answers are scripted before the tap that sends the request.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../../core/navigation/screens.fixture';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../../testing/service/script';
import { inlinePlayerBuilderProvider } from './post_media';
import { ContentMenu } from './content_menu';
import { bodyPreview, ModelPlate, PostCard } from './post_card';
import { postOf, renderPosts } from './posts.fixture';
import { override } from '../../../../core/state/root_store';

afterEach(() => disposeRouters());

const noPlayer = override(inlinePlayerBuilderProvider, () => null);

describe('bodyPreview', () => {
  // One emoji, but two UTF-16 units, which is what the cut at 180 counts. After 179 letters it
  // fills units 180 and 181, so the cut would split it and it is dropped whole; after 178 it ends
  // exactly at 180 and stays. With 170 letters and ten blanks the cut leaves trailing blanks,
  // which go before the ellipsis is added.
  const emoji = '😀';
  it.each<[string, string, string]>([
    ['180 units stay whole', 'a'.repeat(180), 'a'.repeat(180)],
    ['181 units are cut at 180', 'a'.repeat(181), `${'a'.repeat(180)}…`],
    ['blanks before the cut go', `${'a'.repeat(170)}${' '.repeat(10)}b`, `${'a'.repeat(170)}…`],
    ['an emoji across the cut is kept out whole', `${'a'.repeat(179)}${emoji}b`, `${'a'.repeat(179)}…`],
    ['an emoji just before the cut stays', `${'a'.repeat(178)}${emoji}b`, `${'a'.repeat(178)}${emoji}…`],
  ])('%s', (_name, body, shown) => {
    expect(bodyPreview(body)).toBe(shown);
  });
});

describe('ModelPlate', () => {
  // The ids come in document order, so the comparison checks the buttons' order as well as their
  // presence.
  const buttons = () => [...screen.getByTestId('model-plate-p-1').querySelectorAll('[data-testid^="plate-"]')].map((b) => b.getAttribute('data-testid'));

  it('is not there without a linked model', async () => {
    await renderPosts(<ModelPlate post={postOf()} />);
    expect(screen.queryByTestId('model-plate-p-1')).toBeNull();
  });

  // The brand shelf is the only difference: with no brand and no title there is nothing to name it
  // after.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no brand and no title', {}, ['plate-model', 'plate-memory', 'plate-have', 'plate-posts']],
    ['a title without a brand', { linked_title: 'Nokia 3310' }, ['plate-model', 'plate-brand-shelf', 'plate-memory', 'plate-have', 'plate-posts']],
  ])('with %s offers its buttons', async (_name, fields, expected) => {
    await renderPosts(<ModelPlate post={postOf({ linked_device_id: 'm-3310', ...fields })} />);
    expect(buttons()).toEqual(expected);
  });

  // In the second row the brand must win over the title, whose first word would be 'RAZR'.
  // Locations are compared as whole strings, so the '?' left without a category counts.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the title\'s first word', { linked_title: 'Nokia 3310' }, 'Nokia shelf', '/profile/showroom/brand/Nokia?'],
    ['the brand and category', { linked_title: 'RAZR V3', linked_brand: 'Motorola', linked_category: 'flip' }, 'Motorola shelf', '/profile/showroom/brand/Motorola?category=flip'],
  ])('names the brand shelf after %s', async (_name, fields, text, path) => {
    const { router } = await renderPosts(<ModelPlate post={postOf({ linked_device_id: 'm-3310', ...fields })} />);
    expect(screen.getByTestId('plate-brand-shelf')).toHaveTextContent(text);
    fireEvent.click(screen.getByTestId('plate-brand-shelf'));
    await waitFor(() => expect(router.location).toBe(path));
  });

  it.each<[string, string]>([
    ['plate-model', '/profile/showroom/m%2F1'],
    ['plate-posts', '/feed/posts?device=m%2F1'],
    ['plate-have', '/scanner'],
  ])('%s leads to %s', async (key, path) => {
    // The slash in the id shows whether it is encoded: unescaped, 'm/1' would read as two path
    // segments, while 'm%2F1' stays one.
    const { router } = await renderPosts(<ModelPlate post={postOf({ linked_device_id: 'm/1', linked_title: 'X' })} />);
    fireEvent.click(screen.getByTestId(key));
    await waitFor(() => expect(router.location).toBe(path));
  });
});

describe('PostCard', () => {
  it('of an own post has no menu; of another user\'s post report and block', async () => {
    await renderPosts(
      <>
        <PostCard post={postOf({ id: 'mine', author: 'alice', mine: true })} />
        <PostCard post={postOf({ id: 'theirs' })} />
      </>,
      { overrides: [noPlayer] },
    );
    // Each card is searched on its own, since both are on the page at once; queryBy gives null
    // where getBy would throw.
    expect(within(screen.getByTestId('post-card-mine')).queryByTestId('content-menu-alice')).toBeNull();
    fireEvent.click(within(screen.getByTestId('post-card-theirs')).getByTestId('content-menu-bob'));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Report', 'Block user']);
  });

  it('opens the post on a tap, and not on its buttons', async () => {
    const seen: string[] = [];
    const { router } = await renderPosts(<PostCard post={postOf()} onBookmark={async () => void seen.push('bookmark')} />, { overrides: [noPlayer] });
    fireEvent.click(screen.getByTestId('post-bookmark-p-1'));
    // Waiting for the handler first gives the location check its meaning: the tap has been handled
    // and the page is still the feed. The comments button, in contrast, does open the post.
    await waitFor(() => expect(seen).toEqual(['bookmark']));
    expect(router.location).toBe('/feed');
    fireEvent.click(screen.getByTestId('post-comments-p-1'));
    await waitFor(() => expect(router.location).toBe('/feed/post/p-1'));
  });

  // Two rows share status 403 and differ only in the detail, so the text must come from the
  // detail. No onLike is passed, so the card sends the request itself.
  it.each<[string, ScriptedAnswer, string]>([
    ['account too new', { status: 403, body: { detail: 'like_account_too_new' } }, 'Likes open a day after sign-up'],
    ['needs an item', { status: 403, body: { detail: 'like_needs_item' } }, 'Put something on your shelf to like'],
    ['no response', { noResponse: true }, 'No connection to the server. Check your internet'],
    ['a 500', { status: 500 }, 'Could not like. Try again'],
  ])('a like refused for %s says why and changes nothing', async (_name, answer, text) => {
    await renderPosts(<PostCard post={postOf({ like_count: 3 })} />, { overrides: [noPlayer] });
    answerOnce('put', '/likes/post/p-1', answer);
    fireEvent.click(screen.getByTestId('post-like-p-1'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Read after the message has appeared, so the refusal is already in: the count is 3 as before,
    // not 4, and the button is not pressed.
    expect(screen.getByTestId('post-like-p-1')).toHaveTextContent('3');
    expect(screen.getByTestId('post-like-p-1')).toHaveAttribute('aria-pressed', 'false');
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['no response', { noResponse: true }, 'No connection to the server. Check your internet'],
    ['a post that is gone', { status: 404 }, 'The post is no longer available'],
    ['a 500', { status: 500 }, 'Something went wrong. Please try again'],
  ])('a bookmark refused for %s says what failed', async (_name, answer, text) => {
    await renderPosts(<PostCard post={postOf({ id: 'post-bob-8210' })} />, { overrides: [noPlayer] });
    answerOnce('put', '/posts/post-bob-8210/bookmark', answer);
    fireEvent.click(screen.getByTestId('post-bookmark-post-bob-8210'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('post-bookmark-post-bob-8210')).toHaveAttribute('aria-pressed', 'false');
  });
});

async function openReport(answer?: ScriptedAnswer) {
  const page = await renderPosts(<PostCard post={postOf({ id: 'post-bob-8210' })} />, { overrides: [noPlayer] });
  // Recording starts after the render, so the complaint is expected as requests[0] and a cancelled
  // dialog should leave the list empty.
  const requests = recordRequests();
  if (answer) answerOnce('post', '/posts/post-bob-8210/complaints', answer);
  fireEvent.click(screen.getByTestId('content-menu-bob'));
  fireEvent.click(await screen.findByTestId('menu-report'));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByRole('heading')).toHaveTextContent('Report');
  return { ...page, requests, dialog };
}

describe('reportContent', () => {
  // An empty reason and a cancelled dialog are different things in reportContent: '' and '   '
  // both trim to '' and are sent as a null reason, while cancelling sends nothing.
  it.each<[string, string, unknown]>([
    ['an empty reason', '', { reason: null }],
    ['a blank reason', '   ', { reason: null }],
    ['a reason, trimmed', '  spam link ', { reason: 'spam link' }],
  ])('sends %s and thanks', async (_name, reason, body) => {
    const { requests } = await openReport();
    fireEvent.change(screen.getByTestId('report-reason'), { target: { value: reason } });
    fireEvent.click(screen.getByTestId('report-send'));
    expect(await screen.findByText(/Thank you/)).toBeInTheDocument();
    expect(await requests[0].json()).toEqual(body);
  });

  it.each<[string, (dialog: HTMLElement) => void]>([
    ['cancel', (dialog) => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }))],
    ['Escape', (dialog) => fireEvent.keyDown(dialog, { key: 'Escape' })],
    [
      'a tap beside',
      () => {
        // The dialog closes on a click beside it only if the mouse press began there too, so both
        // events are fired on the container.
        const beside = document.querySelector('.MuiDialog-container')!;
        fireEvent.mouseDown(beside);
        fireEvent.click(beside);
      },
    ],
  ])('after %s sends and says nothing', async (_name, close) => {
    const { requests, dialog } = await openReport();
    close(dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A request or message that should not come cannot be waited for, so this leaves 50 ms in
    // which a stray one would show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['already sent (409)', { status: 409, body: { detail: 'complaint_already_sent' } }, 'You have already reported this'],
    ['no response', { noResponse: true }, 'No connection to the server. Check your internet'],
    ['a 500', { status: 500 }, 'Could not send the report'],
  ])('refused as %s says so', async (_name, answer, text) => {
    await openReport(answer);
    fireEvent.click(screen.getByTestId('report-send'));
    expect(await screen.findByText(new RegExp(text))).toBeInTheDocument();
  });

  it('caps the reason at 1000 characters', async () => {
    await openReport();
    // fireEvent sets the value directly, so the field's maxLength attribute does not stop it; the
    // slice in the dialog's change handler cuts 1200 to 1000.
    fireEvent.change(screen.getByTestId('report-reason'), { target: { value: 'x'.repeat(1200) } });
    expect(screen.getByTestId('report-reason')).toHaveValue('x'.repeat(1000));
  });
});

describe('blockUser', () => {
  async function openBlock(answer?: ScriptedAnswer) {
    let blocked = 0;
    const page = await renderPosts(<PostCard post={postOf({ id: 'post-bob-8210' })} onBlocked={() => void (blocked += 1)} />, { overrides: [noPlayer] });
    const requests = recordRequests();
    if (answer) answerOnce('put', '/blocks/bob', answer);
    fireEvent.click(screen.getByTestId('content-menu-bob'));
    fireEvent.click(await screen.findByTestId('menu-block'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Block @bob?');
    // The count is returned as a function, since the number itself would be copied here while it
    // is still 0.
    return { ...page, requests, dialog, blocked: () => blocked };
  }

  it('blocks after the confirmation and runs the after-block action', async () => {
    const { requests, blocked } = await openBlock();
    fireEvent.click(screen.getByTestId('block-confirm'));
    expect(await screen.findByText('@bob is blocked')).toBeInTheDocument();
    expect(blocked()).toBe(1);
    // toContain allows other requests beside the block, such as a reload that follows it.
    expect(requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toContain('PUT /api/v1/blocks/bob');
  });

  it('cancelled, neither blocks nor runs the after-block action', async () => {
    const { requests, dialog, blocked } = await openBlock();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await new Promise((r) => setTimeout(r, 50));
    expect(requests).toHaveLength(0);
    expect(blocked()).toBe(0);
  });

  it('refused, says so and runs nothing after', async () => {
    const { blocked } = await openBlock({ status: 500 });
    fireEvent.click(screen.getByTestId('block-confirm'));
    expect(await screen.findByText('Could not block the user. Try again')).toBeInTheDocument();
    // blockUser returns false on a refusal, and the menu calls onBlocked only on true.
    expect(blocked()).toBe(0);
  });
});

describe('ContentMenu', () => {
  const report = async () => undefined;
  const menu = (mine: boolean, onDelete?: () => void) => (
    <ContentMenu author="bob" mine={mine} onReport={report} onBlocked={() => undefined} onDelete={onDelete} />
  );

  it('is not there for own content without a delete action', async () => {
    await renderPosts(menu(true));
    expect(screen.queryByTestId('content-menu-bob')).toBeNull();
  });

  it.each<[string, boolean, string[]]>([
    ['own content with a delete action', true, ['Delete post']],
    ['another user\'s content', false, ['Report', 'Block user']],
  ])('for %s', async (_name, mine, entries) => {
    // onDelete is passed in both rows, so the entries are shown to depend on mine: another user's
    // content gets no delete entry even with the action at hand.
    await renderPosts(menu(mine, () => undefined));
    fireEvent.click(screen.getByTestId('content-menu-bob'));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(entries);
  });

  it('runs only the delete action given', async () => {
    let deleted = 0;
    const sent = recordRequests();
    await renderPosts(menu(true, () => void (deleted += 1)));
    fireEvent.click(screen.getByTestId('content-menu-bob'));
    // findByRole fails on more than one match, so this also holds the menu to its single entry.
    fireEvent.click(await screen.findByRole('menuitem'));
    await waitFor(() => expect(deleted).toBe(1));
    // The menu only calls what it is given; sending the deletion is the owner's task, as
    // PostScreen does in deletePost.
    expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });
});
