import { StyleSheet } from 'react-native';

import { BrandColors, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { spacing } from '@/core/theme/spacing';
import { TextButton } from '@/presentation/common/widgets/app_buttons';
import { AppIcon } from '@/presentation/common/widgets/app_icon';
import { AppPressable } from '@/presentation/common/widgets/app_pressable';
import { AppText } from '@/presentation/common/widgets/app_text';
import { BrandGradient } from '@/presentation/common/widgets/brand_gradient';
import { Entrance } from '@/presentation/common/widgets/entrance';

interface ButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
}

interface ScanButtonProps extends ButtonProps {
  /** Drawn in place at once, with no entrance (the button the page opens with). */
  readonly still?: boolean;
}

const ENTRANCE_MS = 300;

/** The main action: a green gradient pill that fades and grows in whenever it appears later. */
export function ScanButton({ label, onPressed, still = false }: ScanButtonProps) {
  return (
    <Entrance duration={ENTRANCE_MS} scaleFrom={0.95} still={still} style={styles.pill}>
      <AppPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPressed}
        takesFocusIfLost
        style={styles.fill}
      >
        <BrandGradient style={styles.gradient}>
          <AppIcon name="nfc" size={22} color={BrandColors.white} />
          <AppText variant="labelLarge" weight={600} tone="onBrand" style={styles.pillLabel}>
            {label}
          </AppText>
        </BrandGradient>
      </AppPressable>
    </Entrance>
  );
}

/** The quiet way out: a plain text button in brand green. */
export function CancelButton({ onPressed }: Omit<ButtonProps, 'label'>) {
  const theme = useAppTheme();
  return (
    // The theme's green: the brand green itself in light, a lighter one that stays legible in dark.
    <TextButton
      label="Cancel"
      onPressed={onPressed}
      takesFocusIfLost
      color={theme.colors.primary}
      style={styles.text}
    />
  );
}

const PILL_HEIGHT = 56;

const styles = StyleSheet.create({
  // 200 by 56; narrower only where the screen is, and taller where large text needs it.
  pill: {
    width: 200,
    maxWidth: '100%',
    minHeight: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    boxShadow: `0px 8px 20px 0px ${withOpacity(BrandColors.primary, 0.3)}`,
  },
  // The clear border is the pill's outline in forced colours, where the gradient is not drawn.
  fill: {
    flex: 1,
    borderRadius: PILL_HEIGHT / 2,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  gradient: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2.5],
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[2],
  },
  pillLabel: { fontSize: 16, flexShrink: 1, textAlign: 'center' },
  text: {
    minHeight: 48,
    paddingHorizontal: spacing[6],
    justifyContent: 'center',
    alignItems: 'center',
  },
});
