/*
 * Drives the automations screen by rendering it, pressing and typing, with a simulated handset
 * underneath. Results are checked twice where it matters: in what the screen shows, and in the
 * handset's files, trigger index, permissions and dialogs. The small helpers open a form, fill it
 * and press save, and another parses the stored rule files back. The app-wide store is shared by
 * the tests, so it is loaded again before each one. Adding, listing and editing rules and their
 * effect on past calls are covered, along with the SMS permission check called directly.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import type { PlatformApi } from '../../platform';
import { pressDialogButton, shownDialogs } from '../../platform/testing';
import { deferred } from '../../testSupport/deferred';
import { ensureSmsPermission } from '../smsPermission';
import { automationStore } from '../appAutomation';
import { AutomationsScreen } from '../AutomationsScreen';
import { macroToMeta, parseMacroFile, type MacroFile } from '../macro';
import { RuleRow } from '../RuleRow';
import { autoSmsOnMissedCall, blockCallsInWindow } from '../templates';

const handset = getSimulatedHandset();
const { controls } = handset;

// The store lives as long as the app; each test starts it on the fresh handset.
beforeEach(async () => {
  // Without this load the store would still hold the rules of the test before.
  await automationStore.loadMacros();
});

/**
 * Waits for the store to finish loading, so that a later check for something absent cannot pass
 * merely because the list was not there yet.
 */
async function show() {
  await render(<AutomationsScreen />);
  await waitFor(() => expect(automationStore.loadingMacros).toBe(false));
}

/**
 * The add cards are gone while a form is open, so a test has to cancel or save one form before it
 * opens another.
 */
async function openForm(card: 'Calls during a time window' | 'Reply to missed calls') {
  await fireEvent.press(screen.getByRole('button', { name: card }));
}

/**
 * Replaces the whole text in one change event instead of typing key by key.
 */
async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Only presses the button. Each test waits for its own outcome, because a save may stop at a
 * dialog before anything is written.
 */
async function save() {
  await fireEvent.press(screen.getByRole('button', { name: 'Save rule' }));
}

/**
 * A dialog leaves this list once it is answered, so the titles are those still waiting for a
 * button.
 */
const dialogTitles = () => shownDialogs().map(d => d.title);

/**
 * Reads the files themselves and not the store's list, so it shows what was really written. A file
 * that does not parse throws with its errors, which fails the test instead of leaving the rule out
 * unnoticed.
 */
async function rulesOnDisk(): Promise<MacroFile[]> {
  const paths = controls.snapshot().files.filter(p => p.endsWith('.macro'));
  const texts = await Promise.all(paths.map(p => handset.automation.readFile(p)));
  return texts.map(t => {
    const parsed = parseMacroFile(t);
    if (!parsed.ok) throw new Error(parsed.errors.join('\n'));
    return parsed.macro;
  });
}

describe('AutomationsScreen', () => {
  test('with no rule: the header, the note, both add cards and the empty box', async () => {
    await show();
    expect(screen.getByRole('header', { name: 'Automate' })).toBeTruthy();
    expect(screen.getByText('0 call rules')).toBeTruthy();
    expect(screen.getByText(/^These rules run when a call arrives or is missed\./)).toBeTruthy();
    expect(screen.getByText('Decline or silence, with an optional SMS reply.')).toBeTruthy();
    expect(screen.getByText('Send a callback message when you miss a call.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Your call rules' })).toBeTruthy();
    expect(screen.getByText('No call rules yet. Add one above.')).toBeTruthy();
  });

  test('the window form: its fields, the SMS switch hiding the reply, and Cancel', async () => {
    await show();
    await openForm('Calls during a time window');
    expect(screen.getByText('Incoming call time rule')).toBeTruthy();
    // The default window of 18:00 to 07:00 crosses midnight.
    expect(screen.getByLabelText('Active from (24-hour HH:mm)').props.value).toBe('18:00');
    expect(screen.getByLabelText('Until (overnight ranges supported)').props.value).toBe('07:00');
    expect(screen.getByRole('radio', { name: 'Everyone' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(
      screen.getByLabelText('Number patterns (optional; comma separated, use * for prefix)').props
        .placeholder,
    ).toBe('+2721, 0800*');
    expect(screen.getByLabelText('Reply message').props.value).toBe(
      "I can't take calls right now and will get back to you soon.",
    );
    // The reply starts out visible because the SMS switch is on by default; this press turns it
    // off.
    await fireEvent.press(screen.getByRole('switch', { name: 'Send an SMS reply' }));
    expect(screen.queryByLabelText('Reply message')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reply to missed calls' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Reply to missed calls' })).toBeTruthy();
  });

  // The three cases are a missing leading zero, an hour past 23 and a leading space. The last
  // shows that the time is not trimmed into a valid one.
  test.each([['7:00'], ['24:00'], [' 18:00']])(
    'the start time %j is refused and the form keeps its values',
    async start => {
      await show();
      await openForm('Calls during a time window');
      await type('Active from (24-hour HH:mm)', start);
      await save();
      expect(shownDialogs()).toEqual([
        expect.objectContaining({
          title: 'Check the times',
          message: 'Enter both times as 24-hour HH:mm, for example 18:00.',
        }),
      ]);
      expect(screen.getByLabelText('Active from (24-hour HH:mm)').props.value).toBe(start);
      // An empty index shows that the refused form scheduled nothing.
      expect(controls.snapshot().triggerIndex).toEqual([]);
    },
  );

  test('saving a window rule asks for SMS, then lists and schedules it', async () => {
    await show();
    await openForm('Calls during a time window');
    await type('Active from (24-hour HH:mm)', '22:00');
    await type('Until (overnight ranges supported)', '06:00');
    await fireEvent.press(screen.getByRole('radio', { name: 'Unknown' }));
    await type('Number patterns (optional; comma separated, use * for prefix)', '+2721, 0800*');
    await save();
    // The app explains itself in its own dialog first; the permission is requested only after
    // "Allow".
    expect(shownDialogs()).toEqual([
      {
        title: 'Allow Tavrin to send call replies',
        message: 'Tavrin needs SMS permission to send the automatic reply you configured.',
        buttons: ['Not now', 'Allow'],
        buttonStyles: ['cancel', 'default'],
      },
    ]);
    await pressDialogButton('Allow');
    await screen.findByText('1 call rule');
    expect(controls.snapshot().permissions.SEND_SMS).toBe('granted');
    expect(screen.getByRole('button', { name: 'Calls during a time window' })).toBeTruthy();
    // The kind comes from the rule's document, which the row reads after it is listed, so the full
    // caption has to be awaited. It also shows the two pattern styles: `+2721` is named as a
    // number and `0800*` as a prefix.
    await screen.findByText(
      'Incoming call \u00b7 Declines calls from +2721 or numbers starting 0800 that are not in your contacts between 22:00 and 06:00 and sends the caller your SMS reply.',
    );
    // The typed times are stored as separate numbers, so 22:00 to 06:00 becomes hours 22 and 6
    // with both minutes 0.
    const [rule] = await rulesOnDisk();
    expect(rule.conditions[0].configuration).toEqual({
      fromHour: 22,
      fromMinute: 0,
      toHour: 6,
      toMinute: 0,
    });
    // The one text field is split at the comma, and the space after it is dropped.
    expect(rule.triggers[0].configuration).toEqual({
      match: 'unknown',
      numbers: ['+2721', '0800*'],
    });
    // The index entry must carry the id found in the file, which ties the scheduled rule to the
    // stored one.
    expect(controls.snapshot().triggerIndex).toEqual([
      expect.objectContaining({ id: rule.id, enabled: true }),
    ]);
    // No name was typed: the form has no field for one, and it is made from the action and the
    // times.
    expect(screen.getByRole('switch', { name: 'Decline calls 22:00\u201306:00' })).toBeTruthy();
  });

  // A null answer means the user turned down the app's own explanation, so no system answer is
  // prepared. The other two are answers to the system request that follows "Allow".
  test.each([
    ['"Not now" on the explanation', null],
    ['the system denying', 'denied'],
    ['the system never asking again', 'never_ask_again'],
  ] as const)('%s: "SMS permission needed" and nothing saved', async (_name, answer) => {
    await show();
    await openForm('Reply to missed calls');
    await save();
    if (answer == null) {
      await pressDialogButton('Not now');
    } else {
      // Has to be set before the press, because pressing "Allow" is what leads to the request that
      // uses it.
      controls.setNextPermissionAnswer(answer);
      await pressDialogButton('Allow');
    }
    await waitFor(() => expect(dialogTitles()).toEqual(['SMS permission needed']));
    expect(shownDialogs()[0].message).toBe(
      'Allow SMS permission to create a rule that sends a reply.',
    );
    // The form stays open, so the user can try again without filling it in anew.
    expect(screen.getByText('Missed call reply')).toBeTruthy();
    expect(controls.snapshot().triggerIndex).toEqual([]);
  });

  test('with the SMS switch off nothing is asked, and both switches off give one silence', async () => {
    // Starts from a denied permission, so a rule that wrongly wanted SMS would bring up a dialog
    // and fail the check below.
    controls.setPermission('SEND_SMS', 'denied');
    await show();
    await openForm('Calls during a time window');
    await fireEvent.press(screen.getByRole('switch', { name: 'Send an SMS reply' }));
    await fireEvent.press(screen.getByRole('switch', { name: 'Decline call' }));
    await save();
    await screen.findByText('1 call rule');
    expect(shownDialogs()).toEqual([]);
    const [rule] = await rulesOnDisk();
    // Turning off both switches still leaves one action: silencing is what a window rule does when
    // it does not decline.
    expect(rule.actions.map(a => a.type)).toEqual(['call.silence']);
  });

  test('a failing index update shows "Could not save rule" with the failure, the form open', async () => {
    // Granted beforehand, so the only dialog that can appear is the one about the failure.
    controls.setPermission('SEND_SMS', 'granted');
    // Makes the scheduling call fail, a step separate from writing the rule file.
    controls.setFault('Automation', 'scheduleMacro', 'Index is busy');
    await show();
    await openForm('Reply to missed calls');
    await save();
    await waitFor(() => expect(dialogTitles()).toEqual(['Could not save rule']));
    // The "Error: " prefix shows that the message is the error turned into a string, not its bare
    // message.
    expect(shownDialogs()[0].message).toBe('Error: Index is busy');
    expect(screen.getByText('Missed call reply')).toBeTruthy();
  });

  test('a second press while saving does not save a second rule', async () => {
    controls.setPermission('SEND_SMS', 'granted');
    await show();
    await openForm('Reply to missed calls');
    // The handset holds the first write until both presses are in.
    const held = deferred();
    // Bound before the spy is installed. Taken afterwards, it would be the mock itself, and each
    // write would call the mock again.
    const write = handset.automation.writeFile.bind(handset.automation);
    const spy = jest.spyOn(handset.automation, 'writeFile').mockImplementation(async (...args) => {
      await held.promise;
      return write(...args);
    });
    const button = screen.getByRole('button', { name: 'Save rule' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    // Released inside `act`, so that the state updates following the write are applied before the
    // test goes on.
    await act(async () => held.resolve());
    spy.mockRestore();
    await screen.findByText('1 call rule');
    await act(async () => {
      await automationStore.loadMacros();
    });
    // Counts files as well as the header text, since a second rule would leave a second file
    // behind.
    expect(await rulesOnDisk()).toHaveLength(1);
  });

  // Both forms share one set of values, so the SMS switch turned off here stays off in the
  // missed-call form, which has no such switch to turn it on again. The reply must then depend on
  // the mode and not on the leftover value.
  test('a missed form after a window form with SMS off still asks and saves the reply', async () => {
    await show();
    await openForm('Calls during a time window');
    await fireEvent.press(screen.getByRole('switch', { name: 'Send an SMS reply' }));
    await type('Number patterns (optional; comma separated, use * for prefix)', '082*');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await openForm('Reply to missed calls');
    // The fields kept their values across the close.
    expect(
      screen.getByLabelText('Number patterns (optional; comma separated, use * for prefix)').props
        .value,
    ).toBe('082*');
    expect(screen.getByLabelText('Reply message')).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Send an SMS reply' })).toBeNull();
    await save();
    await pressDialogButton('Allow');
    await screen.findByText('1 call rule');
    const [rule] = await rulesOnDisk();
    expect(rule.name).toBe('Auto-SMS on missed call');
    // The switch was left off, yet the missed-call rule still sends its text, the only action it
    // has.
    expect(rule.actions.map(a => a.type)).toEqual(['sms.send']);
    expect(rule.triggers[0].configuration).toEqual({ match: 'all', numbers: ['082*'] });
    expect(
      screen.getByText(
        'Missed call \u00b7 Texts callers from numbers starting 082 when you miss their call.',
      ),
    ).toBeTruthy();
  });
});

describe('the list of call rules', () => {
  // Saves one after the other, so each write is complete before the next begins.
  async function store(...macros: MacroFile[]) {
    for (const m of macros) await automationStore.saveMacro(m);
  }

  // The store holds two more rules than the screen lists. With n = 1 it has three, and the header
  // must still say "1 call rule".
  test.each([
    [0, '0 call rules'],
    [1, '1 call rule'],
    [2, '2 call rules'],
  ])('%i listed rules: "%s"; two-trigger and mixed documents are not listed', async (n, text) => {
    // Two documents are made that do not fit the list: a window rule with a missed-call trigger
    // added, and a missed-call rule that also starts at boot. Each of their triggers is fine
    // alone; it is the combination that keeps them out.
    const twoCalls = blockCallsInWindow({ fromHour: 1, toHour: 2, name: 'Both' });
    twoCalls.triggers.push({ id: 't2', type: 'communication.missed_call', configuration: {} });
    const mixed = autoSmsOnMissedCall({ name: 'Mixed' });
    mixed.triggers.push({ id: 't2', type: 'device.boot', configuration: {} });
    const listed = [autoSmsOnMissedCall({ name: 'One' }), autoSmsOnMissedCall({ name: 'Two' })];
    await store(twoCalls, mixed, ...listed.slice(0, n));
    await show();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Both')).toBeNull();
    expect(screen.queryByText('Mixed')).toBeNull();
    // Shows that the unlisted rules were stored, so their absence on screen comes from filtering
    // and not from a failed save.
    expect(automationStore.macros).toHaveLength(2 + n);
  });

  test('a description-less rule shows its kind alone', async () => {
    const rule = autoSmsOnMissedCall({ name: 'Plain' });
    rule.description = '';
    await store(rule);
    await show();
    // The text has to match in full, so a stray separator after the kind would fail here.
    expect(await screen.findByText('Missed call')).toBeTruthy();
  });

  test('the switch follows the store, and deleting asks first', async () => {
    await store(autoSmsOnMissedCall({ name: 'Back soon' }));
    await show();
    // A function and not a stored element, so each check looks up the switch as last rendered.
    const toggle = () => screen.getByRole('switch', { name: 'Back soon' });
    expect(toggle().props.accessibilityState.checked).toBe(true);
    await fireEvent.press(toggle());
    await waitFor(() => expect(toggle().props.accessibilityState.checked).toBe(false));
    // Switching off does not remove the rule: its entry stays in the index, marked as disabled,
    // and its file path lies in the folder for disabled rules.
    expect(controls.snapshot().triggerIndex[0]).toMatchObject({ enabled: false });
    expect(controls.snapshot().triggerIndex[0].path).toContain('/Macros/Disabled/');

    await fireEvent.press(screen.getByRole('button', { name: 'Delete Back soon' }));
    expect(shownDialogs()).toEqual([
      {
        title: 'Delete call rule?',
        message: 'Back soon',
        buttons: ['Cancel', 'Delete'],
        buttonStyles: ['cancel', 'destructive'],
      },
    ]);
    // Cancelling comes first, to show that the delete button alone removes nothing; the same
    // dialog is then opened again and confirmed.
    await pressDialogButton('Cancel');
    expect(screen.getByText('Back soon')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Back soon' }));
    await pressDialogButton('Delete');
    await screen.findByText('No call rules yet. Add one above.');
    expect(controls.snapshot().triggerIndex).toEqual([]);
  });

  test('a row whose document cannot be read shows no kind', async () => {
    // The description is emptied so that a caption could only come from the kind, which the
    // failing read must leave blank.
    const meta = macroToMeta({ ...autoSmsOnMissedCall({ name: 'Broken' }), description: '' }, '/x');
    const loadMacro = jest.fn(() => Promise.reject(new Error('Gone')));
    await render(<RuleRow meta={meta} loadMacro={loadMacro} />);
    // Lets the rejected read settle. Without this the check for a missing kind could pass before
    // the failure had been handled.
    await act(async () => {});
    expect(loadMacro).toHaveBeenCalledWith('/x');
    expect(screen.getByText('Broken')).toBeTruthy();
    expect(screen.queryByText('Missed call')).toBeNull();
  });
});

// Android asks for permissions at run time from API 23 on; on earlier levels they are granted at
// installation, so there is nothing to request.
test('below API 23 the SMS permission is granted without asking', async () => {
  const request = jest.fn();
  // Only the members this check may touch are filled in, hence the cast through `unknown`.
  const api = {
    apiLevel: () => 22,
    permissions: { check: jest.fn(), request, isDefined: () => true },
    dialog: jest.fn(),
  } as unknown as PlatformApi;
  await expect(ensureSmsPermission(api)).resolves.toBe(true);
  expect(request).not.toHaveBeenCalled();
  expect(api.dialog).not.toHaveBeenCalled();
});

describe('editing a rule', () => {
  // Labels of the tester card, which stands on the same screen and is used below to prove that the
  // edited rule is in force.
  const NUMBER = "Caller's number";
  const TIME = 'Time of the call (24-hour HH:mm)';

  test('the form opens with the rule’s values and saves over it, the tester following', async () => {
    controls.setPermission('SEND_SMS', 'granted');
    // No minutes are given, and the form is expected to show 22:00, so a missing minute counts as
    // zero.
    const saved = blockCallsInWindow({
      fromHour: 22,
      toHour: 6,
      match: 'unknown',
      smsMessage: 'Asleep',
    });
    await automationStore.saveMacro(saved);
    // The store's entry before the edit, kept to compare its id and path afterwards.
    const [before] = automationStore.macros;
    await show();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Edit Decline calls 22:00\u201306:00' }),
    );
    await screen.findByText('Editing Decline calls 22:00\u201306:00');
    expect(screen.getByLabelText('Active from (24-hour HH:mm)').props.value).toBe('22:00');
    expect(screen.getByRole('radio', { name: 'Unknown' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByLabelText('Reply message').props.value).toBe('Asleep');

    // Turning this off makes the rule silence calls, which also changes its generated name from
    // "Decline calls" to "Silence calls".
    await fireEvent.press(screen.getByRole('switch', { name: 'Decline call' }));
    await type('Until (overnight ranges supported)', '07:00');
    await save();
    await screen.findByRole('switch', { name: 'Silence calls 22:00\u201307:00' });
    expect(screen.getByRole('button', { name: 'Calls during a time window' })).toBeTruthy();
    // An empty rest means that the edit replaced the stored rule and did not add a second one.
    const [rule, ...others] = await rulesOnDisk();
    expect(others).toEqual([]);
    // The id and the creation time have to survive the edit, though the name, the action and the
    // end time change.
    expect(rule).toMatchObject({ id: saved.id, createdAt: saved.createdAt });
    // The file path stays the same as well, even though the rule now has another name.
    expect(automationStore.macros).toEqual([
      expect.objectContaining({ id: before.id, filePath: before.filePath }),
    ]);
    // The index holds the triggers as JSON text, so they are compared as a string with those of
    // the saved document.
    expect(controls.snapshot().triggerIndex).toEqual([
      expect.objectContaining({ id: saved.id, triggers: JSON.stringify(rule.triggers) }),
    ]);

    await type(NUMBER, '021 555 0199');
    // 06:30 lies inside the new window, which ends at 07:00, but outside the old one, which ended
    // at 06:00. The verdict below can therefore appear only if the tester has read the edited
    // rule.
    await type(TIME, '06:30');
    expect(await screen.findByText('Silenced, SMS sent')).toBeTruthy();
  });

  test('a rule the form cannot show says so and is left as it is', async () => {
    const odd = autoSmsOnMissedCall({ name: 'By hand' });
    // A fixed recipient is something the form has no field for, so saving from the form could not
    // keep it.
    odd.actions[0].configuration.to = '0825550143';
    await automationStore.saveMacro(odd);
    const [before] = await rulesOnDisk();
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Edit By hand' }));
    await waitFor(() => expect(dialogTitles()).toEqual(["This rule can't be edited here"]));
    expect(screen.queryByText('Missed call reply')).toBeNull();
    // Compares the whole document, so a partial rewrite would be noticed too.
    expect(await rulesOnDisk()).toEqual([before]);
  });
});

describe('the effect on past calls', () => {
  const HOUR = 3_600_000;
  /** Today at the given local hour, or yesterday when that is still to come. */
  const atHour = (hour: number) => {
    const d = new Date();
    d.setHours(hour, 0, 0, 0);
    return d.getTime() > Date.now() ? d.getTime() - 24 * HOUR : d.getTime();
  };

  beforeEach(() => {
    // Starts from an empty handset, because the expected sentences count each call in the log. The
    // permissions are granted after the reset, so that it cannot undo them.
    controls.reset({ seed: false });
    controls.setPermission('READ_CALL_LOG', 'granted');
    controls.setPermission('READ_CONTACTS', 'granted');
  });

  test('the line follows the form at once and counts calls without a number apart', async () => {
    controls.addContact('Thandi', ['082 555 0143']);
    // In Android's call log, type 1 is an incoming call, 2 an outgoing and 3 a missed one. The
    // first two entries are the same number in national and international form and must count as
    // one.
    controls.addCalls([
      { number: '021 555 0199', name: '', type: 3, date: atHour(23), duration: 0 },
      { number: '+27 21 555 0199', name: '', type: 1, date: atHour(1), duration: 60 },
      { number: '082 555 0143', name: 'Thandi', type: 1, date: atHour(2), duration: 60 },
      { number: '', name: '', type: 3, date: atHour(3), duration: 0 },
      { number: '011 555 0123', name: '', type: 2, date: atHour(12), duration: 60 },
    ]);
    await show();
    await openForm('Calls during a time window');
    await type('Active from (24-hour HH:mm)', '22:00');
    await type('Until (overnight ranges supported)', '06:00');
    // Four of the five calls came in between 22:00 and 06:00. One has no number and is told apart,
    // which leaves three calls from two numbers; the outgoing call at noon counts only towards the
    // five.
    await screen.findByText(
      'In your latest 5 calls this rule would have declined 3 calls from 2 numbers and sent 3 texts.',
    );
    expect(
      screen.getByText('It would also have declined 1 call without a number, with no one to text.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('switch', { name: 'Send an SMS reply' }));
    // Looked up without waiting, so the sentence has to be there as soon as the switch has been
    // pressed.
    expect(
      screen.getByText(
        'In your latest 5 calls this rule would have declined 3 calls from 2 numbers.',
      ),
    ).toBeTruthy();
    // A half-typed time stops the draft from being built, and the line asks for both times instead
    // of showing an outdated result.
    await type('Active from (24-hour HH:mm)', '2');
    expect(
      screen.getByText('Enter both times as 24-hour HH:mm to see what this rule would have done.'),
    ).toBeTruthy();
    await type('Active from (24-hour HH:mm)', '12:00');
    await type('Until (overnight ranges supported)', '13:00');
    // The one call at noon is outgoing, so no rule for incoming calls can act on it.
    expect(screen.getByText('In your latest 5 calls this rule would not have acted.')).toBeTruthy();
    // Unknown callers: the contacts are looked up once, then the line follows.
    await type('Until (overnight ranges supported)', '06:00');
    await fireEvent.press(screen.getByRole('radio', { name: 'Unknown' }));
    // The window now runs from 12:00 to 06:00 and takes in the night calls again. The saved
    // contact drops out, leaving the two calls from one number written in two ways.
    await screen.findByText(
      'In your latest 5 calls this rule would have declined 2 calls from 1 number.',
    );
  });

  test('500 calls: a change shows its effect in the same render', async () => {
    controls.addCalls(
      Array.from({ length: 500 }, (_, i) => ({
        number: `08${String(i % 250).padStart(8, '0')}`,
        name: '',
        type: 3,
        date: Date.now() - (i + 1) * HOUR,
        duration: 0,
      })),
    );
    await show();
    await openForm('Reply to missed calls');
    await screen.findByText(
      'In your latest 500 calls this rule would have sent 500 texts to 250 numbers.',
    );
    await type('Number patterns (optional; comma separated, use * for prefix)', '0800000001');
    // The pattern fits entries 1 and 251, hence two texts to one number. It is read without
    // waiting, so the count must be ready when the change has been rendered.
    expect(
      screen.getByText('In your latest 500 calls this rule would have sent 2 texts to 1 number.'),
    ).toBeTruthy();
  });

  test('a call log that cannot be read says so, and without contacts a contacts rule says so', async () => {
    controls.addCalls([
      { number: '021 555 0199', name: '', type: 3, date: atHour(23), duration: 0 },
    ]);
    // Takes back the grant from the setup, while the call log can still be read.
    controls.setPermission('READ_CONTACTS', 'denied');
    await show();
    await openForm('Reply to missed calls');
    await fireEvent.press(screen.getByRole('radio', { name: 'Contacts' }));
    await screen.findByText(
      "Your contacts couldn't be read, so which of your past calls this rule takes isn't known.",
    );
    await fireEvent.press(screen.getByRole('radio', { name: 'Everyone' }));
    // With "Everyone" the contacts do not matter, so the line works again despite the denied
    // permission. With a single call in the log it says "your latest call" without a count.
    expect(
      screen.getByText('In your latest call this rule would have sent 1 text to 1 number.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Denied while the form is closed; opening it again must then bring up the message and not the
    // calls read before.
    controls.setPermission('READ_CALL_LOG', 'denied');
    await openForm('Reply to missed calls');
    await screen.findByText(
      "Your calls couldn't be read, so what this rule would have done isn't shown.",
    );
  });
});
