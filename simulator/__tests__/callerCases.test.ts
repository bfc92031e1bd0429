import { CALLER_CASES } from '../../src/automation/__tests__/callerCases';
import { createAutomationStore } from '../../src/automation/automationStore';
import { makeHandset } from './simHelpers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A local time of day on a fixed date, whatever the machine's time zone. */
function localTime(hhmm: string): number {
  const [hh, mm] = hhmm.split(':').map(Number);
  return new Date(2025, 2, 1, hh, mm).getTime();
}

// The same cases hold the rule tester on the Automate tab to what the handset really does.
test.each(CALLER_CASES.map(c => [c.name, c] as const))('the handset: %s', async (_name, c) => {
  let clock = localTime('12:00');
  const t = makeHandset({ now: () => clock, ringTimeoutMs: null });
  t.controls.reset({ grantAll: true });
  if (c.contact) t.controls.addContact('Thandi Nkosi', [c.number]);
  for (const pattern of c.blocked ?? []) {
    expect(await t.guard.addBlockedCallPattern(pattern, null)).toBe(true);
  }
  const store = createAutomationStore(t.handset.automation);
  await store.loadMacros();
  for (const rule of c.rules()) await store.saveMacro(rule);
  const sent = () => t.controls.snapshot().sentMessages.map(m => m.text);

  clock = localTime(c.time);
  const result = t.controls.ringFrom(c.number);
  const ringing = {
    blocked: 'blocked',
    declined: 'declined',
    silenced: 'ringing',
    rings: 'ringing',
  };
  expect(result).toBe(ringing[c.call]);
  if (result === 'ringing') expect(t.controls.snapshot().callSilenced).toBe(c.call === 'silenced');
  expect(sent()).toEqual(c.replies);

  // The caller gives up: a ringing call is missed.
  if (result === 'ringing') t.controls.hangUpFarSide();
  expect(sent()).toEqual([...c.replies, ...c.missedReplies]);
  jest.runOnlyPendingTimers();
});
