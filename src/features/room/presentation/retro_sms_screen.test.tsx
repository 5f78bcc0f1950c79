/*
 * Drives the retro SMS screen through its DOM and checks the display, the counter and the text
 * handed to the share fixture. Most of the flow runs through renderSms, which renders a fresh
 * screen and returns helpers bound to it; the failing-share test renders directly because it has
 * to change the share fixture first. Expected share texts come from a local builder, not from the
 * screen's own code.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { siteOrigin } from '../../../core/network/build_settings';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { standInServer } from '../../../testing/service/node';
import { RetroSmsScreen } from './retro_sms_screen';
import { renderRoomScreen } from './score_game/score_game.fixture';

afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

async function renderSms() {
  const fixture = await renderRoomScreen(() => <RetroSmsScreen />);
  const field = screen.getByTestId('sms-text') as HTMLTextAreaElement;
  // A change event replaces the whole value in one step, unlike the userEvent tests below, which
  // type or paste. The void drops the boolean that fireEvent returns, so act gets a callback
  // without a result and stays synchronous.
  const write = (text: string) => act(() => void fireEvent.change(field, { target: { value: text } }));
  const share = () => {
    act(() => void fireEvent.click(screen.getByTestId('sms-share')));
    // Returns the whole list of shared texts, so the one-element expectations also fail if a
    // single tap shares twice.
    return fixture.share.shared.map((c) => c.text);
  };
  return { field, write, share };
}

/**
 * Spells the format out a second time on purpose of comparison: a change to the screen's wording,
 * quotes or line breaks fails the tests.
 */
const shared = (sender: string, message: string) => `📩 [Ретро-SMS] От: ${sender}\n«${message}»\n${siteOrigin}`;

describe('RetroSmsScreen', () => {
  it('starts with Sanya and the low-balance message, in Russian in an English UI, and shares it as text', async () => {
    const { share } = await renderSms();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('💬 Ретро-SMS Студия');
    expect(screen.getByLabelText('Текст SMS')).toBeInTheDocument();
    expect(screen.getByTestId('sms-header')).toHaveTextContent('От: Саня (18.09.2003)');
    expect(screen.getByTestId('sms-message')).toHaveTextContent('Перезвони, баланс на нуле!');
    expect(screen.getByText('26/140')).toBeInTheDocument();
    expect(share()).toEqual([shared('Саня', 'Перезвони, баланс на нуле!')]);
  });

  // The columns are the case name, the typed text, the text on the display and the message inside
  // the guillemets. The dots replace the empty string alone; three spaces stay three spaces on the
  // display, yet both cases share «».
  it.each<[string, string, string, string]>([
    ['an empty field', '', '...', ''],
    ['spaces only', '   ', '   ', ''],
    ['spaces around words', '  Привет \n', '  Привет \n', 'Привет'],
    ['line breaks inside', 'раз\nдва', 'раз\nдва', 'раз\nдва'],
  ])('with %s shows the text as typed and shares it trimmed', async (_case, typed, displayed, sent) => {
    const { write, share } = await renderSms();
    write(typed);
    // Compares textContent exactly, because toHaveTextContent collapses whitespace and would hide
    // lost spaces or line breaks.
    expect(screen.getByTestId('sms-message').textContent).toBe(displayed);
    expect(share()).toEqual([shared('Саня', sent)]);
  });

  it('makes a tapped chip the sender, and a second tap keeps it', async () => {
    const { share } = await renderSms();
    const mum = screen.getByRole('button', { name: 'Мама' });
    // The second pass would fail if the chip worked as a toggle and dropped its sender.
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.click(mum);
      expect(screen.getByTestId('sms-header').textContent).toBe('От: Мама (18.09.2003)');
      expect(mum).toHaveAttribute('aria-pressed', 'true');
    }
    expect(screen.getByRole('button', { name: 'Саня' })).toHaveAttribute('aria-pressed', 'false');
    expect(share()).toEqual([shared('Мама', 'Перезвони, баланс на нуле!')]);
  });

  it('switches the display theme at once, one selected at a time', async () => {
    await renderSms();
    const before = getComputedStyle(screen.getByTestId('sms-display')).backgroundColor;
    fireEvent.click(screen.getByTestId('sms-theme-siemens'));
    expect(getComputedStyle(screen.getByTestId('sms-display')).backgroundColor).not.toBe(before);
    expect(['nokia', 'siemens', 'moto'].map((t) => screen.getByTestId(`sms-theme-${t}`).getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
    ]);
  });

  it('refuses the 141st character, counting an emoji as one', async () => {
    const { field, write } = await renderSms();
    // 138 letters and one emoji are 139 characters but 140 UTF-16 units, which is why the caret
    // below is set at 140 to stand at the end.
    write(`${'a'.repeat(138)}😀`);
    expect(screen.getByText('139/140')).toBeInTheDocument();
    // "b" makes 140 characters and is accepted; "c" would be the 141st, so the field keeps its
    // text.
    await userEvent.type(field, 'bc', { initialSelectionStart: 140, initialSelectionEnd: 140 });
    expect(field.value).toBe(`${'a'.repeat(138)}😀b`);
    expect(screen.getByText('140/140')).toBeInTheDocument();
  });

  it('cuts a pasted text at 140 characters', async () => {
    const { field } = await renderSms();
    await userEvent.clear(field);
    // userEvent.paste goes to the focused element, and the field was emptied first so that the
    // paste starts below the limit and is cut instead of refused.
    field.focus();
    await userEvent.paste('ж'.repeat(150));
    expect(field.value).toBe('ж'.repeat(140));
    expect(screen.getByTestId('sms-message').textContent).toBe('ж'.repeat(140));
  });

  it('shows nothing when the share sheet fails', async () => {
    const fixture = await renderRoomScreen(() => <RetroSmsScreen />);
    fixture.share.fakeSheet.failure = new Error('no sheet');
    act(() => void fireEvent.click(screen.getByTestId('sms-share')));
    // Lets the rejected share promise and its handler settle; without this the checks would run
    // before a failure could show.
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('sms-share')).toBeEnabled();
  });
});
