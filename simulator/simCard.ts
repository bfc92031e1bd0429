import { alertText, type SimAlerts } from './alerts';
import type { SimCore } from './core';
import type { SimPermissions } from './permissions';
import { pick } from './random';
import { orNull, record, text } from './shapes';

export interface SimCardInfo {
  /** The card's serial number; a new one is a SIM change. */
  iccid: string;
  carrier: string;
  number: string;
}

interface SimCardState {
  inserted: SimCardInfo;
  /** The card the monitor last saw; null before its first look. */
  known: string | null;
}

const simCardShape = record<SimCardState>({
  inserted: record<SimCardInfo>({ iccid: text, carrier: text, number: text }),
  known: orNull(text),
});

export const CARRIERS = ['Vodacom', 'MTN', 'Cell C', 'Telkom Mobile', 'Rain'] as const;

export const FIRST_SIM: SimCardInfo = {
  iccid: '8927010000004821001',
  carrier: 'Vodacom',
  number: '+27 82 555 4821',
};

export interface SimCard {
  current(): SimCardInfo;
  /** The card the monitor knows, so a seeded handset does not alert on its first look. */
  setKnown(iccid: string | null): void;
  /** The owner (or a thief) puts another SIM in; a running monitor notices at once. */
  swap(carrier?: string): SimCardInfo;
  /** Looks at the SIM now; raises "sim_change" when it is another card. Needs the phone permission. */
  check(): void;
  startMonitor(): void;
  monitorRunning(): boolean;
}

export function createSimCard(
  core: SimCore,
  alerts: SimAlerts,
  permissions: SimPermissions,
): SimCard {
  const slice = core.slice<SimCardState>(
    'simCard',
    () => ({ inserted: FIRST_SIM, known: null }),
    simCardShape,
  );
  let running = false;
  core.onReset(() => {
    running = false;
  });

  const canReadSim = () => permissions.isGranted('READ_PHONE_STATE');

  function look(): void {
    const { inserted, known } = slice.get();
    if (known === inserted.iccid) return;
    slice.set({ inserted, known: inserted.iccid });
    // The first look only learns the card; there is nothing to compare it with.
    if (known == null) return;
    alerts.raise('sim_change', alertText('sim_change', core.random, inserted));
  }

  return {
    current: () => slice.get().inserted,
    setKnown: iccid => slice.update(s => ({ ...s, known: iccid })),
    swap(carrier) {
      const r = core.random;
      const name = carrier ?? pick(CARRIERS, r);
      const digits = Array.from({ length: 7 }, () => Math.floor(r() * 10)).join('');
      const serial = Array.from({ length: 13 }, () => Math.floor(r() * 10)).join('');
      const mobilePrefix = pick(['72', '73', '82', '83', '84', '61', '66'], r);
      const card: SimCardInfo = {
        iccid: `892701${serial}`,
        carrier: name,
        number: `+27 ${mobilePrefix} ${digits.slice(0, 3)} ${digits.slice(3)}`,
      };
      slice.update(s => ({ ...s, inserted: card }));
      if (running && canReadSim()) look();
      return card;
    },
    check() {
      if (!canReadSim()) throw new Error('Phone permission is needed to read the SIM card');
      look();
    },
    startMonitor() {
      running = true;
      if (canReadSim()) look();
      core.changed();
    },
    monitorRunning: () => running,
  };
}
