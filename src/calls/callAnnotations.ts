import { isObject } from '../automation/macro';
import type { KeyValueStore } from '../platform/types';
import { normalizePhoneNumber } from './analytics';
import type { CallEntry } from './callEntry';
import type { CallFeedback } from './callRowProps';
import { readStored, type Parsed, type StoredRead } from './storedValue';

// What the owner keeps about calls that never reaches the phone service: a favourite flag and a
// group per number, a note and a thumbs up or down per call.

export const ANNOTATIONS_KEY = 'call_annotations_v1';
export const FEEDBACK_KEY = 'call_feedback_v1';
export const NOTES_KEY = 'call_notes_v1';
export const GROUPS_KEY = 'call_contact_groups_v1';

export const DEFAULT_GROUPS: readonly string[] = ['Family', 'Friends', 'Work', 'Business'];

export const NOTE_MAX_LENGTH = 500;

/** Favourite and group belong to the number, however it is written. */
export interface NumberAnnotation {
  favorite: boolean;
  group: string | null;
}

/** By normalised number. */
export type AnnotationMap = Readonly<Record<string, NumberAnnotation>>;
/** By the text form of the call's id. */
export type FeedbackMap = Readonly<Record<string, CallFeedback>>;
export type NotesMap = Readonly<Record<string, string>>;
export type GroupList = readonly string[];

/** The key a number's favourite and group are kept under; empty for a call without a number. */
export function annotationKey(entry: Pick<CallEntry, 'number'>): string {
  return normalizePhoneNumber(entry.number);
}

/** The key a call's note and feedback are kept under. */
export function callKey(entry: Pick<CallEntry, 'id'>): string {
  return String(entry.id);
}

/** A map whose own keys cannot reach the prototype ("__proto__" is an ordinary key here). */
function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function entriesOf<T>(
  value: unknown,
  pick: (item: unknown) => T | undefined,
): Parsed<Record<string, T>> | undefined {
  if (!isObject(value)) return undefined;
  const out = emptyMap<T>();
  let partial = false;
  for (const [key, item] of Object.entries(value)) {
    const picked = pick(item);
    if (picked !== undefined) out[key] = picked;
    else partial = true;
  }
  return { value: out, partial };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// Nothing the screens write is longer; a longer stored text is not one of ours, and drawing
// megabytes of it in a row would stall the screen.
const STORED_TEXT_MAX = NOTE_MAX_LENGTH;

const isShownText = (v: unknown): v is string =>
  typeof v === 'string' && v.trim() !== '' && v.length <= STORED_TEXT_MAX;

// Readers of one stored value each: the value, or undefined when it is not of its kind.
// Entries of the wrong kind inside a readable map are left out, as they cannot be shown, and
// the read says so, so the stored text is kept aside before a change replaces it.

function parseAnnotations(text: string): Parsed<AnnotationMap> | undefined {
  return entriesOf(parseJson(text), item => {
    if (!isObject(item)) return undefined;
    const { favorite = false, group = null } = item;
    if (typeof favorite !== 'boolean') return undefined;
    if (group !== null && !isShownText(group)) return undefined;
    return { favorite, group };
  });
}

function parseFeedback(text: string): Parsed<FeedbackMap> | undefined {
  return entriesOf(parseJson(text), item =>
    item === 'up' || item === 'down' ? (item as CallFeedback) : undefined,
  );
}

function parseNotes(text: string): Parsed<NotesMap> | undefined {
  return entriesOf(parseJson(text), item => (isShownText(item) ? item : undefined));
}

/** The stored names as written; the list shown is made with `withDefaultGroups`. */
function parseGroups(text: string): Parsed<GroupList> | undefined {
  const value = parseJson(text);
  if (!Array.isArray(value)) return undefined;
  const names = value.filter(isShownText);
  return { value: names, partial: names.length !== value.length };
}

/** The four defaults in their order, then the stored names, each name once, the first place winning. */
export function withDefaultGroups(stored: GroupList): string[] {
  return [...new Set([...DEFAULT_GROUPS, ...stored])];
}

/** Sorted as the device's language sorts text. */
function sortGroups(groups: GroupList): string[] {
  return [...groups].sort((a, b) => a.localeCompare(b));
}

// Changes, each a pure step from one value to the next, so an early change can be applied
// again on top of the stored value once that is read.

export function setFavorite(map: AnnotationMap, key: string, favorite: boolean): AnnotationMap {
  const current = map[key];
  return { ...map, [key]: { favorite, group: current?.group ?? null } };
}

export function setGroup(map: AnnotationMap, key: string, group: string | null): AnnotationMap {
  const current = map[key];
  return { ...map, [key]: { favorite: current?.favorite ?? false, group } };
}

/** The list with the name added and sorted, or the same list when it already holds it. */
export function addGroup(groups: GroupList, name: string): GroupList {
  return groups.includes(name) ? groups : sortGroups([...groups, name]);
}

export function setFeedback(
  map: FeedbackMap,
  key: string,
  value: CallFeedback | null,
): FeedbackMap {
  const next = { ...map };
  if (value == null) delete next[key];
  else next[key] = value;
  return next;
}

/** The note trimmed and cut to its length limit; an empty one removes it. */
export function setNote(map: NotesMap, key: string, note: string): NotesMap {
  const text = note.trim().slice(0, NOTE_MAX_LENGTH);
  const next = { ...map };
  if (text === '') delete next[key];
  else next[key] = text;
  return next;
}

export interface StoredAnnotations {
  annotations: StoredRead<AnnotationMap>;
  groups: StoredRead<GroupList>;
  feedback: StoredRead<FeedbackMap>;
  notes: StoredRead<NotesMap>;
}

/** The four keys read together; each comes back on its own, so one bad value hides no other. */
export async function readStoredAnnotations(store: KeyValueStore): Promise<StoredAnnotations> {
  const [annotations, groups, feedback, notes] = await Promise.all([
    readStored(store, ANNOTATIONS_KEY, parseAnnotations),
    readStored(store, GROUPS_KEY, parseGroups),
    readStored(store, FEEDBACK_KEY, parseFeedback),
    readStored(store, NOTES_KEY, parseNotes),
  ]);
  return { annotations, groups, feedback, notes };
}
