import React from 'react';

/** A round system-bar button holding one 24-point material-style glyph. */
export function SystemBarButton({
  label,
  glyph,
  onClick,
}: {
  label: string;
  /** The glyph's path in a 24 × 24 box. */
  glyph: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className="sys-up" aria-label={label} onClick={onClick}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d={glyph} fill="currentColor" />
      </svg>
    </button>
  );
}
