/*
 * Gathers options for a fresh device and hands them to resetDevice. It needs no snapshot, which is
 * why DevicePanel can also show it when the phone did not start.
 */
import React, { useState } from 'react';
import { Button, Buttons, Status, Toggle } from './fields';
import type { PanelSectionProps } from './types';

/**
 * Used for both the toggle's label and the value sent, so the two cannot differ.
 */
const DEMO_PIN = '1234';

/** A new handset, optionally with demo data and the first-run steps already done. */
export function ResetSection({ resetDevice }: Pick<PanelSectionProps, 'resetDevice'>) {
  // The toggles change nothing by themselves; they are read when one of the reset buttons is
  // pressed, and apply to both.
  const [grantAll, setGrantAll] = useState(false);
  const [withPin, setWithPin] = useState(false);
  const [setupDone, setSetupDone] = useState(false);
  const [status, setStatus] = useState('');

  const reset = (seed: boolean) => {
    // With the PIN toggle off, the pin key is left out altogether instead of being sent as
    // undefined.
    resetDevice({ seed, grantAll, setupDone, ...(withPin ? { pin: DEMO_PIN } : {}) });
    setStatus(seed ? 'The device was reset with demo data.' : 'The device was reset.');
  };

  return (
    <>
      <div className="grid-fields">
        <Toggle
          label="Grant every permission and access"
          checked={grantAll}
          onChange={setGrantAll}
        />
        <Toggle label={`Set the PIN to ${DEMO_PIN}`} checked={withPin} onChange={setWithPin} />
        <Toggle label="Setup already finished" checked={setupDone} onChange={setSetupDone} />
      </div>
      <Buttons>
        <Button kind="danger" onClick={() => reset(true)}>
          Reset with demo data
        </Button>
        <Button kind="danger" onClick={() => reset(false)}>
          Reset to an empty device
        </Button>
      </Buttons>
      <Status text={status} />
    </>
  );
}
