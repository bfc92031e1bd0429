/*
 * Lets the user play the far side of a phone call and shows the call as the handset holds it. The
 * form fields live in local state, while the call, its ringer and the contacts are read from the
 * snapshot prop. Actions go through phoneControls(), and the call table changes only when a new
 * snapshot is passed in. Ringing and saving a contact report in the same status line, so the later
 * message replaces the earlier one.
 */
import React, { useMemo, useState } from 'react';
import { Button, Buttons, Facts, Form, SelectField, Status, TextField } from './fields';
import { phoneControls } from '../liveHandset';
import type { PanelSectionProps } from './types';

/**
 * Picker value for no chosen contact. Ringing never reads the picker: it uses whatever stands in
 * the number field.
 */
const TYPED = '';

/** Incoming calls, the far side, and the live call as the handset sees it. */
export function CallSection({ snapshot }: PanelSectionProps) {
  const [number, setNumber] = useState('');
  const [name, setName] = useState('');
  const [picked, setPicked] = useState(TYPED);
  const [status, setStatus] = useState('');
  const [newName, setNewName] = useState('');
  const [newNumber, setNewNumber] = useState('');
  const { contacts } = snapshot;

  const contactOptions = useMemo(
    () => [
      { value: TYPED, label: contacts.length ? 'None: use the number typed' : 'No saved contacts' },
      ...contacts.flatMap(c =>
        c.numbers.map(n => ({
          value: `${c.name}\u0000${n}`,
          label: c.numbers.length > 1 ? `${c.name} (${n})` : c.name,
        })),
      ),
    ],
    [contacts],
  );

  // Copies the contact's number into the number field and clears the typed name, so that a name
  // meant for another caller is not sent along. Going back to TYPED leaves both fields as they
  // are.
  const pick = (value: string) => {
    setPicked(value);
    if (value !== TYPED) {
      setNumber(value.split('\u0000')[1] ?? '');
      setName('');
    }
  };

  const ring = () => {
    const caller = number.trim();
    const outcome = phoneControls().ringFrom(caller, name.trim() || undefined);
    const from = caller || 'a private number';
    // The snapshot is read afresh here because the prop still dates from the render before the
    // ring and cannot tell whether this call was silenced.
    if (outcome === 'ringing' && phoneControls().snapshot().callSilenced)
      setStatus(`Ringing silently from ${from}: a caller rule silenced it.`);
    else if (outcome === 'ringing') setStatus(`Ringing from ${from}.`);
    else if (outcome === 'declined')
      setStatus(`A caller rule declined the call from ${from}: it was logged as rejected.`);
    else if (outcome === 'busy') setStatus('The line was busy: the call was logged as missed.');
    else setStatus('The caller is blocked: the call was logged and did not ring.');
  };

  const saveContact = () => {
    // Blanks alone count as empty. On this path the fields keep their text, and they are cleared
    // only after a save.
    if (!newName.trim() || !newNumber.trim()) {
      setStatus('A contact needs a name and a number.');
      return;
    }
    phoneControls().addContact(newName.trim(), [newNumber.trim()]);
    setStatus(`Saved ${newName.trim()} in the contacts.`);
    setNewName('');
    setNewNumber('');
  };

  const call = snapshot.call;
  // A disconnected call still fills the table below but can no longer be hung up from the far
  // side.
  const live = call != null && call.state !== 'disconnected';

  return (
    <>
      <Form onSubmit={ring}>
        <SelectField label="Contact" value={picked} options={contactOptions} onChange={pick} />
        <TextField
          label="Caller number"
          type="tel"
          value={number}
          placeholder="082 555 0143"
          hint="Leave it empty for a private number."
          onChange={v => {
            setNumber(v);
            // Typing a number drops the picked contact, or the picker would go on naming a contact
            // whose number is no longer in the field.
            setPicked(TYPED);
          }}
        />
        <TextField label="Caller name (optional)" value={name} onChange={setName} />
        <Buttons>
          <Button kind="primary" type="submit">
            Ring the phone
          </Button>
          <Button
            onClick={() => phoneControls().farSideAnswers()}
            disabled={call?.state !== 'dialing'}
          >
            Far side answers
          </Button>
          <Button kind="danger" onClick={() => phoneControls().hangUpFarSide()} disabled={!live}>
            Far side hangs up
          </Button>
        </Buttons>
      </Form>
      <Status text={status} />
      <h3>Current call</h3>
      {call ? (
        <Facts
          label="Current call"
          rows={[
            ['State', call.state],
            ...(call.state === 'ringing'
              ? ([['Ringer', snapshot.callSilenced ? 'Silenced' : 'Sounding']] as Array<
                  [string, string]
                >)
              : []),
            ['Caller', call.name || '—'],
            ['Number', call.number || 'Private'],
            ['Muted', call.muted ? 'Yes' : 'No'],
            ['Speaker', call.speakerOn ? 'On' : 'Off'],
            ['Recording', call.recording ? 'Yes' : 'No'],
            ...(snapshot.dtmf.sent
              ? ([['Tones sent', snapshot.dtmf.sent]] as Array<[string, string]>)
              : []),
          ]}
        />
      ) : (
        <p className="empty">No call.</p>
      )}
      <details>
        <summary>Save a contact</summary>
        <div className="stack">
          <TextField label="Contact name" value={newName} onChange={setNewName} />
          <TextField label="Contact number" type="tel" value={newNumber} onChange={setNewNumber} />
          <Buttons>
            <Button onClick={saveContact}>Save contact</Button>
          </Buttons>
        </div>
      </details>
    </>
  );
}
