import type { KeyValueStore } from '../platform/types';

type Step<T> = (value: T) => T;

/** How one stored value came back. */
export type StoredRead<T> =
  /** `raw` is set when the text held items that could not be shown and are not in `value`. */
  | { state: 'read'; value: T; raw?: string }
  /** Nothing stored under the key. */
  | { state: 'empty' }
  /** Something stored that is not of its kind. */
  | { state: 'unreadable'; raw: string }
  /** The store could not be read: what it holds is unknown. */
  | { state: 'failed' };

/** What a reader made of a stored text; `partial` when items of the wrong kind were left out. */
export interface Parsed<T> {
  value: T;
  partial: boolean;
}

/** Where a stored text that could not be read whole is kept once the owner's change replaces it. */
export function unreadableCopyKey(key: string): string {
  return /_v\d+$/.test(key) ? key.replace(/(_v\d+)$/, '_unreadable$1') : `${key}_unreadable`;
}

/** Reads one key and its value with `parse`, which gives undefined for a value not of its kind. */
export async function readStored<T>(
  store: KeyValueStore,
  key: string,
  parse: (text: string) => Parsed<T> | undefined,
): Promise<StoredRead<T>> {
  let text: string | null;
  try {
    text = await store.getItem(key);
  } catch {
    return { state: 'failed' };
  }
  if (text == null) return { state: 'empty' };
  const parsed = parse(text);
  if (parsed === undefined) return { state: 'unreadable', raw: text };
  return parsed.partial
    ? { state: 'read', value: parsed.value, raw: text }
    : { state: 'read', value: parsed.value };
}

/**
 * One value of the key-value store as a screen holds it: changes apply at once in memory, and
 * each is written whole, in order. Until the stored value has been read nothing is written, as
 * a write then would replace what is stored with the change alone; changes made meanwhile are
 * applied again on top of the stored value once it is in. When the store could not be read at
 * all, changes stay in memory, so an unknown stored value is never replaced. A stored text that
 * could not be read whole is copied aside before the first write replaces it, and is not
 * replaced while that copy cannot be made.
 */
export class StoredValue<T> {
  private value: T;
  private phase: 'reading' | 'writable' | 'memoryOnly' = 'reading';
  private early: Step<T>[] = [];
  /** Stored text that no write may replace before it is kept aside. */
  private unkept: string | null = null;
  private keeping = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly key: string,
    start: T,
    private readonly onChange: (value: T) => void,
  ) {
    this.value = start;
  }

  get current(): T {
    return this.value;
  }

  /** Applies a change; a step that gives back the same value changes and writes nothing. */
  update(step: Step<T>): void {
    const next = step(this.value);
    if (next === this.value) return;
    this.value = next;
    this.onChange(next);
    if (this.phase === 'reading') this.early.push(step);
    else if (this.phase === 'writable') this.write();
  }

  /**
   * Takes the stored value as read, made into what is shown by `shown`. Nothing stored, or a
   * value of the wrong kind, keeps the start value; either is replaced only by a change.
   */
  settle<S>(read: StoredRead<S>, shown: (stored: S) => T): void {
    if (this.phase !== 'reading') return;
    const early = this.early;
    this.early = [];
    if (read.state === 'failed') {
      this.phase = 'memoryOnly';
      return;
    }
    this.phase = 'writable';
    if (read.state === 'unreadable' || (read.state === 'read' && read.raw != null)) {
      this.unkept = read.raw ?? null;
    }
    if (read.state === 'read') {
      const base = shown(read.value);
      this.value = early.reduce((value, step) => step(value), base);
      this.onChange(this.value);
      if (this.value !== base) this.write();
    } else if (early.length > 0) {
      this.write();
    }
  }

  private write(): void {
    if (this.keeping) return; // the write after the copy takes the latest value
    const unkept = this.unkept;
    if (unkept == null) {
      // A failed write is not reported; the change stays in memory while the screen lives.
      this.store.setItem(this.key, JSON.stringify(this.value)).catch(() => undefined);
      return;
    }
    this.keeping = true;
    this.store.setItem(unreadableCopyKey(this.key), unkept).then(
      () => {
        this.keeping = false;
        this.unkept = null;
        this.write();
      },
      () => {
        // No room for the copy: the stored text stays, the change lives in memory only.
        this.keeping = false;
      },
    );
  }
}
