import { useWatch } from '../../../core/state/hooks';
import { economyProvider } from '../../economy/application/economy_providers';

/**
 * Whether the user has equipped the shop skin `code`. While the economy reloads or has failed
 * the last value received still counts; without any value there is no skin.
 */
export function useSkin(code: string): boolean {
  return useWatch(economyProvider).value?.hasSkin(code) ?? false;
}
