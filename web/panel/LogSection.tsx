/*
 * Lists the device log from the snapshot in reverse order, narrowed by a text filter. The filter
 * text is the only local state, and the list is worked out again on each render.
 */
import React, { useState } from 'react';
import { TextField, timeOf } from './fields';
import type { PanelSectionProps } from './types';

/**
 * Upper limit on the rows drawn, which keeps a long log from filling the page.
 */
const SHOWN = 200;

/** Every request the app made of the device, newest first. */
export function LogSection({ snapshot }: PanelSectionProps) {
  const [filter, setFilter] = useState('');
  // Lower-cased like the text it is compared with, so case does not matter; a blank filter lets
  // every entry through.
  const needle = filter.trim().toLowerCase();
  // Copied first because reverse works in place and would turn round the snapshot's own array. The
  // limit is applied after the filter, so a match older than the last 200 entries can still
  // appear.
  const entries = [...snapshot.log]
    .reverse()
    .filter(
      e =>
        !needle ||
        `${e.service}.${e.op} ${e.args} ${e.outcome} ${e.detail ?? ''}`
          .toLowerCase()
          .includes(needle),
    )
    .slice(0, SHOWN);
  return (
    <>
      <TextField
        label="Filter the log"
        value={filter}
        onChange={setFilter}
        placeholder="listCalls, failed…"
      />
      <ol className="log" role="log" aria-label="Device log">
        {entries.length === 0 ? <li className="empty">Nothing yet.</li> : null}
        {entries.map(e => (
          <li key={e.seq} className={e.outcome === 'failed' ? 'failed' : undefined}>
            <time>{timeOf(e.at)}</time>
            <code>
              {e.service}.{e.op}({e.args})
            </code>
            <span className="outcome">
              {e.outcome === 'failed' ? `failed: ${e.detail ?? ''}` : 'ok'}
            </span>
          </li>
        ))}
      </ol>
    </>
  );
}
