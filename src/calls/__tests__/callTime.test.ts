import { formatCallLength, formatDuration, formatTime } from '../callTime';

describe('row duration text', () => {
  test.each([
    [undefined, ''],
    [null, ''],
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [1, '1s'],
    [59, '59s'],
    [60, '1m 0s'],
    [65, '1m 5s'],
    // No hour form.
    [3725, '62m 5s'],
    [90.7, '1m 30s'],
  ])('formatDuration(%p) is %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  test.each([
    [undefined, '0 sec'],
    [0, '0 sec'],
    [-30, '0 sec'],
    [30, '0 min 30 sec'],
    [65, '1 min 5 sec'],
    [3725, '62 min 5 sec'],
  ])('formatCallLength(%p) is %p', (seconds, text) => {
    expect(formatCallLength(seconds)).toBe(text);
  });
});

describe('formatTime', () => {
  afterEach(() => jest.restoreAllMocks());
  // Noon on 10 March 2025, local time.
  const now = new Date(2025, 2, 10, 12, 0).getTime();
  const clock = (d: Date) =>
    d.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  const day = (d: Date) => d.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });

  test.each([
    ['the first moment of today', new Date(2025, 2, 10, 0, 0, 0, 0)],
    ['earlier today', new Date(2025, 2, 10, 9, 5)],
    ['later today', new Date(2025, 2, 10, 23, 59, 59, 999)],
  ])('%s shows the time alone', (_, when) => {
    expect(formatTime(when.getTime(), now)).toBe(clock(when));
  });

  test.each([
    ['the last moment of yesterday', new Date(2025, 2, 9, 23, 59, 59, 999)],
    ['yesterday morning', new Date(2025, 2, 9, 9, 5)],
    ['the same date a year ago', new Date(2024, 2, 10, 9, 5)],
    ['tomorrow', new Date(2025, 2, 11, 9, 5)],
  ])('%s shows the date and the time', (_, when) => {
    expect(formatTime(when.getTime(), now)).toBe(`${day(when)}, ${clock(when)}`);
  });

  // The exact texts depend on the locale; en-US is the usual one of the test machines.
  const inUsEnglish = Intl.DateTimeFormat().resolvedOptions().locale === 'en-US';
  (inUsEnglish ? test : test.skip)('a short month and day, two-digit hour and minute', () => {
    expect(formatTime(new Date(2025, 2, 9, 9, 5).getTime(), now)).toBe('Mar 9, 09:05 AM');
    expect(formatTime(new Date(2025, 2, 10, 14, 7).getTime(), now)).toBe('02:07 PM');
  });

  test('reads the clock when no time is given', () => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const today = new Date(2025, 2, 10, 8, 30);
    expect(formatTime(today.getTime())).toBe(clock(today));
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY, 8.64e15 + 1])(
    'an invalid time %p gives the empty text',
    time => {
      expect(formatTime(time, now)).toBe('');
    },
  );
});
