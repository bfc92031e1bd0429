/*
 * Draws four lists of the snapshot under headings, all through one generic helper that is handed
 * the drawing of a row as a function. Nothing is stored or changed here, so what shows depends on
 * the snapshot alone.
 */
import React, { type ReactNode } from 'react';
import { timeOf } from './fields';
import type { PanelSectionProps } from './types';

/**
 * Draws the items last to first: [a, b, c] comes out as c, b, a. The copy is needed because
 * reverse works in place and would otherwise reorder the snapshot's own array. Keys are positions
 * after reversing, so an appended item shifts them all; that suits rows that hold no state of
 * their own.
 */
function List<T>({
  title,
  items,
  render,
  empty,
}: {
  title: string;
  items: readonly T[];
  render(item: T): ReactNode;
  empty: string;
}) {
  return (
    <>
      <h3>{title}</h3>
      {items.length === 0 ? (
        <p className="empty">{empty}</p>
      ) : (
        <ul className="plain-list" aria-label={title}>
          {[...items].reverse().map((item, i) => (
            <li key={i}>{render(item)}</li>
          ))}
        </ul>
      )}
    </>
  );
}

/** What the app left behind on the device: pages opened, links, shares and saved files. */
export function ActivitySection({ snapshot }: PanelSectionProps) {
  return (
    <div className="columns">
      <div>
        <List
          title="System pages opened"
          items={snapshot.openedPages}
          empty="None yet."
          render={p => (
            <>
              <time>{timeOf(p.at)}</time> {p.page}
            </>
          )}
        />
        <List
          title="Links opened"
          items={snapshot.openedUrls}
          empty="None yet."
          render={p => (
            <>
              <time>{timeOf(p.at)}</time> <code>{p.page}</code>
            </>
          )}
        />
      </div>
      <div>
        <List
          title="Shared"
          items={snapshot.shared}
          empty="Nothing shared yet."
          render={s => (
            <>
              <time>{timeOf(s.at)}</time> {s.kind === 'file' ? 'File' : 'Text'}:{' '}
              <code>{s.what}</code>
              {s.title ? ` (${s.title})` : ''}
            </>
          )}
        />
        <List
          title="Saved files"
          items={snapshot.savedFiles}
          empty="No files saved."
          render={f => {
            // A file carries only its folder's URI, so the readable name is looked up here; a
            // folder no longer in the list shows as the bare URI.
            const folder = snapshot.saveFolders.find(x => x.uri === f.folderUri);
            return (
              <>
                <code>{f.fileName}</code> in {folder?.displayName ?? f.folderUri}
              </>
            );
          }}
        />
      </div>
    </div>
  );
}
