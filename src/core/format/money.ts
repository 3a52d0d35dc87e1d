/**
 * Numbers as the screens print them: money in taka, distances and durations.
 *
 * Rounding works on the decimal text of a number, not on its binary value. `String(x)` gives the
 * shortest decimal that reads back as the same double, so 1.005 is rounded as the 1.005 it was
 * written as (giving 1.01), where `toFixed` sees 1.00499999999999989… and gives 1.00. The digits are
 * then rounded half away from zero by plain digit arithmetic, which also covers values of 1e21 and
 * more (where `toFixed` falls back to exponent notation) and tiny values such as 5e-7.
 */

/** The taka sign, placed directly before the number. */
export const TAKA = '৳';

const DECIMAL_TEXT = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** Adds one to a string of decimal digits: "129" → "130", "99" → "100". */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] === '9') {
      chars[i] = '0';
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return '1' + chars.join('');
}

/**
 * The value with exactly `decimals` digits after the point (none and no point for 0), no grouping,
 * halves away from zero: fixed(12.5, 0) → "13", fixed(13.25, 1) → "13.3", fixed(-12.5, 0) → "-13".
 * A result that is all zeros has no minus sign. NaN and ±Infinity print as JavaScript prints them
 * ("NaN", "Infinity", "-Infinity"), so a bad value shows up on screen instead of breaking it.
 * `decimals` must be a whole number from 0 to 100, as for `toFixed`.
 */
export function fixed(value: number, decimals: number): string {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 100) {
    throw new RangeError(`decimals must be a whole number from 0 to 100, got ${decimals}`);
  }
  if (!Number.isFinite(value)) return String(value);

  const match = DECIMAL_TEXT.exec(String(Math.abs(value)));
  if (match === null) throw new Error(`Unexpected number text for ${value}`);
  const [, whole = '', fraction = '', exponent = '0'] = match;

  // The magnitude is 0.<digits> × 10^pointAt.
  const digits = whole + fraction;
  const pointAt = whole.length + Number(exponent);
  const keep = pointAt + decimals;

  let units = keep <= 0 ? '0' : digits.slice(0, keep).padEnd(keep, '0');
  const firstDropped = keep < 0 ? '0' : (digits[keep] ?? '0');
  if (firstDropped >= '5') units = incrementDigits(units);

  units = units.replace(/^0+/, '').padStart(decimals + 1, '0');
  const isZero = /^0+$/.test(units);
  const integerPart = units.slice(0, units.length - decimals);
  const text = decimals === 0 ? integerPart : `${integerPart}.${units.slice(-decimals)}`;
  return value < 0 && !isZero ? `-${text}` : text;
}

/** The balance card's number, pattern "#,##0.00" in en-US: grouped(1234.5) → "1,234.50". */
export function grouped(value: number): string {
  const text = fixed(value, 2);
  if (!Number.isFinite(value)) return text;
  return text.replace(/^(-?)(\d+)/, (_, sign: string, whole: string) => {
    return sign + whole.replace(/\B(?=(\d{3})+$)/g, ',');
  });
}

/** An amount with the sign before it: taka(287.5, 2) → "৳287.50", taka(4820, 0) → "৳4820". */
export function taka(value: number, decimals: number): string {
  return TAKA + fixed(value, decimals);
}

/** The grouped balance with the sign before it: groupedTaka(1234.5) → "৳1,234.50". */
export function groupedTaka(value: number): string {
  return TAKA + grouped(value);
}

/**
 * Money added to the card (a recharge): creditTaka(200, 0) → "+৳200". The amount is the unsigned
 * amount as recorded; the plus comes from the kind of transaction.
 */
export function creditTaka(amount: number, decimals: number): string {
  return '+' + taka(amount, decimals);
}

/**
 * Money taken from the card (a journey's fare): debitTaka(60, 0) → "-৳60". The amount is the
 * unsigned fare as recorded; the minus comes from the kind of transaction.
 */
export function debitTaka(amount: number, decimals: number): string {
  return '-' + taka(amount, decimals);
}

/** A distance to one decimal: km(7) → "7.0 km". */
export function km(distance: number): string {
  return `${fixed(distance, 1)} km`;
}

/** A trip's duration in whole minutes: minutes(25) → "25 minutes". */
export function minutes(durationMinutes: number): string {
  return `${durationMinutes} minutes`;
}

/**
 * An amount with its fraction cut off toward zero, as a chart's value axis labels it:
 * takaTowardZero(156.9) → "৳156", takaTowardZero(-0.5) → "৳0".
 */
export function takaTowardZero(value: number): string {
  return taka(Math.trunc(value), 0);
}
