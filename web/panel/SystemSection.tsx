/*
 * Drives the phone from outside the app: Back, foreground and background, restart, links, and the
 * return from a system page. What is in front and the app's state come from the snapshot, and
 * actions go to phoneControls(), except for restart, which is a callback from the panel's owner.
 * Back and link opening report in the status line.
 */
import React, { useState } from 'react';
import { Button, Buttons, Facts, Form, Status, TextField, Toggle } from './fields';
import { phoneControls } from '../liveHandset';
import type { PanelSectionProps } from './types';

/** The phone's own buttons, the app's lifecycle, and links from other apps. */
export function SystemSection({ snapshot, restartApp }: PanelSectionProps) {
  const [status, setStatus] = useState('');
  const [link, setLink] = useState('tavrin://');
  // Any other app state is treated as the foreground, both in the button's label and in the table.
  const background = snapshot.appState === 'background';
  // A system page may carry an access. Only then is there a button that returns with true; without
  // one the sole way back passes false.
  const { systemPage, browserPage } = snapshot;

  const back = () => {
    // Worked out from the snapshot of this render, which shows what was in front before Back was
    // pressed. A system page is named ahead of the browser when both are set.
    const inFront =
      systemPage != null ? 'the system page' : browserPage != null ? 'the browser' : null;
    const handled = phoneControls().pressBack();
    // What was in front decides the message first; the result of pressBack counts only when
    // neither page was open.
    if (inFront) setStatus(`Back left ${inFront} for Tavrin.`);
    else if (handled) setStatus('The app handled Back.');
    else setStatus('Nothing in the app took Back: it went to the background.');
  };

  const openLink = () => {
    // Only blanks are turned down here. The form of the link is not checked, so the status repeats
    // the trimmed text as it was typed.
    const url = link.trim();
    if (!url) {
      setStatus('Type a link first.');
      return;
    }
    phoneControls().openLink(url);
    setStatus(`Opened ${url} in the app.`);
  };

  return (
    <>
      <Buttons>
        <Button onClick={back}>Back</Button>
        <Button onClick={() => phoneControls().setAppState(background ? 'active' : 'background')}>
          {background ? 'Bring app to the foreground' : 'Send app to the background'}
        </Button>
        <Button onClick={restartApp}>Restart app</Button>
      </Buttons>
      <Status text={status} />
      {systemPage ? (
        <div role="group" aria-label="System page in front">
          <h3>System page in front</h3>
          <p className="hint">
            {systemPage.page} is open over Tavrin.
            {systemPage.access
              ? ''
              : ' Set the permissions on the phone or under Permissions, then return.'}
          </p>
          <Buttons>
            {systemPage.access ? (
              <Button kind="primary" onClick={() => phoneControls().returnFromSystemPage(true)}>
                Allow and return to Tavrin
              </Button>
            ) : null}
            <Button onClick={() => phoneControls().returnFromSystemPage(false)}>
              {systemPage.access ? 'Return without allowing' : 'Return to Tavrin'}
            </Button>
          </Buttons>
        </div>
      ) : null}
      <Facts
        label="System state"
        rows={[
          ['App', background ? 'In the background' : 'In the foreground'],
          ['Android API level', String(snapshot.apiLevel)],
          ['PIN', snapshot.pinSet ? 'Set' : 'Not set'],
          ['Setup', snapshot.setupDone ? 'Finished' : 'Not finished'],
        ]}
      />
      <Form onSubmit={openLink}>
        <TextField
          label="Link"
          type="url"
          value={link}
          onChange={setLink}
          hint="As if another app opened it."
        />
        <Buttons>
          <Button type="submit">Open link in the app</Button>
        </Buttons>
      </Form>
      <Toggle
        label="Owner backs out of the next share sheet"
        checked={snapshot.nextShareDismissed}
        onChange={on => phoneControls().setNextShareDismissed(on)}
      />
    </>
  );
}
