import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

import { AppIcon, type IconName } from './app_icon';

interface PrimaryButtonProps {
  readonly label: string;
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
  readonly icon?: IconName;
  /** Extra words for screen readers, after the label. */
  readonly accessibilityHint?: string;
}

/** A filled button as wide as its container: brand green with white content. */
export function PrimaryButton({ label, onPressed, icon, accessibilityHint }: PrimaryButtonProps) {
  const theme = useAppTheme();
  const button = theme.components.elevatedButton;
  const disabled = !onPressed;
  const foreground = disabled ? theme.palette.textSecondary : button.foregroundColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: disabled ? theme.palette.muted : button.backgroundColor,
          borderRadius: button.borderRadius,
          minHeight: button.minHeight,
          paddingHorizontal: button.paddingHorizontal,
          paddingVertical: button.paddingVertical,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.content}>
        {icon ? <AppIcon name={icon} size={20} color={foreground} /> : null}
        <Text style={[button.labelStyle, { color: foreground }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
