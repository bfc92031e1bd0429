import type { ComponentType } from 'react';
import type { SimResetOptions, SimSnapshot } from '../../simulator/types';

/**
 * What every panel section is given: plain values and callbacks only. Sections act on the
 * handset through `phoneControls()`, never through a prop (see liveHandset.ts).
 */
export interface PanelSectionProps {
  snapshot: SimSnapshot;
  /** Closes the app and starts it again on the same handset. */
  restartApp(): void;
  /** Puts the handset back to new and starts the app again. */
  resetDevice(options: SimResetOptions): void;
}

export interface PanelSection {
  /** Unique, used for the heading's id. */
  id: string;
  title: string;
  Component: ComponentType<PanelSectionProps>;
  /** Takes the whole width of the panel. */
  wide?: boolean;
}
