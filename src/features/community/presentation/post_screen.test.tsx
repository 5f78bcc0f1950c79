/*
 * Drives the post screen against a scripted service and checks what the user reads after a failed
 * load, a blank comment, a sent one, a refused one and a failed deletion. Each test renders
 * through open(), waits for the screen to settle and then looks at it or acts on it. One-time
 * answers must be scripted before the request they are meant for: before rendering for the load,
 * before the click for a comment or a deletion.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { override } from '../../../core/state/root_store';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { PostScreen } from './post_screen';
import { inlinePlayerBuilderProvider } from './widgets/post_media';
import { renderPosts } from './widgets/posts.fixture';

afterEach(() => disposeRouters());

/**
 * Replaces the inline player with nothing, so the post's media needs no real player here.
 */
const noPlayer = override(inlinePlayerBuilderProvider, () => null);
const id = 'post-bob-8210';

async function open(postId = id) {
  const page = await renderPosts(<PostScreen id={postId} />, { overrides: [noPlayer] });
  return page;
}

describe('PostScreen', () => {
  it.each<[string, string, ScriptedAnswer, string]>([
    ['an unknown post', 'nobody', { status: 404 }, 'The post is no longer available'],
    ['no answer', id, { noResponse: true }, 'Could not load the post'],
  ])('%s shows its load error with a retry', async (_name, postId, answer, text) => {
    // Set before open(), because rendering the screen is what starts the load.
    answerOnce('get', `/posts/${postId}`, answer);
    await open(postId);
    expect(await screen.findByTestId('post-error')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('blanks say so and send nothing', async () => {
    await open();
    const field = await screen.findByTestId('comment-field');
    const requests = recordRequests();
    // Spaces and a newline trim to an empty string, so send() stops with the message before it
    // reaches the controller.
    fireEvent.change(field, { target: { value: '   \n ' } });
    fireEvent.click(screen.getByTestId('comment-send'));
    expect(await screen.findByText('Write something first')).toBeInTheDocument();
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('a sent comment stands first and the field clears', async () => {
    await open();
    const field = await screen.findByTestId('comment-field');
    fireEvent.change(field, { target: { value: '  Nice phone  ' } });
    fireEvent.click(screen.getByTestId('comment-send'));
    await waitFor(() => expect(field).toHaveValue(''));
    // The lookahead leaves out comment-field, comment-send and the comment-delete- buttons, so the
    // tiles are what matches, in document order; index 0 is the topmost comment.
    const first = screen.getAllByTestId(/^comment-(?!field|send|delete)/)[0];
    expect(first).toHaveTextContent('Nice phone');
  });

  // The 422 and 404 rows have messages of their own, the missing answer reads as a network
  // failure, and the 500 takes the default text. In each case _tell returns false, so setText('')
  // is not reached and 'Hello' stays.
  it.each<[string, ScriptedAnswer, string]>([
    ['an empty comment', { status: 422, body: { detail: 'comment_empty' } }, 'Write something first'],
    ['a post that is gone', { status: 404 }, 'The post is no longer available'],
    ['no answer', { noResponse: true }, 'No connection to the server. Check your internet'],
    ['a 500', { status: 500 }, 'Could not send the comment. Try again'],
  ])('a refused comment (%s) says why and keeps the text', async (_name, answer, text) => {
    await open();
    const field = await screen.findByTestId('comment-field');
    answerOnce('post', `/posts/${id}/comments`, answer);
    fireEvent.change(field, { target: { value: 'Hello' } });
    fireEvent.click(screen.getByTestId('comment-send'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(field).toHaveValue('Hello');
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['no answer', { noResponse: true }, 'No connection to the server. Check your internet'],
    ['a 500', { status: 500 }, 'Something went wrong. Please try again'],
  ])('a failed deletion of an own comment (%s) tells it and keeps the comment', async (_name, answer, text) => {
    await open();
    const field = await screen.findByTestId('comment-field');
    fireEvent.change(field, { target: { value: 'Mine' } });
    fireEvent.click(screen.getByTestId('comment-send'));
    const del = await screen.findAllByTestId(/^comment-delete-/);
    // The delete button's test id carries the comment's id: 'comment-delete-c7' gives 'c7', which
    // addresses both the request to refuse and the tile that must remain.
    const commentId = del[0].getAttribute('data-testid')!.slice('comment-delete-'.length);
    answerOnce('delete', `/comments/${commentId}`, answer);
    fireEvent.click(del[0]);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByTestId(`comment-${commentId}`)).toBeInTheDocument();
  });
});
