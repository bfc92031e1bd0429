/*
 * Draws the system page the app has opened over it: a permission dialog, or a settings page with
 * switches. The page is first turned into a look, and the look's kind picks the layout. No switch
 * position is kept here: each is worked out from the snapshot, a change is sent to the phone's
 * controls, and the switch moves once a new snapshot is passed in. The buttons that leave a page
 * report through the same controls, with true only for the allow button.
 */
import React, { useId } from 'react';
import { NOTIFICATION_PERMISSION_API } from '../simulator/permissions';
import type { RuntimePermission, SimSnapshot, SystemPage } from '../simulator/types';
import { checkedOf } from './browser';
import { phoneControls } from './liveHandset';
import { lookOf, PERMISSION_GROUPS } from './systemPages';
import { SystemBarButton } from './SystemBarButton';

/** A system switch; its label is its spoken name. */
function SystemSwitch({
  label,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange(on: boolean): void;
}) {
  // A generated id ties the label to its own input, which matters because several switches can be
  // on the page at once.
  const id = useId();
  return (
    <div className="sys-row">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className="sys-switch"
        checked={checked}
        disabled={disabled}
        aria-checked={checked}
        onChange={e => onChange(checkedOf(e))}
      />
    </div>
  );
}

/** A full settings page: the system's top bar with its way back to the app, its switches, a note. */
function SettingsPage({
  title,
  note,
  children,
}: {
  title: string;
  note: string | null;
  children?: React.ReactNode;
}) {
  // The section takes its spoken name from the heading through this id.
  const titleId = useId();
  return (
    <section className="sys-page" aria-labelledby={titleId}>
      <div className="sys-bar">
        <SystemBarButton
          label="Navigate up"
          glyph="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z"
          onClick={() => phoneControls().returnFromSystemPage(false)}
        />
      </div>
      <h1 id={titleId} className="sys-title">
        {title}
      </h1>
      <div className="sys-app">
        <span className="sys-app-icon" aria-hidden="true">
          T
        </span>
        Tavrin
      </div>
      {children ? <div className="sys-group">{children}</div> : null}
      {note ? <p className="sys-note">{note}</p> : null}
    </section>
  );
}

/**
 * True only when every listed permission is granted, so a half-granted group shows as off. With
 * one of two permissions granted the switch is off, and turning it on grants both. An empty list
 * would count as granted.
 */
function grantedAll(snapshot: SimSnapshot, permissions: readonly RuntimePermission[]): boolean {
  return permissions.every(p => snapshot.permissions[p] === 'granted');
}

/**
 * Writes the permissions one at a time, each through its own control call. Off records a denial
 * for every one of them, including those that had not been granted.
 */
function setAll(permissions: readonly RuntimePermission[], on: boolean): void {
  for (const p of permissions) phoneControls().setPermission(p, on ? 'granted' : 'denied');
}

/**
 * The system request or settings page the app opened, drawn on the phone as Android draws it,
 * with the same actions as the device panel's copy.
 */
export function SystemPageScreen({ page, snapshot }: { page: SystemPage; snapshot: SimSnapshot }) {
  const look = lookOf(page);
  const titleId = useId();
  const bodyId = useId();
  // Below this API level Android has no runtime permission for notifications, so their switches
  // are drawn on and locked whatever the snapshot stores for POST_NOTIFICATIONS.
  const notificationsImplicit = snapshot.apiLevel < NOTIFICATION_PERMISSION_API;

  // Each case narrows the look to its own fields, such as the deny and allow texts, which exist
  // for a request only.
  switch (look.kind) {
    case 'request':
      return (
        <div className="sys-scrim">
          <div
            className="sys-dialog"
            role="dialog"
            aria-modal="true"
            aria-labelledby={titleId}
            aria-describedby={bodyId}
          >
            <h1 id={titleId}>{look.title}</h1>
            <p id={bodyId}>{look.body}</p>
            <div className="sys-actions">
              <button
                type="button"
                className="sys-text-btn"
                onClick={() => phoneControls().returnFromSystemPage(false)}
              >
                {look.deny}
              </button>
              <button
                type="button"
                className="sys-text-btn"
                onClick={() => phoneControls().returnFromSystemPage(true)}
              >
                {look.allow}
              </button>
            </div>
          </div>
        </div>
      );
    // A special access is a single flag in the snapshot, read and written under the same key, and
    // is separate from the runtime permissions.
    case 'access':
      return (
        <SettingsPage title={look.title} note={look.body}>
          <SystemSwitch
            label={look.switchLabel}
            checked={snapshot.access[look.access]}
            onChange={on => phoneControls().setAccess(look.access, on)}
          />
        </SettingsPage>
      );
    case 'permissions':
      return (
        <SettingsPage title={look.title} note="Turn a permission on to allow it, off to deny it.">
          {PERMISSION_GROUPS.map(group => {
            // The group is recognised by its label, so this text must match the one in
            // PERMISSION_GROUPS. Were they to differ, the switch would stay usable on versions
            // that have no such permission.
            const implicit = notificationsImplicit && group.label === 'Notifications';
            return (
              <SystemSwitch
                key={group.label}
                label={group.label}
                checked={implicit || grantedAll(snapshot, group.permissions)}
                disabled={implicit}
                onChange={on => setAll(group.permissions, on)}
              />
            );
          })}
        </SettingsPage>
      );
    case 'notifications':
      return (
        <SettingsPage
          title={look.title}
          note={
            notificationsImplicit ? 'This version of Android always allows notifications.' : null
          }
        >
          <SystemSwitch
            label="All Tavrin notifications"
            checked={notificationsImplicit || snapshot.permissions.POST_NOTIFICATIONS === 'granted'}
            disabled={notificationsImplicit}
            onChange={on => setAll(['POST_NOTIFICATIONS'], on)}
          />
        </SettingsPage>
      );
    // A page without switches: only its title, a note and the way back.
    case 'plain':
      return <SettingsPage title={look.title} note="Nothing here changes what Tavrin may do." />;
  }
}
