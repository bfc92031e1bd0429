import { getSimulatedHandset } from '../../simulator/handset';
import type { SimulatedHandset } from '../../simulator/types';

/**
 * The simulated handset that stands in for the native layer in the browser build and in Jest.
 * The handset bundle resolves simulatedServices.android.ts instead, which carries no simulator.
 */
export function simulatedHandset(): SimulatedHandset | null {
  return getSimulatedHandset();
}
