import React from 'react';
import type { SimSnapshot, SimulatedHandset } from '../../simulator/types';
import { Section } from './fields';
import { PANEL_SECTIONS } from './sections';

export interface DevicePanelProps {
  handset: SimulatedHandset | null;
  snapshot: SimSnapshot | null;
  /** The app is restarting: the controls wait for the new run. */
  busy: boolean;
  restartApp(): void;
}

/** The outside world of the phone, one section per concern. */
export function DevicePanel({ handset, snapshot, busy, restartApp }: DevicePanelProps) {
  if (!handset || !snapshot) {
    return (
      <div className="panel" aria-label="Device panel" role="region">
        <p className="empty" role="status">
          {busy
            ? 'Starting the phone…'
            : 'The phone did not start. See the browser console, then reload the page.'}
        </p>
      </div>
    );
  }
  return (
    <div className="panel" aria-label="Device panel" role="region">
      <fieldset className="panel-body" disabled={busy} aria-busy={busy}>
        <legend className="visually-hidden">Device controls</legend>
        <div className="panel-sections">
          {PANEL_SECTIONS.map(({ id, title, wide, Component }) => (
            <Section key={id} id={id} title={title} wide={wide}>
              <Component handset={handset} snapshot={snapshot} restartApp={restartApp} />
            </Section>
          ))}
        </div>
      </fieldset>
    </div>
  );
}
