import type { SimulatedHandset } from '../../simulator/types';

/**
 * The handset build carries no simulator (it would be dead weight beside the native layer); a
 * build without its native layer shows that instead of pretending to be a phone.
 */
export function simulatedHandset(): SimulatedHandset | null {
  return null;
}
