/*
 * Pins the palette's exact colours for both schemes with and without high contrast, and the two
 * tokens that the colour table derives from a palette.
 */
import { colorTableFrom } from '../colors';
import { glassColors } from '../palettes';

describe('glassColors', () => {
  test.each([
    ['dark', false, { bg: '#141414', textDim: '#A8A8A8', border: 'rgba(255,255,255,0.11)' }],
    ['dark', true, { bg: '#141414', textDim: '#FFFFFF', border: '#A8A8A8' }],
    ['light', false, { bg: '#F4F4F4', textDim: '#5F5F5F', border: 'rgba(0,0,0,0.08)' }],
    ['light', true, { bg: '#F4F4F4', textDim: '#000000', border: '#5F5F5F' }],
  ] as const)('%s, high contrast %s', (scheme, high, expected) => {
    expect(glassColors(scheme, high)).toMatchObject(expected);
  });

  test('high contrast changes only the border and the dim text', () => {
    const plain = glassColors('light');
    const high = glassColors('light', true);
    // Collects the tokens whose values differ, so a further token altered by high contrast fails
    // the test.
    const changed = Object.keys(plain).filter(
      k => plain[k as keyof typeof plain] !== high[k as keyof typeof high],
    );
    // Sorted so the palette's key order does not matter.
    expect(changed.sort()).toEqual(['border', 'textDim']);
  });

  test('soft tints append alpha 29 to the accent colours', () => {
    // The suffix is hexadecimal: 29 is 41 of 255, about 16 percent opacity. #FF6B6B thus becomes
    // #FF6B6B29.
    expect(glassColors('dark')).toMatchObject({
      primarySoft: '#F2F2F229',
      successSoft: '#F2F2F229',
      dangerSoft: '#FF6B6B29',
      warningSoft: '#D6D6D629',
    });
    expect(glassColors('light').dangerSoft).toBe('#C6282829');
  });
});

test('the colour table puts the background under accent text and warning on locked', () => {
  expect(colorTableFrom(glassColors('light'))).toMatchObject({
    primaryText: '#F4F4F4',
    locked: '#3D3D3D',
  });
});
