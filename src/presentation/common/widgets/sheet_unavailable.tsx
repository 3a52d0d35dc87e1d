import { useEffect } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { Portal } from '@/core/theme/paper_parts';
import { spacing } from '@/core/theme/spacing';

import type { AppBottomSheetProps } from './app_bottom_sheet';
import { KitUnavailable } from './kit_unavailable';

interface SheetUnavailableProps extends AppBottomSheetProps {
  readonly onHidden: () => void;
  readonly onRetry: () => void;
}

/**
 * What opens in a sheet's place while the sheet's machinery cannot load: a plain panel at the
 * bottom edge, named as the sheet would be, that says so and offers to try again; once the
 * machinery is in, the sheet itself takes its place. It closes as a sheet does (backdrop, Escape,
 * the back button).
 */
export function SheetUnavailable({
  open,
  onClose,
  onHidden,
  onRetry,
  accessibilityLabel,
}: SheetUnavailableProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const sheet = theme.components.bottomSheet;

  useEffect(() => {
    if (!open) {
      onHidden();
      return;
    }
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    if (Platform.OS === 'web') document.addEventListener('keydown', escape, true);
    return () => {
      back.remove();
      if (Platform.OS === 'web') document.removeEventListener('keydown', escape, true);
    };
  }, [open, onClose, onHidden]);

  if (!open) return null;
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Pressable
          testID="sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        />
        <View
          role="dialog"
          aria-modal
          aria-label={accessibilityLabel}
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
          style={[
            styles.panel,
            {
              backgroundColor: sheet.backgroundColor,
              borderTopLeftRadius: sheet.topRadius,
              borderTopRightRadius: sheet.topRadius,
              paddingBottom: spacing[6] + insets.bottom,
            },
          ]}
        >
          <KitUnavailable onRetry={onRetry} />
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: spacing[4] },
});
