import { memo } from 'react';
import Svg, { Line } from 'react-native-svg';

import { BrandColors } from '@/core/theme/app_theme';
import type { MetroStation } from '@/domain/entities/station';

export interface MetroLinePainterProps {
  readonly stations: readonly MetroStation[];
  readonly selected?: MetroStation;
  readonly isDark: boolean;
  /** The strip's geometry: each station's column width and the surface height. */
  readonly columnWidth: number;
  readonly height: number;
}

/** The line itself: a straight segment from each station's column centre to the next one's. */
function MetroLinePainting({ stations, columnWidth, height }: MetroLinePainterProps) {
  const width = stations.length * columnWidth;
  const y = height / 2;
  const centre = (i: number) => i * columnWidth + columnWidth / 2;
  return (
    <Svg
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0 }}
      pointerEvents="none"
      aria-hidden
      testID="metro-line"
    >
      {stations.slice(1).map((station, i) => (
        <Line
          key={station.code}
          x1={centre(i)}
          y1={y}
          x2={centre(i + 1)}
          y2={y}
          stroke={BrandColors.primary}
          strokeWidth={4}
          strokeLinecap="round"
        />
      ))}
    </Svg>
  );
}

/** Painted again only when the selected station (by code) or the theme's brightness changes. */
export const MetroLinePainter = memo(
  MetroLinePainting,
  (before, after) =>
    before.isDark === after.isDark &&
    before.columnWidth === after.columnWidth &&
    before.height === after.height &&
    before.stations === after.stations &&
    (before.selected === after.selected ||
      (before.selected !== undefined && before.selected.equals(after.selected))),
);
