import type { Unsubscribe } from '../src/services/events';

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

export type SimService = 'Guard' | 'Automation' | 'BrenloThemeModule' | 'System';

export interface LogEntry {
  seq: number;
  at: number;
  service: SimService;
  op: string;
  /** Arguments as shown in the panel; secrets are masked by the caller. */
  args: string;
  outcome: 'ok' | 'failed';
  detail?: string;
}

const LOG_LIMIT = 300;
const KEY_PREFIX = 'tavrin-sim:';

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
  private entries: LogEntry[] = [];
  private seq = 0;

  constructor(options: SimCoreOptions = {}) {
    this.store = options.store ?? defaultStore();
    this.now = options.now ?? (() => Date.now());
    this.random = options.random ?? Math.random;
  }

  /**
   * A slice is loaded from the store once, and written back whole on every change.
   * `read` checks (or mends) what was stored, once at load; null means start afresh.
   */
  slice<T>(key: string, initial: () => T, read?: (stored: unknown) => T | null): Slice<T> {
    const storeKey = KEY_PREFIX + key;
    let value: T;
    try {
      const raw = this.store.getItem(storeKey);
      const stored: unknown = raw == null ? null : JSON.parse(raw);
      value = raw == null ? initial() : read ? (read(stored) ?? initial()) : (stored as T);
    } catch {
      value = initial();
    }
    const write = () => {
      try {
        this.store.setItem(storeKey, JSON.stringify(value));
      } catch {
        // A full store must not break the handset; the state lives on in memory.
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
        write();
      },
    });
    return slice;
  }

  /** Runs after every reset, so a service can seed its own slices. */
  onReset(hook: (seed: boolean) => void): void {
    this.resetHooks.push(hook);
  }

  /** Puts every slice back to its start value; with `seed`, services add demo data. */
  reset(seed: boolean): void {
    for (const s of this.slices.values()) s.reset();
    this.faults.clear();
    this.entries = [];
    for (const hook of this.resetHooks) hook(seed);
    this.changed();
  }

  /** True when nothing was ever stored: a first start of this handset. */
  isFresh(): boolean {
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
      const fault = this.takeFault(service, op);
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
