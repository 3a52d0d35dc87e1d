/*
 * Draws a thin line whose colour is read from the theme in effect, with the caller's style applied
 * last so that it can override the colour or height.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

/** A hairline divider in the theme's divider colour. */
export function Hairline({
  testID,
  style,
}: {
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.hairline, { backgroundColor: theme.palette.divider }, style]}
    />
  );
}

const styles = StyleSheet.create({
  hairline: { height: StyleSheet.hairlineWidth },
});
