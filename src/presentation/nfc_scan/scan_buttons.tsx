import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BrandColors, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { AppIcon } from '@/presentation/common/widgets/app_icon';
import { Entrance } from '@/presentation/common/widgets/entrance';

interface ButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
}

const ENTRANCE_MS = 300;

/** The main action: a green gradient pill that fades and grows in whenever it appears. */
export function ScanButton({ label, onPressed }: ButtonProps) {
  const theme = useAppTheme();

  return (
    <Entrance duration={ENTRANCE_MS} scaleFrom={0.95} style={styles.pill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPressed}
        style={({ pressed }) => [styles.fill, { opacity: pressed ? 0.85 : 1 }]}
      >
        <LinearGradient
          colors={[BrandColors.primary, BrandColors.deepGreen]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradient}
        >
          <AppIcon name="nfc" size={22} color={BrandColors.white} />
          <Text
            style={[theme.components.elevatedButton.labelStyle, styles.pillLabel]}
            numberOfLines={1}
          >
            {label}
          </Text>
        </LinearGradient>
      </Pressable>
    </Entrance>
  );
}

/** The quiet way out: a plain text button in brand green. */
export function CancelButton({ onPressed }: Omit<ButtonProps, 'label'>) {
  const theme = useAppTheme();
  const button = theme.components.textButton;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cancel"
      onPress={onPressed}
      style={({ pressed }) => [
        styles.text,
        { borderRadius: button.borderRadius, opacity: pressed ? 0.6 : 1 },
      ]}
    >
      {/* The theme's green: the brand green itself in light, a lighter one that stays legible in dark. */}
      <Text style={[button.labelStyle, styles.textLabel, { color: theme.colors.primary }]}>
        Cancel
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: 200,
    height: 56,
    borderRadius: 28,
    boxShadow: `0px 8px 20px 0px ${withOpacity(BrandColors.primary, 0.3)}`,
  },
  fill: { flex: 1, borderRadius: 28, overflow: 'hidden' },
  gradient: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
  },
  pillLabel: { color: BrandColors.white, fontSize: 16 },
  text: { minHeight: 48, paddingHorizontal: 24, justifyContent: 'center', alignItems: 'center' },
  textLabel: { fontSize: 15 },
});
