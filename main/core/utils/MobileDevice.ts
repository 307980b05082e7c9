import { platform } from '../../../engine/index';

/** A phone or tablet, by its user-agent text. */
export function isMobileDevice(userAgent: string = platform.userAgent()): boolean {
  return /Android|iPhone|iPad|iPod|Mobile|IEMobile|Opera Mini/i.test(userAgent);
}
