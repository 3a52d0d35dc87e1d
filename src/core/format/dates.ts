/**
 * Local date-times as the screens print them. Month and weekday names are always English, whatever
 * language the app is set to: the en-US locale is passed on every call, so a default locale set
 * elsewhere in date-fns cannot change them.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/**
 * The patterns the app shows dates in. They are written in date-fns tokens, which for these six
 * mean the usual: "MMM" Jun, "MMMM" June, "dd" 05, "yyyy" 2025, "EEEE" Tuesday, "HH" 24-hour clock.
 */
export type DatePattern =
  | 'HH:mm'
  | 'MMM dd, HH:mm'
  | 'MMM dd, yyyy'
  | 'MMM dd, yyyy • HH:mm'
  | 'MMMM dd, yyyy'
  | 'EEEE, MMMM dd • HH:mm';

/**
 * The local date-time `date` in `pattern`:
 * formatDate(new Date(2025, 5, 10, 14, 5), 'MMM dd, HH:mm') → "Jun 10, 14:05".
 * An invalid date throws a RangeError, as date-fns does.
 */
export function formatDate(date: Date, pattern: DatePattern): string {
  return format(date, pattern, { locale: enUS });
}
