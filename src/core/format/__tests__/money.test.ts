/*
 * Pins the number texts of the screens as tables of input and expected output. Most cases aim at
 * fixed, which rounds on decimal digits; the grouping, taka and distance helpers build on it, so
 * their tables mainly check what each one adds.
 */
import {
  creditTaka,
  debitTaka,
  fixed,
  grouped,
  groupedTaka,
  km,
  minutes,
  taka,
  takaTowardZero,
} from '../format';

describe('fixed', () => {
  // For 1.005 at 2 decimals the digits are "1005" with the point after 1, so three are kept,
  // "100", and the dropped 5 lifts them to "101", printed as 1.01. For 5e-7 at 6 decimals no digit
  // is kept: the units start as "0", the dropped 5 makes them "1", and padding gives 0.000001.
  it.each([
    // Halves go away from zero.
    [12.5, 0, '13'],
    [13.25, 1, '13.3'],
    [-12.5, 0, '-13'],
    // Rounded as written, not as the nearest double (toFixed gives 1.00 and 2.67).
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    // The largest double below one half stays below it.
    [0.49999999999999994, 0, '0'],
    [8.010000000000002, 1, '8.0'],
    // Padding, carries and leading zeros.
    [287.5, 2, '287.50'],
    [40, 0, '40'],
    [9.96, 1, '10.0'],
    [999.5, 0, '1000'],
    [0.05, 1, '0.1'],
    // Values whose text is in exponent notation.
    [5e-7, 6, '0.000001'],
    [1e-7, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
    [1.5e21, 0, '1500000000000000000000'],
    // Nothing rounds to "-0".
    [-0, 0, '0'],
    [-0.004, 2, '0.00'],
    [-0.4, 0, '0'],
    // Non-finite values print as JavaScript prints them.
    [NaN, 2, 'NaN'],
    [Infinity, 0, 'Infinity'],
    [-Infinity, 1, '-Infinity'],
  ])('fixed(%p, %p) is %p', (value, decimals, expected) => {
    expect(fixed(value, decimals)).toBe(expected);
  });

  // One case below the range, one that is not whole and one just above the limit; 100 itself is
  // allowed.
  it.each([-1, 1.5, 101])('rejects %p decimals', (decimals) => {
    expect(() => fixed(1, decimals)).toThrow(RangeError);
  });
});

describe('grouped', () => {
  // Rounding comes before grouping: 999.995 first becomes "1000.00" and only then gets its comma.
  // NaN is returned before the grouping step.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [100, '100.00'],
    [999.995, '1,000.00'],
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [NaN, 'NaN'],
  ])('grouped(%p) is %p', (value, expected) => {
    expect(grouped(value)).toBe(expected);
  });
});

describe('money, distance and duration texts', () => {
  it.each([
    { call: 'taka(287.5, 2)', render: () => taka(287.5, 2), expected: '৳287.50' },
    { call: 'taka(4820, 0)', render: () => taka(4820, 0), expected: '৳4820' },
    { call: 'groupedTaka(1234.5)', render: () => groupedTaka(1234.5), expected: '৳1,234.50' },
    { call: 'creditTaka(200, 0)', render: () => creditTaka(200, 0), expected: '+৳200' },
    { call: 'creditTaka(200, 2)', render: () => creditTaka(200, 2), expected: '+৳200.00' },
    { call: 'debitTaka(60, 0)', render: () => debitTaka(60, 0), expected: '-৳60' },
    { call: 'km(13.25)', render: () => km(13.25), expected: '13.3 km' },
    { call: 'minutes(25)', render: () => minutes(25), expected: '25 minutes' },
    // Cut, not rounded: 156.9 does not become 157, nor -0.5 "-0".
    { call: 'takaTowardZero(156.9)', render: () => takaTowardZero(156.9), expected: '৳156' },
    { call: 'takaTowardZero(99.5)', render: () => takaTowardZero(99.5), expected: '৳99' },
    { call: 'takaTowardZero(-0.5)', render: () => takaTowardZero(-0.5), expected: '৳0' },
    {
      call: 'takaTowardZero(1e21)',
      // The number's text is "1e+21", so the single digit 1 is padded with zeros to 22 places.
      render: () => takaTowardZero(1e21),
      expected: '৳1000000000000000000000',
    },
  ])('$call is $expected', ({ render, expected }) => {
    expect(render()).toBe(expected);
  });
});
