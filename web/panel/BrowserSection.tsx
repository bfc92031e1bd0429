/*
 * Shows the address open in the handset's browser, or a hint when there is none. The account
 * chooser appears only for an authorise page and is keyed by the address, so a different address
 * starts it afresh, with no state kept from the one before.
 */
import React from 'react';
import { AccountChooser } from '../AccountChooser';
import { phoneControls } from '../liveHandset';
import { isAuthorisePage } from './accountChooser';
import { Button, Buttons } from './fields';
import type { PanelSectionProps } from './types';

/** The handset's web browser: what the app opened in it, in front of the app. */
export function BrowserSection({ snapshot }: PanelSectionProps) {
  const url = snapshot.browserPage;
  if (url == null) {
    return (
      <p className="hint">Closed. It opens in front of Tavrin when the app opens a web page.</p>
    );
  }
  return (
    <div className="stack">
      <p className="hint" aria-label="Address" style={{ overflowWrap: 'anywhere' }}>
        {url}
      </p>
      {isAuthorisePage(url) ? <AccountChooser key={url} url={url} /> : null}
      <Buttons>
        <Button onClick={() => phoneControls().closeBrowser()}>Back to Tavrin</Button>
      </Buttons>
    </div>
  );
}
