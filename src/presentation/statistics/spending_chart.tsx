import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import { takaTowardZero } from '@/core/format/format';
import { BrandColors, interFamily, useAppTheme } from '@/core/theme/app_theme';
import { fadedBy } from '@/core/theme/colors';
import type { WeekdaySpending } from '@/data/providers/statistics_provider';

import {
  axisMaximum,
  DESIGNED_LABELS,
  layoutSpendingChart,
  type LabelRoom,
} from './spending_chart_layout';

export interface SpendingChartProps {
  readonly spending: WeekdaySpending;
  /**
   * Sets the top of the value axis only; it has no bar of its own.
   */
  readonly monthlySpent: number;
}

const LABEL_SIZE = 11;

/**
 * The week's spending as seven bars on react-native-svg, Monday first. It fills the space it is
 * given and draws once that space is known. It only draws: touches pass through, and the view
 * around it carries the text a screen reader speaks.
 */
export default function SpendingChart({ spending, monthlySpent }: SpendingChartProps) {
  const theme = useAppTheme();
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };

  // The labels' room as drawn: large text draws them larger than designed, so a label of each
  // kind is laid out unseen beside the drawing and measured.
  const [room, setRoom] = useState<LabelRoom>(DESIGNED_LABELS);
  const [valueBox, setValueBox] = useState<{ width: number; height: number }>();
  const [dayBox, setDayBox] = useState<{ width: number; height: number }>();
  const measured = (set: typeof setValueBox) => (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    set((box) => (box && box.width === width && box.height === height ? box : { width, height }));
  };
  const drawnRoom =
    valueBox && dayBox
      ? {
          valueWidth: Math.max(DESIGNED_LABELS.valueWidth, valueBox.width),
          dayWidth: Math.max(DESIGNED_LABELS.dayWidth, dayBox.width),
          lineHeight: Math.max(DESIGNED_LABELS.lineHeight, valueBox.height, dayBox.height),
        }
      : DESIGNED_LABELS;
  if (
    drawnRoom.valueWidth !== room.valueWidth ||
    drawnRoom.dayWidth !== room.dayWidth ||
    drawnRoom.lineHeight !== room.lineHeight
  ) {
    setRoom(drawnRoom);
  }

  const labelColour = theme.palette.textSecondary;
  // The neutral outline at half its own opacity: grey at 50 % in light, white at 5 % in dark.
  const gridColour = fadedBy(theme.palette.outline, 0.5);
  const fontFamily = interFamily(400);
  const layout = size
    ? layoutSpendingChart(spending, monthlySpent, size.width, size.height, room)
    : undefined;
  const labelLook: TextStyle = { fontFamily, fontSize: LABEL_SIZE, lineHeight: LABEL_SIZE * 1.2 };

  return (
    <View
      style={styles.fill}
      onLayout={onLayout}
      pointerEvents="none"
      // The drawing is no image of its own: the view around it speaks for the chart.
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="spending-chart-frame"
    >
      <View style={styles.unseen}>
        <Text style={labelLook} onLayout={measured(setValueBox)}>
          {takaTowardZero(axisMaximum(monthlySpent))}
        </Text>
        <Text style={labelLook} onLayout={measured(setDayBox)}>
          Wed
        </Text>
      </View>
      {layout && size ? (
        <Svg width={size.width} height={size.height} testID="spending-chart">
          {layout.axisLabels.map((label) => (
            <Line
              key={`grid-${label.value}`}
              x1={layout.plot.left}
              x2={layout.plot.left + layout.plot.width}
              y1={label.y}
              y2={label.y}
              stroke={gridColour}
              strokeWidth={1}
            />
          ))}
          {layout.axisLabels.map((label) => (
            <SvgText
              key={`value-${label.value}`}
              testID="spending-chart-value-label"
              x={layout.valueLabelEnd}
              y={label.y}
              fill={labelColour}
              fontFamily={fontFamily}
              fontSize={LABEL_SIZE}
              textAnchor="end"
              alignmentBaseline="middle"
            >
              {label.text}
            </SvgText>
          ))}
          {layout.bars.map((bar) =>
            bar.path ? (
              <Path
                key={`bar-${bar.position}`}
                testID={`spending-bar-${bar.position}`}
                d={bar.path}
                fill={BrandColors.primary}
              />
            ) : null,
          )}
          {layout.weekdayLabels.map((label) => (
            <SvgText
              key={`day-${label.text}`}
              testID="spending-chart-day-label"
              x={label.x}
              y={label.y}
              fill={labelColour}
              fontFamily={fontFamily}
              fontSize={LABEL_SIZE}
              textAnchor="middle"
              alignmentBaseline="middle"
            >
              {label.text}
            </SvgText>
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unseen: { position: 'absolute', top: 0, left: 0, opacity: 0, alignItems: 'flex-start' },
});
