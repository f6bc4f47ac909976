import { useMediaQuery } from '@/core/theme/useLook';

/** Whether the phone asks for reduced motion; follows the setting while the screen is open. */
export function useReducedMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)');
}
