import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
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
  /**
   * The label says everything the content shows, in its order (a card's line, a station's row):
   * on the web the content is drawn for the eye and hidden from screen readers, and the control
   * laid over it speaks the label, so they hear one name rather than the pieces of text.
   */
  readonly labelCoversContent?: boolean;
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
export function AppPressable({
  style,
  disabled,
  labelCoversContent,
  children,
  ...props
}: AppPressableProps) {
  const [pressed, setPressed] = useState(false);
  // Phones' screen readers already take a control with its label as one element; on the web the
  // texts inside would be read and matched one by one.
  if (labelCoversContent && Platform.OS === 'web') {
    return (
      <View>
        <View
          style={[style, pressed && !disabled ? { opacity: pressedOpacity } : null]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          {typeof children === 'function'
            ? children({ pressed } as PressableStateCallbackType)
            : children}
        </View>
        <Pressable
          {...props}
          disabled={disabled}
          onPressIn={(event) => {
            setPressed(true);
            props.onPressIn?.(event);
          }}
          onPressOut={(event) => {
            setPressed(false);
            props.onPressOut?.(event);
          }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  }
  return (
    <Pressable
      {...props}
      disabled={disabled}
      style={({ pressed: down }) => [style, down && !disabled ? { opacity: pressedOpacity } : null]}
    >
      {children}
    </Pressable>
  );
}
