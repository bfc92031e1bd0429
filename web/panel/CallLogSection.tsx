/*
 * Adds made-up calls to the handset's log and shows its call counts, blocked callers and locked
 * codes. The form fields are local strings until submit, when they are checked and turned into one
 * entry for the running handset. Counts and lists come from the snapshot instead, so they change
 * when a new one arrives, not at the click.
 */
import React, { useState } from 'react';
import { CALL_TYPE } from '../../src/calls/callEntry';
import { olderCalls } from '../../simulator/seed';
import { Button, Buttons, Form, SelectField, Status, TextField } from './fields';
import { phoneControls } from '../liveHandset';
import type { PanelSectionProps } from './types';

const HOUR = 3_600_000;

/**
 * Being constant, these values form the Kind type below and also index CALL_TYPE, so a kind added
 * here needs an entry of the same name there.
 */
const KINDS = [
  { value: 'incoming', label: 'Incoming, answered' },
  { value: 'outgoing', label: 'Outgoing' },
  { value: 'missed', label: 'Missed' },
  { value: 'rejected', label: 'Rejected' },
  { value: 'blocked', label: 'Blocked' },
] as const;
type Kind = (typeof KINDS)[number]['value'];

const MANY = 500;

/**
 * The handset's call history as another dialler would leave it, and the lists the phone
 * service keeps: locked codes and blocked callers.
 */
export function CallLogSection({ snapshot }: PanelSectionProps) {
  const [number, setNumber] = useState('');
  const [name, setName] = useState('');
  const [kind, setKind] = useState<Kind>('incoming');
  const [hoursAgo, setHoursAgo] = useState('1');
  const [status, setStatus] = useState('');

  const add = () => {
    // An empty field means 0 hours, a call made just now. Text such as "two" becomes NaN and is
    // refused below, as are infinite and negative numbers. Fractions pass: 1.5 dates the call
    // 5,400,000 ms back.
    const hours = Number(hoursAgo.trim() === '' ? '0' : hoursAgo);
    if (!Number.isFinite(hours) || hours < 0) {
      setStatus('"Hours ago" must be a number of hours, 0 or more.');
      return;
    }
    const type = CALL_TYPE[kind];
    // Only answered and outgoing calls get a length, the fixed 95; missed, rejected and blocked
    // ones get 0.
    const talked = type === CALL_TYPE.incoming || type === CALL_TYPE.outgoing;
    // An empty number goes in as an empty string, which stands for a private caller, while an
    // empty name becomes null. The fields keep their text afterwards, so submitting again adds
    // another call.
    phoneControls().addCalls([
      {
        number: number.trim(),
        name: name.trim() || null,
        type,
        date: Date.now() - hours * HOUR,
        duration: talked ? 95 : 0,
      },
    ]);
    setStatus(`Added a call ${number.trim() ? `with ${number.trim()}` : 'from a private number'}.`);
  };

  const { log, bin } = snapshot.callCounts;
  return (
    <>
      <p>
        {log} calls in the log, {bin} in the recycle bin.
      </p>
      <Form onSubmit={add}>
        <TextField
          label="Past call number"
          type="tel"
          value={number}
          placeholder="+27 82 555 0101"
          hint="Leave it empty for a private number."
          onChange={setNumber}
        />
        <TextField label="Past call name (optional)" value={name} onChange={setName} />
        <SelectField
          label="Kind of call"
          value={kind}
          options={KINDS}
          onChange={v => setKind(v as Kind)}
        />
        <TextField label="Hours ago" value={hoursAgo} onChange={setHoursAgo} />
        <Buttons>
          <Button kind="primary" type="submit">
            Add to call log
          </Button>
          <Button
            onClick={() => {
              // All the calls go in as one batch, through a single call to the controls.
              phoneControls().addCalls(olderCalls(MANY, Date.now()));
              setStatus(`Added ${MANY} older calls.`);
            }}
          >
            Add {MANY} older calls
          </Button>
        </Buttons>
      </Form>
      <Status text={status} />
      <EntryList
        title="Blocked callers"
        entries={snapshot.blockedCallers.map(p => ({ id: p.id, text: p.pattern, label: p.label }))}
      />
      <EntryList
        title="Locked codes"
        entries={snapshot.lockedCodes.map(c => ({ id: c.id, text: c.code, label: c.label }))}
      />
    </>
  );
}

/**
 * Takes callers and codes alike, once each is mapped to an id, a text and a label. An empty label
 * reads "no label", just as a missing one does.
 */
function EntryList({
  title,
  entries,
}: {
  title: string;
  entries: ReadonlyArray<{ id: number | string; text: string; label?: string | null }>;
}) {
  return (
    <>
      <h3>{title}</h3>
      <ul className="plain-list" aria-label={title}>
        {entries.length === 0 ? <li className="empty">None.</li> : null}
        {entries.map(e => (
          <li key={String(e.id)}>
            <code>{e.text}</code> · {e.label || 'no label'}
          </li>
        ))}
      </ul>
    </>
  );
}
