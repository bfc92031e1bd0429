/*
 * Checks the helpers behind the controls: initials from a name, a softened colour, high-contrast
 * detection and the colour for content on the accent. The last two take no arguments and read the
 * table bound last, so tests bind the look they need before calling them.
 */
import { bindUi, kitColors } from '../binding';
import { initials, isHighContrast, onAccent, soft } from '../kitFunctions';
import { bindLook, TEST_ICONS } from './kitFixture';

// Binding is shared state, so a default look is restored before each test and no altered table
// carries over.
beforeEach(() => {
  bindLook();
});

describe('initials', () => {
  test.each([
    ['three words take the first two', 'anna maria lee', 'AM'],
    ['one word gives its first letter', 'bob', 'B'],
    ['blanks around and between words are ignored', '  anna\t  lee ', 'AL'],
    ['a phone number with brackets and dashes', '+1 (555) 010-2233', null],
    ['a service code', '*136#', null],
    ['blanks only', '   ', null],
    ['empty', '', null],
    ['a letter beside digits still counts as a name', '0800 Taxi', '0T'],
  ])('%s', (_case, name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  test('a character outside the basic plane is kept whole', () => {
    // This emoji takes two UTF-16 units; taking just the first unit would leave half a character.
    expect(initials('\u{1F600}mily lee')).toBe('\u{1F600}L');
  });
});

describe('soft', () => {
  // Only a # with six hex digits gets 2E appended. Colours that already carry alpha, names and
  // malformed values come back unchanged.
  test.each([
    ['#C62828', '#C628282E'],
    ['rgba(0,0,0,0.08)', 'rgba(0,0,0,0.08)'],
    ['#F2F2F229', '#F2F2F229'],
    ['magenta', 'magenta'],
    ['#12345G', '#12345G'],
  ])('soft(%s) is %s', (colour, expected) => {
    expect(soft(colour)).toBe(expected);
  });
});

describe('isHighContrast', () => {
  test.each([
    ['dark', false, false],
    ['dark', true, true],
    ['light', false, false],
    // Light high contrast dims to black, which is not recognised.
    ['light', true, false],
  ] as const)('%s with high contrast %s gives %s', (scheme, highContrast, expected) => {
    bindLook(scheme, highContrast);
    expect(isHighContrast()).toBe(expected);
  });

  test('a lower-case white counts', () => {
    // Binds a copy of the current dark table with one key changed, so textDim alone turns the
    // answer to true.
    bindUi({ ...kitColors(), textDim: '#ffffff' }, TEST_ICONS);
    expect(isHighContrast()).toBe(true);
  });
});

describe('onAccent', () => {
  test('is the primary text token of the table', () => {
    const table = bindLook('light');
    expect(onAccent()).toBe(table.primaryText);
  });

  test('falls back to bg on a table without primary text', () => {
    // Destructuring leaves the key out altogether. The distinct bg then shows that the result
    // comes from bg and from no other token.
    const { primaryText: _dropped, ...rest } = bindLook('light');
    bindUi({ ...rest, bg: '#ABCDEF' }, TEST_ICONS);
    expect(onAccent()).toBe('#ABCDEF');
  });
});
