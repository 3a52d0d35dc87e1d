import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LinkTarget } from '@/core/routing/app_router';
import { useAppTheme } from '@/core/theme/app_theme';
import { spacing } from '@/core/theme/spacing';

import { AppIcon, type IconName } from './app_icon';
import { AppPressable } from './app_pressable';
import { AppText } from './app_text';

interface PrimaryButtonProps {
  readonly label: string;
  /** Without it (or a link) the button is disabled. */
  readonly onPressed?: () => void;
  /** Makes it a link to that location instead. */
  readonly link?: LinkTarget;
  readonly icon?: IconName;
  /** Extra words for screen readers, after the label. */
  readonly accessibilityHint?: string;
}

/** A filled button as wide as its container: brand green with white content. */
export function PrimaryButton({
  label,
  onPressed,
  link,
  icon,
  accessibilityHint,
}: PrimaryButtonProps) {
  const theme = useAppTheme();
  const button = theme.components.elevatedButton;
  const disabled = !onPressed && !link;
  const foreground = disabled ? theme.palette.textSecondary : button.foregroundColor;
  return (
    <AppPressable
      accessibilityRole={link ? 'link' : 'button'}
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      link={link}
      style={[
        styles.button,
        {
          backgroundColor: disabled ? theme.palette.muted : button.backgroundColor,
          borderRadius: button.borderRadius,
          minHeight: button.minHeight,
          // The border is drawn only in forced colours, where the fill is gone; it comes out of
          // the padding, so the button keeps its size.
          borderWidth: BOUNDARY,
          borderColor: 'transparent',
          paddingHorizontal: button.paddingHorizontal - BOUNDARY,
          paddingVertical: button.paddingVertical - BOUNDARY,
        },
      ]}
    >
      {/* The icon's glyph keeps to the label's line, so the button stays 52 high. */}
      {icon ? (
        <View style={styles.icon}>
          <AppIcon name={icon} size={ICON_SIZE} color={foreground} />
        </View>
      ) : null}
      <AppText
        variant="labelLarge"
        weight={600}
        color={foreground}
        style={[styles.label, { fontSize: button.labelStyle.fontSize }]}
      >
        {label}
      </AppText>
    </AppPressable>
  );
}

interface TextButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  /** The label's colour; brand green unless given. */
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** See `AppPressable`. */
  readonly takesFocusIfLost?: boolean;
}

/** A compact text button ("See All", "Cancel"): the theme's text-button label on no ground. */
export function TextButton({ label, onPressed, color, style, takesFocusIfLost }: TextButtonProps) {
  const theme = useAppTheme();
  const button = theme.components.textButton;
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      takesFocusIfLost={takesFocusIfLost}
      hitSlop={8}
      style={[{ borderRadius: button.borderRadius }, style]}
    >
      <AppText
        variant="labelLarge"
        weight={600}
        color={color ?? button.foregroundColor}
        style={{ fontSize: button.labelStyle.fontSize }}
      >
        {label}
      </AppText>
    </AppPressable>
  );
}

const ICON_SIZE = 20;
const BOUNDARY = 1;

const styles = StyleSheet.create({
  icon: { height: ICON_SIZE, justifyContent: 'center' },
  // The button lays out its content itself: icon and label side by side, centred.
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
  },
  // Wraps rather than being cut where large text leaves too little room.
  label: { flexShrink: 1, textAlign: 'center' },
});
