// For screen tests: every canvas of the page paints into one recorder, every element is laid out
// 200 × 300 logical pixels, so a test can read where a painter put things.
import { vi } from 'vitest';

export interface CanvasCall {
  readonly name: string;
  readonly args: readonly number[];
  /** The fill colour in effect at the call. */
  readonly fill: unknown;
}

export const recordedWidth = 200;
export const recordedHeight = 300;

/** The calls of the latest frame (since the last full-canvas background). */
export function lastFrame(calls: readonly CanvasCall[]): CanvasCall[] {
  const start = calls.findLastIndex((c) => c.name === 'fillRect' && c.args[0] === 0 && c.args[1] === 0);
  return calls.slice(Math.max(0, start));
}

/** A 2D context that only records what is asked of it. */
export function recordingContext(): { ctx: CanvasRenderingContext2D; calls: CanvasCall[] } {
  const calls: CanvasCall[] = [];
  const state: Record<string | symbol, unknown> = {};
  const ctx = new Proxy(
    {},
    {
      get: (_, name) => {
        if (name in state) return state[name];
        return (...args: number[]) => {
          calls.push({ name: String(name), args, fill: state.fillStyle });
          // Gradients take their stops and stand as a fill.
          if (name === 'createLinearGradient') return { addColorStop: () => undefined };
        };
      },
      set: (_, name, value) => {
        state[name] = value;
        return true;
      },
    },
  );
  return { ctx: ctx as CanvasRenderingContext2D, calls };
}

/** Installs the recorder; `vi.restoreAllMocks()` removes it. */
export function recordCanvas(): { calls: CanvasCall[]; since(name: string): CanvasCall[] } {
  const { ctx, calls } = recordingContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  const box = { x: 0, y: 0, left: 0, top: 0, width: recordedWidth, height: recordedHeight, right: recordedWidth, bottom: recordedHeight };
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ ...box, toJSON: () => box } as DOMRect);
  return {
    calls,
    /** The calls named `name` of the latest frame (since the last full-canvas background). */
    since: (name) => lastFrame(calls).slice(1).filter((c) => c.name === name),
  };
}
