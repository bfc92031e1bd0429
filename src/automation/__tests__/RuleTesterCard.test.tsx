/*
 * Renders the Automate screen over the simulated handset and checks which verdict the tester shows
 * for a typed number, time and contact switch. The screen tests save rules through the shared
 * store with `show`, fill in fields with `type`, then read the text on screen. One test renders
 * the card by itself, so that it can hand in a loader that rejects for one path. Store, guard
 * service and handset are module-level objects, so the store's list is loaded anew before each
 * test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { guard } from '../../services';
import { automationStore } from '../appAutomation';
import { AutomationsScreen } from '../AutomationsScreen';
import { macroToMeta } from '../macro';
import { clockText } from '../ruleTester';
import { RuleTesterCard } from '../RuleTesterCard';
import { autoSmsOnMissedCall, blockCallsInWindow } from '../templates';

const { controls } = getSimulatedHandset();

const NUMBER = "Caller's number";
const TIME = 'Time of the call (24-hour HH:mm)';

beforeEach(async () => {
  await automationStore.loadMacros();
});

/**
 * Saves the rules one after another, so they reach the store in the given order, and renders after
 * the last save. The wait lets a load still under way end before a test queries the list.
 */
async function show(...rules: ReturnType<typeof blockCallsInWindow>[]) {
  for (const rule of rules) await automationStore.saveMacro(rule);
  await render(<AutomationsScreen />);
  await waitFor(() => expect(automationStore.loadingMacros).toBe(false));
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe('the rule tester on the Automate tab', () => {
  test('starts at the current time and waits for a number', async () => {
    // The minute can turn between render and check, so the time is read before and after and
    // either is accepted, say 09:59 or 10:00.
    const before = clockText(Date.now());
    await show();
    expect(screen.getByRole('header', { name: 'Test a caller' })).toBeTruthy();
    expect([before, clockText(Date.now())]).toContain(screen.getByLabelText(TIME).props.value);
    expect(screen.getByText('Enter a number to see what would happen.')).toBeTruthy();
  });

  test('a window rule: inside, outside, and a contact it leaves alone', async () => {
    // The window wraps past midnight: 23:30 and 01:00 lie inside, 06:00 is already outside because
    // the end hour is excluded.
    await show(blockCallsInWindow({ fromHour: 22, toHour: 6, match: 'unknown', name: 'Night' }));
    await type(NUMBER, '021 555 0199');
    await type(TIME, '23:30');
    expect(await screen.findByText('Declined, SMS sent')).toBeTruthy();
    expect(screen.getAllByText('Night')).toHaveLength(2);
    await type(TIME, '06:00');
    expect(screen.getByText('No rule applies')).toBeTruthy();
    await type(TIME, '01:00');
    // 01:00 is inside the window, so the contact switch alone decides here: `unknown` passes over
    // saved contacts.
    await fireEvent.press(screen.getByRole('switch', { name: 'Saved contact' }));
    expect(screen.getByText('No rule applies')).toBeTruthy();
  });

  test('switching a rule off in the list takes it out of the test', async () => {
    await show(autoSmsOnMissedCall({ name: 'Back soon' }));
    await type(NUMBER, '021 555 0199');
    expect(await screen.findByText('Rings; SMS sent if missed')).toBeTruthy();
    await fireEvent.press(screen.getByRole('switch', { name: 'Back soon' }));
    expect(await screen.findByText('No rule applies')).toBeTruthy();
  });

  test('a blocked caller comes first, and a newly blocked pattern counts at once', async () => {
    // Hours 0 to 0 cover the whole day, so the verdict does not depend on the time the card starts
    // with.
    await show(blockCallsInWindow({ fromHour: 0, toHour: 0, name: 'Always' }));
    // The demo list blocks 087* as telemarketers.
    await type(NUMBER, '+27 87 123 4567');
    expect(await screen.findByText('Blocked by 087*')).toBeTruthy();
    expect(
      screen.getByText(
        'Telemarketers \u00b7 Calls from blocked callers never ring, and no rule runs.',
      ),
    ).toBeTruthy();
    await type(NUMBER, '083 640 1234');
    expect(screen.getByText('Declined, SMS sent')).toBeTruthy();
    await act(async () => {
      await guard.addBlockedCallPattern('083 64*', null);
    });
    // The pattern is shown without its space; 083 640 1234 begins with 08364.
    expect(await screen.findByText('Blocked by 08364*')).toBeTruthy();
  });

  test.each([
    [NUMBER, '082 CALL ME', 'Enter a phone number, for example 082 123 4567.'],
    [TIME, '7:30', 'Enter the time as 24-hour HH:mm, for example 18:00.'],
  ])('%s %j is refused with a clear message and no verdict', async (label, text, message) => {
    await show();
    await type(NUMBER, '021 555 0199');
    await type(label, text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Correct the fields above to see what would happen.')).toBeTruthy();
  });
});

test('what could not be read is said, and the rest is still tested', async () => {
  controls.setFault('Guard', 'listBlockedCallPatterns', 'Service busy');
  const rule = blockCallsInWindow({ fromHour: 0, toHour: 0, name: 'Always' });
  const broken = macroToMeta(autoSmsOnMissedCall({ name: 'Broken' }), '/gone.macro');
  const loadMacro = (path: string) =>
    path === '/gone.macro' ? Promise.reject(new Error('Gone')) : Promise.resolve(rule);
  await render(
    <RuleTesterCard rules={[macroToMeta(rule, '/ok.macro'), broken]} loadMacro={loadMacro} />,
  );
  // The demo list blocks 087*, but that list cannot be read here, so the call goes on to the rule
  // and is declined by it.
  await type(NUMBER, '087 123 4567');
  expect(await screen.findByText('Declined, SMS sent')).toBeTruthy();
  expect(screen.getByText('1 rule could not be read and was not checked.')).toBeTruthy();
  expect(
    screen.getByText('Blocked callers could not be read; only the rules were checked.'),
  ).toBeTruthy();
});

test('a switched-on rule the list does not show (both call triggers) is tested too', async () => {
  const night = blockCallsInWindow({
    fromHour: 22,
    toHour: 6,
    match: 'unknown',
    name: 'Both ways',
  });
  const missed = autoSmsOnMissedCall({ name: 'unused' });
  // The rule keeps its own actions and gains the missed-call trigger, so it is still a call rule
  // and is saved as switched on.
  await show({ ...night, triggers: [...night.triggers, ...missed.triggers] });
  expect(screen.queryByRole('switch', { name: 'Both ways' })).toBeNull();
  await type(NUMBER, '021 555 0199');
  await type(TIME, '23:30');
  expect(await screen.findByText('Declined, SMS sent')).toBeTruthy();
});
