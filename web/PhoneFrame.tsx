import React, { useEffect, useState, type Ref } from 'react';
import type { SimSnapshot } from '../simulator/types';
import { BrowserScreen } from './BrowserScreen';
import { isPhoneRunning, phoneControls } from './liveHandset';
import { SystemPageScreen } from './SystemPageScreen';

export const SCREEN_WIDTH = 412;
export const SCREEN_HEIGHT = 892;

function clock(): string {
  return new Date().toLocaleTimeString([], {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
}

function StatusIcons() {
  return (
    <svg width="58" height="14" viewBox="0 0 58 14" fill="currentColor" aria-hidden="true">
      <path d="M1 13h2V9H1zm4 0h2V6H5zm4 0h2V3H9zm4 0h2V0h-2z" />
      <path d="M27 13 19.5 4.6a10.6 10.6 0 0 1 15 0z" />
      <rect
        x="40"
        y="2"
        width="15"
        height="10"
        rx="2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
      />
      <rect x="42" y="4" width="9" height="6" rx="1" />
      <rect x="56" y="5" width="1.6" height="4" rx="0.8" />
    </svg>
  );
}

export interface PhoneFrameProps {
  frameRef: Ref<HTMLIFrameElement>;
  onLoad(): void;
  /** The running handset's latest snapshot; null while the phone starts or failed to. */
  snapshot: SimSnapshot | null;
}

/** The owner taps the app's icon on the home screen. */
function openApp() {
  if (isPhoneRunning()) phoneControls().setAppState('active');
}

/** A phone-sized window onto the app, with the system's status and navigation bars around it. */
export function PhoneFrame({ frameRef, onLoad, snapshot }: PhoneFrameProps) {
  const [time, setTime] = useState(clock);
  useEffect(() => {
    const timer = setInterval(() => setTime(clock()), 15_000);
    return () => clearInterval(timer);
  }, []);

  const scheme = snapshot?.colorScheme ?? 'dark';
  const systemPage = snapshot?.systemPage ?? null;
  const browserPage = snapshot?.browserPage ?? null;
  // A page the system shows over the app keeps the app out of reach.
  const covered = systemPage != null || browserPage != null;
  // A system page or the browser draws its own bar in the system's colours.
  const icons = covered
    ? scheme === 'light'
      ? 'dark'
      : 'light'
    : snapshot?.statusBarStyle === 'dark-content'
      ? 'dark'
      : 'light';
  const background = snapshot?.appState === 'background';

  return (
    <figure className="phone" aria-label="Phone">
      <div
        className={`screen scheme-${scheme}`}
        style={{ width: SCREEN_WIDTH, height: SCREEN_HEIGHT }}
      >
        <div className={`statusbar icons-${icons}`} aria-hidden="true">
          <span>{time}</span>
          <StatusIcons />
        </div>
        <iframe
          ref={frameRef}
          title="Phone screen"
          src="web/phone.html"
          onLoad={onLoad}
          inert={covered}
        />
        {systemPage && snapshot ? (
          <SystemPageScreen page={systemPage} snapshot={snapshot} />
        ) : browserPage != null ? (
          <BrowserScreen url={browserPage} />
        ) : background ? (
          <div className="home">
            <p role="status">Tavrin is in the background.</p>
            <button type="button" className="app-icon" onClick={openApp}>
              <span aria-hidden="true">T</span>
              Open Tavrin
            </button>
          </div>
        ) : null}
        <div className="navbar" aria-hidden="true">
          <span className="pill" />
        </div>
      </div>
      <figcaption className="visually-hidden">The Tavrin app on the simulated handset</figcaption>
    </figure>
  );
}
