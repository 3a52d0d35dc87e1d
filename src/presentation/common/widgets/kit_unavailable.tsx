import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useL10n } from '@/core/extensions/context_extensions';
import { spacing } from '@/core/theme/spacing';

import { TextButton } from './app_buttons';
import { AppText } from './app_text';

interface KitUnavailableProps {
  /** Loads the missing part again. */
  readonly onRetry: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * Shown where a part of the app loaded on demand (the map, a sheet, the chart) belongs while it
 * cannot load, mostly for want of a network: what is wrong, in the rider's language, and a way to
 * try again without reloading the app.
 */
export function KitUnavailable({
  onRetry,
  style,
  testID = 'kit-unavailable',
}: KitUnavailableProps) {
  const l10n = useL10n();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <AppText tone="secondary" accessibilityRole="alert" style={styles.centred}>
        {l10n.kitUnavailable}
      </AppText>
      <TextButton label={l10n.tryAgain} onPressed={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[3],
    padding: spacing[5],
  },
  centred: { textAlign: 'center' },
  button: { paddingHorizontal: spacing[3], paddingVertical: spacing[2] },
});
