import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { clipboardProvider } from '../../../core/launch/clipboard';
import { FakeClipboard } from '../../../core/launch/clipboard.fake';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { FakeShareService } from '../../../core/launch/share_service.fake';
import { siteOrigin } from '../../../core/network/build_settings';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { override } from '../../../core/state/root_store';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import type { ViewContext } from '../../../core/widgets/view_context';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { db } from '../../../testing/service/db';
import { standInServer } from '../../../testing/service/node';
import { site } from '../../../testing/service/paths';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { renderProfile } from '../../profile/presentation/profile.fixture';
import { _ensureShelfVisible, shareShelf, shareShelfCard, shareStory, shareWrapped } from './share_flows';
import { showExhibitQrSheet } from './shelf_qr_sheets';

// Listeners on the shared server would otherwise outlive their test and go on hearing the requests
// of later ones.
afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * Expected texts come from the same localizations as the screens, so rewording a message does not
 * break these tests.
 */
const en = lookupAppLocalizations('en');

/** The profile of a demo user with a fake share sheet and clipboard, and a view context for the flows. */
async function signedIn(as: 'alice' | 'newbie' | null = 'alice', options: { hidden?: boolean } = {}) {
  // The flag is set in the service's data before rendering, so the session loads a user who is
  // hidden from the start.
  if (options.hidden) db.users.find((u) => u.username === 'alice')!.shelfHidden = true;
  const share = new FakeShareService();
  const clipboard = new FakeClipboard();
  const h = await renderProfile(['/shelf', '/profile'], {
    as,
    overrides: [override(shareServiceProvider, share), override(clipboardProvider, clipboard)],
  });
  // Built by hand because the flows are called outside any component; it shares the router and
  // snack bar of the rendered app, so their effects show up on screen and in the store.
  const context: ViewContext = {
    l10n: en,
    router: h.router,
    snackBar: h.store.read(snackBarHostProvider.notifier),
    mounted: () => true,
  };
  // Reads the message at the time of the call; null means that no snack bar is showing.
  const snack = () => h.store.read(snackBarHostProvider)?.text ?? null;
  // Only what the flows send: the start-up's events come before.
  const before = h.telemetry.events.length;
  // Slices anew on each call: with two events from the start-up and one `share_tapped` after them,
  // it gives just the last one.
  const events = () => h.telemetry.events.slice(before);
  return { ...h, share, clipboard, context, snack, events };
}

/** Runs a flow that may open the hidden-shelf dialog, answering it with `tap` (or Escape). */
async function withDialog<T>(run: () => Promise<T>, tap: string | 'Escape'): Promise<T> {
  // Kept as a pending promise: the flow cannot finish before the dialog is answered, so awaiting
  // it here would hang the test.
  let result!: Promise<T>;
  act(() => {
    result = run();
  });
  const dialog = await screen.findByRole('dialog', { name: en.shareHiddenTitle });
  if (tap === 'Escape') fireEvent.keyDown(dialog, { key: 'Escape' });
  else fireEvent.click(screen.getByRole('button', { name: tap }));
  // Awaiting inside `act` lets the state changes that follow the answer, such as closing the
  // dialog, settle before the caller checks anything.
  return act(() => result);
}

describe('making a hidden shelf visible before sharing', () => {
  it('answers true at once for a visible shelf', async () => {
    const h = await signedIn();
    expect(await act(() => _ensureShelfVisible(h.context, h.store))).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The missing user is checked before the dialog, so the plain call returns without any answer
  // from the screen.
  it('answers false when nobody is signed in', async () => {
    const h = await signedIn(null);
    expect(await _ensureShelfVisible(h.context, h.store)).toBe(false);
  });

  // Columns: case name, button to tap or Escape, scripted service answer, expected result, snack
  // bar text, and whether the user is still hidden afterwards. The refused case is a successful
  // answer that still says `shelf_hidden: true`: it must count as a failure just like the 500,
  // since others cannot see the shelf.
  it.each<[string, string, (() => void) | null, boolean, string | null, boolean]>([
    ['"Not now"', en.shareHiddenNotNow, null, false, null, true],
    ['the dialog dismissed', 'Escape', null, false, null, true],
    ['"Show and share"', en.shareHiddenShow, null, true, null, false],
    [
      '"Show and share", refused by the service',
      en.shareHiddenShow,
      () => answerOnce('patch', '/profile/privacy', { body: { shelf_hidden: true } }),
      false,
      en.shelfPrivacyFailed,
      true,
    ],
    [
      '"Show and share", failing',
      en.shareHiddenShow,
      () => answerOnce('patch', '/profile/privacy', { status: 500 }),
      false,
      en.shelfPrivacyFailed,
      true,
    ],
  ])('%s', async (_case, tap, script, answer, text, stillHidden) => {
    const h = await signedIn('alice', { hidden: true });
    script?.();
    expect(await withDialog(() => _ensureShelfVisible(h.context, h.store), tap)).toBe(answer);
    expect(h.snack()).toBe(text);
    // Checks the session's user as well as the result, so a flow that answers false but flips the
    // flag locally would be caught.
    expect(h.state().user?.shelfHidden).toBe(stillHidden);
  });

  // The 200 ms delay holds the first change open while the second call is made. That call must
  // answer false even though the first one later succeeds, because at that moment the shelf may
  // still end up hidden.
  it('does nothing on a second tap while the first change is on its way', async () => {
    const h = await signedIn('alice', { hidden: true });
    answerOnce('patch', '/profile/privacy', { body: { shelf_hidden: false }, delayMs: 200 });
    let first!: Promise<boolean>;
    act(() => {
      first = _ensureShelfVisible(h.context, h.store);
    });
    fireEvent.click(await screen.findByRole('button', { name: en.shareHiddenShow }));
    // An empty `act` flushes what the click set off, so the change is already under way when the
    // second call checks for it.
    await act(async () => {});
    expect(await _ensureShelfVisible(h.context, h.store)).toBe(false);
    expect(await act(() => first)).toBe(true);
    expect(h.snack()).toBeNull();
  });
});

describe('sharing the shelf link', () => {
  it('shares the link with the telemetry of a visible shelf', async () => {
    const h = await signedIn();
    await act(() => shareShelf(h.context, h.store));
    // Comparing the whole list proves that there was one share, of text without a file.
    expect(h.share.shared).toEqual([{ text: `${siteOrigin}/@alice` }]);
    expect(h.events()).toEqual([{ name: 'share_tapped', properties: { shelf_hidden: false } }]);
  });

  // The event goes out before the question is asked, so a tap that ends in "Not now" is still
  // counted, with the hidden flag as it was at the tap.
  it('tells of a hidden shelf and shares nothing on "Not now"', async () => {
    const h = await signedIn('alice', { hidden: true });
    await withDialog(() => shareShelf(h.context, h.store), en.shareHiddenNotNow);
    expect(h.share.shared).toEqual([]);
    expect(h.events()).toEqual([{ name: 'share_tapped', properties: { shelf_hidden: true } }]);
  });

  it('lets a user without a public name choose one first, then shares', async () => {
    const h = await signedIn('newbie');
    let flow!: Promise<void>;
    act(() => {
      flow = shareShelf(h.context, h.store);
    });
    expect(await screen.findByTestId('nickname-field')).toBeInTheDocument();
    expect(h.events()).toEqual([]);
    fireEvent.change(screen.getByTestId('nickname-field'), { target: { value: 'retro_fan' } });
    fireEvent.click(screen.getByTestId('nickname-save'));
    await act(() => flow);
    expect(h.share.shared).toEqual([{ text: `${siteOrigin}/@retro_fan` }]);
  });

  it('shares nothing when the user leaves the name screen without a name', async () => {
    const h = await signedIn('newbie');
    let flow!: Promise<void>;
    act(() => {
      flow = shareShelf(h.context, h.store);
    });
    await screen.findByTestId('nickname-field');
    // Leaving the screen ends the flow's wait; the user read afterwards still has no public name,
    // so it stops before telemetry and sharing.
    act(() => h.router.pop());
    await act(() => flow);
    expect(h.share.shared).toEqual([]);
    expect(h.events()).toEqual([]);
  });
});

describe('sharing the site pictures', () => {
  // Each row holds the last part of the picture's path, the flow, its telemetry event and its text
  // for a missing picture. The shelf card has no event, which the tests expect as an empty list.
  const flows = [
    ['story', shareStory, 'story_shared', en.storyUnavailable],
    ['wrapped', shareWrapped, 'wrapped_shared', en.wrappedUnavailable],
    ['shelf-card', shareShelfCard, null, en.shelfCardUnavailable],
  ] as const;

  it.each(flows)('%s: the picture with the shelf link, and its telemetry', async (kind, flow, event) => {
    const h = await signedIn();
    const seen = recordRequests();
    await act(() => flow(h.context, h.store));
    // Takes the first recorded request to the site's "/api/" paths, so other traffic in the list
    // does not matter.
    const asked = new URL(seen.find((r) => r.url.startsWith(site('/api/')))!.url);
    expect(asked.pathname).toBe(`/api/${kind}`);
    expect(asked.searchParams.get('l')).toBe('en');
    expect(h.share.shared).toHaveLength(1);
    expect(h.share.shared[0].text).toBe(`${siteOrigin}/@alice`);
    expect(h.share.shared[0].file?.mimeType).toBe('image/png');
    expect(h.events()).toEqual(event ? [{ name: event, properties: { shelf_hidden: false } }] : []);
  });

  // A 404 means that the site has no such picture, which each kind tells in words of its own
  // instead of the general failure text.
  it.each(flows)('%s: no picture on the site tells so', async (kind, flow, _event, missing) => {
    const h = await signedIn();
    standInServer.use(http.get(site(`/api/${kind}`), () => new HttpResponse(null, { status: 404 })));
    await act(() => flow(h.context, h.store));
    expect(h.snack()).toBe(missing);
    expect(h.share.shared).toEqual([]);
  });

  // These cases share one text because they all count as a failed fetch. An empty body with status
  // 200 belongs here too: it is neither a picture to share nor the 404 that stands for a missing
  // one.
  it.each<[string, () => void]>([
    ['an error answer', () => standInServer.use(http.get(site('/api/story'), () => new HttpResponse('x', { status: 500 })))],
    ['an empty picture', () => standInServer.use(http.get(site('/api/story'), () => new HttpResponse(null, { status: 200 })))],
    ['no connection', () => standInServer.use(http.get(site('/api/story'), () => HttpResponse.error()))],
  ])('%s says the picture could not be prepared', async (_case, script) => {
    const h = await signedIn();
    script();
    await act(() => shareStory(h.context, h.store));
    expect(h.snack()).toBe(en.storyFailed);
    expect(h.share.shared).toEqual([]);
  });

  it('a failing share sheet says the same', async () => {
    const h = await signedIn();
    // The picture itself arrives; it is the hand-over to the share sheet that throws, and the flow
    // catches that in the same place as a failed fetch.
    h.share.fakeSheet.failure = new Error('sheet');
    await act(() => shareStory(h.context, h.store));
    expect(h.snack()).toBe(en.storyFailed);
  });

  // Runs the flows one after another on the same screen. The empty request list shows that they
  // stop at the missing user, before asking the service for anything.
  it('does nothing at all when nobody is signed in', async () => {
    const h = await signedIn(null);
    const seen = recordRequests();
    for (const [, flow] of flows) await flow(h.context, h.store);
    await shareShelf(h.context, h.store);
    expect(seen).toEqual([]);
    expect(h.share.shared).toEqual([]);
    expect(h.events()).toEqual([]);
    expect(h.snack()).toBeNull();
  });
});

describe('the shelf QR sheet', () => {
  it('opens from the profile with the shelf link as its code', async () => {
    await signedIn();
    fireEvent.click(screen.getByTestId('shelf-qr-tile'));
    const sheet = await screen.findByRole('dialog', { name: en.shelfQrTitle });
    // The drawn code cannot be read in a test, so its accessible name stands for the link it
    // carries.
    expect(screen.getByTestId('shelf-qr')).toHaveAccessibleName(`${siteOrigin}/@alice`);
    expect(sheet).toHaveTextContent(`${siteOrigin}/@alice`);
  });

  it('copies the link, says so and stays open; twice says it again', async () => {
    const h = await signedIn();
    fireEvent.click(screen.getByTestId('shelf-qr-tile'));
    fireEvent.click(await screen.findByTestId('shelf-qr-copy'));
    await waitFor(() => expect(h.snack()).toBe(en.shelfQrCopied));
    // The second message has the same text as the first, so the text cannot show that it was
    // announced again; a higher id can.
    const first = h.store.read(snackBarHostProvider)!.id;
    fireEvent.click(screen.getByTestId('shelf-qr-copy'));
    await waitFor(() => expect(h.store.read(snackBarHostProvider)!.id).toBeGreaterThan(first));
    expect(h.clipboard.written).toEqual([`${siteOrigin}/@alice`, `${siteOrigin}/@alice`]);
    expect(screen.getByTestId('shelf-qr')).toBeInTheDocument();
  });

  it('closes, then asks about a hidden shelf before sharing', async () => {
    const h = await signedIn('alice', { hidden: true });
    fireEvent.click(screen.getByTestId('shelf-qr-tile'));
    fireEvent.click(await screen.findByTestId('shelf-qr-share'));
    await screen.findByRole('dialog', { name: en.shareHiddenTitle });
    // The QR sheet has to be gone while the question is open, so the two do not lie on top of each
    // other.
    await waitFor(() => expect(screen.queryByTestId('shelf-qr')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: en.shareHiddenShow }));
    await waitFor(() => expect(h.share.shared).toEqual([{ text: `${siteOrigin}/@alice` }]));
    // Looks into the service's own data, which proves that the change was saved there and not just
    // in the session.
    expect(db.users.find((u) => u.username === 'alice')!.shelfHidden).toBe(false);
  });
});

describe('the exhibit QR sheet', () => {
  // An exhibit's link skips the visibility question and sends no telemetry, unlike the shelf link.
  // The hidden user makes this a real check: the shelf flow would open the dialog here.
  it('shows the exhibit link under its title and shares it at once, hidden shelf or not', async () => {
    const h = await signedIn('alice', { hidden: true });
    let sheet!: Promise<void>;
    act(() => {
      sheet = showExhibitQrSheet(h.context, h.store, 'i-alice-3310', 'Nokia 3310');
    });
    const link = `${siteOrigin}/@alice?item=i-alice-3310`;
    // Matches the start of the name, so further text after the title in the sheet's label is
    // allowed.
    await screen.findByRole('dialog', { name: /^Nokia 3310/ });
    expect(screen.getByTestId('exhibit-qr')).toHaveAccessibleName(link);
    fireEvent.click(screen.getByRole('button', { name: en.shelfQrShare }));
    await act(() => sheet);
    expect(h.share.shared).toEqual([{ text: link }]);
    expect(h.events()).toEqual([]);
    expect(screen.queryByRole('dialog', { name: en.shareHiddenTitle })).toBeNull();
  });
});
