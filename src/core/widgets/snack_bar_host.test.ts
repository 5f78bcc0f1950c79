/*
 * Drives the snack bar host through a bare root store, with nothing rendered, and checks which
 * text is on screen after each call. Messages leave only by explicit calls here, as the timeout
 * belongs to the view.
 */
import { describe, expect, it } from 'vitest';
import { createRootStore } from '../state/root_store';
import { snackBarHostProvider } from './snack_bar_host';

function host() {
  const store = createRootStore([]);
  const bar = store.read(snackBarHostProvider.notifier);
  return { bar, shown: () => store.read(snackBarHostProvider)?.text ?? null };
}

describe('SnackBarHost', () => {
  it('queues behind the one on screen and shows the waiting ones in order', () => {
    const { bar, shown } = host();
    bar.show('saved');
    bar.enqueue('first');
    bar.enqueue('second');
    expect(shown()).toBe('saved');
    // Ids count up from 1, so -1 matches no message and the one on screen stays.
    bar.dismiss(-1);
    expect(shown()).toBe('saved');
    bar.hide();
    expect(shown()).toBe('first');
    bar.hide();
    expect(shown()).toBe('second');
    bar.hide();
    expect(shown()).toBeNull();
  });

  it('shows a queued one at once when nothing is on screen', () => {
    const { bar, shown } = host();
    bar.enqueue('alone');
    expect(shown()).toBe('alone');
  });

  it('lets a plain show replace the one on screen, keeping the queue', () => {
    const { bar, shown } = host();
    bar.enqueue('a');
    bar.enqueue('b');
    bar.show('c');
    expect(shown()).toBe('c');
    bar.hide();
    // 'a' was on screen and is dropped by the replacement; only 'b' was still waiting.
    expect(shown()).toBe('b');
  });
});
