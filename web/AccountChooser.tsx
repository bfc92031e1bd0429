/*
 * Loads the sign-in page's data for one address, shows its accounts as buttons with a form for
 * another e-mail address, and sends the user's choice back. The load moves the component from
 * loading to ready or failed, and the choices appear only when ready. Every choice goes through
 * one handler, which posts it together with the loaded page and steers the phone's browser to the
 * address that comes back.
 */
import React, { useEffect, useState } from 'react';
import { phoneControls } from './liveHandset';
import { loadChooser, sendChoice, type ChooserPage } from './panel/accountChooser';
import { Button, Buttons, Status, TextField } from './panel/fields';

type Loaded =
  | { state: 'loading' }
  | { state: 'ready'; page: ChooserPage }
  | { state: 'failed'; message: string };

/**
 * The sign-in page's account chooser, drawn from the page's own data. The device panel and the
 * phone's browser both show it; whichever answers moves the browser on.
 */
export function AccountChooser({ url }: { url: string }) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [other, setOther] = useState('');
  const [status, setStatus] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // The cleanup clears this flag, so a load that ends after an unmount or a change of address
    // sets no state.
    let live = true;
    loadChooser(url).then(
      page => live && setLoaded({ state: 'ready', page }),
      (e: unknown) =>
        live && setLoaded({ state: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
  }, [url]);

  if (loaded.state === 'loading') return <p className="hint">Loading the sign-in page…</p>;
  if (loaded.state === 'failed') {
    return (
      <p className="hint" role="alert">
        The sign-in page could not be shown: {loaded.message}
      </p>
    );
  }
  const { page } = loaded;

  // The finally block turns the buttons back on after success and failure alike, so a failed
  // choice can be tried again. The failure text goes to the status line and the loaded page stays
  // on show.
  const answer = async (choice: { email: string } | { cancel: true }) => {
    setBusy(true);
    try {
      const next = await sendChoice(url, page, choice);
      phoneControls().browserNavigate(next);
    } catch (e) {
      setStatus(e instanceof Error ? e.message : String(e));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div role="group" aria-label="Choose an account" className="stack">
      <h3>Choose an account</h3>
      <p className="hint">to continue to Tavrin</p>
      <Buttons>
        {page.accounts.map(a => (
          <Button key={a.email} kind="primary" disabled={busy} onClick={() => void answer(a)}>
            {`${a.name} (${a.email})`}
          </Button>
        ))}
      </Buttons>
      <form
        className="stack"
        onSubmit={e => {
          // Without this the browser would submit the form itself and reload the document.
          e.preventDefault();
          if (other.trim() === '') {
            setStatus('Type an e-mail address first.');
            return;
          }
          void answer({ email: other });
        }}
      >
        <TextField
          label="Use another account"
          value={other}
          onChange={setOther}
          placeholder="name@example.com"
        />
        <Buttons>
          <Button type="submit" disabled={busy}>
            Next
          </Button>
          <Button disabled={busy} onClick={() => void answer({ cancel: true })}>
            Cancel
          </Button>
        </Buttons>
      </form>
      <Status text={status} />
    </div>
  );
}
