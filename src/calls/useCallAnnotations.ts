/*
 * Joins four stored values to React state: each StoredValue holds the working copy and passes
 * changes to its state setter, so the screen draws from state while the actions read and step the
 * cells. One read on mount settles all four; changes made before that are queued in the cells and
 * replayed on what was stored. Favourites and group membership are keyed by annotationKey,
 * feedback and notes by callKey.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../platform';
import {
  addGroup,
  annotationKey,
  ANNOTATIONS_KEY,
  callKey,
  DEFAULT_GROUPS,
  FEEDBACK_KEY,
  GROUPS_KEY,
  NOTES_KEY,
  readStoredAnnotations,
  setFavorite,
  setFeedback,
  setGroup,
  setNote,
  withDefaultGroups,
  type AnnotationMap,
  type FeedbackMap,
  type GroupList,
  type NotesMap,
} from './callAnnotations';
import type { CallEntry } from './callEntry';
import type { CallFeedback } from './callRowProps';
import { StoredValue } from './storedValue';

/**
 * These constants are both the first React state and the cells' start values, so the two agree
 * before anything is read.
 */
const NO_ANNOTATIONS: AnnotationMap = {};
const NO_FEEDBACK: FeedbackMap = {};
const NO_NOTES: NotesMap = {};

export interface CallAnnotations {
  annotations: AnnotationMap;
  feedback: FeedbackMap;
  notes: NotesMap;
  groups: GroupList;
  toggleFavorite: (entry: CallEntry) => void;
  /** A blank name takes the number out of its group. */
  setGroupOf: (entry: CallEntry, name: string) => void;
  /** The same value twice withdraws it. */
  giveFeedback: (entry: CallEntry, value: CallFeedback) => void;
  /** A blank note removes it. */
  saveNote: (entry: CallEntry, note: string) => void;
}

interface Cells {
  annotations: StoredValue<AnnotationMap>;
  groups: StoredValue<GroupList>;
  feedback: StoredValue<FeedbackMap>;
  notes: StoredValue<NotesMap>;
}

/**
 * The owner's favourites, groups, notes and feedback as a screen shows and changes them: read
 * from the store when the screen comes, each change applied at once and written whole.
 */
export function useCallAnnotations(): CallAnnotations {
  const [annotations, setAnnotations] = useState(NO_ANNOTATIONS);
  const [groups, setGroups] = useState<GroupList>(DEFAULT_GROUPS);
  const [feedback, setFeedbackState] = useState(NO_FEEDBACK);
  const [notes, setNotes] = useState(NO_NOTES);

  // Made in the first render and kept in the ref: new cells on a later render would drop changes
  // held in memory and start again in the phase that writes nothing.
  const cells = useRef<Cells | null>(null);
  if (cells.current == null) {
    const store = platform.storage;
    cells.current = {
      annotations: new StoredValue(store, ANNOTATIONS_KEY, NO_ANNOTATIONS, setAnnotations),
      groups: new StoredValue(store, GROUPS_KEY, DEFAULT_GROUPS, setGroups),
      feedback: new StoredValue(store, FEEDBACK_KEY, NO_FEEDBACK, setFeedbackState),
      notes: new StoredValue(store, NOTES_KEY, NO_NOTES, setNotes),
    };
  }

  useEffect(() => {
    const c = cells.current;
    if (c == null) return;
    // Settled even when the screen has gone meanwhile, so an early change is still written.
    void readStoredAnnotations(platform.storage).then(read => {
      c.annotations.settle(read.annotations, stored => stored);
      // What withDefaultGroups returns is the base that settle compares with, so its own additions
      // cause no write; only a replayed change does.
      c.groups.settle(read.groups, withDefaultGroups);
      c.feedback.settle(read.feedback, stored => stored);
      c.notes.settle(read.notes, stored => stored);
    });
  }, []);

  // Built once over cells that stay the same, so the returned functions keep their identity
  // between draws. The cast holds because the ref is filled earlier in the same render.
  const actions = useMemo(() => {
    const c = cells.current as Cells;
    return {
      toggleFavorite(entry: CallEntry) {
        const key = annotationKey(entry);
        if (key === '') return;
        // Decided before the step, not inside it: a step queued during the read runs a second time
        // on the stored map, and a toggle there could turn an intended "on" into "off".
        const favorite = c.annotations.current[key]?.favorite !== true;
        c.annotations.update(map => setFavorite(map, key, favorite));
      },
      setGroupOf(entry: CallEntry, name: string) {
        const group = name.trim();
        // Runs before the key check, so a named group joins the list even when the call has no
        // annotation key.
        if (group !== '') c.groups.update(list => addGroup(list, group));
        const key = annotationKey(entry);
        if (key === '') return;
        c.annotations.update(map => setGroup(map, key, group === '' ? null : group));
      },
      giveFeedback(entry: CallEntry, value: CallFeedback) {
        const key = callKey(entry);
        const next = c.feedback.current[key] === value ? null : value;
        c.feedback.update(map => setFeedback(map, key, next));
      },
      saveNote(entry: CallEntry, note: string) {
        const key = callKey(entry);
        c.notes.update(map => setNote(map, key, note));
      },
    };
  }, []);

  return { annotations, groups, feedback, notes, ...actions };
}
