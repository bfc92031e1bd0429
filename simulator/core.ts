import type { Unsubscribe } from '../src/services/events';
import {
  DEFAULT_PIN_HASH_COST,
  PIN_FORMAT_MESSAGE,
  hashPinSync,
  isFourDigitPin,
  isPinRecord,
} from './pinHash';
import { seededRandom } from './random';
import { flag, optional, record, type Shape } from './shapes';
import type { LogEntry, SimResetOptions, SimService, UnreadableSlice } from './records';

export type { LogEntry, SimService, UnreadableSlice };

/** A synchronous text store: the browser's localStorage, or memory in tests. */
export interface SyncStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function memoryStore(): SyncStore {
  const map = new Map<string, string>();
  return {
    getItem: key => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: key => void map.delete(key),
  };
}

/** localStorage when the host has a working one, else memory. */
export function defaultStore(): SyncStore {
  try {
    const ls = (globalThis as { localStorage?: SyncStore }).localStorage;
    if (ls) {
      const probe = '__tavrin_sim_probe__';
      ls.setItem(probe, '1');
      ls.removeItem(probe);
      return ls;
    }
  } catch {
    // Private mode or a sandboxed frame: fall back to memory.
  }
  return memoryStore();
}

const LOG_LIMIT = 300;

/** What a call failed by chance says (see `setRandomFaults`). */
export const RANDOM_FAULT = 'Simulated fault: the service did not answer';
/** Every key the handset keeps starts with this. */
export const KEY_PREFIX = 'tavrin-sim:';
/** Where a slice's unreadable text is kept: after its own key. */
export const UNREADABLE_SUFFIX = '.unreadable';

/**
 * A reset left in the store for the handset's next start (by the device panel, which must be able
 * to reset a handset that does not start). It is carried out before any stored state is read.
 */
export const RESET_REQUEST_KEY = KEY_PREFIX + 'resetRequest';

const resetRequestShape = record<SimResetOptions>({
  seed: optional(flag),
  pin: optional(isFourDigitPin),
  pinRecord: optional(isPinRecord),
  grantAll: optional(flag),
  setupDone: optional(flag),
});

/**
 * Asks the handset that next starts on `store` to begin with this reset. The request waits in
 * the browser's storage, so a PIN goes there only as the digest the handset keeps anyway.
 */
export function requestResetAtNextStart(
  store: SyncStore,
  options: SimResetOptions,
  pinHashCost = DEFAULT_PIN_HASH_COST,
): void {
  const { pin, ...rest } = options;
  if (pin != null && !isFourDigitPin(pin)) throw new Error(PIN_FORMAT_MESSAGE);
  const stored: SimResetOptions =
    pin == null ? rest : { ...rest, pinRecord: hashPinSync(pin, pinHashCost, Math.random) };
  store.setItem(RESET_REQUEST_KEY, JSON.stringify(stored));
}

function parseJson(raw: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false };
  }
}

/** A persisted part of the handset's state. */
export interface Slice<T> {
  get(): T;
  set(next: T): void;
  update(fn: (current: T) => T): T;
}

interface SliceRecord {
  reset(): void;
}

export interface SimCoreOptions {
  store?: SyncStore;
  now?: () => number;
  random?: () => number;
}

/**
 * The simulated handset's spine: persisted state slices, device-wide
 * broadcasts, the request log shown in the panel, and fault injection.
 */
export class SimCore {
  readonly store: SyncStore;
  readonly now: () => number;
  readonly random: () => number;
  private readonly slices = new Map<string, SliceRecord>();
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();
  private readonly changeListeners = new Set<() => void>();
  private readonly resetHooks: Array<(seed: boolean) => void> = [];
  private readonly faults = new Map<string, { message: string; times: number }>();
  private randomFaults: { rate: number; next: () => number } | null = null;
  private entries: LogEntry[] = [];
  private unreadableSlices: UnreadableSlice[] = [];
  private seq = 0;

  private resetRequest: SimResetOptions | null;

  constructor(options: SimCoreOptions = {}) {
    this.store = options.store ?? defaultStore();
    this.now = options.now ?? (() => Date.now());
    this.random = options.random ?? Math.random;
    const raw = this.readRaw(RESET_REQUEST_KEY);
    const request = raw == null ? null : parseJson(raw);
    // A request that cannot be read still asks for a reset, with no options.
    this.resetRequest =
      request == null ? null : request.ok && resetRequestShape(request.value) ? request.value : {};
  }

  /** The reset asked for this start, once; the caller carries it out after making its slices. */
  takeResetRequest(): SimResetOptions | null {
    const request = this.resetRequest;
    this.resetRequest = null;
    if (request) {
      try {
        this.store.removeItem(RESET_REQUEST_KEY);
      } catch {
        // Left in place, it only resets the next start too.
      }
    }
    return request;
  }

  /**
   * A slice is loaded from the store once, and written back whole on every change. What was
   * stored is used only when it has the slice's shape; anything else is set aside (see
   * `unreadable`) and the slice starts from `initial`.
   */
  slice<T>(key: string, initial: () => T, shape: Shape<T>): Slice<T> {
    const storeKey = KEY_PREFIX + key;
    let value = initial();
    // False while unreadable text that could not be set aside still sits under the key.
    let persist = true;
    // Whatever is stored goes unread when the start begins with a reset.
    const raw = this.resetRequest ? null : this.readRaw(storeKey);
    if (raw != null) {
      const stored = parseJson(raw);
      if (stored.ok && shape(stored.value)) value = stored.value;
      else persist = this.setAside(key, raw);
    }
    const write = () => {
      if (persist) {
        try {
          this.store.setItem(storeKey, JSON.stringify(value));
        } catch {
          // A full store must not break the handset; the state lives on in memory.
        }
      }
      this.changed();
    };
    const slice: Slice<T> = {
      get: () => value,
      set: next => {
        value = next;
        write();
      },
      update: fn => {
        value = fn(value);
        write();
        return value;
      },
    };
    this.slices.set(key, {
      reset: () => {
        value = initial();
        persist = true;
        write();
      },
    });
    return slice;
  }

  private readRaw(storeKey: string): string | null {
    try {
      return this.store.getItem(storeKey);
    } catch {
      return null;
    }
  }

  /**
   * Moves unreadable text to "<key>.unreadable" so that nothing is lost and the next start is
   * clean. When the store has no room for the copy, the text stays where it was and the slice
   * is not written until a reset: true when the slice may write.
   */
  private setAside(key: string, raw: string): boolean {
    const storeKey = KEY_PREFIX + key;
    const asideKey = storeKey + UNREADABLE_SUFFIX;
    let keptAs: string | null = null;
    try {
      this.store.removeItem(storeKey);
      this.store.setItem(asideKey, raw);
      keptAs = asideKey;
    } catch {
      try {
        this.store.setItem(storeKey, raw);
      } catch {
        // Nothing more can be done with a store that refuses both.
      }
    }
    this.unreadableSlices = [...this.unreadableSlices, { slice: key, keptAs }];
    console.warn(
      keptAs
        ? `The stored "${key}" state could not be read; it starts afresh and the old text is kept under "${keptAs}".`
        : `The stored "${key}" state could not be read; it starts afresh, and is not saved until a reset because the store has no room to keep the old text aside.`,
    );
    return keptAs != null;
  }

  /** Slices whose stored state could not be read when the handset started. */
  unreadable(): readonly UnreadableSlice[] {
    return this.unreadableSlices;
  }

  /** Runs after every reset, so a service can seed its own slices. */
  onReset(hook: (seed: boolean) => void): void {
    this.resetHooks.push(hook);
  }

  /** Puts every slice back to its start value; with `seed`, services add demo data. */
  reset(seed: boolean): void {
    for (const s of this.slices.values()) s.reset();
    this.unreadableSlices = [];
    this.faults.clear();
    this.entries = [];
    for (const hook of this.resetHooks) hook(seed);
    this.changed();
  }

  /** True when nothing was ever stored: a first start of this handset. */
  isFresh(): boolean {
    if (this.unreadableSlices.length > 0) return false;
    for (const key of this.slices.keys()) {
      if (this.store.getItem(KEY_PREFIX + key) != null) return false;
    }
    return true;
  }

  /**
   * A device-wide broadcast the way the native bridge delivers it: after the change, never
   * inside it, so a listener that throws cannot turn a finished operation into a failure.
   * Promise jobs keep their order and are not held back by fake timers.
   */
  broadcast(event: string, payload: unknown): void {
    Promise.resolve()
      .then(() => this.emit(event, payload))
      .catch((e: unknown) => {
        console.error(`A ${event} listener failed`, e);
      });
  }

  emit(event: string, payload: unknown): void {
    const set = this.listeners.get(event);
    if (!set) return;
    for (const listener of [...set]) listener(payload);
  }

  on(event: string, listener: (payload: unknown) => void): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => void set.delete(listener);
  }

  /** Anything changed: the panel redraws. */
  changed(): void {
    for (const fn of [...this.changeListeners]) fn();
  }

  onChange(fn: () => void): Unsubscribe {
    this.changeListeners.add(fn);
    return () => void this.changeListeners.delete(fn);
  }

  record(entry: Omit<LogEntry, 'seq' | 'at'>): void {
    this.entries = [...this.entries, { ...entry, seq: ++this.seq, at: this.now() }].slice(
      -LOG_LIMIT,
    );
    this.changed();
  }

  log(): readonly LogEntry[] {
    return this.entries;
  }

  /** The next `times` calls of `op` fail with `message`; null clears it. */
  setFault(service: SimService, op: string, message: string | null, times = 1): void {
    const key = `${service}.${op}`;
    if (message == null || times <= 0) this.faults.delete(key);
    else this.faults.set(key, { message, times });
    this.changed();
  }

  /**
   * Every call fails with this chance, drawn from its own seeded source so a run can be
   * repeated; a rate of 0 stops it. Kept in memory only: a restarted phone starts without.
   */
  setRandomFaults(rate: number, seed = 1): void {
    this.randomFaults =
      Number.isFinite(rate) && rate > 0
        ? { rate: Math.min(rate, 1), next: seededRandom(seed) }
        : null;
    this.changed();
  }

  randomFaultRate(): number {
    return this.randomFaults?.rate ?? 0;
  }

  faultList(): Array<{ key: string; message: string; times: number }> {
    return [...this.faults].map(([key, f]) => ({ key, ...f }));
  }

  private takeFault(service: SimService, op: string): string | null {
    const key = `${service}.${op}`;
    const fault = this.faults.get(key);
    if (!fault) return null;
    if (fault.times <= 1) this.faults.delete(key);
    else this.faults.set(key, { ...fault, times: fault.times - 1 });
    return fault.message;
  }

  /**
   * Runs one service operation the way the native bridge does: later, never
   * inside the caller's turn, logged, and failing with an injected fault first.
   */
  call<T>(
    service: SimService,
    op: string,
    args: readonly unknown[],
    run: () => T | Promise<T>,
    shownArgs?: string,
  ): Promise<T> {
    const argText = shownArgs ?? args.map(a => JSON.stringify(a) ?? 'undefined').join(', ');
    return Promise.resolve().then(async () => {
      const fault =
        this.takeFault(service, op) ??
        (this.randomFaults && this.randomFaults.next() < this.randomFaults.rate
          ? RANDOM_FAULT
          : null);
      if (fault != null) {
        this.record({ service, op, args: argText, outcome: 'failed', detail: fault });
        throw new Error(fault);
      }
      try {
        const result = await run();
        this.record({ service, op, args: argText, outcome: 'ok' });
        return result;
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        this.record({ service, op, args: argText, outcome: 'failed', detail: message });
        throw e instanceof Error ? e : new Error(message);
      }
    });
  }
}
