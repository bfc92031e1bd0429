import React, { useCallback, useRef } from 'react';
import { requestResetAtNextStart } from '../simulator/core';
import type { SimResetOptions } from '../simulator/types';
import { browserStorage, frameWindowOf } from './browser';
import {
  attachFrame,
  isPhoneRunning,
  phoneControls,
  phoneRestarting,
  useLiveHandset,
} from './liveHandset';
import { DevicePanel } from './panel/DevicePanel';
import { PANEL_LINKS } from './panel/sections';
import { PhoneFrame } from './PhoneFrame';

/** The phone beside the panel that plays its outside world. */
export function DevicePage() {
  const frame = useRef<HTMLIFrameElement>(null);
  const live = useLiveHandset();

  const onLoad = useCallback(() => attachFrame(frameWindowOf(frame.current)), []);

  const restartApp = useCallback(() => {
    const win = frameWindowOf(frame.current);
    if (!win) return;
    phoneRestarting();
    win.location.reload();
  }, []);

  // The phone's next start carries the reset out before it reads anything stored, so a reset
  // works even when the stored state keeps the phone from starting. Without browser storage
  // there is only the running handset to reset.
  const resetDevice = useCallback(
    (options: SimResetOptions) => {
      const storage = browserStorage();
      let requested = false;
      if (storage) {
        try {
          requestResetAtNextStart(storage, options);
          requested = true;
        } catch {
          // A full or refused store: reset the running handset instead.
        }
      }
      if (!requested && isPhoneRunning()) phoneControls().reset(options);
      // A new handset starts the app afresh, as a real one would.
      restartApp();
    },
    [restartApp],
  );

  return (
    <div className="page">
      <header className="page-header">
        <h1>Tavrin</h1>
        <p>Simulated handset</p>
        {PANEL_LINKS.length > 0 ? (
          <nav aria-label="Tools">
            {PANEL_LINKS.map(link => (
              <a key={link.href} href={link.href}>
                {link.label}
              </a>
            ))}
          </nav>
        ) : null}
      </header>
      <main className="stage">
        <div className="phone-column">
          <PhoneFrame
            frameRef={frame}
            onLoad={onLoad}
            snapshot={live.phase === 'running' ? live.snapshot : null}
          />
        </div>
        <DevicePanel live={live} restartApp={restartApp} resetDevice={resetDevice} />
      </main>
    </div>
  );
}
