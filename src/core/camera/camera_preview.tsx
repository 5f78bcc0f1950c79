import { useLayoutEffect, useRef } from 'react';
import type { PreviewSurface } from './camera_facility';

/** Shows a camera's live picture over the whole area it is given, centred and cropped to cover it. */
export function CameraPreview({ surface }: { surface: PreviewSurface }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = host.current;
    return el ? surface.attach(el) : undefined;
  }, [surface]);
  return <div ref={host} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} />;
}
