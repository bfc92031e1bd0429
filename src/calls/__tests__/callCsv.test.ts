/*
 * Checks the CSV text made from a list of calls, and the name of the file it goes into. The text
 * is mostly read back with Papa Parse and turned into one object per call, keyed by column, so the
 * cases compare cell values and leave the quoting to the parser. Only the record separators are
 * checked on the raw text.
 */
import Papa from 'papaparse';
import { CALL_CSV_COLUMNS, callCsvFileName, callsToCsv } from '../callCsv';
import type { CallEntry } from '../callEntry';

/**
 * Months count from 0, so 2 is March. The 412 milliseconds let a later test show that the written
 * time stops at whole seconds.
 */
const AT = Date.UTC(2025, 2, 14, 7, 26, 53, 412);

const call = (over: Partial<CallEntry>): CallEntry => ({
  id: 1,
  number: '082 555 0101',
  name: null,
  type: 1,
  date: AT,
  duration: 65,
  ...over,
});

function readBack(text: string): string[][] {
  // The line ending is fixed so that the parser does not guess it from a line break inside a name.
  const parsed = Papa.parse<string[]>(text, { newline: '\r\n' });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

const cellsOf = (calls: CallEntry[], own = { annotations: {}, notes: {} }) => {
  const [header, ...rows] = readBack(callsToCsv(calls, own));
  // The cells are matched to columns by position below, so the header must have the expected order
  // first.
  expect(header).toEqual([...CALL_CSV_COLUMNS]);
  return rows.map(r => Object.fromEntries(CALL_CSV_COLUMNS.map((c, i) => [c, r[i]])));
};

describe('callsToCsv', () => {
  // What a name is written as, read back by the same library. A cell that starts like a formula
  // keeps its text behind one apostrophe; everything else comes back exactly.
  test.each([
    ['quotes', 'Thandi "TK" Nkosi', 'Thandi "TK" Nkosi'],
    ['a comma', 'Nkosi, Thandi', 'Nkosi, Thandi'],
    ['line breaks', 'Line one\nLine two\r\nthree', 'Line one\nLine two\r\nthree'],
    ['emoji with joiners', '👩🏽‍💻 Zodwa 🎉', '👩🏽‍💻 Zodwa 🎉'],
    ['outer blanks', '  Sipho  ', '  Sipho  '],
    ['an apostrophe of its own', "'Mama", "'Mama"],
    ['a formula', '=HYPERLINK("http://x.test","Open")', '\'=HYPERLINK("http://x.test","Open")'],
    ['a plus', '+1+1', "'+1+1"],
    ['a minus', '-2+3', "'-2+3"],
    ['an at sign', '@SUM(A1:A9)', "'@SUM(A1:A9)"],
    ['a tab first', '\t=1+1', "'\t=1+1"],
    ['a formula over two lines', '=cmd|"/c calc"!A0\nhi', '\'=cmd|"/c calc"!A0\nhi'],
    ['a formula sign later on', 'Ann = Bob', 'Ann = Bob'],
    ['no name', null, ''],
  ])('a name with %s', (_, name, cell) => {
    expect(cellsOf([call({ name })])[0].Name).toBe(cell);
  });

  // The leading plus of +27 gets the apostrophe like a formula, while a star does not.
  test.each([
    ['+27 21 555 0101', "'+27 21 555 0101"],
    ['082 555 0101', '082 555 0101'],
    ['*136#', '*136#'],
    [null, ''],
  ])('the number %p is written as %p', (number, cell) => {
    expect(cellsOf([call({ number })])[0].Number).toBe(cell);
  });

  test('a line per call in the order given, with its time, kind, talk time and what the owner keeps', () => {
    // The first two calls share a number in two writings, and the third has an empty one. A
    // negative or absent duration is written as 0, and the unknown type 99 as "Call".
    const calls = [
      call({ id: 7, number: '+27 82 555 0101', name: 'Anna', type: 3, duration: 0 }),
      call({ id: 8, number: '082 555 0101', type: 2, duration: -5, date: AT - 60_000 }),
      call({ id: 9, number: '', type: 99, duration: null }),
    ];
    // Annotations are keyed by number, so one entry serves calls 7 and 8. Notes are keyed by call
    // id and belong to one call each.
    const own = {
      annotations: { '0825550101': { favorite: true, group: 'Work, Home' } },
      notes: { 8: '=1+1 owed', 9: 'private' },
    };
    const rows = cellsOf(calls, own);
    expect(rows.map(r => [r.Kind, r['Duration (seconds)'], r.Favorite, r.Group, r.Note])).toEqual([
      ['Missed', '0', 'Yes', 'Work, Home', ''],
      ['Outgoing', '0', 'Yes', 'Work, Home', "'=1+1 owed"],
      ['Call', '0', '', '', 'private'],
    ]);
    // The phone's own offset, to the second.
    const when = rows[0]['Date and time'];
    expect(when).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d([+-]\d\d:\d\d|Z)$/);
    expect(new Date(when).getTime()).toBe(AT - 412);
    const offset = when.endsWith('Z') ? '+00:00' : when.slice(-6);
    // For "+02:00" this gives 1 * (2 * 60 + 0) = 120.
    const minutes = (offset[0] === '-' ? -1 : 1) * (+offset.slice(1, 3) * 60 + +offset.slice(4));
    // The platform's offset has the opposite sign, -120 for "+02:00". Subtracting from 0 avoids a
    // negative zero in UTC, which toBe would tell apart from 0.
    expect(minutes).toBe(0 - new Date(AT).getTimezoneOffset());
  });

  test('RFC 4180 text: CRLF between records, a time that is no date left empty', () => {
    // The second value lies beyond 8.64e15 milliseconds, the largest time a Date can hold.
    const text = callsToCsv([call({ date: NaN }), call({ date: 9e15 })], {
      annotations: {},
      notes: {},
    });
    // Three parts are the header and two calls, so no separator follows the last record.
    expect(text.split('\r\n')).toHaveLength(3);
    expect(text).not.toMatch(/[^\r]\n/);
    expect(
      readBack(text)
        .slice(1)
        .map(r => r[0]),
    ).toEqual(['', '']);
  });
});

test('the file name carries the phone’s date and time', () => {
  // The day depends on the time zone: 07:26 UTC is still the 13th in zones eight or more hours
  // behind.
  expect(callCsvFileName(AT)).toMatch(/^tavrin-calls-2025-03-1[34]-\d{6}\.csv$/);
});
