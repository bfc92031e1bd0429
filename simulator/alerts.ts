/*
 * Keeps the simulated handset's alerts in one slice of the core and supplies the wording for the
 * known kinds. The two parts meet only in the caller, which gets a text from alertText, or writes
 * its own, and passes it to raise. Methods that change the list write the slice first and then
 * emit the 'alerts' change, so a listener that reads back sees the new state.
 */
import type { Alert } from '../src/protection/alert';
import type { SimCore } from './core';
import { emitGuardChange } from './guardEvents';
import { pick } from './random';
import { either, finite, flag, listOf, optional, orNull, record, text, type Shape } from './shapes';
import type { AlertKind, AlertText } from './records';

export type { AlertText };

interface AlertState {
  /**
   * Stored beside the alerts so that numbering carries on with them.
   */
  nextId: number;
  alerts: Alert[];
}

const alertShape: Shape<Alert> = record<Alert>({
  id: either(finite, text),
  type: text,
  title: text,
  body: optional(orNull(text)),
  createdAt: finite,
  seen: flag,
});
const alertStateShape = record<AlertState>({ nextId: finite, alerts: listOf(alertShape) });

export interface SimAlerts {
  /** Newest first. */
  list(): Alert[];
  /**
   * Accepts kinds alertText does not know. Without a time, the alert is dated by the core's clock.
   */
  raise(type: AlertKind | string, text: AlertText, at?: number): Alert;
  unseenCount(): number;
  markSeen(): void;
  clear(): void;
}

const INSTALLED_APPS: ReadonlyArray<{ label: string; pkg: string }> = [
  { label: 'Quick Loans SA', pkg: 'za.quickloans.app' },
  { label: 'Screen Helper', pkg: 'com.screenhelper.remote' },
  { label: 'Flashlight Pro', pkg: 'com.brightapps.flashlight' },
  { label: 'Airtime Rewards', pkg: 'za.airtime.rewards' },
  { label: 'File Cleaner', pkg: 'com.cleanmaster.files' },
];

/** The texts the monitor writes for each kind of alert. */
export function alertText(
  kind: AlertKind,
  random: () => number,
  sim?: { carrier: string; number: string },
): AlertText {
  switch (kind) {
    case 'sim_change': {
      const carrier = sim?.carrier ?? 'a new network';
      // '082 555 0143' becomes '0825550143' and then '0143'. With no digits the result is empty
      // and the ending is left out of the body.
      const last4 = (sim?.number ?? '').replace(/[^0-9]/g, '').slice(-4);
      const ending = last4 ? `, number ending ${last4}` : '';
      return {
        title: 'SIM card changed',
        body: `A different SIM (${carrier}${ending}) is now in this phone. If you did not change it, call your network at once: someone may be moving your number to another SIM.`,
      };
    }
    case 'app_installed': {
      const app = pick(INSTALLED_APPS, random);
      return {
        title: 'New app installed',
        body: `"${app.label}" (${app.pkg}) was installed. If you did not install it, remove it: apps that read your screen or messages can take over your accounts.`,
      };
    }
    case 'whatsapp_reregister':
      return {
        title: 'WhatsApp registered on another phone',
        body: 'WhatsApp sent a registration code for your number. If you did not ask for it, do not share the code with anyone and turn on two-step verification.',
      };
  }
}

export function createSimAlerts(core: SimCore): SimAlerts {
  const slice = core.slice<AlertState>(
    'alerts',
    () => ({ nextId: 1, alerts: [] }),
    alertStateShape,
  );
  const changed = () => emitGuardChange(core, 'alerts');

  return {
    // Sorts a copy, so the stored order stays as raised. For equal times the higher id, raised
    // later, comes first.
    list: () =>
      [...slice.get().alerts].sort(
        (a, b) => b.createdAt - a.createdAt || Number(b.id) - Number(a.id),
      ),
    raise(type, text, at) {
      const state = slice.get();
      const alert: Alert = {
        id: state.nextId,
        type,
        title: text.title,
        body: text.body,
        createdAt: at ?? core.now(),
        seen: false,
      };
      // The new id counter and the alert are written together, so the stored state cannot hold an
      // alert whose id is still to be issued.
      slice.set({ nextId: state.nextId + 1, alerts: [...state.alerts, alert] });
      changed();
      return alert;
    },
    unseenCount: () => slice.get().alerts.filter(a => !a.seen).length,
    markSeen() {
      slice.update(s => ({ ...s, alerts: s.alerts.map(a => (a.seen ? a : { ...a, seen: true })) }));
      changed();
    },
    clear() {
      // nextId is kept: after alerts 1 and 2 are cleared, the next one is 3.
      slice.update(s => ({ ...s, alerts: [] }));
      changed();
    },
  };
}
