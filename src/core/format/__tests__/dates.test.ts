/*
 * Pins the text formatDate gives for each pattern of DatePattern, its English names and its
 * failure on an invalid date.
 */
import { bn } from 'date-fns/locale/bn';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';

import { formatDate, type DatePattern } from '../format';

describe('formatDate', () => {
  // Months count from zero in the Date constructor, so 5 is June and 11 is December. The dates are
  // built in local time and printed in local time, so the expected texts do not depend on the
  // machine's time zone.
  it.each<[DatePattern, string, Date]>([
    ['HH:mm', '09:05', new Date(2025, 5, 10, 9, 5)],
    ['HH:mm', '00:00', new Date(2025, 5, 10, 0, 0)],
    ['HH:mm', '23:59', new Date(2025, 5, 10, 23, 59)],
    ['MMM dd, HH:mm', 'Jun 10, 14:05', new Date(2025, 5, 10, 14, 5)],
    ['MMM dd, yyyy', 'Jun 15, 2028', new Date(2028, 5, 15)],
    // The calendar year, not the week-numbering year (which is already 2026 here).
    ['MMM dd, yyyy', 'Dec 31, 2025', new Date(2025, 11, 31, 23, 59)],
    ['MMM dd, yyyy • HH:mm', 'Jan 03, 2025 • 07:45', new Date(2025, 0, 3, 7, 45)],
    ['MMMM dd, yyyy', 'June 05, 2025', new Date(2025, 5, 5)],
    ['EEEE, MMMM dd • HH:mm', 'Tuesday, June 10 • 14:05', new Date(2025, 5, 10, 14, 5)],
  ])('%p gives %p', (pattern, expected, date) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('keeps English names when another date-fns locale is the default', () => {
    setDefaultOptions({ locale: bn });
    try {
      // The Bengali default is in force here; English still comes out because formatDate passes
      // enUS with the call, and a call's own locale wins over the default.
      expect(formatDate(new Date(2025, 5, 10, 14, 5), 'EEEE, MMMM dd • HH:mm')).toBe(
        'Tuesday, June 10 • 14:05',
      );
    } finally {
      setDefaultOptions({});
    }
  });

  it('throws on an invalid date', () => {
    expect(() => formatDate(new Date(NaN), 'HH:mm')).toThrow(RangeError);
  });
});
