/** Money, distance, duration and date texts shared by the screens. */
export { formatDate, type DatePattern } from './dates';
export {
  creditTaka,
  debitTaka,
  fixed,
  grouped,
  groupedTaka,
  km,
  minutes,
  taka,
  takaTowardZero,
  TAKA,
} from './money';
