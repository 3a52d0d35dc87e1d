/*
 * Draws one muted, rounded row with an icon beside a caption, taking the icon's colour from the
 * current theme and its layout from a static style sheet.
 */
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import { AppIcon } from '@/presentation/common/widgets/app_icon';
import { AppText } from '@/presentation/common/widgets/app_text';
import { Surface } from '@/presentation/common/widgets/surface';

/** A small box reminding the rider that the demo card needs no NFC hardware. */
export function NfcInfoNote() {
  const { palette } = useAppTheme();
  return (
    <Surface tone="muted" radius={radius[3]} style={styles.note}>
      <AppIcon name="information-outline" size={16} color={palette.textSecondary} />
      <AppText variant="caption" tone="secondary" style={styles.text}>
        Demo mode — no real NFC hardware required
      </AppText>
    </Surface>
  );
}

/**
 * A React Native child does not shrink in a row by default, so `flexShrink` lets long or enlarged
 * text wrap beside the icon.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingHorizontal: spacing[3.5],
    paddingVertical: spacing[2.5],
  },
  text: { flexShrink: 1 },
});
