/*
 * The building blocks the panel sections share: a section frame that contains failures, form
 * controls, a status line and a table. The inputs are controlled: they show the value they are
 * given and report a change through onChange, so the caller must pass the new value back. Section
 * wraps its children in SectionBoundary, which swaps them for an error text when they throw while
 * rendering.
 */
import React, { Component, useId, type ReactNode } from 'react';
import { checkedOf, valueOf } from '../browser';

/**
 * One section's failure stays in that section, so the rest of the panel (the reset buttons
 * above all) keeps working; it tries again when `retryOn` changes.
 */
class SectionBoundary extends Component<
  { retryOn: unknown; children: ReactNode },
  { failure: string | null }
> {
  override state = { failure: null as string | null };

  /**
   * A thrown value need not be an Error, so others are turned into text. An Error without a
   * message gives an empty string, which is why the checks below compare with null and not for
   * truth.
   */
  static getDerivedStateFromError(e: unknown) {
    return { failure: e instanceof Error ? e.message : String(e) };
  }

  override componentDidCatch(e: unknown) {
    console.error('A device panel section failed', e);
  }

  override componentDidUpdate(previous: { retryOn: unknown }) {
    // Clears the failure only when retryOn has changed. If the children throw again, the following
    // update has the same retryOn and leaves the failure in place, so there is no endless loop of
    // retries.
    if (this.state.failure != null && previous.retryOn !== this.props.retryOn)
      this.setState({ failure: null });
  }

  override render() {
    if (this.state.failure == null) return this.props.children;
    return (
      <p className="section-failed" role="alert">
        This section could not be shown: {this.state.failure}
      </p>
    );
  }
}

export function Section({
  id,
  title,
  wide,
  retryOn,
  children,
}: {
  id: string;
  title: string;
  wide?: boolean;
  /** A section that failed is drawn again when this changes. */
  retryOn?: unknown;
  children: ReactNode;
}) {
  // The heading names the region through this id, so each section on the page needs its own. The
  // heading stands outside the boundary and stays visible when the content fails.
  const headingId = `panel-${id}`;
  return (
    <section className={wide ? 'panel-section wide' : 'panel-section'} aria-labelledby={headingId}>
      <h2 id={headingId}>{title}</h2>
      <SectionBoundary retryOn={retryOn}>{children}</SectionBoundary>
    </section>
  );
}

/** A form of stacked fields whose submit (a button, or Enter in a field) runs `onSubmit` in place. */
export function Form({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <form
      className="stack"
      onSubmit={e => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // panel's state.
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** A labelled text input; the label is the control's accessible name. */
export function TextField(props: {
  label: string;
  value: string;
  onChange(value: string): void;
  type?: 'text' | 'tel' | 'url' | 'number';
  placeholder?: string;
  hint?: string;
  list?: string;
  min?: number;
}) {
  // Unique for each field, so two fields with the same label still have their own label and hint
  // links.
  const id = useId();
  const hintId = `${id}-hint`;
  return (
    <div className="field">
      <label htmlFor={id}>{props.label}</label>
      <input
        id={id}
        type={props.type ?? 'text'}
        value={props.value}
        placeholder={props.placeholder}
        list={props.list}
        min={props.min}
        aria-describedby={props.hint ? hintId : undefined}
        onChange={e => props.onChange(valueOf(e))}
      />
      {props.hint ? (
        <p id={hintId} className="hint">
          {props.hint}
        </p>
      ) : null}
    </div>
  );
}

/**
 * T ties value, options and onChange to one set of strings. The browser hands back a plain string,
 * and the cast in the change handler relies on each option's value coming from props.options.
 */
export function SelectField<T extends string>(props: {
  label: string;
  value: T;
  options: ReadonlyArray<{ value: T; label: string }>;
  onChange(value: T): void;
  compact?: boolean;
}) {
  const id = useId();
  return (
    <div className={props.compact ? 'field compact' : 'field'}>
      <label htmlFor={id}>{props.label}</label>
      <select id={id} value={props.value} onChange={e => props.onChange(valueOf(e) as T)}>
        {props.options.map(o => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </div>
  );
}

export function Toggle({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange(on: boolean): void;
}) {
  // The label encloses the checkbox, so a click on the text toggles it and no id is needed.
  return (
    <label className="toggle">
      <input type="checkbox" checked={checked} onChange={e => onChange(checkedOf(e))} />
      <span>{label}</span>
    </label>
  );
}

export function Buttons({ children }: { children: ReactNode }) {
  return <div className="buttons">{children}</div>;
}

export function Button(props: {
  children: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  kind?: 'primary' | 'danger' | 'plain';
  type?: 'button' | 'submit';
}) {
  // HTML makes a button inside a form a submit button unless told otherwise. The default of
  // 'button' keeps one placed in a Form from submitting it by accident.
  return (
    <button
      type={props.type ?? 'button'}
      className={`btn ${props.kind ?? 'plain'}`}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

/** A polite live status line for what a control just did. */
export function Status({ text }: { text: string }) {
  // Drawn even when the text is empty, so the live region is already on the page when a message
  // arrives and the change can be announced.
  return (
    <p className="status" role="status">
      {text}
    </p>
  );
}

/** A small key/value table. */
export function Facts({
  rows,
  label,
}: {
  rows: ReadonlyArray<[string, ReactNode]>;
  label: string;
}) {
  // The row's name is its key, so names must not repeat within one table.
  return (
    <dl className="facts" aria-label={label}>
      {rows.map(([k, v]) => (
        <div key={k}>
          <dt>{k}</dt>
          <dd>{v}</dd>
        </div>
      ))}
    </dl>
  );
}

export function timeOf(at: number): string {
  // Takes milliseconds since the epoch and uses the browser's own locale and time zone. The h23
  // cycle counts hours from 00 to 23, so midnight is 00 and there is no AM or PM.
  return new Date(at).toLocaleTimeString([], {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
}
