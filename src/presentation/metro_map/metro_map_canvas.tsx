import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  scrollTo,
  useAnimatedRef,
  useScrollOffset,
  useSharedValue,
} from 'react-native-reanimated';
// The pan-and-zoom view by its own module: the package's index also loads its gallery, crop and
// snap-back views (package_modules.d.ts gives the module path its types).
import type { CommonZoomState, ResumableZoomRefType } from 'react-native-zoom-toolkit';
import ResumableZoom from 'react-native-zoom-toolkit/lib/module/components/resumable/ResumableZoom.js';

import { keepsOwnColours } from '@/core/app/focus_look';
import { BrandColors, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { spacing } from '@/core/theme/spacing';
import { StationData } from '@/data/datasources/local/station_data';
import type { MetroStation } from '@/domain/entities/station';
import { useChoiceGroup } from '@/presentation/common/ui/keyboard_focus';
import { choiceProps } from '@/presentation/common/widgets/app_pressable';
import { AppText } from '@/presentation/common/widgets/app_text';
import { FitText } from '@/presentation/common/widgets/fit_text';

import type { MetroLinePainter } from './metro_line_painter';
import { viewScaleLimits, viewScalePerMapScale, type ZoomTransform } from './zoom_transform';

const stations = StationData.allStations();
const COLUMN_WIDTH = 60;
// How far a press may move on the screen and still be a tap.
const TAP_SLOP = 10;
const STRIP_HEIGHT = 120;
const STRIP_WIDTH = stations.length * COLUMN_WIDTH;
const LABEL_HEIGHT = 36;
// Below the dot as much room as the label takes above it, so every dot sits on the line.
const CODE_HEIGHT = LABEL_HEIGHT - 4;
// A marker's name and code may shrink this far to stay in their column; the list below the map
// shows every name at full size.
const MARKER_TEXT_FLOOR = 0.3;
// Legend, strip and end labels.
const CONTENT_HEIGHT = 24 + 8 + STRIP_HEIGHT + 8 + 20;
const k = viewScalePerMapScale;

export interface MetroMapCanvasProps {
  readonly selected?: MetroStation;
  readonly onStationTapped: (station: MetroStation) => void;
  /** The screen's record of the zoom, kept while the map is out of view. */
  readonly transform: ZoomTransform;
  /** The line painting, from the drawing kit. */
  readonly Painter: typeof MetroLinePainter;
}

function StationMarker({
  station,
  index,
  selected,
  onTap,
  onPressIn,
  groupItem,
}: {
  readonly station: MetroStation;
  readonly index: number;
  readonly selected: boolean;
  readonly onTap: (event: GestureResponderEvent) => void;
  readonly onPressIn: (event: GestureResponderEvent) => void;
  /** Its place in the markers' keyboard order. */
  readonly groupItem: object;
}) {
  const theme = useAppTheme();
  const grey = theme.palette.textSecondary;
  const size = selected ? 16 : 10;
  const ring = station.isInterchange ? BrandColors.error : BrandColors.primary;
  const fill = station.isInterchange
    ? BrandColors.error
    : selected
      ? BrandColors.primary
      : BrandColors.white;
  // The column's drawing is one picture of the station; the tap target laid over it carries the
  // station's full name and code, so the shortened label is no name of its own.
  return (
    <View style={[styles.column, { left: index * COLUMN_WIDTH }]}>
      <View
        style={styles.columnContent}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <View style={styles.labelArea}>
          <FitText
            variant="labelSmall"
            weight={selected ? 700 : 400}
            color={selected ? BrandColors.primary : grey}
            minScale={MARKER_TEXT_FLOOR}
            boxStyle={styles.labelBox}
            testID={`marker-label-${station.code}`}
          >
            {station.name.split(' ')[0]}
          </FitText>
        </View>
        <View
          {...keepsOwnColours}
          testID={`marker-dot-${station.code}`}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: 2.5,
            borderColor: ring,
            backgroundColor: fill,
            boxShadow: selected
              ? `0px 0px 8px 2px ${withOpacity(BrandColors.primary, 0.4)}`
              : undefined,
          }}
        />
        <View style={styles.codeArea}>
          <FitText
            variant="labelSmall"
            weight={600}
            color={selected ? BrandColors.primary : grey}
            minScale={MARKER_TEXT_FLOOR}
            boxStyle={styles.labelBox}
            testID={`marker-code-${station.code}`}
          >
            {station.code}
          </FitText>
        </View>
      </View>
      <Pressable
        {...choiceProps(selected)}
        {...groupItem}
        accessibilityLabel={`${station.name}, ${station.code}`}
        onPress={onTap}
        onPressIn={onPressIn}
        testID={`marker-${station.code}`}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

interface ZoomableMapProps extends MetroMapCanvasProps {
  readonly width: number;
}

/** The map at its natural size: legend, the sideways-scrolling strip, end labels. */
function MapContent({
  width,
  selected,
  onStationTapped,
  Painter,
  strip,
  dragged,
}: ZoomableMapProps & {
  readonly strip: ReturnType<typeof useAnimatedRef<Animated.ScrollView>>;
  /** Whether the map was dragged since the last touch went down: the touch then taps nothing. */
  readonly dragged: { current: boolean };
}) {
  const theme = useAppTheme();
  // Where the press on a marker went down, on the screen.
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);
  const markers = useChoiceGroup(
    stations.length,
    stations.findIndex((station) => station.equals(selected)),
    (index) => onStationTapped(stations[index]!),
  );
  return (
    <View style={{ width, height: CONTENT_HEIGHT }}>
      <View style={styles.legend}>
        <View {...keepsOwnColours} style={styles.legendDot} />
        <AppText variant="labelMedium" tone="secondary">
          MRT Line 6
        </AppText>
      </View>
      <Animated.ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        testID="metro-strip"
      >
        <View style={styles.surface} {...markers.groupProps} aria-label="Stations on the map">
          <Painter
            stations={stations}
            selected={selected}
            isDark={theme.isDark}
            columnWidth={COLUMN_WIDTH}
            height={STRIP_HEIGHT}
          />
          {stations.map((station, index) => (
            <StationMarker
              key={station.code}
              station={station}
              index={index}
              groupItem={markers.itemProps(index)}
              selected={station.equals(selected)}
              onTap={(event) => {
                // The pan's own start can be reported after the release, so a press that moved
                // on the screen is a drag too (the strip moves with the pointer, so the marker
                // under it is the same one).
                const from = pressedAt.current;
                const moved =
                  from !== undefined &&
                  Math.hypot(event.nativeEvent.pageX - from.x, event.nativeEvent.pageY - from.y) >
                    TAP_SLOP;
                if (!dragged.current && !moved) onStationTapped(station);
              }}
              onPressIn={(event) => {
                dragged.current = false;
                pressedAt.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
              }}
            />
          ))}
        </View>
      </Animated.ScrollView>
      <View style={styles.ends}>
        <AppText variant="labelSmall" tone="secondary">
          ↑ Uttara North
        </AppText>
        <AppText variant="labelSmall" tone="secondary">
          Kamalapur ↓
        </AppText>
      </View>
    </View>
  );
}

/** Notes the view's transform and the strip's scroll in the screen's record. */
function remember(view: ResumableZoomRefType | null, scrollX: number, transform: ZoomTransform) {
  const state = view?.getState();
  transform.remember({
    scrollX,
    ...(state
      ? { scale: state.scale / k, translateX: state.translateX, translateY: state.translateY }
      : null),
  });
}

function ZoomableMap(props: ZoomableMapProps) {
  const { width, transform } = props;
  const zoom = useRef<ResumableZoomRefType>(null);
  const root = useRef<ComponentRef<typeof View>>(null);
  const child = useRef<ComponentRef<typeof View>>(null);
  const strip = useAnimatedRef<Animated.ScrollView>();
  const stripScroll = useScrollOffset(strip);
  const viewScale = useSharedValue(transform.scale * k);
  // Where the strip stood when a drag ran past the map's edge; -1 while none does.
  const dragScrollBase = useSharedValue(-1);
  const [placed, setPlaced] = useState(false);
  const dragged = useRef(false);

  const save = () => remember(zoom.current, stripScroll.value, transform);
  useLayoutEffect(
    () => () => remember(zoom.current, stripScroll.value, transform),
    [stripScroll, transform],
  );

  // The map is laid out at half size and shown at the view's scale 2, the map's natural size;
  // it shows once it stands where it was left.
  const place = () => {
    if (placed) return;
    requestAnimationFrame(() => {
      zoom.current?.setTransformState(
        {
          scale: transform.scale * k,
          translateX: transform.translateX,
          translateY: transform.translateY,
        },
        false,
      );
      strip.current?.scrollTo({ x: transform.scrollX, animated: false });
      setPlaced(true);
    });
  };

  // A drag past the map's edge scrolls the strip on, so a drag alone walks the whole line.
  const onOverPanning = (x: number) => {
    'worklet';
    if (dragScrollBase.value < 0) dragScrollBase.value = stripScroll.value;
    const mapScale = viewScale.value / k;
    scrollTo(strip, Math.max(0, dragScrollBase.value - x / mapScale), 0, false);
  };
  const onUpdate = (state: CommonZoomState<number>) => {
    'worklet';
    viewScale.value = state.scale;
  };
  const onPanStart = () => {
    dragged.current = true;
  };
  const onPanEnd = () => {
    dragScrollBase.value = -1;
    save();
  };

  // The browser's wheel (and a trackpad pinch, which arrives as a wheel with ctrl) zooms about the
  // pointer; sideways wheeling is left to the strip.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = root.current as unknown as HTMLElement | null;
    if (!node) return;
    let target = 0;
    let lastAt = 0;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
      const view = zoom.current;
      const box = (child.current as unknown as HTMLElement | null)?.getBoundingClientRect();
      if (!view || !box) return;
      event.preventDefault();
      const now = performance.now();
      const from = now - lastAt < 250 ? target : view.getState().scale;
      lastAt = now;
      const factor = Math.exp(-event.deltaY * (event.ctrlKey ? 0.01 : 0.002));
      target = Math.min(viewScaleLimits.max, Math.max(viewScaleLimits.min, from * factor));
      view.zoom(target, {
        x: ((event.clientX - box.left) / box.width) * (width / k),
        y: ((event.clientY - box.top) / box.height) * (CONTENT_HEIGHT / k),
      });
      viewScale.value = target;
      transform.remember({ scale: target / k });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [transform, viewScale, width]);

  return (
    <View ref={root} style={[styles.fill, { opacity: placed ? 1 : 0 }]} testID="metro-zoom">
      <ResumableZoom
        ref={zoom}
        minScale={viewScaleLimits.min}
        maxScale={viewScaleLimits.max}
        panEnabled
        pinchEnabled
        // The markers are the map's taps: two quick taps on two markers are two choices, not
        // the library's double-tap zoom.
        tapsEnabled={false}
        onUpdate={onUpdate}
        onOverPanning={onOverPanning}
        onPanStart={onPanStart}
        onPanEnd={onPanEnd}
        onGestureEnd={save}
        style={styles.fill}
      >
        <View ref={child} onLayout={place} style={{ width: width / k, height: CONTENT_HEIGHT / k }}>
          <View
            style={{
              position: 'absolute',
              width,
              height: CONTENT_HEIGHT,
              left: (width / k - width) / 2,
              top: (CONTENT_HEIGHT / k - CONTENT_HEIGHT) / 2,
              transform: [{ scale: 1 / k }],
            }}
          >
            <MapContent {...props} strip={strip} dragged={dragged} />
          </View>
        </View>
      </ResumableZoom>
    </View>
  );
}

/**
 * The line as a strip of its seventeen stations inside a pan-and-zoom view (half to three times
 * the natural size). A tap on a station's column selects it. Loaded with the map tab, as it brings
 * the gesture and animation libraries.
 */
export default function MetroMapCanvas(props: MetroMapCanvasProps) {
  const [width, setWidth] = useState(0);
  const measure = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    // The map at its width is drawn in a transition, which React renders in slices between
    // which the page answers input; a plain update from the layout event rendered it in one task.
    if (next !== width) startTransition(() => setWidth(next));
  };
  return (
    <GestureHandlerRootView style={styles.fill} onLayout={measure} testID="metro-map-canvas">
      {width > 0 ? <ZoomableMap {...props} width={width} /> : null}
    </GestureHandlerRootView>
  );
}

const LEGEND_DOT = 10;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  legend: {
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingHorizontal: spacing[4],
  },
  legendDot: {
    width: LEGEND_DOT,
    height: LEGEND_DOT,
    borderRadius: LEGEND_DOT / 2,
    backgroundColor: BrandColors.primary,
  },
  strip: { height: STRIP_HEIGHT, flexGrow: 0, marginTop: spacing[2] },
  surface: { width: STRIP_WIDTH, height: STRIP_HEIGHT },
  column: {
    position: 'absolute',
    top: 0,
    width: COLUMN_WIDTH,
    height: STRIP_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  columnContent: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The label keeps to its column: the station's first word, shrunk to the column's width where
  // large text leaves it too little (a word is never broken or cut).
  labelArea: {
    height: LABEL_HEIGHT,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: spacing[0.5],
  },
  labelBox: { alignSelf: 'stretch' },
  codeArea: {
    height: CODE_HEIGHT,
    marginTop: spacing[1],
    alignSelf: 'stretch',
    justifyContent: 'flex-start',
  },
  ends: {
    height: 20,
    marginTop: spacing[2],
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
  },
});
