import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, type AppTextProps } from './app_text';

interface FitTextProps extends AppTextProps {
  /** The box the text is fitted in (its width is the room the text has). */
  readonly boxStyle?: StyleProp<ViewStyle>;
}

/**
 * A text on one line that shrinks to the width it has, for short labels that must stay whole
 * (a bar's title, a tab's label) when large text or a narrow screen leaves too little room. It is
 * drawn at its full size and scaled down as a whole; where it fits it is left as it is.
 */
export function FitText({ boxStyle, style, ...textProps }: FitTextProps) {
  const [room, setRoom] = useState<number>();
  const [natural, setNatural] = useState<number>();
  const scale = room && natural && natural > room ? room / natural : 1;
  return (
    <View style={[styles.box, boxStyle]} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <AppText
        {...textProps}
        style={[style, styles.line, scale < 1 ? { transform: [{ scale }] } : null]}
        onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', minWidth: 0 },
  // Its own width, however wide, centred over the box (so scaling about its centre keeps it in).
  line: { flexShrink: 0, alignSelf: 'center', ...({ whiteSpace: 'nowrap' } as object) },
});
