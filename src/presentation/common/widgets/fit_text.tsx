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
}

/**
 * A short label on one line (a bar's title, a tab's label) that shrinks to the width it has when
 * large text or a narrow screen leaves too little room, down to `minScale` of its size, and wraps
 * below that. Where it fits it is left as it is.
 */
export function FitText({ boxStyle, style, minScale, variant, ...textProps }: FitTextProps) {
  const theme = useAppTheme();
  const size = textStyleSize(theme, variant);
  const floor = minScale ?? Math.min(1, theme.textTheme.bodyMedium.fontSize / size.fontSize);
  // The room the box has and the width of the text on one line at its full size (measured while
  // drawn so), as last laid out. Only the share the text is drawn at is state: a layout that
  // leaves it as it is (the text fits, as it mostly does) draws nothing again.
  const room = useRef<number>(undefined);
  const natural = useRef<{ text: unknown; width: number }>(undefined);
  const [fitted, setFitted] = useState<{ text: unknown; share: number }>();
  const wanted = fitted && fitted.text === textProps.children ? fitted.share : 1;
  const scale = Math.max(wanted, floor);
  const wraps = wanted < floor;
  const refit = () => {
    const measured =
      natural.current && natural.current.text === textProps.children
        ? natural.current.width
        : undefined;
    const share = room.current && measured && measured > room.current ? room.current / measured : 1;
    if (share !== wanted) setFitted({ text: textProps.children, share });
  };
  return (
    <View
      style={[styles.box, boxStyle]}
      onLayout={(e) => {
        room.current = e.nativeEvent.layout.width;
        refit();
      }}
    >
      <AppText
        {...textProps}
        variant={variant}
        style={[
          style,
          wraps ? styles.wrapping : styles.line,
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

function textStyleSize(theme: ReturnType<typeof useAppTheme>, variant: AppTextProps['variant']) {
  const role = (variant ?? 'bodyMedium') as keyof typeof theme.textTheme;
  const style = theme.textTheme[role] ?? theme.textStyles[variant as keyof typeof theme.textStyles];
  return { fontSize: style.fontSize, lineHeight: style.lineHeight };
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', minWidth: 0 },
  // Its own width, however wide, centred over the box.
  line: { flexShrink: 0, alignSelf: 'center', ...({ whiteSpace: 'nowrap' } as object) },
  // A word longer than the line breaks rather than running out of the box.
  wrapping: {
    alignSelf: 'stretch',
    textAlign: 'center',
    ...(Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as object) : null),
  },
});
