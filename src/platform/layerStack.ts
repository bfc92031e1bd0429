import type { Unsubscribe } from './types';

/**
 * The pages and sheets open over the app, oldest first: the last one is on top and alone takes
 * input. A layer joins when it begins to open, not when its slide ends, so nothing beneath can
 * be pressed while it comes in; it leaves when it begins to close.
 */
export class LayerStack {
  private open: readonly number[] = [];
  /** The layer each open one was drawn from, when it was drawn inside another layer. */
  private readonly parents = new Map<number, number>();
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  /** A key for one layer, kept for as long as the layer exists. */
  newKey(): number {
    return this.nextKey++;
  }

  readonly subscribe = (fn: () => void): Unsubscribe => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  /** The keys of the open layers, oldest first. */
  readonly getSnapshot = (): readonly number[] => this.open;

  /**
   * The layer opens on top of every other, however early it was made. `parent` is the layer
   * it is drawn from (a sheet a page's content opens), if any.
   */
  push(key: number, parent: number | null = null): void {
    if (parent == null) this.parents.delete(key);
    else this.parents.set(key, parent);
    this.publish([...this.open.filter(k => k !== key), key]);
  }

  remove(key: number): void {
    this.parents.delete(key);
    if (this.open.includes(key)) this.publish(this.open.filter(k => k !== key));
  }

  /** Whether the layer `inner` is drawn from inside `outer`, at any depth. */
  drawnWithin(inner: number, outer: number): boolean {
    for (let k = this.parents.get(inner); k != null; k = this.parents.get(k))
      if (k === outer) return true;
    return false;
  }

  private publish(next: readonly number[]): void {
    this.open = next;
    for (const fn of [...this.listeners]) fn();
  }
}

/** The app's one stack, shared by every page and sheet and by what lies beneath them. */
export const layerStack = new LayerStack();
