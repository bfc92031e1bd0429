import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Only the few DOM pieces this layer touches; the type program has no DOM library.
interface LayerElement {
  style: Record<string, string>;
  setAttribute(name: string, value: string): void;
  remove(): void;
}
interface LayerDocument {
  createElement(tag: 'div'): LayerElement;
  body: { appendChild(el: LayerElement): void };
}
const doc = (globalThis as unknown as { document: LayerDocument }).document;

/**
 * In the browser, sheets are drawn in layers at the end of the page; notices go in a layer of
 * their own after them, so a sheet never covers one. The layer never takes pointer input.
 */
export function TopLayer({ children }: { children: ReactNode }) {
  const [host, setHost] = useState<LayerElement | null>(null);
  useEffect(() => {
    const el = doc.createElement('div');
    el.setAttribute('data-layer', 'notices');
    Object.assign(el.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      pointerEvents: 'none',
      display: 'flex',
      flexDirection: 'column',
    });
    doc.body.appendChild(el);
    setHost(el);
    return () => el.remove();
  }, []);
  return host ? createPortal(children, host as unknown as Element) : null;
}
