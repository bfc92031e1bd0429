import React, { useCallback, useRef, useState } from 'react';
import type { SimulatedHandset } from '../simulator/types';
import { frameWindowOf } from './browser';
import { handsetOf } from './handsetBridge';
import { DevicePanel } from './panel/DevicePanel';
import { PANEL_LINKS } from './panel/sections';
import { PhoneFrame } from './PhoneFrame';
import { useSnapshot } from './useSnapshot';

/** The phone beside the panel that plays its outside world. */
export function DevicePage() {
  const frame = useRef<HTMLIFrameElement>(null);
  const [handset, setHandset] = useState<SimulatedHandset | null>(null);
  const [starting, setStarting] = useState(true);
  const snapshot = useSnapshot(handset);

  const onLoad = useCallback(() => {
    setHandset(handsetOf(frameWindowOf(frame.current)));
    setStarting(false);
  }, []);

  const restartApp = useCallback(() => {
    const win = frameWindowOf(frame.current);
    if (!win) return;
    setStarting(true);
    win.location.reload();
  }, []);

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
            snapshot={snapshot}
            onOpenApp={() => handset?.controls.setAppState('active')}
          />
        </div>
        <DevicePanel
          handset={handset}
          snapshot={snapshot}
          busy={starting}
          restartApp={restartApp}
        />
      </main>
    </div>
  );
}
