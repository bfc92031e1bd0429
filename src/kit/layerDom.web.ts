import { useCallback, type RefCallback } from 'react';
import { holdInert, isHeldInert } from '../platform/inert';
import { layerStack } from '../platform/layerStack';

// Only the few DOM pieces this touches; the type program has no DOM library.
interface LayerNode {
  nodeType: number;
  inert: boolean;
  parentNode: LayerNode | null;
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
  hasAttribute(name: string): boolean;
}
interface LayerBody extends LayerNode {
  children: ArrayLike<LayerNode>;
  lastElementChild: LayerNode | null;
  appendChild(node: LayerNode): void;
}
interface Watcher {
  observe(target: unknown, options: { childList?: boolean; attributeFilter?: string[] }): void;
  disconnect(): void;
}
type WatcherClass = new (fn: () => void) => Watcher;

const doc = (globalThis as unknown as { document: { body: LayerBody } }).document;
const WatcherImpl = (globalThis as unknown as { MutationObserver: WatcherClass }).MutationObserver;

/*
 * react-native-web draws each Modal in a container of its own at the end of <body>, and marks a
 * modal as the active one (role "dialog") only once its slide has ended, while every one of them
 * carries aria-modal from its first frame to its last. Here the layer stack decides instead, from
 * the frame a layer begins to open: its modal element alone is a dialog with aria-modal, and
 * everything else on the page (the app, the layers beneath, those closing) is inert, so neither
 * a click nor assistive technology reaches it. The dialog and notice layers above stay live.
 */

/** The modal element of each layer while it is drawn. */
const drawn = new Map<number, LayerNode>();
/** What each modal element is watched by: react-native-web sets its role again when it likes. */
const watchers = new Map<number, Watcher>();
const heldBeneath = new Map<LayerNode, () => void>();
let bodyWatcher: Watcher | null = null;
let following = false;

function containerOf(el: LayerNode): LayerNode | null {
  let node: LayerNode | null = el;
  while (node != null && node.parentNode !== doc.body) node = node.parentNode;
  return node;
}

function setAttr(el: LayerNode, name: string, value: string) {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

function dropAttr(el: LayerNode, name: string) {
  if (el.hasAttribute(name)) el.removeAttribute(name);
}

function settle() {
  const open = layerStack.getSnapshot();
  const topKey = open[open.length - 1];
  for (const [key, el] of drawn) {
    if (key === topKey) {
      setAttr(el, 'role', 'dialog');
      setAttr(el, 'aria-modal', 'true');
    } else {
      dropAttr(el, 'role');
      dropAttr(el, 'aria-modal');
    }
  }

  const top = topKey == null ? undefined : drawn.get(topKey);
  const keep = top == null ? null : containerOf(top);
  const beneath = new Set<LayerNode>();
  if (open.length > 0) {
    for (const child of Array.from(doc.body.children)) {
      if (child.nodeType !== 1 || child === keep || child.hasAttribute('data-layer')) continue;
      // What the page itself made inert is left to it.
      if (child.inert && !isHeldInert(child)) continue;
      beneath.add(child);
    }
  }
  for (const [el, release] of heldBeneath) {
    if (beneath.has(el)) continue;
    release();
    heldBeneath.delete(el);
  }
  for (const el of beneath) if (!heldBeneath.has(el)) heldBeneath.set(el, holdInert(el));

  // While a layer is open, whatever is added to the page later lies beneath it too.
  if (open.length > 0 && bodyWatcher == null) {
    bodyWatcher = new WatcherImpl(settle);
    bodyWatcher.observe(doc.body, { childList: true });
  } else if (open.length === 0 && bodyWatcher != null) {
    bodyWatcher.disconnect();
    bodyWatcher = null;
  }
}

function follow() {
  if (following) return;
  following = true;
  layerStack.subscribe(settle);
}

/** A ref for the layer's Modal, which hands it the modal element. */
export function useLayerDom(key: number): RefCallback<unknown> | undefined {
  return useCallback(
    (node: unknown) => {
      follow();
      watchers.get(key)?.disconnect();
      watchers.delete(key);
      if (node == null) {
        drawn.delete(key);
      } else {
        const el = node as LayerNode;
        drawn.set(key, el);
        const watcher = new WatcherImpl(settle);
        watcher.observe(el, { attributeFilter: ['role', 'aria-modal'] });
        watchers.set(key, watcher);
      }
      settle();
    },
    [key],
  );
}

/**
 * Modals are drawn in the order their containers were made, which is when each was first drawn,
 * not when it opened: the newest open layer's container goes to the end of the page.
 */
export function raiseLayer(key: number): void {
  const el = drawn.get(key);
  const container = el == null ? null : containerOf(el);
  if (container != null && doc.body.lastElementChild !== container) doc.body.appendChild(container);
}
