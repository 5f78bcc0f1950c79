import { useCallback, useEffect, useRef } from 'react';
import { useController } from '../../../core/state/hooks';
import { scanFlowProvider } from '../application/scan_flow_controller';

/**
 * Leaving a scan screen backwards (its page popped) starts the scan over. The answer is called
 * before the screen moves on forwards, which keeps the flow.
 */
export function useLeaveResetsFlow(): () => void {
  const flow = useController(scanFlowProvider);
  const forward = useRef(false);
  useEffect(
    () => () => {
      if (!forward.current) flow.reset();
    },
    [flow],
  );
  return useCallback(() => {
    forward.current = true;
  }, []);
}
