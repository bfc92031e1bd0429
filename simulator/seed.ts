import { CALL_TYPE } from '../src/calls/callEntry';
import { alertText, type SimAlerts } from './alerts';
import type { SimBlocklists } from './blocklists';
import { patternMatches } from '../src/automation/numberPatterns';
import type { NewCall, SimCallLog } from './callLog';
import type { SimContact, SimContacts } from './contacts';
import { pick, seededRandom } from './random';
import { FIRST_SIM, type SimCard } from './simCard';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** Demo contacts, their numbers written the way people save them. */
export const DEMO_CONTACTS: ReadonlyArray<{ name: string; numbers: string[] }> = [
  { name: 'Thandi Nkosi', numbers: ['082 555 0143'] },
  { name: 'Pieter van der Merwe', numbers: ['+27 83 555 0178'] },
  { name: 'Lerato Mokoena', numbers: ['072-555-0199'] },
  { name: 'Sipho Dlamini', numbers: ['0615550123'] },
  { name: 'Aisha Patel', numbers: ['+27 84 555 0111'] },
  { name: 'Johan Botha', numbers: ['076 555 0164'] },
  { name: 'Naledi Khumalo', numbers: ['+27735550187'] },
  { name: 'Mom', numbers: ['082 555 0100', '021 555 0142'] },
  { name: 'Dad', numbers: ['083 555 0101'] },
  { name: 'Ayesha Davids', numbers: ['074 555 0133'] },
  { name: 'Kagiso Molefe', numbers: ['081 555 0122'] },
  { name: 'Zanele Mahlangu', numbers: ['+27 79 555 0156'] },
  { name: 'Ruan Pretorius', numbers: ['060 555 0190'] },
  { name: 'Fatima Ebrahim', numbers: ['+27 65 555 0147'] },
  { name: 'Bongani Zulu', numbers: ['071 555 0175'] },
  { name: 'Dr Naidoo Rooms', numbers: ['031 555 0120'] },
  { name: 'Office Reception', numbers: ['011 555 0100'] },
  { name: 'Chris Jacobs', numbers: ['+44 7700 900123'] },
  { name: 'Emily Carter', numbers: ['+1 415 555 0132'] },
  { name: 'Lindiwe Ndlovu', numbers: ['084-555-0109'] },
  { name: 'Mandla Sithole', numbers: ['+27 62 555 0161'] },
  { name: 'Annelie Steyn', numbers: ['082 555 0177'] },
  { name: 'Themba Mabaso', numbers: ['063 555 0118'] },
  { name: 'Gavin the Plumber', numbers: ['078 555 0135'] },
  { name: 'School Office', numbers: ['021 555 0188'] },
  { name: 'Medical Aid Helpline', numbers: ['0860 555 123'] },
];

/** Callers the owner never saved: landlines, services, short codes, abroad and a few pests. */
const STRANGERS: readonly string[] = [
  '021 555 0199',
  '011 555 0123',
  '(012) 555-0166',
  '0800 555 321',
  '0860 555 789',
  '0861 555 004',
  '135',
  '1020',
  '+27 82 555 0890',
  '0835550412',
  '+27 71 555 0733',
  '066-555-0281',
  '+44 20 7946 0958',
  '+1 212 555 0147',
  '+7 495 123-45-67',
  '00441632960001',
  '+234 803 555 0101',
];

/** Numbers the seeded blocked-caller list stops. */
const PESTS: readonly string[] = [
  '087 555 0192',
  '+27 87 555 0144',
  '0875550310',
  '+92 300 5550123',
];

export const DEMO_BLOCKED_PATTERNS: ReadonlyArray<{ pattern: string; label: string | null }> = [
  { pattern: '087*', label: 'Telemarketers' },
  { pattern: '+923005550123', label: 'One-ring scam' },
];

/** The other written form of a South African number, as the network may report it. */
function variant(number: string, r: () => number): string {
  const digits = number.replace(/[^0-9+]/g, '');
  const roll = r();
  if (roll < 0.45) return number;
  if (digits.startsWith('0') && digits.length === 10)
    return roll < 0.75 ? '+27' + digits.slice(1) : digits;
  if (digits.startsWith('+27')) return roll < 0.75 ? '0' + digits.slice(3) : digits;
  return number;
}

function talkSeconds(r: () => number): number {
  // Mostly short calls, now and then a long one.
  const base = 8 + Math.floor(r() * 180);
  return r() < 0.15 ? base + Math.floor(r() * 1800) : base;
}

/**
 * A long history of `count` calls before `now`, one every few hours: a few dozen callers, a
 * third of them named, every kind of call. For trying long lists.
 */
export function olderCalls(count: number, now: number): NewCall[] {
  const types = [CALL_TYPE.incoming, CALL_TYPE.outgoing, CALL_TYPE.missed, CALL_TYPE.incoming];
  return Array.from({ length: count }, (_, i) => {
    const type = types[i % types.length];
    return {
      number: `07${i % 10} 555 ${String(2000 + (i % 61)).padStart(4, '0')}`,
      name: i % 3 === 0 ? `Caller ${(i % 61) + 1}` : null,
      type,
      date: now - (i + 1) * 5.3 * HOUR,
      duration: type === CALL_TYPE.missed ? 0 : 15 + ((i * 53) % 900),
    };
  });
}

/** About four weeks of calls of every kind, relative to `now`. */
function demoCalls(now: number, contacts: readonly SimContact[], r: () => number): NewCall[] {
  const calls: NewCall[] = [];
  const total = 110 + Math.floor(r() * 30);
  for (let i = 0; i < total; i++) {
    const day = Math.floor(r() * 28);
    const hour = 7 + Math.floor(r() * 15);
    const planned = now - day * DAY - (now % DAY) + hour * HOUR + Math.floor(r() * HOUR) - 2 * HOUR;
    // A time still to come today moves to the day before, so the demo log holds the same calls
    // whatever the time of day (dropping them would shift every draw after them).
    const date = planned > now - 5 * 60_000 ? planned - DAY : planned;
    const roll = r();
    let number: string;
    let name = '';
    if (roll < 0.08) {
      number = pick(PESTS, r);
      calls.push({ number, name: '', type: CALL_TYPE.blocked, date, duration: 0 });
      continue;
    }
    if (roll < 0.66) {
      const contact = pick(contacts, r);
      number = variant(pick(contact.numbers, r), r);
      name = contact.name;
    } else {
      number = variant(pick(STRANGERS, r), r);
    }
    const kind = r();
    if (kind < 0.4) {
      const answered = r() > 0.12;
      calls.push({
        number,
        name,
        type: CALL_TYPE.outgoing,
        date,
        duration: answered ? talkSeconds(r) : 0,
      });
    } else if (kind < 0.75) {
      calls.push({ number, name, type: CALL_TYPE.incoming, date, duration: talkSeconds(r) });
    } else if (kind < 0.9) {
      calls.push({ number, name, type: CALL_TYPE.missed, date, duration: 0 });
    } else {
      calls.push({ number, name, type: CALL_TYPE.rejected, date, duration: 0 });
    }
  }
  // A caller with no number now and then.
  calls.push({
    number: '',
    name: '',
    type: CALL_TYPE.missed,
    date: now - 3 * DAY - 5 * HOUR,
    duration: 0,
  });
  return calls;
}

export interface SeedTargets {
  contacts: SimContacts;
  callLog: SimCallLog;
  alerts: SimAlerts;
  blocklists: SimBlocklists;
  simCard: SimCard;
}

/** Realistic demo data on an empty handset: contacts, calls, alerts, a locked code and blocked callers. */
export function seedDemoData(targets: SeedTargets, now: number): void {
  const r = seededRandom(27);
  targets.contacts.replaceAll(
    DEMO_CONTACTS.map((c, i) => ({ id: `c${i + 1}`, name: c.name, numbers: [...c.numbers] })),
  );
  const calls = demoCalls(now, targets.contacts.list(), r).filter(
    c =>
      c.type === CALL_TYPE.blocked ||
      !DEMO_BLOCKED_PATTERNS.some(p => patternMatches(p.pattern, c.number ?? '')),
  );
  targets.callLog.addMany(calls);
  targets.blocklists.addCode('*136#', 'Airtime and data menu');
  for (const p of DEMO_BLOCKED_PATTERNS) targets.blocklists.addPattern(p.pattern, p.label);
  targets.alerts.raise('app_installed', alertText('app_installed', r), now - 3 * DAY - 2 * HOUR);
  targets.alerts.markSeen();
  targets.alerts.raise('whatsapp_reregister', alertText('whatsapp_reregister', r), now - 5 * HOUR);
  // The monitor has met this SIM before, so it raises nothing at its first look.
  targets.simCard.setKnown(FIRST_SIM.iccid);
}
