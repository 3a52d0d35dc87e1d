import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The app's one pressed feedback: whatever is pressed dims to this opacity. */
const pressedOpacity = 0.85;

/** What a touchable is to a screen reader. */
type PressableRole = 'button' | 'link' | 'radio' | 'tab' | 'checkbox' | 'switch' | 'menuitem';

export interface AppPressableProps extends Omit<
  PressableProps,
  'accessibilityRole' | 'accessibilityLabel' | 'style' | 'children'
> {
  /** Required: what the control is. */
  readonly accessibilityRole: PressableRole;
  /** Required: the words a screen reader speaks for it. */
  readonly accessibilityLabel: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode | ((state: PressableStateCallbackType) => ReactNode);
}

/**
 * Everything the rider can tap. It dims to `pressedOpacity` while pressed (not while disabled),
 * so every control answers a touch the same way; a role and a label are required.
 *
 * ```tsx
 * <AppPressable accessibilityRole="button" accessibilityLabel="See All" onPress={open} hitSlop={8}>
 *   <AppText tone="brand">See All</AppText>
 * </AppPressable>
 * ```
 */
export function AppPressable({ style, disabled, ...props }: AppPressableProps) {
  return (
    <Pressable
      {...props}
      disabled={disabled}
      style={({ pressed }) => [style, pressed && !disabled ? { opacity: pressedOpacity } : null]}
    />
  );
}
