import { useLayoutEffect, useRef, useState, type ComponentRef, type ElementType } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

import { AppText, type AppTextProps } from './app_text';

interface FitTextProps extends AppTextProps {
  /** The box the text is fitted in (its width is the room the text has). */
  readonly boxStyle?: StyleProp<ViewStyle>;
  /**
   * The smallest share of its size the text may shrink to (default: body size, so large text is
   * never undone); where even that is too wide, it wraps onto more lines at that size.
   */
  readonly minScale?: number;
  /** Where the text sits in its box: centred (default, a title) or at the start (a figure). */
  readonly align?: 'center' | 'start';
  /**
   * Told, once the text and its box are measured, whether its longest word fits the box at
   * `minScale` (`false`) or would have to shrink below it (`true`): a layout that can give the
   * text more room (a bar's title on a line of its own) does so.
   */
  readonly onCramped?: (cramped: boolean) => void;
}

/** The share of a text's one-line width its longest word takes (by letters: near enough to size by). */
function longestWordShare(text: unknown): number {
  if (typeof text !== 'string' && typeof text !== 'number') return 1;
  const letters = [...String(text)];
  const words = String(text).split(/\s+/).filter(Boolean);
  if (letters.length === 0 || words.length < 2) return 1;
  return Math.max(...words.map((word) => [...word].length)) / letters.length;
}

/**
 * A short label or a figure on one line (a bar's title, a tab's label, a balance) that shrinks to
 * the width it has when large text or a narrow screen leaves too little room, down to `minScale`
 * of its size, and wraps between its words below that. It never breaks inside a word: where its
 * longest word would not fit at `minScale`, it shrinks on until that word fits. Where it fits it is
 * left as it is.
 */
export function FitText({
  boxStyle,
  style,
  minScale,
  align = 'center',
  onCramped,
  variant,
  ...textProps
}: FitTextProps) {
  const theme = useAppTheme();
  const size = textStyleSize(theme, variant);
  const designedFloor =
    minScale ?? Math.min(1, theme.textTheme.bodyMedium.fontSize / size.fontSize);
  // The room the box has and the width of the text on one line at its full size (measured while
  // drawn so), as last laid out. Only the share the text is drawn at is state: a layout that
  // leaves it as it is (the text fits, as it mostly does) draws nothing again.
  const room = useRef<number>(undefined);
  const natural = useRef<Natural>(undefined);
  const [fitted, setFitted] = useState<{ text: unknown; share: number }>();
  const wanted = fitted && fitted.text === textProps.children ? fitted.share : 1;
  // The share at which the longest word alone fills the room (a little kept for the letters'
  // differing widths).
  const wordFits = (wanted / longestWordShare(textProps.children)) * 0.9;
  const floor = Math.min(designedFloor, Math.max(wanted, wordFits));
  const scale = Math.max(wanted, floor);
  const wraps = wanted < floor;
  const refit = () => {
    const measured =
      natural.current && natural.current.text === textProps.children ? natural.current : undefined;
    const share =
      room.current && measured && measured.width > room.current ? room.current / measured.width : 1;
    if (share !== wanted) setFitted({ text: textProps.children, share });
    if (room.current && measured) {
      onCramped?.((share / longestWordShare(textProps.children)) * 0.9 < designedFloor);
    }
    if (!measured) return;
    measured.share = share;
    if (share < 1) measureOnceInFace(measured);
  };
  // Measured in the fallback face while its own was still loading (a face loads when a text first
  // asks for it), the width is the fallback's; drawn smaller, the text tells no width of its own,
  // so once its face is in it is drawn at its size to be measured again.
  const measureOnceInFace = (measured: Natural) => {
    const loading = measured.faceOnItsWay?.();
    measured.faceOnItsWay = undefined;
    loading?.then(
      () => {
        // Drawn at its size by then (a wider box), it tells its width in its own face itself.
        if (natural.current !== measured || measured.share === 1) return;
        natural.current = undefined;
        setFitted({ text: measured.text, share: 1 });
      },
      () => {},
    );
  };
  // Either width or both at once (the web's observer tells both of a frame together): one refit
  // for the two, so a new room and a new text are never judged one against the other's last.
  const laidOut = ({ box: boxWidth, text: textWidth, faceLoading }: Widths) => {
    // The text's width is its natural one only while drawn at full size on one line.
    const naturalWidth = scale === 1 && !wraps ? textWidth : undefined;
    if (boxWidth === undefined && naturalWidth === undefined) return;
    if (boxWidth !== undefined) room.current = boxWidth - sideInsets(boxStyle);
    if (naturalWidth !== undefined) {
      // Only a width the text is fitted by (wider than its room, or its room not known yet) asks
      // after the text's face: a new language's texts are all laid out while its faces load.
      const fits = room.current !== undefined && naturalWidth <= room.current;
      natural.current = {
        text: textProps.children,
        width: naturalWidth,
        faceOnItsWay: fits ? undefined : faceLoading?.(),
      };
    }
    refit();
  };
  const { box, text } = useWebWidths(laidOut);
  return (
    <View
      ref={box}
      style={[styles.box, align === 'start' && styles.startBox, boxStyle]}
      onLayout={box ? undefined : (e) => laidOut({ box: e.nativeEvent.layout.width })}
    >
      <AppText
        {...textProps}
        {...(text ? { ref: text } : null)}
        variant={variant}
        style={[
          style,
          wraps ? styles.wrapping : styles.line,
          wraps && align === 'start' && styles.startText,
          !wraps && align === 'start' && styles.startLine,
          scale < 1
            ? { fontSize: size.fontSize * scale, lineHeight: size.lineHeight * scale }
            : null,
        ]}
        onLayout={text ? undefined : (e) => laidOut({ text: e.nativeEvent.layout.width })}
      />
    </View>
  );
}

type HostRef<Host extends ElementType> = { current: ComponentRef<Host> | null };

/**
 * A laid-out element's width as the browser's layout rounds it (`offsetWidth`'s rounding), or
 * undefined while it is not laid out at all (a tab out of view, not displayed): its last fit
 * stays, where a width of 0 would shrink the text to nothing and back on every switch.
 */
function borderWidth(entry: ResizeObserverEntry): number | undefined {
  const size = entry.borderBoxSize?.[0];
  const { width, height } = size
    ? { width: size.inlineSize, height: size.blockSize }
    : entry.target.getBoundingClientRect();
  return width === 0 && height === 0 ? undefined : Math.round(width);
}

/**
 * On the web, the box's and the text's widths from one resize observer of their own, told in the
 * frame that lays them out: react-native-web's `onLayout` measures each view again in a timer of
 * its own, and a screen's dozens of those, queued together, held back the frame after its first.
 * Elsewhere (no refs), `onLayout` tells them.
 */
function useWebWidths(laidOut: (widths: Widths) => void): {
  box?: HostRef<typeof View>;
  text?: HostRef<typeof Text>;
} {
  const box = useRef<ComponentRef<typeof View>>(null);
  const text = useRef<ComponentRef<typeof Text>>(null);
  const told = useRef(laidOut);
  useLayoutEffect(() => {
    told.current = laidOut;
  });
  useLayoutEffect(() => {
    if (!measuresItself()) return;
    const boxNode = box.current as unknown as Element | null;
    const textNode = text.current as unknown as Element | null;
    if (!boxNode || !textNode) return;
    const observer = new ResizeObserver((entries) => {
      const widths: { -readonly [Key in keyof Widths]: Widths[Key] } = {};
      for (const entry of entries) {
        const width = borderWidth(entry);
        if (width === undefined) continue;
        if (entry.target === boxNode) widths.box = width;
        else if (entry.target === textNode) {
          widths.text = width;
          widths.faceLoading = () => faceOnItsWay(textNode);
        }
      }
      if (widths.box !== undefined || widths.text !== undefined) told.current(widths);
    });
    observer.observe(textNode);
    observer.observe(boxNode);
    return () => observer.disconnect();
  }, []);
  return measuresItself() ? { box, text } : {};
}

/**
 * While the page loads a face: how to wait for the text's own face where the text is laid out in
 * the fallback face because its own is not in yet.
 */
function faceOnItsWay(node: Element): (() => Promise<unknown>) | undefined {
  const fonts = globalThis.document?.fonts;
  if (fonts?.status !== 'loading') return undefined;
  const { fontStyle, fontWeight, fontSize, fontFamily } = getComputedStyle(node);
  const font = `${fontStyle} ${fontWeight} ${fontSize} ${fontFamily}`;
  const text = node.textContent ?? '';
  return fonts.check(font, text) ? undefined : () => fonts.load(font, text);
}

/**
 * The width of the text on one line at its full size, as last measured; where it was measured in
 * the fallback face, how to wait for the text's own (until that wait has begun).
 */
interface Natural {
  readonly text: unknown;
  readonly width: number;
  faceOnItsWay?: () => Promise<unknown>;
  /** The share the text was last fitted to from this width. */
  share?: number;
}

/**
 * The widths a layout told: the box's, the text's on one line, or both; with the text's, asked
 * while that layout stands, how to wait for its face where it was laid out before that face was in.
 */
interface Widths {
  readonly box?: number;
  readonly text?: number;
  readonly faceLoading?: () => (() => Promise<unknown>) | undefined;
}

const measuresItself = () => Platform.OS === 'web' && typeof ResizeObserver !== 'undefined';

/** The box's padding at its two sides: the text's room is its width less that. */
function sideInsets(boxStyle: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(boxStyle) ?? {};
  const side = (own: ViewStyle['paddingLeft']) => {
    const value = own ?? flat.paddingHorizontal ?? flat.padding;
    return typeof value === 'number' ? value : 0;
  };
  return side(flat.paddingLeft ?? flat.paddingStart) + side(flat.paddingRight ?? flat.paddingEnd);
}

function textStyleSize(theme: ReturnType<typeof useAppTheme>, variant: AppTextProps['variant']) {
  const role = (variant ?? 'bodyMedium') as keyof typeof theme.textTheme;
  const style = theme.textTheme[role] ?? theme.textStyles[variant as keyof typeof theme.textStyles];
  return { fontSize: style.fontSize, lineHeight: style.lineHeight };
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', minWidth: 0 },
  startBox: { alignItems: 'flex-start' },
  // Its own width, however wide, centred over the box.
  line: { flexShrink: 0, alignSelf: 'center', ...({ whiteSpace: 'nowrap' } as object) },
  // At least the box's width (the text's own width where wider, which is what is measured).
  startLine: { alignSelf: 'flex-start', minWidth: '100%' },
  // Lines break between words only: the floor above has made the longest word fit.
  wrapping: {
    alignSelf: 'stretch',
    textAlign: 'center',
    ...(Platform.OS === 'web' ? ({ overflowWrap: 'normal' } as object) : null),
  },
  startText: { textAlign: 'auto' },
});
