import { memo } from 'react';
import Svg, { Line } from 'react-native-svg';

import { BrandColors } from '@/core/theme/app_theme';
import type { MetroStation } from '@/domain/entities/station';

/** Each station's column on the strip. */
export const COLUMN_WIDTH = 60;
export const STRIP_HEIGHT = 120;

interface MetroLinePainterProps {
  readonly stations: readonly MetroStation[];
  readonly selected?: MetroStation;
  readonly isDark: boolean;
}

/** The line itself: a straight segment from each station's column centre to the next one's. */
function MetroLinePainting({ stations }: MetroLinePainterProps) {
  const width = stations.length * COLUMN_WIDTH;
  const y = STRIP_HEIGHT / 2;
  const centre = (i: number) => i * COLUMN_WIDTH + COLUMN_WIDTH / 2;
  return (
    <Svg
      width={width}
      height={STRIP_HEIGHT}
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
    before.stations === after.stations &&
    (before.selected === after.selected ||
      (before.selected !== undefined && before.selected.equals(after.selected))),
);
