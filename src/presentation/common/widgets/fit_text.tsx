import { useState } from 'react';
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
  const [room, setRoom] = useState<number>();
  // The width of the text on one line at its full size, measured while drawn so.
  const [natural, setNatural] = useState<{ text: unknown; width: number }>();
  const measured = natural && natural.text === textProps.children ? natural.width : undefined;
  const wanted = room && measured && measured > room ? room / measured : 1;
  const scale = Math.max(wanted, floor);
  const wraps = wanted < floor;
  return (
    <View style={[styles.box, boxStyle]} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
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
          if (scale === 1 && !wraps)
            setNatural({ text: textProps.children, width: e.nativeEvent.layout.width });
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
