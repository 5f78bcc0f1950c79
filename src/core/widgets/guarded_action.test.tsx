/*
 * Exercises the guarded-action hook through a small rendered screen whose button starts an action
 * that the test settles by hand. Each click adds a pending promise to `runs` only if the hook lets
 * the action start, so a test can look at the screen before, during and after a run. The screen
 * prints the busy and error state, while `latest` gives access to the hook itself, even after
 * unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '../../l10n/app_localizations';
import { useGuardedAction, type GuardedAction, type GuardedRunOptions } from './guarded_action';

/**
 * The executor runs synchronously, so both functions are assigned before the return, as the `!`
 * declarations promise.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const tap = () => fireEvent.click(screen.getByText('go'));

/** A screen with one action button; `latest` is the hook's last answer. */
function setUp(options: GuardedRunOptions<string> = {}, failureText?: (l: unknown, e: unknown) => string) {
  const runs: ReturnType<typeof deferred>[] = [];
  const action = vi.fn<() => Promise<void>>(() => {
    const d = deferred();
    runs.push(d);
    return d.promise;
  });
  const latest: { guard?: GuardedAction<string>; outcome?: Promise<void> } = {};
  function Screen() {
    const guard = useGuardedAction<string>(failureText);
    latest.guard = guard;
    return (
      <div>
        <button onClick={() => (latest.outcome = guard.run(action, options))}>go</button>
        <span data-testid="busy">{guard.busy ? `busy ${String(guard.running)}` : 'idle'}</span>
        <span data-testid="error">{guard.error ?? ''}</span>
      </div>
    );
  }
  const view = render(
    <LocalizationsScope locale="en">
      <Screen />
    </LocalizationsScope>,
  );
  return { runs, action, latest, view };
}

describe('useGuardedAction', () => {
  it('runs one action at a time and is busy with its key until it ends', async () => {
    const { runs, action } = setUp({ key: 'yandex' });
    tap();
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('busy')).toHaveTextContent('busy yandex');
    // The async `act` lets the hook's `finally` block run and render before the next check.
    await act(async () => runs[0].resolve());
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('shows a failure as the error text and clears it when the next action starts', async () => {
    const { runs } = setUp({}, (_l, e) => `failed: ${String(e)}`);
    tap();
    await act(async () => runs[0].reject('offline'));
    expect(screen.getByTestId('error')).toHaveTextContent('failed: offline');
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
    tap();
    expect(screen.getByTestId('error')).toHaveTextContent('');
  });

  it('hands a failure to onFailure instead of the text, and throws it on without either', async () => {
    const onFailure = vi.fn<(error: unknown) => void>();
    // With both a handler and a text function given, the handler wins and the error text stays
    // empty.
    const handled = setUp({ onFailure }, () => 'text');
    tap();
    await act(async () => handled.runs[0].reject('conflict'));
    expect(onFailure).toHaveBeenCalledWith('conflict');
    expect(screen.getByTestId('error')).toHaveTextContent('');
    // Two mounted screens would give `tap` two "go" buttons, and `getByText` throws on more than
    // one match.
    handled.view.unmount();

    const bare = setUp();
    tap();
    bare.runs[0].reject(new Error('fault'));
    await act(async () => expect(bare.latest.outcome).rejects.toThrow('fault'));
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
  });

  it('changes nothing once the screen is gone', async () => {
    const onFailure = vi.fn<(error: unknown) => void>();
    // The spy still calls through to the console; it only records whether anything was logged.
    const errors = vi.spyOn(console, 'error');
    const { runs, latest, view } = setUp({ onFailure });
    tap();
    view.unmount();
    expect(latest.guard?.isMounted()).toBe(false);
    latest.guard?.setError('late');
    runs[0].reject('late answer');
    // Resolves although the action rejected: after unmounting, `run` returns from its catch block
    // before reaching `onFailure` or the rethrow.
    await act(async () => latest.outcome);
    expect(onFailure).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
