import { Link } from 'expo-router';
import type { ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { LinkTarget } from '@/core/routing/app_router';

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
   * Makes the control a link to a location (on the web an `<a href>`: it opens in a new tab,
   * its address can be copied, and a tap before the app is live opens that page).
   */
  readonly link?: LinkTarget;
}

type PressableStyle = PressableProps['style'];

interface LinkedPressableProps extends Omit<PressableProps, 'style'> {
  readonly pressableStyle: PressableStyle;
  /** Set by the router's link on the web, with its address (`href`) and role. */
  readonly onClick?: (event: GestureResponderEvent) => void;
}

// The pressable under a router link. The link hands over its address and its handler, which on
// the web is a click handler: the pressable takes it as its press, so the link navigates inside
// the app (and a click with a modifier key is left to the browser). The style goes by another
// name, as the link would flatten a style array or function.
function LinkedPressable({ pressableStyle, onClick, onPress, ...props }: LinkedPressableProps) {
  return <Pressable {...props} onPress={onPress ?? onClick} style={pressableStyle} />;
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
export function AppPressable({ style, disabled, link, ...props }: AppPressableProps) {
  const pressableStyle: PressableStyle = ({ pressed }) => [
    style,
    pressed && !disabled ? { opacity: pressedOpacity } : null,
  ];
  if (link && !disabled) {
    return (
      <Link href={link.href} push={link.push} asChild>
        <LinkedPressable {...props} pressableStyle={pressableStyle} />
      </Link>
    );
  }
  return <Pressable {...props} disabled={disabled} style={pressableStyle} />;
}
