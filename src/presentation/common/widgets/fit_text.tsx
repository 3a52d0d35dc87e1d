import { useRef, useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
  const natural = useRef<{ text: unknown; width: number }>(undefined);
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
      natural.current && natural.current.text === textProps.children
        ? natural.current.width
        : undefined;
    const share = room.current && measured && measured > room.current ? room.current / measured : 1;
    if (share !== wanted) setFitted({ text: textProps.children, share });
    if (room.current && measured) {
      onCramped?.((share / longestWordShare(textProps.children)) * 0.9 < designedFloor);
    }
  };
  return (
    <View
      style={[styles.box, align === 'start' && styles.startBox, boxStyle]}
      onLayout={(e) => {
        room.current = e.nativeEvent.layout.width - sideInsets(boxStyle);
        refit();
      }}
    >
      <AppText
        {...textProps}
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
        onLayout={(e) => {
          if (scale === 1 && !wraps) {
            natural.current = { text: textProps.children, width: e.nativeEvent.layout.width };
            refit();
          }
        }}
      />
    </View>
  );
}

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
