import type { Unsubscribe } from './types';

/** The app's back handlers, run newest first until one takes the back. */
export class BackHandlerStack {
  private handlers: Array<() => boolean> = [];

  add(handler: () => boolean): Unsubscribe {
    // A wrapper per registration, so the same function added twice is removed once per call.
    const entry = () => handler();
    this.handlers = [...this.handlers, entry];
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.handlers = this.handlers.filter(h => h !== entry);
    };
  }

  get size(): number {
    return this.handlers.length;
  }

  /** True when a handler took the back. */
  run(): boolean {
    // A copy: handlers often remove themselves (a page closing) while this runs.
    const list = [...this.handlers].reverse();
    for (const handler of list) {
      if (!this.handlers.includes(handler)) continue;
      if (handler() === true) return true;
    }
    return false;
  }

  clear(): void {
    this.handlers = [];
  }
}

export const backHandlers = new BackHandlerStack();
