import type { ReactNode } from 'react';

export interface TopLayerProps {
  /** Which layer: notices are drawn above dialogs. */
  layer: 'dialogs' | 'notices';
  /** While true, nothing beneath the layer takes input (a dialog is open). */
  blocking?: boolean;
  children: ReactNode;
}

/** Where dialogs and notices are drawn; in the app's own tree except in the browser. */
export function TopLayer({ children }: TopLayerProps) {
  return children;
}
