/*
 * Runs `followBackButton` against a fake of the Capacitor app plugin, whose stored listener stands
 * for a press of the button. The router is a stub: its answer alone decides whether the app is
 * asked to exit.
 */
import { describe, expect, it, vi } from 'vitest';
import { followBackButton } from './back_button';
import type { AppRouter } from './navigator';

const native = vi.hoisted(() => ({
  onBack: undefined as (() => void) | undefined,
  exitApp: vi.fn<() => Promise<void>>(),
  remove: vi.fn<() => Promise<void>>(),
}));

// As Android's shell sets it before any script runs.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).Capacitor = { isNativePlatform: () => true };
});
vi.mock('@capacitor/app', () => ({
  App: {
    // The listener is kept so the test can call it by hand. The answer carries `remove`, because
    // the stop function calls it on the resolved handle.
    addListener: (_event: string, listener: () => void) => {
      native.onBack = listener;
      return Promise.resolve({ remove: native.remove });
    },
    exitApp: native.exitApp,
  },
}));

describe('the Android back button', () => {
  it.each([
    ['pops while there is a page to pop', true, 0],
    ['closes the app on the first page', false, 1],
  ])('%s', async (_case, popped, exits) => {
    native.exitApp.mockClear();
    const router = { handleBackButton: vi.fn<() => boolean>(() => popped) } as unknown as AppRouter;
    const stop = followBackButton(router);
    await vi.waitFor(() => expect(native.onBack).toBeDefined());
    native.onBack!();
    expect(router.handleBackButton).toHaveBeenCalledOnce();
    // A press that popped a page must not reach `exitApp`; one that popped nothing reaches it
    // once.
    expect(native.exitApp).toHaveBeenCalledTimes(exits);
    stop();
  });
});
