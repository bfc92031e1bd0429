import { useEffect, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { holdInert, isHeldInert } from './inert';
import type { TopLayerProps } from './TopLayer';

// Only the few DOM pieces this layer touches; the type program has no DOM library.
interface LayerElement {
  style: Record<string, string>;
  inert: boolean;
  isConnected: boolean;
  nodeType: number;
  setAttribute(name: string, value: string): void;
  hasAttribute(name: string): boolean;
  remove(): void;
  focus?: () => void;
}
interface LayerDocument {
  createElement(tag: 'div'): LayerElement;
  body: { appendChild(el: LayerElement): void; children: ArrayLike<LayerElement> };
  activeElement: LayerElement | null;
}
interface BodyWatcher {
  observe(target: unknown, options: { childList: boolean }): void;
  disconnect(): void;
}
type WatcherClass = new (
  fn: (records: Array<{ addedNodes: ArrayLike<LayerElement> }>) => void,
) => BodyWatcher;

const doc = (globalThis as unknown as { document: LayerDocument }).document;
const Watcher = (globalThis as unknown as { MutationObserver: WatcherClass }).MutationObserver;

/**
 * react-native-web draws every Modal (each sheet) in a container of its own appended to <body>
 * when it is first drawn, at z-index 9999; which of two is on top depends on which came first.
 * Dialogs and notices do not take part in that race: each kind has a fixed layer of its own
 * with a z-index above every modal container, notices above dialogs, as on the handset.
 */
const LAYER_Z: Record<TopLayerProps['layer'], string> = {
  dialogs: '2147482000',
  notices: '2147483000',
};

/**
 * While `blocking`, everything else on the page is inert, as beneath a system dialog: no click,
 * key or assistive technology reaches it, and the focus trap of a sheet beneath cannot pull the
 * focus back out of the dialog. Pages added meanwhile (a sheet opening late) are covered too.
 * When it ends, the focus goes back where it was.
 */
function useInertBeneath(host: LayerElement | null, blocking: boolean) {
  // A layout effect: the page must be live again before the dialog's own clean-up moves focus.
  useLayoutEffect(() => {
    if (host == null || !blocking) return undefined;
    const before = doc.activeElement;
    const releases: Array<() => void> = [];
    const cover = (el: LayerElement) => {
      // Elements only; the top layers themselves stay live, and what the page itself made inert
      // is left to it. A page or sheet may hold the same element inert as well.
      if (el.nodeType !== 1 || el.hasAttribute('data-layer')) return;
      if (el.inert && !isHeldInert(el)) return;
      releases.push(holdInert(el));
    };
    Array.from(doc.body.children).forEach(cover);
    const watcher = new Watcher(records => {
      for (const r of records) Array.from(r.addedNodes).forEach(cover);
    });
    watcher.observe(doc.body, { childList: true });
    return () => {
      watcher.disconnect();
      for (const release of releases) release();
      if (before?.isConnected) before.focus?.();
    };
  }, [host, blocking]);
}

/** In the browser, dialogs and notices are drawn in fixed layers at the end of the page. */
export function TopLayer({ layer, blocking = false, children }: TopLayerProps) {
  const [host, setHost] = useState<LayerElement | null>(null);
  useEffect(() => {
    const el = doc.createElement('div');
    el.setAttribute('data-layer', layer);
    Object.assign(el.style, {
      position: 'fixed',
      inset: '0',
      zIndex: LAYER_Z[layer],
      // The layer itself never takes pointer input; a dialog's own views do.
      pointerEvents: 'none',
      display: 'flex',
      flexDirection: 'column',
    });
    doc.body.appendChild(el);
    setHost(el);
    return () => el.remove();
  }, [layer]);
  useInertBeneath(host, blocking);
  return host ? createPortal(children, host as unknown as Element) : null;
}
