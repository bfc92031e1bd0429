import type { KeyValueStore } from '../platform/types';

type Step<T> = (value: T) => T;

/** How one stored value came back. */
export type StoredRead<T> =
  | { state: 'read'; value: T }
  /** Nothing stored under the key. */
  | { state: 'empty' }
  /** Something stored that is not of its kind. */
  | { state: 'unreadable' }
  /** The store could not be read: what it holds is unknown. */
  | { state: 'failed' };

/** Reads one key and its value with `parse`, which gives undefined for a value not of its kind. */
export async function readStored<T>(
  store: KeyValueStore,
  key: string,
  parse: (text: string) => T | undefined,
): Promise<StoredRead<T>> {
  let text: string | null;
  try {
    text = await store.getItem(key);
  } catch {
    return { state: 'failed' };
  }
  if (text == null) return { state: 'empty' };
  const value = parse(text);
  return value === undefined ? { state: 'unreadable' } : { state: 'read', value };
}

/**
 * One value of the key-value store as a screen holds it: changes apply at once in memory, and
 * each is written whole, in order. Until the stored value has been read nothing is written, as
 * a write then would replace what is stored with the change alone; changes made meanwhile are
 * applied again on top of the stored value once it is in. When the store could not be read at
 * all, changes stay in memory, so an unknown stored value is never replaced.
 */
export class StoredValue<T> {
  private value: T;
  private phase: 'reading' | 'writable' | 'memoryOnly' = 'reading';
  private early: Step<T>[] = [];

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
    // A failed write is not reported; the change stays in memory while the screen lives.
    this.store.setItem(this.key, JSON.stringify(this.value)).catch(() => undefined);
  }
}
