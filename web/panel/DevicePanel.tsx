/*
 * Chooses what the device panel shows from the phase and snapshot of the live handset. Without a
 * usable phone it draws a notice or a starting message, plus the reset section; otherwise it draws
 * each entry of PANEL_SECTIONS with the same snapshot and callbacks.
 */
import React from 'react';
import type { SimResetOptions } from '../../simulator/types';
import type { LiveHandset } from '../liveHandset';
import { Button, Buttons, Section } from './fields';
import { ResetSection } from './ResetSection';
import { PANEL_SECTIONS } from './sections';
import { UnreadableNotice } from './UnreadableNotice';

export interface DevicePanelProps {
  /**
   * The panel only reads this; restarting and resetting go through the two callbacks below.
   */
  live: LiveHandset;
  restartApp(): void;
  resetDevice(options: SimResetOptions): void;
}

/** The outside world of the phone, one section per concern. */
export function DevicePanel({ live, restartApp, resetDevice }: DevicePanelProps) {
  const { phase, snapshot } = live;
  // A missing snapshot counts as unusable in whatever phase, which also lets the code after this
  // branch read the snapshot without a null check. The phase 'starting' without a snapshot shows
  // the waiting text instead of the alert.
  if (phase === 'failed' || phase === 'unreachable' || !snapshot) {
    // Restarting and resetting stay within reach whatever kept the phone from starting.
    return (
      <div className="panel" aria-label="Device panel" role="region">
        {phase !== 'starting' ? (
          <div className="notice danger" role="alert">
            <p>
              <strong>
                {phase === 'failed'
                  ? 'The phone did not start.'
                  : 'The device panel cannot read the phone.'}
              </strong>{' '}
              See the browser console for more. Restart the app, or reset the device if its stored
              state keeps it from starting.
            </p>
            {live.failure ? (
              <p>
                <code>{live.failure}</code>
              </p>
            ) : null}
            <Buttons>
              <Button onClick={restartApp}>Restart app</Button>
            </Buttons>
          </div>
        ) : (
          <p className="empty" role="status">
            Starting the phone…
          </p>
        )}
        <Section id="reset" title="Reset">
          <ResetSection resetDevice={resetDevice} />
        </Section>
      </div>
    );
  }
  // Reached while starting only when a snapshot is already there. The sections then stay visible,
  // but the disabled fieldset turns off every form control inside it, so none of them has to know
  // about the phase.
  const busy = phase === 'starting';
  return (
    <div className="panel" aria-label="Device panel" role="region">
      <UnreadableNotice unreadable={snapshot.unreadable} />
      <fieldset className="panel-body" disabled={busy} aria-busy={busy}>
        <legend className="visually-hidden">Device controls</legend>
        <div className="panel-sections">
          {PANEL_SECTIONS.map(({ id, title, wide, Component }) => (
            <Section key={id} id={id} title={title} wide={wide} retryOn={snapshot}>
              <Component snapshot={snapshot} restartApp={restartApp} resetDevice={resetDevice} />
            </Section>
          ))}
        </div>
      </fieldset>
    </div>
  );
}
