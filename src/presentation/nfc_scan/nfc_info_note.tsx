import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppIcon } from '@/presentation/common/widgets/app_icon';

/** A small box reminding the rider that the demo card needs no NFC hardware. */
export function NfcInfoNote() {
  const theme = useAppTheme();
  const { palette } = theme;
  return (
    <View style={[styles.note, { backgroundColor: palette.muted, borderColor: palette.outline }]}>
      <AppIcon name="information-outline" size={16} color={palette.textSecondary} />
      <Text style={[theme.textStyles.caption, styles.text, { color: palette.textSecondary }]}>
        Demo mode — no real NFC hardware required
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  text: { flexShrink: 1 },
});
