/*
 * Runs `displayText` over pairs of input and expected output. Direction controls and other control
 * characters must go, line breaks and tabs become blanks, and letters, accents and emoji pass
 * unchanged.
 */
import { displayText } from '../displayText';

describe('displayText', () => {
  // Neighbouring code points are treated differently: U+200C stays because Persian spelling needs
  // it, while the marks U+200E and U+200F go. A CR LF pair gives one blank, not two.
  test.each([
    ['plain names stay', 'Anna Lee', 'Anna Lee'],
    ['numbers stay', '+27 (21) 555-0142 *136#', '+27 (21) 555-0142 *136#'],
    ['an override that would read backwards', '\u202Egnp.exe\u202C', 'gnp.exe'],
    [
      'embeddings and isolates',
      '\u202AAnna\u202C \u2067Lee\u2069 \u2066x\u2069\u2068y\u2069',
      'Anna Lee xy',
    ],
    ['right-to-left embedding and marks', '\u202BBob\u202C\u200E\u200F\u061C', 'Bob'],
    ['a number turned around', '\u202E3410 555 280', '3410 555 280'],
    [
      'line breaks and tabs read as blanks',
      'Anna\nLee\r\nSmith\tJr\u2028x\u0085y',
      'Anna Lee Smith Jr x y',
    ],
    ['other C0, DEL and C1 controls go', '\u0000A\u0007n\u001Bn\u007Fa\u0080\u009F', 'Anna'],
    ['Hebrew stays', 'דנה כהן', 'דנה כהן'],
    ['Arabic with its joiner-sensitive letters stays', 'محمد علي', 'محمد علي'],
    ['Persian with a zero-width non-joiner stays', 'می\u200Cخواهم', 'می\u200Cخواهم'],
    ['emoji with joiners and variation selectors stay', 'Mum 👩‍👩‍👧 ❤️ 👍🏽', 'Mum 👩‍👩‍👧 ❤️ 👍🏽'],
    ['accents stay, combining marks included', 'José Zoë e\u0301', 'José Zoë e\u0301'],
    ['nothing but controls leaves nothing', '\u202E\u200F\u0007', ''],
    ['empty stays empty', '', ''],
  ])('%s', (_, value, shown) => {
    expect(displayText(value)).toBe(shown);
  });

  test('a long value is handled whole', () => {
    // 5,000 digits with the only control at the very end, so a function that stopped early or cut
    // the text would fail.
    const long = `${'0123456789'.repeat(500)}\u202E`;
    expect(displayText(long)).toBe('0123456789'.repeat(500));
  });
});
