/*
 * Draws a centred column that stands in for absent content, with colours from the theme in effect
 * and text through `AppText`, which picks the face by script. It holds no state: what shows
 * depends on the props alone, and the optional parts leave no gap when omitted.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { spacing } from '@/core/theme/spacing';

import { AppIcon, type IconName } from './app_icon';
import { AppText } from './app_text';

interface EmptyStateProps {
  readonly icon: IconName;
  readonly title: string;
  /**
   * Tested for truthiness, so an empty string drops the line just as undefined does.
   */
  readonly subtitle?: string;
  /** Normally a PrimaryButton. */
  readonly action?: ReactNode;
}

/** A centred panel for "nothing here": an icon in a disc, a title, an optional note and button. */
export function EmptyState({ icon, title, subtitle, action }: EmptyStateProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      <View
        testID="empty-state-disc"
        style={[styles.disc, { backgroundColor: theme.palette.muted }]}
      >
        <AppIcon name={icon} size={36} color={theme.palette.textSecondary} />
      </View>
      <AppText variant="titleMedium" style={styles.centred}>
        {title}
      </AppText>
      {subtitle ? (
        <AppText tone="secondary" style={styles.centred}>
          {subtitle}
        </AppText>
      ) : null}
      {action ? <View style={styles.emptyAction}>{action}</View> : null}
    </View>
  );
}

/**
 * Width, height and twice the corner radius: 80 gives a radius of 40, a full circle, with 22 left
 * on each side of the 36 icon.
 */
const EMPTY_DISC = 80;

/**
 * `flex: 1` takes the parent's spare height, which vertical centring needs. The disc's margin adds
 * to `gap`, setting it further from the title; `alignSelf: 'stretch'` exempts the action from the
 * centring, so it gets the full width inside the padding.
 */
const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[8],
    paddingVertical: spacing[8],
    gap: spacing[2],
  },
  disc: {
    width: EMPTY_DISC,
    height: EMPTY_DISC,
    borderRadius: EMPTY_DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[2],
  },
  centred: { textAlign: 'center' },
  emptyAction: { alignSelf: 'stretch', marginTop: spacing[4] },
});
