/**
 * Where the spending chart puts its bars, labels and grid lines, in plain numbers: the chart
 * itself only draws what this returns. Bars stand on a value axis from 0 to the larger of 100 and
 * 1.3 × the month's spending, one per weekday, Monday first.
 */
import { taka, takaTowardZero } from '@/core/format/format';
import type { WeekdaySpending } from '@/data/providers/statistics_provider';

/** The bottom labels, Monday first; the order does not follow today's weekday. */
export const WEEKDAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

const WEEKDAY_NAMES = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

export const BAR_WIDTH = 16;
const BAR_RADIUS = 4;
/** The band of the value labels at the left. */
export const LEFT_BAND = 36;
/** The band of the weekday labels at the bottom. */
export const BOTTOM_BAND = 22;
/** Room above the plot, so the top label is not cut in half. */
export const TOP_ROOM = 6;
/** About this much height per labelled step of the value axis. */
const PIXELS_PER_STEP = 40;

/** The top of the value axis: the larger of 100 and 1.3 × `monthlySpent`. */
export function axisMaximum(monthlySpent: number): number {
  return Math.max(100, 1.3 * monthlySpent);
}

/**
 * The round step (1, 2 or 5 times a power of ten) nearest, on a log scale, to one label per 40
 * units of plot height: 100 over 118 units (three steps of 33.3) gives 50, and 156 (three of 52)
 * gives 50 too.
 */
function axisStep(maximum: number, plotHeight: number, perStep = PIXELS_PER_STEP): number {
  const count = Math.max(1, Math.round(plotHeight / perStep));
  const rough = maximum / count;
  const power = 10 ** Math.floor(Math.log10(rough));
  const scaled = rough / power;
  // Nearest on a log scale: the bounds are the geometric means of the neighbours.
  if (scaled >= Math.sqrt(50)) return 10 * power;
  if (scaled >= Math.sqrt(10)) return 5 * power;
  if (scaled >= Math.SQRT2) return 2 * power;
  return power;
}

interface AxisLabel {
  readonly value: number;
  readonly text: string;
  /** The height of its grid line, from the top of the chart view. */
  readonly y: number;
}

interface Bar {
  /** 0 for Monday … 6 for Sunday. */
  readonly position: number;
  readonly amount: number;
  readonly x: number;
  readonly y: number;
  readonly height: number;
  /** The bar's outline: top corners rounded, bottom corners square; empty for a bar of height 0. */
  readonly path: string;
}

/**
 * The room the labels take as drawn (large text makes them larger than designed): the widest value
 * label and the widest weekday label, and a label's line height. By default the designed sizes,
 * which the bands above hold.
 */
export interface LabelRoom {
  readonly valueWidth: number;
  readonly dayWidth: number;
  readonly lineHeight: number;
}

/** The designed labels' room: 11-unit text in the bands above. */
export const DESIGNED_LABELS: LabelRoom = { valueWidth: 24, dayWidth: 22, lineHeight: 12 };

/** The gap between a value label and the plot. */
const VALUE_GAP = 6;

interface WeekdayLabel {
  readonly text: string;
  /** The centre of its bar. */
  readonly x: number;
  readonly y: number;
}

export interface ChartLayout {
  readonly maximum: number;
  readonly plot: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
  /** Left labels, bottom up; a grid line runs at each. */
  readonly axisLabels: readonly AxisLabel[];
  readonly bars: readonly Bar[];
  /** Every weekday's label, or every second one's (third, …) where the bars' shares are too narrow for all. */
  readonly weekdayLabels: readonly WeekdayLabel[];
  /** Where the value labels end (they are drawn right-aligned to it). */
  readonly valueLabelEnd: number;
}

function barPath(x: number, y: number, height: number): string {
  if (height <= 0) return '';
  const r = Math.min(BAR_RADIUS, height, BAR_WIDTH / 2);
  const right = x + BAR_WIDTH;
  const bottom = y + height;
  return (
    `M${x} ${bottom}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}` +
    `H${right - r}A${r} ${r} 0 0 1 ${right} ${y + r}V${bottom}Z`
  );
}

/**
 * The chart for a week's spending by weekday (Monday first) in a view of `width` × `height`
 * units. The seven bars share the plot's width equally, each centred in its share. The bands grow
 * where the labels, as drawn (`labels`), need more room than designed, so none is cut by the
 * drawing's edge or runs into another.
 */
export function layoutSpendingChart(
  spending: WeekdaySpending,
  monthlySpent: number,
  width: number,
  height: number,
  labels: LabelRoom = DESIGNED_LABELS,
): ChartLayout {
  const maximum = axisMaximum(monthlySpent);
  // The widest value label with a little room at the drawing's edge.
  const leftBand = Math.max(LEFT_BAND, Math.ceil(labels.valueWidth) + 2 + VALUE_GAP);
  // The weekday labels sit below the lower half of the "৳0" label on the bottom line.
  const bottomBand = Math.max(BOTTOM_BAND, Math.ceil(labels.lineHeight * 1.5) + 4);
  const dayLabelY = Math.max(bottomBand / 2, labels.lineHeight + 2);
  // Room for half the top label above its line.
  const topRoom = Math.max(TOP_ROOM, Math.ceil(labels.lineHeight / 2));
  const plot = {
    left: leftBand,
    top: topRoom,
    width: Math.max(0, width - leftBand),
    height: Math.max(0, height - topRoom - bottomBand),
  };
  const bottom = plot.top + plot.height;
  const yOf = (value: number) => bottom - (value / maximum) * plot.height;

  // Labelled steps at least a label and a half apart.
  const step = axisStep(maximum, plot.height, Math.max(PIXELS_PER_STEP, labels.lineHeight * 1.5));
  const axisLabels: AxisLabel[] = [];
  // The small allowance keeps a last step that lands on the maximum despite rounding.
  for (let k = 0; k * step <= maximum * (1 + 1e-9); k++) {
    const value = k * step;
    axisLabels.push({ value, text: takaTowardZero(value), y: yOf(Math.min(value, maximum)) });
  }

  const share = plot.width / 7;
  const centreOf = (position: number) => plot.left + share * (position + 0.5);
  const bars = spending.map((amount, position) => {
    const shown = Math.min(Math.max(amount, 0), maximum);
    const barHeight = (shown / maximum) * plot.height;
    const x = centreOf(position) - BAR_WIDTH / 2;
    const y = bottom - barHeight;
    return { position, amount, x, y, height: barHeight, path: barPath(x, y, barHeight) };
  });

  // Where a share is too narrow for a label with a little room around it, a label is left out
  // until the next one clears the last shown (every second, third, …); the ends are kept inside
  // the drawing.
  const half = labels.dayWidth / 2;
  const weekdayLabels: WeekdayLabel[] = [];
  WEEKDAY_LABELS.forEach((text, position) => {
    const x = Math.min(Math.max(centreOf(position), half), width - half);
    const last = weekdayLabels.at(-1);
    if (!last || x - last.x >= labels.dayWidth + 4) {
      weekdayLabels.push({ text, x, y: bottom + dayLabelY });
    }
  });

  return { maximum, plot, axisLabels, bars, weekdayLabels, valueLabelEnd: leftBand - VALUE_GAP };
}

/** What a screen reader says for the chart: each weekday and what was spent on it. */
export function spendingChartDescription(spending: WeekdaySpending): string {
  const days = spending.map((amount, day) => `${WEEKDAY_NAMES[day]} ${taka(amount, 0)}`);
  return `Spending by weekday, last 7 days: ${days.join(', ')}`;
}
