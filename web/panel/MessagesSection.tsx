/*
 * Lists the messages held in the snapshot, last one first, and has no state or controls.
 */
import React from 'react';
import { timeOf } from './fields';
import type { PanelSectionProps } from './types';

/** Texts the phone sent for the app, newest first: the replies of caller rules. */
export function MessagesSection({ snapshot }: PanelSectionProps) {
  // The copy keeps reverse from reordering the snapshot's array.
  const sent = [...snapshot.sentMessages].reverse();
  // The number in each key counts from the oldest message, so it stays put as messages are added:
  // the newest of three has 3 - 0 = 3, and after a fourth arrives the same message has 4 - 1 = 3.
  return (
    <ol className="log" aria-label="Messages sent">
      {sent.length === 0 ? <li className="empty">No messages sent.</li> : null}
      {sent.map((m, i) => (
        <li key={`${m.at}-${sent.length - i}`}>
          <time>{timeOf(m.at)}</time>
          <span>
            To <strong>{m.to}</strong>: {m.text === '' ? <em>(empty message)</em> : m.text}
          </span>
          <span className="outcome">{m.by}</span>
        </li>
      ))}
    </ol>
  );
}
