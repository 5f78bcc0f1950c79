/*
 * Checks the new post form at two levels. `draftOf` is called directly with field values, to pin
 * down which forms can be sent and what JSON they give. The screen itself is rendered with a fake
 * photo picker and scripted service answers, then driven by its test ids. Those tests look at the
 * message shown, the requests recorded and whether the form can still be used afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { override } from '../../../core/state/root_store';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { CatalogEntry } from '../../catalog/application/catalog_entry';
import { photoPickerServiceProvider, type PhotoPickerService } from '../../shelf/data/photo_picker_service';
import { draftOf, NewPostScreen } from './new_post_screen';
import { renderPosts } from './widgets/posts.fixture';

afterEach(() => disposeRouters());

/**
 * Valid as it stands, so a null result in a case below comes from the fields that case overrides.
 */
const base = { kind: 'article' as const, title: 'Nokia love', body: 'Body', youtube: '', imageUrl: null, model: null };

describe('draftOf', () => {
  // Each row holds a name, the fields changed from `base` and the expected part of the JSON; null
  // means that no draft is made.
  it.each<[string, Partial<Parameters<typeof draftOf>[0]>, Record<string, unknown> | null]>([
    ['a title of two letters', { title: 'ab' }, null],
    ['two letters in blanks', { title: '  ab  ' }, null],
    ['three letters with a body', { title: 'abc' }, { title: 'abc', body: 'Body', youtube_url: null }],
    ['a blank body', { body: '   ' }, null],
    ['a video without a link', { kind: 'video', youtube: '  ' }, null],
    ['a video with a link, trimmed', { kind: 'video', youtube: ' https://youtu.be/x ' }, { kind: 'video', youtube_url: 'https://youtu.be/x' }],
    ['an article with a hidden link', { kind: 'article', youtube: 'https://youtu.be/x' }, { kind: 'article', youtube_url: null }],
  ])('%s', (_name, fields, expected) => {
    const draft = draftOf({ ...base, ...fields });
    const json = draft?.toJson();
    // Only the keys named in `expected` are compared, so a row lists just what it is about: the
    // "abc" row checks three keys and ignores `kind`. A missing draft becomes null, which cannot
    // be mistaken for an empty object.
    const shown = json === undefined ? null : Object.fromEntries(Object.keys(expected ?? {}).map((k) => [k, json[k]]));
    expect(shown).toEqual(expected);
  });

  it('sends every key, the model by its catalog id', () => {
    const model = new CatalogEntry('m-3310', 'Nokia', '3310');
    // Sorted, because the set of keys matters here and not their order.
    expect(Object.keys(draftOf({ ...base, imageUrl: 'https://x/i.jpg', model })!.toJson()).toSorted()).toEqual(
      ['body', 'image_url', 'kind', 'linked_device_id', 'title', 'youtube_url'],
    );
    expect(draftOf({ ...base, model })!.linkedDeviceId).toBe('m-3310');
  });
});

function picker(answer: () => Promise<Uint8Array | null>): PhotoPickerService {
  return { pick: answer };
}

/**
 * By default the picker resolves to null, which the screen takes as a cancelled choice, so tests
 * that need no picture can leave it out.
 */
async function open(pick: () => Promise<Uint8Array | null> = async () => null) {
  return renderPosts(<NewPostScreen />, { overrides: [override(photoPickerServiceProvider, picker(pick))] });
}

function fill(title: string, body: string) {
  fireEvent.change(screen.getByTestId('new-post-title'), { target: { value: title } });
  fireEvent.change(screen.getByTestId('new-post-body'), { target: { value: body } });
}

describe('NewPostScreen', () => {
  it('missing fields say so and send nothing', async () => {
    await open();
    const requests = recordRequests();
    // Two characters, one short of the minimum of three, so `draftOf` returns null before any
    // request.
    fill('ab', 'Body');
    fireEvent.click(screen.getByTestId('new-post-publish'));
    expect(await screen.findByTestId('new-post-error')).toHaveTextContent('Fill in the title and the text');
    // Only POSTs count, so a GET made by the screen would not fail the test.
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // The first three rows are told apart by the `detail` code, since two of them share status 422.
  // The last two have no text of their own and fall back to the general one, even though one of
  // them arrives with status 200.
  it.each<[string, ScriptedAnswer, string]>([
    ['not allowed', { status: 403, body: { detail: 'post_not_allowed' } }, 'Only ambassadors can publish posts'],
    ['an invalid link', { status: 422, body: { detail: 'youtube_url_invalid' } }, 'This is not a YouTube link'],
    ['a foreign picture', { status: 422, body: { detail: 'image_not_ours' } }, 'Could not upload the picture'],
    ['no answer', { noResponse: true }, 'No connection to the server. Check your internet'],
    ['a 500', { status: 500 }, 'Could not publish. Try again'],
    ['an unreadable answer', { status: 200, body: 'not json' }, 'Could not publish. Try again'],
  ])('a publication refused for %s says why and re-enables the form', async (_name, answer, text) => {
    await open();
    answerOnce('post', '/posts', answer);
    fill('Nokia love', 'Body');
    fireEvent.click(screen.getByTestId('new-post-publish'));
    expect(await screen.findByTestId('new-post-error')).toHaveTextContent(text);
    // The button is disabled while the request runs, so this waits for the guard to let go.
    await waitFor(() => expect(screen.getByTestId('new-post-publish')).toBeEnabled());
    // Only a successful publication leaves the screen, so the typed text survives a refusal.
    expect(screen.getByTestId('new-post-title')).toHaveValue('Nokia love');
  });

  it('a cancelled gallery never sets busy', async () => {
    // Keeps the promise's resolver, so the gallery stays open until the test answers. The click
    // calls the picker synchronously, which means `answer` is set before it is used.
    let answer!: (v: Uint8Array | null) => void;
    await open(() => new Promise((r) => (answer = r)));
    fireEvent.click(screen.getByTestId('new-post-image'));
    // The gallery is still open here; the screen becomes busy only when an upload starts.
    expect(screen.getByTestId('new-post-publish')).toBeEnabled();
    answer(null);
    await waitFor(() => expect(screen.getByTestId('new-post-image')).toHaveTextContent('Add a picture'));
    expect(screen.getByTestId('new-post-publish')).toBeEnabled();
  });

  it('a picture added, then removed, is not sent', async () => {
    // A non-null result is enough to make the screen go on to the upload.
    await open(async () => new Uint8Array([0xff, 0xd8, 0xff]));
    const requests = recordRequests();
    fireEvent.click(screen.getByTestId('new-post-image'));
    await waitFor(() => expect(screen.getByTestId('new-post-image')).toHaveTextContent('Remove the picture'));
    // The same button now removes the picture. That is a local state change with no request, so
    // the next line can check it without waiting.
    fireEvent.click(screen.getByTestId('new-post-image'));
    expect(screen.getByTestId('new-post-image')).toHaveTextContent('Add a picture');
    fill('Nokia love', 'Body');
    fireEvent.click(screen.getByTestId('new-post-publish'));
    // The upload is a POST too, but its path ends in `/posts/image`; matching the end of the path
    // picks out the publication alone.
    await waitFor(() => expect(requests.some((r) => r.method === 'POST' && new URL(r.url).pathname.endsWith('/posts'))).toBe(true));
    const sent = requests.find((r) => r.method === 'POST' && new URL(r.url).pathname.endsWith('/posts'))!;
    // A request body can be read only once, so a clone is read and the recorded request stays
    // usable.
    expect(await sent.clone().json()).toMatchObject({ image_url: null });
  });

  it('a failed upload says so, attaches nothing and leaves the form usable', async () => {
    await open(async () => new Uint8Array([0xff, 0xd8, 0xff]));
    fireEvent.click(screen.getByTestId('new-post-image'));
    await waitFor(() => expect(screen.getByTestId('new-post-image')).toHaveTextContent('Remove the picture'));
    fireEvent.click(screen.getByTestId('new-post-image'));
    // Scripted only now, after one upload has succeeded and its picture has been removed, so the
    // failure meets the second upload.
    answerOnce('post', '/posts/image', { status: 500 });
    fireEvent.click(screen.getByTestId('new-post-image'));
    expect(await screen.findByTestId('new-post-error')).toHaveTextContent('Could not upload the picture');
    expect(screen.getByTestId('new-post-image')).toBeEnabled();
    // The address is stored only after the upload returns, so a failed one leaves the button
    // offering to add a picture.
    expect(screen.getByTestId('new-post-image')).toHaveTextContent('Add a picture');
  });
});
