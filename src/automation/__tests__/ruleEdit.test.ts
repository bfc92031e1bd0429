/*
 * Covers the way from a saved rule document back to the form and on to an edited document.
 * editableRule must return exactly the mode and values that buildRule was given, and null for a
 * document holding anything the form cannot show, since saving it from the form would lose that
 * part. editedRule then lays new form values over a saved document, keeping its identity, its
 * unknown fields and any wording the owner chose. Most cases start from a fresh night rule with
 * one thing changed.
 */
import type { MacroFile } from '../macro';
import { editableRule, editedRule } from '../ruleEdit';
import { buildRule, INITIAL_RULE_FORM, type RuleForm, type RuleFormMode } from '../ruleForm';
import { autoSmsOnMissedCall, blockCallsInWindow } from '../templates';

const form = (patch: Partial<RuleForm> = {}): RuleForm => ({ ...INITIAL_RULE_FORM, ...patch });

describe('editableRule reads back what the form saved', () => {
  test.each<[RuleFormMode, Partial<RuleForm>]>([
    ['window', {}],
    [
      'window',
      { startTime: '22:30', endTime: '06:05', applyTo: 'unknown', patterns: '+2721, 0800*' },
    ],
    ['window', { decline: false, sendSms: false, message: INITIAL_RULE_FORM.message }],
    ['window', { decline: false, message: 'Back at eight' }],
    ['missed', { applyTo: 'contacts', patterns: '082*', message: '' }],
  ])('%s %j', (mode, patch) => {
    // Build and read back must be exact inverses here, including values the rule has no direct use
    // for, such as a message left at its default while the SMS is off.
    const values = form(patch);
    expect(editableRule(buildRule(mode, values))).toEqual({ mode, form: values });
  });

  test('a template document, and one saved before names followed the choices, read as well', () => {
    expect(editableRule(blockCallsInWindow({ fromHour: 9, toHour: 17 }))?.form).toMatchObject({
      startTime: '09:00',
      endTime: '17:00',
      decline: true,
      sendSms: true,
    });
    expect(editableRule(autoSmsOnMissedCall())?.mode).toBe('missed');
  });
});

/**
 * A function, not a constant, because the callers change the document they get; a shared one would
 * carry one case's change into the next.
 */
const night = () => buildRule('window', form({ startTime: '22:00', endTime: '06:00' }));
const touch = (change: (m: MacroFile) => void) => {
  const m = night();
  change(m);
  return m;
};

// Each row departs from an editable night rule in one respect, so a null result can be put down to
// that alone. In that rule, action 0 is the decline and action 1 the SMS, so shift leaves only the
// SMS. The pattern '0 82' is a single entry in the document but would come back from the form's
// text field as two.
test.each<[string, MacroFile]>([
  ['two triggers', touch(m => m.triggers.push({ ...m.triggers[0], id: 't2' }))],
  ['an SMS trigger', touch(m => (m.triggers[0].type = 'communication.sms.received'))],
  ['a match the form lacks', touch(m => (m.triggers[0].configuration.match = 'starred'))],
  ['patterns that would be split', touch(m => (m.triggers[0].configuration.numbers = ['0 82']))],
  ['an extra trigger setting', touch(m => (m.triggers[0].configuration.simSlot = 2))],
  ['a second condition', touch(m => m.conditions.push({ ...m.conditions[0], id: 'c2' }))],
  ['an "or" window', touch(m => (m.conditions[0].operator = 'or'))],
  ['a window hour past 23', touch(m => (m.conditions[0].configuration.toHour = 24))],
  ['an SMS to another number', touch(m => (m.actions[1].configuration.to = '0825550143'))],
  ['an action that stops on error', touch(m => (m.actions[0].onError = 'stop'))],
  ['a third action', touch(m => m.actions.push({ ...m.actions[1], id: 'a3' }))],
  ['only an SMS', touch(m => m.actions.shift())],
  ['an output', touch(m => m.outputs.push({ id: 'o', type: 'local.save', configuration: {} }))],
  ['a missed rule with a window', touch(m => (m.triggers[0].type = 'communication.missed_call'))],
])('a document with %s cannot be edited in the form', (_case, macro) => {
  expect(editableRule(macro)).toBeNull();
});

describe('editedRule', () => {
  test('keeps the id, switch, creation time and the fields the form does not show', () => {
    // Off, with filled variables and a field of its own: values that a newly built rule would not
    // have, so each shows that it was taken from the saved document.
    const saved = { ...night(), enabled: false, variables: { quiet: true }, extra: 'kept' };
    const edited = editedRule(saved, 'window', form({ startTime: '21:00', endTime: '06:00' }));
    expect(edited).toMatchObject({
      id: saved.id,
      enabled: false,
      createdAt: saved.createdAt,
      variables: { quiet: true },
      extra: 'kept',
      name: 'Decline calls 21:00\u201306:00',
    });
    // The comparison is ordered, so an edit may neither add or drop a top-level key nor change the
    // order of the keys.
    expect(Object.keys(edited)).toEqual(Object.keys(saved));
  });

  // Each row gives a change to the saved rule, then the name and description expected after the
  // edit. The second row takes its description from a template for hours 0 to 0 while the rule
  // runs 22:00 to 06:00, and that text must still be recognised as app-made and replaced.
  test.each<[string, (m: MacroFile) => void, string, string]>([
    [
      'an app-made name and description follow the new values',
      () => undefined,
      'Silence calls 22:00\u201306:00',
      'Silences all incoming calls between 22:00 and 06:00 and sends the caller your SMS reply.',
    ],
    [
      "the template's texts of a rule saved before follow too",
      m => {
        m.name = 'Decline calls 22:00\u201306:00';
        m.description = blockCallsInWindow({ fromHour: 0, toHour: 0 }).description;
        m.actions[0] = {
          id: 'a-silence',
          type: 'call.silence',
          configuration: {},
          onError: 'continue',
        };
      },
      'Silence calls 22:00\u201306:00',
      'Silences all incoming calls between 22:00 and 06:00 and sends the caller your SMS reply.',
    ],
    [
      "the owner's own name and description stay",
      m => {
        m.name = 'Bedtime';
        m.description = 'Nights only';
      },
      'Bedtime',
      'Nights only',
    ],
  ])('%s', (_case, change, name, description) => {
    const saved = night();
    change(saved);
    // The times stay the same and only decline is turned off, so an app-made name has to go from
    // "Decline" to "Silence" with the same hours.
    const edited = editedRule(
      saved,
      'window',
      form({ startTime: '22:00', endTime: '06:00', decline: false }),
    );
    expect(edited.name).toBe(name);
    expect(edited.description).toBe(description);
    // The actions follow the form in all three rows, even where the owner's own name and
    // description are kept.
    expect(edited.actions.map(a => a.type)).toEqual(['call.silence', 'sms.send']);
  });
});
