/*
 * Shows and changes the handset's theme and contrast, and reports the colour of the status bar
 * icons. It keeps no state of its own: a choice goes to phoneControls(), and the controls show it
 * once a new snapshot carries it.
 */
import React from 'react';
import type { ColorScheme } from '../../simulator/types';
import { Facts, Toggle } from './fields';
import { phoneControls } from '../liveHandset';
import type { PanelSectionProps } from './types';

/**
 * The radio buttons appear in this order.
 */
const SCHEMES: ReadonlyArray<{ value: ColorScheme; label: string }> = [
  { value: 'dark', label: 'Dark' },
  { value: 'light', label: 'Light' },
];

/** The system look the app follows. */
export function DisplaySection({ snapshot }: PanelSectionProps) {
  // The shared input name makes the radios one group. Any status bar style other than
  // 'light-content' is reported as dark.
  return (
    <>
      <fieldset className="choices">
        <legend>System theme</legend>
        {SCHEMES.map(s => (
          <label key={s.value} className="toggle">
            <input
              type="radio"
              name="system-theme"
              value={s.value}
              checked={snapshot.colorScheme === s.value}
              onChange={() => phoneControls().setColorScheme(s.value)}
            />
            <span>{s.label}</span>
          </label>
        ))}
      </fieldset>
      <Toggle
        label="High contrast"
        checked={snapshot.highContrast}
        onChange={on => phoneControls().setHighContrast(on)}
      />
      <Facts
        label="Display state"
        rows={[
          ['Status bar icons', snapshot.statusBarStyle === 'light-content' ? 'Light' : 'Dark'],
        ]}
      />
    </>
  );
}
