import { makeHandset } from './simHelpers';

// Typed 27 reads as the country code, so as a number it finds Thandi's alone (the only one with a
// +27 form or a 0); the others it finds by their names.
const CONTACTS: Array<[string, string[]]> = [
  ['Thandi Nkosi', ['082 555 0143']],
  ['Brenda Smit', ['+44 7946 123456']],
  ['Aphiwe Dube', ['+1 415 555 3458', '+1 415 555 3459']],
  ['Carel Burger', ['+44 7946 555111']],
  ['Mom', ['+1 212 555 3196']],
];

describe('contacts found by the keypad letters of their names', () => {
  test.each([
    ['a first name', '8426', ['Thandi Nkosi: 082 555 0143']],
    ['a later word', '2874', ['Carel Burger: +44 7946 555111']],
    [
      'number matches first, then every number of each name spelt',
      '27',
      [
        'Thandi Nkosi: 082 555 0143',
        'Aphiwe Dube: +1 415 555 3458',
        'Aphiwe Dube: +1 415 555 3459',
        'Brenda Smit: +44 7946 123456',
      ],
    ],
    [
      'a contact found both ways is listed once',
      '6',
      // Mom by her number and her name; Thandi by "Nkosi".
      [
        'Brenda Smit: +44 7946 123456',
        'Carel Burger: +44 7946 555111',
        'Mom: +1 212 555 3196',
        'Thandi Nkosi: 082 555 0143',
      ],
    ],
    ['blanks typed between the digits', ' 8 42 6', ['Thandi Nkosi: 082 555 0143']],
    ['no name spelt and no number', '8888', []],
    ['0 and 1 spell nothing', '0000', []],
  ])('%s: %p', async (_, typed, expected) => {
    const { guard, controls } = makeHandset();
    controls.reset({ grantAll: true });
    for (const [name, numbers] of CONTACTS) controls.addContact(name, numbers);
    const found = await guard.searchContacts(typed);
    expect(found.map(c => `${c.name}: ${c.number}`)).toEqual(expected);
  });
});
