/*
 * Checks the pure functions that turn a call into words: the state label, the title and subtitle
 * lines, and whether the call is still going on.
 */
import { callLines, capitalizeWords, isLiveCall } from '../callText';

// Only the first letter of each word is changed: the double space stays, and capitals are not
// lowered.
test.each([
  ['ringing', 'Ringing'],
  ['on hold', 'On Hold'],
  ['dialing  out', 'Dialing  Out'],
  ['ACTIVE', 'ACTIVE'],
  ['', ''],
])('state %p is shown as %p', (state, shown) => {
  expect(capitalizeWords(state)).toBe(shown);
});

// A name of spaces counts as no name. The number then becomes the title and the subtitle is null,
// so it is not shown twice.
test.each([
  { name: 'Anna Lee', number: '082 555 0143', title: 'Anna Lee', subtitle: '082 555 0143' },
  { name: '', number: '082 555 0143', title: '082 555 0143', subtitle: null },
  { name: '  ', number: '+27215550042', title: '+27215550042', subtitle: null },
  { name: 'Anna Lee', number: '', title: 'Anna Lee', subtitle: null },
  { name: '', number: '', title: 'Call', subtitle: null },
  // Shown without the marks that would turn them around; marks alone are no name.
  { name: '\u202Eeel annA\u202C', number: '082\u0007 555', title: 'eel annA', subtitle: '082 555' },
  { name: '\u202E\u200F', number: '\u2067082 555 0143', title: '082 555 0143', subtitle: null },
])('name $name and number $number: title $title', ({ name, number, title, subtitle }) => {
  expect(callLines({ name, number })).toEqual({ title, subtitle });
});

// No call at all and a disconnected one are both not live.
test.each([
  [null, false],
  ['ringing', true],
  ['active', true],
  ['disconnected', false],
])('a call in state %p is live: %p', (state, live) => {
  const call =
    state == null
      ? null
      : { state, name: '', number: '1', muted: false, speakerOn: false, recording: false };
  expect(isLiveCall(call)).toBe(live);
});
