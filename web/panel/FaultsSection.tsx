/*
 * Sets up failures in the simulated device and lists those still pending. The form checks a
 * service, an operation, a message and a count before it calls setFault; the drawing button uses
 * the same call with a fixed target. Pending faults, the chance rate and the stored crash report
 * are read from the snapshot, so they change when a new one arrives. The status line is shared by
 * the form and the drawing button.
 */
import React, { useId, useState } from 'react';
import type { SimService } from '../../simulator/core';
import { AUTOMATION_OPERATIONS } from '../../src/services/automation';
import { GUARD_OPERATIONS } from '../../src/services/guard';
import { DRAWING_FAULT } from '../../simulator/drawingFault';
import { Button, Buttons, Form, SelectField, Status, TextField } from './fields';
import { phoneControls } from '../liveHandset';
import type { PanelSectionProps } from './types';

/**
 * The operations the form accepts for each service. The Record type demands an entry for every
 * SimService, so adding a service there fails the type check until its operations are listed here.
 */
const OPERATIONS: Record<SimService, readonly string[]> = {
  Guard: GUARD_OPERATIONS,
  Automation: AUTOMATION_OPERATIONS,
  BrenloThemeModule: ['getPreference'],
  System: ['checkPermission', 'requestPermissions', 'openUrl', 'canOpenUrl', 'initialUrl', 'share'],
};

/**
 * Object.keys is typed as plain strings, hence the cast; it holds because the keys are those of
 * the Record above.
 */
const SERVICES = (Object.keys(OPERATIONS) as SimService[]).map(s => ({ value: s, label: s }));

/**
 * Makes the next calls of one operation fail, breaks the next drawing of a tab, and sets the
 * crash report the app finds.
 */
export function FaultsSection({ snapshot }: PanelSectionProps) {
  // Ties the operation field to its datalist. The list only suggests, so free text can still be
  // typed and inject has to check it.
  const listId = useId();
  const [service, setService] = useState<SimService>('Guard');
  const [op, setOp] = useState('listCalls');
  const [message, setMessage] = useState('Service unavailable');
  // Kept as the text of the input, so it can be empty while being edited; inject turns it into a
  // number.
  const [times, setTimes] = useState('1');
  const [crash, setCrash] = useState('');
  const [status, setStatus] = useState('');

  // The checks run in order and the first that fails sets the status and stops, so setFault gets
  // only a listed operation, a message that is not blank and a whole count.
  const inject = () => {
    const name = op.trim();
    // An empty field becomes 0 and other text that is no number becomes NaN; both are turned down
    // below, as is 2.5.
    const count = Number(times);
    if (!OPERATIONS[service].includes(name)) {
      setStatus(`${service} has no operation “${name || ' '}”.`);
      return;
    }
    if (!message.trim()) {
      setStatus('A fault needs a message.');
      return;
    }
    if (!Number.isInteger(count) || count < 1) {
      setStatus('Times must be a whole number of at least 1.');
      return;
    }
    // With Guard, listCalls and a count of 3 the status reads "The next 3 calls of Guard.listCalls
    // will fail."; with 1 it says "The next call".
    phoneControls().setFault(service, name, message.trim(), count);
    setStatus(
      `The next ${count === 1 ? 'call' : `${count} calls`} of ${service}.${name} will fail.`,
    );
  };

  return (
    <>
      <Form onSubmit={inject}>
        <div className="row-fields">
          <SelectField
            label="Service"
            value={service}
            options={SERVICES}
            onChange={s => {
              setService(s);
              // The old operation belongs to the previous service and could fail the check in
              // inject, so the first one of the new service takes its place.
              setOp(OPERATIONS[s][0] ?? '');
            }}
          />
          <TextField label="Operation" value={op} onChange={setOp} list={listId} />
          <datalist id={listId}>
            {OPERATIONS[service].map(o => (
              <option key={o} value={o} />
            ))}
          </datalist>
          <TextField label="Times" type="number" min={1} value={times} onChange={setTimes} />
        </div>
        <TextField label="Failure message" value={message} onChange={setMessage} />
        <Buttons>
          <Button kind="primary" type="submit">
            Inject fault
          </Button>
        </Buttons>
      </Form>
      <Buttons>
        <Button
          onClick={() => {
            // Goes past the form and its checks: service and operation come from DRAWING_FAULT,
            // and no count is passed.
            phoneControls().setFault(
              DRAWING_FAULT.service,
              DRAWING_FAULT.op,
              'A tab screen failed to draw (broken from the device panel)',
            );
            setStatus('The next tab screen the app draws will fail.');
          }}
        >
          Break the next drawing of a tab
        </Button>
      </Buttons>
      <Status text={status} />
      <h3>Faults by chance</h3>
      <p className="hint">
        {snapshot.randomFaultRate > 0
          ? `Every call fails with a ${Math.round(snapshot.randomFaultRate * 100)} % chance.`
          : 'Off.'}
      </p>
      <Buttons>
        <Button
          onClick={() => phoneControls().setRandomFaults(0.1, Date.now() % 1e9)}
          disabled={snapshot.randomFaultRate > 0}
        >
          Fail one call in ten by chance
        </Button>
        <Button
          onClick={() => phoneControls().setRandomFaults(0)}
          disabled={snapshot.randomFaultRate === 0}
        >
          Stop failing by chance
        </Button>
      </Buttons>
      <h3>Pending faults</h3>
      {snapshot.faults.length === 0 ? (
        <p className="empty">None.</p>
      ) : (
        <ul className="plain-list">
          {snapshot.faults.map(f => {
            // A key is the service, a dot and the operation. Only the first dot separates them:
            // "Guard.listCalls" gives Guard and listCalls, and an operation with dots of its own
            // is joined together again. The clear button needs both parts, since it calls setFault
            // for that pair with null as the message.
            const [svc, ...rest] = f.key.split('.');
            return (
              <li key={f.key}>
                <code>{f.key}</code> ×{f.times}: {f.message}{' '}
                <Button
                  onClick={() => phoneControls().setFault(svc as SimService, rest.join('.'), null)}
                >
                  {`Clear ${f.key}`}
                </Button>
              </li>
            );
          })}
        </ul>
      )}
      <h3>Crash report</h3>
      <p className="hint">
        {snapshot.lastCrash
          ? `Stored: ${snapshot.lastCrash.slice(0, 80)}`
          : 'No crash report stored.'}
      </p>
      <TextField label="Crash report text" value={crash} onChange={setCrash} />
      <Buttons>
        <Button
          onClick={() => crash.trim() && phoneControls().setLastCrash(crash)}
          disabled={!crash.trim()}
        >
          Store crash report
        </Button>
        <Button onClick={() => phoneControls().setLastCrash(null)} disabled={!snapshot.lastCrash}>
          Clear crash report
        </Button>
      </Buttons>
    </>
  );
}
