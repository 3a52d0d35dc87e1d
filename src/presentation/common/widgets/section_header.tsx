/*
 * Lays a heading out in a row where the title takes all the spare width, which pushes the optional
 * button to the right edge.
 */
import { StyleSheet, View } from 'react-native';

import { BrandColors } from '@/core/theme/app_theme';
import { spacing } from '@/core/theme/spacing';

import { TextButton } from './app_buttons';
import { AppText } from './app_text';

interface SectionHeaderProps {
  readonly title: string;
  /**
   * Tested for truthiness, so an empty label draws no button even when `onAction` is given.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** A section's title, with a text button at the right when both its label and action are given. */
export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  return (
    <View style={styles.sectionHeader}>
      <AppText variant="titleMedium" style={styles.fill} accessibilityRole="header">
        {title}
      </AppText>
      {actionLabel && onAction ? (
        <TextButton
          label={actionLabel}
          onPressed={onAction}
          color={BrandColors.primary}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

/**
 * `minHeight` rather than a fixed height: a row with no button still stands 36 high, and large
 * text can make it taller.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 36, gap: spacing[2] },
  action: { paddingHorizontal: spacing[2], paddingVertical: spacing[1.5] },
});
