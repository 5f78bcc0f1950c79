import { useCallback, useEffect, useImperativeHandle, useRef, type CSSProperties, type Ref } from 'react';

// A canvas that fills its box at the device's pixel density. Painters are pure functions of a
// context, the box's size in logical pixels and the game's model, so they can be tested and benched
// without a screen.

export interface CanvasSize {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
}

export type Painter<M> = (ctx: CanvasRenderingContext2D, size: CanvasSize, model: M) => void;

export interface SizedCanvasHandle {
  /** Paints the current model now (each tick calls it; React does not re-render for it). */
  repaint(): void;
  /** The box's laid-out size; 0 × 0 until the first layout. */
  size(): CanvasSize;
}

export interface SizedCanvasProps<M> {
  painter: Painter<M>;
  /** Read at each paint, so a mutable model needs no re-render. */
  model: () => M;
  testId?: string;
  /** The picture's accessible name (a display that reads as text); without one the canvas is hidden from assistive technology. */
  label?: string;
  style?: CSSProperties;
  ref?: Ref<SizedCanvasHandle>;
}

/** The sized canvas; `ref.repaint()` paints a frame. */
export function SizedCanvas<M>({ painter, model, testId, label, style, ref }: SizedCanvasProps<M>) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const sizeRef = useRef<CanvasSize>({ width: 0, height: 0 });
  const paintRef = useRef({ painter, model });
  useEffect(() => {
    paintRef.current = { painter, model };
  });

  const repaint = useCallback(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const { width, height } = sizeRef.current;
    const ratio = window.devicePixelRatio || 1;
    const w = Math.max(1, Math.round(width * ratio));
    const h = Math.max(1, Math.round(height * ratio));
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paintRef.current.painter(ctx, sizeRef.current, paintRef.current.model());
  }, []);

  useImperativeHandle(ref, () => ({ repaint, size: () => sizeRef.current }), [repaint]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const measure = (width: number, height: number) => {
      sizeRef.current = { width, height };
      repaint();
    };
    const box = canvas.getBoundingClientRect();
    measure(box.width, box.height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const r = entries[0]?.contentRect;
      if (r) measure(r.width, r.height);
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [repaint]);

  // Every render may carry a new model or painter.
  useEffect(repaint);

  return (
    <canvas
      ref={canvasRef}
      data-testid={testId}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      style={{ display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}
