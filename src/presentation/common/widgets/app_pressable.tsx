import { router } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { LinkTarget } from '@/core/routing/app_router';
import { useTakesFocusIfLost } from '@/presentation/common/ui/keyboard_focus';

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
  /**
   * Makes the control a link to a location (on the web an `<a href>`: it opens in a new tab,
   * its address can be copied, and a tap before the app is live opens that page).
   */
  readonly link?: LinkTarget;
  /**
   * It appears in place of the control that had the keyboard's focus (a scan's next step): when
   * it mounts with the focus dropped to the page, it takes the focus (web).
   */
  readonly takesFocusIfLost?: boolean;
}

/**
 * Whether a press on a link is the app's to follow: on the web a plain left click (one with a
 * modifier key, or another button, is left to the browser, which opens the address itself), which
 * then does not reach the browser; elsewhere any press not already handled.
 */
function followsInApp(event: GestureResponderEvent | undefined): boolean {
  if (event?.defaultPrevented) return false;
  if (Platform.OS !== 'web') return true;
  const click = event as unknown as Partial<MouseEvent> | undefined;
  if (!click || !('button' in click)) return false;
  const plain =
    !click.metaKey && !click.altKey && !click.ctrlKey && !click.shiftKey && !click.button;
  if (plain) click.preventDefault?.();
  return plain;
}

// The router's path names no group ("/home", "/nfc-scan"), so it is the address itself.
const linkHref = (link: LinkTarget) =>
  Platform.OS === 'web' && typeof link.href === 'string' ? { href: link.href } : null;

/**
 * What makes a pressable one choice of a group (settings choices, chips, stars, map markers):
 * the radio role and whether it is the one checked, for phones' screen readers and, through the
 * aria prop that react-native-web reads, the browser's.
 */
export function choiceProps(checked: boolean) {
  return {
    accessibilityRole: 'radio',
    accessibilityState: { checked },
    'aria-checked': checked,
  } as const;
}

/**
 * What makes a pressable a link to a location: on the web an `<a href>` whose plain click the app
 * follows through the router; elsewhere a press that goes there.
 */
function linkProps(link: LinkTarget, onPress: PressableProps['onPress']) {
  return {
    ...linkHref(link),
    onPress: (event: GestureResponderEvent) => {
      onPress?.(event);
      if (!followsInApp(event)) return;
      if (link.push) router.push(link.href);
      else router.navigate(link.href);
    },
  };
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
  link,
  children,
  takesFocusIfLost = false,
  ...props
}: AppPressableProps) {
  const [pressed, setPressed] = useState(false);
  const own = useRef<unknown>(null);
  useTakesFocusIfLost(own, takesFocusIfLost);
  const ref = (node: unknown) => {
    own.current = node;
  };
  const leads = link && !disabled ? linkProps(link, props.onPress) : null;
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
          {...leads}
          ref={ref}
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
      {...leads}
      ref={ref}
      disabled={disabled}
      style={({ pressed: down }) => [style, down && !disabled ? { opacity: pressedOpacity } : null]}
    >
      {children}
    </Pressable>
  );
}
