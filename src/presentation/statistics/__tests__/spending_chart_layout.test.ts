/*
 * Checks the chart's geometry as plain numbers, without rendering. Most cases call
 * layoutSpendingChart on a 350 × 146 view with the designed label sizes, then compare axis, bars
 * and labels with positions worked out from the exported bands. A second group passes larger label
 * sizes on a narrower view and tests that nothing overlaps or leaves the drawing. The last case
 * covers the spoken sentence, which is built from the amounts alone.
 */
import type { WeekdaySpending } from '@/data/providers/statistics_provider';

import {
  axisMaximum,
  BAR_WIDTH,
  BOTTOM_BAND,
  layoutSpendingChart,
  LEFT_BAND,
  spendingChartDescription,
  TOP_ROOM,
  WEEKDAY_LABELS,
} from '../spending_chart_layout';

const none: WeekdaySpending = [0, 0, 0, 0, 0, 0, 0];
const WIDTH = 350;
const HEIGHT = 146;
/**
 * 146 less 6 above and 22 below leaves 118 units of plot, so value 0 lies at y = 124.
 */
const PLOT_HEIGHT = HEIGHT - TOP_ROOM - BOTTOM_BAND;
const PLOT_BOTTOM = TOP_ROOM + PLOT_HEIGHT;

describe('value axis', () => {
  // The switch from the fixed 100 to 1.3 × the month comes at about 76.92: 76.9 gives 99.97 and
  // still ends at 100, while 120 gives 156.
  it.each([
    [0, 100],
    [50, 100],
    [76.9, 100],
    [120, 156],
    [1000, 1300],
  ])('a month of ৳%p ends the axis at %p', (monthly, top) => {
    expect(axisMaximum(monthly)).toBeCloseTo(top, 9);
    expect(layoutSpendingChart(none, monthly, WIDTH, HEIGHT).maximum).toBeCloseTo(top, 9);
  });

  it.each([
    // The top of the axis is not itself labelled unless a step lands on it.
    [0, ['৳0', '৳50', '৳100']],
    [120, ['৳0', '৳50', '৳100', '৳150']],
    [1000, ['৳0', '৳500', '৳1000']],
  ])('a month of ৳%p labels the left side %j, each on its grid line', (monthly, texts) => {
    // A plot of 118 units asks for three steps. For 120 that is 156 / 3 = 52, rounded to a step of
    // 50; for 1000 it is 1300 / 3 = 433, rounded to 500, so the next label, 1500, would pass the
    // axis top of 1300.
    const { axisLabels, maximum } = layoutSpendingChart(none, monthly, WIDTH, HEIGHT);
    expect(axisLabels.map((label) => label.text)).toEqual(texts);
    for (const label of axisLabels) {
      expect(label.y).toBeCloseTo(PLOT_BOTTOM - (label.value / maximum) * PLOT_HEIGHT, 6);
    }
  });
});

describe('bars', () => {
  it('stands each weekday on its own bar, Monday first, the days without fares at zero', () => {
    const thursdayOnly: WeekdaySpending = [0, 0, 0, 60, 0, 0, 0];
    const { bars, weekdayLabels } = layoutSpendingChart(thursdayOnly, 60, WIDTH, HEIGHT);
    expect(weekdayLabels.map((label) => label.text)).toEqual([...WEEKDAY_LABELS]);
    expect(bars.map((bar) => bar.amount)).toEqual([0, 0, 0, 60, 0, 0, 0]);
    // A day at zero keeps its entry in bars, but its path is empty, so only Thursday has something
    // to draw.
    expect(bars.filter((bar) => bar.path !== '').map((bar) => bar.position)).toEqual([3]);
    // 60 on an axis of 100.
    expect(bars[3]!.height).toBeCloseTo(0.6 * PLOT_HEIGHT, 6);
    expect(bars[3]!.y + bars[3]!.height).toBeCloseTo(PLOT_BOTTOM, 6);
  });

  it('scales the bars to the axis and spreads them with equal space around each', () => {
    const week: WeekdaySpending = [10, 20, 30, 40, 50, 60, 70];
    const { bars, weekdayLabels, maximum } = layoutSpendingChart(week, 280, WIDTH, HEIGHT);
    // (350 − 36) / 7 is about 44.86 units a day, which centres Monday's bar near x = 58.43.
    const share = (WIDTH - LEFT_BAND) / 7;
    bars.forEach((bar, i) => {
      expect(bar.height).toBeCloseTo((week[i]! / maximum) * PLOT_HEIGHT, 6);
      expect(bar.x + BAR_WIDTH / 2).toBeCloseTo(LEFT_BAND + share * (i + 0.5), 6);
      expect(weekdayLabels[i]!.x).toBeCloseTo(bar.x + BAR_WIDTH / 2, 6);
    });
  });

  it('rounds the top corners only, and no more than the bar is high', () => {
    // On an axis of 100 the first bar fills all 118 units and gets the full radius of 4. The
    // second is 2.36 high, so its radius shrinks to 2.36.
    const { bars } = layoutSpendingChart([100, 2, 0, 0, 0, 0, 0], 0, WIDTH, HEIGHT);
    const tall = bars[0]!;
    const right = tall.x + BAR_WIDTH;
    const bottom = tall.y + tall.height;
    expect(tall.path).toBe(
      `M${tall.x} ${bottom}V${tall.y + 4}A4 4 0 0 1 ${tall.x + 4} ${tall.y}` +
        `H${right - 4}A4 4 0 0 1 ${right} ${tall.y + 4}V${bottom}Z`,
    );
    expect(bars[1]!.path).toContain(`A${bars[1]!.height} ${bars[1]!.height} 0 0 1`);
  });
});

describe('labels drawn larger than designed (large text)', () => {
  // 200 % text on a 320-wide phone: the chart is 254 × 146 and its labels twice their size.
  const large = { valueWidth: 50, dayWidth: 47, lineHeight: 26 };
  // These sizes give a left band of 58, a bottom band of 43 and 13 units on top, leaving a plot of
  // 196 × 90 with its bottom line at y = 103.
  const { plot, axisLabels, weekdayLabels, valueLabelEnd } = layoutSpendingChart(
    [10, 20, 30, 40, 50, 60, 70],
    0,
    254,
    146,
    large,
  );

  it('widens the bands so no label is cut by the drawing', () => {
    expect(valueLabelEnd - large.valueWidth).toBeGreaterThanOrEqual(0);
    expect(valueLabelEnd).toBeLessThan(plot.left);
    expect(plot.top).toBeGreaterThanOrEqual(large.lineHeight / 2);
    for (const label of axisLabels)
      expect(label.y - large.lineHeight / 2).toBeGreaterThanOrEqual(0);
    expect(146 - (plot.top + plot.height)).toBeGreaterThanOrEqual(large.lineHeight);
    for (const label of weekdayLabels) {
      expect(label.x - large.dayWidth / 2).toBeGreaterThanOrEqual(0);
      expect(label.x + large.dayWidth / 2).toBeLessThanOrEqual(254);
      expect(label.y + large.lineHeight / 2).toBeLessThanOrEqual(146);
    }
  });

  it('keeps labels apart: every second weekday where all seven do not fit, steps a label and a half apart', () => {
    // Shares are 28 wide and labels need 51 between centres, so Tuesday, Thursday and Saturday
    // drop out. Sunday's centre is pulled in from 240 to 230.5 to stay inside the drawing, which
    // leaves 46.5 after Friday at 184: too little, so it goes as well.
    expect(weekdayLabels.map((label) => label.text)).toEqual(['Mon', 'Wed', 'Fri']);
    weekdayLabels.slice(1).forEach((label, i) => {
      expect(label.x - weekdayLabels[i]!.x).toBeGreaterThanOrEqual(large.dayWidth);
    });
    axisLabels.slice(1).forEach((label, i) => {
      // Labels run bottom up, so y falls as the value rises and the earlier label has the larger
      // y.
      expect(axisLabels[i]!.y - label.y).toBeGreaterThanOrEqual(large.lineHeight);
    });
    // The weekdays below the lowest value label, which sits on the bottom line.
    const lowest = axisLabels[0]!.y + large.lineHeight / 2;
    for (const label of weekdayLabels) {
      expect(label.y - large.lineHeight / 2).toBeGreaterThanOrEqual(lowest);
    }
  });
});

describe('text alternative', () => {
  it('names each weekday with its amount, as the amounts are printed elsewhere', () => {
    expect(spendingChartDescription([0, 12.5, 0, 60, 0, 0, 40])).toBe(
      'Spending by weekday, last 7 days: Monday ৳0, Tuesday ৳13, Wednesday ৳0, Thursday ৳60, ' +
        'Friday ৳0, Saturday ৳0, Sunday ৳40',
    );
  });
});
