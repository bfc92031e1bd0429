import type { ComponentType } from 'react';
import type { SimSnapshot, SimulatedHandset } from '../../simulator/types';

/** What every panel section is given: the live handset, its latest snapshot, and an app restart. */
export interface PanelSectionProps {
  handset: SimulatedHandset;
  snapshot: SimSnapshot;
  /** Closes the app and starts it again on the same handset. */
  restartApp(): void;
}

export interface PanelSection {
  /** Unique, used for the heading's id. */
  id: string;
  title: string;
  Component: ComponentType<PanelSectionProps>;
  /** Takes the whole width of the panel. */
  wide?: boolean;
}
