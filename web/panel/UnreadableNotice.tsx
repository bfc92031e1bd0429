/*
 * Warns about stored state that could not be read, with one list entry per slice.
 */
import React from 'react';
import type { UnreadableSlice } from '../../simulator/types';

/** Which parts of the stored state could not be read at this start, and where their text went. */
export function UnreadableNotice({ unreadable }: { unreadable: readonly UnreadableSlice[] }) {
  // Nothing to report draws nothing, so no empty alert reaches a screen reader.
  if (unreadable.length === 0) return null;
  // Each entry ends in one of two ways: with keptAs set it names where the old text is kept, and
  // without it, it says that the part is not saved until a reset. The slice name is the list key,
  // so it must occur once.
  return (
    <div className="notice warning" role="alert" aria-label="Stored state reset">
      <p>
        <strong>
          {unreadable.length === 1
            ? 'One part of the stored state could not be read'
            : `${unreadable.length} parts of the stored state could not be read`}
        </strong>{' '}
        and started afresh:
      </p>
      <ul>
        {unreadable.map(u => (
          <li key={u.slice}>
            <code>{u.slice}</code>
            {u.keptAs ? (
              <>
                : its old text is kept under <code>{u.keptAs}</code>.
              </>
            ) : (
              ': the store had no room to keep its old text aside, so the text stays where it was and this part is not saved until the device is reset.'
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
