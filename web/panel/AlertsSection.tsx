/*
 * Offers buttons that raise alerts or swap the SIM on the running handset, above a table of what
 * the monitor reports. Clicks act through the live controls while the table reads the snapshot
 * passed in, so the effect of a click shows there only once a newer snapshot arrives. The status
 * line is local state and tells only which action was last taken.
 */
import React, { useState } from 'react';
import type { AlertKind } from '../../simulator/types';
import { Button, Buttons, Facts, Status } from './fields';
import { phoneControls } from '../liveHandset';
import type { PanelSectionProps } from './types';

/**
 * The handset gets only the kind; the label is for the button and the status line. Kinds listed
 * here are raised without any text, whereas the unknown kind below brings its own title and body.
 */
const ALERT_KINDS: ReadonlyArray<{ kind: AlertKind; label: string }> = [
  { kind: 'sim_change', label: 'SIM change' },
  { kind: 'app_installed', label: 'App installed' },
  { kind: 'whatsapp_reregister', label: 'Messaging account re-registered' },
];

// A newer monitor may raise kinds this app has no picture for.
const OTHER_KIND = {
  kind: 'bank_notice',
  label: 'Banking sign-in',
  text: {
    title: 'Unusual sign-in to your banking app',
    body: 'Your bank saw a sign-in to your account from a device it does not know. If it was not you, call your bank at once.',
  },
} as const;

/** What the background monitor would notice. */
export function AlertsSection({ snapshot }: PanelSectionProps) {
  const [status, setStatus] = useState('');
  return (
    <>
      <Buttons>
        {ALERT_KINDS.map(({ kind, label }) => (
          <Button
            key={kind}
            onClick={() => {
              // This throws while no handset runs, so the status is set afterwards: a click that
              // failed never reports an alert as raised.
              phoneControls().raiseAlert(kind);
              setStatus(`Raised a “${label}” alert.`);
            }}
          >
            Raise “{label}”
          </Button>
        ))}
        <Button
          onClick={() => {
            phoneControls().raiseAlert(OTHER_KIND.kind, OTHER_KIND.text);
            setStatus(`Raised a “${OTHER_KIND.label}” alert, of a kind the app does not know.`);
          }}
        >
          Raise “{OTHER_KIND.label}”
        </Button>
        <Button
          onClick={() => {
            phoneControls().swapSim();
            setStatus('Another SIM card is in the phone.');
          }}
        >
          Swap SIM card
        </Button>
      </Buttons>
      <Status text={status} />
      <Facts
        label="Monitor"
        rows={[
          ['Unseen alerts', String(snapshot.unseenAlerts)],
          ['Monitor', snapshot.monitorRunning ? 'Running' : 'Not started'],
          ['App usage monitor', snapshot.monitorSettings.usageMonitorEnabled ? 'On' : 'Off'],
          ['WhatsApp alerts', snapshot.monitorSettings.waListenerEnabled ? 'On' : 'Off'],
          ['SIM', `${snapshot.sim.carrier} · ${snapshot.sim.number}`],
        ]}
      />
    </>
  );
}
