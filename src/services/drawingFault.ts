import { pendingDrawingFault, spendDrawingFault } from '../../simulator/drawingFault';
import { simulatedHandset } from './simulatedServices';

// The device panel can ask the next tab screen to fail while drawing. The handset bundle
// resolves drawingFault.android.ts instead, where nothing ever asks.

/** Throws the failure the device panel asked for, if any. */
export function checkDrawingFault(): void {
  const handset = simulatedHandset();
  const message = handset ? pendingDrawingFault(handset.core) : null;
  if (message != null) throw new Error(message);
}

/** A tab screen failed to draw and was contained; an asked failure is used up. */
export function drawingFaultCaught(): void {
  const handset = simulatedHandset();
  if (handset) spendDrawingFault(handset.core);
}
